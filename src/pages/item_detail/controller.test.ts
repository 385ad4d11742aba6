/*
 * Exercises the item detail controller and its `priceTexts` helper with spied API classes in place
 * of a server. A test usually lets `serve` set the replies, takes a fresh state and controller
 * from `make`, drives a controller method, and then reads the state object, the spies' calls and
 * the recorded toasts. Live messages come in either straight through `dispatch` or over the event
 * bus, and the session is simulated by replacing the user getters. Clock and timers are faked, so
 * a countdown moves only when a test's waiting advances it. Tests that run `onInit` end with
 * `onClose`, because a started page holds a channel and observers.
 */
import { auctioneerSample, transactionInfoSample } from '@shared/fixtures/auctioneer';
import { noticeDetailSample } from '@shared/fixtures/notice';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctioneerApi } from '@/common/apis/auctioneer_api';
import { BidApi } from '@/common/apis/bid_api';
import { CollecteApi } from '@/common/apis/collecte_api';
import { ItemApi } from '@/common/apis/item_api';
import { NoticeApi } from '@/common/apis/notice_api';
import { TransactionApi } from '@/common/apis/transaction_api';
import { CommonWebSocket, eventBus, SocketData } from '@/common/config/common_websocket';
import { AuctioneerLogModel } from '@/common/models/auctioneer/auctioneer_log_model';
import { AuctioneerModel } from '@/common/models/auctioneer/auctioneer_model';
import { BidNumberModel } from '@/common/models/bid/bid_number_model';
import { BidRecoedsModel } from '@/common/models/bid/bid_records_model';
import { MyLastestBidRecordModel } from '@/common/models/bid/my_lastest_bid_record_model';
import { SendPriceModel } from '@/common/models/bid/send_price_model';
import { AddCollectModel } from '@/common/models/collect/add_collection';
import { CancelCollectModel } from '@/common/models/collect/cancel_collection';
import { CheckCollectModel } from '@/common/models/collect/check_collection';
import { CancelAttendModel } from '@/common/models/item/cancel_attend_model';
import { ItemAttendModel } from '@/common/models/item/item_attend_model';
import { ItemDetailModel } from '@/common/models/item/item_detail_model';
import { NoticeDetailModel } from '@/common/models/notice/notice_detail';
import { TransactionInfoModel } from '@/common/models/transaction/transaction_info_model';
import { ApiResponse } from '@/common/utils/http/api_response';
import { AppException } from '@/common/utils/http/app_exception';
import { AppLifecycle, Get, SessionSignal } from '@/platform/framework';
import { recordToasts } from '@/test/toasts';
import { ItemDetailController, priceTexts } from './controller';
import { ItemDetailState } from './state';
import { attend, bidJson, LOT_ID, lotJson, push, pushedBid, T0 } from './test_fixtures';

/**
 * The flag follows from the code: 2000 gives a successful envelope, while a call such as env(null,
 * 2005, text) gives flag false with that text as the business message.
 */
const env = (data: unknown, code = 2000, message = 'ok') => ({ flag: code === 2000, code, message, data });
// Replies are typed loosely here: each spy's reply is built from the envelope class its operation returns.
const ok = (model: { fromJson(j: unknown): unknown }, data: unknown, code = 2000, message = 'ok'): ApiResponse<any> =>
  ApiResponse.completed(model.fromJson(env(data, code, message)));
/**
 * A failed transport is an error response that still resolves and carries no envelope. That sets
 * it apart from `ok` with a refusing code, which is a completed response, and from a rejected
 * promise, which the tests use for a reply that does not parse.
 */
const failed = (message = '网络异常'): ApiResponse<any> => ApiResponse.error(new AppException(-1, message));

/**
 * The ids A1 and N2001 are the ones the loaders are expected to ask for once they have read them
 * from the lot, so changing either here or in the lot fixture breaks those assertions.
 */
const auctioneerJson = { ...auctioneerSample, id: 'A1', realName: '李拍' };
/**
 * This handleTime is the text the sold rows expect after their label, so the deal's time and not
 * the lot's own end time is what they prove.
 */
const dealJson = { ...transactionInfoSample, transactionNumber: 'A0001', handleTime: '2024-05-01 10:10:01' };
const noticeJson = { ...noticeDetailSample, id: 'N2001', title: '公告' };

/** Every loader answering as a seeded server would. */
function serve(lot: Record<string, unknown> = {}) {
  // The spies are returned under short names so that a test can swap one reply after this call or
  // count requests. The history puts b2 at 10500 before b1, which is why b2 is expected as the top
  // record. A second call in the same test replaces the replies.
  return {
    item: vi.spyOn(ItemApi, 'getItemDetail').mockResolvedValue(ok(ItemDetailModel, lotJson(lot))),
    deal: vi.spyOn(TransactionApi, 'getTransactionInfo').mockResolvedValue(ok(TransactionInfoModel, dealJson)),
    auctioneer: vi.spyOn(AuctioneerApi, 'getAuctioneerDetail').mockResolvedValue(ok(AuctioneerModel, auctioneerJson)),
    bids: vi
      .spyOn(BidApi, 'getAllBidRecords')
      .mockResolvedValue(ok(BidRecoedsModel, [bidJson({ id: 'b2', price: 10500 }), bidJson({ id: 'b1' })])),
    notice: vi.spyOn(NoticeApi, 'getNotice').mockResolvedValue(ok(NoticeDetailModel, noticeJson)),
    log: vi
      .spyOn(AuctioneerApi, 'getAuctioneerLog')
      .mockResolvedValue(ok(AuctioneerLogModel, [{ operateTime: '2024-05-01 10:00:00', operateDescription: '开始' }])),
    collect: vi.spyOn(CollecteApi, 'checkCollection').mockResolvedValue(ok(CheckCollectModel, 'success')),
    attend: vi.spyOn(BidApi, 'checkAttend').mockResolvedValue(ok(BidNumberModel, attend('A0001').toJson())),
    latest: vi
      .spyOn(BidApi, 'getMyLastestBidNumber')
      .mockResolvedValue(ok(MyLastestBidRecordModel, bidJson({ bidNumber: 'A0001', price: 10000 }))),
  };
}

