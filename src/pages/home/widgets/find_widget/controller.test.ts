/*
 * Runs the find tab's controller against a simulated backend, then compares its state, the
 * requests journalled by the simulator and the toasts shown. Both records are started afresh
 * before a test, and `started` empties the journal again after the first load, so later path lists
 * begin with what the test itself triggers. Faults are armed by path: before `started` they hit
 * the first load, after it a later one. The size queries are checked with `fetch` replaced, and
 * the a-z grouping is called directly, without a controller.
 */
import { enterpriseSample } from '@shared/fixtures/enterprise';
import { withSimulator } from '@sim/test_support';
import { QiNiuApi } from '@/common/apis/qiniu_api';
import { Enterprise } from '@/common/models/enterprise/enterprise_list';
import { armLoadFault, LOAD_FAULTS, withHttpClient } from '@/common/utils/http/test_support';
import { recordToasts } from '@/test/toasts';
import { FindWidgetController, groupByLetter, loadInitialOf } from './controller';

const sim = withSimulator();
withHttpClient(sim);

const CATALOGUE = '/auctionServiceNew/v5/auction/vux-item/open/catalogue/';
const HOUSES = '/userNew/v5/user/vux-enterprise-show/open/query/';

interface Logged {
  method: string;
  path: string;
  body: string;
}
/**
 * The simulator's own control calls are filtered out, so exact comparisons of the log see the
 * app's requests alone.
 */
const journal = async (): Promise<Logged[]> =>
  ((await sim.control('/__sim/requests', undefined, 'GET')) as Logged[]).filter((r) => !r.path.startsWith('/__sim'));
/**
 * What remains after the prefix is page and page size: "2/12" is page 2 with 12 a page.
 */
const cataloguePages = async () =>
  (await journal()).filter((r) => r.path.startsWith(CATALOGUE)).map((r) => r.path.slice(CATALOGUE.length));
/**
 * An armed fault is used up by one request: further down, page 2 fails once and the same path
 * succeeds on the next pull-up.
 */
const fail = (path: string, fault: Record<string, unknown>) => sim.control('/__sim/fail', { path, ...fault });
const ids = (c: FindWidgetController) => c.state.catalogList.map((x) => x.id);
/**
 * One full page of 12. The seed holds 15 catalogues, so page 2 brings three more (60013 to 60015)
 * and page 3 is empty.
 */
const firstPage = [
  '60001',
  '60002',
  '60003',
  '60004',
  '60005',
  '60006',
  '60007',
  '60008',
  '60009',
  '60010',
  '60011',
  '60012',
];

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  toasts = recordToasts();
  await sim.control('/__sim/requests', undefined, 'DELETE');
});

/**
 * `start` waits for catalogues, cover sizes and houses, so nothing of the first load is still
 * running when the journal is emptied. Toasts are kept, which lets a test read those of a failed
 * first load.
 */
async function started(): Promise<FindWidgetController> {
  const c = new FindWidgetController();
  await c.start();
  await sim.control('/__sim/requests', undefined, 'DELETE');
  return c;
}

