// Rows of the confirm-order page of its own: the lots handed in and the coupon of a balance. The
// buyer row, pay-method row and pay bar are shared with the page that pays an existing order.

import logo from '@/assets/images/mine/logo.jpg';
import arrowRight from '@/assets/images/order/arrow_right.svg';
import { doubleText } from '@/common/models/base/json';
import type { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { Utils } from '@/common/utils/user_util';
import styles from '@/common/widgets/order_payment/order_rows.module.css';
import { showsOfflineNote } from '../offline_lots';

/** Every lot handed in, online and offline, in order. */
export function GoodsInfo({ models, type }: { models: readonly ConfirmOrderModel[]; type: number }) {
  return (
    <>
      {models.map((m, i) => {
        const online = m.payType === 1 || m.balanceType === 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life
          <div key={i} className={styles.card} data-testid="order-goods">
            {!Utils.isAllBlanks(m.noticeTitle) && (
              <>
                <div className={styles.notice}>公告标题：{m.noticeTitle}</div>
                <div className={styles.divider} />
              </>
            )}
            <div className={styles.house}>
              <span>{m.enterpriseName ?? ''}</span>
              <img src={arrowRight} alt="" className={styles.houseArrow} />
            </div>
            <div className={styles.goods}>
              <img className={styles.cover} src={Utils.isAllBlanks(m.coverPic) ? logo : m.coverPic} alt="" />
              <div className={styles.goodsText}>
                <div className={styles.goodsTitle}>{m.title}</div>
                <div className={styles.count}>
                  共1件
                  {showsOfflineNote(m) && <span className={styles.offlineNote}>请在线下支付保证金</span>}
                </div>
                <div className={styles.amountLine}>
                  <span className={styles.amountLabel}>{type === 1 ? '保证金' : '尾款'} ￥</span>
                  <span className={styles.amount}>{doubleText(m.amount ?? 0)}</span>
                  <span className={styles.payKind}>{online ? '线上支付' : '线下支付'}</span>
                </div>
              </div>
            </div>
          </div>
        );
      })}
    </>
  );
}

/** The coupon row of a balance: the discount taken off, or "未使用". Locked once the order exists. */
export function CouponItem({
  discountAmount,
  onTap,
}: {
  /** The chosen coupon's discount text; null when none is chosen or it takes nothing off. */
  discountAmount: string | null;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.couponRow}`}
      data-testid="coupon-row"
      aria-disabled={onTap === undefined}
      onClick={onTap}
    >
      <span className={styles.couponLabel}>优惠券</span>
      {discountAmount === null ? (
        <span className={styles.couponUnused}>未使用</span>
      ) : (
        <span className={styles.couponUsed}>-￥{discountAmount}</span>
      )}
      <span
        className={`${styles.arrowMask} ${discountAmount === null ? '' : styles.arrowRed}`}
        style={{ maskImage: `url("${arrowRight}")`, WebkitMaskImage: `url("${arrowRight}")` }}
      />
    </button>
  );
}