/**
 * Builds the pair without starting it: `onInit` has not run, so no request is sent and no channel
 * is opened until the test asks. The spy on `update` still calls the real method. The sheet opener
 * that the binding passes as second argument is left out.
 */
function make() {
  const state = new ItemDetailState(LOT_ID);
  const c = new ItemDetailController(state);
  const update = vi.spyOn(c, 'update');
  return { state, c, update };
}

/**
 * The recorder is replaced before each test, so `toasts` reads the variable at call time; keeping
 * its `texts` in a constant would leave it tied to an older recorder.
 */
let toast: ReturnType<typeof recordToasts>;
const toasts = () => toast.texts();

beforeEach(() => {
  // Promises are left real, so awaiting a spied reply needs no timer. `vi.waitFor` advances faked
  // timers while it polls, which means the clock and a running countdown can move a little during
  // such a wait.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // T0 is also the base of the pushed messages' timestamps, so offsets such as T0 + 50000 are
  // fixed relative to the faked clock.
  vi.setSystemTime(T0);
  toast = recordToasts();
  // A request that no spy covers is rejected here instead of reaching the network.
  vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new Error('offline')));
});

afterEach(() => {
  Get.reset();
  // Going back to real timers discards faked ones that are still pending, so a countdown left
  // running by a test that never closed its controller cannot tick into the next test.
  vi.useRealTimers();
  // Stubbed globals are tracked apart from spies, so restoring the mocks alone would leave `fetch`
  // replaced.
  vi.unstubAllGlobals();
  // This also undoes the user getters replaced by `primeSession` and `checkStatus`, so a session
  // does not leak from one test into another.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('status set-up', () => {
  // Builds the four-part price line: label, currency sign, number text and unit. A price of 12345
  // is divided by 10000 and expected as 1.2345 with 万.
  const P = (label: string, n: string, u: string) => [label, '¥', n, u];
  // After the name and the lot overrides, the columns are status, mode and time text, price parts,
  // and whether a countdown runs. The remaining time is in milliseconds: 61000 is one minute and
  // one second, hence 00天00时01分01秒, and 0 gives an empty text and no timer. A price of 115000000
  // divided by 100000000 gives 1.15 亿. An unknown status must yield empty texts and not throw.
  it.each([
    [
      'upcoming online, no start time',
      { itemStatus: 1, auctionType: 1, startTime: null },
      '即将开拍',
      '网络拍卖',
      '等待开拍',
      P('起拍价 ', '1', '万'),
      false,
    ],
    [
      'upcoming online with start time',
      { itemStatus: 1, auctionType: 1, itemRemainFreeBidTime: 3000 },
      '即将开拍',
      '网络拍卖',
      '00天00时00分03秒',
      P('起拍价 ', '1', '万'),
      true,
    ],
    [
      'upcoming synchronised',
      { itemStatus: 1, auctionType: 2 },
      '即将开拍',
      '同步拍卖',
      '等待拍卖师开始拍卖',
      P('起拍价 ', '1', '万'),
      false,
    ],
    ['upcoming live-streamed', { itemStatus: 1, auctionType: 3 }, '即将开拍', '', '', P('起拍价 ', '1', '万'), false],
    [
      'running online without bids',
      { itemStatus: 2, auctionType: 1, itemRemainFreeBidTime: 61000 },
      '正在进行',
      '网络拍卖',
      '00天00时01分01秒',
      P('起拍价 ', '1', '万'),
      true,
    ],
    [
      'running online with a price',
      { itemStatus: 2, auctionType: 1, transactionPrice: 12345 },
      '正在进行',
      '网络拍卖',
      '00天00时10分00秒',
      P('当前价 ', '1.2345', '万'),
      true,
    ],
    [
      'running online, no time left',
      { itemStatus: 2, auctionType: 1, itemRemainFreeBidTime: 0 },
      '正在进行',
      '网络拍卖',
      '',
      P('起拍价 ', '1', '万'),
      false,
    ],
    [
      'running synchronised',
      { itemStatus: 2, auctionType: 2 },
      '正在进行',
      '同步拍卖',
      '竞价结束时间由现场拍卖师判定',
      P('起拍价 ', '1', '万'),
      false,
    ],
    [
      'paused online with a price',
      { itemStatus: 3, auctionType: 1, transactionPrice: 12000 },
      '已暂停',
      '网络拍卖',
      '等待拍卖师开始',
      P('当前价 ', '1.2', '万'),
      false,
    ],
    [
      'paused synchronised',
      { itemStatus: 3, auctionType: 2 },
      '已暂停',
      '同步拍卖',
      '竞价结束时间由现场拍卖师判定',
      P('起拍价 ', '1', '万'),
      false,
    ],
    [
      'sold',
      { itemStatus: 4, transactionPrice: 115000000 },
      '已成交',
      '',
      '成交时间: 2024-05-01 10:10:01',
      P('成交价 ', '1.15', '亿'),
      false,
    ],
    [
      'passed',
      { itemStatus: 5, endTime: '2024-05-01 10:10:00' },
      '已流拍',
      '',
      '流拍时间:2024-05-01 10:10:00',
      [],
      false,
    ],
    [
      'withdrawn',
      { itemStatus: 6, endTime: '2024-05-01 10:10:00' },
      '已撤拍',
      '',
      '撤拍时间:2024-05-01 10:10:00',
      [],
      false,
    ],
    ['sold without a price', { itemStatus: 4 }, '已成交', '', '成交时间: 2024-05-01 10:10:01', [], false],
    ['passed without an end time', { itemStatus: 5 }, '已流拍', '', '流拍时间:', [], false],
    ['withdrawn without an end time', { itemStatus: 6 }, '已撤拍', '', '撤拍时间:', [], false],
    ['of an unknown status', { itemStatus: 9 }, '', '', '', [], false],
  ])('%s', async (_name, lot, statusText, modeText, timeText, priceParts, counting) => {
    serve(lot);
    const { c, state, update } = make();
    await c.getdata();
    expect(state).toMatchObject({ statusText, modeText, timeText, priceParts, loaded: true });
    // A lot that needs no countdown may never create a timer, so a missing one counts as not
    // running.
    expect(state.countdownTimer?.isRunning ?? false).toBe(counting);
    // Called without ids, unlike the session check further down, which updates just the bid
    // button.
    expect(update).toHaveBeenCalledWith();
    // A reload derives the same texts and never doubles the price line.
    await c.getdata();
    expect(state.priceParts).toEqual(priceParts);
  });

  it('a sold lot whose deal did not load shows no deal time', async () => {
    const s = serve({ itemStatus: 4, transactionPrice: 11500 });
    // Only a failed lot load ends the sequence early. A failed deal is toasted, the load still
    // finishes, and the time text keeps its label with nothing after it.
    s.deal.mockResolvedValue(failed('超时'));
    const { c, state } = make();
    await c.getdata();
    expect(state).toMatchObject({ loaded: true, statusText: '已成交', timeText: '成交时间: ' });
    expect(state.transactionInfo).toBeUndefined();
    expect(toasts()).toEqual(['超时']);
  });

  it('only a sold lot loads its deal', async () => {
    const s = serve({ itemStatus: 2 });
    await make().c.getdata();
    expect(s.deal).not.toHaveBeenCalled();
  });
});

