// My bids against a running simulator whose user has 45 running, exactly 20 upcoming and no won
// lots; the pages asked are read from the simulator's request journal.
import { withSimulator } from '@sim/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/common/models/user/user_info';
import { armLoadFault, LOAD_FAULTS, logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { UserUtil, Utils } from '@/common/utils/user_util';
import { HomePageController } from '@/pages/home/controller';
import { Get } from '@/platform/framework';
import { recordToasts } from '@/test/toasts';
import { BiddingController } from './controller';

const sim = withSimulator();
withHttpClient(sim);

/**
 * Common prefix of the three list endpoints. It serves as the journal's filter, is cut off the
 * recorded paths, and with a list and page added names the request that a fault should hit.
 */
const Q = '/transactionServiceNew/v5/trade/vux-settlement/auth/query/';

/** The list requests the server saw, as "list/page/size". */
async function asked(): Promise<string[]> {
  const rows: { path: string }[] = await sim.control(`/__sim/requests?path=${encodeURIComponent(Q)}`, undefined, 'GET');
  return rows.map((r) => r.path.slice(Q.length));
}
/**
 * Empties the request journal, so that a later `asked()` lists only what the test's own steps
 * caused and not the three requests of the start.
 */
const clearJournal = () => sim.control('/__sim/requests', undefined, 'DELETE');

let toast: ReturnType<typeof recordToasts>;
const toasts = () => toast.texts();

beforeEach(async () => {
  toast = recordToasts();
  // The rows must be in place before a controller is created, since creating one starts the
  // loading.
  await sim.control('/__sim/scenario', { myBids: { userId: '10001', auctioning: 45, upcoming: 20, trade: 0 } });
  await logInOn(sim, '10001');
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops the registered controllers, so the next test starts without this one's rows, tab or home
  // shell.
  Get.reset();
});

async function started(homeTab?: number): Promise<BiddingController> {
  // The home controller has to be registered with its tab before `BiddingController` is, because
  // the tab is taken from it at the start.
  if (homeTab !== undefined) Get.put(new HomePageController()).state.biddingTabIndex = homeTab;
  const c = Get.put(new BiddingController());
  await vi.waitFor(() => expect([c.state.biddingList.length, c.state.unBidList.length]).toEqual([20, 20]));
  // The won list is empty, so its reply cannot be noticed by its rows. Counting three requests
  // makes sure that one has also been sent before a test clears the journal or arms a fault.
  await vi.waitFor(async () => expect((await asked()).length).toBe(3));
  return c;
}

/**
 * The flags stand in tab order: 0 running, 1 upcoming, 2 won.
 */
const noMore = (c: BiddingController) => [
  c.state.biddingRefreshController.noMore,
  c.state.unBidRefreshController.noMore,
  c.state.biddedRefreshController.noMore,
];

describe('start', () => {
  it('asks page 1 of the three lists, 20 a page, on the tab the home shell names', async () => {
    const c = await started(2);
    // The three first pages are asked side by side, so they are sorted before comparing instead of
    // relying on their arrival order.
    expect((await asked()).sort()).toEqual(['auctioning/1/20', 'trade/1/20', 'upcoming/1/20']);
    expect([c.state.tabIndex, c.isLoading, c.state.biddedList.length]).toEqual([2, false, 0]);
    // 45 rows have more; exactly 20 with total 20, and none, have no more at once.
    expect(noMore(c)).toEqual([false, true, true]);
  });

  it('without a home shell it opens on 尚未开拍', async () => {
    expect((await started()).state.tabIndex).toBe(1);
  });
});

describe('paging', () => {
  // `lengths` holds the row count after each page and `outcomes` the result of that page. 45 rows
  // at 20 a page take three pages: 20, 40, 45.
  it.each([
    ['正在竞拍: 45 rows', 0, 'auctioning', [20, 40, 45], ['done', 'done', 'noMore']],
    ['尚未开拍: exactly 20 rows', 1, 'upcoming', [20], ['noMore']],
    ['已拍下: no rows', 2, 'trade', [0], ['noMore']],
  ])('%s', async (_n, tab, list, lengths, outcomes) => {
    const c = await started(0);
    await clearJournal();
    // Switching asks page 1 again even when the tab is already the current one, as in the first
    // row, which is why the expected requests begin with page 1.
    c.switchTap(tab);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const seen = [c.listOf(tab).length];
    // `switchTap` is not awaited for an outcome here, so the result of page 1 is read from the
    // list's refresh state.
    const results = [c.refreshStateOf(tab).noMore ? 'noMore' : 'done'];
    // Starts at 1 because the switch already brought the first page; lists with a single expected
    // length load nothing more.
    for (let i = 1; i < lengths.length; i++) {
      results.push(await c.loadMoreData());
      seen.push(c.listOf(tab).length);
    }
    expect([seen, results]).toEqual([lengths, outcomes]);
    expect(await asked()).toEqual(lengths.map((_l, i) => `${list}/${i + 1}/20`));
    expect(c.refreshStateOf(tab).noMore).toBe(true);
  });

  it('45 rows arrive in server order, none twice', async () => {
    const c = await started(0);
    await c.loadMoreData();
    await c.loadMoreData();
    const ids = c.state.biddingList.map((r) => r.id);
    // Index 20 is the first row of page 2 and index 44 the last row of page 3. A set of 45 ids
    // shows that no page was appended twice.
    expect([ids[0], ids[20], ids[44], new Set(ids).size]).toEqual(['71001', '71021', '71045', 45]);
  });

  it.each([
    ['a transport failure', { status: 500 }, '服务器内部错误'],
    ['a refusal', { code: 4000, message: '查询失败' }, '查询失败'],
    ['a success with data null', { noData: 'null' }, '当前网络不可用，请检查您的网络'],
  ])('after %s load-more asks the same page again', async (_n, fault, shown) => {
    const c = await started(0);
    await clearJournal();
    // The path names page 2, and the fault is spent on one request, so the second attempt gets
    // through.
    await sim.control('/__sim/fail', { path: `${Q}auctioning/2/`, ...fault });
    expect(await c.loadMoreData()).toBe('failed');
    expect([c.state.biddingList.length, toasts()]).toEqual([20, [shown]]);
    expect(await c.loadMoreData()).toBe('done');
    // The page number may only advance on success. Had the failed attempt counted, the second
    // request would be for page 3 and rows 21 to 40 would be missing.
    expect(await asked()).toEqual(['auctioning/2/20', 'auctioning/2/20']);
    expect(c.state.biddingList.length).toBe(40);
  });

  it('a load-more still on its way when a refresh starts is dropped: the refreshed list keeps its 20 rows', async () => {
    const c = await started(0);
    // The 300 ms delay lets the refresh, started second, finish first.
    await sim.control('/__sim/fail', { path: `${Q}auctioning/2/`, delayMs: 300 });
    const late = c.loadMoreData();
    expect(await c.refreshData()).toBe('done');
    expect(await late).toBe('failed');
    expect(c.state.biddingList.map((r) => r.id).slice(0, 2)).toEqual(['71001', '71002']);
    // Had the late page 2 been appended to the refreshed list, there would be 40 rows here.
    expect(c.state.biddingList.length).toBe(20);
  });

  it('refresh starts over on the list tabIndex names', async () => {
    const c = await started(0);
    await c.loadMoreData();
    c.switchTap(1);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await clearJournal();
    // The upcoming list holds 20 of 20 rows after page 1, so the refresh itself already reports
    // the end.
    expect(await c.refreshData()).toBe('noMore');
    expect(await asked()).toEqual(['upcoming/1/20']);
    c.switchTap(0);
    // The running list had grown to 40 rows; coming back to its tab reloads page 1 and leaves 20.
    await vi.waitFor(() => expect(c.state.biddingList.length).toBe(20));
  });

  it('a first load that fails ends the spinner with an empty list and its message', async () => {
    // Armed before the controller exists, because `Get.put` sends the first requests. `started`
    // cannot be used here: it waits for 20 running rows, which do not come.
    await sim.control('/__sim/fail', { path: `${Q}auctioning/1/`, status: 502 });
    Get.put(new HomePageController()).state.biddingTabIndex = 0;
    const c = Get.put(new BiddingController());
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    await vi.waitFor(() => expect(c.state.unBidList.length).toBe(20));
    expect([c.isLoading, c.state.biddingList.length, toasts()]).toEqual([false, 0, ['无效的请求']]);
  });
});

describe('a failed first page', () => {
  /** The pages of one list the server saw, as "page/size". */
  const pagesAsked = async (list: string) =>
    (await asked()).filter((p) => p.startsWith(`${list}/`)).map((p) => p.slice(list.length + 1));

  it.each(LOAD_FAULTS)('%s: says so on its tab alone, and the next pull asks page 1 again', async (_, fault, shown) => {
    // Only page 1 of the running list is hit, so the other two lists load normally and show
    // whether the failure spreads.
    await armLoadFault(sim, `${Q}auctioning/1/`, fault);
    Get.put(new HomePageController()).state.biddingTabIndex = 0;
    const c = Get.put(new BiddingController());
    // A request that hangs ends with the client's time-out.
    await vi.waitFor(() => expect(toasts()).toHaveLength(1), { timeout: 5000 });
    // The upcoming list settles on its own, so it is waited for before the flags of the three tabs
    // are compared.
    await vi.waitFor(() => expect(c.state.unBidList.length).toBe(20));
    const failed = () => [0, 1, 2].map((t) => c.refreshStateOf(t).failed);
    expect([failed(), c.isLoading, c.state.biddingList.length, toasts()]).toEqual([
      [true, false, false],
      false,
      0,
      [shown],
    ]);
    // What a pull on the failed list runs, down or up.
    expect(await c.refreshData()).toBe('done');
    expect([failed(), c.state.biddingList.length, c.refreshStateOf(0).noMore]).toEqual([
      [false, false, false],
      20,
      false,
    ]);
    // One request from the failed start and one from the pull: nothing was retried in between.
    expect(await pagesAsked('auctioning')).toEqual(['1/20', '1/20']);
  });

  it('a failed refresh keeps the rows shown before, and load-more goes on after them', async () => {
    const c = await started(0);
    await c.loadMoreData();
    await sim.control('/__sim/fail', { path: `${Q}auctioning/1/`, noData: 'absent' });
    expect(await c.refreshData()).toBe('failed');
    // Rows and page number survive together. With 40 rows and page still 2, the next load-more
    // asks page 3; a page reset to 1 would fetch rows 21 to 40 a second time.
    expect([c.refreshStateOf(0).failed, c.isLoading, c.state.biddingList.length, c.state.page]).toEqual([
      true,
      false,
      40,
      2,
    ]);
    expect(await c.loadMoreData()).toBe('noMore');
    const ids = c.state.biddingList.map((r) => r.id);
    // Page 3 adds the last five rows, so index 40 is its first one, 71041.
    expect([ids.length, new Set(ids).size, ids[40]]).toEqual([45, 45, '71041']);
    expect(await pagesAsked('auctioning')).toEqual(['1/20', '2/20', '1/20', '3/20']);
  });

  it("a failed tab change keeps that tab's rows; the tab it left is untouched", async () => {
    const c = await started(0);
    // Armed after `started`, so it hits the reload caused by the tab change and not the first
    // load, which leaves 20 rows to keep.
    await sim.control('/__sim/fail', { path: `${Q}upcoming/1/`, status: 500 });
    c.switchTap(1);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([
      c.refreshStateOf(1).failed,
      c.state.unBidList.length,
      c.refreshStateOf(0).failed,
      c.state.biddingList.length,
    ]).toEqual([true, 20, false, 20]);
    expect(await c.refreshData()).toBe('noMore');
    expect([c.refreshStateOf(1).failed, c.state.unBidList.length]).toEqual([false, 20]);
  });
});

describe('the session', () => {
  /** The requests the server saw, as "list/page/size by user". */
  async function askedBy(): Promise<string[]> {
    const rows: { path: string; session?: string }[] = await sim.control(
      `/__sim/requests?path=${encodeURIComponent(Q)}`,
      undefined,
      'GET',
    );
    return rows.map((r) => `${r.path.slice(Q.length)} by ${r.session}`).sort();
  }

  /** A login as the seed's "rival" (10003, registered for the running lots 20001, 20002, 20010), as the login page stores it. */
  async function rivalLogsIn(): Promise<void> {
    // The simulator issues the session and `saveSession` stores it, so the controller learns of
    // the new user without the login page being opened.
    const { token, user } = await sim.control('/__sim/session/login', { userId: '10003' });
    await UserUtil.saveSession(token, UserInfo.fromJson(user));
  }

  const shown = (c: BiddingController) => [
    c.state.biddingList.length,
    c.state.unBidList.length,
    c.state.biddedList.length,
  ];

  it("another user logs in: the previous user's rows go at once and the new user's lists are asked", async () => {
    const c = await started(1);
    await c.loadMoreData();
    await clearJournal();
    await rivalLogsIn();
    // Checked without waiting: the old rows must be gone once the session is stored, not only when
    // the new user's reply arrives.
    expect([shown(c), c.isLoading]).toEqual([[0, 0, 0], true]);
    await vi.waitFor(() => expect(c.state.biddingList.map((r) => r.id).sort()).toEqual(['20001', '20002', '20010']));
    expect(await askedBy()).toEqual(['auctioning/1/20 by 10003', 'trade/1/20 by 10003', 'upcoming/1/20 by 10003']);
    // The tab stays where the user was, while the paging starts over at page 1.
    expect([shown(c), c.isLoading, c.state.tabIndex, c.state.page]).toEqual([[3, 0, 0], false, 1, 1]);
  });

  it.each([
    ['a logout', () => Utils.endSession()],
    ['a forced end', () => Utils.logout1()],
  ])('%s: nothing of the user stays and nothing is asked', async (_what, end) => {
    const c = await started(0);
    await clearJournal();
    await end();
    // The end flags are cleared along with the rows; after the start they were false, true, true.
    expect([shown(c), c.isLoading, noMore(c)]).toEqual([[0, 0, 0], false, [false, false, false]]);
    // A request that must not happen cannot be waited for, so 100 ms are given for one to show up
    // in the journal.
    await new Promise((r) => setTimeout(r, 100));
    expect(await askedBy()).toEqual([]);
  });

  // `ids` are the running lots that may be on screen at the end: those of the new user, or none
  // after a forced end.
  it.each([
    ['another user logs in', rivalLogsIn, ['20001', '20002', '20010']],
    ['a forced end', () => Utils.logout1(), []],
  ])('%s while a reply to the previous user is on its way: that reply is not shown', async (_what, change, ids) => {
    const c = await started(0);
    await sim.control('/__sim/fail', { path: `${Q}auctioning/1/`, delayMs: 300 });
    // Not awaited, so the session changes while the previous user's reply is still held back by
    // the simulator.
    const late = c.refreshData();
    await change();
    // The dropped reply reports "failed" although the server answered it, so the caller does not
    // take it for a finished refresh.
    expect(await late).toBe('failed');
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.state.biddingList.map((r) => r.id).sort()).toEqual(ids);
  });
});
