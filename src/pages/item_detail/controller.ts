// Controller of the lot page: loads the lot and everything around it, derives the status texts,
// runs the one-second countdown and applies the live-auction messages of the broadcast channel.
// Each of those is a module of this folder; the controller composes them over its state and runs
// the page's life cycle: the first load, the reload on resume and after a reconnect, the close.
import type { Subscription } from '@/common/config/event_stream';
import type { ItemDetail } from '@/common/models/item/item_detail_model';
import { isSafeId } from '@/common/utils/id_pattern';
import { toast } from '@/platform/feedback';
import { AppLifecycle, type AppLifecycleState, Controller, SessionSignal } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import * as actions from './actions';
import { LotCountdown } from './countdown';
import { LiveMessages } from './live_messages';
import * as loaders from './loaders';
import { LogScrollController } from './log_scroll_controller';
import { LotChannel } from './lot_channel';
import type { LotPage } from './lot_page';
import type { ItemDetailState } from './state';
import { checkItemStatus } from './status';
import { UserChecks } from './user_checks';

export { priceTexts, toPrice } from './prices';

/**
 * Opens the records/auctioneer sheet of a lot page on a tab (0 records, 1 auctioneer). The sheet's
 * code lives with the page's views; the route's binding hands the opener in.
 */
export type SheetOpener = (page: ItemDetailController, tab: number) => Promise<void>;

export class ItemDetailController extends Controller implements LotPage {
  private readonly log = new Logger();
  private _closed = false;
  private readonly channel = new LotChannel(this);
  private readonly live = new LiveMessages(this);
  private readonly countdown = new LotCountdown(this, () => this.live.applying);
  private readonly user = new UserChecks(this);

  /** @param openSheet what `showBottomSheet` opens; a page made without one opens no sheet */
  constructor(
    readonly state: ItemDetailState,
    private readonly openSheet?: SheetOpener,
  ) {
    super();
  }

  get closed(): boolean {
    return this._closed;
  }

  /** The page's subscription to the broadcast channel's messages, while it listens. */
  get socketSubscription(): Subscription | undefined {
    return this.channel.subscription;
  }

  // ---- life cycle -------------------------------------------------------------------------

  override async onInit(): Promise<void> {
    super.onInit();
    AppLifecycle.addObserver(this);
    // A session that changes while the page is on top (a login that ends after its page was left).
    this.addDisposer(SessionSignal.listen(() => void this.followSession()));
    this.state.auctioneerLogController = new LogScrollController();
    if (!isSafeId(this.state.itemId)) {
      // An id outside the pattern never reaches a URL: nothing is requested for it.
      toast('拍品不存在');
      return;
    }
    await this.getUserToken();
    if (this._closed) return;
    this.getdata().catch((e) => this.log.e('lot load failed', e));
    this.connectChannel();
    this._listenSocket();
  }

  override onClose(): void {
    this._closed = true;
    this.stopTimer();
    this.channel.close();
    AppLifecycle.removeObserver(this);
    super.onClose();
  }

  async didChangeAppLifecycleState(lifecycle: AppLifecycleState): Promise<void> {
    this.log.d(`app life cycle: ${lifecycle}`);
    if (lifecycle !== 'resumed' || this._closed || !isSafeId(this.state.itemId)) return;
    this.stopTimer();
    this.channel.close();
    try {
      await this.getUserToken();
      await this.getdata();
    } catch (e) {
      // A reload that fails keeps the earlier content; the page must still follow the auction.
      this.log.e('lot reload failed', e);
    }
    if (this._closed) return;
    this.connectChannel();
    this._listenSocket();
  }

  private connectChannel(): void {
    this.channel.connect(() => void this.reloadAfterReconnect());
  }

  /**
   * The channel came back after a drop: the pushes it missed are never replayed, so reload as on
   * resume (the channel and its subscription stay). The message bookkeeping is kept, so a message
   * applied before is not applied twice; the first message after the reload is exempt from the
   * stale rule, as the first of a page is (a restarted push server's clock may have gone back).
   */
  reloadAfterReconnect(): Promise<void> {
    if (this._closed) return Promise.resolve();
    return this.channel.reloadOnce(async () => {
      try {
        await this.getUserToken();
        await this.getdata();
        this.live.exemptNext();
      } catch (e) {
        this.log.e('lot reload after reconnect failed', e);
      }
    });
  }

