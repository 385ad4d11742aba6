// One lot of the search results: cover, title, time line, price and status tag, house row. The
// whole card opens the lot page.
import { memo, useState } from 'react';
import type { Records } from '@/common/models/item/item_list_model';
import { AppColor } from '@/common/style/app_colors';
import { fontStack, MyTextStyle } from '@/common/style/my_text_style';
import { type PriceParts, PriceUtil } from '@/common/utils/handle_price';
import {
  type ItemCardFallbacks,
  type ItemCardTag,
  type ItemCardTimeLine,
  itemCardStatus,
} from '@/common/utils/item_card_status';
import { Get } from '@/platform/framework';
import styles from './lot_card.module.css';

export const FAILED_COVER = 'assets/images/加载失败.jpg';
const failedCoverUrl = new URL('../../../assets/images/加载失败.jpg', import.meta.url).href;

/** What a card shows: the tag, the price parts and the time line (label + date, or a text alone). */
export interface CardContents {
  tag: ItemCardTag | null;
  price: PriceParts | null;
  time: ItemCardTimeLine | null;
}

// This page waits for the auctioneer where the house pages say "即将开拍".
const WAITING: ItemCardFallbacks = { upcoming: '等待拍卖师开拍', running: '等待拍卖师结束', paused: '暂停中' };

export function cardContents(r: Records): CardContents {
  const { tag, price, timeLine } = itemCardStatus(r, WAITING);
  return { tag, price: price === null ? null : PriceUtil.getUnitPrice(price), time: timeLine };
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
      data-id={record.id}
      onClick={() => void Get.toNamed('/itemDetail', { arguments: { itemId: record.id } })}
    >
      <Cover src={record.coverPic} />
      <span className={styles.column}>
        <span className={styles.title} style={MyTextStyle.s14w500()} data-testid="lot-title">
          {record.title}
        </span>
        {time && (
          <span className={styles.time} style={MyTextStyle.s10w400(grey)} data-testid="lot-time">
            {'fallback' in time ? (
              time.fallback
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