describe('start', () => {
  it('asks for page 1, the house count, then all houses in one page; sizes every cover', async () => {
    const c = new FindWidgetController();
    const update = vi.spyOn(c, 'update');
    await c.start();
    const log = await journal();
    // The order is fixed because `start` awaits one step before the next. The 10 in the last path
    // is the total taken from the reply to the "1/20" request.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${CATALOGUE}1/12`,
      `POST ${HOUSES}1/20`,
      `POST ${HOUSES}1/10`,
    ]);
    // Compared as text, so the order of the keys counts, and the null fields have to be sent
    // rather than left out.
    const body = '{"provinceId":null,"cityId":null,"countyId":null,"type":null,"name":null}';
    expect([log[1].body, log[2].body]).toEqual([body, body]);
    expect(c.state.loaded).toBe(true);
    expect(c.state.enterpriseCount).toBe(10);
    expect(ids(c)).toEqual(firstPage);
    expect([c.state.catalogCount, c.state.imageInfos.length]).toEqual([12, 12]);
    // The waterfall's own update comes earlier, at the end of the first catalogue page; the
    // rebuild of the whole tab has to be the last one.
    expect(update).toHaveBeenLastCalledWith(['find_widget']);
    expect(toasts.texts()).toEqual([]);
  });

  it.each([
    ['800 x 600', 0, 129.75],
    ['600 x 900', 1, 259.5],
    ['800 x 1200', 10, 259.5],
    ['a picture that does not exist', 6, 173],
    ['an empty answer', 8, 173],
    ['a 500 answer', 9, 173],
  ])('cover size from %s', async (_n, i, height) => {
    const c = await started();
    // Height is the picture's height divided by (width / 173): 800 x 600 gives 600 / (800 / 173) =
    // 129.75. The three rows without a usable answer fall back to a square, hence 173.
    expect(c.coverSize(i)).toEqual({ width: 173, height });
  });

  it('a failed count asks for 100 houses and says why', async () => {
    await fail(`${HOUSES}1/20`, { status: 500 });
    const c = new FindWidgetController();
    await c.start();
    // The count stays at its initial 0 when its request fails, and `getEnterpriseList` turns 0
    // into a page size of 100, so the houses still arrive.
    expect((await journal()).filter((r) => r.path.startsWith(HOUSES)).map((r) => r.path)).toEqual([
      `${HOUSES}1/20`,
      `${HOUSES}1/100`,
    ]);
    expect(toasts.texts()).toEqual(['服务器内部错误']);
    expect([...c.state.nonEmptyLetterGroups.keys()]).toEqual(['b', 'g', 'h', 'j', 'l', 's', 'z']);
  });

  it('houses of the seed under their initials; a refused list leaves both maps empty', async () => {
    const c = await started();
    const names = [...c.state.nonEmptyLetterGroups].map(([l, hs]) => [l, hs.map((h) => h.enterpriseName)]);
    expect(names).toEqual([
      ['b', ['北辰拍卖有限公司']],
      ['g', ['Golden Key拍卖有限公司']],
      ['h', ['华东拍卖行', '海天拍卖有限公司']],
      ['j', ['京都嘉禾拍卖有限公司']],
      ['l', ['岭南艺术品拍卖行']],
      ['s', ['蜀都资产拍卖中心']],
      ['z', ['zenith国际拍卖', 'Zeta艺术品拍卖行']],
    ]);
    // A refusal is a completed reply with an error code, so it shows no toast. Grouping then runs
    // over no records: `letterGroups` keeps its 26 keys with empty lists, while the map of
    // non-empty letters has none.
    await fail(`${HOUSES}1/10`, { code: 2005, message: '系统繁忙' });
    await c.getEnterpriseList(10);
    expect([c.state.nonEmptyLetterGroups.size, c.state.letterGroups.size]).toEqual([0, 26]);
    expect(toasts.texts()).toEqual([]);
  });
});

