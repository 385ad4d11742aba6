// The lots of an announcement as cards, inside the page's own scrolling list (no scrolling of
// their own). Covers load lazily so hundreds of cards scroll smoothly.
import noResults from '@/assets/images/搜索无结果.svg';
import type { Records } from '@/common/models/item/item_list_model';
import { PriceUtil } from '@/common/utils/handle_price';
import { itemCardStatus } from '@/common/utils/item_card_status';
import styles from './notice_item_list_view.module.css';

const NO_HOUSE_NAME = '暂未返回拍卖公司名称';

export function ItemCard({ row, onOpen }: { row: Records; onOpen: (id: string) => void }) {
  const { tag, price, timeLine } = itemCardStatus(row);
  const [sign, number, unit] = price === null ? ['', '', ''] : PriceUtil.getUnitPrice(price);
  return (
    <div className={styles.card} data-testid="notice-item-card" onClick={() => onOpen(row.id)}>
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

export function NoticeItemListView({ items, onOpen }: { items: readonly Records[]; onOpen: (id: string) => void }) {
  if (items.length === 0) {
    return (
      <div className={styles.empty} data-testid="notice-items-empty">
        <img src={noResults} alt="" />
      </div>
    );
  }
  return (
    <div className={styles.list} data-testid="notice-items">
      {items.map((row) => (
        <ItemCard key={row.id} row={row} onOpen={onOpen} />
      ))}
    </div>
  );
}
