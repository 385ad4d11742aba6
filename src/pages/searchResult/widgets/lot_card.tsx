// One lot of the search results: cover, title, time line, price and status tag, house row. The
// whole card opens the lot page.
import { memo, useState } from 'react';
import type { Records } from '@/common/models/item/item_list_model';
import { AppColor } from '@/common/style/app_colors';
import { fontStack, MyTextStyle } from '@/common/style/my_text_style';
import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { type PriceParts, PriceUtil } from '@/common/utils/handle_price';
import { Get } from '@/platform/framework';
import styles from './lot_card.module.css';

export const FAILED_COVER = 'assets/images/加载失败.jpg';
const failedCoverUrl = new URL('../../../assets/images/加载失败.jpg', import.meta.url).href;

/** What a card shows: the tag, the price parts and the time line (label + date, or a text alone). */
export interface CardContents {
  tag: { text: string; color: string } | null;
  price: PriceParts | null;
  time: { label: string; date: string } | { text: string } | null;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?/;

/** A start time as local epoch ms, or null when the text is no date and time. */
export function startMoment(text: string | undefined | null): number | null {
  if (!text) return null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Month 13 or 25 o'clock roll over silently in Date: compare the parts back.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  if (date.getHours() !== h || date.getMinutes() !== mi || h > 23 || mi > 59 || s > 59) return null;
  return date.getTime();
}

/** "MM-dd HH:mm" out of a "yyyy-MM-dd HH:mm..." text. */
function monthDayTime(text: string): string {
  return `${text.substring(5, 10)} ${text.substring(11, 16)}`;
}

const STATUS: Record<number, { text: string; color: string; label: string; waiting: string }> = {
  1: { text: '即将开拍', color: AppColor.itemUpcomingColor, label: '开拍时间：', waiting: '等待拍卖师开拍' },
  2: { text: '正在热拍', color: AppColor.itemAuctioningColor, label: '截止时间：', waiting: '等待拍卖师结束' },
  3: { text: '已暂停', color: AppColor.itemPauseColor, label: '截止时间：', waiting: '暂停中' },
  4: { text: '已成交', color: AppColor.itemtradedColor, label: '', waiting: '' },
};

export function cardContents(r: Records): CardContents {
  const status = STATUS[r.itemStatus];
  const priceOf = (p: number | undefined) => (p === undefined ? null : PriceUtil.getUnitPrice(p));
  if (!status) return { tag: null, price: priceOf(r.startPrice), time: null };
  const tag = { text: status.text, color: status.color };
  if (r.itemStatus === 4) return { tag, price: priceOf(r.transactionPrice), time: null };
  const start = startMoment(r.startTime);
  const price = priceOf(r.itemStatus === 1 ? r.startPrice : (r.transactionPrice ?? r.startPrice));
  if (start === null || r.startTime == null) return { tag, price, time: { text: status.waiting } };
  const date =
    r.itemStatus === 1
      ? monthDayTime(r.startTime)
      : monthDayTime(DateTimeUtils.formatToDate(start + r.itemFreeBidTime));
  return { tag, price, time: { label: status.label, date } };
}

function Cover({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.cover}
      src={failed ? failedCoverUrl : `${src}?imageslim`}
      data-picture={failed ? FAILED_COVER : undefined}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

export const LotCard = memo(function LotCard({ record }: { record: Records }) {
  const { tag, price, time } = cardContents(record);
  const grey = { color: AppColor.lightGreyText };
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="lot-card"
      onClick={() => void Get.toNamed('/itemDetail', { arguments: { itemId: record.id } })}
    >
      <Cover src={record.coverPic} />
      <span className={styles.column}>
        <span className={styles.title} style={MyTextStyle.s14w500()}>
          {record.title}
        </span>
        {time && (
          <span className={styles.time} style={MyTextStyle.s10w400(grey)} data-testid="lot-time">
            {'text' in time ? (
              time.text
            ) : (
              <>
                {time.label}
                <span style={{ fontFamily: fontStack('Roboto') }}>{time.date}</span>
              </>
            )}
          </span>
        )}
        <span className={styles.gap} />
        <span className={styles.priceRow}>
          <span className={styles.price} data-testid="lot-price">
            {price && (
              <>
                <span style={MyTextStyle.s10w700({ color: AppColor.redText })}>{price[0]}</span>
                <span style={MyTextStyle.s18w700({ color: AppColor.redText })}>{price[1]}</span>
                <span style={MyTextStyle.s12w600({ color: AppColor.redText })}>{price[2]}</span>
              </>
            )}
          </span>
          {tag && (
            <span
              className={styles.tag}
              style={{ ...MyTextStyle.s12w500({ color: AppColor.whiteColor }), background: tag.color }}
              data-testid="lot-tag"
            >
              {tag.text}
            </span>
          )}
        </span>
        <span className={styles.houseRow}>
          <span className={styles.house} style={MyTextStyle.s10w400(grey)}>
            {record.enterpriseName ?? '暂未返回拍卖公司名称'}
          </span>
          <span className={styles.shop} style={MyTextStyle.s10w400({ color: AppColor.greyText })}>
            进店&gt;
          </span>
        </span>
      </span>
    </button>
  );
});
