// The house page's filter actions against a real simulator: the lot-list bodies they send (read
// back from the request journal), the tab titles they leave, and the category and province loads.
import { withSimulator } from '@sim/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withHttpClient } from '@/common/utils/http/test_support';
import { recordToasts } from '@/test/toasts';
import { EnterpriseDetailController } from './controller';
import { EnterpriseDetailState } from './state';

/**
 * The HTTP client is tied to the same simulator that `control` talks to, so whatever the
 * controller sends can be read back from its journal.
 */
const sim = withSimulator();
withHttpClient(sim);
const { control } = sim;

const LIST = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';
const CHILDREN = '/auctionServiceNew/v5/auction/vux-item-category/open/query/category/parent/';
const TOPS = `${CHILDREN}0`;
const PROVINCES = '/commonNew/v5/common/vux-area/open/query/0';

/**
 * The path works as a prefix: asking for `LIST` returns requests such as `LIST` + "1/8". It is
 * encoded because it travels inside a query value.
 */
async function journal(path: string): Promise<{ path: string; body: string }[]> {
  return control(`/__sim/requests?path=${encodeURIComponent(path)}`, undefined, 'GET');
}

/** The lot-list bodies sent so far, as sent (key order kept). */
async function bodies(): Promise<string[]> {
  // The body of the page's own first load comes first here, so a test that makes one choice finds
  // two entries.
  return (await journal(LIST)).map((r) => r.body);
}

/** The body the house page sends for house 30001, with `over` replacing values; keys in the platform's order. */
function body(over: Record<string, unknown> = {}): string {
  const base: Record<string, unknown> = {
    title: null,
    enterpriseId: '30001',
    auctioneerId: null,
    categoryId: null,
    noticeId: null,
    startTime: null,
    itemStatus: [1, 2, 3, 4],
    provinceId: null,
    cityId: null,
    countyId: null,
    auctionType: null,
    sortType: null,
    sortParam: null,
  };
  return JSON.stringify({ ...base, ...over });
}

/** A slide that is at rest, recording its reverse runs. */
const slide = () => ({ isAnimating: false, reverse: vi.fn() });

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The lots are set before `onInit`, because the start already asks for page 1. That request counts
 * in the journal, so index 0 of `bodies()` is the start's and the choices follow from index 1.
 */
async function opened() {
  await control('/__sim/scenario', { lots: { enterpriseId: '30001', count: 20 } });
  const c = new EnterpriseDetailController(new EnterpriseDetailState({ enterpriseId: '30001', route: '/x' }));
  await c.onInit();
  return c;
}

/**
 * Titles in tab order: sort, region, status, category. Tests that read `titles(c)[2]` mean the
 * status tab.
 */
const titles = (c: EnterpriseDetailController) => c.state.filterList.map((f) => f.name);

