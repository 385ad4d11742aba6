// The announcement list's paging, read from the simulator's request journal.
import { withSimulator } from '@sim/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armLoadFault, LOAD_FAULTS, withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { recordToasts } from '@/test/toasts';
import { NoticeController } from './controller';

const sim = withSimulator();
withHttpClient(sim);
const { control } = sim;

/**
 * Serves as journal filter, as the path for faults and as the prefix cut off in asked(), so it
 * must end with the slash: what follows it is page/size, and "1/8" gives page "1" and size "8".
 */
const LIST = '/auctionServiceNew/v5/auction/vux-notice/open/query/notice/';

interface Asked {
  page: string;
  size: string;
  body: unknown;
}

/** The announcement-list requests the server saw, in order. */
async function asked(): Promise<Asked[]> {
  const rows: { path: string; body: string }[] = await control(`/__sim/requests?path=${LIST}`, undefined, 'GET');
  return rows.map((r) => {
    const [page, size] = r.path.slice(LIST.length).split('/');
    return { page, size, body: JSON.parse(r.body) };
  });
}

/** Page and category of each request: [page, noticeCategoryId]. */
async function pages(): Promise<[string, unknown][]> {
  return (await asked()).map((a) => [a.page, (a.body as { noticeCategoryId: unknown }).noticeCategoryId]);
}

/**
 * Called after the start so that pages() then shows only the requests of the steps under test.
 */
const clearJournal = () => control('/__sim/requests', undefined, 'DELETE');
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

let toast: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toast = recordToasts();
});
// Runs after a failed test too, so fake timers, spies and registered controllers do not reach the
// next one.
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits for the whole of onInit, so page 1 and the categories have been asked for and
 * secondTabController exists when a test begins.
 */
async function started(): Promise<NoticeController> {
  const c = new NoticeController();
  await c.onInit();
  return c;
}

/** Resolves once the controller's list has been rebuilt `n` more times. */
function rebuilds(c: NoticeController, n = 1): Promise<void> {
  // Call this before the action that causes the updates, since a tab listener updates once right
  // away and again when its load ends. The listener removes itself at the nth update.
  return new Promise((resolve) => {
    let left = n;
    const off = c.addUpdateListener(() => {
      left -= 1;
      if (left <= 0) {
        off();
        resolve();
      }
    }, 'notice');
  });
}

describe('start', () => {
  it('asks page 1 of every announcement (status 4, 6, 7, 8 a page), then the categories', async () => {
    const c = await started();
    // A null noticeCategoryId means no category filter, which is how 全部 and 类型 share one request.
    expect(await asked()).toEqual([{ page: '1', size: '8', body: { status: [4, 6, 7], noticeCategoryId: null } }]);
    const cats: { path: string }[] = await control(
      '/__sim/requests?path=/auctionServiceNew/v5/auction/vux-notice-category/',
      undefined,
      'GET',
    );
    expect(cats.map((r) => r.path)).toEqual([
      '/auctionServiceNew/v5/auction/vux-notice-category/open/query/category/parent/0',
    ]);
    expect(c.state.loaded).toBe(true);
    expect(c.state.allNotices).toHaveLength(8);
    expect(c.state.secondTabs).toEqual(['司法拍卖', '资产处置', '艺术品专场']);
    expect(c.secondTabController?.length).toBe(3);
    // nothing of 类型 until it is opened
    expect(c.state.categoryNotices).toEqual([]);
  });

  it('without categories the sub-tab bar has no tabs and 类型 loads nothing', async () => {
    await control('/__sim/fail', { path: '/auctionServiceNew/v5/auction/vux-notice-category/', status: 500 });
    const c = await started();
    expect(toast.count()).toBeGreaterThan(0);
    expect(c.state.loaded).toBe(true);
    expect(c.secondTabController?.length).toBe(0);
    await clearJournal();
    // With an empty category list the tab listener finds no category at the selected index and
    // returns before asking for anything.
    c.firstTabController?.settleAt(1);
    expect(await pages()).toEqual([]);
  });
});

