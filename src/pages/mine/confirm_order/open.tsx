// The confirm-order page as other pages open it, with the lots to pay. Its code is fetched when it
// is first opened (or preloaded).
import type { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { Get } from '@/platform/framework';

const confirmOrderView = () => import('./view');

/** Fetches the page's code, so that a later opening waits for no network. */
export function preloadConfirmOrder(): void {
  confirmOrderView().catch(() => {});
}

/** The confirm-order page (1 deposit, 2 balance); true once the order has been paid, nothing otherwise. */
export async function openConfirmOrder(models: ConfirmOrderModel[], type: 1 | 2): Promise<boolean | undefined> {
  const { ConfirmOrderPage } = await confirmOrderView();
  return Get.to<boolean>(() => <ConfirmOrderPage models={models} type={type} />, { routeName: '/confirmOrder' });
}
