/*
 * Feeds the lot page's controller one pushed message at a time through `dispatch` and checks what
 * each leaves in the state: status, time line, exact price, bid history, auctioneer log and
 * toasts. `setup` builds a new controller and state for a test and replaces `update` with a spy,
 * so rebuilds are counted and not drawn, while the countdown stays real and runs on a fake clock
 * set to `T0`. A message that must be dropped is recognised by unchanged state, an empty
 * `lastMessageId` and, in many cases, no call of `update`. The later groups cover withdrawals,
 * filtering, the repeat and stale rule, and one auction played from start to settlement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '@/test/toasts';
import { ItemDetailController } from './controller';
import { ItemDetailState } from './state';
import { attend, bid, LOT_ID, lot, NOTICE_ID, push, pushedBid, T0 } from './test_fixtures';

/**
 * With no options a test gets a loaded, running lot (status 2, auction type 1, start price 10000,
 * increment 500), an empty history and a user who takes part as A0001.
 */
interface Setup {
  lot?: Record<string, unknown>;
  /**
   * Sets only the status held in the state. The lot record keeps its own, and the countdown rule
   * for bids reads the one in the state.
   */
  status?: number;
  mine?: boolean;
  records?: ReturnType<typeof bid>[];
  loaded?: boolean;
}

/**
 * Fills by hand the state that a finished load would leave. The price comes from the start price
 * even when `records` are given, so a test that expects the price of a row proves that the message
 * derived it.
 */
function setup(opts: Setup = {}) {
  const state = new ItemDetailState(LOT_ID);
  const c = new ItemDetailController(state);
  const update = vi.spyOn(c, 'update').mockImplementation(() => {});
  if (opts.loaded !== false) {
    const l = lot(opts.lot);
    state.itemDetail = l;
    state.itemStatus = opts.status ?? l.itemStatus;
    state.currentPrice = BigInt(l.startPrice);
    state.bidPrice = state.currentPrice;
    state.bidRange = l.bidRange;
  }
  // Without this record no bid counts as the user's own, whatever bidder number it carries.
  if (opts.mine !== false) state.attend = attend('A0001');
  // History is kept newest first, so the first row is the leading bid; an empty history gives an
  // undefined top record.
  state.bidRecords = opts.records ?? [];
  state.topRecord = state.bidRecords[0];
  return { c, state, update };
}

let toast: ReturnType<typeof recordToasts>;
const toasts = () => toast.texts();

// The fake clock lets a test step the countdown by hand. `T0` is written as 2024-05-01 10:00:00 in
// the page's texts, so an offset of 60000 ms reads 10:01:00.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  toast = recordToasts();
});