describe('loaders', () => {
  it('takes the lot prices from transactionPrice, else the start price', async () => {
    serve({ transactionPrice: 12500, bidRange: 800 });
    const a = make();
    await a.c.getItemDetail(LOT_ID);
    // Prices are held as bigint while the increment stays a plain number, so comparing a price
    // with 12500 instead of 12500n would fail.
    expect(a.state).toMatchObject({ currentPrice: 12500n, bidPrice: 12500n, bidRange: 800, itemStatus: 2 });
    serve({ transactionPrice: null });
    // A fresh state is needed here: with the first one, the 12500 already loaded could hide
    // whether the fallback to the start price of 10000 took place.
    const b = make();
    await b.c.getItemDetail(LOT_ID);
    expect(b.state).toMatchObject({ currentPrice: 10000n, bidPrice: 10000n });
  });

  it('loads everything in order and fills the state', async () => {
    const s = serve();
    const { c, state } = make();
    await c.getdata();
    // The auctioneer and notice ids are known only from the lot's reply, so these two arguments
    // show that the lot was applied before the dependent requests went out.
    expect(s.auctioneer).toHaveBeenCalledWith('A1');
    expect(s.notice).toHaveBeenCalledWith('N2001');
    expect(state.bidRecords.map((r) => r.id)).toEqual(['b2', 'b1']);
    expect(state.topRecord?.id).toBe('b2');
    expect(state.auctioneer?.realName).toBe('李拍');
    expect(state.noticeDetail?.title).toBe('公告');
    expect(state.auctioneerLogs.map((l) => l.operateDescription)).toEqual(['开始']);
  });

  it('a failed first lot load stops the load on the spinner with the failure shown', async () => {
    const s = serve();
    s.item.mockResolvedValue(failed('连接超时'));
    const { c, state, update } = make();
    // The load resolves normally after a failed lot; the failure shows in the toast and in
    // `loaded` staying false, not in an exception.
    await c.getdata();
    expect(state.loaded).toBe(false);
    expect(s.auctioneer).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['连接超时']);
  });

  it('a later failed lot load keeps the earlier lot and goes on', async () => {
    const s = serve();
    const { c, state } = make();
    await c.getdata();
    // This is a business failure on a reload. Because a lot is already held, the load carries on
    // with it, where the same failure on a first load would stop everything.
    s.item.mockResolvedValue(ok(ItemDetailModel, null, 2005, '系统繁忙'));
    s.bids.mockResolvedValue(ok(BidRecoedsModel, []));
    await c.getdata();
    expect(toasts()).toEqual(['系统繁忙']);
    expect(state.itemDetail?.id).toBe(LOT_ID);
    expect(state.bidRecords).toEqual([]);
    // The top record is not derived afresh from an empty history: the list is emptied while b2
    // from the earlier load stays.
    expect(state.topRecord?.id).toBe('b2');
  });

  // Replies are given as functions, so each response is built inside its own test. The toast text
  // comes from the exception in the transport case and from the envelope's message in the business
  // case.
  it.each([
    ['transport failure', () => failed('断网了'), '断网了'],
    ['business failure', () => ok(AuctioneerLogModel, null, 2005, '系统繁忙'), '系统繁忙'],
  ])('a loader %s toasts and changes nothing', async (_n, reply, text) => {
    const s = serve();
    const { c, state } = make();
    await c.getdata();
    s.log.mockResolvedValue(reply() as any);
    await c.getAuctioneerLog();
    expect(state.auctioneerLogs).toHaveLength(1);
    expect(toasts()).toEqual([text]);
  });

  it('a reply that does not parse fails that load and leaves loaded unset', async () => {
    const s = serve();
    // A rejection, unlike a resolved error response, passes through `getdata` to its caller, so
    // whoever starts a load has to handle it.
    s.bids.mockRejectedValue(new Error('bad reply'));
    const { c, state } = make();
    await expect(c.getdata()).rejects.toThrow();
    expect(state.loaded).toBe(false);
  });

  it('sends the requests that need nothing of the lot together with it, the others once it is there', async () => {
    const s = serve({ itemStatus: 4 });
    let answer!: (v: unknown) => void;
    // The default reply is taken from the spy before the next line replaces its implementation; in
    // the other order this would return the pending promise and the load would never finish.
    const lotReply = s.item.getMockImplementation()!(LOT_ID);
    // The promise's executor runs at once, so `answer` is assigned before the controller makes its
    // request. The lot then stays pending until the test releases it.
    s.item.mockReturnValue(new Promise((r) => (answer = r)) as never);
    const { c, state } = make();
    const load = c.getdata();
    // One microtask turn is enough for the requests that do not depend on the lot to have been
    // sent while its reply is still outstanding.
    await Promise.resolve();
    expect([s.item, s.bids, s.log].map((m) => m.mock.calls.length)).toEqual([1, 1, 1]);
    expect([s.deal, s.auctioneer, s.notice].map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
    answer(await lotReply);
    await load;
    expect(s.deal).toHaveBeenCalledWith(LOT_ID);
    expect(s.auctioneer).toHaveBeenCalledWith('A1');
    expect(s.notice).toHaveBeenCalledWith('N2001');
    expect(state.loaded).toBe(true);
    expect(state.bidRecords.map((r) => r.id)).toEqual(['b2', 'b1']);
    expect(state.auctioneerLogs.map((l) => l.operateDescription)).toEqual(['开始']);
  });

  it('applies the replies in order: one that arrives early waits, and a failed loader stops the ones after it', async () => {
    const s = serve();
    s.bids.mockRejectedValue(new Error('bad reply'));
    const { c, state } = make();
    await expect(c.getdata()).rejects.toThrow('bad reply');
    // The auctioneer comes before the history and is applied; the notice and the log, after it, are not.
    expect(state.auctioneer?.realName).toBe('李拍');
    // The order governs applying, not sending: the log request left together with the lot, so it
    // was made even though its reply is never used.
    expect(s.log).toHaveBeenCalled();
    expect(state.noticeDetail).toBeUndefined();
    expect(state.auctioneerLogs).toEqual([]);
    expect(state.loaded).toBe(false);
  });

  it('a failed first lot load applies nothing that was requested with it', async () => {
    const s = serve();
    s.item.mockResolvedValue(failed('连接超时'));
    const { c, state } = make();
    await c.getdata();
    // The history was requested and answered successfully, yet it must be thrown away, since
    // without a lot the page has nothing to attach it to.
    expect(s.bids).toHaveBeenCalled();
    expect(state.bidRecords).toEqual([]);
    expect(state.auctioneerLogs).toEqual([]);
    expect(toasts()).toEqual(['连接超时']);
  });
});

