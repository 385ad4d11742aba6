// The ticket shape both coupon cards share: a white card with two bites and a dashed line,
// the condition and validity on the left, the discount and the button on the right.
import type { ReactNode } from 'react';
import type { CouponData } from '@/common/models/coupon/coupin_model';
import { DashLine } from '@/common/widgets/dash_line';
import styles from './ticket.module.css';

/** A rule value as text; absent when the rule lacks it. */
function ruleText(c: CouponData, key: 'discountAmount' | 'totalAmount'): string {
  const v = c.ruleMap?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** "2023.01.01-2023.12.31" from the use period. */
export function validityText(c: CouponData): string {
  const dots = (t: string | undefined) => (t ?? '').replaceAll('-', '.');
  return `${dots(c.useStart)}-${dots(c.useEnd)}`;
}

export type TicketTone = 'usable' | 'unusable';

export function CouponTicket({
  data,
  tone,
  description,
  button,
}: {
  data: CouponData;
  tone: TicketTone;
  description?: ReactNode;
  button: ReactNode;
}) {
  const off = tone === 'unusable';
  return (
    <div className={`${styles.ticket} ${off ? styles.unusable : ''}`} data-testid="coupon-card">
      <div className={styles.left}>
        <div className={styles.name}>{data.name ?? ''}</div>
        <div className={styles.condition}>满{ruleText(data, 'totalAmount')}可用</div>
        {description}
        <div className={styles.separator} />
        <div className={styles.validity}>{validityText(data)}</div>
      </div>
      <div className={styles.line}>
        <span className={`${styles.bite} ${styles.biteTop}`} />
        <DashLine dashLength={3.5} color="#DDDDDD" />
        <span className={`${styles.bite} ${styles.biteBottom}`} />
      </div>
      <div className={styles.right}>
        <div className={styles.amount}>
          <span className={styles.sign}>￥</span>
          <span className={styles.discount}>{ruleText(data, 'discountAmount')}</span>
        </div>
        <div className={styles.word}>优惠券</div>
        <div className={styles.button}>{button}</div>
      </div>
    </div>
  );
}
