// Rows of the confirm-order page; the buyer row, pay-method row and pay bar also serve the page
// that pays an existing order.
import selectIcon from '@/assets/images/folder/select.svg';
import unselectIcon from '@/assets/images/folder/unselect.svg';
import logo from '@/assets/images/mine/logo.jpg';
import aliIcon from '@/assets/images/order/alipay.svg';
import arrowRight from '@/assets/images/order/arrow_right.svg';
import person from '@/assets/images/order/person.svg';
import wechatIcon from '@/assets/images/order/wechatpay.svg';
import { doubleText } from '@/common/models/base/json';
import type { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { UserUtil, Utils } from '@/common/utils/user_util';
import { useRx } from '@/platform/framework';
import type { OrderPaymentController } from '../order_payment';
import { PayWay } from '../pay_way';
import { showsOfflineNote } from '../state';
import styles from './order_rows.module.css';

const PAY_ICONS: Record<string, string> = { alipay: aliIcon, wechatpay: wechatIcon };

/** The buyer: legal name and phone of the stored user. */
export function UserInfo() {
  return (
    <div className={`${styles.card} ${styles.user}`}>
      <img className={styles.person} src={person} alt="" />
      <span className={styles.userName}>{UserUtil.getRealName()}</span>
      <span className={styles.userPhone}>{UserUtil.getPhone()}</span>
    </div>
  );
}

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

/** One pay method; the whole row is the tap target. */
export function PayItem({
  title,
  iconName,
  isSelected,
  onTap,
}: {
  title: string;
  iconName: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.payItem} aria-pressed={isSelected} onClick={onTap}>
      <img className={styles.payIcon} src={PAY_ICONS[iconName]} alt="" />
      <span className={styles.payTitle}>{title}</span>
      <img className={styles.check} src={isSelected ? selectIcon : unselectIcon} alt="" />
    </button>
  );
}

export const PAY_NOTE = '我同意购买守则、取消政策和退款政策，我也同意支付以下所示的总金额(含服务费)';

/** The pay methods (under `heading` when given) and the buyer's consent note. */
export function PayWidget({
  c,
  heading,
  locked = false,
}: {
  c: OrderPaymentController;
  heading?: string;
  locked?: boolean;
}) {
  const way = useRx(c.payWay);
  return (
    <div className={styles.card} data-testid="pay-methods" aria-disabled={locked}>
      {heading !== undefined && <div className={styles.payHeading}>{heading}</div>}
      <PayItem
        title="支付宝"
        iconName="alipay"
        isSelected={way === PayWay.aliPay}
        onTap={() => c.setPayWay(PayWay.aliPay)}
      />
      <PayItem
        title="微信支付"
        iconName="wechatpay"
        isSelected={way === PayWay.wechat}
        onTap={() => c.setPayWay(PayWay.wechat)}
      />
      <div className={styles.payNote}>{PAY_NOTE}</div>
    </div>
  );
}

/** The pay bar: the sum and "支付订单"; no tap action while a payment is under way. */
export function BottomWidget({ amount, onTap }: { amount: number; onTap?: () => void }) {
  return (
    <div className={styles.bottom} data-testid="pay-bar">
      <span className={styles.total}>
        合计:<span className={styles.totalAmount}>￥{doubleText(amount)}</span>
      </span>
      <button type="button" className={styles.pay} disabled={onTap === undefined} onClick={onTap}>
        支付订单
      </button>
    </div>
  );
}
