// The records section (tab "竞价记录"): the four newest bids and a link to the full history.
import { type CSSProperties, memo } from 'react';
import recordIcon from '@/assets/images/记录.svg';
import type { BidRecord } from '@/common/models/bid/bid_records_model';
import { PriceUtil } from '@/common/utils/handle_price';
import { SpinLoading } from '@/common/widgets/spin_loading';
import { useControllerWhen } from '@/platform/framework';
import { ItemDetailController } from '../../controller';
import sectionStyles from '../sections.module.css';
import { shortBidTime } from './bid_time';
import styles from './item_bid_records.module.css';

/** "我" marks a row whose bidder number the user's own number ends with. */
export function isMine(userBidNumber: string | null | undefined, rowBidNumber: string | null | undefined): boolean {
  if (!userBidNumber || rowBidNumber == null) return false;
  return userBidNumber.endsWith(rowBidNumber);
}

/**
 * A row's key is its bid: a record keeps its object from the push that brought it until it leaves
 * the window, so one new bid inserts one row and drops one, instead of rewriting every row shown
 * (which keys by position do once the window is full). Pushed bids may come without an id, so the
 * key is given to the record object itself the first time a row is built for it.
 */
const rowKeys = new WeakMap<BidRecord, number>();
let lastRowKey = 0;
function rowKey(r: BidRecord): number {
  let key = rowKeys.get(r);
  if (key === undefined) {
    key = ++lastRowKey;
    rowKeys.set(r, key);
  }
  return key;
}

/** Widths of the number and price columns in em of their 13 px text (90 px and 100 px). */
const NUMBER_EM = 90 / 13;
const PRICE_EM = 100 / 13;

/**
 * Whether a column's text surely fits its width, by an upper bound of the text's width: at most
 * 0.65 em for a digit or an ASCII point, bracket, comma or dash, 1 em for any other ASCII
 * character or a CJK ideograph, 1.5 em for anything else.
 */
export function surelyFits(text: string, widthEm: number): boolean {
  let em = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (/[-0-9.,()]/.test(ch)) em += 0.65;
    else if (code < 0x80 || (code >= 0x4e00 && code <= 0x9fff)) em += 1;
    else em += 1.5;
  }
  return em <= widthEm;
}

/**
 * A column clips its text (with an ellipsis) only when the text may not fit: a clip is a paint
 * property of its own, and one on every new row makes the browser redo the whole page's
 * layerization on every bid, where a row without one is only repainted.
 */
function columnClass(column: string, text: string, widthEm: number): string {
  return surelyFits(text, widthEm) ? column : `${column} ${styles.clipped}`;
}

/**
 * One history row. Records are never changed in place, so a row whose record, place and mark are
 * the same as before is not built again: a pushed bid builds the new row and retags the previous
 * leader, and leaves the other rows as they are.
 */
const BidRecordRow = memo(function BidRecordRow({
  record: r,
  leading,
  mine,
}: {
  record: BidRecord;
  leading: boolean;
  mine: boolean;
}) {
  // As few boxes as the row shows: every pushed bid builds one row, and each box of it costs the
  // frame a style and a layout.
  const number = r.bidNumber + (r.priority === 2 ? '(优)' : '');
  const price = PriceUtil.detailPriceText(r.price);
  return (
    <li className={mine ? `${styles.row} ${styles.marked}` : styles.row}>
      <span className={columnClass(styles.number, number, NUMBER_EM)}>{number}</span>
      <span className={columnClass(styles.price, price, PRICE_EM)}>{price}</span>
      <span className={`${styles.tag} ${leading ? styles.lead : styles.out}`}>{leading ? '领先' : '出局'}</span>
      {mine && (
        <span className={styles.me} data-testid="bid-me">
          我
        </span>
      )}
      <span className={styles.time}>{shortBidTime(r.bidTime)}</span>
    </li>
  );
});

export function BidRecordsPage() {
  // Follows only the rows, whether they failed to load, and the user's number (for "我").
  const c = useControllerWhen(ItemDetailController, (c) => [
    c.state.bidRecords,
    c.state.bidRecordsFailed,
    c.state.attend?.bidNumber,
  ]);
  const s = c.state;
  const rows = s.bidRecords.slice(0, Math.min(4, s.bidRecords.length));

  const bidRecrdCell = (r: BidRecord, index: number) => (
    <BidRecordRow key={rowKey(r)} record={r} leading={index === 0} mine={isMine(s.attend?.bidNumber, r.bidNumber)} />
  );

  return (
    <section className={sectionStyles.section} data-testid="section-records">
      <div className={sectionStyles.header}>
        <img className={sectionStyles.headerIcon} src={recordIcon} alt="" />
        <span className={sectionStyles.headerTitle}>竞价记录</span>
        <button type="button" className={sectionStyles.more} onClick={() => void c.showBottomSheet(0)}>
          查看全部
          <span className={sectionStyles.arrow} aria-hidden="true" />
        </button>
      </div>
      {s.bidRecords.length === 0 && s.bidRecordsFailed ? (
        // Not known to be empty: the history did not load.
        <div className={styles.loading} data-testid="records-loading">
          <SpinLoading color="primary" />
        </div>
      ) : s.bidRecords.length === 0 ? (
        <p className={sectionStyles.empty}>~ 暂无出价记录 ~</p>
      ) : (
        <ul className={styles.list} style={{ '--rows': rows.length } as CSSProperties} data-testid="lot-bids">
          {rows.map((r, i) => bidRecrdCell(r, i))}
        </ul>
      )}
      <div className={styles.after} />
    </section>
  );
}
