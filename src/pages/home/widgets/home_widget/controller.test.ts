// The home tab's controller against a running simulator: the load and its failures, the banner
// colours, the delayed session check, and claiming an invite activity's coupons.
import { withSimulator } from '@sim/test_support';
import { ConfigStore } from '@/common/config/config_store';
import { armLoadFault, LOAD_FAULTS, logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { Utils } from '@/common/utils/user_util';
import { Get } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { recordToasts } from '@/test/toasts';
import { HomeWidgetController, receiveCouponse } from './controller';

const sim = withSimulator();
const { control } = sim;
// The receive timeout stays above the 1500 ms delay used below, so a delayed banner reply is slow
// but not failed.
withHttpClient(sim, {
  settings: { receiveTimeout: 3000 },
  beforeClient: () => {
    Get.put(new ConfigStore()).logger = new Logger({ enabled: false });
  },
});

/**
 * These are path prefixes for the request record and the fault rules. UPCOMING ends in a slash
 * because page and size follow it, as in "1/10".
 */
const BANNERS = '/commonNew/v5/common/vux-carousel/open/query/carousel/list/1';
const FEATURED = '/auctionServiceNew/v5/auction/vux-item/open/item';
const UPCOMING = '/transactionServiceNew/v5/trade/vux-settlement/auth/query/upcoming/';
const CLAIM = '/transactionServiceNew/v5/trade/vux-user-coupon/auth/receive';

/**
 * Lists the recorded request paths that start with the prefix, in the order they were recorded;
 * "/" matches them all.
 */
const paths = async (prefix: string): Promise<string[]> =>
  (await control(`/__sim/requests?path=${encodeURIComponent(prefix)}`, undefined, 'GET')).map(
    (r: { path: string }) => r.path,
  );

let toast: ReturnType<typeof recordToasts>;
const toasts = () => toast.texts();

beforeEach(async () => {
  toast = recordToasts();
  // The record outlives a test, so it is emptied first; the cases count requests from zero.
  await control('/__sim/requests', undefined, 'DELETE');
});
afterEach(() => {
  // A case may end with the fake clock still installed, so real timers come back before the next
  // one starts.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A few turns of the event loop without timers (those may be fake). */
const settle = async (turns = 20) => {
  // setImmediate is left out of the fake timers below, so real network replies still get through
  // while setTimeout stands still.
  for (let i = 0; i < turns; i++) await new Promise((r) => setImmediate(r));
};

/** Waits, without timers, until `done` holds (the request has reached the simulator). */
async function until(done: () => Promise<boolean>): Promise<void> {
  // Bounded to 200 tries, so a request that never comes ends in an error instead of a hang.
  for (let i = 0; i < 200; i++) {
    if (await done()) return;
    await settle(5);
  }
  throw new Error('never happened');
}

/**
 * Calls onRefresh directly, which awaits the whole load; onInit would hand the promise to
 * holdPreloads and give the test nothing to wait for.
 */
async function loaded(): Promise<HomeWidgetController> {
  const c = new HomeWidgetController();
  await c.onRefresh();
  return c;
}

describe('the load', () => {
  it('asks the featured lots while the banners are still on their way, and applies banners first', async () => {
    await control('/__sim/fail', { path: BANNERS, delayMs: 1500 });
    const c = new HomeWidgetController();
    const update = vi.spyOn(c, 'update');
    // Not awaited: the case has to look at the state while the banner reply is still held back.
    const load = c.onRefresh();
    // The featured request arriving during the banner delay shows that the two are sent together,
    // not one after the other.
    await until(async () => (await paths(FEATURED)).length === 1);
    // Gives the featured reply time to arrive. It must still not be applied, because load awaits
    // the banners before it touches the lots.
    await settle();
    expect(c.state.carouselList).toEqual([]);
    expect(c.state.selectedItems).toEqual([]);
    await load;
    expect(c.state.carouselList.map((b) => b.busParam)).toEqual(['40002', '20001', '80001']);
    expect(c.state.selectedItems.map((i) => i.itemStatus)).toEqual([2, 1, 3, 4, 5, 6]);
    // One update for the whole load, after both lists are in, so the tab is never drawn with only
    // half of them.
    expect(update.mock.calls).toEqual([[['home_widget']]]);
  });

  it('asks the banners, then the featured lots, and shows the tab with one rebuild of "home_widget"', async () => {
    const c = new HomeWidgetController();
    const update = vi.spyOn(c, 'update');
    await c.onRefresh();
    expect(await paths('/')).toEqual([BANNERS, FEATURED]);
    expect(c.state.loaded).toBe(true);
    expect(c.state.carouselList.map((b) => b.busParam)).toEqual(['40002', '20001', '80001']);
    expect(c.state.carouselColors).toEqual(['0xFF4D7EC7', '0xFFC74D4D', '0xFF3FA66A']);
    expect(c.state.headerColor).toBe(0xff4d7ec7);
    expect(c.state.selectedItems.map((i) => i.itemStatus)).toEqual([2, 1, 3, 4, 5, 6]);
    expect(update.mock.calls).toEqual([[['home_widget']]]);
    expect(toasts()).toEqual([]);
  });

  // Columns are the case name, the path that fails, the fault and the expected toasts. A reply
  // refused with its own code shows none, while a transport failure or an unreadable body does.
  it.each([
    ['a failed banner request', BANNERS, { status: 500 }, ['服务器内部错误']],
    ['a malformed banner reply', BANNERS, { malformed: 'html' }, ['当前网络不可用，请检查您的网络']],
    ['a refused banner reply', BANNERS, { code: 2005, message: '系统繁忙' }, []],
  ])('%s: the toast (if any), the main colour, and the featured lots still load', async (_n, path, fault, shown) => {
    await control('/__sim/fail', { path, ...fault });
    const c = await loaded();
    expect(toasts()).toEqual(shown);
    expect(c.state.carouselList).toEqual([]);
    expect(c.state.headerColor).toBe(0xff4d7ec7);
    expect(c.state.selectedItems).toHaveLength(6);
    expect(c.state.loaded).toBe(true);
  });

  it('a failed featured request toasts and still ends the load; a refused one on a refresh keeps the cards', async () => {
    await control('/__sim/fail', { path: FEATURED, timeout: true });
    const c = await loaded();
    expect(toasts()).toHaveLength(1);
    expect(c.state.carouselList).toHaveLength(3);
    expect(c.state.loaded).toBe(true);
    // An armed fault is used up by one request, so this refresh succeeds and fills the cards that
    // the timeout left empty.
    await c.onRefresh();
    expect(c.state.selectedItems).toHaveLength(6);
    await control('/__sim/fail', { path: FEATURED, code: 2005, message: '系统繁忙' });
    await control('/__sim/fail', { path: BANNERS, status: 500 });
    await c.onRefresh();
    // Both lists keep what they had; only the transport failure speaks.
    expect(c.state.selectedItems).toHaveLength(6);
    expect(c.state.carouselList).toHaveLength(3);
    expect(toasts().slice(1)).toEqual(['服务器内部错误']);
  });

  it('replies of code 2000 without lists empty them: no banners gives the main colour', async () => {
    // A successful reply without a list counts as an empty list, not as a failure, so it clears
    // what was shown. carouselColors[0] is then undefined and colorOf falls back to the main
    // colour.
    await control('/__sim/scenario', { emptyLists: true });
    const c = await loaded();
    expect([c.state.carouselList, c.state.carouselColors, c.state.selectedItems]).toEqual([[], [], []]);
    expect(c.state.headerColor).toBe(0xff4d7ec7);
  });
});

describe('banner colours', () => {
  // Columns are the name, the raw value, the colour text and the header number. Only "#" with
  // exactly six hex digits passes: "#d3332c" becomes "0xFFd3332c" with its case kept, while
  // "#D3332C0" has one digit too many and gives the main colour.
  it.each([
    ['absent', undefined, '0xFF4D7EC7', 0xff4d7ec7],
    ['null', null, '0xFF4D7EC7', 0xff4d7ec7],
    ['#D3332C', '#D3332C', '0xFFD3332C', 0xffd3332c],
    ['lower case', '#d3332c', '0xFFd3332c', 0xffd3332c],
    ['three digits', '#ZZZ', '0xFF4D7EC7', 0xff4d7ec7],
    ['no #', 'D3332C', '0xFF4D7EC7', 0xff4d7ec7],
    ['seven digits', '#D3332C0', '0xFF4D7EC7', 0xff4d7ec7],
    ['not hexadecimal', '#GGGGGG', '0xFF4D7EC7', 0xff4d7ec7],
  ])('%s', async (_n, rgbValue, text, header) => {
    const banner = rgbValue === undefined ? {} : { rgbValue };
    await control('/__sim/scenario', { banners: [banner] });
    // A banner without the key at all.
    if (rgbValue === undefined) delete sim.sim.state.seed.carousel[0].rgbValue;
    const c = await loaded();
    expect(c.state.carouselColors).toEqual([text]);
    expect(c.state.headerColor).toBe(header);
  });

  it('the header follows the shown banner; after a refresh it has the new first banner colour', async () => {
    await control('/__sim/scenario', { banners: [{ rgbValue: '#111111' }, { rgbValue: '#D3332C' }] });
    const c = await loaded();
    const update = vi.spyOn(c, 'update');
    // Index 1 picks the second entry of carouselColors, which runs parallel to the banner list.
    c.onBannerChanged(1);
    expect(c.state.headerColor).toBe(0xffd3332c);
    expect(update).toHaveBeenLastCalledWith(['home_widget']);
    await control('/__sim/scenario', { banners: [{ rgbValue: '#00FF00' }, { rgbValue: '#111111' }] });
    await c.onRefresh();
    // A load sets the header from index 0 whichever banner was showing before.
    expect(c.state.headerColor).toBe(0xff00ff00);
  });
});

describe('session check', () => {
  it('logged in: exactly one upcoming-lots request (page 1, size 10) 1500 ms after each load', async () => {
    await logInOn(sim, '10001');
    // Faked before the load so that the session check's setTimeout lands on the fake clock. Only
    // these two functions are replaced, because the HTTP traffic still needs the real event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new HomeWidgetController();
    await c.onRefresh();
    // One millisecond short of the delay nothing may be sent; the next step crosses the boundary.
    await vi.advanceTimersByTimeAsync(1499);
    expect(await paths(UPCOMING)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timer has fired, but the request travels in real time, so the test waits for the record
    // to show it.
    await until(async () => (await paths(UPCOMING)).length === 1);
    expect(await paths(UPCOMING)).toEqual([`${UPCOMING}1/10`]);
    await c.onRefresh();
    await vi.advanceTimersByTimeAsync(1500);
    await until(async () => (await paths(UPCOMING)).length === 2);
    // Ten more seconds without a third request show that the check runs once per load and does not
    // repeat.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(await paths(UPCOMING)).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it('logged out within the 1500 ms: no request, and the session stays ended without a dialog', async () => {
    await logInOn(sim, '10001');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logout = vi.spyOn(Utils, 'logout');
    await loaded();
    // The timer is already running and is not cancelled. When it fires, checkLoginToken looks at
    // the login again and returns without a request.
    await Utils.endSession();
    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    expect(await paths(UPCOMING)).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('logged out: no request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Without a login the load does not even start the timer.
    await loaded();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await paths(UPCOMING)).toEqual([]);
  });
});

describe('claiming the coupons', () => {
  it('answers true on 2000, and false with the refusal text on another code', async () => {
    await logInOn(sim, '10004');
    expect(await receiveCouponse('a1', '30001', '8888')).toBe(true);
    // The simulator remembers the first claim, so the same call is now refused. The trailing space
    // in the toast belongs to the template.
    expect(await receiveCouponse('a1', '30001', '8888')).toBe(false);
    expect(toasts()).toEqual(['领取失败，失败原因：您已领取过该活动的优惠券 ']);
  });

  it('a refusal without a message, and a transport failure shown for 4 s', async () => {
    await logInOn(sim, '10004');
    // An empty message must also give the unknown-error text, which is why the fallback uses ||
    // and not ??.
    await control('/__sim/fail', { path: CLAIM, code: 4000, message: '' });
    expect(await receiveCouponse('a1', '30001', '8888')).toBe(false);
    await control('/__sim/fail', { path: CLAIM, status: 503 });
    expect(await receiveCouponse('a1', '30001', '8888')).toBe(false);
    const calls = toast.shown();
    expect(calls[0]).toEqual({ text: '领取失败，失败原因：发生未知错误！ ' });
    expect(calls[1]).toMatchObject({ options: { duration: 4000 } });
  });

  it('repeat taps on the open spot send one claim; a granted one closes the envelope and opens the other', async () => {
    await logInOn(sim, '10004');
    const c = new HomeWidgetController();
    // Stubbed so that a granted claim neither fetches the envelope chunk nor opens a dialog.
    const opened = vi.spyOn(c, 'openRedEnvelop').mockResolvedValue();
    const close = vi.fn();
    const activity = {
      inviteCode: '8888',
      activityId: 'a1',
      enterpriseId: '30001',
      enterpriseName: '华东拍卖行',
      coupons: [],
    };
    // Both calls start in the same turn. The second finds a claim running, does not get true back,
    // and so neither sends a request nor closes the envelope.
    await Promise.all([c.openEnvelope(activity, close), c.openEnvelope(activity, close)]);
    expect(await paths(CLAIM)).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith([]);
    // Refused now (already claimed): the closed envelope stays.
    await c.openEnvelope(activity, close);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('a load that fails', () => {
  it.each(LOAD_FAULTS)(
    '%s of the banners or the featured lots: the refresh ends as a failure, the next one as a success',
    async (_, fault, shown) => {
      // A good first load fills both lists, so the last check can show that the failures did not
      // empty them.
      const c = await loaded();
      // Each request fails alone in turn, since either one is enough to make the whole refresh
      // 'failed'.
      for (const path of [BANNERS, FEATURED]) {
        toast.clear();
        await armLoadFault(sim, path, fault);
        expect(await c.onRefresh()).toBe('failed');
        expect([c.loadFailed, toasts()]).toEqual([true, [shown]]);
        // The fault is spent, and load works out loadFailed afresh each time, so one success
        // clears it.
        expect(await c.onRefresh()).toBe('done');
        expect(c.loadFailed).toBe(false);
      }
      expect(c.state.selectedItems.length).toBeGreaterThan(0);
    },
  );
});
