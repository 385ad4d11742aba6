// One announcement card of the announcement list: title, auction-type chip, house, cover, then
// the place, the start time and a share entry.
import { memo } from 'react';
import clockIcon from '@/assets/images/clock.svg';
import locationIcon from '@/assets/images/location.svg';
import shareIcon from '@/assets/images/share.svg';
import type { Notice } from '@/common/models/notice/notice_model';
import { Get } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import styles from './notice_item.module.css';

const AUCTION_TYPES: Record<number, string> = { 1: '网络拍卖', 2: '同步拍卖', 3: '直播拍卖' };

/** The chip's text; another type gives "" (the chip is drawn empty). */
export function auctionTypeText(auctionType: unknown): string {
  return typeof auctionType === 'number' ? (AUCTION_TYPES[auctionType] ?? '') : '';
}

/** The start as year-month-day hour:minute (the text's first 16 characters); "开拍时间待定" when not set. */
export function startText(startTime: unknown): string {
  if (startTime === null || startTime === undefined) return '开拍时间待定';
  const text = typeof startTime === 'string' ? startTime : JSON.stringify(startTime);
  return Array.from(text).slice(0, 16).join('');
}

const log = new Logger();

export const NoticeItem = memo(function NoticeItem({ notice }: { notice: Notice }) {
  const open = () => void Get.toNamed('/noticeDetailPage', { arguments: notice.id });
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own share button, which a button cannot
    <div className={styles.card} role="button" tabIndex={0} onClick={open} data-testid="notice-item">
      <div className={styles.top}>
        <div className={styles.left}>
          <div className={styles.title}>{notice.title}</div>
          <div className={styles.chip} data-testid="auction-type">
            {auctionTypeText(notice.auctionType)}
          </div>
          <div className={styles.space} />
          <div className={styles.house}>{notice.enterpriseName}</div>
        </div>
        <div className={styles.cover}>
          <img src={notice.coverPic} alt="" loading="lazy" />
        </div>
      </div>
      <div className={styles.bottom}>
        <img className={styles.location} src={locationIcon} alt="" />
        <span className={styles.place} data-testid="notice-place">
          {notice.provinceName}
          {notice.cityName}
        </span>
        <img className={styles.clock} src={clockIcon} alt="" />
        <span className={styles.start} data-testid="notice-start">
          {startText(notice.startTime)}
        </span>
        <button
          type="button"
          className={styles.share}
          onClick={(e) => {
            // The share entry takes its own taps: the card must not open.
            e.stopPropagation();
            log.d('click');
          }}
        >
          <img src={shareIcon} alt="" />
          分享
        </button>
      </div>
      <div className={styles.divider} />
    </div>
  );
});