describe('全部 paging', () => {
  // The 13 rows are 8 from page 1 and 5 from page 2; page 3 is empty. In the second case the
  // refresh cuts the list back to 8 before page 2 brings the 5 again.
  it.each([
    // [what happens, the steps, pages asked after the start, rows at the end]
    ['two load-mores ask pages 2 and 3', ['load', 'load'], ['2', '3'], 13],
    ['a refresh starts again at 1, the next load-more asks 2', ['load', 'refresh', 'load'], ['2', '1', '2'], 13],
  ] as const)('%s', async (_name, steps, expected, rows) => {
    const c = await started();
    await clearJournal();
    for (const s of steps) await (s === 'load' ? c.allNoticeLoad() : c.allNoticeRefresh());
    expect((await pages()).map(([p]) => p)).toEqual(expected);
    expect(c.state.allNotices).toHaveLength(rows);
  });

  it('a short first page still asks page 2, which adds nothing, then page 3', async () => {
    // Keeps the first three seeded announcements; it has to happen before the start, which already
    // loads page 1.
    sim.sim.state.seed.notices.splice(3);
    const c = await started();
    expect(c.state.allNotices).toHaveLength(3);
    await c.allNoticeLoad();
    expect(c.state.allNotices).toHaveLength(3);
    await c.allNoticeLoad();
    expect((await pages()).map(([p]) => p)).toEqual(['1', '2', '3']);
    expect(c.state.allPage).toBe(3);
  });

  // The last column tells whether a toast is expected: the refused page fails without one.
  it.each([
    ['a failed page', { status: 502 }, true],
    ['a refused page', { code: 2005, message: '系统繁忙' }, false],
    ['a page that does not parse', { malformed: 'truncated' }, true],
  ])('%s is asked again by the next load-more, the rows stay', async (_name, fault, toasted) => {
    const c = await started();
    const before = ids(c.state.allNotices);
    await clearJournal();
    toast.clear();
    await control('/__sim/fail', { path: LIST, ...fault });
    expect(await c.allNoticeLoad()).toBe('failed');
    // The load-more raised the counter to 2 and the failure took it back to 1, which is why the
    // next call asks page 2 again.
    expect(c.state.allPage).toBe(1);
    expect(ids(c.state.allNotices)).toEqual(before);
    expect(toast.count() > 0).toBe(toasted);
    expect(await c.allNoticeLoad()).toBe('done');
    expect((await pages()).map(([p]) => p)).toEqual(['2', '2']);
    expect(c.state.allNotices).toHaveLength(13);
  });

  it('an empty page still moves the counter on', async () => {
    const c = await started();
    await c.allNoticeLoad();
    await c.allNoticeLoad();
    expect(c.state.allPage).toBe(3);
    // Only a failed page takes the counter back. Page 3 arrived empty, which counts as done, so
    // this call asks page 4.
    await c.allNoticeLoad();
    expect((await pages()).map(([p]) => p)).toEqual(['1', '2', '3', '4']);
  });

  it('a failed refresh keeps the rows it had', async () => {
    const c = await started();
    await c.allNoticeLoad();
    await control('/__sim/fail', { path: LIST, status: 500 });
    expect(await c.allNoticeRefresh()).toBe('failed');
    expect(c.state.allNotices).toHaveLength(13);
    expect(c.state.allPage).toBe(1);
  });
});

describe('a failed first page', () => {
  it.each(LOAD_FAULTS)('%s: 全部 says so, and the next pull asks page 1 again', async (_, fault, shown) => {
    // Armed before the start so that the fault meets the page 1 request of onInit.
    await armLoadFault(sim, LIST, fault);
    const c = await started();
    expect([c.state.allFailed, c.state.allNotices.length]).toEqual([true, 0]);
    expect(toast.texts()).toEqual([shown]);
    expect(await c.allNoticeRefresh()).toBe('done');
    expect([c.state.allFailed, c.state.allNotices.length]).toEqual([false, 8]);
    expect((await pages()).map(([p]) => p)).toEqual(['1', '1']);
  });

  it('a category whose first page fails says so until a pull brings it', async () => {
    const c = await started();
    await control('/__sim/fail', { path: LIST, noData: 'absent' });
    c.secondTabController?.settleAt(1);
    // The tab listener starts the load without handing back its promise, so the test has to poll
    // the state.
    await vi.waitFor(() => expect(c.state.categoryFailed).toBe(true));
    expect(c.state.categoryNotices).toEqual([]);
    expect(await c.categoryNoticeRefresh()).toBe('done');
    expect([c.state.categoryFailed, c.state.categoryNotices.length]).toEqual([false, 8]);
  });
});

