// The coupon wallet's load against a running simulator, with each way a load can fail.
import { withSimulator } from '@sim/test_support';
import { armLoadFault, LOAD_FAULTS, logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { recordToasts } from '@/test/toasts';
import { CouponController } from './controller';

const sim = withSimulator();
withHttpClient(sim);

const LIST = '/transactionServiceNew/v5/trade/vux-user-coupon/auth/user/coupons/';

let shown: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  shown = recordToasts();
  await logInOn(sim, '10001');
});
afterEach(() => vi.restoreAllMocks());

describe('the wallet load', () => {
  it.each(LOAD_FAULTS)('%s: says so, and the retry shows the coupons', async (_, fault, toast) => {
    await armLoadFault(sim, LIST, fault);
    const c = new CouponController();
    expect(await c.getCouponList()).toBe('failed');
    expect([c.state.loadFailed, c.isLoading, c.state.couponList.length, shown.texts()]).toEqual([
      true,
      false,
      0,
      [toast],
    ]);
    // What a pull down on the failed page runs; the two usable coupons of 10001, once each.
    expect(await c.getCouponList()).toBe('done');
    expect([c.state.loadFailed, c.state.couponList.map((x) => x.id)]).toEqual([false, ['c1', 'c2']]);
    const asked: unknown[] = await sim.control(`/__sim/requests?path=${encodeURIComponent(LIST)}`, undefined, 'GET');
    expect(asked).toHaveLength(2);
  });
});