  // ---- per-user checks ----------------------------------------------------------------------

  getUserToken(): Promise<void> {
    return this.user.getUserToken();
  }

  /**
   * The page is on screen again (a login page or a dialog over it closed): when the stored session
   * is not the one the per-user fields belong to, check them again, the bar's actions waiting.
   */
  followSession(): Promise<void> {
    return this.user.followSession();
  }

  checkCollection(): Promise<void> {
    return this.user.checkCollection();
  }

  checkAttend(): Promise<void> {
    return this.user.checkAttend();
  }

  getMyLastestBidNumber(): Promise<void> {
    return this.user.getMyLastestBidNumber();
  }

  // ---- loaders ------------------------------------------------------------------------------

  /** The full load: the lot, then what depends on it, applied in order; then the status set-up. */
  getdata(): Promise<void> {
    return loaders.getdata(this);
  }

  getItemDetail(itemId: string): Promise<void> {
    return loaders.getItemDetail(this.state, itemId);
  }

  getTransactionInfo(): Promise<void> {
    return loaders.getTransactionInfo(this.state);
  }

  getAuctioneerDetail(): Promise<void> {
    return loaders.getAuctioneerDetail(this.state);
  }

  getAllBidRecords(): Promise<void> {
    return loaders.getAllBidRecords(this.state);
  }

  getNoticeDetail(): Promise<void> {
    return loaders.getNoticeDetail(this.state);
  }

  getAuctioneerLog(): Promise<void> {
    return loaders.getAuctioneerLog(this.state);
  }

  /** Downloads the cover as raw bytes for the share poster. */
  _shareUiImage(): Promise<void> {
    return loaders.shareUiImage(this.state);
  }

  // ---- actions of the bars and sections ------------------------------------------------------

  /** Opens the bid-records and auctioneer sheet on the given tab (0 records, 1 auctioneer). */
  async showBottomSheet(tab: number): Promise<void> {
    await this.openSheet?.(this, tab);
  }

  /** Sends `bidPrice` as the user's bid; the accepted bid comes back as a pushed type-3 message. */
  sendBidPrice(): Promise<void> {
    return actions.sendBidPrice(this.state);
  }

  /** Adds the lot to the participation folder. */
  itemAttend(): Promise<void> {
    return actions.itemAttend(this.state);
  }

  /** Removes the lot from the participation folder; the following participation check updates the state. */
  cancelAttend(): Promise<void> {
    return actions.cancelAttend(this.state);
  }

  /** Switches the user's participation to an offline deposit. */
  changeOffline(): Promise<void> {
    return actions.changeOffline(this.state);
  }

  /** Asks whether the balance of the won lot may be paid now. */
  checkBalance(): Promise<boolean> {
    return actions.checkBalance(this.state);
  }

  addCollection(): Promise<void> {
    return actions.addCollection(this.state);
  }

  cancelCollection(): Promise<void> {
    return actions.cancelCollection(this.state);
  }

  /** The local weekday and time of a refresh, e.g. "星期一 09:05". */
  refreshDate(now: Date = new Date()): string {
    return actions.refreshDate(now);
  }

  // ---- status set-up and countdown ----------------------------------------------------------

  checkItemStatus(lot: ItemDetail): void {
    checkItemStatus(this, lot);
  }

  startTimer(ms: number): void {
    this.countdown.start(ms);
  }

  stopTimer(): void {
    this.countdown.stop();
  }

  // ---- push messages ------------------------------------------------------------------------

  _listenSocket(): void {
    this.channel.listen((data) => this.live.dispatch(data));
  }

  /** Applies one decoded broadcast message; anything malformed or foreign changes nothing. */
  dispatch(map: unknown): void {
    this.live.dispatch(map);
  }
}
