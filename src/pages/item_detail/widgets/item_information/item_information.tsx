// The information section (tab "信息"): the auction terms in two-column rows.

import { memo } from 'react';
import recordIcon from '@/assets/images/记录.svg';
import type { ItemDetail } from '@/common/models/item/item_detail_model';
import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { PriceUtil } from '@/common/utils/handle_price';
import { useControllerWhen } from '@/platform/framework';
import { ItemDetailController } from '../../controller';
import sectionStyles from '../sections.module.css';
import styles from './item_information.module.css';

/**
 * The order is fixed: the section takes the four strings apart by position.
 */
type Row = [string, string, string, string];

/** Commission as a percentage: whole numbers without a decimal part. */
function commissionText(commission: number | null | undefined): string {
  // The loose comparison catches null and undefined alike; a commission of 0 goes on and reads
  // "0%".
  if (commission == null) return '无';
  // 3 gives "3%", while 2.5 keeps its fraction and gives "2.5%".
  return `${Number.isInteger(commission) ? String(Math.trunc(commission)) : String(commission)}%`;
}

/** The seven rows of terms, left label, left value, right label, right value. */
export function informationRows(lot: ItemDetail, bidRange: number): Row[] {
  // Several cells have a catch-all branch: a missing reservePrice reads 有 because only an exact 0
  // gives 无, and an auctionType other than 1 or 2 reads 直播拍卖. bidDelay is in milliseconds and cut
  // to whole minutes: 90000 / 60000 = 1.5 shows as 1分钟.
  return [
    ['起拍价', PriceUtil.detailPriceText(lot.startPrice), '竞价幅度', `${Math.trunc(bidRange)}元/次`],
    ['保证金', PriceUtil.detailPriceText(lot.ensurePrice), '保留价', lot.reservePrice === 0 ? '无' : '有'],
    [
      '评估价',
      lot.estimatePrice == null ? '无' : PriceUtil.detailPriceText(lot.estimatePrice),
      '优先购买人',
      lot.priorityBidder === 1 ? '无' : '有',
    ],
    [
      '竞价周期',
      DateTimeUtils.dynamicTimeString(lot.itemFreeBidTime),
      '延长周期',
      `${Math.trunc(lot.bidDelay / 60000)}分钟`,
    ],
    ['数量(件)', String(lot.itemNumber ?? ''), '佣金比例', commissionText(lot.commission)],
    ['联系人', String(lot.contactName ?? ''), '联系电话', String(lot.contactPhone ?? '')],
    [
      '支付方式',
      lot.payType === 1 ? '线上支付' : '线下支付',
      '拍卖类型',
      lot.auctionType === 1 ? '网络拍卖' : lot.auctionType === 2 ? '同步拍卖' : '直播拍卖',
    ],
  ];
}

/**
 * Called as a plain function, not used as a component, so the key has to sit on the returned div.
 * The left label serves as key and must therefore differ from row to row. marginTop only picks a
 * class: 15 adds `styles.first`, other values add nothing.
 */
function informationRow(
  leftLabel: string,
  leftValue: string,
  rightLabel: string,
  rightValue: string,
  { marginTop = 13, testId }: { marginTop?: number; testId?: string } = {},
) {
  return (
    <div className={`${styles.row} ${marginTop === 15 ? styles.first : ''}`} key={leftLabel} data-testid={testId}>
      <span className={styles.half}>
        <span className={styles.label}>{leftLabel}</span>
        <span className={styles.value}>{leftValue}</span>
      </span>
      <span className={styles.half}>
        <span className={styles.label}>{rightLabel}</span>
        <span className={styles.value} data-testid={leftLabel === '起拍价' ? 'lot-range' : undefined}>
          {rightValue}
        </span>
      </span>
    </div>
  );
}

/**
 * Takes no props, so with memo a render of the parent alone does not build it again. The rows
 * depend on the two values listed in the selector; a further state value shown here belongs in
 * that list too.
 */
export const ItemInformation = memo(function ItemInformation() {
  // Pushed bids leave these rows as they are: the section is not built again for them.
  const c = useControllerWhen(ItemDetailController, (c) => [c.state.itemDetail, c.state.bidRange]);
  const s = c.state;
  const lot = s.itemDetail;
  // Until a lot is there the section renders nothing. The return stands after the hook, so the
  // hook runs on each render.
  if (!lot) return null;
  return (
    <section className={sectionStyles.section} data-testid="section-information">
      <div className={sectionStyles.header}>
        <img className={sectionStyles.headerIcon} src={recordIcon} alt="" />
        <span className={sectionStyles.headerTitle}>拍卖信息</span>
      </div>
      <div className={styles.rows}>
        {informationRows(lot, s.bidRange).map(([a, b, x, y], i) =>
          informationRow(a, b, x, y, { marginTop: i === 0 ? 15 : 13 }),
        )}
      </div>
    </section>
  );
});
