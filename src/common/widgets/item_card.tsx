// The lot card of every lot list of houses and announcements (announcement lots, a house's lots).
// Covers load lazily so hundreds of cards scroll smoothly.
import type { Records } from '@/common/models/item/item_list_model';
import { PriceUtil } from '@/common/utils/handle_price';
import { itemCardStatus } from '@/common/utils/item_card_status';
import styles from './item_card.module.css';

const NO_HOUSE_NAME = '暂未返回拍卖公司名称';

/**
 * One lot card: cover, title, the time line, price and status tag from the shared status rule, and
 * the house row. The whole card (its "进店>" pill too) opens the lot.
 */
export function ItemCard({
  row,
  onOpen,
  testId = 'item-card',
}: {
  row: Records;
  onOpen: (id: string) => void;
  testId?: string;
}) {
  const { tag, price, timeLine } = itemCardStatus(row);
  const [sign, number, unit] = price === null ? ['', '', ''] : PriceUtil.getUnitPrice(price);
  return (
    <div className={styles.card} data-testid={testId} onClick={() => onOpen(row.id)}>
      <img className={styles.cover} src={row.coverPic} alt="" loading="lazy" decoding="async" draggable={false} />
      <div className={styles.info}>
        <div className={styles.title}>{row.title}</div>
        {timeLine && (
          <div className={styles.time} data-testid="card-time">
            {'fallback' in timeLine ? (
              timeLine.fallback
            ) : (
              <>
                {timeLine.label}
                <span className={styles.roboto}>{timeLine.date}</span>
              </>
            )}
          </div>
        )}
        <div className={styles.spacer} />
        <div className={styles.priceRow}>
          <span className={styles.price} data-testid="card-price">
            <span className={styles.sign}>{sign}</span>
            <span className={styles.number}>{number}</span>
            <span className={styles.unit}>{unit}</span>
          </span>
          {tag && (
            <span className={styles.tag} style={{ background: tag.color }} data-testid="card-tag">
              {tag.text}
            </span>
          )}
        </div>
        <div className={styles.houseRow}>
          <span className={styles.house}>{row.enterpriseName || NO_HOUSE_NAME}</span>
          <span className={styles.pill}>进店&gt;</span>
        </div>
      </div>
    </div>
  );
}
