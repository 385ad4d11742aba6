// Controller of the lot page: loads the lot and everything around it, derives the status texts,
// runs the one-second countdown and applies the live-auction messages of the broadcast channel.
import { Toast } from 'antd-mobile';
import { AuctioneerApi } from '@/common/apis/auctioneer_api';
import { BidApi } from '@/common/apis/bid_api';
import { CollecteApi } from '@/common/apis/collecte_api';
import { ItemApi } from '@/common/apis/item_api';
import { NoticeApi } from '@/common/apis/notice_api';
import { TransactionApi } from '@/common/apis/transaction_api';
import { CommonWebSocket, eventBus, SocketData } from '@/common/config/common_websocket';
import type { Subscription } from '@/common/config/event_stream';
import { AuctioneerLog } from '@/common/models/auctioneer/auctioneer_log_model';
import type { Auctioneer } from '@/common/models/auctioneer/auctioneer_model';
import { BidRecord } from '@/common/models/bid/bid_records_model';
import { MyLastestBidRecord } from '@/common/models/bid/my_lastest_bid_record_model';
import { ItemDetail } from '@/common/models/item/item_detail_model';
import type { NoticeDetail } from '@/common/models/notice/notice_detail';
import { TransactionInfo } from '@/common/models/transaction/transaction_info_model';
import { CommonWsModel } from '@/common/models/websocket/common_ws_model';
import { ItemBidPauseModel } from '@/common/models/websocket/item_bid_pause_model';
import { SettlementModel } from '@/common/models/websocket/settlement_model';
import { UserBidData, UserBidRow } from '@/common/models/websocket/user_bid_model';
import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { DecimalUtil } from '@/common/utils/decimal_util';
import { PriceUtil } from '@/common/utils/handle_price';
import { type ApiResponse, Status } from '@/common/utils/http/api_response';
import { isSafeId } from '@/common/utils/id_pattern';
import { UserUtil } from '@/common/utils/user_util';
import { AppLifecycle, type AppLifecycleState, Controller, Get, SessionSignal } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { Countdown, type ItemDetailState, LogScrollController } from './state';
import { sheetCode } from './widgets/item_bid_records/sheet_code';

const RUNNING = '正在进行';
const JUDGED_BY_AUCTIONEER = '竞价结束时间由现场拍卖师判定';

/** The reply envelope fields the loaders read. */
interface Envelope<T> {
  code: number;
  message?: string;
  data?: T | null;
}

/** Whole-yuan price kept exact (numbers above 2^53 would round). */
export function toPrice(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return BigInt(value.trim());
  return undefined;
}

/** A pushed price: a whole number of yuan, not negative; anything else makes the message malformed. */
function pushedPrice(value: unknown): bigint | undefined {
  return isInt(value) && value >= 0 ? BigInt(value) : undefined;
}

