import type { OrderData } from '@/common/models/order/order_model';
import { Get } from '@/platform/framework';
import { ConfirmOrderPage1 } from './view';

/** The page that pays an existing order; true once it has been paid, nothing otherwise. */
export function openConfirmOrder1(order: OrderData): Promise<boolean | undefined> {
  return Get.to<boolean>(() => <ConfirmOrderPage1 order={order} />, { routeName: '/confirmOrder1' });
}