describe('catalogue pages', () => {
  it('fewer than 12 in all: an empty page 2 changes nothing, the next pull-up asks for page 3', async () => {
    await sim.control('/__sim/scenario', { catalogues: { count: 5 } });
    const c = await started();
    expect([c.state.catalogCount, c.state.imageInfos.length]).toEqual([5, 5]);
    // Page 2 arrives without records, which counts as a success: the counter stays at 2, and the
    // next pull-up therefore moves on to page 3.
    expect(await c.loadMore()).toBe('done');
    expect([c.state.catalogPage, c.state.catalogCount, c.state.imageInfos.length]).toEqual([2, 5, 5]);
    await c.loadMore();
    expect(await cataloguePages()).toEqual(['2/12', '3/12']);
  });

  it('a failed first page: toast, counter 0, no tiles; the first pull-up asks for page 1 again', async () => {
    await fail(`${CATALOGUE}1/12`, { status: 500 });
    const c = await started();
    expect(toasts.texts()).toEqual(['服务器内部错误']);
    // The counter starts at 1 and the failure lowers it to 0, so the first pull-up raises it to 1
    // and asks for the missing page. `loaded` is true all the same, because a failed step does not
    // stop `start`.
    expect([c.state.catalogPage, c.state.catalogCount, c.state.loaded]).toEqual([0, 0, true]);
    expect(await c.loadMore()).toBe('done');
    expect(await cataloguePages()).toEqual(['1/12']);
    expect(ids(c)).toEqual(firstPage);
  });

  it.each([
    ['refused', { code: 2005, message: '系统繁忙' }, []],
    ['malformed', { malformed: 'truncated' }, ['当前网络不可用，请检查您的网络']],
  ])('a %s page winds the counter back, so no page is skipped', async (_n, fault, shown) => {
    const c = await started();
    await fail(`${CATALOGUE}2/12`, fault);
    expect(await c.loadMore()).toBe('failed');
    // The pull-up raised the counter to 2 before asking and the failure took it back to 1. Without
    // that step the next pull-up would ask for page 3, and 60013 to 60015 would be missing.
    expect([c.state.catalogPage, c.state.catalogCount]).toEqual([1, 12]);
    expect(toasts.texts()).toEqual(shown);
    await c.loadMore();
    expect(await cataloguePages()).toEqual(['2/12', '2/12']);
    expect(ids(c).slice(12)).toEqual(['60013', '60014', '60015']);
    expect(c.state.imageInfos.length).toBe(15);
  });

  it('a refresh after three pages holds page 1 only, with its sizes; the next pull-up asks for page 2', async () => {
    const c = await started();
    await c.loadMore();
    await c.loadMore();
    // 12 + 3 + 0 records: the empty third page raises the counter but not the count.
    expect([c.state.catalogPage, c.state.catalogCount]).toEqual([3, 15]);
    const update = vi.spyOn(c, 'update');
    expect(await c.refreshCatalogList()).toBe('done');
    expect(ids(c)).toEqual(firstPage);
    expect([c.state.catalogPage, c.state.catalogCount, c.state.imageInfos.length]).toEqual([1, 12, 12]);
    // Cover 10 is the 800 x 1200 picture. A refresh empties the sizes and asks for them again, so
    // this shows that they line up with the new list.
    expect(c.coverSize(10)).toEqual({ width: 173, height: 259.5 });
    expect(update).toHaveBeenLastCalledWith(['catalog_list']);
    await c.loadMore();
    expect(await cataloguePages()).toEqual(['2/12', '3/12', '1/12', '2/12']);
  });

  it('a failed refresh keeps the list and its counter, so shown pages are not asked again', async () => {
    const c = await started();
    await c.loadMore();
    await fail(`${CATALOGUE}1/12`, { status: 503 });
    expect(await c.refreshCatalogList()).toBe('failed');
    expect(toasts.texts()).toEqual(['服务器挂了']);
    // The refresh sets the counter to 1 before it asks and puts the earlier 2 back on failure.
    // Otherwise the next pull-up would fetch page 2 again and append its three covers twice.
    expect([c.state.catalogPage, c.state.catalogCount, c.state.imageInfos.length]).toEqual([2, 15, 15]);
    await c.loadMore();
    expect((await cataloguePages()).at(-1)).toBe('3/12');
  });

  it('a refresh drops the reply of a page asked before it', async () => {
    const c = await started();
    await fail(`${CATALOGUE}2/12`, { delayMs: 400 });
    const more = c.loadMore();
    // The pause lets the request for page 2 go out before the refresh; its reply, held back for
    // 400 ms, then meets a raised generation.
    await new Promise((r) => setTimeout(r, 50));
    await c.refreshCatalogList();
    // Waiting for the late reply matters: the checks below would otherwise run before it had a
    // chance to append its covers or change the counter.
    await more;
    expect(ids(c)).toEqual(firstPage);
    expect([c.state.catalogCount, c.state.imageInfos.length, c.state.catalogPage]).toEqual([12, 12, 1]);
  });
});

