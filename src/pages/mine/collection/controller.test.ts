// The favourites paging against a running simulator with 0, 20 and 21 favourites, the pages asked
// for read from its request journal; and the card's texts.
import { withSimulator } from '@sim/test_support';
import { armLoadFault, LOAD_FAULTS, logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { recordToasts } from '@/test/toasts';
import { CollectionController } from './controller';
import { badgeText, regionText, startDateAndTime, startPriceText } from './widgets/item3';

const sim = withSimulator();
withHttpClient(sim);

/**
 * Everything before the page number; what follows it in a request path is page and size, such as
 * "1/20".
 */
const LIST = '/auctionServiceNew/v5/auction/vux-collect/auth/query/collect/';

/**
 * Renewed before each test, so `shown.texts()` lists the toasts of the current test only.
 */
let shown: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  shown = recordToasts();
  await logInOn(sim, '10001');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pages in the order they were requested, cut down to "page/size". Repeats stay in the list, which
 * is how the tests prove that a failed page was asked again.
 */
async function pagesAsked(): Promise<string[]> {
  const all: { path: string }[] = await sim.control(
    `/__sim/requests?path=${encodeURIComponent(LIST)}`,
    undefined,
    'GET',
  );
  return all.map((r) => r.path.slice(LIST.length));
}

/**
 * Sets the number of favourites and clears the journal before the first load, so the journal holds
 * this controller's requests only. `getList` is called directly and `onInit` never runs, which
 * keeps the load awaited and single.
 */
async function opened(count: number) {
  await sim.control('/__sim/scenario', { favourites: { count } });
  await sim.control('/__sim/requests', undefined, 'DELETE');
  const s = new CollectionController();
  return { s, first: await s.getList() };
}

describe('favourites paging', () => {
  it('0 favourites: no rows, nothing more', async () => {
    const { s, first } = await opened(0);
    expect([s.isLoading, s.state.collectionList.length, s.state.hasMore, first]).toEqual([false, 0, false, 'noMore']);
    expect(await pagesAsked()).toEqual(['1/20']);
  });

  // The end is found by comparing rows with the total: 20 < 20 is false, so no empty second page
  // has to be requested.
  it('exactly 20: the first load already reports no more rows', async () => {
    const { s, first } = await opened(20);
    expect([s.state.collectionList.length, s.state.hasMore, first]).toEqual([20, false, 'noMore']);
    expect(await pagesAsked()).toEqual(['1/20']);
  });

  it('21: one load-more appends the 21st row and then there are no more', async () => {
    const { s, first } = await opened(21);
    expect([s.state.collectionList.length, s.state.hasMore, first]).toEqual([20, true, 'done']);
    expect(await s.loadMoreData()).toBe('noMore');
    expect([s.state.collectionList.length, s.state.hasMore, s.state.page]).toEqual([21, false, 2]);
    // Distinct ids show that page 2 brought a new row and did not repeat one of page 1.
    expect(new Set(s.state.collectionList.map((r) => r.id)).size).toBe(21);
    expect(await pagesAsked()).toEqual(['1/20', '2/20']);
  });

  it('a failed load-more says so, keeps the rows and asks the same page again next time', async () => {
    const { s } = await opened(21);
    // Armed after the first load and for page 2 only. The failure with code 4001 is a refusal,
    // whose message `loadMoreData` shows itself.
    await sim.control('/__sim/fail', { path: `${LIST}2/`, code: 4001, message: '请稍后再试' });
    expect(await s.loadMoreData()).toBe('failed');
    expect(shown.texts()).toEqual(['请稍后再试']);
    expect([s.state.collectionList.length, s.state.page]).toEqual([20, 1]);
    await sim.control('/__sim/fail', { path: `${LIST}2/`, status: 500 });
    expect(await s.loadMoreData()).toBe('failed');
    expect(shown.texts()).toEqual(['请稍后再试', '服务器内部错误']);
    // The third try succeeds without disarming anything, so each armed failure hit one request.
    // Page 2 appears three times in the journal because a failed load sets `page` back to 1.
    expect(await s.loadMoreData()).toBe('noMore');
    expect(s.state.collectionList).toHaveLength(21);
    expect(await pagesAsked()).toEqual(['1/20', '2/20', '2/20', '2/20']);
  });

  it('a refresh starts at page 1; one whose reply has no rows empties the list', async () => {
    const { s } = await opened(21);
    await s.loadMoreData();
    // Changed once 21 rows are loaded, so the refresh has rows to remove.
    await sim.control('/__sim/scenario', { favourites: { count: 0 } });
    expect(await s.refreshData()).toBe('noMore');
    expect([s.state.page, s.state.collectionList.length, s.isLoading]).toEqual([1, 0, false]);
    expect((await pagesAsked()).at(-1)).toBe('1/20');
  });

  it('a failed first load ends the spinner; only a transport failure is reported', async () => {
    // Armed before `opened`, which sends the first request at once; clearing the journal there
    // leaves the fault in place.
    await sim.control('/__sim/fail', { path: LIST, code: 4001, message: '请稍后再试' });
    const refused = await opened(2);
    expect([refused.s.isLoading, refused.s.state.collectionList.length, refused.first]).toEqual([false, 0, 'failed']);
    // `getList` stays silent on a refusal, unlike `loadMoreData`, which shows the server's
    // message.
    expect(shown.texts()).toEqual([]);
    await sim.control('/__sim/fail', { path: LIST, status: 500 });
    const broken = new CollectionController();
    expect(await broken.getList()).toBe('failed');
    expect(broken.isLoading).toBe(false);
    expect(shown.texts()).toEqual(['服务器内部错误']);
  });
});

describe('a failed load of the first page', () => {
  // Each row supplies a name, the fault to arm and the toast expected for it.
  it.each(LOAD_FAULTS)('%s: says so, and the next pull asks page 1 again', async (_, fault, toast) => {
    await armLoadFault(sim, LIST, fault);
    const { s, first } = await opened(21);
    expect([first, s.state.loadFailed, s.isLoading, s.state.collectionList.length]).toEqual(['failed', true, false, 0]);
    expect(shown.texts()).toEqual([toast]);
    // What a pull (down, or up on the failed list) runs.
    expect(await s.refreshData()).toBe('done');
    expect([s.state.loadFailed, s.state.collectionList.length, s.state.hasMore]).toEqual([false, 20, true]);
    expect(await pagesAsked()).toEqual(['1/20', '1/20']);
  });

  it('a failed refresh keeps the rows shown before, and so does a failed page after them', async () => {
    const { s } = await opened(21);
    // A success without data counts as a failure too. `getList` returns before it touches the
    // list, so the 20 rows survive.
    await sim.control('/__sim/fail', { path: LIST, noData: 'null' });
    expect(await s.refreshData()).toBe('failed');
    expect([s.state.loadFailed, s.state.collectionList.length]).toEqual([true, 20]);
    expect(await s.refreshData()).toBe('done');
    await sim.control('/__sim/fail', { path: `${LIST}2/`, malformed: 'truncated' });
    expect(await s.loadMoreData()).toBe('failed');
    // `loadFailed` is set by `getList` alone; after a failed further page it stays false and only
    // `page` steps back, from 2 to 1.
    expect([s.state.loadFailed, s.state.collectionList.length, s.state.page]).toEqual([false, 20, 1]);
    expect(await s.loadMoreData()).toBe('noMore');
    expect(await pagesAsked()).toEqual(['1/20', '1/20', '1/20', '2/20', '2/20']);
  });
});

describe('favourite card texts', () => {
  // A date without a time counts as no start time at all, so the date is not shown either.
  it.each([
    ['2026-12-28 09:30:00', ['2026-12-28', '09:30']],
    [null, ['待定', '']],
    ['2026-12-28', ['待定', '']],
  ])('start %s reads %j', (start, expected) => {
    expect(startDateAndTime(start)).toEqual(expected);
  });

  // Equal names are both kept, as for Shanghai; a blank name is dropped together with the
  // separator.
  it.each([
    ['上海市', '上海市', '上海市·上海市'],
    ['浙江省', null, '浙江省'],
    ['  ', '杭州市', '杭州市'],
    [null, undefined, ''],
  ])('region %s / %s reads %s', (p, c, expected) => {
    expect(regionText(p, c)).toBe(expected);
  });

  // 80000 is split into the number 8 and the unit 万, while 9000 stays below that unit and is
  // written in full.
  it.each([
    [80000, '8万'],
    [9000, '9000'],
    [null, '--'],
  ])('start price %s reads %s', (price, expected) => {
    expect(startPriceText(price)).toBe(expected);
  });

  // Statuses 5 and 6 come from the card's own table, 1 to 4 from the shared lot-card status; a
  // missing status gives an empty text, for which the card draws no badge.
  it.each([
    [1, '即将开拍'],
    [2, '正在热拍'],
    [3, '已暂停'],
    [4, '已成交'],
    [5, '已流拍'],
    [6, '已撤拍'],
    [undefined, ''],
  ])('status %s shows the badge %s', (status, expected) => {
    expect(badgeText(status)).toBe(expected);
  });
});
