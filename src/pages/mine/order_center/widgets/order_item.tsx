// One order card of the order centre; a tap opens the order's detail. Only an order waiting for
// payment offers "取消订单" and "去支付".
import { type MouseEvent, memo } from 'react';
import logo from '@/assets/images/mine/logo.jpg';
import type { OrderData } from '@/common/models/order/order_model';
import { descriptionText, numberText, orderStatusText, transactionTypeText } from '@/common/utils/order_texts';
import { Utils } from '@/common/utils/user_util';
import rows from '@/common/widgets/order_payment/order_rows.module.css';
import { openOrderDetail } from '@/pages/mine/order_detail/open';
import { useController, useDeliberateTap } from '@/platform/framework';
import { OrderCenterController } from '../controller';
import styles from './order_item.module.css';

export const OrderItem = memo(function OrderItem({ order }: { order: OrderData }) {
  const c = useController(OrderCenterController);
  // A card that a reload has just put under the finger waits like a page that has just opened.
  const tap = useDeliberateTap({ row: order.id, busy: c.reloading });
  // A card without lot summaries shows the logo and no title.
  const first = order.item?.[0];
  const cover = first && !Utils.isAllBlanks(first.coverPic) ? first.coverPic : logo;
  const money = numberText(order.money);
  // A tap on a button never reaches the card, taken or not.
  const act = (fn: () => void) => {
    const run = tap.guard(fn);
    return (e: MouseEvent) => {
      e.stopPropagation();
      run();
    };
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className={styles.card}
      data-testid="order-item"
      role="button"
      tabIndex={0}
      onClick={() => void openOrderDetail(order)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void openOrderDetail(order);
      }}
    >
      <div className={styles.top}>
        <span className={styles.id}>{order.id}</span>
        <span className={styles.description}>订单描述：{descriptionText(order)}</span>
      </div>
      <div className={styles.row}>
        <img className={rows.cover} src={cover} alt="" />
        <div className={styles.info}>
          <div className={styles.titleLine}>
            <span className={styles.title}>{first?.title ?? ''}</span>
            <span className={styles.status}>{orderStatusText(order.orderStatus)}</span>
          </div>
          <div className={styles.time}>创建时间 {order.createTime ?? ''}</div>
          <div className={styles.count}>共{order.itemList?.length ?? 1}件</div>
          {order.orderStatus === 2 && (
            <div className={styles.actions}>
              <button
                type="button"
                className={`${styles.button} ${styles.grey}`}
                disabled={!tap.ready}
                onClick={act(() => void c.cancellOrder(order.id))}
              >
                取消订单
              </button>
              <button
                type="button"
                className={`${styles.button} ${styles.red}`}
                disabled={!tap.ready}
                onClick={act(() => void c.pay(order))}
              >
                去支付
              </button>
              <span className={styles.money}>{money === '' ? '' : `￥${money}`}</span>
            </div>
          )}
        </div>
      </div>
      <div className={styles.strip}>
        <span>订单号：{order.id ?? ''}</span>
        <span>交易描述：{transactionTypeText(order.transactionType)}</span>
      </div>
    </div>
  );
});
