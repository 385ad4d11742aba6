// Confirm order: shows the lots and the amount due, creates the deposit (type 1) or balance
// (type 2) order and pays it. Closes with true only once the server reports the order paid.
import { Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import { OrderApi } from '@/common/apis/order_api';
import { Settings } from '@/common/config/settings';
import { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { type EnvelopeReply, failureText } from '@/common/utils/http/api_response';
import { PageBar } from '@/common/widgets/page_bar';
import { oneAtATime, useBack, useDeliberateTap } from '@/platform/framework';
import styles from './view.module.css';

type Reply = EnvelopeReply<any>;

/**
 * The cashier of the local platform completes the payment (the web build has no payment app);
 * the order's state is then read back from the server.
 */
async function payAtCashier(orderId: string): Promise<boolean> {
  try {
    const res = await fetch(`${Settings.apiBase}/__sim/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId, result: 'success' }),
    });
    return res.ok;
  } catch {
    return false;
  }
}

export function ConfirmOrderPage({ models, type }: { models: ConfirmOrderModel[]; type: number }) {
  const [busy, setBusy] = useState(false);
  // Closes this page only: the user may have left it while the payment was under way.
  const back = useBack();
  // Paying needs a deliberate tap (not the second tap of the one that opened this page), and one
  // payment at a time however often it is triggered, also within one task.
  const tap = useDeliberateTap();
  const page = useRef({}).current;
  const deposit = type === 1;
  const online = models.filter(ConfirmOrderModel.isOnline);
  const total = ConfirmOrderModel.onlineTotal(models).toNumber();

  const pay = () => oneAtATime(page, 'pay', payOnce);

  const payOnce = async () => {
    const itemIds = ConfirmOrderModel.onlineItemIds(models);
    if (itemIds.length === 0) {
      Toast.show({ content: '没有需要在线支付的拍品' });
      return;
    }
    setBusy(true);
    try {
      const created = (
        deposit ? await OrderApi.createEnsureOrder(itemIds) : await OrderApi.createOrder(itemIds)
      ) as Reply;
      const orderId = created.data?.code === 2000 ? created.data.data?.id : undefined;
      if (typeof orderId !== 'string') {
        Toast.show({ content: failureText(created, '创建订单失败') });
        return;
      }
      const params = (await OrderApi.payOrder(1, itemIds, orderId, deposit ? 1 : 3)) as Reply;
      if (params.data?.code !== 2000) {
        Toast.show({ content: failureText(params, '发起支付失败') });
        return;
      }
      await payAtCashier(orderId);
      // A payment counts only when the server holds the order as paid.
      const detail = (await OrderApi.getOrderDetail(orderId)) as Reply;
      const status = detail.data?.code === 2000 ? detail.data.data?.orderStatus : undefined;
      if (status !== 1 && status !== 3) {
        Toast.show({ content: '支付未完成' });
        return;
      }
      Toast.show({ content: '支付成功' });
      back(true);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={styles.page} data-testid="confirm-order-page">
      <PageBar title="确认订单" />
      {models.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life
        <div key={i} className={styles.card}>
          <div className={styles.lotTitle}>{m.title}</div>
          {m.noticeTitle.trim() !== '' ? <div className={styles.line}>公告标题：{m.noticeTitle}</div> : null}
          <div className={styles.line}>
            {deposit ? '保证金' : '尾款'} <span className={styles.amount}>￥{m.amount ?? 0}</span>{' '}
            {ConfirmOrderModel.isOnline(m) ? '线上支付' : '线下支付'}
          </div>
        </div>
      ))}
      <div className={styles.bottom}>
        <span className={styles.total}>
          合计：<span className={styles.amount}>￥{total}</span>
        </span>
        <button
          type="button"
          className={styles.pay}
          disabled={busy || online.length === 0 || !tap.ready}
          onClick={tap.guard(() => void pay())}
        >
          支付订单
        </button>
      </div>
    </div>
  );
}
