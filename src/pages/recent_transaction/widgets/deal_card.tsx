// One sold lot of the recent deals: cover, title, when it sold and for how much.
import { memo } from 'react';
import type { Records } from '@/common/models/item/item_list_model';
import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { PriceUtil } from '@/common/utils/handle_price';
import { Get } from '@/platform/framework';
import styles from './deal_card.module.css';

/**
 * Pads to two digits, so 5 becomes "05" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** month-day hour:minute of the sale in local time (05-12 10:00); "" when `endTime` is no date-time. */
export function dealTime(endTime: unknown): string {
  // A value that gives no date ends as an empty string, so the card keeps its label and shows no
  // digits after it.
  const d = DateTimeUtils.parseDateTime(endTime);
  if (!d) return '';
  // getMonth counts from 0: May is 4, and the added 1 makes it "05". getDate already counts from
  // 1.
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * memo compares the item by reference: a record changed in place does not redraw its card, while a
 * new record object does.
 */
export const DealCard = memo(function DealCard({ item }: { item: Records }) {
  // A lot without a price gives null here, which drops the whole price span below; the label and
  // the 已成交 tag stay.
  const price = item.transactionPrice === undefined ? null : PriceUtil.getUnitPrice(item.transactionPrice);
  const open = () => void Get.toNamed('/itemDetail', { arguments: { itemId: item.id } });
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="deal-card">
      <img className={styles.cover} src={item.coverPic} alt="" loading="lazy" />
      <div className={styles.column}>
        <div className={styles.title}>{item.title}</div>
        <div className={styles.time} data-testid="deal-time">
          成交时间：<span className={styles.digits}>{dealTime(item.endTime)}</span>
        </div>
        <div className={styles.space} />
        <div className={styles.priceLine}>
          <span className={styles.label}>成交价 </span>
          {price && (
            <span data-testid="deal-price">
              <span className={styles.sign}>{price[0]}</span>
              <span className={styles.number}>{price[1]}</span>
              {price[2] !== '' && <span className={styles.unit}> {price[2]}</span>}
            </span>
          )}
          <span className={styles.tag}>已成交</span>
        </div>
      </div>
    </button>
  );
});
