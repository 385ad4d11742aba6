// The rows both payment pages share (confirm order, and paying an existing order): the buyer, the
// pay methods with the consent note, and the pay bar.
import selectIcon from '@/assets/images/folder/select.svg';
import unselectIcon from '@/assets/images/folder/unselect.svg';
import aliIcon from '@/assets/images/order/alipay.svg';
import person from '@/assets/images/order/person.svg';
import wechatIcon from '@/assets/images/order/wechatpay.svg';
import { doubleText } from '@/common/models/base/json';
import { UserUtil } from '@/common/utils/user_util';
import { useRx } from '@/platform/framework';
import type { OrderPaymentController } from './order_payment';
import styles from './order_rows.module.css';
import { PayWay } from './pay_way';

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
