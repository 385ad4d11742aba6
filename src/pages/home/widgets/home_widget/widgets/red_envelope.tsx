// The two red envelopes of an invite code: the closed one with the house's logo and name (its open
// spot claims the coupons) and the opened one listing the granted coupons.
import { useState } from 'react';
import closeIcon from '@/assets/images/关闭.svg';
import envelopePicture from '@/assets/images/红包.svg';
import envelopeFront from '@/assets/images/红包上层.svg';
import envelopeBack from '@/assets/images/红包下层.svg';
import type { InviteActivity } from '@/common/models/invite_code/invite_activity';
import type { Coupons } from '@/common/models/invite_code/invite_code_model';
import { DashLine } from '@/common/widgets/dash_line';
import { RPSCustomPainter } from '@/common/widgets/my_painter';
import { useBack } from '@/platform/framework';
import styles from './red_envelope.module.css';

/** "2023.05.01 09:30-2023.05.31 18:00": the first 16 characters of each time, "-" written "."; what there is of shorter or absent times. */
export function handleDate(start: string | null | undefined, end: string | null | undefined): string {
  const cut = (t: string | null | undefined) => (typeof t === 'string' ? t.slice(0, 16).replaceAll('-', '.') : '');
  const [a, b] = [cut(start), cut(end)];
  return a === '' && b === '' ? '' : `${a}-${b}`;
}

/** The amounts of a coupon's rule; empty texts when the rule is no JSON object text or lacks them. */
export function couponAmounts(rule: string | null | undefined): { totalAmount: string; discountAmount: string } {
  let decoded: unknown;
  try {
    decoded = typeof rule === 'string' ? JSON.parse(rule) : undefined;
  } catch {
    decoded = undefined;
  }
  const map = typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? decoded : {};
  const text = (v: unknown) =>
    typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
  const m = map as Record<string, unknown>;
  return { totalAmount: text(m.totalAmount), discountAmount: text(m.discountAmount) };
}

/** The closed envelope: logo, house name, the open spot and the close icon. */
/** What the closed envelope asks of its page: the claim behind the open spot. */
export interface EnvelopeClaim {
  openEnvelope(activity: InviteActivity, close: () => void): Promise<void>;
}

export function RedEnvelope({ activity, controller }: { activity: InviteActivity; controller: EnvelopeClaim }) {
  const back = useBack();
  const [logoFailed, setLogoFailed] = useState(false);
  const logo = activity.enterpriseLogo;
  return (
    <div className={styles.surface}>
      <div className={styles.closed} role="dialog" aria-label="红包" data-testid="red-envelope">
        <div className={styles.block}>
          <img className={styles.envelope} src={envelopePicture} alt="" />
          <div className={styles.logoCircle}>
            {logo && !logoFailed ? (
              <img
                className={styles.logo}
                src={logo}
                alt=""
                data-testid="envelope-logo"
                onError={() => setLogoFailed(true)}
              />
            ) : (
              <div className={styles.logoPlaceholder} data-testid="envelope-logo-placeholder" />
            )}
          </div>
          <button
            type="button"
            className={styles.openSpot}
            aria-label="开"
            onClick={() => void controller.openEnvelope(activity, () => back())}
          />
          <div className={styles.houseName} data-testid="envelope-house">
            {activity.enterpriseName}
          </div>
        </div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => back()}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
    </div>
  );
}

function CouponRow({ coupon }: { coupon: Coupons }) {
  const { totalAmount, discountAmount } = couponAmounts(coupon.rule);
  return (
    <div className={styles.row} data-testid="envelope-coupon">
      <div className={styles.ticket}>
        <div className={styles.outline}>
          <RPSCustomPainter />
        </div>
        <div className={styles.left}>
          <div className={styles.name}>{coupon.name}</div>
          {totalAmount !== '' && <div className={styles.condition}>满{totalAmount}可用</div>}
          <div className={styles.separator} />
          <div className={styles.validity}>{handleDate(coupon.receiveStart, coupon.receiveEnd)}</div>
        </div>
        <div className={styles.dash}>
          <DashLine dashLength={4} dashThickness={1} color="rgba(0, 0, 0, 0.2)" />
        </div>
        <div className={styles.right}>
          <div className={styles.amount}>
            <span className={styles.sign}>¥</span>
            <span className={styles.discount}>{discountAmount}</span>
          </div>
          <span className={styles.use}>去使用</span>
        </div>
      </div>
    </div>
  );
}

/** The opened envelope: the coupon list between the envelope's back and front. */
export function OpenedRedEnvelope({ coupons }: { coupons: Coupons[] }) {
  const back = useBack();
  return (
    <div className={styles.surface}>
      <div className={styles.opened} role="dialog" aria-label="优惠券" data-testid="opened-envelope">
        <img className={styles.back} src={envelopeBack} alt="" />
        <div className={styles.list} data-testid="envelope-coupons">
          {coupons.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: templates may repeat an id
            <CouponRow key={i} coupon={c} />
          ))}
        </div>
        <img className={styles.front} src={envelopeFront} alt="" />
        <div className={styles.title} data-testid="envelope-title">
          恭喜获得Vuxa优惠券{coupons.length}张
        </div>
        <button type="button" className={styles.done} aria-label="收下" onClick={() => back()} />
      </div>
    </div>
  );
}
