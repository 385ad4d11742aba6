// The basics section (tab "拍品"): media with the auctioneer's messages and the status tag, the
// mode/status/time bar, price and counts, title with the favourite heart, house and auctioneer.
import { memo } from 'react';
import headPic from '@/assets/images/mine/head.png';
import cardIcon from '@/assets/images/名片.svg';
import { UserUtil } from '@/common/utils/user_util';
import { toast } from '@/platform/feedback';
import { Get, oneAtATime, useControllerWhen, useDeliberateTap } from '@/platform/framework';
import { ItemDetailController } from '../../controller';
import type { ItemDetailState } from '../../state';
import styles from './item_basic.module.css';
import { hasLotVideo, lotPictures, SwiperPage } from './swiper_page';

export interface StatusTag {
  text: string;
  color: string;
}

/** The tag over the media: the user's standing while the lot runs, else the lot status. */
export function handleItemStatus(s: ItemDetailState): StatusTag | null {
  if (s.itemStatus === 2 && s.attend != null && s.buyerStatus !== 1 && s.buyerStatus !== 2) {
    if (s.myLatestRecord == null) return { text: '未出价', color: '#FFB700' };
    if (s.topRecord != null && s.attend.bidNumber === s.topRecord.bidNumber) return { text: '领先', color: '#4D7EC7' };
    return { text: '已出局', color: '#B5B5B5' };
  }
  switch (s.itemStatus) {
    case 1:
      return { text: '即将开拍', color: '#FFB700' };
    case 2:
      return { text: '正在热拍', color: '#D3332C' };
    case 3:
      return { text: '已暂停', color: '#D3332C' };
    case 4:
      return { text: '已成交', color: '#B5B5B5' };
    default:
      return null;
  }
}

/**
 * Favourite toggle: login check, then add or remove, then a rebuild for the heart. One request at
 * a time: taps while one is on its way send nothing more (each would repeat the same change).
 */
export async function toggleCollection(c: ItemDetailController): Promise<void> {
  if (UserUtil.getAccessToken() === '') {
    toast('您还未登录！请登录再添加收藏哦！');
    return;
  }
  await oneAtATime(c, 'favourite', async () => {
    if (c.state.isCollected) await c.cancelCollection();
    else await c.addCollection();
    c.update();
  });
}

/** Replaces the lot page by its house's page, which comes back to this lot on its back arrow. */
export function openHouse(s: ItemDetailState): void {
  void Get.offNamed('/enterpeiseDetail', {
    arguments: { enterpriseId: s.itemDetail?.enterpriseId ?? '', route: '/itemDetail', itemId: s.itemId },
  });
}

function Heart({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.heart} aria-hidden="true">
      <path
        d="M12 20.5s-7.5-4.6-9.3-9.2C1.4 7.9 3.6 4.5 7 4.5c2 0 3.3 1.1 5 3 1.7-1.9 3-3 5-3 3.4 0 5.6 3.4 4.3 6.8-1.8 4.6-9.3 9.2-9.3 9.2z"
        fill={filled ? '#4D7EC7' : 'none'}
        stroke="#4D7EC7"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The auctioneer's messages over the media; follows only the messages and the auctioneer's name. */
const LogOverlay = memo(function LogOverlay() {
  const c = useControllerWhen(ItemDetailController, (c) => [
    c.state.auctioneerLogs,
    c.state.auctioneer?.realName,
    c.state.auctioneerLogController,
  ]);
  const s = c.state;
  if (s.auctioneerLogs.length === 0) return null;
  const name = s.auctioneer?.realName ?? '';
  return (
    <ul className={styles.logList} data-testid="lot-log" ref={(el) => s.auctioneerLogController?.attach(el)}>
      {s.auctioneerLogs.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are only added at the top; the key counts from the bottom
        <li key={s.auctioneerLogs.length - i} className={styles.logRow}>
          <span className={styles.logBubble}>
            <span className={styles.logName}>{`拍卖师${name}:`}</span>
            {l.operateDescription}
          </span>
        </li>
      ))}
    </ul>
  );
});

// The parts below change while the lot runs (a bid, a countdown tick): each follows only what it
// shows, so a pushed bid does not build the rest of the section again.