describe('lot-list bodies', () => {
  it('each option sets its keys and keeps the others, with the 13 keys in order', async () => {
    const c = await opened();
    const s = slide();
    await c.chooseSort(s, ['价格升序', true, 'start_price']);
    await c.chooseProvince(s, '北京市', 110000);
    await c.chooseStatus(s, ['已成交', [4]]);
    await c.chooseCategory(s, '商铺', 12);
    // A second sort replaces both sort keys together, so `start_price` must not survive beside the
    // new direction.
    await c.chooseSort(s, ['最新发布', false, 'start_time']);
    // The two 全部 choices undo themselves differently: status goes back to the full list [1, 2, 3,
    // 4], the province goes back to null.
    await c.chooseStatus(s, ['全部', [1, 2, 3, 4]]);
    await c.chooseProvince(s, '全部', null);
    const q = { sortType: true, sortParam: 'start_price' };
    const r = { ...q, provinceId: 110000 };
    // Eight bodies: one from the start and one for each of the seven choices. The fourth, for
    // example, still carries the price sort and province 110000 while `itemStatus` has shrunk to
    // [4].
    expect(await bodies()).toEqual([
      body(),
      body(q),
      body(r),
      body({ ...r, itemStatus: [4] }),
      body({ ...r, itemStatus: [4], categoryId: 12 }),
      body({ provinceId: 110000, itemStatus: [4], categoryId: 12, sortType: false, sortParam: 'start_time' }),
      body({ provinceId: 110000, categoryId: 12, sortType: false, sortParam: 'start_time' }),
      body({ categoryId: 12, sortType: false, sortParam: 'start_time' }),
    ]);
    // A choice starts over at page 1 with 8 rows a page, whatever was loaded before.
    expect((await journal(LIST)).map((x) => x.path.slice(LIST.length))).toEqual(Array(8).fill('1/8'));
    // The slide is run back once per choice; the start does not touch it.
    expect(s.reverse).toHaveBeenCalledTimes(7);
  });

  it('"价格降序" sends sortType false with start_price', async () => {
    const c = await opened();
    await c.chooseSort(slide(), ['价格降序', false, 'start_price']);
    // The last body is taken, since the first belongs to the start. Direction and key travel
    // separately, so this differs from 价格升序 in `sortType` alone.
    expect((await bodies()).at(-1)).toBe(body({ sortType: false, sortParam: 'start_price' }));
  });

  it('重置 sends nothing; 确定 after it, and a bare 确定, send the initial query', async () => {
    const c = await opened();
    const s = slide();
    await c.chooseProvince(s, '上海市', 310000);
    await c.chooseCategory(s, '住宅', 11);
    await c.chooseSort(s, ['价格升序', true, 'start_price']);
    await c.chooseStatus(s, ['已暂停', [3]]);
    c.resetFilters();
    // One start plus four choices makes five; a sixth entry here would mean that the reset itself
    // had sent a request.
    expect(await bodies()).toHaveLength(5);
    await c.confirmFilters(s);
    await c.confirmFilters(s);
    // The first five bodies are cut off, leaving one for each 确定. The second is sent although the
    // query has not changed since the first.
    expect((await bodies()).slice(5)).toEqual([body(), body()]);
  });

  it('a choice empties the list and marks it pending until page 1 is back', async () => {
    const c = await opened();
    expect(c.state.itemList.length).toBe(8);
    // Not awaited here: the next line looks at the state while the request is still open, so the
    // list must be emptied and marked before the call first gives up control.
    const choosing = c.chooseStatus(slide(), ['已成交', [4]]);
    expect([c.state.itemList.length, c.state.itemsPending]).toEqual([0, true]);
    await choosing;
    expect(c.state.itemList.every((r) => r.itemStatus === 4)).toBe(true);
  });

  it('two quick choices: only the later one fills the list', async () => {
    const c = await opened();
    // Set after `opened`, so that the page's own load of the same path is not the one held back.
    await control('/__sim/fail', { path: `${LIST}1/8`, delayMs: 500 });
    const first = c.chooseStatus(slide(), ['已成交', [4]]);
    // Waits until the first choice's request is in the journal (the start's body plus this one
    // makes two). Without this the second choice could be made before the first was sent, and no
    // late answer would be tested.
    await vi.waitFor(async () => expect(await bodies()).toHaveLength(2));
    await c.chooseStatus(slide(), ['即将开拍', [1]]);
    // The slower call is awaited last, so its answer has come in by the time the list is checked.
    // Stopping earlier would miss an old answer overwriting the new rows.
    await first;
    // `every` is true for an empty list, so the next check means something only once rows are
    // known to be there.
    expect(c.state.itemList.length).toBeGreaterThan(0);
    expect(c.state.itemList.every((r) => r.itemStatus === 1)).toBe(true);
    expect(titles(c)[2]).toBe('即将开拍');
  });

  it('a failed reload after a choice shows a toast and the list follows the failure rule', async () => {
    const c = await opened();
    // The fault comes after the page has opened, so it hits the reload and not the first load.
    await control('/__sim/fail', { path: `${LIST}1/8`, status: 500 });
    await c.chooseStatus(slide(), ['已暂停', [3]]);
    expect(toasts.count()).toBe(1);
    // The rows of the old query do not come back after a failure, and the pending mark is cleared
    // so that the spinner ends.
    expect([c.state.itemList.length, c.state.itemsPending]).toEqual([0, false]);
    // The title follows the choice, not the outcome of the request.
    expect(titles(c)[2]).toBe('已暂停');
  });
});