describe('per-user checks', () => {
  it('make no call without a stored token and keep the fields', async () => {
    const s = serve();
    const { c, state } = make();
    // Set to true beforehand, because a fresh state starts at false and a check that wrongly reset
    // the field would go unnoticed.
    state.isCollected = true;
    await c.getUserToken();
    expect(s.collect).not.toHaveBeenCalled();
    expect(s.attend).not.toHaveBeenCalled();
    expect(s.latest).not.toHaveBeenCalled();
    expect(state.isCollected).toBe(true);
  });

  it('with a token fill favourite, participation and latest bid', async () => {
    await primeSession('tok');
    serve();
    const { c, state } = make();
    await c.getUserToken();
    expect(state.isCollected).toBe(true);
    expect(state.attend?.bidNumber).toBe('A0001');
    expect(state.buyerStatus).toBe(3);
    expect(state.myLatestRecord?.price).toBe(10000);
  });

  it('show a transport failure and stay silent on other codes', async () => {
    await primeSession('tok');
    const s = serve();
    s.collect.mockResolvedValue(failed('网络错误'));
    // A completed reply with a refusing code is silent here, where `getAuctioneerLog` would toast
    // it. The two kinds of load treat business failures differently on purpose of these
    // assertions, so shared handling would break one of them.
    s.attend.mockResolvedValue(ok(BidNumberModel, null, 2007, '请登录'));
    const { c, state } = make();
    await c.getUserToken();
    expect(toasts()).toEqual(['网络错误']);
    expect(state.attend).toBeUndefined();
  });
});

