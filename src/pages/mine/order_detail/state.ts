import type { OrderData } from '@/common/models/order/order_model';

/** What the order detail shows. */
export class OrderDetailState {
  /** The order the page was opened with: its header amount and creation time stay. */
  readonly opened: OrderData;
  /** The order shown: the one opened, then the newest detail reply. */
  order: OrderData;

  constructor(order: OrderData) {
    this.opened = order;
    this.order = order;
  }
}
