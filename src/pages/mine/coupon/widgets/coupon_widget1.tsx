// The choose page's coupon card: "去使用" returns the record, "不可用" does nothing.
import type { CouponData } from '@/common/models/coupon/coupin_model';
import { useBack } from '@/platform/framework';
import { CouponTicket } from './ticket';
import styles from './ticket.module.css';

/**
 * Pressing "去使用" closes the page with the record as its result, which is what openCouponChooser
 * hands to its caller. The flag comes from the list the card is in, not from the coupon's status.
 */
export function CouponItem({ data, usable }: { data: CouponData; usable: boolean }) {
  const back = useBack();
  return (
    <CouponTicket
      data={data}
      tone={usable ? 'usable' : 'unusable'}
      button={
        usable ? (
          <button type="button" className={styles.go} onClick={() => back(data)}>
            去使用
          </button>
        ) : (
          <button type="button" className={styles.off}>
            不可用
          </button>
        )
      }
    />
  );
}
