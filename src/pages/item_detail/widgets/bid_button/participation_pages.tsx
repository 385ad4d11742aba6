// The account and payment pages the participation bars open, pushed as page objects.
import type { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { LoginPage } from '@/pages/login/view';
import { ConfirmOrderPage } from '@/pages/mine/confirm_order/view';
import { openOrderCenter as openCentre } from '@/pages/mine/order_center/open';
import { Get } from '@/platform/framework';

/** The login page; it closes itself after a login or on back. */
export function openLogin(): Promise<unknown> {
  return Get.to(() => <LoginPage />, { routeName: '/login' });
}

/** The confirm-order page; true once the order has been paid, nothing otherwise. */
export function openConfirmOrder(models: ConfirmOrderModel[], type: 1 | 2): Promise<boolean | undefined> {
  return Get.to<boolean>(() => <ConfirmOrderPage models={models} type={type} />, { routeName: '/confirmOrder' });
}

/** The order centre on the given status tab (2 = "待付款"). */
export function openOrderCenter(initialTab: number): Promise<unknown> {
  return openCentre(initialTab);
}