describe('page life', () => {
  it('starts: checks, loads, connects the channel and applies pushed messages', async () => {
    serve();
    const { c, state } = make();
    await c.onInit();
    expect(Get.isRegistered(CommonWebSocket)).toBe(true);
    // The tests do not take the end of `onInit` for the end of the load; they wait for `loaded`
    // before pushing, so that a late reply cannot overwrite what a message changed.
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    eventBus.fire(new SocketData(push(5, { message: '暂停' })));
    await vi.waitFor(() => expect(state.itemStatus).toBe(3));
    c.onClose();
    expect(Get.isRegistered(CommonWebSocket)).toBe(false);
    eventBus.fire(new SocketData(push(4)));
    // Delivery over the bus may take a microtask or two, as the wait above allows for. Letting two
    // turns pass makes the unchanged status mean that the message was not heard, not that it was
    // still on its way.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.itemStatus).toBe(3);
  });

  it('resumes: stops, reloads, reconnects, keeping the last applied message', async () => {
    const s = serve();
    const { c, state } = make();
    await c.onInit();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    // `dispatch` applies the message synchronously without going through the bus, so the id and
    // timestamp are recorded before the next statement runs.
    c.dispatch(push(10, { messageId: 'last', timestamp: T0 + 50000, data: 900 }));
    const first = Get.find(CommonWebSocket);
    // Clearing drops the recorded calls but keeps the reply, so the count below covers the resume
    // alone.
    s.item.mockClear();
    await c.didChangeAppLifecycleState('paused');
    expect(s.item).not.toHaveBeenCalled();
    await c.didChangeAppLifecycleState('resumed');
    expect(s.item).toHaveBeenCalledTimes(1);
    expect(Get.find(CommonWebSocket)).not.toBe(first);
    expect(state).toMatchObject({ lastMessageId: 'last', lastTimestamp: T0 + 50000 });
    // An older message stays dropped after the resume; a newer one applies.
    c.dispatch(push(5, { messageId: 'older', timestamp: T0 + 40000 }));
    expect(state.itemStatus).toBe(2);
    c.dispatch(push(5, { messageId: 'newer', timestamp: T0 + 60000 }));
    expect(state.itemStatus).toBe(3);
    c.onClose();
  });

  it('the countdown stops while resuming', async () => {
    serve({ itemRemainFreeBidTime: 100000 });
    const { c, state } = make();
    await c.getdata();
    const running = state.countdownTimer!;
    // Not awaited on purpose: the countdown has to stop in the synchronous part of the resume,
    // before any reply arrives, or it would go on ticking from the old remaining time during the
    // reload.
    const p = c.didChangeAppLifecycleState('resumed');
    expect(running.isRunning).toBe(false);
    await p;
    // The reload may have started a new countdown for the 100000 ms still left, so closing has to
    // stop the current timer and not just the earlier one.
    c.onClose();
    expect(state.countdownTimer?.isRunning).toBe(false);
  });
});

describe('page visibility', () => {
  it('hiding and showing the page reloads and reconnects; closing stops observing', async () => {
    const s = serve();
    const { c, state } = make();
    await c.onInit();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    s.item.mockClear();
    AppLifecycle.emit('paused');
    AppLifecycle.emit('resumed');
    await vi.waitFor(() => expect(s.item).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(Get.isRegistered(CommonWebSocket)).toBe(true));
    // If closing left the observer in place, the second pair of signals would start another reload
    // and raise the count from 1 to 2.
    c.onClose();
    AppLifecycle.emit('paused');
    AppLifecycle.emit('resumed');
    await Promise.resolve();
    expect(s.item).toHaveBeenCalledTimes(1);
  });

  it('a reload whose reply does not parse still reconnects the channel', async () => {
    const s = serve();
    const { c, state } = make();
    await c.onInit();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    // The load inside the resume now rejects. The resume must still resolve and go on to
    // reconnect, otherwise one unreadable reply would leave the page without live messages.
    s.bids.mockRejectedValue(new Error('bad reply'));
    await c.didChangeAppLifecycleState('resumed');
    expect(Get.isRegistered(CommonWebSocket)).toBe(true);
    eventBus.fire(new SocketData(push(5)));
    await vi.waitFor(() => expect(state.itemStatus).toBe(3));
    c.onClose();
  });
});

describe('bar and section actions', () => {
  it('a bid lost on the way (no reply) toasts and puts the offered price back too', async () => {
    const { c, state } = make();
    state.currentPrice = 10000n;
    state.bidPrice = 12000n;
    vi.spyOn(BidApi, 'sendBidPrice').mockResolvedValue(failed('网络连接超时'));
    await c.sendBidPrice();
    expect(toasts()).toEqual(['网络连接超时']);
    expect(state.bidPrice).toBe(10000n);
  });

  it('a refused bid toasts and puts the offered price back to the current price', async () => {
    const { c, state } = make();
    state.currentPrice = 10000n;
    // This is 2^53 + 1, which a number cannot hold and would round to ...992. The price has to
    // travel as decimal text made from the bigint for the last digit to survive.
    state.bidPrice = 9007199254740993n;
    const send = vi.spyOn(BidApi, 'sendBidPrice').mockResolvedValue(ok(SendPriceModel, null, 2003, '出价过低'));
    await c.sendBidPrice();
    expect(send).toHaveBeenCalledWith(LOT_ID, '9007199254740993');
    expect(toasts()).toEqual(['出价过低']);
    expect(state.bidPrice).toBe(10000n);
  });

  it('an accepted bid changes nothing until its push arrives', async () => {
    const { c, state } = make();
    state.currentPrice = 10000n;
    state.bidPrice = 10500n;
    vi.spyOn(BidApi, 'sendBidPrice').mockResolvedValue(ok(SendPriceModel, null));
    await c.sendBidPrice();
    // The offered price stays at 10500 while the current price is still 10000: acceptance alone is
    // not treated as a new price, so resetting on success would be wrong as well.
    expect(state.bidPrice).toBe(10500n);
    expect(toast.texts()).toEqual([]);
  });

  // Each row replies with the same message, 拍品已结束, which shows that 2003, 2005 and 2007 use fixed
  // texts and that 2100 passes the server's message through. For 2007 the stored token decides
  // between not logged in and login expired.
  it.each([
    [2003, '', '您还未实名认证，实名认证后才能加入参拍夹哦！'],
    [2005, '', '系统繁忙，请稍后重试'],
    [2007, '', '您还未登录，请登录后再加入参拍夹哦！'],
    [2007, 'tok', '登录已过期，请重新登陆！'],
    [2100, '', '拍品已结束'],
  ])('joining the folder with code %i (token "%s") says %s', async (code, token, text) => {
    await primeSession(token);
    const { c } = make();
    vi.spyOn(ItemApi, 'itemAttend').mockResolvedValue(ok(ItemAttendModel, null, code, '拍品已结束'));
    await c.itemAttend();
    expect(toasts()).toEqual([text]);
  });

  // The trailing space in the text for 2007 is part of what is compared. As with joining, 2100
  // falls through to the message of the reply, while the other codes have fixed texts.
  it.each([
    [2000, '移出参拍夹成功！'],
    [2005, '系统繁忙，请稍后重试'],
    [2007, '认证失败，请重新登陆！ '],
    [2100, '不可移出'],
  ])('leaving the folder with code %i says %s', async (code, text) => {
    const { c } = make();
    vi.spyOn(ItemApi, 'cancelAttend').mockResolvedValue(ok(CancelAttendModel, null, code, '不可移出'));
    await c.cancelAttend();
    expect(toasts()).toEqual([text]);
  });
});

