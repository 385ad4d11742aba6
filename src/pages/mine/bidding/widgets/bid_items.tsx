// The cards of the three my-bids lists. A tap on a card opens its lot; the tags are inert.
import { memo, type ReactNode } from 'react';
import logo from '@/assets/images/mine/logo.jpg';
import notice from '@/assets/images/注意.png';
import type { BidData } from '@/common/models/bid/bid_model';
import { deadlineText, periodText, priceText } from '@/common/utils/bid_texts';
import { Utils } from '@/common/utils/user_util';
import { Get } from '@/platform/framework';
import styles from './bid_items.module.css';

/**
 * The id is passed on as it is, undefined included. Nothing waits for the navigation's result.
 */
function openLot(id: string | undefined) {
  void Get.toNamed('/itemDetail', { arguments: { itemId: id } });
}

/** A tag whose tap does nothing (and does not reach the card). */
function Tag({ text, className }: { text: string; className: string }) {
  return (
    <span className={`${styles.tag} ${className}`} data-testid="card-tag" onClick={(e) => e.stopPropagation()}>
      {text}
    </span>
  );
}

/**
 * The frame the three items share; each supplies only its own parts. The tap handler sits on the
 * inner block, so what is passed as below, such as the notice of Item1, lies outside it and does
 * not open the lot.
 */
function Card({
  data,
  line,
  price,
  tag,
  below,
  kind,
}: {
  data: BidData;
  /**
   * Left undefined, the row is not drawn at all; an empty string would still draw an empty row.
   */
  line?: ReactNode;
  price: ReactNode;
  tag?: ReactNode;
  below?: ReactNode;
  /**
   * Written to data-kind only; it does not change how the card looks or behaves here.
   */
  kind: string;
}) {
  // A blank cover is replaced by the bundled logo.
  const cover = Utils.isAllBlanks(data.coverPic) ? logo : data.coverPic;
  return (
    <div className={styles.item} data-testid="bid-card" data-kind={kind}>
      <div className={styles.card} onClick={() => openLot(data.id)}>
        <img className={styles.cover} src={cover} alt="" />
        <div className={styles.column}>
          <div className={styles.title}>{data.title ?? ''}</div>
          {line !== undefined && <div className={styles.line}>{line}</div>}
          <div className={styles.priceRow}>
            <div className={styles.price}>{price}</div>
            {tag}
          </div>
        </div>
      </div>
      {below}
      <div className={styles.separator} />
    </div>
  );
}

/** 正在竞拍. */
export const Item1 = memo(function Item1({ data }: { data: BidData }) {
  // Only undefined and null count as no bid, so a price of 0 would still read 最新出价. With 12000 bid
  // on a start of 9000 the card shows 12000; without a bid it shows 9000.
  const bid = data.transactionPrice !== undefined && data.transactionPrice !== null;
  // memo compares data by reference. Load-more keeps the row objects already listed, so their
  // cards are not drawn again, and a change made inside a row object would not show.
  return (
    <Card
      kind="Item1"
      data={data}
      line={`截至时间${deadlineText(data.startTime, data.itemFreeBidTime)}`}
      price={
        <>
          {bid ? '最新出价' : '起拍价'}
          <span className={styles.amount}>￥{priceText(bid ? data.transactionPrice : data.startPrice)}</span>
        </>
      }
      below={
        <div className={styles.notice}>
          <img className={styles.noticeIcon} src={notice} alt="" />
          注意，大家的每一次出价都有法律效力出价都有法律效力
        </div>
      }
    />
  );
});

/** 尚未开拍. */
export const Item2 = memo(function Item2({ data }: { data: BidData }) {
  // The period comes from itemFreeBidTime alone, not from the clock: 90061000 gives 01天01小时01分01秒,
  // and a row without it leaves the text after the label empty.
  return (
    <Card
      kind="Item2"
      data={data}
      line={`倒计时：${periodText(data.itemFreeBidTime)}`}
      price={
        <>
          起拍价<span className={styles.amount}>￥{priceText(data.startPrice)}</span>
        </>
      }
      tag={<Tag text="已参拍" className={styles.attended} />}
    />
  );
});

/** 已拍下. */
export const Item3 = memo(function Item3({ data }: { data: BidData }) {
  // No line is passed, so the card goes from title to price. There is no fallback to the start
  // price, unlike in Item1.
  return (
    <Card
      kind="Item3"
      data={data}
      price={
        <>
          成交价<span className={styles.amount}>￥{priceText(data.transactionPrice)}</span>
        </>
      }
      tag={<Tag text="已拍下" className={styles.won} />}
    />
  );
});