describe('类型', () => {
  it('opening 类型 loads page 1 of the first category; a new category clears the list and pages on its own', async () => {
    // Only the timeout functions are faked: the test steps through the sub-tab move by hand, while
    // other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = await started();
    await clearJournal();

    // a swipe to 类型 that has come to rest
    let built = rebuilds(c, 2);
    c.firstTabController?.settleAt(1);
    // The two rebuilds are the one with the emptied list and the one after page 1 has arrived.
    await built;
    expect(await pages()).toEqual([['1', 1]]);
    expect(c.state.categoryNotices.map((n) => n.title)).toEqual(['上海市黄浦区住宅房产网络拍卖公告']);

    // tap 资产处置: nothing while the move runs, then page 1 of category 2 with the list cleared at once
    await clearJournal();
    c.secondTabController?.animateTo(1);
    // While the move runs, index and animationValue differ and the listener returns early, so the
    // old category and its row stay.
    expect(c.state.selectedCategoryIndex).toBe(0);
    expect(c.state.categoryNotices).toHaveLength(1);
    built = rebuilds(c, 2);
    vi.advanceTimersByTime(300);
    expect(c.state.selectedCategoryIndex).toBe(1);
    // The list is emptied as soon as the move ends, before the reply, so rows of the old category
    // never stand under the new one.
    expect(c.state.categoryNotices).toEqual([]);
    await built;
    expect(await pages()).toEqual([['1', 2]]);
    expect(c.state.categoryNotices).toHaveLength(8);

    await c.categoryNoticeLoad();
    expect(c.state.categoryNotices).toHaveLength(10);
    // Page 3 adds nothing but moves the counter to 3, which shows below that a category change
    // sets it back to 1.
    await c.categoryNoticeLoad();
    // back to the first category: its next load-more asks page 2 of it, whatever category 2 reached
    built = rebuilds(c, 2);
    c.secondTabController?.settleAt(0);
    await built;
    await c.categoryNoticeLoad();
    expect(await pages()).toEqual([
      ['1', 2],
      ['2', 2],
      ['3', 2],
      ['1', 1],
      ['2', 1],
    ]);
    // the status-3 announcement of category 2 is in no list
    expect(c.state.categoryNotices.map((n) => n.id)).toEqual(['40001']);
  });

  it('refresh asks page 1 of the category the sub-tabs stand on; a failed load-more is asked again', async () => {
    const c = await started();
    c.secondTabController?.settleAt(1);
    await vi.waitFor(() => expect(c.state.categoryNotices).toHaveLength(8));
    await clearJournal();
    await control('/__sim/fail', { path: LIST, status: 503 });
    expect(await c.categoryNoticeLoad()).toBe('failed');
    expect(c.state.categoryPage).toBe(1);
    expect(await c.categoryNoticeLoad()).toBe('done');
    expect(await c.categoryNoticeRefresh()).toBe('done');
    expect(await c.categoryNoticeLoad()).toBe('done');
    // In turn: the failed page 2, its repeat, the refresh, and page 2 once more. The refresh
    // replaced the 10 rows with 8, so the last load ends at 10 and not 12.
    expect(await pages()).toEqual([
      ['2', 2],
      ['2', 2],
      ['1', 2],
      ['2', 2],
    ]);
    expect(c.state.categoryNotices).toHaveLength(10);
  });

  it.each([
    // [case, the second load's sub-tab index, rows expected]
    ['a new category while the first still loads', 1, 8],
    ['the same category twice', 0, 1],
  ])('two overlapping page-1 loads (%s) leave one copy of the newest', async (_name, second, rows) => {
    const c = await started();
    await clearJournal();
    await control('/__sim/fail', { path: LIST, delayMs: 400 });
    c.firstTabController?.settleAt(1);
    // The first request must have reached the server before the second load starts, so that the
    // delay falls on the first.
    await vi.waitFor(async () => expect(await pages()).toHaveLength(1));
    // Three rebuilds: the second load's immediate one, then one as each load ends. The outdated
    // load also updates, though its rows are dropped.
    const built = rebuilds(c, 3);
    if (second === 0) {
      // Leaving for 全部 asks nothing; coming back to 类型 loads the same category again.
      c.firstTabController?.settleAt(0);
      c.firstTabController?.settleAt(1);
    } else {
      c.secondTabController?.settleAt(second);
    }
    await built;
    expect((await pages()).map(([, cat]) => cat)).toEqual(second === 0 ? [1, 1] : [1, 2]);
    const wanted = second === 0 ? 1 : 2;
    // The seed tells which category each id belongs to, so a row left over from the older load
    // would be noticed.
    const cats = new Map(sim.sim.state.seed.notices.map((n) => [n.id, n.categoryId]));
    expect(c.state.categoryNotices).toHaveLength(rows);
    expect(new Set(c.state.categoryNotices.map((n) => n.id)).size).toBe(rows);
    expect(c.state.categoryNotices.every((n) => cats.get(n.id) === wanted)).toBe(true);
  });

  it('releases both tab controllers when closed', async () => {
    const c = await started();
    c.onClose();
    // A controller that was never created would give undefined here and fail, so this also shows
    // that both existed.
    expect(c.firstTabController?.isDisposed).toBe(true);
    expect(c.secondTabController?.isDisposed).toBe(true);
  });
});
