// The records/auctioneer sheet over the lot page: the full bid history with the live status line,
// and the auctioneer's card and log. It is an overlay route of its own, so it is rebuilt only by
// the controller's rebuilds of "getBottomSheet" (countdown ticks and its own reloads).
import { SpinLoading } from 'antd-mobile';
import cardIcon from '@/assets/images/名片.svg';
import auctioneerTabIcon from '@/assets/images/详情页拍卖师.svg?raw';
import recordsTabIcon from '@/assets/images/详情页竞价记录.svg?raw';
import { PriceUtil } from '@/common/utils/handle_price';
import { Carousel } from '@/common/widgets/carousel';
import { VirtualList } from '@/common/widgets/virtual_list';
import { Builder, Get, oneAtATime } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import type { ItemDetailController } from '../../controller';
import type { TabSwitcher } from '../../state';
import styles from './bid_records_sheet.module.css';
import { shortBidTime } from './bid_time';

export const SHEET_ID = 'getBottomSheet';
const SWITCH_MS = 200;
const log = new Logger();

/** Values that live with one opening of the sheet. */
export interface SheetValues {
  recordsLoaded: boolean;
  logLoaded: boolean;
  refreshTime: string;
}

/** Two-tab switcher; a change counts as settled once its 200 ms switch animation has run. */
export class SheetTabSwitcher implements TabSwitcher {
  index: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(initial: number) {
    this.index = initial;
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  animateTo(index: number): void {
    if (index === this.index && this.timer === null) return;
    this.index = index;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      for (const l of [...this.listeners]) l(this.index);
    }, SWITCH_MS);
  }

  /** Called with the tab index each time a change has settled. */
  addListener(l: (index: number) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }
}

/** Mode label of the status strip, by auction type. */
export function sheetModeText(auctionType: number | null | undefined): string {
  if (auctionType === 2) return '同步拍卖';
  if (auctionType === 1) return '网络拍卖';
  return '直播拍卖';
}

function reloadRecords(c: ItemDetailController, values: SheetValues): void {
  c.getAllBidRecords().then(
    () => {
      values.recordsLoaded = true;
      c.update([SHEET_ID]);
    },
    // A reply that does not parse keeps the spinner until a later reload succeeds.
    (e) => log.e('bid records reload failed', e),
  );
}

function reloadLog(c: ItemDetailController, values: SheetValues, stampAfter: boolean): void {
  c.getAuctioneerLog().then(
    () => {
      if (stampAfter) values.refreshTime = c.refreshDate();
      values.logLoaded = true;
      c.update([SHEET_ID]);
    },
    (e) => log.e('auctioneer log reload failed', e),
  );
}

const SHEET_GROUP = 'records sheet';

/**
 * Opens the sheet on `tab` (0 records, 1 auctioneer) and reloads that tab's list; resolves once
 * the sheet has been pushed.
 */
export async function showBottomSheet(c: ItemDetailController, tab: number): Promise<void> {
  // One sheet at a time: a double tap on "查看全部" opens one.
  if (oneAtATime.isRunning(c, SHEET_GROUP)) return;
  const values: SheetValues = { recordsLoaded: false, logLoaded: false, refreshTime: '' };
  const previous = c.state.bottomsheetController;
  if (previous instanceof SheetTabSwitcher) previous.dispose();
  const switcher = new SheetTabSwitcher(tab);
  c.state.bottomsheetController = switcher;
  switcher.addListener((index) => {
    if (index === 0) reloadRecords(c, values);
    else if (index === 1) reloadLog(c, values, true);
  });
  if (tab === 0) reloadRecords(c, values);
  if (tab === 1) {
    values.refreshTime = c.refreshDate();
    reloadLog(c, values, false);
  }
  const closed = oneAtATime(c, SHEET_GROUP, () =>
    Get.bottomSheet(
      () => (
        <Builder controller={c} id={SHEET_ID}>
          {() => <BidRecordsSheet controller={c} values={values} switcher={switcher} />}
        </Builder>
      ),
      { isScrollControlled: true },
    ),
  );
  void closed.then(() => switcher.dispose());
}

// The tab icons are drawn in the page, in the tab's colour: as pictures (a mask over the colour),
// each would be a document of its own, made when the sheet first opens, in the tap's task. The
// drawings stay the picture files, our own, read at build time.
function TabIcon({ svg }: { svg: string }) {
  // biome-ignore lint/security/noDangerouslySetInnerHtml: a picture file of the app's own, not outside input
  return <span className={styles.tabIcon} aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />;
}

