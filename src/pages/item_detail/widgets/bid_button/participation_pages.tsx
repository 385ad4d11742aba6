// The account and payment pages the participation bars open, pushed as page objects. Their code
// is fetched when one is first opened (and with the page's idle preload), not with the lot page,
// which then opens with fewer requests.
import type { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { openOrderCenter as openCentre } from '@/pages/mine/order_center/open';
import { Get } from '@/platform/framework';

const loginView = () => import('@/pages/login/view');
const confirmOrderView = () => import('@/pages/mine/confirm_order/view');

/** Fetches the code of the pages below, so that a later tap waits for no network. */
export function preloadParticipationPages(): void {
  loginView().catch(() => {});
  confirmOrderView().catch(() => {});
}

/** The login page; it closes itself after a login or on back. */
export async function openLogin(): Promise<unknown> {
  const { LoginPage } = await loginView();
  return Get.to(() => <LoginPage />, { routeName: '/login' });
}

/** The confirm-order page; true once the order has been paid, nothing otherwise. */
export async function openConfirmOrder(models: ConfirmOrderModel[], type: 1 | 2): Promise<boolean | undefined> {
  const { ConfirmOrderPage } = await confirmOrderView();
  return Get.to<boolean>(() => <ConfirmOrderPage models={models} type={type} />, { routeName: '/confirmOrder' });
}

/** The order centre on the given status tab (2 = "待付款"). */
export function openOrderCenter(initialTab: number): Promise<unknown> {
  return openCentre(initialTab);
}