describe('failed first loads', () => {
  it.each(LOAD_FAULTS)('%s for the first catalogue page: a failure until a pull brings it', async (_, fault, shown) => {
    await armLoadFault(sim, `${CATALOGUE}1/12`, fault);
    const c = await started();
    expect([c.catalogsFailed, c.state.catalogCount, toasts.texts()]).toEqual([true, 0, [shown]]);
    // What a pull, down or up, runs on the failed waterfall.
    expect(await c.refreshCatalogList()).toBe('done');
    expect([c.catalogsFailed, ids(c)]).toEqual([false, firstPage]);
    expect(await cataloguePages()).toEqual(['1/12']);
  });

  it.each(LOAD_FAULTS)('%s for the houses: a failure, not "no results"; a pull asks again', async (_, fault, shown) => {
    // The fault is on "1/10" because the count request still succeeds and gives 10. It has to be
    // armed before `started`, which makes the request.
    await armLoadFault(sim, `${HOUSES}1/10`, fault);
    const c = await started();
    expect([c.enterprisesFailed, c.state.nonEmptyLetterGroups.size, toasts.texts()]).toEqual([true, 0, [shown]]);
    expect(await c.enterpriseRefresh()).toBe('done');
    expect([c.enterprisesFailed, c.state.nonEmptyLetterGroups.size]).toEqual([false, 7]);
  });
});

describe('size queries', () => {
  // The replaced `fetch` is global, so it is put back after each test of this group; otherwise
  // later requests would still go through the stub.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /**
   * The picture store's "?imageInfo" answers come from `get` (its `data` as the body); every other
   * request goes out as before. Gives the headers each size query was sent with.
   */
  function stubStore(get: (url: string) => Promise<unknown>): Headers[] {
    // Taken before the stub is installed, since looking up `fetch` inside the stub would call the
    // stub itself without end.
    const real = globalThis.fetch;
    const headers: Headers[] = [];
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!url.endsWith('?imageInfo')) return real(input, init);
      headers.push(new Headers(init?.headers));
      // A rejection from `get` passes through here and makes the `fetch` reject, which is how the
      // transport failure is played.
      const { data } = (await get(url)) as { data: string };
      return new Response(data);
    });
    return headers;
  }

  /** Size queries answered by `answer`, with how many ran at once at the most. */
  function fakeStore(answer: (url: string) => Promise<{ data: string }>) {
    const asked: string[] = [];
    let running = 0;
    let most = 0;
    const get = vi.fn(async (url: string) => {
      asked.push(url.replace(/^.*\/pic\//, ''));
      running += 1;
      // `running` rises before the answer is awaited and falls in `finally`, after a failure too,
      // so `most` exceeds 1 exactly when two queries overlap.
      most = Math.max(most, running);
      try {
        return await answer(url);
      } finally {
        running -= 1;
      }
    });
    stubStore(get);
    return { asked, most: () => most };
  }
  const sized = (w: number, h: number) => ({ data: JSON.stringify({ width: w, height: h }) });

  it('one after another, in the order of the list', async () => {
    const store = fakeStore(async () => {
      await new Promise((r) => setTimeout(r, 2));
      return sized(800, 600);
    });
    const c = await started();
    expect(store.most()).toBe(1);
    // Characters 10 to 14 of the shortened address are the catalogue's id.
    expect(store.asked.map((u) => u.slice(10, 15))).toEqual(firstPage);
    expect(c.state.imageInfos.length).toBe(12);
  });

  it('a refresh drops the sizes of a page asked before it, so covers and sizes stay together', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => {
      release = r;
    });
    fakeStore(async (url) => {
      // Page 2's first cover answers only after the refresh; page 1's covers are 800 x 1200.
      if (url.includes('60013')) await late;
      return url.includes('60013') ? sized(100, 100) : sized(800, 1200);
    });
    const c = await started();
    const more = c.loadMore();
    // The list grows before the sizes are asked, so a length of 15 means page 2 has arrived and
    // its first size query is the one being waited for.
    await vi.waitFor(() => expect(c.state.catalogList.length).toBe(15));
    await c.refreshCatalogList();
    // The late size belongs to position 12, and the refreshed list has exactly 12 sizes again, so
    // a check of the length would let it in. The raised generation is what keeps the 100 x 100
    // out.
    release();
    await more;
    expect([c.state.catalogList.length, c.state.imageInfos.length]).toEqual([12, 12]);
    expect(c.state.imageInfos.every((i) => i.width === 800 && i.height === 1200)).toBe(true);
  });

  it.each<[string, () => Promise<unknown>, [number, number]]>([
    ['a size', async () => ({ data: '{"width":800,"height":1200,"format":"jpeg"}' }), [800, 1200]],
    ['an empty body', async () => ({ data: '' }), [200, 200]],
    ['a text that is not JSON', async () => ({ data: '<html>502</html>' }), [200, 200]],
    ['a width of 0', async () => ({ data: '{"width":0,"height":600}' }), [200, 200]],
    ['a negative height', async () => ({ data: '{"width":800,"height":-1}' }), [200, 200]],
    ['a width as text', async () => ({ data: '{"width":"800","height":600}' }), [200, 200]],
    ['a transport failure', async () => Promise.reject(new Error('Network Error')), [200, 200]],
  ])('%s', async (_n, answer, [width, height]) => {
    const get = vi.fn(answer);
    const sent = stubStore(get);
    // This resolves even when the query rejects: an answer without two positive numbers, or no
    // answer, becomes 200 x 200.
    const info = await QiNiuApi.getImageInfo('https://img.test/p.jpg');
    expect([info.width, info.height]).toEqual([width, height]);
    expect(get).toHaveBeenCalledWith('https://img.test/p.jpg?imageInfo');
    // none of the app's interceptors: no session header
    expect(sent[0].has('Authorization')).toBe(false);
  });
});