describe('tab titles', () => {
  // A step takes the controller as an argument because the table is built before any controller
  // exists. It returns `unknown` since some steps give a promise and others, such as the reset,
  // may not.
  type Step = (c: EnterpriseDetailController) => unknown;
  const s = slide();
  const sort =
    (t: string, type: boolean, p: 'start_time' | 'start_price'): Step =>
    (c) =>
      c.chooseSort(s, [t, type, p]);
  const region =
    (t: string, id: number | null): Step =>
    (c) =>
      c.chooseProvince(s, t, id);
  // The tuple type demands at least one status, so a step with an empty status list does not
  // compile.
  const status =
    (t: string, l: [number, ...number[]]): Step =>
    (c) =>
      c.chooseStatus(s, [t, l]);
  const cell =
    (t: string, id: number): Step =>
    (c) =>
      c.chooseCategory(s, t, id);
  // Takes the row's index in the top category list, not a category id as `cell` does.
  const top =
    (i: number): Step =>
    (c) =>
      c.chooseTopCategory(i);
  const reset: Step = (c) => c.resetFilters();
  const ok: Step = (c) => c.confirmFilters(s);

  // After 确定 a null province leaves the region title alone: 全部 stays 全部, and an untouched 地区 stays
  // 地区, though the query is the same in both cases. The status title is written from the list
  // instead, so [1, 2, 3, 4] turns 全部 into 状态. A category id that the grid no longer holds also
  // leaves its title: after `top(2)` the grid shows the children of 艺术品, without 商铺, and 商铺
  // remains.
  it.each<[string, Step[], string[]]>([
    ['page opened', [], ['默认', '地区', '状态', '筛选']],
    ['最新发布', [sort('最新发布', false, 'start_time')], ['最新发布', '地区', '状态', '筛选']],
    ['a province', [region('广东省', 440000)], ['默认', '广东省', '状态', '筛选']],
    ['region 全部 reads 全部', [region('全部', null)], ['默认', '全部', '状态', '筛选']],
    ['region 全部 then 确定 keeps 全部', [region('全部', null), ok], ['默认', '全部', '状态', '筛选']],
    ['status 全部 reads 全部', [status('全部', [1, 2, 3, 4])], ['默认', '地区', '全部', '筛选']],
    ['status 全部 then 确定 becomes 状态', [status('全部', [1, 2, 3, 4]), ok], ['默认', '地区', '状态', '筛选']],
    ['a grid cell', [cell('厂房', 13)], ['默认', '地区', '状态', '厂房']],
    [
      '已成交 and 价格升序, then 确定',
      [status('已成交', [4]), sort('价格升序', true, 'start_price'), ok],
      ['价格升序', '地区', '已成交', '筛选'],
    ],
    [
      '确定 names each tab from the query',
      [sort('价格降序', false, 'start_price'), region('四川省', 510000), status('正在热拍', [2]), cell('住宅', 11), ok],
      ['价格降序', '四川省', '正在热拍', '住宅'],
    ],
    [
      'a category from another top category keeps its title on 确定',
      [cell('商铺', 12), top(2), ok],
      ['默认', '地区', '状态', '商铺'],
    ],
    [
      '重置 after a region, a status and a category',
      [region('上海市', 310000), status('已暂停', [3]), cell('住宅', 11), reset],
      ['默认', '地区', '状态', '筛选'],
    ],
    ['重置 then 确定', [region('上海市', 310000), reset, ok], ['默认', '地区', '状态', '筛选']],
    ['a bare 确定', [ok], ['默认', '地区', '状态', '筛选']],
  ])('%s', async (_name, steps, expected) => {
    const c = await opened();
    // One step at a time, each finished before the next, because 确定 reads what the earlier steps
    // left in the query and in the category lists. Awaiting a step without a promise does no harm.
    for (const step of steps) await step(c);
    expect(titles(c)).toEqual(expected);
    // Choosing, resetting and confirming leave no tab marked; the mark comes from `selectTab`, as
    // the next test shows.
    expect(c.state.filterList.map((f) => f.selected)).toEqual([false, false, false, false]);
  });

  it('重置 keeps the mark on 筛选 and the category lists', async () => {
    const c = await opened();
    c.selectTab(3, 'assets/images/分类排序.svg');
    // Awaited so that the children of row 2 are in the grid before the reset, which must leave
    // them there.
    await c.chooseTopCategory(2);
    c.resetFilters();
    expect(c.state.filterList.map((f) => f.selected)).toEqual([false, false, false, true]);
    expect(c.state.firstCategoryIndex).toBe(2);
    expect(c.state.secondCategoryList.map((x) => x.categoryName)).toEqual(['书画', '瓷器', '玉器']);
  });
});