describe('price texts', () => {
  it('stay exact above 2^53', () => {
    // The product is divided by 100000000 and gives back the sixteen-digit number unchanged, where
    // a conversion to number on the way would end in 2. The next case shifts the same digits by
    // eight places to 90071992.54740993.
    expect(priceTexts(9007199254740993n * 100000000n)).toEqual(['¥', '9007199254740993', '亿']);
    expect(priceTexts(9007199254740993n)).toEqual(['¥', '90071992.54740993', '亿']);
    expect(priceTexts(12345n)).toEqual(['¥', '1.2345', '万']);
  });
});

/**
 * Replaces the token and user id that the controller reads. Calling it again mid-test simulates a
 * login, logout or change of user, but it tells the page nothing: the test must call
 * `followSession` or fire the session signal itself. An empty token always gives the id 0,
 * whatever `userId` is passed.
 */
async function primeSession(token: string, userId = '10001') {
  const { UserUtil } = await import('@/common/utils/user_util');
  vi.spyOn(UserUtil, 'getAccessToken').mockReturnValue(token);
  vi.spyOn(UserUtil, 'getUserId').mockReturnValue(token === '' ? '0' : userId);
}

/**
 * Sets the verification status that decides whether a refused favourite is explained to the user;
 * call it before the action that reads it.
 */
async function checkStatus(status: number) {
  const { UserUtil } = await import('@/common/utils/user_util');
  vi.spyOn(UserUtil, 'getCheckStatus').mockReturnValue(status);
}

describe('after the broadcast channel reconnects', () => {
  it('reloads as on resume: newer price, rows and standing, the channel left as it is', async () => {
    await primeSession('tok');
    const s = serve({ transactionPrice: 10500 });
    const { c, state } = make();
    await c.onInit();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    const channel = Get.find(CommonWebSocket);
    // The user led; while the channel was down a rival bid twice.
    s.item.mockResolvedValue(ok(ItemDetailModel, lotJson({ transactionPrice: 11500 })));
    s.bids.mockResolvedValue(
      ok(BidRecoedsModel, [
        bidJson({ id: 'b4', price: 11500, bidNumber: 'B0002' }),
        bidJson({ id: 'b3', price: 11000, bidNumber: 'B0002' }),
        bidJson({ id: 'b2', price: 10500, bidNumber: 'A0001' }),
      ]),
    );
    s.latest.mockResolvedValue(ok(MyLastestBidRecordModel, bidJson({ bidNumber: 'A0001', price: 10500 })));
    await c.reloadAfterReconnect();
    expect(state.currentPrice).toBe(11500n);
    // The offered price follows the reloaded one, so 10500 from before the drop does not linger;
    // 11500 divided by 10000 gives the 1.15 on the price line.
    expect(state.bidPrice).toBe(11500n);
    expect(state.priceParts).toEqual(['当前价 ', '¥', '1.15', '万']);
    // The list is replaced by the reply and not merged with the earlier one: b1 was loaded at the
    // start and is gone now.
    expect(state.bidRecords.map((r) => r.id)).toEqual(['b4', 'b3', 'b2']);
    expect(state.topRecord?.bidNumber).toBe('B0002');
    expect(state.myLatestRecord?.price).toBe(10500);
    // Here the channel has just reconnected by itself, so it must be the same instance, whereas a
    // resume builds a new one.
    expect(Get.find(CommonWebSocket)).toBe(channel);
    c.onClose();
  });

  it('keeps the message bookkeeping, and the first message after the reload escapes the stale rule', async () => {
    serve();
    const { c, state } = make();
    await c.onInit();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    c.dispatch(push(10, { messageId: 'seen', timestamp: T0 + 50000, data: 900 }));
    await c.reloadAfterReconnect();
    expect(state).toMatchObject({ lastMessageId: 'seen', lastTimestamp: T0 + 50000 });
    // the reload took the lot's own increment
    expect(state.bidRange).toBe(500);
    // a message applied before the drop is not applied twice
    c.dispatch(push(10, { messageId: 'seen', timestamp: T0 + 90000, data: 700 }));
    // The timestamp T0 + 90000 is newer than the last one, so the repeated id alone is what drops
    // this message.
    expect(state.bidRange).toBe(500);
    // a restarted push server's clock went back: its first message applies ...
    c.dispatch(push(10, { messageId: 'r1', timestamp: T0 + 1000, data: 600 }));
    // T0 + 1000 lies before the recorded T0 + 50000 and would normally be stale. Accepting it
    // moves the reference back to T0 + 1000, so T0 + 500 is dropped next and T0 + 2000 applies.
    expect(state.bidRange).toBe(600);
    // ... and from then on the rule holds again
    c.dispatch(push(10, { messageId: 'r0', timestamp: T0 + 500, data: 100 }));
    expect(state.bidRange).toBe(600);
    c.dispatch(push(10, { messageId: 'r2', timestamp: T0 + 2000, data: 800 }));
    expect(state.bidRange).toBe(800);
    c.onClose();
  });

  it('a reconnect of the channel starts that reload; a resume does not make the next message exempt', async () => {
    const s = serve();
    const { c, state } = make();
    await c.onInit();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    c.dispatch(push(10, { messageId: 'seen', timestamp: T0 + 50000, data: 900 }));
    await c.didChangeAppLifecycleState('resumed');
    c.dispatch(push(10, { messageId: 'old', timestamp: T0 + 1000, data: 600 }));
    // The 500 is the lot's own increment from the reload. The pushed 600 is dropped because a
    // resume keeps T0 + 50000 as the limit without granting an exemption.
    expect(state.bidRange).toBe(500);
    s.item.mockClear();
    // The channel already exists at this point, so the spy is reached only if the hook looks the
    // method up on the controller when it fires and not when the channel is created.
    const reload = vi.spyOn(c, 'reloadAfterReconnect');
    // the channel's own reconnect hook
    (Get.find(CommonWebSocket) as unknown as { options: { onReconnect(): void } }).options.onReconnect();
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(s.item).toHaveBeenCalledTimes(1));
    c.onClose();
  });
});

