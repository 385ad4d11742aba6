import type { OrderData } from '@/common/models/order/order_model';
import { Get } from '@/platform/framework';
import { OrderDetail } from './view';

/** The detail of an order of the order centre. */
export function openOrderDetail(order: OrderData): Promise<unknown> {
  return Get.to(() => <OrderDetail order={order} />, { routeName: '/orderDetail' });
}
