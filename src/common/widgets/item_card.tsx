// The lot card of every list of lot cards: the search results, a house's lots and an
// announcement's lots. One card in two looks: the search results' own (their sizes and type, the
// reduced cover with the failure picture, texts that wait for the auctioneer) and the house pages'
// (their sizes, lazily loaded covers). The whole card, its "进店>" pill too, opens the lot.
import { memo, useState } from 'react';
import failedCoverUrl from '@/assets/images/加载失败.jpg';
import type { Records } from '@/common/models/item/item_list_model';
import { PriceUtil } from '@/common/utils/handle_price';
import { type ItemCardFallbacks, itemCardStatus } from '@/common/utils/item_card_status';
import { Get } from '@/platform/framework';
import styles from './item_card.module.css';

export type ItemCardLook = 'house' | 'search';

/** The failure picture's asset name, as the search card marks it on its cover. */
export const FAILED_COVER = 'assets/images/加载失败.jpg';

const NO_HOUSE_NAME = '暂未返回拍卖公司名称';

function openLot(itemId: string): void {
  void Get.toNamed('/itemDetail', { arguments: { itemId } });
}

interface Look {
  className: string;
  ids: { card: string; title?: string; time: string; price: string; tag: string };
  /** Time-line texts without a start time; the house lists' own without them. */
  fallbacks?: ItemCardFallbacks;
  /** The house name shown, or undefined for the placeholder. */
  house: (name: string | null | undefined) => string | null | undefined;
}

const LOOKS: Record<ItemCardLook, Look> = {
  house: {
    className: styles.house,
    ids: { card: 'item-card', time: 'card-time', price: 'card-price', tag: 'card-tag' },
    house: (name) => name || undefined,
  },
  search: {
    className: styles.search,
    ids: { card: 'lot-card', title: 'lot-title', time: 'lot-time', price: 'lot-price', tag: 'lot-tag' },
    // This page waits for the auctioneer where the house pages say "即将开拍".
    fallbacks: { upcoming: '等待拍卖师开拍', running: '等待拍卖师结束', paused: '暂停中' },
    house: (name) => name ?? undefined,
  },
};

/** The search card's cover: the reduced picture, and the failure picture once it cannot load. */
function ReducedCover({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.cover}
      src={failed ? failedCoverUrl : `${src}?imageslim`}
      data-picture={failed ? FAILED_COVER : undefined}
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
  testId,
}: {
  row: Records;
  /** Opens the lot; without it the card opens "/itemDetail" itself. */
  onOpen?: (id: string) => void;
  look?: ItemCardLook;
  /** The card's test id, where a list names its cards otherwise. */
  testId?: string;
}) {
  const { className, ids, fallbacks, house } = LOOKS[look];
  const { tag, price, timeLine } = itemCardStatus(row, fallbacks);
  const parts = price === null ? null : PriceUtil.getUnitPrice(price);
  const content = (
    <>
      {look === 'search' ? (
        <ReducedCover src={row.coverPic} />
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
        <span className={styles.spacer} />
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
    <button type="button" className={card} data-testid={testId ?? ids.card} data-id={row.id} onClick={open}>
      {content}
    </button>
  ) : (
    <div className={card} data-testid={testId ?? ids.card} data-id={row.id} onClick={open}>
      {content}
    </div>
  );
});