// Going back to real timers also discards the fake ones still pending, so a countdown left running
// by one test cannot tick during the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('each message type', () => {
  // The handler for type 1 reads nothing from the message. The lot's 600000 ms gives the ten
  // minutes shown, and the 5000 in the message must have no effect. Unlike the rule for bids, this
  // start does not look at the auction type, hence the loop over all three.
  it('type 1 starts the whole announcement from the lot free-bid time, whatever the auction type', () => {
    for (const auctionType of [1, 2, 3]) {
      const { c, state } = setup({ status: 1, lot: { auctionType, itemFreeBidTime: 600000 } });
      c.dispatch(push(1, { itemRemainFreeBidTime: 5000 }));
      expect(state).toMatchObject({ statusText: '正在进行', itemStatus: 2, remainTime: 600000 });
      expect(state.timeText).toBe('00天00时10分00秒');
      expect(state.countdownTimer?.isRunning).toBe(true);
      expect(state.auctioneerLogs).toEqual([]);
      // The countdown is still running here, so each round closes its page before the next one is
      // built.
      c.onClose();
    }
    expect(toast.texts()).toEqual([]);
  });

  it('type 2 starts under the live auctioneer without a countdown', () => {
    const { c, state } = setup({ status: 1, lot: { auctionType: 2 } });
    c.dispatch(push(2));
    expect(state).toMatchObject({
      statusText: '正在进行',
      itemStatus: 2,
      timeText: '竞价结束时间由现场拍卖师判定',
    });
    // An undefined timer means that no countdown was ever started. After a start and a stop the
    // timer object remains and only `isRunning` turns false, which is what other tests check.
    expect(state.countdownTimer).toBeUndefined();
    expect(state.auctioneerLogs).toEqual([]);
    expect(toast.texts()).toEqual([]);
  });

  // Type 1 with status 2 is the only combination in which a bid restarts the countdown: 295000 ms
  // is 4 minutes 55 seconds. The price is kept as a bigint, and its text changes unit, 10500
  // becoming 1.05万. `update` without ids asks for a rebuild of the whole page.
  it('type 3 by another bidder puts the bid on top, moves the prices and follows the remaining time', () => {
    const { c, state, update } = setup({ records: [bid({ id: 'b0', price: 10000 })] });
    c.dispatch(push(3, { itemRemainFreeBidTime: 295000, data: pushedBid({ price: 10500 }) }));
    expect(state.bidRecords.map((r) => r.id)).toEqual(['b9', 'b0']);
    expect(state.bidRecords[0].bidTime).toBe('2024-05-01 10:00:05');
    expect(state.topRecord).toBe(state.bidRecords[0]);
    expect(state.currentPrice).toBe(10500n);
    expect(state.bidPrice).toBe(10500n);
    expect(state.priceParts).toEqual(['当前价 ', '¥', '1.05', '万']);
    expect(state.remainTime).toBe(295000);
    expect(state.timeText).toBe('00天00时04分55秒');
    expect(state.myLatestRecord).toBeUndefined();
    expect(toast.texts()).toEqual([]);
    expect(update).toHaveBeenCalledWith();
  });

  // Ownership is decided by bidder number alone. The latest own bid is a separate object with the
  // same values, so a later change to the history row cannot alter it.
  it('type 3 by the user toasts and keeps a copy as the latest own bid', () => {
    const { c, state } = setup();
    c.dispatch(push(3, { data: pushedBid({ bidNumber: 'A0001', userId: 'u1' }) }));
    expect(toasts()).toEqual(['出价成功!']);
    expect(state.myLatestRecord?.bidNumber).toBe('A0001');
    expect(state.myLatestRecord?.price).toBe(10500);
    expect(state.myLatestRecord).not.toBe(state.topRecord);
    expect(state.topRecord?.bidNumber).toBe('A0001');
  });

  // The number equals the one the user would have, but with no participation record there is
  // nothing to compare it with, and a missing number never matches.
  it('type 3 without a participation record is never the user own bid', () => {
    const { c, state } = setup({ mine: false });
    c.dispatch(push(3, { data: pushedBid({ bidNumber: 'A0001' }) }));
    expect(toast.texts()).toEqual([]);
    expect(state.myLatestRecord).toBeUndefined();
  });

  // Both rows reach the stopping branch of the countdown rule, the first because the status is 3,
  // the second because the auction type is 3. Only auction type 2 has its time line replaced
  // there, so any other text must survive.
  it.each([
    ['paused online lot', { status: 3, lot: { auctionType: 1 } }, '等待拍卖师开始'],
    ['live-streamed lot', { status: 2, lot: { auctionType: 3 } }, '直播中'],
  ])('type 3 on a %s stops the countdown and keeps the time line', (_name, opts, before) => {
    const { c, state } = setup(opts);
    c.startTimer(60000);
    // Set after `startTimer`, because starting writes the remaining time into the same field.
    state.timeText = before;
    c.dispatch(push(3, { data: pushedBid() }));
    expect(state.countdownTimer?.isRunning).toBe(false);
    expect(state.timeText).toBe(before);
    // Five seconds would bring several ticks if the countdown were still alive, and the first
    // would overwrite the line.
    vi.advanceTimersByTime(5000);
    expect(state.timeText).toBe(before);
  });

  it('type 3 on a synchronised lot shows the auctioneer-decides line', () => {
    const { c, state } = setup({ lot: { auctionType: 2 } });
    c.dispatch(push(3, { data: pushedBid() }));
    expect(state.timeText).toBe('竞价结束时间由现场拍卖师判定');
    expect(state.countdownTimer).toBeUndefined();
  });

  it('type 4 resumes: running, countdown from the message, log row, toast, not paused', () => {
    const { c, state } = setup({ status: 3 });
    state.isPaused = true;
    // The log row takes its time from the message's timestamp, not from the clock: `T0` + 60000
    // gives 10:01:00 while the fake clock still stands at `T0`.
    c.dispatch(push(4, { message: '恢复竞价', itemRemainFreeBidTime: 120000, timestamp: T0 + 60000 }));
    expect(state).toMatchObject({ statusText: '正在进行', itemStatus: 2, remainTime: 120000, isPaused: false });
    expect(state.timeText).toBe('00天00时02分00秒');
    expect(state.auctioneerLogs[0]).toMatchObject({
      operateTime: '2024-05-01 10:01:00',
      operateDescription: '恢复竞价',
    });
    expect(toasts()).toEqual(['恢复竞价']);
  });

  it('type 4 on a synchronised lot shows the auctioneer line instead of a countdown', () => {
    const { c, state } = setup({ status: 3, lot: { auctionType: 2 } });
    c.dispatch(push(4));
    expect(state.timeText).toBe('竞价结束时间由现场拍卖师判定');
    expect(state.countdownTimer).toBeUndefined();
  });

  it('type 5 pauses: status 3, countdown stopped, log row, toast, paused', () => {
    const { c, state } = setup();
    c.startTimer(60000);
    c.dispatch(push(5, { message: '拍卖师暂停竞价' }));
    expect(state).toMatchObject({ statusText: '已暂停', itemStatus: 3, isPaused: true });
    expect(state.countdownTimer?.isRunning).toBe(false);
    expect(state.auctioneerLogs.map((l) => l.operateDescription)).toEqual(['拍卖师暂停竞价']);
    expect(toasts()).toEqual(['拍卖师暂停竞价']);
  });

  // The last message id must stay empty too: a message that was not applied must not count for the
  // repeat and stale rule, or it could block a good one that follows.
  it('type 5 without objectId is malformed for the pause record and ignored', () => {
    const { c, state } = setup();
    const m = push(5);
    delete m.objectId;
    c.dispatch(m);
    expect(state.statusText).toBe('');
    expect(state.lastMessageId).toBe('');
  });

  // The status comes from the pushed lot record and goes into the page state only; the loaded lot
  // keeps its 2. The texts differ from those of type 12 by a trailing space in the status and a
  // space after the colon.
  it('type 7 ends by the auctioneer with the pushed status and end time', () => {
    const { c, state } = setup({ lot: { auctionType: 2 } });
    const end = T0 + 3600000;
    c.dispatch(push(7, { message: '拍卖师落槌', data: { ...lotJsonFor(4), endTime: end } }));
    expect(state).toMatchObject({ itemStatus: 4, statusText: '已结束 ', timeText: '结束时间: 2024-05-01 11:00:00' });
    expect(state.itemDetail?.itemStatus).toBe(2);
    expect(state.auctioneerLogs[0].operateDescription).toBe('拍卖师落槌');
    expect(toasts()).toEqual(['拍卖师落槌']);
  });

  // The first two rows fail the check for a whole-number `endTime`. The third passes it but is no
  // complete lot record, so parsing throws. All of this happens before the change is applied,
  // which is why nothing is half done.
  it.each([
    ['without endTime', { ...lotJsonFor(4) }],
    ['with a text endTime', { ...lotJsonFor(4), endTime: '2024-05-01 11:00:00' }],
    ['with a lot record that does not parse', { itemStatus: 4, endTime: T0 }],
  ])('type 7 %s is ignored', (_n, data) => {
    const { c, state } = setup();
    c.dispatch(push(7, { data }));
    expect(state.statusText).toBe('');
    expect(state.auctioneerLogs).toEqual([]);
    expect(toast.texts()).toEqual([]);
  });

  it('type 8 withdraws the lot with the message time', () => {
    const { c, state } = setup();
    c.startTimer(60000);
    c.dispatch(push(8, { message: '拍品撤拍', timestamp: T0 + 7000 }));
    expect(state).toMatchObject({ statusText: '已撤拍', itemStatus: 6, timeText: '撤拍时间：2024-05-01 10:00:07' });
    expect(state.countdownTimer?.isRunning).toBe(false);
    expect(state.auctioneerLogs[0].operateDescription).toBe('拍品撤拍');
    expect(toasts()).toEqual(['拍品撤拍']);
  });

  it('type 10 sets the increment at once, with a log row and toast', () => {
    const { c, state } = setup();
    c.dispatch(push(10, { message: '竞价幅度调整为1000元', data: 1000, itemRemainFreeBidTime: 200000 }));
    expect(state.bidRange).toBe(1000);
    expect(state.remainTime).toBe(200000);
    expect(state.auctioneerLogs[0].operateDescription).toBe('竞价幅度调整为1000元');
    expect(toasts()).toEqual(['竞价幅度调整为1000元']);
  });

  // The increment is the bare `data` value and is not converted from text, so '1000' is refused
  // and the 500 from the loaded lot stays.
  it('type 10 with a non-integer increment is ignored', () => {
    const { c, state } = setup();
    c.dispatch(push(10, { data: '1000' }));
    expect(state.bidRange).toBe(500);
    expect(state.lastMessageId).toBe('');
  });

  it('type 11 adds a log row, toasts and scrolls the log list to the top', () => {
    const { c, state } = setup();
    const scroll = vi.fn();
    // A stub stands for the list's scroll controller, which does nothing itself until an element
    // is attached.
    state.auctioneerLogController = { scrollToTop: scroll } as any;
    c.dispatch(push(11, { message: '请各位竞买人注意出价节奏' }));
    expect(state.auctioneerLogs[0].operateDescription).toBe('请各位竞买人注意出价节奏');
    expect(toasts()).toEqual(['请各位竞买人注意出价节奏']);
    expect(scroll).toHaveBeenCalled();
  });

  // Only status 4 reads an end time, here 600000 ms after `T0`, so 10:10:00. The other two clear
  // the time line. This type writes no log row and shows no toast.
  it.each([
    [4, { itemStatus: 4, endTime: T0 + 600000 }, '已成交', '结束时间:2024-05-01 10:10:00'],
    [5, { itemStatus: 5 }, '已流拍', ''],
    [6, { itemStatus: 6 }, '已撤销', ''],
  ])('type 12 ends with status %i', (status, data, statusText, timeText) => {
    const { c, state } = setup();
    c.startTimer(60000);
    c.dispatch(push(12, { data }));
    expect(state).toMatchObject({ itemStatus: status, statusText, timeText });
    expect(state.countdownTimer?.isRunning).toBe(false);
    expect(state.auctioneerLogs).toEqual([]);
    expect(toast.texts()).toEqual([]);
  });

  it('type 12 of another status only changes the status; without itemStatus it becomes none', () => {
    const { c, state } = setup();
    state.statusText = '正在进行';
    c.dispatch(push(12, { data: { itemStatus: 7 } }));
    expect(state).toMatchObject({ itemStatus: 7, statusText: '正在进行' });
    // A missing status is applied as none, whereas one of another kind drops the message. This
    // second message is applied only because `push` gives it a new id and a later timestamp than
    // the one before.
    c.dispatch(push(12, { data: {} }));
    expect(state.itemStatus).toBeUndefined();
  });

  it.each([
    ['without data', null],
    ['sold without endTime', { itemStatus: 4 }],
  ])('type 12 %s is ignored', (_n, data) => {
    const { c, state } = setup();
    c.dispatch(push(12, { data }));
    expect(state.itemStatus).toBe(2);
    expect(state.lastMessageId).toBe('');
  });

  // The account is a price per unit: 105 × 1.5 = 157.5, rounded up to 158 whole yuan. The quantity
  // is text on the loaded lot, and the handling time arrives as a number but is stored as text.
  it('type 13 settles: deal amount is the exact product rounded up, shown at once as the first message', () => {
    const { c, state, update } = setup({ lot: { itemNumber: '1.5' } });
    c.dispatch(
      push(13, {
        message: '成交确认',
        data: { handleTime: T0 + 1000, transactionNumber: 'A0001', handleStatus: 1, userId: 'u1', account: 105 },
      }),
    );
    expect(state).toMatchObject({ itemStatus: 4, statusText: '已成交' });
    expect(state.transactionInfo).toMatchObject({
      userId: 'u1',
      transactionNumber: 'A0001',
      account: 158,
      handleStatus: 1,
      handleTime: String(T0 + 1000),
    });
    expect(toasts()).toEqual(['成交确认']);
    expect(update).toHaveBeenCalled();
  });

  // The last row has a sound message but a lot quantity that cannot be multiplied. The amount is
  // worked out before anything changes, so even then the status stays 2 and the countdown keeps
  // running.
  it.each([
    ['without account', { transactionNumber: 'A0001', userId: 'u1' }, '1'],
    ['without transactionNumber', { account: 100, userId: 'u1' }, '1'],
    ['without userId', { account: 100, transactionNumber: 'A0001' }, '1'],
    ['with a lot quantity that is not a number', { account: 100, transactionNumber: 'A0001', userId: 'u1' }, '一件'],
  ])('type 13 %s is ignored as a whole', (_n, data, itemNumber) => {
    const { c, state } = setup({ lot: { itemNumber } });
    c.startTimer(60000);
    c.dispatch(push(13, { data }));
    expect(state.itemStatus).toBe(2);
    expect(state.transactionInfo).toBeUndefined();
    expect(state.countdownTimer?.isRunning).toBe(true);
    expect(toast.texts()).toEqual([]);
  });
});

