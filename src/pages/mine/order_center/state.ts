import { type OrderData, OrderModel } from '@/common/models/order/order_model';

/** What "订单中心" shows, in every tab, and what its next request asks for. */
export class OrderCenterState {
  /** The last page asked for. */
  page = 1;
  /** More orders remain on the server. */
  hasMore = false;
  orderModel = new OrderModel();
  orderList: OrderData[] = [];
  /** The order status asked for; undefined for all orders. */
  statusFilter: number | undefined;
  /**
   * The last load of a first page failed: the lists say "加载失败" (never "没有更多数据了～") and
   * a pull, down or up, asks that page again.
   */
  loadFailed = false;
  /**
   * Changes whenever the list starts over at page 1 without the spinner (after a cancellation), so
   * the lists forget how far they had been pulled.
   */
  listKey = 0;
  /** The first page is being loaded: the lists give way to a spinner. */
  loading = true;
}
