// The per-user pages the account tab pushes, left open under a login page after a forced end: when
// another user logs in they show nothing of the previous one and ask again with the new session;
// when nobody is logged in they show nothing and ask nothing. Against a running simulator whose
// "bidder" (10001) has a folder row, coupons, favourites and orders, and "rival" (10003) none.
import { withSimulator } from '@sim/test_support';
import { UserInfo } from '@/common/models/user/user_info';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { UserUtil, Utils } from '@/common/utils/user_util';
import { Get } from '@/platform/framework';
import { CollectionController } from './collection/controller';
import { CouponController } from './coupon/controller';
import { FolderController } from './folder/controller';
import { OrderCenterController } from './order_center/controller';

const sim = withSimulator();
withHttpClient(sim);

afterEach(() => {
  vi.restoreAllMocks();
});

type Page = { rows(): unknown[]; loading(): boolean };

const pages: [string, () => Page][] = [
  [
    '参拍夹',
    () => {
      const c = Get.put(
        new FolderController({ confirmOrder: async () => undefined, confirmRemoval: async () => false }),
      );
      return { rows: () => c.state.list, loading: () => c.isLoading };
    },
  ],
  [
    '卡包',
    () => {
      const c = Get.put(new CouponController());
      return { rows: () => c.state.couponList, loading: () => c.isLoading };
    },
  ],
  [
    '我的收藏',
    () => {
      const c = Get.put(new CollectionController());
      return { rows: () => c.state.collectionList, loading: () => c.isLoading };
    },
  ],
  [
    '订单中心',
    () => {
      const c = Get.put(new OrderCenterController(0));
      return { rows: () => c.state.orderList, loading: () => c.isLoading };
    },
  ],
];

/** The users the server saw asking, in order. */
async function askedBy(): Promise<string[]> {
  const rows: { session?: string }[] = await sim.control('/__sim/requests', undefined, 'GET');
  return rows.map((r) => r.session ?? 'nobody');
}

async function opened(make: () => Page): Promise<Page> {
  await logInOn(sim, '10001');
  const page = make();
  await vi.waitFor(() => expect([page.loading(), page.rows().length > 0]).toEqual([false, true]));
  await sim.control('/__sim/requests', undefined, 'DELETE');
  return page;
}

describe.each(pages)('%s', (_name, make) => {
  it("another user logs in: the previous user's rows go at once, and the page asks again as the new user", async () => {
    const page = await opened(make);
    const { token, user } = await sim.control('/__sim/session/login', { userId: '10003' });
    await UserUtil.saveSession(token, UserInfo.fromJson(user));
    expect(page.rows()).toEqual([]);
    await vi.waitFor(() => expect(page.loading()).toBe(false));
    expect(await askedBy()).toEqual(['10003']);
    expect(page.rows()).toEqual([]);
  });

  it('a forced end: nothing of the user stays, nothing is asked', async () => {
    const page = await opened(make);
    await Utils.logout1();
    expect([page.rows(), page.loading()]).toEqual([[], false]);
    await new Promise((r) => setTimeout(r, 100));
    expect(await askedBy()).toEqual([]);
  });
});