describe('houses a-z', () => {
  const house = (enterpriseName: string, enterpriseId = enterpriseName) =>
    Enterprise.fromJson({ ...enterpriseSample, enterpriseId, enterpriseName });

  it.each<[string, string[], [string, string[]][]]>([
    ['a Chinese initial b', ['北辰拍卖'], [['b', ['北辰拍卖']]]],
    ['Latin z small and capital, in reply order', ['Zeta拍卖', 'zenith'], [['z', ['Zeta拍卖', 'zenith']]]],
    ['a leading digit is left out', ['1号拍卖行', '华东拍卖行'], [['h', ['华东拍卖行']]]],
    ['an empty name is left out', ['', '京都拍卖'], [['j', ['京都拍卖']]]],
    ['a leading sign is left out', ['（北京）拍卖'], []],
    [
      'only b and z, in a-z order',
      ['zenith', '白云拍卖', 'Zoo', '北辰'],
      [
        ['b', ['白云拍卖', '北辰']],
        ['z', ['zenith', 'Zoo']],
      ],
    ],
  ])('%s', async (_n, names, expected) => {
    // The converter is loaded first because `groupByLetter` is synchronous and needs a ready
    // function.
    const initialOf = await loadInitialOf();
    const g = groupByLetter(
      names.map((n, i) => house(n, String(i))),
      initialOf,
    );
    expect([...g.nonEmptyLetterGroups].map(([l, hs]) => [l, hs.map((h) => h.enterpriseName)])).toEqual(expected);
    // The 26 keys are there whatever the names, even when no house has a section.
    expect([...g.letterGroups.keys()].join('')).toBe('abcdefghijklmnopqrstuvwxyz');
    // Names without an initial letter are missing here too: "1号拍卖行" and "华东拍卖行" together leave one
    // house.
    expect(g.letterLists.flat().length).toBe(expected.flatMap(([, hs]) => hs).length);
  });
});
