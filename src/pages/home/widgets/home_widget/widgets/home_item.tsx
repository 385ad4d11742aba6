// The featured-lot card of the home tab: cover with a status badge, title, time line, price line
// and a pill, all chosen by the lot's status; the whole card opens the lot page.
import { memo, useState } from 'react';
import type { SelectedItem } from '@/common/models/item/selected_item_model';
import { AppColor } from '@/common/style/app_colors';
import { PriceUtil } from '@/common/utils/handle_price';
import { itemCardStatus, monthDayTime, parseLocalDateTime } from '@/common/utils/item_card_status';
import { Get } from '@/platform/framework';
import { coverSrc } from '../cover';
import styles from './home_item.module.css';

export interface StatusBox {
  text: string;
  color: string;
}

/** What a card shows: the texts of its lines and the badge (none outside statuses 1-6). */
export interface HomeItemDisplay {
  title: string;
  time: string;
  /** Price label, currency sign, number, unit. */
  price: [string, string, string, string];
  statusBox: StatusBox | null;
  auctionType: string;
}

const GREY = AppColor.itemtradedColor;
const NO_PRICE: HomeItemDisplay['price'] = ['', '', '', ''];

// The home cards wait for the auctioneer where no start time is known.
const WAITING = { upcoming: '等待拍卖师开拍', running: '等待拍卖师结束', paused: '已暂停' };

function priced(label: string, price: number | null): HomeItemDisplay['price'] {
  return price === null ? NO_PRICE : [label, ...PriceUtil.getUnitPrice(price)];
}

/** The card's texts by `itemStatus`. A start or end time that is no date counts as absent. */
export function handleDisplay(lot: SelectedItem): HomeItemDisplay {
  const title = lot.title;
  // The time lines and prices of statuses 1-4 follow the shared lot-card rule.
  const shared = itemCardStatus(lot, WAITING);
  const time = (label: string) => {
    const line = shared.timeLine;
    if (!line) return '';
    return 'fallback' in line ? line.fallback : label + line.date;
  };
  const current = typeof lot.transactionPrice === 'number' ? '当前价' : '起拍价';
  switch (lot.itemStatus) {
    case 1:
      return {
        title,
        time: time('开拍时间 '),
        price: priced('起拍价', shared.price),
        statusBox: { text: '即将开拍', color: AppColor.itemUpcomingColor },
        auctionType: '申请参拍',
      };
    case 2:
      return {
        title,
        time: time('截至时间 '),
        price: priced(current, shared.price),
        statusBox: { text: '正在热拍', color: AppColor.itemAuctioningColor },
        auctionType: '申请参拍',
      };
    case 3:
      return {
        title,
        time: '已暂停',
        price: priced(current, shared.price),
        statusBox: { text: '已暂停', color: GREY },
        auctionType: '查看拍品',
      };
    case 4: {
      // A sold lot without an end time shows the label alone; without a deal price no price.
      const end = parseLocalDateTime(lot.endTime);
      return {
        title,
        time: end === undefined ? '成交时间 ' : `成交时间 ${monthDayTime(end)}`,
        price: priced('成交价', shared.price),
        statusBox: { text: '已成交', color: GREY },
        auctionType: '查看拍品',
      };
    }
    case 5:
      return {
        title,
        time: '已流拍',
        price: NO_PRICE,
        statusBox: { text: '已流拍', color: GREY },
        auctionType: '查看拍品',
      };
    case 6:
      return {
        title,
        time: '已撤销',
        price: NO_PRICE,
        statusBox: { text: '已撤销', color: GREY },
        auctionType: '查看拍品',
      };
    default:
      return { title, time: '', price: NO_PRICE, statusBox: null, auctionType: '' };
  }
}

// No lazy loading of its own: a card is built only when it comes near the screen, and the first
// card's picture is what the home shows last: it goes before the other pictures (`first`).
function Cover({ src, first }: { src: string; first: boolean }) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <div className={styles.cover} />
  ) : (
    <img
      className={styles.cover}
      src={coverSrc(src)}
      alt=""
      decoding="async"
      fetchPriority={first ? 'high' : undefined}
      onError={() => setFailed(true)}
    />
  );
}

/** One featured lot; a tap anywhere (the pill included) opens its lot page. */
export const HomeItem = memo(function HomeItem({ lot, first = false }: { lot: SelectedItem; first?: boolean }) {
  const d = handleDisplay(lot);
  const [label, sign, number, unit] = d.price;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="home-item"
      data-id={lot.id}
      onClick={() => void Get.toNamed('/itemDetail', { arguments: { itemId: lot.id } })}
    >
      <span className={styles.coverBox}>
        <Cover src={lot.coverPic} first={first} />
        <span
          className={styles.badge}
          style={d.statusBox ? { background: d.statusBox.color } : { background: 'transparent' }}
          data-testid="home-item-badge"
        >
          {d.statusBox?.text ?? ''}
        </span>
      </span>
      <span className={styles.title} data-testid="home-item-title">
        {d.title}
      </span>
      <span className={styles.time} data-testid="home-item-time">
        {d.time}
      </span>
      <span className={styles.bottom}>
        <span className={styles.price} data-testid="home-item-price">
          <span className={styles.label}>{`${label} `}</span>
          <span className={styles.sign}>{sign}</span>
          <span className={styles.number}>{number}</span>
          <span className={styles.unit}>{unit}</span>
        </span>
        {d.auctionType !== '' && (
          <span className={styles.pill} data-testid="home-item-pill">
            {d.auctionType}
          </span>
        )}
      </span>
    </button>
  );
});
