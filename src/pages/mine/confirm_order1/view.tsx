// Confirm order for an order that waits for payment: the buyer, the order's lots with what each
// costs, the pay method and the order's total. Closes with true only once the server holds the
// order as paid.
import { useState } from 'react';
import type { OrderData } from '@/common/models/order/order_model';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import styles from '@/common/widgets/order_payment/order_page.module.css';
import { BottomWidget, PayWidget, UserInfo } from '@/common/widgets/order_payment/pay_rows';
import { useBack, useController, useDeliberateTap } from '@/platform/framework';
import { ConfirmOrderController1 } from './controller';
import { GoodsInfo1 } from './widgets/goods_info1';

/** The order's `money` as a number, 0 when it has none. */
function moneyOf(order: OrderData): number {
  const m: unknown = order.money;
  return typeof m === 'number' && Number.isFinite(m) ? m : 0;
}

export function ConfirmOrderPage1({ order }: { order: OrderData }) {
  const back = useBack();
  const [money] = useState(() => moneyOf(order));
  const c = useController(ConfirmOrderController1, () => new ConfirmOrderController1({ close: back }));
  // A payment needs a deliberate tap; the controller sends one pay request at a time.
  const tap = useDeliberateTap();
  return (
    <div className={styles.page} data-testid="confirm-order-page1">
      {myAppBar(false, '确认订单')}
      <div className={styles.scroll}>
        <UserInfo />
        <GoodsInfo1 items={order.itemList ?? []} type={order.transactionType ?? 1} />
        <PayWidget c={c} />
      </div>
      <BottomWidget amount={money} onTap={tap.ready ? tap.guard(() => void c.pay(order)) : undefined} />
    </div>
  );
}

export default ConfirmOrderPage1;
