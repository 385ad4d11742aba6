// The search results controller against a running simulator: the bodies it sends, paging,
// failures, searches, refreshes and the categories of the panels.
import { withSimulator } from '@sim/test_support';
import { ConfigStore } from '@/common/config/config_store';
import { armLoadFault, LOAD_FAULTS, withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { recordToasts } from '@/test/toasts';
import { SearchresultController } from './controller';
import { SearchresultState } from './state';
import { expectedQuery } from './test_fixtures';

const sim = withSimulator();
const { control } = sim;
withHttpClient(sim, {
  settings: { receiveTimeout: 3000 },
  beforeClient: () => {
    Get.put(new ConfigStore()).logger = new Logger({ enabled: false });
  },
});

/**
 * Followed by the page number and the page size: "1/8" asks for the first eight lots.
 */
const LOTS = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';
/**
 * Followed by the id of the parent category; 0 asks for the top categories.
 */
const CATEGORIES = '/auctionServiceNew/v5/auction/vux-item-category/open/query/category/parent/';
/**
 * Followed by the id of the parent area; 0 asks for the provinces.
 */
const AREAS = '/commonNew/v5/common/vux-area/open/query/';

/**
 * The fields read here of one request the simulator has noted. The body is kept as raw JSON text,
 * so a test can compare it character by character.
 */
interface Journal {
  method: string;
  path: string;
  body: string;
}

/**
 * Asks for the noted requests under a path prefix; "/" gives the requests to every service, which
 * shows their order across services.
 */
async function requests(prefix: string): Promise<Journal[]> {
  return control(`/__sim/requests?path=${encodeURIComponent(prefix)}`, undefined, 'GET');
}

/**
 * Parsed bodies, for tests that look at a few keys and not at the exact text.
 */
const lotBodies = async () => (await requests(LOTS)).map((r) => JSON.parse(r.body));
/**
 * The page part of each lots request, such as "3/8". A page asked twice appears twice, which is
 * how the tests see a retry.
 */
const lotPages = async () => (await requests(LOTS)).map((r) => r.path.slice(LOTS.length));

/** The 13-key body as the platform reads it, with the given values over the defaults. */
const body = (over: Record<string, unknown> = {}) => JSON.stringify(expectedQuery(over));

let toast: ReturnType<typeof recordToasts>;
const toasts = () => toast.texts();

beforeEach(async () => {
  toast = recordToasts();
  // Start-up requests are part of what the tests count, so the journal is emptied before a
  // controller is opened.
  await control('/__sim/requests', undefined, 'DELETE');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds the controller by hand and waits for onInit, so the start-up loads have ended when it
 * returns. The spy on update is set before onInit and still calls through, so rebuilds during
 * start-up are recorded as well.
 */
async function opened(args?: unknown) {
  const state = new SearchresultState();
  const c = new SearchresultController(state, args);
  const update = vi.spyOn(c, 'update');
  await c.onInit();
  return { c, state, update };
}

describe('start', () => {
  // The columns are the name, the route arguments, the first body, the page title and the fourth
  // tab's name. Arguments of the wrong shape or type count as not given and fall back to the
  // defaults. A missing text gives a null title, while an empty one is kept as "" and sent.
  it.each<[string, unknown, string, string | null, string]>([
    ['no arguments', undefined, body(), null, '筛选'],
    ['an empty text (coupon list)', { text: '' }, body({ title: '' }), '', '筛选'],
    ['a category', { categoryId: 111, categoryName: '碳交易' }, body({ categoryId: 111 }), null, '碳交易'],
    ['a text', { text: '住宅' }, body({ title: '住宅' }), '住宅', '筛选'],
    ['a text that is no map', '住宅', body(), null, '筛选'],
    ['a list', [{ text: '住宅' }], body(), null, '筛选'],
    ['a category id as text', { categoryId: '111' }, body(), null, '筛选'],
    ['a fractional category id', { categoryId: 1.5 }, body(), null, '筛选'],
    ['a text of another kind', { text: 7 }, body(), null, '筛选'],
  ])('%s: the first request body and the page', async (_name, args, first, title, tab3) => {
    const { state } = await opened(args);
    const sent = await requests(LOTS);
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', `${LOTS}1/8`]]);
    // Compared as text and not as an object, so the order of the keys and the presence of each one
    // matter too.
    expect(sent[0].body).toBe(first);
    expect(state.title).toBe(title);
    // The box holds a string, so a null title shows there as an empty one.
    expect(state.searchController.text).toBe(title ?? '');
    expect(state.filterList.map((f) => f.name)).toEqual(['默认', '地区', '状态', tab3]);
  });

  it('loads the lots, then the provinces, then the categories, and shows them with one rebuild at the end', async () => {
    const { state, update } = await opened({ text: '住宅' });
    const order = (await requests('/')).map((r) => r.path);
    // The child request needs the id of a top category, here 106, so it can go out only after the
    // reply to the request for parent 0.
    expect(order).toEqual([`${LOTS}1/8`, `${AREAS}0`, `${CATEGORIES}0`, `${CATEGORIES}106`]);
    expect(state.loading).toBe(false);
    expect(state.itemList).toHaveLength(8);
    expect(state.itemList.every((r) => r.title.includes('住宅'))).toBe(true);
    expect(state.areaList.map((a) => a.name)).toEqual(['上海市', '北京市', '广东省', '四川省']);
    expect(state.topCategoryList.map((c) => c.categoryName)).toEqual([
      '资产拍卖',
      '公共资源',
      '艺术品',
      '公共设施',
      '民品拍卖',
      '碳交易',
    ]);
    expect(state.secondCategoryList.map((c) => c.categoryName)).toEqual(['住宅', '商铺', '厂房', '股权', '债权']);
    // An empty argument list means an update without ids, in contrast to one aimed at named parts
    // such as search_result.
    expect(update.mock.calls.at(-1)).toEqual([]);
  });

  it('without top categories skips the child request and still shows the lots', async () => {
    // With the top categories refused there is no id to ask children for, so a single category
    // request is expected below. The refusal raises no toast.
    await control('/__sim/fail', { path: `${CATEGORIES}0`, code: 2005, message: '系统繁忙' });
    const { state, update } = await opened({ text: '住宅' });
    expect((await requests(CATEGORIES)).map((r) => r.path)).toEqual([`${CATEGORIES}0`]);
    expect(state.topCategoryList).toEqual([]);
    expect(state.loading).toBe(false);
    expect(update.mock.calls.at(-1)).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The last column holds the expected toasts: transport and parse failures raise one, while a
  // reply refused with a code stays silent.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a transport failure', { status: 500 }, ['服务器内部错误']],
    ['a malformed reply', { malformed: 'html' }, ['当前网络不可用，请检查您的网络']],
    ['a refusal', { code: 2005, message: '系统繁忙' }, []],
  ])('a first page that fails (%s) keeps the spinner; a search then shows the page', async (_n, fault, shown) => {
    // The fault is used up by the first lots request; the search further down gets a normal reply.
    await control('/__sim/fail', { path: LOTS, ...fault });
    const { c, state } = await opened({ text: '住宅' });
    // loading turns false once a first page has arrived, so after a failed start it is still true
    // although onInit has ended.
    expect(state.loading).toBe(true);
    expect(state.itemList).toEqual([]);
    expect(toasts()).toEqual(shown);
    await c.submitSearch('住宅');
    expect(state.loading).toBe(false);
    expect(state.itemList).toHaveLength(8);
  });
});

describe('paging', () => {
  it('appends pages; an empty page after page 3 keeps the counter, and the next pull-up asks page 4 again', async () => {
    const { c, state } = await opened({ text: '住宅' });
    await c.itemLoad();
    await c.itemLoad();
    expect(state.itemList).toHaveLength(24);
    // 24 distinct ids show that the three pages hold different lots and that none was appended
    // twice.
    expect(new Set(state.itemList.map((r) => r.id)).size).toBe(24);
    await control('/__sim/scenario', { emptyLists: true });
    await c.itemLoad();
    // Page 4 was asked for but came back empty, so the counter stays at 3, the last page that
    // brought lots.
    expect(state.itemPage).toBe(3);
    expect(state.hasMore).toBe(false);
    expect(state.itemList).toHaveLength(24);
    await control('/__sim/scenario', { emptyLists: false });
    // hasMore is false at this point, yet itemLoad still sends a request: the flag does not block
    // the call, and lots added meanwhile can be found.
    await c.itemLoad();
    expect(await lotPages()).toEqual(['1/8', '2/8', '3/8', '4/8', '4/8']);
    expect(state.itemPage).toBe(4);
    // 25 lots carry the word: the last page holds one
    expect(state.itemList).toHaveLength(25);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a transport failure', { status: 500 }, ['服务器内部错误']],
    ['a malformed reply', { malformed: 'truncated' }, ['当前网络不可用，请检查您的网络']],
    ['a refused page', { code: 2005, message: '系统繁忙' }, []],
  ])('a load-more that fails (%s) keeps the list and asks for the same page next time', async (_n, fault, shown) => {
    const { c, state } = await opened({ text: '住宅' });
    await c.itemLoad();
    // The ids are copied before the failing call, so that the check below compares against the
    // earlier list and not the live one.
    const shownBefore = state.itemList.map((r) => r.id);
    await control('/__sim/fail', { path: LOTS, ...fault });
    await c.itemLoad();
    // The counter is still 2 after page 3 failed. Were it left at 3, the next pull would ask for
    // page 4 and the eight lots of page 3 would be skipped.
    expect(state.itemPage).toBe(2);
    expect(state.itemList.map((r) => r.id)).toEqual(shownBefore);
    expect(toasts()).toEqual(shown);
    await c.itemLoad();
    expect(await lotPages()).toEqual(['1/8', '2/8', '3/8', '3/8']);
    expect(state.itemList).toHaveLength(24);
  });

  it('a failed refresh says so over the lots it had (no spinner for good); the next refresh fills it', async () => {
    const { c, state, update } = await opened({ text: '住宅' });
    const shown = state.itemList.map((r) => r.id);
    await control('/__sim/fail', { path: LOTS, status: 503 });
    // Forgets the rebuilds of the start-up, so the check below sees those of the refresh alone.
    update.mockClear();
    // A failure is reported as a result and not thrown, so the caller can tell the outcomes apart
    // without a catch.
    expect(await c.itemRefresh()).toBe('failed');
    expect([state.itemList.map((r) => r.id), c.itemsFailed]).toEqual([shown, true]);
    // The failed refresh must not end paging: the lots on show can still be continued.
    expect(state.hasMore).toBe(true);
    expect(state.loading).toBe(false);
    expect(toasts()).toEqual(['服务器挂了']);
    // Two rebuilds in this order: one without ids, then one for search_result.
    expect(update.mock.calls).toEqual([[], [['search_result']]]);
    expect(await c.itemRefresh()).toBe('done');
    expect([state.itemList.length, c.itemsFailed]).toEqual([8, false]);
  });
});

describe('a failed first page', () => {
  // The faults and the toast each one shows come from a shared table, so a case added there also
  // runs here.
  it.each(LOAD_FAULTS)('%s: the list says so, and a pull asks page 1 again', async (_, fault, shown) => {
    await armLoadFault(sim, LOTS, fault);
    const { c, state } = await opened({ text: '住宅' });
    // The failure flag is what tells this empty list from a search that found nothing; exactly one
    // toast is shown.
    expect([c.itemsFailed, state.itemList.length, toasts()]).toEqual([true, 0, [shown]]);
    expect(await c.itemRefresh()).toBe('done');
    expect([c.itemsFailed, state.loading, state.itemList.length]).toEqual([false, false, 8]);
    // Page 1 twice: the failed load did not move the counter on.
    expect(await lotPages()).toEqual(['1/8', '1/8']);
  });
});

describe('search and refresh', () => {
  it('a search drops the category and the filters and retitles the tabs; open panels stay open', async () => {
    const { c, state } = await opened({ categoryId: 11, categoryName: '住宅' });
    // Sets the state directly, as if filters, a sort order and a panel had been chosen, so the
    // search has something to drop.
    state.itemQuery.provinceId = 310000;
    state.itemQuery.sortType = true;
    state.itemQuery.sortParam = 'start_price';
    state.filterList[1].name = '上海市';
    state.filterList[0].name = '价格升序';
    state.isShowFilter = true;
    state.currentFilterIndex = 3;
    await c.submitSearch('四合院');
    // The exact body has the new title over the defaults, so the category, province and both sort
    // values are gone from the request.
    expect((await requests(LOTS)).at(-1)?.body).toBe(body({ title: '四合院' }));
    expect(state.filterList.map((f) => f.name)).toEqual(['默认', '地区', '状态', '筛选']);
    expect(state.title).toBe('四合院');
    // The category the page was opened with stays in the state although the request no longer
    // carries it; state.categoryId therefore does not tell what was last asked.
    expect(state.categoryId).toBe(11);
    expect([state.isShowFilter, state.currentFilterIndex]).toEqual([true, 3]);
    expect(state.itemList.map((r) => r.title)).toEqual(['东城区胡同住宅四合院']);
  });

  it('重置 on a page opened for a category drops the category; 确定 then asks without it', async () => {
    const { c, state } = await opened({ text: '住宅', categoryId: 11, categoryName: '住宅' });
    expect(state.filterList[3].name).toBe('住宅');
    // Sends nothing itself; the request goes out with the confirmation below.
    c.resetFilters();
    expect(state.filterList.map((f) => f.name)).toEqual(['默认', '地区', '状态', '筛选']);
    await c.confirmFilters({ isAnimating: false, reverse: () => {} });
    // The search text survives the reset; only the category is taken out of the query.
    expect((await requests(LOTS)).at(-1)?.body).toBe(body({ title: '住宅' }));
    expect(state.filterList[3].name).toBe('筛选');
  });

  it('a refresh and a load-more send the text the box holds, submitted or not', async () => {
    const { c, state } = await opened({ text: '住宅' });
    // Changes the box without submitting, so the title stays as it was while the next request
    // already carries the new text.
    state.searchController.text = '住宅一套';
    await c.itemRefresh();
    expect((await lotBodies()).at(-1)).toMatchObject({ title: '住宅一套' });
    expect(state.title).toBe('住宅');
    state.searchController.text = '西城区';
    await c.itemLoad();
    expect((await lotBodies()).at(-1)).toMatchObject({ title: '西城区' });
    // The refresh asked for page 1 and the load-more went on to page 2: a changed text in the box
    // does not by itself restart the paging.
    expect(await lotPages()).toEqual(['1/8', '1/8', '2/8']);
  });

  it('a row without a house name or start time reads as absent', async () => {
    const { c, state } = await opened({ text: '住宅' });
    // Three more pages after the first bring in the 25 matching lots, 8 + 8 + 8 + 1, so the rows
    // looked for below are loaded wherever they stand.
    for (let i = 0; i < 3; i++) await c.itemLoad();
    const west = state.itemList.find((r) => r.title.startsWith('西城区'));
    const haidian = state.itemList.find((r) => r.title.startsWith('海淀区'));
    expect(west?.enterpriseName).toBeUndefined();
    expect(haidian?.startTime).toBeUndefined();
    // The search sends no status filter, so lots of all four statuses come back.
    expect(new Set(state.itemList.map((r) => r.itemStatus))).toEqual(new Set([1, 2, 3, 4]));
  });
});

describe('categories', () => {
  it('a tapped top category loads its children; one without children empties the grid', async () => {
    const { c, state } = await opened({ text: '住宅' });
    // The argument is the row's index in topCategoryList and not a category id; index 2 is 艺术品,
    // the third row.
    await c.chooseTopCategory(2);
    expect(state.firstCategoryIndex).toBe(2);
    expect(state.secondCategoryList.map((x) => x.categoryName)).toEqual(['书画', '瓷器', '玉器']);
    await c.chooseTopCategory(5);
    // A reply with no children replaces the list by an empty one, so the former category's
    // children do not stay under the new row.
    expect(state.secondCategoryList).toEqual([]);
  });

  it('a failed child load keeps the former children, with the tapped row chosen', async () => {
    const { c, state } = await opened({ text: '住宅' });
    // 107 is the id of the row at index 2, so the fault meets the child request of the tap below.
    await control('/__sim/fail', { path: `${CATEGORIES}107`, status: 500 });
    await c.chooseTopCategory(2);
    expect(state.firstCategoryIndex).toBe(2);
    // Unlike an empty reply, a failed one leaves the children as they were, here those loaded at
    // start-up, while the chosen index has already moved.
    expect(state.secondCategoryList.map((x) => x.categoryName)).toEqual(['住宅', '商铺', '厂房', '股权', '债权']);
    expect(toasts()).toEqual(['服务器内部错误']);
  });
});

describe('overlapping loads', () => {
  it('a slow page-1 reply that a later search overtakes is dropped, whichever arrives last', async () => {
    const { c, state } = await opened({ text: '住宅' });
    // The delay falls on the next lots request, the refresh, so the search sent after it is
    // answered first.
    await control('/__sim/fail', { path: LOTS, delayMs: 600 });
    const slow = c.itemRefresh();
    const search = c.submitSearch('四合院');
    // Waits for the slow reply as well; checking after the search alone would miss a late reply
    // that overwrites the list.
    await Promise.all([slow, search]);
    expect(state.itemList.map((r) => r.title)).toEqual(['东城区胡同住宅四合院']);
    // Both requests were sent; the older one is not cancelled before it goes out, its reply is
    // ignored when it comes.
    expect((await lotBodies()).slice(-2).map((b) => b.title)).toEqual(['住宅', '四合院']);
  });

  it('a load-more under way when a page-1 load starts neither appends nor winds the counter back', async () => {
    const { c, state } = await opened({ text: '住宅' });
    await control('/__sim/fail', { path: LOTS, delayMs: 600 });
    // Asks for page 2 and is held back, so the refresh replaces the list before this reply
    // arrives.
    const more = c.itemLoad();
    const refresh = c.itemRefresh();
    await Promise.all([more, refresh]);
    // Had the late page 2 been appended, there would be 16 lots here and the counter would not
    // match the refreshed list.
    expect(state.itemList).toHaveLength(8);
    expect(state.itemPage).toBe(1);
    // Paging still works after the dropped reply: the next page asked for is 2, and its lots are
    // added to the fresh eight.
    await c.itemLoad();
    expect(state.itemList).toHaveLength(16);
    expect(await lotPages()).toEqual(['1/8', '2/8', '1/8', '2/8']);
  });

  it('children of a top category no longer chosen are not shown', async () => {
    const { c, state } = await opened({ text: '住宅' });
    // Slows the children of category 2, so the second tap's children arrive before them.
    await control('/__sim/fail', { path: `${CATEGORIES}2`, delayMs: 600 });
    const first = c.chooseTopCategory(1);
    const second = c.chooseTopCategory(2);
    // Both loads have ended here, so the late children had their chance to overwrite the list.
    // What is shown must belong to the row chosen last, not to the reply that came last.
    await Promise.all([first, second]);
    expect(state.firstCategoryIndex).toBe(2);
    expect(state.secondCategoryList.map((x) => x.categoryName)).toEqual(['书画', '瓷器', '玉器']);
  });
});
