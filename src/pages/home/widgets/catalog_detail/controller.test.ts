/*
 * Runs the catalogue page's controller against a simulated back end and checks three things: the
 * state it ends in, the toasts it raises and the requests that reached the simulator. Every test
 * starts with a new toast recorder, an empty list of measured addresses and a cleared request
 * journal. Faults have to be planted before the load they are meant to hit. The price choice is
 * also tested as a plain function, without a load.
 */
import { withSimulator } from '@sim/test_support';
import { withHttpClient } from '@/common/utils/http/test_support';
import { CalculateImageAspect } from '@/common/widgets/calculate_image_aspect';
import { recordToasts } from '@/test/toasts';
import { CatalogDetailController, catalogPriceParts } from './controller';

const sim = withSimulator();
withHttpClient(sim);

const CATALOGUE = '/auctionServiceNew/v5/auction/vux-item/open/catalogue/';
const HOUSE = '/userNew/v5/user/vux-enterprise-show/open/query/';

/**
 * Calls under /__sim are the tests' own control traffic, so they are dropped and only the requests
 * of the app are compared.
 */
const journal = async (): Promise<string[]> =>
  ((await sim.control('/__sim/requests', undefined, 'GET')) as { method: string; path: string }[])
    .filter((r) => !r.path.startsWith('/__sim'))
    .map((r) => `${r.method} ${r.path}`);
const fail = (path: string, fault: Record<string, unknown>) => sim.control('/__sim/fail', { path, ...fault });

let toasts: ReturnType<typeof recordToasts>;
let sized: string[];
beforeEach(async () => {
  toasts = recordToasts();
  sized = [];
  // Nothing loads pictures here: the first picture is 800 x 1200.
  vi.spyOn(CalculateImageAspect.prototype, 'calculateImageSize').mockImplementation(async (url, width) => {
    // Keeps the address, so a test can tell which picture was measured. At width 347 the height is
    // 1200 * 347 / 800 = 520.5.
    sized.push(url);
    return { width, height: (1200 * width) / 800 };
  });
  // The tests compare the whole journal, so requests left from an earlier test would break them.
  await sim.control('/__sim/requests', undefined, 'DELETE');
});
// The size calculation is replaced on the prototype, which all instances share, so it has to be
// put back.
afterEach(() => vi.restoreAllMocks());

/**
 * Calls load() directly instead of going through onReady(). It also returns when the load stopped
 * early, so callers check state.loaded themselves.
 */
async function loaded(id: unknown): Promise<CatalogDetailController> {
  const c = new CatalogDetailController(id);
  await c.load();
  return c;
}

describe('load sequence', () => {
  it('the catalogue, its house, then the first picture at 347 wide', async () => {
    // Built by hand because the spy on update must be in place before load() runs.
    const c = new CatalogDetailController('60001');
    const update = vi.spyOn(c, 'update');
    await c.load();
    expect(await journal()).toEqual([`GET ${CATALOGUE}60001`, `GET ${HOUSE}30002`]);
    const s = c.state;
    expect(s.pictures).toHaveLength(3);
    expect(sized).toEqual([s.pictures[0]]);
    expect(sized[0]).toMatch(/\/pic\/catalogue-60001-1\.svg$/);
    expect(s.coverSize).toEqual({ width: 347, height: 520.5 });
    expect(s.enterpriseDetail?.enterpriseName).toBe('京都嘉禾拍卖有限公司');
    expect(s.priceParts).toEqual(['参考价', '¥', '1', '万']);
    expect(s.loaded).toBe(true);
    expect(update).toHaveBeenLastCalledWith(['catalog_detail']);
  });

  // getEnterpriseDetail toasts only when the status is not completed; a completed reply without
  // success or data just leaves the house undefined.
  it('a house that does not exist: loaded without a house, nothing shown', async () => {
    const c = await loaded('60008');
    expect([c.state.loaded, c.state.enterpriseDetail]).toEqual([true, undefined]);
    expect(toasts.texts()).toEqual([]);
  });

  it('a failed house profile says why and the page still loads', async () => {
    await fail(`${HOUSE}30002`, { status: 500 });
    const c = await loaded('60001');
    expect([c.state.loaded, c.state.enterpriseDetail]).toEqual([true, undefined]);
    expect(toasts.texts()).toEqual(['服务器内部错误']);
  });

  // Whichever check in getCatalogDetail raises the toast, catalogDetail stays undefined, so load()
  // returns before it asks for the house.
  it.each([
    ['an unknown catalogue', '69999', undefined, ['图录不存在']],
    ['a transport failure', '60001', { status: 500 }, ['服务器内部错误']],
    ['a malformed reply', '60001', { malformed: 'html' }, ['当前网络不可用，请检查您的网络']],
    ['a refusal', '60001', { code: 2005, message: '系统繁忙' }, ['系统繁忙']],
  ])('%s: toast, no more requests, the spinner stays', async (_n, id, fault, shown) => {
    if (fault) await fail(`${CATALOGUE}${id}`, fault);
    const c = await loaded(id);
    expect(await journal()).toEqual([`GET ${CATALOGUE}${id}`]);
    expect(c.state.loaded).toBe(false);
    expect(toasts.texts()).toEqual(shown);
  });

  // The number 60001 is turned down although the text '60001' is a known catalogue: only strings
  // pass, anything else becomes an empty id.
  it.each([[''], [undefined], [60001]])('route argument %j: nothing is asked', async (arg) => {
    const c = await loaded(arg);
    expect(await journal()).toEqual([]);
    expect(c.state.loaded).toBe(false);
  });
});

describe('price choice', () => {
  // The choice uses ??, so only a missing price falls through and 0 is kept. 125000 reads 12.5 万
  // and 300000000 reads 3 亿, while 9000 stays in 元.
  it.each<[string, Record<string, number | undefined>, string[]]>([
    [
      'deal price first',
      { transactionPrice: 300000000, reservePrice: 125000, startPrice: 10000 },
      ['参考价', '¥', '3', '亿'],
    ],
    ['then the reserve price', { reservePrice: 125000, startPrice: 10000 }, ['参考价', '¥', '12.5', '万']],
    ['a reserve price of 0 counts', { reservePrice: 0, startPrice: 10000 }, ['参考价', '¥', '0', '元']],
    ['then the start price', { startPrice: 9000 }, ['参考价', '¥', '9000', '元']],
    ['none: the label alone', {}, ['参考价']],
  ])('%s', (_n, prices, parts) => {
    expect(catalogPriceParts(prices)).toEqual(parts);
  });

  it.each([
    ['60001', ['参考价', '¥', '1', '万']],
    ['60002', ['参考价', '¥', '12.6', '万']],
    ['60003', ['参考价', '¥', '3.2', '亿']],
  ])('catalogue %s of the seed', async (id, parts) => {
    expect((await loaded(id)).state.priceParts).toEqual(parts);
  });
});
