// Paying an order the server already holds: nothing is created, every press asks again for the
// pay parameters of the same order and hands them to the chosen payment app.
import type { OrderData } from '@/common/models/order/order_model';
import { OrderPaymentController } from '@/common/widgets/order_payment/order_payment';
import { oneAtATime } from '@/platform/framework';

export class ConfirmOrderController1 extends OrderPaymentController {
  /** While a pay request is on its way the pay rows stay as they are. */
  protected override get payWayLocked(): boolean {
    return oneAtATime.isRunning(this, 'pay');
  }

  /** "支付订单": one pay request at a time for the order's lots, id and transaction type. */
  async pay(order: OrderData): Promise<void> {
    await oneAtATime(this, 'pay', () => this.payOrder(order.itemIdList ?? [], order.id, order.transactionType));
  }
}
