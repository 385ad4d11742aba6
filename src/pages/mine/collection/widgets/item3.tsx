// A favourite card: cover, title, start date and time, region, start price and a status badge.
import { memo } from 'react';
import logo from '@/assets/images/mine/logo.jpg';
import type { CollectionData } from '@/common/models/collection/collection_model';
import { PriceUtil } from '@/common/utils/handle_price';
import { itemCardStatus, parseLocalDateTime } from '@/common/utils/item_card_status';
import { Utils } from '@/common/utils/user_util';
import { Get } from '@/platform/framework';
import styles from './item3.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" and "HH:mm" of the start time; "待定" when the lot has no full start time. */
export function startDateAndTime(startTime: string | null | undefined): [string, string] {
  const at = parseLocalDateTime(startTime);
  if (at === undefined) return ['待定', ''];
  const d = new Date(at);
  return [
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    `${two(d.getHours())}:${two(d.getMinutes())}`,
  ];
}

const text = (v: unknown): string => (typeof v === 'string' && !Utils.isAllBlanks(v) ? v.trim() : '');

/** Province and city joined by "·"; one of them alone when the other is missing. */
export function regionText(province: unknown, city: unknown): string {
  return [text(province), text(city)].filter((s) => s !== '').join('·');
}

/** The start price after "￥" as the lot lists write it ("8万", "9000"); "--" when there is none. */
export function startPriceText(price: unknown): string {
  if (typeof price !== 'number' || !Number.isFinite(price)) return '--';
  const [, number, unit] = PriceUtil.getUnitPrice(price);
  return number + unit;
}

const ENDED_BADGES: Record<number, string> = { 5: '已流拍', 6: '已撤拍' };

/** The badge: the lot cards' status tag for statuses 1-4, "已流拍" and "已撤拍" for 5 and 6. */
export function badgeText(itemStatus: number | null | undefined): string {
  if (typeof itemStatus !== 'number') return '';
  if (ENDED_BADGES[itemStatus]) return ENDED_BADGES[itemStatus];
  return itemCardStatus({ itemStatus, startPrice: 0, itemFreeBidTime: 0 }).tag?.text ?? '';
}

export const Item3 = memo(function Item3({ data }: { data: CollectionData }) {
  const [date, time] = startDateAndTime(data.startTime);
  const badge = badgeText(data.itemStatus);
  const open = () => void Get.toNamed('/itemDetail', { arguments: { itemId: data.id } });
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the badge, a control of its own
    <div className={styles.card} role="button" tabIndex={0} data-testid="collection-card" onClick={open}>
      <img className={styles.cover} src={Utils.isAllBlanks(data.coverPic) ? logo : data.coverPic} alt="" />
      <div className={styles.info}>
        <div className={styles.title}>{data.title ?? ''}</div>
        <div className={styles.line}>
          开拍时间 {date} {time}
        </div>
        <div className={styles.line}>{regionText(data.provinceName, data.cityName)}</div>
        <div className={styles.bottom}>
          <span className={styles.priceLabel}>起拍价</span>
          <span className={styles.price}>￥{startPriceText(data.startPrice)}</span>
          {badge !== '' && (
            <button
              type="button"
              className={styles.badge}
              onClick={(e) => {
                // The badge only shows the status.
                e.stopPropagation();
              }}
            >
              {badge}
            </button>
          )}
        </div>
      </div>
    </div>
  );
});