/**
 * Gives a complete lot record that parses, with the chosen status and without an end time, so each
 * test adds its own or leaves it out.
 */
function lotJsonFor(itemStatus: number) {
  const { endTime: _e, ...rest } = lotFields();
  return { ...rest, itemStatus };
}

function lotFields(): Record<string, unknown> {
  return lot().toJson() as Record<string, unknown>;
}

describe('bid withdrawn (type 6)', () => {
  // A function, so that each test gets new row objects. Newest first, as the page keeps them: the
  // user A0001 holds the middle row.
  const rows = () => [
    bid({ id: 'b3', bidNumber: 'B0002', price: 11000, bidTime: '2024-05-01 10:00:30' }),
    bid({ id: 'b2', bidNumber: 'A0001', userId: 'u1', price: 10500, bidTime: '2024-05-01 10:00:20' }),
    bid({ id: 'b1', bidNumber: 'B0002', price: 10000, bidTime: '2024-05-01 10:00:10' }),
  ];

  it('removes the newest row it names; price and top follow the new first row', () => {
    const { c, state } = setup({ records: rows() });
    c.dispatch(push(6, { message: '撤回B0002的出价', data: pushedBid({ id: 'b3', price: 11000 }) }));
    expect(state.bidRecords.map((r) => r.id)).toEqual(['b2', 'b1']);
    expect(state.topRecord?.id).toBe('b2');
    expect(state.currentPrice).toBe(10500n);
    expect(state.bidPrice).toBe(10500n);
    expect(state.priceParts).toEqual(['当前价 ', '¥', '1.05', '万']);
    expect(state.auctioneerLogs[0].operateDescription).toBe('撤回B0002的出价');
    expect(toasts()).toEqual(['撤回B0002的出价']);
  });

  // The id decides before any other field. The newest row stays, so the price is that of b3,
  // 11000.
  it('removes an older row by its id, not the newest', () => {
    const { c, state } = setup({ records: rows() });
    c.dispatch(push(6, { data: pushedBid({ id: 'b1', price: 10000 }) }));
    expect(state.bidRecords.map((r) => r.id)).toEqual(['b3', 'b2']);
    expect(state.currentPrice).toBe(11000n);
    expect(state.topRecord?.id).toBe('b3');
  });

  it('matches by bidder number, price and time when the message has no id', () => {
    const { c, state } = setup({ records: rows() });
    // The message carries the time in milliseconds while the rows hold text, so the match works
    // only if the conversion writes exactly the row's text, 10:00:20 at +08:00.
    const t = new Date('2024-05-01T10:00:20+08:00').getTime();
    c.dispatch(push(6, { data: pushedBid({ id: undefined, bidNumber: 'A0001', price: 10500, bidTime: t }) }));
    expect(state.bidRecords.map((r) => r.id)).toEqual(['b3', 'b1']);
  });

  // The price starts at 10000 from `setup`; 11000 shows that it was taken again from the first row
  // although no row was removed.
  it('removes nothing when no row matches, but still logs and re-derives the price', () => {
    const { c, state } = setup({ records: rows() });
    c.dispatch(push(6, { data: pushedBid({ id: 'zz', price: 99999 }) }));
    expect(state.bidRecords.map((r) => r.id)).toEqual(['b3', 'b2', 'b1']);
    expect(state.currentPrice).toBe(11000n);
    expect(state.auctioneerLogs).toHaveLength(1);
  });

  // With b4 gone, the search runs from the newest row down: b3 belongs to another bidder, so b2 at
  // 10500 becomes the latest own bid.
  it('the user own withdrawn bid: latest own bid becomes the next own row', () => {
    const own2 = bid({ id: 'b4', bidNumber: 'A0001', userId: 'u1', price: 11500, bidTime: '2024-05-01 10:00:40' });
    const { c, state } = setup({ records: [own2, ...rows()] });
    c.dispatch(push(6, { data: pushedBid({ id: 'b4', bidNumber: 'A0001' }) }));
    expect(state.myLatestRecord?.price).toBe(10500);
    expect(state.myLatestRecord?.bidNumber).toBe('A0001');
  });

  it('one row: history empties, price falls back to the start price under 当前价, own bid none', () => {
    const own = bid({ id: 'b1', bidNumber: 'A0001', userId: 'u1', price: 10000 });
    const { c, state } = setup({ records: [own], lot: { startPrice: 8000 } });
    // Any object will do here; it only has to be there so that the test can see it cleared.
    state.myLatestRecord = {} as any;
    c.dispatch(push(6, { data: pushedBid({ id: 'b1', bidNumber: 'A0001' }) }));
    expect(state.bidRecords).toEqual([]);
    expect(state.topRecord).toBeUndefined();
    expect(state.currentPrice).toBe(8000n);
    expect(state.priceParts).toEqual(['当前价 ', '¥', '8000', '元']);
    expect(state.myLatestRecord).toBeUndefined();
  });

  it('empty history: nothing removed, price is the start price', () => {
    const { c, state } = setup({ records: [] });
    // Set away from the start price, so that the 10000 expected below can only come from the
    // withdrawal.
    state.currentPrice = 12000n;
    c.dispatch(push(6, { data: pushedBid() }));
    expect(state.bidRecords).toEqual([]);
    expect(state.currentPrice).toBe(10000n);
  });
});

