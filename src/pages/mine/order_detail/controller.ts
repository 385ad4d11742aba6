// Controller of the order detail: the order as opened, replaced by every detail reply; paying and
// cancelling it, after which the order centre's list starts over and the order is read again.
import { OrderApi } from '@/common/apis/order_api';
import { isSuccess } from '@/common/models/base';
import type { OrderData } from '@/common/models/order/order_model';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { toastTransportFailure } from '@/common/utils/page_reply';
import { openConfirmOrder1 } from '@/pages/mine/confirm_order1/open';
import { toast } from '@/platform/feedback';
import { Controller, oneAtATime } from '@/platform/framework';
import { OrderDetailState } from './state';

export class OrderDetailController extends Controller {
  readonly state: OrderDetailState;
  // Only the newest detail reply is shown.
  private generation = 0;

  constructor(order: OrderData) {
    super();
    this.state = new OrderDetailState(order);
  }

  override onInit(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const generation = ++this.generation;
    const res = await OrderApi.getOrderDetail(this.state.opened.id ?? '');
    if (generation !== this.generation || this.isClosed) return;
    if (toastTransportFailure(res)) return;
    if (!isSuccess(res.data) || !res.data.data) return;
    this.state.order = res.data.data;
    this.update();
  }

  /** "去支付": the page for existing orders; once it has closed with a result, everything reloads. */
  async payOrder(): Promise<void> {
    await oneAtATime(this, 'order', async () => {
      const paid = await openConfirmOrder1(this.state.order);
      if (typeof paid !== 'boolean' || this.isClosed) return;
      EventBus.send(EventNames.orderListReload);
      await this.getDetail();
    });
  }

  /** "取消订单", without asking first. */
  async cancellOrder(): Promise<void> {
    await oneAtATime(this, 'order', async () => {
      const res = await OrderApi.cancelOrder(this.state.order.id ?? '');
      if (this.isClosed) return;
      if (toastTransportFailure(res)) return;
      if (!isSuccess(res.data)) return;
      toast('取消订单成功');
      EventBus.send(EventNames.orderListReload);
      await this.getDetail();
    });
  }
}
