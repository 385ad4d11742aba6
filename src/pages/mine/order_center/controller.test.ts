// The order centre's paging, tabs, cancelling and paying against a running simulator, checked in
// its request journal.
import { withSimulator } from '@sim/test_support';
import { createElement } from 'react';
import { EventBus } from '@/common/utils/event_bus';
import { armLoadFault, LOAD_FAULTS, logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { journal as journalOf } from '@/pages/mine/confirm_order/test_support';
import { Get } from '@/platform/framework';
import { recordToasts } from '@/test/toasts';
import { OrderCenterController } from './controller';

/**
 * One simulator serves every test here; the scenarios, faults and journal reads below all go
 * through it.
 */
const sim = withSimulator();
withHttpClient(sim);

/**
 * Order details are read under LIST too, at "more/" plus the id, which is why listAsked has to
 * filter them out.
 */
const T = '/transactionServiceNew/v5/trade/vux-payment/auth/';
const LIST = `${T}query/`;
const CANCEL = `${T}cancel/`;

const journal = (path: string) => journalOf(sim, path);
/** The list requests so far: the page asked for and the statuses. */
async function listAsked(): Promise<[string, unknown][]> {
  // Cutting the LIST prefix leaves page and page size, so a request for the second page reads
  // "2/20".
  return (await journal(LIST))
    .filter((r) => !r.path.includes('/more/'))
    .map((r) => [r.path.slice(LIST.length), (r.body as { orderStatus: unknown }).orderStatus]);
}

let toast: ReturnType<typeof recordToasts>;
const toasts = () => toast.texts();

// Each test gets a fresh toast recorder, the orders of both users and a login as 10001. "/home" is
// opened first, so there is a page to return to when the pay page closes.
beforeEach(async () => {
  toast = recordToasts();
  // 45 orders make pages of 20, 20 and 5, while the 20 of user 10004 fill exactly one page. These
  // two sizes cover both ways a list can end.
  await sim.control('/__sim/scenario', { orders: { userId: '10001', count: 45 } });
  await sim.control('/__sim/scenario', { orders: { userId: '10004', count: 20 } });
  await logInOn(sim, '10001');
  Get.setRoutes([{ name: '/home', page: () => createElement('div') }]);
  void Get.toNamed('/home');
});
afterEach(() => vi.restoreAllMocks());

/** The centre opened on a tab, once its first load has answered. */
async function open(tab: number): Promise<OrderCenterController> {
  // Putting the controller starts its first load, so the wait below is for that load to end,
  // whether it succeeded or failed.
  const c = Get.put(new OrderCenterController(tab));
  // A request that hangs ends with the client's time-out.
  await vi.waitFor(() => expect(c.isLoading).toBe(false), { timeout: 5000 });
  return c;
}

describe('paging', () => {
  // hasMore compares the orders held with the total: 20 < 45 and 40 < 45 hold, 45 < 45 does not.
  // Tab 0 leaves statusFilter undefined, which goes out as null.
  it('45 orders: 20, 40, 45, then no more; every request for all statuses', async () => {
    const c = await open(0);
    expect([c.state.orderList.length, c.state.hasMore]).toEqual([20, true]);
    expect(await c.loadMoreData()).toBe('done');
    expect([c.state.orderList.length, c.state.hasMore]).toEqual([40, true]);
    // The third page still brings five orders; "noMore" says that nothing remains after it, not
    // that it was empty.
    expect(await c.loadMoreData()).toBe('noMore');
    expect([c.state.orderList.length, c.state.hasMore]).toEqual([45, false]);
    // Distinct ids show that the pages neither overlap nor repeat, which the length alone would
    // not.
    expect(new Set(c.state.orderList.map((o) => o.id)).size).toBe(45);
    expect(await listAsked()).toEqual([
      ['1/20', null],
      ['2/20', null],
      ['3/20', null],
    ]);
  });

  // 20 < 20 is false, so the end is known from the first reply, without asking for an empty second
  // page.
  it('exactly 20 orders report no more at once', async () => {
    await logInOn(sim, '10004');
    const c = await open(0);
    expect([c.state.orderList.length, c.state.hasMore]).toEqual([20, false]);
  });

  it('tab 2 asks for status [2] only and lists only unpaid orders', async () => {
    const c = await open(2);
    expect([c.initialTab, c.state.statusFilter, c.tabController.index]).toEqual([2, 2, 2]);
    expect(await listAsked()).toEqual([['1/20', [2]]]);
    expect(c.state.orderList.length).toBeGreaterThan(0);
    expect(c.state.orderList.every((o) => o.orderStatus === 2)).toBe(true);
  });

  it('a tab change loads that tab from its first page; a slow reply of the tab before is dropped', async () => {
    // Both tabs ask for the path "1/20", so the delay is limited to one request and holds back
    // only the first.
    await sim.control('/__sim/fail', { path: `${LIST}1/20`, count: 1, delayMs: 400 });
    const c = Get.put(new OrderCenterController(0));
    // The pause lets the request for all orders leave and take the delay before the tab changes.
    await new Promise((r) => setTimeout(r, 50));
    // Settling on tab 3 raises the generation from 1 to 2. The held reply still carries 1, so
    // getOrderList returns before it touches the list or the spinner.
    c.tabController.settleAt(3);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // The late reply of 全部 arrives after that of 已完成.
    await new Promise((r) => setTimeout(r, 500));
    expect(c.state.statusFilter).toBe(3);
    expect(c.state.orderList.length).toBeGreaterThan(0);
    expect(c.state.orderList.every((o) => o.orderStatus === 3)).toBe(true);
    expect(await listAsked()).toEqual([
      ['1/20', null],
      ['1/20', [3]],
    ]);
  });

  it('a tap moves to the tab once its move has settled', async () => {
    const c = await open(0);
    // Only the time-outs are faked, to step through the tab's move by hand. Real timers return
    // before waitFor, since the request and the polling need real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.tabController.animateTo(4);
    // During the move the controller's index and animationValue differ, so onTabChanged ignores
    // the notice and nothing is loaded yet.
    expect(c.state.statusFilter).toBeUndefined();
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    expect([c.state.statusFilter, c.isLoading]).toEqual([4, true]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.state.orderList.every((o) => o.orderStatus === 4)).toBe(true);
  });

  // A transport failure shows its message, while a refusal by code shows nothing; both come back
  // from pageOf as no page and so count as 'failed'.
  it.each([
    ['fails', { status: 500 }, ['服务器内部错误']],
    ['is refused', { code: 4000, message: '查询条件不完整' }, []],
  ])(
    'a load-more that %s winds the page back, reports a failure, and the next asks the same page',
    async (_n, fault, shown) => {
      const c = await open(0);
      await sim.control('/__sim/fail', { path: `${LIST}2/20`, ...fault });
      // loadMoreData raises page to 2 before it asks and sets it back to 1 on failure. Without
      // that the next call would ask for page 3 and leave a gap of 20 orders.
      expect(await c.loadMoreData()).toBe('failed');
      expect([c.state.page, c.state.orderList.length]).toEqual([1, 20]);
      expect(toasts()).toEqual(shown);
      expect(await c.loadMoreData()).toBe('done');
      expect(c.state.orderList.length).toBe(40);
      expect((await listAsked()).map((r) => r[0])).toEqual(['1/20', '2/20', '2/20']);
    },
  );

  it.each([
    ['fails', { status: 500 }, ['服务器内部错误']],
    ['is refused', { code: 4000, message: '查询条件不完整' }, []],
  ])('a first load that %s ends the spinner on an empty list; a pull retries', async (_n, fault, shown) => {
    // The fault has to be armed before open, because the first load starts as soon as the
    // controller is put.
    await sim.control('/__sim/fail', { path: `${LIST}1/20`, ...fault });
    const c = await open(0);
    expect([c.state.orderList.length, c.state.hasMore]).toEqual([0, false]);
    expect(toasts()).toEqual(shown);
    expect(await c.refreshData()).toBe('done');
    expect(c.state.orderList.length).toBe(20);
  });
});

describe('a failed first page', () => {
  // An empty list with hasMore false would look like a user without orders; loadFailed is what
  // tells the two apart, and the next good page clears it.
  it.each(LOAD_FAULTS)('%s: a failure, not "no more", and the next pull asks page 1 again', async (_, fault, shown) => {
    await armLoadFault(sim, `${LIST}1/20`, fault);
    const c = await open(0);
    expect([c.state.loadFailed, c.state.orderList.length, toasts()]).toEqual([true, 0, [shown]]);
    // What a pull runs on the failed list, down or up.
    expect(await c.refreshData()).toBe('done');
    expect([c.state.loadFailed, c.state.orderList.length, c.state.hasMore]).toEqual([false, 20, true]);
    expect(await listAsked()).toEqual([
      ['1/20', null],
      ['1/20', null],
    ]);
  });

  // getOrderList empties the list before it asks and keeps the old page, orders and hasMore aside.
  // They return only if listStatus, set by the last good first page, still equals the current
  // filter.
  it('a failed refresh gives back the orders shown before; a failed tab change does not bring them', async () => {
    const c = await open(0);
    await c.loadMoreData();
    await sim.control('/__sim/fail', { path: `${LIST}1/20`, noData: 'null' });
    expect(await c.refreshData()).toBe('failed');
    // The page comes back as 2 along with the 40 orders, so the next load-more asks for page 3 and
    // not for page 2 again.
    expect([c.state.loadFailed, c.state.orderList.length, c.state.page, c.state.hasMore]).toEqual([true, 40, 2, true]);
    await sim.control('/__sim/fail', { path: `${LIST}1/20`, status: 500 });
    // The filter is now 3 but listStatus still stands for all orders, so the 40 kept orders are
    // not put back under the wrong tab.
    c.switchTap(3);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.state.loadFailed, c.state.orderList.length]).toEqual([true, 0]);
  });
});