/** The three texts of a price: sign, number, unit; exact for whole prices, also beyond 2^53. */
export function priceTexts(price: bigint | number): string[] {
  return [...PriceUtil.getUnitPriceWithNoFixed(price)];
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A request whose reply is awaited later: its failure is handled where it is awaited (or not at
 * all, when an earlier loader stopped the load), never reported as unhandled meanwhile.
 */
function settleLater<T>(reply: Promise<T>): Promise<T> {
  reply.catch(() => {});
  return reply;
}

function toast(content: unknown): void {
  if (typeof content === 'string' && content.length > 0) Toast.show({ content });
}

/** Newest history rows kept in memory while the lot runs (the page shows four). */
const BID_WINDOW = 100;

/** A change to state, fully prepared before anything is touched. */
type Apply = () => void;

export class ItemDetailController extends Controller {
  socketSubscription: Subscription | undefined = undefined;
  private readonly log = new Logger();
  private closed = false;

  constructor(readonly state: ItemDetailState) {
    super();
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
    if (this.closed) return;
    this.getdata().catch((e) => this.log.e('lot load failed', e));
    this.connectChannel();
    this._listenSocket();
  }

  override onClose(): void {
    this.closed = true;
    this.state.countdownTimer?.cancel();
    this.socketSubscription?.cancel();
    this.socketSubscription = undefined;
    this.closeChannel();
    AppLifecycle.removeObserver(this);
    super.onClose();
  }

  async didChangeAppLifecycleState(lifecycle: AppLifecycleState): Promise<void> {
    this.log.d(`app life cycle: ${lifecycle}`);
    if (lifecycle !== 'resumed' || this.closed || !isSafeId(this.state.itemId)) return;
    this.state.countdownTimer?.cancel();
    this.socketSubscription?.cancel();
    this.socketSubscription = undefined;
    this.closeChannel();
    try {
      await this.getUserToken();
      await this.getdata();
    } catch (e) {
      // A reload that fails keeps the earlier content; the page must still follow the auction.
      this.log.e('lot reload failed', e);
    }
    if (this.closed) return;
    this.connectChannel();
    this._listenSocket();
  }

  // The page's own channel object, registered with this controller's route: a second lot page
  // keeps its own, and closing this page closes only this one.
  private channel: CommonWebSocket | undefined = undefined;

  private connectChannel(): void {
    this.closeChannel();
    this.channel = Get.put(new CommonWebSocket({ onReconnect: () => void this.reloadAfterReconnect() }), {
      owner: this,
    });
  }

  private reconnectReload: Promise<void> | undefined = undefined;
  /** The next message after a reconnect's reload is not held against the last timestamp seen. */
  private staleExempt = false;

  /**
   * The channel came back after a drop: the pushes it missed are never replayed, so reload as on
   * resume (the channel and its subscription stay). The message bookkeeping is kept, so a message
   * applied before is not applied twice; the first message after the reload is exempt from the
   * stale rule, as the first of a page is (a restarted push server's clock may have gone back).
   */
  reloadAfterReconnect(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.reconnectReload ??= (async () => {
      try {
        await this.getUserToken();
        await this.getdata();
        this.staleExempt = true;
      } catch (e) {
        this.log.e('lot reload after reconnect failed', e);
      } finally {
        this.reconnectReload = undefined;
      }
    })();
    return this.reconnectReload;
  }

  private closeChannel(): void {
    const channel = this.channel;
    this.channel = undefined;
    if (channel) Get.deleteInstance(channel);
  }

  // ---- per-user checks ----------------------------------------------------------------------

  /** The session the per-user fields were last checked for ("" none); undefined before any check. */
  private checkedSession: string | undefined = undefined;

  private static currentSession(): string {
    const token = UserUtil.getAccessToken();
    return token === '' ? '' : `${UserUtil.getUserId()} ${token}`;
  }

  async getUserToken(): Promise<void> {
    const session = ItemDetailController.currentSession();
    // Another user (or none) since the last check: nothing of the previous user may stay.
    if (this.checkedSession !== undefined && session !== this.checkedSession) this.clearUserState();
    this.checkedSession = session;
    if (session === '') return;
    await this.checkCollection();
    await this.checkAttend();
    await this.getMyLastestBidNumber();
  }

  private clearUserState(): void {
    const s = this.state;
    s.isCollected = false;
    s.attend = undefined;
    s.buyerStatus = 0;
    s.myLatestRecord = undefined;
    s.isStepping = false;
    s.isTyping = false;
  }

  /**
   * The page is on screen again (a login page or a dialog over it closed): when the stored session
   * is not the one the per-user fields belong to, check them again, the bar's actions waiting.
   */
  async followSession(): Promise<void> {
    if (this.closed || this.checkedSession === undefined) return;
    if (ItemDetailController.currentSession() === this.checkedSession) return;
    const s = this.state;
    s.userChecking = true;
    this.clearUserState();
    this.update(['bid_button']);
    try {
      await this.getUserToken();
    } finally {
      s.userChecking = false;
      if (!this.closed) this.update();
    }
  }

  async checkCollection(): Promise<void> {
    const res = await CollecteApi.checkCollection(this.state.itemId);
    const data = this.userCheckData(res);
    if (data) this.state.isCollected = data.value === 'success';
  }

  async checkAttend(): Promise<void> {
    const res = await BidApi.checkAttend(this.state.itemId);
    const data = this.userCheckData(res);
    if (!data) return;
    const attend = data.value ?? undefined;
    this.state.attend = attend;
    if (attend) this.state.buyerStatus = attend.buyerStatus;
  }

  async getMyLastestBidNumber(): Promise<void> {
    const res = await BidApi.getMyLastestBidNumber(this.state.itemId);
    const data = this.userCheckData(res);
    if (data) this.state.myLatestRecord = data.value ?? undefined;
  }

  /** Payload of a successful per-user reply; a transport failure toasts, other codes stay silent. */
  private userCheckData<T>(res: ApiResponse<Envelope<T>>): { value: T | null | undefined } | null {
    if (res.status !== Status.completed) {
      toast(res.message?.message);
      return null;
    }
    if (res.data?.code !== 2000) return null;
    return { value: res.data.data };
  }

  /** Payload of a successful loader reply, or null after the failure toast. */
  private loaded<T>(res: ApiResponse<Envelope<T>>): { value: T | null | undefined } | null {
    if (res.status !== Status.completed) {
      toast(res.message?.message);
      return null;
    }
    if (res.data?.code !== 2000) {
      toast(res.data?.message);
      return null;
    }
    return { value: res.data.data };
  }

  // ---- full load --------------------------------------------------------------------------

  async getdata(): Promise<void> {
    // The requests that need nothing of the lot go out with it, the others as soon as it is there;
    // their replies are applied one after another in the usual order, and a loader that fails
    // stops the ones after it from being applied.
    const id = this.state.itemId;
    const lotReply = ItemApi.getItemDetail(id);
    const recordsReply = settleLater(BidApi.getAllBidRecords(id));
    const logReply = settleLater(AuctioneerApi.getAuctioneerLog(id));
    this.applyItemDetail(await lotReply);
    const lot = this.state.itemDetail;
    if (!lot) return;
    const dealReply = lot.itemStatus === 4 ? settleLater(TransactionApi.getTransactionInfo(id)) : undefined;
    const auctioneerReply = settleLater(AuctioneerApi.getAuctioneerDetail(lot.auctioneerId));
    const noticeReply = settleLater(NoticeApi.getNotice(lot.noticeId));
    if (dealReply) this.applyTransactionInfo(await dealReply);
    this.applyAuctioneerDetail(await auctioneerReply);
    await this.applyAllBidRecords(recordsReply);
    this.applyNoticeDetail(await noticeReply);
    this.applyAuctioneerLog(await logReply);
    if (this.closed) return;
    // A pause flag from an earlier message does not outlive a reload that finds the lot going on.
    if (this.state.itemStatus !== 3) this.state.isPaused = false;
    this.checkItemStatus(this.state.itemDetail!);
    this.state.loaded = true;
    this.update();
  }

  async getItemDetail(itemId: string): Promise<void> {
    this.applyItemDetail(await ItemApi.getItemDetail(itemId));
  }

  private applyItemDetail(res: ApiResponse<Envelope<ItemDetail>>): void {
    const got = this.loaded(res);
    const lot = got?.value;
    if (!lot) return;
    const s = this.state;
    s.itemDetail = lot;
    const price = toPrice(lot.transactionPrice ?? lot.startPrice);
    s.currentPrice = price;
    s.bidPrice = price;
    s.bidRange = lot.bidRange;
    void this._shareUiImage();
    s.itemStatus = lot.itemStatus;
  }

  async getTransactionInfo(): Promise<void> {
    this.applyTransactionInfo(await TransactionApi.getTransactionInfo(this.state.itemId));
  }

  private applyTransactionInfo(res: ApiResponse<Envelope<TransactionInfo>>): void {
    const got = this.loaded(res);
    const deal = got?.value;
    if (!deal) return;
    this.state.timeText = '恭喜 ' + deal.transactionNumber + ' 成功竞得此拍品';
    this.state.transactionInfo = deal;
  }

  async getAuctioneerDetail(): Promise<void> {
    const lot = this.state.itemDetail;
    if (!lot) return;
    this.applyAuctioneerDetail(await AuctioneerApi.getAuctioneerDetail(lot.auctioneerId));
  }

  private applyAuctioneerDetail(res: ApiResponse<Envelope<Auctioneer>>): void {
    const got = this.loaded(res);
    if (got?.value) this.state.auctioneer = got.value;
  }

  async getAllBidRecords(): Promise<void> {
    await this.applyAllBidRecords(BidApi.getAllBidRecords(this.state.itemId));
  }

  private async applyAllBidRecords(reply: Promise<ApiResponse<Envelope<BidRecord[]>>>): Promise<void> {
    let got: { value: BidRecord[] | null | undefined } | null;
    try {
      got = this.loaded(await reply);
    } catch (e) {
      this.state.bidRecordsFailed = true;
      throw e;
    }
    this.state.bidRecordsFailed = got === null;
    if (!got) return;
    const rows = got.value ?? [];
    this.state.bidRecords = [...rows];
    if (rows.length > 0) this.state.topRecord = rows[0];
  }

  async getNoticeDetail(): Promise<void> {
    const lot = this.state.itemDetail;
    if (!lot) return;
    this.applyNoticeDetail(await NoticeApi.getNotice(lot.noticeId));
  }

  private applyNoticeDetail(res: ApiResponse<Envelope<NoticeDetail>>): void {
    const got = this.loaded(res);
    if (got) this.state.noticeDetail = got.value ?? undefined;
  }

  async getAuctioneerLog(): Promise<void> {
    this.applyAuctioneerLog(await AuctioneerApi.getAuctioneerLog(this.state.itemId));
  }

  private applyAuctioneerLog(res: ApiResponse<Envelope<AuctioneerLog[]>>): void {
    const got = this.loaded(res);
    if (got) this.state.auctioneerLogs = [...(got.value ?? [])];
  }

  /** Downloads the cover as raw bytes for the share poster, outside the shared request layer. */
  async _shareUiImage(): Promise<void> {
    const url = this.state.itemDetail?.coverPic;
    if (!url || typeof fetch !== 'function') return;
    try {
      const res = await fetch(url);
      if (!res.ok) return;
      this.state.coverPic = new Uint8Array(await res.arrayBuffer());
    } catch {
      // The poster simply has no cover until a later load succeeds.
    }
  }

  // ---- actions of the bars and sections ------------------------------------------------------

  /** Sends `bidPrice` as the user's bid; the accepted bid comes back as a pushed type-3 message. */
  /** Opens the bid-records and auctioneer sheet on the given tab (0 records, 1 auctioneer). */
  async showBottomSheet(tab: number): Promise<void> {
    // The sheet lives with the page's views, which load with the page rather than with the route table.
    const code = sheetCode();
    const { showBottomSheet } = code instanceof Promise ? await code : code;
    return showBottomSheet(this, tab);
  }

  async sendBidPrice(): Promise<void> {
    const s = this.state;
    const price = s.bidPrice;
    if (price === undefined) return;
    const res = await BidApi.sendBidPrice(s.itemId, price.toString());
    if (res.status === Status.completed && res.data?.code === 2000) return;
    toast(res.status === Status.completed ? res.data?.message : res.message?.message);
    s.bidPrice = s.currentPrice;
  }

  /** Adds the lot to the participation folder. */
  async itemAttend(): Promise<void> {
    const res = await ItemApi.itemAttend(this.state.itemId);
    if (res.status !== Status.completed) {
      toast(res.message?.message);
      return;
    }
    const reply = res.data;
    switch (reply?.code) {
      case 2000:
        if (reply.data) this.state.buyerStatus = reply.data.buyerStatus;
        break;
      case 2003:
        toast('您还未实名认证，实名认证后才能加入参拍夹哦！');
        break;
      case 2005:
        toast('系统繁忙，请稍后重试');
        break;
      case 2007:
        toast(UserUtil.getAccessToken() ? '登录已过期，请重新登陆！' : '您还未登录，请登录后再加入参拍夹哦！');
        break;
      default:
        toast(reply?.message);
    }
  }

  /** Removes the lot from the participation folder; the following participation check updates the state. */
  async cancelAttend(): Promise<void> {
    const res = await ItemApi.cancelAttend(this.state.itemId);
    if (res.status !== Status.completed) {
      toast(res.message?.message);
      return;
    }
    const code = res.data?.code;
    if (code === 2000) toast('移出参拍夹成功！');
    else if (code === 2005) toast('系统繁忙，请稍后重试');
    else if (code === 2007) toast('认证失败，请重新登陆！ ');
    else toast(res.data?.message);
  }

  /** Switches the user's participation to an offline deposit. */
  async changeOffline(): Promise<void> {
    const res = await BidApi.changeOffline(this.state.itemId);
    if (res.status !== Status.completed) toast(res.message?.message);
    else if (res.data?.code === 2000) this.log.d('线下参拍');
    else toast(res.data?.message);
  }

  /** Asks whether the balance of the won lot may be paid now. */
  async checkBalance(): Promise<boolean> {
    const res = await ItemApi.checkBanlance([this.state.itemId]);
    if (res.status !== Status.completed) {
      toast(res.message?.message);
      return false;
    }
    if (res.data?.code === 2000) return true;
    toast(res.data?.message);
    return false;
  }

  async addCollection(): Promise<void> {
    const res = await CollecteApi.addCollection(this.state.itemId);
    if (res.status !== Status.completed) {
      toast('收藏失败,您所在的用户组无收藏权限');
      return;
    }
    if (res.data?.code === 2000) {
      this.state.isCollected = true;
      toast('收藏成功！您可以在我的收藏中查看已收藏的拍品！');
    } else if (UserUtil.getCheckStatus() === 1) {
      toast('收藏失败,请实名认证后重新尝试');
    }
  }

  async cancelCollection(): Promise<void> {
    const res = await CollecteApi.cancelCollection(this.state.itemId);
    if (res.status !== Status.completed) {
      toast(res.message?.message);
      return;
    }
    if (res.data?.code === 2000) {
      this.state.isCollected = false;
      toast('取消收藏成功！');
    }
  }

  /** The local weekday and time of a refresh, e.g. "星期一 09:05". */
  refreshDate(now: Date = new Date()): string {
    const days = ['星期日 ', '星期一 ', '星期二 ', '星期三 ', '星期四 ', '星期五 ', '星期六 '];
    const pad = (n: number) => String(n).padStart(2, '0');
    return days[now.getDay()] + pad(now.getHours()) + ':' + pad(now.getMinutes());
  }

  // ---- status set-up ------------------------------------------------------------------------

  checkItemStatus(lot: ItemDetail): void {
    const s = this.state;
    s.priceParts = [];
    const type = lot.auctionType;
    switch (s.itemStatus) {
      case 1:
        s.statusText = '即将开拍';
        s.remainTime = lot.itemRemainFreeBidTime;
        s.priceParts = ['起拍价 ', ...priceTexts(lot.startPrice)];
        if (type === 1) {
          s.modeText = '网络拍卖';
          if (!lot.startTime) s.timeText = '等待开拍';
          else this.startTimer(s.remainTime);
        } else if (type === 2) {
          s.modeText = '同步拍卖';
          s.timeText = '等待拍卖师开始拍卖';
        }
        break;
      case 2:
      case 3: {
        const paused = s.itemStatus === 3;
        s.statusText = paused ? '已暂停' : RUNNING;
        s.remainTime = lot.itemRemainFreeBidTime;
        if (lot.transactionPrice == null) s.priceParts = ['起拍价 ', ...priceTexts(lot.startPrice)];
        else if (!paused) s.priceParts = ['当前价 ', ...priceTexts(lot.transactionPrice)];
        else if (s.currentPrice !== undefined) s.priceParts = ['当前价 ', ...priceTexts(s.currentPrice)];
        if (type === 1) {
          s.modeText = '网络拍卖';
          if (paused) s.timeText = '等待拍卖师开始';
          else this.startTimer(s.remainTime);
        } else if (type === 2) {
          s.modeText = '同步拍卖';
          s.timeText = JUDGED_BY_AUCTIONEER;
        }
        break;
      }
      case 4:
        s.statusText = '已成交';
        // A sold lot may have no deal yet (its load failed, or the end came before the settlement).
        if (lot.transactionPrice != null) s.priceParts = ['成交价 ', ...priceTexts(lot.transactionPrice)];
        s.modeText = '';
        s.timeText = '成交时间: ' + (s.transactionInfo?.handleTime ?? '');
        break;
      case 5:
        s.statusText = '已流拍';
        s.modeText = '';
        s.timeText = '流拍时间:' + (lot.endTime ?? '');
        break;
      case 6:
        s.statusText = '已撤拍';
        s.modeText = '';
        s.timeText = '撤拍时间:' + (lot.endTime ?? '');
        break;
      default:
        break;
    }
  }

  // ---- countdown ----------------------------------------------------------------------------

  startTimer(ms: number): void {
    this.state.countdownTimer?.cancel();
    const countdown = new Countdown(ms, (left) => this.onTick(left));
    this.state.countdownTimer = countdown;
    countdown.start();
  }

  private stopTimer(): void {
    this.state.countdownTimer?.cancel();
  }

  private onTick(left: number): void {
    this.state.timeText = DateTimeUtils.timeString(left);
    // A pushed bid restarts the countdown, which ticks at once: the message's own rebuild follows.
    if (!this.applying) this.updateInFrame();
    if (Get.isBottomSheetOpen) this.update(['getBottomSheet']);
  }

  // ---- push messages ------------------------------------------------------------------------

  _listenSocket(): void {
    this.socketSubscription?.cancel();
    this.socketSubscription = eventBus.on(SocketData).listen((event: SocketData) => this.dispatch(event.data));
  }

  /** Set while a message's change is applied, which one rebuild follows. */
  private applying = false;

  /** Applies one decoded broadcast message; anything malformed or foreign changes nothing. */
  dispatch(map: unknown): void {
    if (!isObject(map)) return;
    let common: CommonWsModel;
    try {
      common = CommonWsModel.fromJson(map);
    } catch {
      return;
    }
    const lot = this.state.itemDetail;
    if (!lot) return;
    const target = common.type === 1 ? lot.noticeId : lot.id;
    if (common.objectId !== target) return;
    let apply: Apply | null;
    try {
      apply = this.prepare(common, map, lot);
    } catch {
      return;
    }
    if (!apply || !this.isFresh(common)) return;
    this.staleExempt = false;
    this.applying = true;
    try {
      apply();
    } finally {
      this.applying = false;
    }
    this.state.lastMessageId = common.messageId;
    this.state.lastTimestamp = common.timestamp;
    // Messages that arrive faster than frames are drawn rebuild the page once per frame.
    this.updateInFrame();
  }

  /** The repeat and stale rule; the first message after the page opens is always fresh. */
  private isFresh(msg: { messageId: string; timestamp: number }): boolean {
    const s = this.state;
    if (s.lastMessageId === '') return true;
    if (msg.messageId === s.lastMessageId) return false;
    if (this.staleExempt) return true;
    return s.lastTimestamp === undefined || msg.timestamp > s.lastTimestamp;
  }

  /**
   * Parses what the message carries beyond the common keys (read once, by `dispatch`) and returns
   * the change; throws or returns null to drop it.
   */
  private prepare(common: CommonWsModel, map: Record<string, unknown>, lot: ItemDetail): Apply | null {
    switch (common.type) {
      case 1:
        return () => this._itemInitiate(lot);
      case 2:
        return () => this._itemHandStart();
      case 3:
        return this._userBidMessage(common, map);
      case 4:
        return this._itemBidContinue(map, lot);
      case 5:
        return this._itemBidPause(map);
      case 6:
        return this._bidFallBack(common, map, lot);
      case 7:
        return this._itemManualOver(common, map);
      case 8:
        return this._repealOperate(common);
      case 10:
        return this._updateBidRange(common, lot);
      case 11:
        return this._updateOperate(common, lot);
      case 12:
        return this._itemFinish(map);
      case 13:
        return this._settlement(map, lot);
      default:
        return null;
    }
  }

  private logRow(timestamp: number, message: string): AuctioneerLog {
    const row = AuctioneerLog.fromJson({
      operateTime: DateTimeUtils.formatToDate(timestamp),
      operateDescription: message,
    });
    return row;
  }

  private addLog(row: AuctioneerLog): void {
    this.state.auctioneerLogs = [row, ...this.state.auctioneerLogs];
  }

  /** Countdown rule shared by bids, withdrawals, increment changes and operation updates. */
  private followRemainTime(remain: number, lot: ItemDetail): void {
    const s = this.state;
    this.stopTimer();
    s.remainTime = remain;
    if (lot.auctionType === 1 && s.itemStatus === 2) this.startTimer(s.remainTime);
    else if (lot.auctionType === 2) s.timeText = JUDGED_BY_AUCTIONEER;
  }

  private setPrice(price: bigint): void {
    const s = this.state;
    s.currentPrice = price;
    s.priceParts = ['当前价 ', ...priceTexts(price)];
    s.bidPrice = price;
  }

  private isMine(bidNumber: string | null | undefined): boolean {
    const mine = this.state.attend?.bidNumber;
    return mine != null && bidNumber != null && bidNumber === mine;
  }

  private _itemInitiate(lot: ItemDetail): void {
    const s = this.state;
    this.stopTimer();
    s.statusText = RUNNING;
    s.itemStatus = 2;
    s.remainTime = lot.itemFreeBidTime;
    this.startTimer(s.remainTime);
  }

  private _itemHandStart(): void {
    const s = this.state;
    this.stopTimer();
    s.statusText = RUNNING;
    s.timeText = JUDGED_BY_AUCTIONEER;
    s.itemStatus = 2;
  }

  private _userBidMessage(common: CommonWsModel, map: Record<string, unknown>): Apply | null {
    if (map.data === undefined || map.data === null) return null;
    // The bid is read once, straight as a history row (a bid of another kind throws).
    const bid = UserBidRow.fromJson(map.data);
    const price = pushedPrice(bid.price);
    if (price === undefined) return null;
    // Rows keep their keys in the history's order; a pushed bid without an id has a null one.
    const row = Object.assign(new BidRecord(), bid, { id: bid.id ?? null });
    const mine = this.isMine(row.bidNumber);
    // The user's own copy has the same keys as the row: copied, not read again.
    const copy = mine ? Object.assign(new MyLastestBidRecord(), row) : undefined;
    const remain = common.itemRemainFreeBidTime;
    return () => {
      const s = this.state;
      this.followRemainTime(remain, s.itemDetail!);
      if (mine) {
        toast('出价成功!');
        s.myLatestRecord = copy;
      }
      this.setPrice(price);
      s.topRecord = row;
      s.bidRecords = this.keepWindow([row, ...s.bidRecords]);
    };
  }

  /**
   * The history in memory is a window of the newest rows (the full history sheet loads all of it
   * from the server when it opens); while a bottom sheet is open nothing is dropped. Beyond the
   * window only the user's newest own bid stays, which a withdrawal may fall back to.
   */
  private keepWindow(rows: BidRecord[]): BidRecord[] {
    if (rows.length <= BID_WINDOW || Get.isBottomSheetOpen) return rows;
    const out = rows.slice(0, BID_WINDOW);
    const mine = this.state.attend?.bidNumber;
    if (mine != null) {
      for (let i = BID_WINDOW; i < rows.length; i++) {
        if (rows[i].bidNumber === mine) {
          out.push(rows[i]);
          break;
        }
      }
    }
    return out;
  }

  private _itemBidContinue(map: Record<string, unknown>, lot: ItemDetail): Apply {
    const msg = ItemBidPauseModel.fromJson(map);
    const row = this.logRow(msg.timestamp, msg.message);
    return () => {
      const s = this.state;
      this.stopTimer();
      s.statusText = RUNNING;
      s.itemStatus = 2;
      s.remainTime = msg.itemRemainFreeBidTime;
      if (lot.auctionType === 1) this.startTimer(s.remainTime);
      else if (lot.auctionType === 2) s.timeText = JUDGED_BY_AUCTIONEER;
      this.addLog(row);
      s.isPaused = false;
      toast(msg.message);
    };
  }

  private _itemBidPause(map: Record<string, unknown>): Apply {
    const msg = ItemBidPauseModel.fromJson(map);
    const row = this.logRow(msg.timestamp, msg.message);
    return () => {
      const s = this.state;
      s.statusText = '已暂停';
      s.itemStatus = 3;
      this.stopTimer();
      this.addLog(row);
      s.isPaused = true;
      toast(msg.message);
    };
  }

  /** Finds the history row of a withdrawn bid: by its id, else by bidder number, price and time. */
  private findWithdrawn(bid: {
    id?: string | null;
    bidNumber?: string | null;
    price?: number | null;
    bidTime: string;
  }): number {
    const rows = this.state.bidRecords;
    if (bid.id != null) {
      const byId = rows.findIndex((r) => r.id != null && String(r.id) === String(bid.id));
      if (byId >= 0) return byId;
    }
    return rows.findIndex((r) => r.bidNumber === bid.bidNumber && r.price === bid.price && r.bidTime === bid.bidTime);
  }

  private _bidFallBack(common: CommonWsModel, map: Record<string, unknown>, lot: ItemDetail): Apply | null {
    const start = toPrice(lot.startPrice);
    if (start === undefined) return null;
    // A withdrawal may come without its bid; a bid of another kind throws.
    const bid = map.data === undefined || map.data === null ? undefined : UserBidData.fromJson(map.data);
    if (bid && bid.price != null && pushedPrice(bid.price) === undefined) return null;
    const row = this.logRow(common.timestamp, common.message);
    const remain = common.itemRemainFreeBidTime;
    const message = common.message;
    return () => {
      const s = this.state;
      this.followRemainTime(remain, lot);
      const index = bid ? this.findWithdrawn(bid) : -1;
      if (index >= 0) s.bidRecords = s.bidRecords.filter((_, i) => i !== index);
      const first = s.bidRecords[0];
      s.topRecord = first;
      this.setPrice(first ? (toPrice(first.price) ?? start) : start);
      if (bid && this.isMine(bid.bidNumber)) {
        const mine = s.bidRecords.find((r) => this.isMine(r.bidNumber));
        s.myLatestRecord = mine ? MyLastestBidRecord.fromJson(mine.toJson()) : undefined;
      }
      this.addLog(row);
      toast(message);
    };
  }

  private _itemManualOver(common: CommonWsModel, map: Record<string, unknown>): Apply | null {
    const data = map.data;
    if (!isObject(data) || !isInt(data.endTime)) return null;
    const pushed = ItemDetail.fromJson(data);
    const endText = DateTimeUtils.formatToDate(data.endTime);
    const row = this.logRow(common.timestamp, common.message);
    return () => {
      const s = this.state;
      this.stopTimer();
      toast(common.message);
      s.itemStatus = pushed.itemStatus;
      s.statusText = '已结束 ';
      s.timeText = '结束时间: ' + endText;
      this.addLog(row);
    };
  }

  private _repealOperate(common: CommonWsModel): Apply {
    // Texts are made first: a time that cannot be written drops the message before anything changes.
    const timeText = '撤拍时间：' + DateTimeUtils.formatToDate(common.timestamp);
    const row = this.logRow(common.timestamp, common.message);
    return () => {
      const s = this.state;
      this.stopTimer();
      s.statusText = '已撤拍';
      s.itemStatus = 6;
      s.timeText = timeText;
      this.addLog(row);
      toast(common.message);
    };
  }

  private _updateBidRange(common: CommonWsModel, lot: ItemDetail): Apply | null {
    const range = common.data;
    if (!isInt(range)) return null;
    const row = this.logRow(common.timestamp, common.message);
    return () => {
      this.followRemainTime(common.itemRemainFreeBidTime, lot);
      this.state.bidRange = range;
      this.addLog(row);
      toast(common.message);
    };
  }

  private _updateOperate(common: CommonWsModel, lot: ItemDetail): Apply {
    const row = this.logRow(common.timestamp, common.message);
    return () => {
      this.followRemainTime(common.itemRemainFreeBidTime, lot);
      this.addLog(row);
      toast(common.message);
      this.state.auctioneerLogController?.scrollToTop();
    };
  }

  private _itemFinish(map: Record<string, unknown>): Apply | null {
    const data = map.data;
    if (!isObject(data)) return null;
    // Only a missing or null status is applied as none; a status of another kind drops the message.
    if (data.itemStatus !== undefined && data.itemStatus !== null && !isInt(data.itemStatus)) return null;
    const status = isInt(data.itemStatus) ? data.itemStatus : undefined;
    let endText = '';
    if (status === 4) {
      if (!isInt(data.endTime)) return null;
      endText = DateTimeUtils.formatToDate(data.endTime);
    }
    return () => {
      const s = this.state;
      this.stopTimer();
      s.itemStatus = status;
      if (status === 4) {
        s.timeText = '结束时间:' + endText;
        s.statusText = '已成交';
      } else if (status === 5) {
        s.statusText = '已流拍';
        s.timeText = '';
      } else if (status === 6) {
        s.statusText = '已撤销';
        s.timeText = '';
      }
    };
  }

  private _settlement(map: Record<string, unknown>, lot: ItemDetail): Apply | null {
    const msg = SettlementModel.fromJson(map);
    const data = msg.data;
    if (!data || data.account == null || data.transactionNumber == null || data.userId == null) return null;
    if (pushedPrice(data.account) === undefined) return null;
    // Exact product of the per-unit price and the quantity, rounded up to whole yuan.
    const amount = DecimalUtil.multiplyDecStr(String(data.account), lot.itemNumber).ceil();
    const deal = TransactionInfo.fromJson({
      userId: data.userId,
      transactionNumber: data.transactionNumber,
      account: amount.toNumber(),
      handleStatus: data.handleStatus ?? null,
      handleTime: data.handleTime == null ? '' : String(data.handleTime),
    });
    return () => {
      const s = this.state;
      this.stopTimer();
      s.itemStatus = 4;
      s.statusText = '已成交';
      s.transactionInfo = deal;
      toast(msg.message);
    };
  }
}
