// The search page's query road against a running simulator: which texts count as invite codes,
// the lookup's outcomes, and one lookup at a time.
import { withSimulator } from '@sim/test_support';
import { ConfigStore } from '@/common/config/config_store';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { SpUtil } from '@/platform/prefs';
import { recordToasts } from '@/test/toasts';
import { SearchController } from './controller';

const sim = withSimulator();
const { control } = sim;
withHttpClient(sim, {
  settings: { receiveTimeout: 3000 },
  beforeClient: () => {
    Get.put(new ConfigStore()).logger = new Logger({ enabled: false });
  },
});

/**
 * The code itself is the last part of the path, so cutting this prefix off a request's path leaves
 * the code.
 */
const CODE = '/transactionServiceNew/v5/trade/vux-invite-code/auth/code/';

/**
 * Lists the codes looked up since the journal was last cleared, in journal order. A path ending in
 * 8888 gives "8888"; a lookup with an empty code gives "", which still counts as one entry, unlike
 * no lookup at all.
 */
const lookups = async (): Promise<string[]> =>
  (await control(`/__sim/requests?path=${encodeURIComponent(CODE)}`, undefined, 'GET')).map((r: { path: string }) =>
    r.path.slice(CODE.length),
  );

let toast: ReturnType<typeof recordToasts>;
const toasts = () => toast.texts();
let pushed: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  toast = recordToasts();
  // The results page is not opened in these tests; the spy records the route and arguments
  // instead, and its resolved promise stands for the page's result.
  pushed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  // Empties the simulator's request journal, so that lookups() counts what this test sends.
  await control('/__sim/requests', undefined, 'DELETE');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Stores the prefixes before the search, because the controller reads them from preferences at the
 * moment of the query. Without the second argument nothing is written and the stored list stays as
 * it is.
 */
async function search(q: string, prefixes?: string[]) {
  if (prefixes) await SpUtil.putStringList('wordPrefix', prefixes);
  const c = new SearchController();
  const close = vi.fn();
  await c.search(q, close);
  return { c, close };
}

describe('which queries are invite codes', () => {
  // The columns are the name, the stored prefixes, the query and the expected code. With VX ahead
  // of VXA, "VXA8888" matches VX and leaves "A8888"; with VXA first it leaves "8888". Order in the
  // list decides, not length.
  it.each<[string, string[] | undefined, string, string | null]>([
    ['no prefixes stored', undefined, 'VX8888', null],
    ['a plain text', ['VX', 'vuxa'], '字画', null],
    ['the first stored prefix wins', ['VX', 'VXA'], 'VXA8888', 'A8888'],
    ['the other order', ['VXA', 'VX'], 'VXA8888', '8888'],
    ['a query equal to a prefix looks up an empty code', ['VX'], 'VX', ''],
    ['a leading blank is no match', ['VX'], ' VX8888', null],
    ['case-sensitive', ['VX'], 'vx8888', null],
    ['an empty query', ['VX'], '', null],
  ])('%s', async (_n, prefixes, q, code) => {
    await logInOn(sim, '10004');
    await search(q, prefixes);
    // The test is against null and not for a falsy value: an empty code is a real lookup and must
    // take the other branch.
    if (code === null) {
      expect(await lookups()).toEqual([]);
      expect(pushed).toHaveBeenCalledWith('/searchResultPage', {
        arguments: { text: q, categoryId: null, categoryName: null },
      });
    } else {
      expect(await lookups()).toEqual([code]);
      expect(pushed).not.toHaveBeenCalled();
    }
  });
});