describe('cancelling and paying', () => {
  it('cancel: "取消订单成功", then the list from page 1 without the order', async () => {
    const c = await open(2);
    await c.loadMoreData();
    const order = c.state.orderList[1];
    // The key is read before the cancel; cancellOrderRefresh raises it only after the new first
    // page has been taken.
    const key = c.state.listKey;
    await c.cancellOrder(order.id);
    expect(toasts()).toEqual(['取消订单成功']);
    expect((await journal(CANCEL)).map((r) => r.path)).toEqual([`${CANCEL}${order.id}`]);
    expect(c.state.page).toBe(1);
    expect(c.state.orderList.map((o) => o.id)).not.toContain(order.id);
    expect(c.state.listKey).not.toBe(key);
    expect((await listAsked()).at(-1)).toEqual(['1/20', [2]]);
  });

  // The refusal arrives as an ordinary reply, so it is no transport failure and brings no toast.
  // cancellOrder stops at isSuccess, before the success message and the reload.
  it('an order no longer unpaid is not cancelled: the refusal shows nothing and nothing reloads', async () => {
    const c = await open(0);
    const done = c.state.orderList.find((o) => o.orderStatus === 3)!;
    const before = (await listAsked()).length;
    await c.cancellOrder(done.id);
    expect(toasts()).toEqual([]);
    expect((await listAsked()).length).toBe(before);
  });

  it('while the list loads again its cards do nothing: no cancel, no pay, until the new list is there', async () => {
    const c = await open(2);
    const [first, second] = c.state.orderList;
    // Not awaited on purpose: reloadsOut rises before the first await, so reloading is already
    // true on the next line.
    const reloading = c.refreshData();
    expect(c.reloading).toBe(true);
    await c.cancellOrder(first.id);
    await c.pay(second);
    await reloading;
    expect(c.reloading).toBe(false);
    expect(await journal(CANCEL)).toEqual([]);
    expect(await journal(`${LIST}more/`)).toEqual([]);
    // A cancel holds the others back until its own reload is in.
    const cancelling = c.cancellOrder(first.id);
    // Here the cancel request is out rather than a list load, so it is oneAtATime that turns the
    // second cancel away. The call is dropped, not queued, as the journal shows.
    await c.cancellOrder(second.id);
    await cancelling;
    expect((await journal(CANCEL)).map((r) => r.path)).toEqual([`${CANCEL}${first.id}`]);
    await c.cancellOrder(second.id);
    expect((await journal(CANCEL)).map((r) => r.path)).toEqual([`${CANCEL}${first.id}`, `${CANCEL}${second.id}`]);
  });

  it('a failed cancel shows its message', async () => {
    const c = await open(2);
    await sim.control('/__sim/fail', { path: CANCEL, status: 503 });
    await c.cancellOrder(c.state.orderList[0].id);
    expect(toasts()).toEqual(['服务器挂了']);
  });

  it('"去支付" reads the order again and opens the pay page with it; a result restarts the list at page 1', async () => {
    const c = await open(0);
    await c.loadMoreData();
    const order = c.state.orderList.find((o) => o.orderStatus === 2)!;
    // pay() ends only when the pay page closes, so awaiting it here would hang; the test waits for
    // the route instead and closes the page itself.
    const paying = c.pay(order);
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/confirmOrder1'));
    expect((await journal(`${LIST}more/`)).map((r) => r.path)).toEqual([`${LIST}more/${order.id}`]);
    // Any boolean result reloads the list, since pay() checks the type and not the value.
    Get.back(true);
    await paying;
    // pay() starts the reload without awaiting it, so the end of the load needs a wait of its own.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.state.page, c.state.orderList.length]).toEqual([1, 20]);
    expect((await listAsked()).map((r) => r[0])).toEqual(['1/20', '2/20', '1/20']);
  });

  it('leaving the pay page without a result reloads nothing', async () => {
    const c = await open(0);
    const paying = c.pay(c.state.orderList[0]);
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/confirmOrder1'));
    // Going back without a value gives pay() no boolean, so the list and its place stay as they
    // were.
    Get.back();
    await paying;
    expect(await listAsked()).toHaveLength(1);
  });

  it('a detail that cannot be read: its message, and no pay page', async () => {
    const c = await open(0);
    await sim.control('/__sim/fail', { path: `${LIST}more/`, status: 502 });
    // The failed detail read ends pay() before openConfirmOrder1, so the route is still "/home".
    await c.pay(c.state.orderList[0]);
    expect(toasts()).toEqual(['无效的请求']);
    expect(Get.currentRoute).toBe('/home');
  });
});

describe('payment events', () => {
  it('while the centre is open: a failure shows "支付失败", a success reloads the list', async () => {
    const c = await open(0);
    // The listeners run within send, so the toasts and isLoading can be checked straight after it.
    EventBus.send('WXPAYFAIL');
    EventBus.send('ALIPAYFAIL');
    expect(toasts()).toEqual(['支付失败', '支付失败']);
    EventBus.send('ALIPAYSUCESS');
    expect(c.isLoading).toBe(true);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(await listAsked()).toHaveLength(2);
  });

  it('once the centre is gone they do nothing', async () => {
    const c = await open(0);
    // onClose does not take the listeners off the bus; they still run, and their isClosed check
    // keeps them quiet.
    Get.deleteInstance(c);
    EventBus.send('WXPAYFAIL');
    EventBus.send('WXPAYSUCESS');
    // The pause gives a stray reload time to reach the journal before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts()).toEqual([]);
    expect(await listAsked()).toHaveLength(1);
  });
});