function RecordsTab({ c, values }: { c: ItemDetailController; values: SheetValues }) {
  const s = c.state;
  const n = s.bidRecords.length;
  return (
    <div className={styles.tabBody} data-testid="sheet-records">
      <div className={styles.strip}>
        <span>{sheetModeText(s.itemDetail?.auctionType)}</span>
        <span>{s.statusText}</span>
        <span>{s.timeText}</span>
      </div>
      <div className={styles.columns}>
        <span className={styles.c1}>轮次</span>
        <span className={styles.c2}>竞买号</span>
        <span className={styles.c3}>出价</span>
        <span className={styles.c4}>状态</span>
        <span className={styles.c5}>出价时间</span>
      </div>
      {!values.recordsLoaded ? (
        <div className={styles.spinner} data-testid="sheet-records-loading">
          <SpinLoading color="primary" />
        </div>
      ) : n === 0 ? (
        <p className={styles.empty}>~ 暂无出价记录 ~</p>
      ) : (
        // The full history can hold thousands of rows: only those near the visible part are built.
        <VirtualList
          count={n}
          className={styles.rows}
          testId="sheet-rows"
          // The rows on screen first; the margin around them follows after the first paint.
          screenFirst
          row={(i) => {
            const r = s.bidRecords[i];
            return (
              <li key={n - i} className={styles.row}>
                <span className={styles.c1}>{n - i}</span>
                <span className={styles.c2}>{r.bidNumber}</span>
                <span className={styles.c3}>{PriceUtil.detailPriceText(r.price)}</span>
                <span className={styles.c4}>
                  <span className={`${styles.tag} ${i === 0 ? styles.lead : styles.out}`}>
                    {i === 0 ? '领先' : '出局'}
                  </span>
                </span>
                <span className={styles.c5}>{shortBidTime(r.bidTime)}</span>
              </li>
            );
          }}
        />
      )}
    </div>
  );
}

function AuctioneerTab({ c, values }: { c: ItemDetailController; values: SheetValues }) {
  const s = c.state;
  const a = s.auctioneer;
  const certificates = (a?.certificateUrl ?? '').split(',').filter((u) => u !== '');
  return (
    <div className={styles.tabBody} data-testid="sheet-auctioneer">
      <div className={styles.card}>
        <div className={styles.cardLeft}>
          <div className={styles.cardName}>
            <img className={styles.cardIcon} src={cardIcon} alt="" />
            <span>{a?.realName ?? ''}</span>
          </div>
          <div className={styles.cardLine}>{`证书编号：${a?.certificateNumber ?? ''}`}</div>
          <div className={styles.cardHouse}>{s.itemDetail?.enterpriseName ?? ''}</div>
        </div>
        <div className={styles.certificates}>
          {certificates.length > 0 && (
            <Carousel className={styles.certificatePages}>
              {certificates.map((u, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice
                <img key={i} className={styles.certificate} src={u} alt="" />
              ))}
            </Carousel>
          )}
        </div>
      </div>
      <div className={styles.refresh} data-testid="sheet-refresh-time">
        {values.refreshTime}
      </div>
      {!values.logLoaded ? (
        <div className={styles.spinner} data-testid="sheet-log-loading">
          <SpinLoading color="primary" />
        </div>
      ) : s.auctioneerLogs.length === 0 ? (
        <p className={styles.empty}>~ 暂无发言记录 ~</p>
      ) : (
        <ul className={styles.logRows} data-testid="sheet-log">
          {s.auctioneerLogs.map((l, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are only added at the top
            <li key={s.auctioneerLogs.length - i} className={styles.logRow}>
              <span className={styles.logAvatar}>
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="9" r="4" fill="#4D7EC7" />
                  <path d="M4.5 20a7.5 7.5 0 0115 0z" fill="#4D7EC7" />
                </svg>
              </span>
              <span className={styles.logBubble}>{l.operateDescription}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export function BidRecordsSheet({
  controller: c,
  values,
  switcher,
}: {
  controller: ItemDetailController;
  values: SheetValues;
  switcher: SheetTabSwitcher;
}) {
  const tab = switcher.index;
  const select = (i: number) => {
    switcher.animateTo(i);
    c.update([SHEET_ID]);
  };
  return (
    <div className={styles.sheet} data-testid="bid-records-sheet">
      <div className={styles.header}>
        <div className={styles.tabs} role="tablist">
          {[
            { title: '竞价记录', icon: recordsTabIcon },
            { title: '拍卖师', icon: auctioneerTabIcon },
          ].map((t, i) => (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`${styles.tab} ${tab === i ? styles.tabSelected : ''}`}
              onClick={() => select(i)}
            >
              <TabIcon svg={t.icon} />
              {t.title}
            </button>
          ))}
        </div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => Get.back()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {tab === 0 ? <RecordsTab c={c} values={values} /> : <AuctioneerTab c={c} values={values} />}
    </div>
  );
}
