// Confirm order: the buyer, the lots with their amounts, the coupon (balance only), the pay
// method and the pay bar. Closes with true only once the server holds the order as paid.
import { useState } from 'react';
import type { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import styles from '@/common/widgets/order_payment/order_page.module.css';
import { BottomWidget, PayWidget, UserInfo } from '@/common/widgets/order_payment/pay_rows';
import { Builder, useBack, useController, useDeliberateTap, useRx } from '@/platform/framework';
import { ConfirmOrderController, couponDiscount } from './controller';
import { payOffline } from './offline_lots';
import { ConfirmOrderPageState } from './state';
import { CouponItem, GoodsInfo } from './widgets/order_rows';

function PayBar({ c, onPay, ready }: { c: ConfirmOrderController; onPay: () => void; ready: boolean }) {
  const amount = useRx(c.payAmount);
  const paying = useRx(c.isPaying);
  return <BottomWidget amount={amount} onTap={paying || !ready ? undefined : onPay} />;
}

export function ConfirmOrderPage({ models, type }: { models: ConfirmOrderModel[]; type: number }) {
  const back = useBack();
  const [state] = useState(() => new ConfirmOrderPageState(models));
  const c = useController(
    ConfirmOrderController,
    () => new ConfirmOrderController(type, state.onlineItemIds, state.onlineTotal, { close: back }),
  );
  const paying = useRx(c.isPaying);
  // A payment needs a deliberate tap, not the second tap of the one that opened this page.
  const tap = useDeliberateTap();

  // One payment at a time: the controller ignores a press while one is under way.
  const pay = () => {
    void payOffline(state);
    if (type === 1) void c.attend(state.onlineItemIds);
    else void c.createOrder(state.onlineItemIds);
  };

  return (
    <div className={styles.page} data-testid="confirm-order-page">
      {myAppBar(false, '确认订单')}
      <div className={styles.scroll}>
        <UserInfo />
        <GoodsInfo models={state.models} type={type} />
        {type === 2 && (
          <Builder controller={c}>
            {() => (
              <CouponItem
                discountAmount={couponDiscount(c.selectedCoupon)}
                onTap={c.couponLocked || paying ? undefined : () => void c.chooseCoupon()}
              />
            )}
          </Builder>
        )}
        <PayWidget c={c} heading={type === 1 ? '保证金支付' : '尾款支付'} locked={paying} />
      </div>
      <PayBar c={c} onPay={tap.guard(pay)} ready={tap.ready} />
    </div>
  );
}

export default ConfirmOrderPage;