describe('provinces and categories', () => {
  it('the start loads the provinces in server order and the first top category with its children', async () => {
    const c = await opened();
    expect(c.state.areaList.map((a) => a.name)).toEqual(['上海市', '北京市', '广东省', '四川省']);
    expect(c.state.topCategoryList.map((t) => t.categoryName)).toEqual([
      '资产拍卖',
      '公共资源',
      '艺术品',
      '公共设施',
      '民品拍卖',
      '碳交易',
    ]);
    expect(c.state.firstCategoryIndex).toBe(0);
    expect(c.state.secondCategoryList.map((x) => x.categoryName)).toEqual(['住宅', '商铺', '厂房', '股权', '债权']);
  });

  it('failed provinces: a toast, the list stays empty, the page still opens', async () => {
    // The fault must be set before `opened`, since the provinces are loaded during the start.
    await control('/__sim/fail', { path: PROVINCES, status: 500 });
    const c = await opened();
    expect(c.state.areaList).toEqual([]);
    expect(toasts.count()).toBe(1);
    expect(c.state.loading).toBe(false);
  });

  // The last value is the number of toasts: an HTTP failure shows one, while an answer that
  // carries a refusal code shows none.
  it.each([
    ['fails', { status: 500 }, 1],
    ['is refused', { code: 2005, message: '系统繁忙' }, 0],
  ])(
    'when the top-category request %s no second-level request is made and the page opens',
    async (_n, fault, shown) => {
      await control('/__sim/fail', { path: TOPS, ...fault });
      const c = await opened();
      // The top request's path is `CHILDREN` plus "0", so this prefix would catch a second-level
      // request too. Finding `TOPS` alone proves that none was sent.
      expect((await journal(CHILDREN)).map((r) => r.path)).toEqual([TOPS]);
      expect([c.state.topCategoryList, c.state.secondCategoryList]).toEqual([[], []]);
      expect(toasts.count()).toBe(shown);
      expect(c.state.loading).toBe(false);
      // The house's name is there, so the failed categories did not stop the rest of the start.
      expect(c.state.enterpriseName).toBe('华东拍卖行');
    },
  );

  it('two quick top-category taps: the grid shows the children of the row highlighted last', async () => {
    const c = await opened();
    // Path 107 holds the children of row 2, the row tapped first below; row 1 is answered without
    // this delay.
    await control('/__sim/fail', { path: `${CHILDREN}107`, delayMs: 500 });
    const slow = c.chooseTopCategory(2);
    await vi.waitFor(async () => expect((await journal(`${CHILDREN}107`)).length).toBe(1));
    await c.chooseTopCategory(1);
    // Lets the late answer for row 2 arrive before the grid is checked against row 1.
    await slow;
    expect(c.state.firstCategoryIndex).toBe(1);
    expect(c.state.secondCategoryList.map((x) => x.categoryName)).toEqual(['轿车', '客车']);
  });

  it('a failed second-level request: a toast, the grid as it was, the highlight on the tapped row', async () => {
    const c = await opened();
    await control('/__sim/fail', { path: `${CHILDREN}107`, status: 500 });
    await c.chooseTopCategory(2);
    expect(toasts.count()).toBe(1);
    // The highlight moves even though the request fails, so row 2 is lit while the grid still
    // shows the children of row 0.
    expect(c.state.firstCategoryIndex).toBe(2);
    expect(c.state.secondCategoryList.map((x) => x.categoryName)).toEqual(['住宅', '商铺', '厂房', '股权', '债权']);
  });

  it('a top category tap changes neither the query nor the titles nor the list', async () => {
    const c = await opened();
    const before = c.state.itemList.map((r) => r.id);
    await c.chooseTopCategory(4);
    // The single body is the start's own: the tap asks for categories, not for lots.
    expect(await bodies()).toEqual([body()]);
    expect(titles(c)).toEqual(['默认', '地区', '状态', '筛选']);
    expect(c.state.itemList.map((r) => r.id)).toEqual(before);
  });
});
