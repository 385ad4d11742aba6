// The lot card of every list of lot cards: the search results, a house's lots and an
// announcement's lots. What differs between the lists comes as props: the look (the search
// results' sizes, spacing and type, or the house pages'), test ids, the time line's texts without a
// start time, and a failure picture for the cover. The whole card, its "进店>" pill too, opens the lot.
import { memo, useState } from 'react';
import type { Records } from '@/common/models/item/item_list_model';
import { PriceUtil } from '@/common/utils/handle_price';
import { type ItemCardFallbacks, itemCardStatus } from '@/common/utils/item_card_status';
import { Get } from '@/platform/framework';
import styles from './item_card.module.css';

export type ItemCardLook = 'house' | 'search';

/** Test ids of a card and of its parts. */
export interface ItemCardTestIds {
  card: string;
  title?: string;
  time: string;
  price: string;
  tag: string;
}

/** A picture a cover gives way to when it cannot load: its address and the asset name it is marked with. */
export interface FailedCover {
  url: string;
  name: string;
}

const HOUSE_TEST_IDS: ItemCardTestIds = { card: 'item-card', time: 'card-time', price: 'card-price', tag: 'card-tag' };

const NO_HOUSE_NAME = '暂未返回拍卖公司名称';

function openLot(itemId: string): void {
  void Get.toNamed('/itemDetail', { arguments: { itemId } });
}

/** The look's class and the house name it shows (undefined: the placeholder). */
const LOOKS: Record<
  ItemCardLook,
  { className: string; house: (name: string | null | undefined) => string | undefined }
> = {
  // The house pages show the placeholder for an empty name too.
  house: { className: styles.house, house: (name) => name || undefined },
  search: { className: styles.search, house: (name) => name ?? undefined },
};

/** The cover reduced ("?imageslim"), and `failed`'s picture once it cannot load. */
function ReducedCover({ src, failed: fallback }: { src: string; failed: FailedCover }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.cover}
      src={failed ? fallback.url : `${src}?imageslim`}
      data-picture={failed ? fallback.name : undefined}
      alt=""
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

export const ItemCard = memo(function ItemCard({
  row,
  onOpen,
  look = 'house',
  testIds,
  fallbacks,
  failedCover,
}: {
  row: Records;
  /** Opens the lot; without it the card opens "/itemDetail" itself. */
  onOpen?: (id: string) => void;
  /** Sizes, spacing and type: the house pages' (a box) or the search results' (a button). */
  look?: ItemCardLook;
  /** Test ids where a list names the card or its parts otherwise; the house lists' without them. */
  testIds?: Partial<ItemCardTestIds>;
  /** Time-line texts for a lot without a start time; the house lists' without them. */
  fallbacks?: ItemCardFallbacks;
  /** With it the cover is loaded reduced and gives way to this picture when it fails; without it, loaded lazily as it is. */
  failedCover?: FailedCover;
}) {
  const { className, house } = LOOKS[look];
  const ids = { ...HOUSE_TEST_IDS, ...testIds };
  const { tag, price, timeLine } = itemCardStatus(row, fallbacks);
  const parts = price === null ? null : PriceUtil.getUnitPrice(price);
  const content = (
    <>
      {failedCover ? (
        <ReducedCover src={row.coverPic} failed={failedCover} />
      ) : (
        <img className={styles.cover} src={row.coverPic} alt="" loading="lazy" decoding="async" draggable={false} />
      )}
      <span className={styles.info}>
        <span className={styles.title} data-testid={ids.title}>
          {row.title}
        </span>
        {timeLine && (
          <span className={styles.time} data-testid={ids.time}>
            {'fallback' in timeLine ? (
              timeLine.fallback
            ) : (
              <>
                {timeLine.label}
                <span className={styles.date}>{timeLine.date}</span>
              </>
            )}
          </span>
        )}
        <span className={styles.priceRow}>
          <span className={styles.price} data-testid={ids.price}>
            {parts && (
              <>
                <span className={styles.sign}>{parts[0]}</span>
                <span className={styles.number}>{parts[1]}</span>
                <span className={styles.unit}>{parts[2]}</span>
              </>
            )}
          </span>
          {tag && (
            <span className={styles.tag} style={{ background: tag.color }} data-testid={ids.tag}>
              {tag.text}
            </span>
          )}
        </span>
        <span className={styles.houseRow}>
          <span className={styles.houseName}>{house(row.enterpriseName) ?? NO_HOUSE_NAME}</span>
          <span className={styles.pill}>进店&gt;</span>
        </span>
      </span>
    </>
  );
  const open = () => (onOpen ? onOpen(row.id) : openLot(row.id));
  const card = `${styles.card} ${className}`;
  // The search results' card is a button; the house lists' a plain box that takes the tap.
  return look === 'search' ? (
    <button type="button" className={card} data-testid={ids.card} data-id={row.id} onClick={open}>
      {content}
    </button>
  ) : (
    <div className={card} data-testid={ids.card} data-id={row.id} onClick={open}>
      {content}
    </div>
  );
});