describe('filters', () => {
  // The object id has two meanings: a type 1 start names the announcement, a bid names the lot.
  // Each id is therefore also tried in the other's place, where it must not match.
  it.each([
    ['another lot', push(3, { objectId: 'L9999', data: pushedBid() })],
    ['a start of another announcement', push(1, { objectId: 'N9999' })],
    ['a start naming the lot id instead of the announcement', push(1, { objectId: LOT_ID })],
    ['a bid naming the announcement', push(3, { objectId: NOTICE_ID, data: pushedBid() })],
    ['type 9', push(9)],
    ['the heartbeat answer', push(14)],
    ['an unknown type', push(42)],
  ])('ignores %s', (_n, message) => {
    const { c, state, update } = setup({ status: 1 });
    c.dispatch(message);
    expect(state.statusText).toBe('');
    expect(state.itemStatus).toBe(1);
    expect(state.bidRecords).toEqual([]);
    expect(state.lastMessageId).toBe('');
    expect(update).not.toHaveBeenCalled();
  });

  // Early messages are dropped without being remembered, so the first one after the load is judged
  // as if nothing had come before.
  it('ignores every message before the lot has loaded, and applies them once it has', () => {
    const { c, state } = setup({ loaded: false });
    c.dispatch(push(3, { data: pushedBid() }));
    c.dispatch(push(5));
    expect(state.bidRecords).toEqual([]);
    expect(state.lastMessageId).toBe('');
    state.itemDetail = lot();
    state.itemStatus = 2;
    c.dispatch(push(5));
    expect(state.itemStatus).toBe(3);
  });

  // These messages are built while the tests are being collected, before the clock is faked, so
  // their expected times must rest on `T0`. A timestamp of 9e15 is past the last moment a
  // JavaScript date can hold, 8.64e15 ms, so its text cannot be written.
  it.each([
    ['not an object', 'hello'],
    ['an array', [1, 2]],
    [
      'without itemRemainFreeBidTime',
      (() => {
        const m = push(5);
        delete m.itemRemainFreeBidTime;
        return m;
      })(),
    ],
    ['with a text timestamp', push(5, { timestamp: String(T0) })],
    ['with a text type', push(5, { type: '5' })],
    ['without messageId', push(5, { messageId: undefined })],
    ['a bid whose bidTime is text', push(3, { data: pushedBid({ bidTime: '2024-05-01 10:00:05' }) })],
    ['a bid without a price', push(3, { data: pushedBid({ price: undefined }) })],
    ['a bid whose price is a real', push(3, { data: pushedBid({ price: 10500.5 }) })],
    ['a bid whose bidder number is a number', push(3, { data: pushedBid({ bidNumber: 2 }) })],
    ['a bid message without the bid', push(3, { data: null })],
    ['a withdrawal whose bid is malformed', push(6, { data: pushedBid({ bidTime: 'x' }) })],
    ['a lot withdrawal whose time is beyond the date range', push(8, { timestamp: 9e15 })],
    ['an operation update whose time is beyond the date range', push(11, { timestamp: 9e15 })],
    ['an end whose status is text', push(12, { data: { itemStatus: '4' } })],
  ])('ignores a malformed message as a whole: %s', (_n, message) => {
    const { c, state, update } = setup({ records: [bid()] });
    c.startTimer(60000);
    // Forgets calls made while preparing, so the last check counts only those caused by the
    // message.
    update.mockClear();
    // The rows are copied as well, because a plain copy of the state would share the array and
    // hide a change made inside it.
    const before = { ...state, bidRecords: [...state.bidRecords] };
    c.dispatch(message);
    expect(state.bidRecords).toEqual(before.bidRecords);
    expect(state.itemStatus).toBe(2);
    expect(state.currentPrice).toBe(before.currentPrice);
    expect(state.lastMessageId).toBe('');
    expect(state.countdownTimer?.isRunning).toBe(true);
    expect(toast.texts()).toEqual([]);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the bid of a new-bid message', () => {
  // 2 ** 53 + 2 is still a whole number to JavaScript and would pass `pushedPrice`, so it has to
  // be refused before that check. The negative price is one that `pushedPrice` refuses.
  it.each([
    ['without a priority', push(3, { data: pushedBid({ priority: undefined }) })],
    ['without a user id', push(3, { data: pushedBid({ userId: null }) })],
    ['without the lot id', push(3, { data: pushedBid({ itemId: undefined }) })],
    ['without a bidder number', push(3, { data: pushedBid({ bidNumber: null }) })],
    ['whose priority is text', push(3, { data: pushedBid({ priority: '1' }) })],
    ['whose id is a number', push(3, { data: pushedBid({ id: 9 }) })],
    ['whose price is negative', push(3, { data: pushedBid({ price: -500 }) })],
    ['whose price is beyond 2^53', push(3, { data: pushedBid({ price: 2 ** 53 + 2 }) })],
    ['whose bid is a text', push(3, { data: 'b9' })],
    ['whose bid is a list', push(3, { data: [pushedBid()] })],
    ['without the bid', push(3, { data: undefined })],
  ])('is dropped %s', (_n, message) => {
    const { c, state, update } = setup({ records: [bid()] });
    c.dispatch(message);
    expect(state.bidRecords.map((r) => r.id)).toEqual(['b1']);
    expect(state.currentPrice).toBe(10000n);
    expect(state.lastMessageId).toBe('');
    expect(update).not.toHaveBeenCalled();
  });

  it('without an id becomes a row whose id is null, keeping every other key', () => {
    const { c, state } = setup();
    c.dispatch(push(3, { data: pushedBid({ id: undefined, bidNumber: 'A0001', priority: 2, userId: 'u1' }) }));
    // `toEqual` treats an undefined key as absent but not a null one, so this proves that the id
    // is really stored as null.
    expect(state.bidRecords[0].toJson()).toEqual({
      id: null,
      bidNumber: 'A0001',
      price: 10500,
      priority: 2,
      bidTime: '2024-05-01 10:00:05',
      userId: 'u1',
      itemId: 'L1001',
    });
    expect(state.myLatestRecord?.toJson()).toEqual(state.bidRecords[0].toJson());
  });
});

describe('rebuilds', () => {
  it('a bid that restarts the countdown rebuilds the page once, with the new time and price', () => {
    const { c, state, update } = setup({ lot: { auctionType: 1 } });
    const seen: string[] = [];
    // Records what each rebuild would draw. One entry with both the new time and the new price
    // proves that the rebuild comes after the whole change, not between its steps.
    update.mockImplementation(() => {
      seen.push(`${state.timeText} ${state.priceParts.join('')}`);
    });
    c.dispatch(push(3, { itemRemainFreeBidTime: 120000, data: pushedBid({ price: 10500 }) }));
    expect(seen).toEqual(['00天00时02分00秒 当前价 ¥1.05万']);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['00天00时02分00秒 当前价 ¥1.05万', '00天00时01分59秒 当前价 ¥1.05万']);
    c.onClose();
  });
});

describe('repeat and stale rule', () => {
  // With no message applied yet, any timestamp is accepted, even 1000. After that a message needs
  // both a new id and a strictly later timestamp. Message d at 1001 passes only if the dropped
  // repeat at 5000 did not move the remembered time.
  it('applies the first message even when it is older than anything, then drops repeats and older ones', () => {
    const { c, state } = setup();
    const steps: [string, Record<string, unknown>, boolean][] = [
      ['first, very old', { messageId: 'a', timestamp: 1000, data: pushedBid({ id: 'x1', price: 10500 }) }, true],
      ['same id again', { messageId: 'a', timestamp: 5000, data: pushedBid({ id: 'x2', price: 11000 }) }, false],
      [
        'new id, same timestamp',
        { messageId: 'b', timestamp: 1000, data: pushedBid({ id: 'x3', price: 11000 }) },
        false,
      ],
      [
        'new id, older timestamp',
        { messageId: 'c', timestamp: 999, data: pushedBid({ id: 'x4', price: 11000 }) },
        false,
      ],
      [
        'new id, later timestamp',
        { messageId: 'd', timestamp: 1001, data: pushedBid({ id: 'x5', price: 11500 }) },
        true,
      ],
    ];
    const applied: string[] = [];
    for (const [, over, _expected] of steps) {
      const before = state.bidRecords.length;
      c.dispatch(push(3, over));
      // An applied bid adds one row, so growth of the history marks the message as applied.
      if (state.bidRecords.length > before) applied.push(String(over.messageId));
    }
    expect(applied).toEqual(['a', 'd']);
    expect(state.bidRecords.map((r) => r.id)).toEqual(['x5', 'x1']);
    expect(state).toMatchObject({ lastMessageId: 'd', lastTimestamp: 1001 });
  });

  // Message q has a new id but the same time, and p a later time but the same id, so both are
  // dropped. That r is then applied at the very time p carried shows again that dropped messages
  // leave no trace.
  it('the rule spans message types', () => {
    const { c, state } = setup();
    c.dispatch(push(5, { messageId: 'p', timestamp: T0 + 10 }));
    c.dispatch(push(4, { messageId: 'q', timestamp: T0 + 10 }));
    expect(state.itemStatus).toBe(3);
    c.dispatch(push(4, { messageId: 'p', timestamp: T0 + 20 }));
    expect(state.itemStatus).toBe(3);
    c.dispatch(push(4, { messageId: 'r', timestamp: T0 + 20 }));
    expect(state.itemStatus).toBe(2);
  });

  it('a dropped message changes nothing and does not rebuild', () => {
    const { c, state, update } = setup();
    c.dispatch(push(10, { messageId: 'a', data: 800 }));
    update.mockClear();
    c.dispatch(push(10, { messageId: 'a', data: 900 }));
    expect(state.bidRange).toBe(800);
    expect(state.auctioneerLogs).toHaveLength(1);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('a recorded auction', () => {
  it('runs start, bids, increment, pause, note, resume, bids, withdrawal, end and settlement', () => {
    const { c, state } = setup({ status: 1 });
    // `push` is called in playing order, which the stale rule needs: each message must be later
    // than the one before it.
    const seqs: Record<string, unknown>[] = [
      push(1, { message: '拍卖开始' }),
      push(3, {
        itemRemainFreeBidTime: 595000,
        data: pushedBid({ id: 'b1', bidNumber: 'A0001', userId: 'u1', price: 10000 }),
      }),
      push(3, { itemRemainFreeBidTime: 590000, data: pushedBid({ id: 'b2', price: 10500 }) }),
      push(10, { message: '竞价幅度调整为1000元', data: 1000, itemRemainFreeBidTime: 580000 }),
      push(5, { message: '拍卖师暂停竞价', itemRemainFreeBidTime: 580000 }),
      push(11, { message: '请各位竞买人注意出价节奏', itemRemainFreeBidTime: 580000 }),
      push(4, { message: '恢复竞价', itemRemainFreeBidTime: 580000 }),
      push(3, {
        itemRemainFreeBidTime: 570000,
        data: pushedBid({ id: 'b3', bidNumber: 'A0001', userId: 'u1', price: 11500 }),
      }),
      push(3, { itemRemainFreeBidTime: 560000, data: pushedBid({ id: 'b4', price: 12500 }) }),
      push(6, {
        message: '撤回B0002的出价',
        itemRemainFreeBidTime: 560000,
        data: pushedBid({ id: 'b4', price: 12500 }),
      }),
      push(12, { data: { itemStatus: 4, endTime: T0 + 600000 } }),
      push(13, {
        message: '成交确认',
        data: { handleTime: T0 + 601000, transactionNumber: 'A0001', handleStatus: 1, userId: 'u1', account: 11500 },
      }),
    ];
    const trail: string[] = [];
    for (const m of seqs) {
      c.dispatch(m);
      trail.push(`${state.itemStatus}:${state.statusText}:${state.currentPrice}`);
    }
    // One entry per message: status, status text, price. Pause, note and resume leave the price
    // alone; the withdrawal of b4 takes it from 12500 back to b3's 11500.
    expect(trail).toEqual([
      '2:正在进行:10000',
      '2:正在进行:10000',
      '2:正在进行:10500',
      '2:正在进行:10500',
      '3:已暂停:10500',
      '3:已暂停:10500',
      '2:正在进行:10500',
      '2:正在进行:11500',
      '2:正在进行:12500',
      '2:正在进行:11500',
      '4:已成交:11500',
      '4:已成交:11500',
    ]);
    expect(state.bidRecords.map((r) => r.id)).toEqual(['b3', 'b2', 'b1']);
    expect(state.topRecord?.bidNumber).toBe('A0001');
    expect(state.myLatestRecord?.price).toBe(11500);
    expect(state.bidRange).toBe(1000);
    expect(state.isPaused).toBe(false);
    // Still the line written by type 12; the settlement, one second later, changes the status but
    // not the time line.
    expect(state.timeText).toBe('结束时间:2024-05-01 10:10:00');
    expect(state.transactionInfo?.account).toBe(11500);
    // Newest first. Starts, bids, the end and the settlement write no log row.
    expect(state.auctioneerLogs.map((l) => l.operateDescription)).toEqual([
      '撤回B0002的出价',
      '恢复竞价',
      '请各位竞买人注意出价节奏',
      '拍卖师暂停竞价',
      '竞价幅度调整为1000元',
    ]);
    // In order of arrival. Only the two own bids among the four give a toast, and the start shows
    // none although it carries a text.
    expect(toasts()).toEqual([
      '出价成功!',
      '竞价幅度调整为1000元',
      '拍卖师暂停竞价',
      '请各位竞买人注意出价节奏',
      '恢复竞价',
      '出价成功!',
      '撤回B0002的出价',
      '成交确认',
    ]);
    expect(state.countdownTimer?.isRunning).toBe(false);
  });
});