describe('the session the page follows', () => {
  it('a login as a registered bidder while the page was covered: per-user checks again, the bar waiting for them', async () => {
    await primeSession('');
    const s = serve();
    const { c, state, update } = make();
    await c.onInit();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(s.attend).not.toHaveBeenCalled();
    expect(state.attend).toBeUndefined();
    await primeSession('tok', '10001');
    // Left pending so that the state in between can be seen: the checking flag must be up and the
    // bar updated before the first reply arrives.
    const pending = c.followSession();
    expect(state.userChecking).toBe(true);
    expect(update).toHaveBeenCalledWith(['bid_button']);
    await pending;
    expect(state.userChecking).toBe(false);
    expect(state.attend?.bidNumber).toBe('A0001');
    expect(state.buyerStatus).toBe(3);
    expect(state.isCollected).toBe(true);
    // the same session again: nothing more is asked
    s.attend.mockClear();
    await c.followSession();
    expect(s.attend).not.toHaveBeenCalled();
    c.onClose();
  });

  it('a login stored while the page is on top (its login page already left) is followed at once', async () => {
    await primeSession('');
    const s = serve();
    const { c, state } = make();
    await c.onInit();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    await primeSession('tok', '10001');
    // The signal's handler runs synchronously up to the checking flag, which is why the next line
    // can test it without waiting.
    SessionSignal.fire();
    expect(state.userChecking).toBe(true);
    await vi.waitFor(() => expect(state.attend?.bidNumber).toBe('A0001'));
    // The page started without a token, so exactly one participation request proves both that the
    // login was followed and that it was followed once.
    expect([state.buyerStatus, state.isCollected, s.attend.mock.calls.length]).toEqual([3, true, 1]);
    c.onClose();
    s.attend.mockClear();
    await primeSession('');
    SessionSignal.fire();
    // The session is empty now, and a page still listening would have cleared the participation;
    // that it remains shows closing removed the listener.
    expect(state.attend?.bidNumber).toBe('A0001');
  });

  it.each([
    ['a forced logout', '', '0'],
    ['a login as another user', 'tok2', '10003'],
  ])('after %s nothing of the previous user stays', async (_what, token, userId) => {
    await primeSession('tok', '10001');
    const s = serve();
    const { c, state } = make();
    await c.onInit();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(state.myLatestRecord?.bidNumber).toBe('A0001');
    // A successful reply with null data means the new user has no participation. The logout row
    // never gets this far, since the checks make no call without a token, so there the old fields
    // must be cleared by `followSession` itself.
    s.attend.mockResolvedValue(ok(BidNumberModel, null));
    s.latest.mockResolvedValue(ok(MyLastestBidRecordModel, null));
    s.collect.mockResolvedValue(ok(CheckCollectModel, 'fail'));
    await primeSession(token, userId);
    await c.followSession();
    expect(state.attend).toBeUndefined();
    expect(state.buyerStatus).toBe(0);
    expect(state.myLatestRecord).toBeUndefined();
    expect(state.isCollected).toBe(false);
    c.onClose();
  });
});