const StatusTagView = memo(function StatusTagView() {
  const c = useControllerWhen(ItemDetailController, (c) => {
    const tag = handleItemStatus(c.state);
    return [tag?.text, tag?.color];
  });
  const tag = handleItemStatus(c.state);
  if (!tag) return null;
  return (
    <span className={styles.tag} style={{ background: tag.color }} data-testid="lot-tag">
      {tag.text}
    </span>
  );
});

const StatusBar = memo(function StatusBar() {
  const c = useControllerWhen(ItemDetailController, (c) => [c.state.modeText, c.state.statusText, c.state.timeText]);
  const s = c.state;
  return (
    <div className={styles.statusBar}>
      <span data-testid="lot-mode">{s.modeText}</span>
      <span data-testid="lot-status">{s.statusText}</span>
      <span data-testid="lot-time" className={styles.time}>
        {s.timeText}
      </span>
    </div>
  );
});

const PriceLine = memo(function PriceLine() {
  const c = useControllerWhen(ItemDetailController, (c) => c.state.priceParts);
  const [label, sign, number, unit] = c.state.priceParts;
  return (
    <span className={styles.price} data-testid="lot-price">
      {c.state.priceParts.length >= 4 && (
        <>
          <span className={styles.priceLabel}>{label}</span>
          <span className={styles.priceSign}>{sign}</span>
          <span className={styles.priceNumber}>{number}</span>
          <span className={styles.priceUnit}>{unit}</span>
        </>
      )}
    </span>
  );
});

export function ItemBasic() {
  const c = useControllerWhen(ItemDetailController, (c) => {
    const s = c.state;
    const lot = s.itemDetail;
    return [
      lot,
      lot?.pic,
      lot?.video,
      lot?.title,
      lot?.attendAmount,
      lot?.visitAmount,
      lot?.enterpriseName,
      s.isCollected,
      s.auctioneer,
      s.auctioneer?.realName,
      s.auctioneer?.certificateNumber,
    ];
  });
  const tap = useDeliberateTap();
  const s = c.state;
  const lot = s.itemDetail;
  if (!lot) return null;
  const hasVideo = hasLotVideo(lot.video);
  const count = lotPictures(lot.pic).length + (hasVideo ? 1 : 0);

  return (
    <section className={styles.section} data-testid="section-basic">
      <div className={styles.media}>
        <SwiperPage count={count} controller={c} hasVideo={hasVideo} pic={lot.pic} />
        <LogOverlay />
        <StatusTagView />
      </div>
      <StatusBar />
      <div className={styles.body}>
        <div className={styles.priceRow}>
          <PriceLine />
          <span className={styles.counts}>
            {`${lot.attendAmount}人报名`}
            <span className={styles.countGap} />
            {`${lot.visitAmount}人围观`}
          </span>
        </div>
        <div className={styles.titleRow}>
          <h2 className={styles.title}>{lot.title}</h2>
          <button
            type="button"
            className={styles.heartButton}
            aria-label={s.isCollected ? '取消收藏' : '收藏'}
            data-collected={s.isCollected ? 'true' : 'false'}
            disabled={!tap.ready}
            onClick={tap.guard(() => void toggleCollection(c))}
          >
            <Heart filled={s.isCollected} />
          </button>
        </div>
        <div className={styles.houseRow}>
          <span className={styles.houseLabel}>拍卖机构</span>
          <span className={styles.houseName}>{lot.enterpriseName}</span>
          <button type="button" className={styles.houseLink} onClick={() => openHouse(s)}>
            进入拍卖行
            <span className={styles.arrow} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className={styles.strip} />
      <div className={styles.auctioneerRow}>
        <img className={styles.avatar} src={headPic} alt="" />
        <div className={styles.auctioneerText}>
          <div className={styles.auctioneerName}>
            {s.auctioneer?.realName ?? ''}
            <img className={styles.cardIcon} src={cardIcon} alt="" />
          </div>
          <div className={styles.auctioneerLine}>
            <span className={styles.auctioneerRole}>拍卖师</span>
            <span className={styles.certificate}>{`证书编号： ${s.auctioneer?.certificateNumber ?? ''}`}</span>
            <button type="button" className={styles.detailLink} onClick={() => void c.showBottomSheet(1)}>
              查看详情
            </button>
          </div>
        </div>
      </div>
    </section>
  );
}
