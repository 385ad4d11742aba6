// "订单详情": one order with its status and amount, its lots (each opening the lot page) and its
// number, time, pay method, transaction type and description; an unpaid order can be paid or
// cancelled here.

import type { OrderData } from '@/common/models/order/order_model';
import { numberText, orderStatusText, payWayText, transactionTypeText } from '@/common/utils/order_texts';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { Builder, useController, useDeliberateTap } from '@/platform/framework';
import { OrderDetailController } from './controller';
import styles from './view.module.css';
import { OrderItem } from './widgets/order_item';

/** The white, outlined, rounded button of the action row, in `colour`. */
export function getButton(colour: string, label: string, action: (() => void) | undefined) {
  // The handler alone decides whether the button is enabled: `undefined` disables it, so there is
  // no second flag that could disagree with it.
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color: colour, borderColor: colour }}
      disabled={action === undefined}
      onClick={action}
    >
      {label}
    </button>
  );
}

/**
 * Draws from two orders at once. The header amount and the creation time on the lots come from
 * `opened`, which never changes; the status, the lots, the facts and the action row come from the
 * newest detail reply. An order opened at 20.02 therefore keeps ￥20.02 even when the reply says
 * 999.
 */
export function OrderDetail({ order }: { order: OrderData }) {
  // The order goes in through the factory, and from then on the page reads it from the
  // controller's state, not from the prop.
  const c = useController(OrderDetailController, () => new OrderDetailController(order));
  const s = c.state;
  const tap = useDeliberateTap();
  // Until the tap is ready this gives `undefined`, which getButton turns into a disabled button;
  // afterwards the handler runs through the guard.
  const act = (fn: () => void) => (tap.ready ? tap.guard(fn) : undefined);
  return (
    <div className={styles.page} data-testid="order-detail">
      {myAppBar(false, '订单详情')}
      <Builder controller={c}>
        {() => {
          // Read inside the builder on purpose: getDetail puts a new object into the state and
          // then calls update(), so an order picked up outside could remain the one from before
          // the reply.
          const shown = s.order;
          // An absent amount arrives as empty text, and the header then leaves out the ￥ as well.
          const money = numberText(s.opened.money);
          return (
            <>
              <div className={styles.scroll}>
                <div className={styles.header}>
                  <span className={styles.status}>{orderStatusText(shown.orderStatus)}</span>
                  <span className={styles.money}>{money === '' ? '' : `￥${money}`}</span>
                </div>
                <div className={styles.entries}>
                  {(shown.itemList ?? []).map((entry, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: an order's lots keep their order
                    <OrderItem key={i} entry={entry} createTime={s.opened.createTime ?? ''} />
                  ))}
                </div>
                <div className={styles.box} data-testid="order-facts">
                  <div>订单编号：{shown.id ?? ''}</div>
                  <div>下单时间：{shown.createTime ?? ''}</div>
                  <div>支付方式：{payWayText(shown.payWay)}</div>
                  <div>交易类型：{transactionTypeText(shown.transactionType)}</div>
                  <div>订单描述：{shown.description ?? ''}</div>
                </div>
              </div>
              {shown.orderStatus === 2 && (
                <div className={styles.actions} data-testid="order-actions">
                  {getButton(
                    'rgba(0, 0, 0, 0.3)',
                    '取消订单',
                    act(() => void c.cancellOrder()),
                  )}
                  {getButton(
                    '#D3332C',
                    '去支付',
                    act(() => void c.payOrder()),
                  )}
                </div>
              )}
            </>
          );
        }}
      </Builder>
    </div>
  );
}

export default OrderDetail;