describe('malformed or refused input', () => {
  it.each([
    ['a negative pushed bid', push(3, { data: pushedBid({ price: -10500 }) })],
    ['a pushed bid of a fraction of a yuan', push(3, { data: pushedBid({ price: 10500.5 }) })],
    ['a withdrawal naming a negative price', push(6, { data: pushedBid({ price: -1 }) })],
    [
      'a settlement with a negative amount',
      push(13, { data: { handleTime: T0, transactionNumber: 'A0001', handleStatus: 1, userId: 'u1', account: -5 } }),
    ],
  ])('%s is ignored as a whole', async (_what, message) => {
    serve({ itemRemainFreeBidTime: 100000 });
    const { c, state } = make();
    await c.getdata();
    // The timer and log controller are left out of the text, and the timer is compared by identity
    // instead. `JSON.stringify` throws on bigint, so those are written with an n suffix, which
    // also keeps 10000n distinct from 10000. The message bookkeeping is included, so an ignored
    // message must not advance it either.
    const snapshot = () =>
      JSON.stringify({ ...state, countdownTimer: undefined, auctioneerLogController: undefined }, (_k, v) =>
        typeof v === 'bigint' ? `${v}n` : v,
      );
    const before = snapshot();
    const running = state.countdownTimer;
    c.dispatch(message);
    expect(snapshot()).toBe(before);
    expect(state.countdownTimer).toBe(running);
    // The lot was given 100000 ms, so a countdown is running beforehand and a message that stopped
    // or restarted it would be caught.
    expect(running?.isRunning).toBe(true);
    expect(toast.texts()).toEqual([]);
  });

  // Ids that could change the shape of a request path, such as dot segments, a slash or a question
  // mark, end the start-up early. The empty id is what `itemIdFromArguments` returns for unusable
  // route arguments.
  it.each(['.', '..', '%2E%2E', 'a/b', '', '20001?x'])('the lot id %j is refused before any request', async (id) => {
    const s = serve();
    const c = new ItemDetailController(new ItemDetailState(id));
    await c.onInit();
    for (const spy of Object.values(s)) expect(spy).not.toHaveBeenCalled();
    expect(Get.isRegistered(CommonWebSocket)).toBe(false);
    expect(toasts()).toEqual(['拍品不存在']);
    // Closing has to cope with a page that never connected or created a timer.
    c.onClose();
  });

  it('a paused flag does not outlive a reload that finds the lot running; it stays for a paused one', async () => {
    const s = serve({ itemStatus: 2 });
    const { c, state } = make();
    state.isPaused = true;
    await c.getdata();
    expect(state.isPaused).toBe(false);
    s.item.mockResolvedValue(ok(ItemDetailModel, lotJson({ itemStatus: 3 })));
    state.isPaused = true;
    await c.getdata();
    expect(state.isPaused).toBe(true);
  });

  it('a records load that failed marks the history as not known; a later one that works clears it', async () => {
    const s = serve();
    s.bids.mockResolvedValue(failed('网络错误'));
    const { c, state } = make();
    await c.getdata();
    // The list is empty both after a failure and for a lot without bids, so this flag is what
    // tells them apart. A completed reply with a refusing code sets it as well, as the last step
    // shows.
    expect(state.bidRecordsFailed).toBe(true);
    expect(state.bidRecords).toEqual([]);
    s.bids.mockResolvedValue(ok(BidRecoedsModel, []));
    await c.getdata();
    expect(state.bidRecordsFailed).toBe(false);
    s.bids.mockResolvedValue(ok(BidRecoedsModel, null, 2100, '查询失败'));
    await c.getdata();
    expect(state.bidRecordsFailed).toBe(true);
  });
});

describe('favourites', () => {
  // The number is the verification status. A transport failure shows a fixed text and not its own
  // message, unlike removal below. A refusal is explained only for status 1; the rows with 2 and 4
  // stay silent, even for the same code 2003.
  it.each([
    ['added', () => ok(AddCollectModel, 'success'), 4, true, ['收藏成功！您可以在我的收藏中查看已收藏的拍品！']],
    ['no network', () => failed('网络错误'), 4, false, ['收藏失败,您所在的用户组无收藏权限']],
    [
      'refused, not verified',
      () => ok(AddCollectModel, null, 2003, '请实名'),
      1,
      false,
      ['收藏失败,请实名认证后重新尝试'],
    ],
    ['refused, verified', () => ok(AddCollectModel, null, 2100, '已收藏'), 4, false, []],
    ['refused, verification pending', () => ok(AddCollectModel, null, 2003, '请实名'), 2, false, []],
  ])('adding: %s', async (_what, reply, status, collected, said) => {
    await checkStatus(status);
    const add = vi.spyOn(CollecteApi, 'addCollection').mockResolvedValue(reply());
    const { c, state } = make();
    await c.addCollection();
    expect(add).toHaveBeenCalledWith(LOT_ID);
    expect(state.isCollected).toBe(collected);
    expect(toasts()).toEqual(said);
  });

  it.each([
    ['removed', () => ok(CancelCollectModel, 'success'), false, ['取消收藏成功！']],
    ['no network', () => failed('网络错误'), true, ['网络错误']],
    ['refused', () => ok(CancelCollectModel, null, 2100, '未收藏'), true, []],
  ])('removing: %s', async (_what, reply, collected, said) => {
    const cancel = vi.spyOn(CollecteApi, 'cancelCollection').mockResolvedValue(reply());
    const { c, state } = make();
    // Starts as a favourite so that the failing rows can show the mark is kept until the server
    // confirms the removal.
    state.isCollected = true;
    await c.cancelCollection();
    expect(cancel).toHaveBeenCalledWith(LOT_ID);
    expect(state.isCollected).toBe(collected);
    expect(toasts()).toEqual(said);
  });
});

describe('the refresh time of the records sheet', () => {
  // The seven rows run from Sunday to Saturday, covering each weekday name once. The expected time
  // is the wall-clock time at +08:00, with hour and minute padded to two digits, and midnight
  // reads 00:00.
  it.each([
    ['2024-03-03T09:05:00+08:00', '星期日 09:05'],
    ['2024-03-04T00:00:00+08:00', '星期一 00:00'],
    ['2024-03-05T23:59:00+08:00', '星期二 23:59'],
    ['2024-03-06T12:30:00+08:00', '星期三 12:30'],
    ['2024-03-07T07:07:00+08:00', '星期四 07:07'],
    ['2024-03-08T18:00:00+08:00', '星期五 18:00'],
    ['2024-03-09T10:10:00+08:00', '星期六 10:10'],
  ])('%s reads %s', (when, text) => {
    const { c } = make();
    expect(c.refreshDate(new Date(when))).toBe(text);
  });
});
