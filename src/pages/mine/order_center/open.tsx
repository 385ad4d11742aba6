import { Get, lazyComponent } from '@/platform/framework';

const OrderCenter = lazyComponent(() => import('./view').then((m) => m.OrderCenter));

/** The order centre on a status tab (0 all, 2 "待付款"). */
export function openOrderCenter(initialTab: number): Promise<unknown> {
  return Get.to(() => <OrderCenter initialTab={initialTab} />, { routeName: '/orderCenter' });
}