describe('the lookup', () => {
  // Runs after the outer setup, so the tests below start with these prefixes: "VX8888" asks for
  // code 8888.
  beforeEach(async () => {
    await SpUtil.putStringList('wordPrefix', ['VX', 'vuxa']);
  });

  it('an activity closes the page with the six keys', async () => {
    await logInOn(sim, '10004');
    const { c, close } = await search('VX8888');
    expect(close).toHaveBeenCalledTimes(1);
    const a = close.mock.calls[0][0];
    expect(Object.keys(a).sort()).toEqual(
      ['activityId', 'coupons', 'enterpriseId', 'enterpriseLogo', 'enterpriseName', 'inviteCode'].sort(),
    );
    expect(a).toMatchObject({
      inviteCode: '8888',
      activityId: 'a1',
      enterpriseId: '30001',
      enterpriseName: '华东拍卖行',
    });
    expect(a.coupons.map((x: { name: string }) => x.name)).toEqual(['满10万减500']);
    // The page that gets the activity and the state share one object, not two equal copies.
    expect(c.state.inviteActivity).toBe(a);
    expect(toasts()).toEqual([]);
  });

  it('an empty coupon list, or none at all, toasts that they expired and still closes', async () => {
    await logInOn(sim, '10004');
    const first = await search('VX0000');
    expect(first.close.mock.calls[0][0].coupons).toEqual([]);
    const act = sim.sim.state.seed.activities.find((x) => x.code === '0000');
    // Changes the simulator's seed in place, so the second lookup gets a reply without the list.
    // The controller turns that into an empty list, which is why both rounds give the same result
    // and the same toast.
    delete act?.coupons;
    const second = await search('VX0000');
    expect(second.close.mock.calls[0][0].coupons).toEqual([]);
    expect(toasts()).toEqual(['该邀请码下的优惠券已过期！', '该邀请码下的优惠券已过期！']);
  });

  it.each([
    ['logged out (2003)', null, undefined, ['您还未登录，请登录后使用邀请码！']],
    ['no activity for the code', '10004', undefined, []],
    ['another code', '10004', { code: 2005, message: '系统繁忙' }, ['系统繁忙']],
    ['a transport failure', '10004', { status: 500 }, ['服务器内部错误']],
    ['a malformed reply', '10004', { malformed: 'truncated' }, ['当前网络不可用，请检查您的网络']],
  ])('%s: the page stays', async (_n, user, fault, shown) => {
    if (user) await logInOn(sim, user);
    if (fault) await control('/__sim/fail', { path: CODE, ...fault });
    // The 2003 case: the simulator answers it for a lookup without a session.
    if (!user) await control('/__sim/fail', { path: CODE, code: 2003, message: '请先登录' });
    // Rows with a fault, and the logged-out row, use a code that has an activity, so the fault
    // alone keeps the page open. The row without a fault asks for 1234.
    const { c, close } = await search(fault || !user ? 'VX8888' : 'VX1234');
    expect(close).not.toHaveBeenCalled();
    expect(c.state.inviteActivity).toBeNull();
    expect(toasts()).toEqual(shown);
  });

  it('one lookup at a time: a second submit while the first runs sends nothing', async () => {
    await logInOn(sim, '10004');
    // The delay keeps the first lookup running while the other two submits arrive, and stays well
    // below the 3000 receive timeout so that it still succeeds.
    await control('/__sim/fail', { path: CODE, delayMs: 300 });
    const c = new SearchController();
    const close = vi.fn();
    // The third query is plain text and would open the results page, yet it is dropped too: the
    // guard covers the whole query, prefix check included.
    await Promise.all([c.search('VX8888', close), c.search('VX8888', close), c.search('字画', close)]);
    expect(await lookups()).toEqual(['8888']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('a page closed while its lookup ran does not close anything', async () => {
    await logInOn(sim, '10004');
    await control('/__sim/fail', { path: CODE, delayMs: 200 });
    // Registered with Get, unlike in the other tests, so that Get.delete can close it as leaving
    // the page does.
    const c = Get.put(new SearchController());
    const close = vi.fn();
    const running = c.search('VX8888', close);
    // The search is already waiting for its reply here. The reply still arrives and is read, but
    // isClosed then holds back the close callback, which could otherwise pop some other page.
    Get.delete(SearchController);
    await running;
    expect(close).not.toHaveBeenCalled();
  });
});
