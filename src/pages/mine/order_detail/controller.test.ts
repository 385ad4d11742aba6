// The order detail's paying and cancelling against a running simulator, with the order centre it
// was opened from.
import { withSimulator } from '@sim/test_support';
import { createElement } from 'react';
import { OrderApi } from '@/common/apis/order_api';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { journal as journalOf } from '@/pages/mine/confirm_order/test_support';
import { OrderCenterController } from '@/pages/mine/order_center/controller';
import { Get } from '@/platform/framework';
import { recordToasts } from '@/test/toasts';
import { OrderDetailController } from './controller';

const sim = withSimulator();
withHttpClient(sim);

const T = '/transactionServiceNew/v5/trade/vux-payment/auth/';
const journal = (path: string) => journalOf(sim, path);
/**
 * Detail paths start with the same `query/` prefix, so they are taken out here and what remains is
 * the number of list requests.
 */
const lists = async () => (await journal(`${T}query/`)).filter((r) => !r.path.includes('/more/')).length;
const details = async () => (await journal(`${T}query/more/`)).length;

let toast: ReturnType<typeof recordToasts>;
const toasts = () => toast.texts();

beforeEach(async () => {
  toast = recordToasts();
  await logInOn(sim, '10001');
  // A page at the bottom of the stack gives the pay page something to be pushed onto and to return
  // to.
  Get.setRoutes([{ name: '/home', page: () => createElement('div') }]);
  void Get.toNamed('/home');
});
afterEach(() => vi.restoreAllMocks());

/** The centre on 全部, loaded, and the detail of one of its orders, read again. */
async function open(id: string) {
  const centre = Get.put(new OrderCenterController(0));
  await vi.waitFor(() => expect(centre.isLoading).toBe(false));
  const s = Get.put(new OrderDetailController(centre.state.orderList.find((o) => o.id === id)!));
  // The controller asks for the detail by itself on start. Waiting for that request gives each
  // case that uses `open` the same starting counts, one list and one detail, so a later [2, 2]
  // means one reload of each. A slow first reply does no harm: a newer getDetail makes the
  // controller drop it.
  await vi.waitFor(async () => expect(await details()).toBe(1));
  return { centre, s };
}

describe('OrderDetailController', () => {
  it('starts with the order handed in, then shows the detail reply', async () => {
    const centre = Get.put(new OrderCenterController(0));
    await vi.waitFor(() => expect(centre.isLoading).toBe(false));
    const handed = centre.state.orderList.find((o) => o.id === '90002')!;
    let answer!: () => void;
    const real = OrderApi.getOrderDetail.bind(OrderApi);
    // The real request is sent only when `answer` is called, so the state before the reply can be
    // checked without a race.
    vi.spyOn(OrderApi, 'getOrderDetail').mockImplementation(
      (id) => new Promise((r) => (answer = () => r(real(id) as never))),
    );
    // Putting the controller starts getDetail, which calls the mock and so assigns `answer`; it
    // can't be called any earlier.
    const s = Get.put(new OrderDetailController(handed));
    expect(s.state.order).toBe(handed);
    answer();
    await vi.waitFor(() => expect(s.state.order).not.toBe(handed));
    // The reply replaces `order`, while `opened` stays the very object handed in.
    expect([s.state.order.id, s.state.opened]).toEqual(['90002', handed]);
  });

  it('paid: the centre lists from its first page again and the order is read again', async () => {
    const { centre, s } = await open('90002');
    // Not awaited yet: payOrder settles only after the pay page has closed, and this case has to
    // close it itself.
    const paying = s.payOrder();
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/confirmOrder1'));
    await sim.control('/__sim/pay', { orderId: '90002', result: 'success' });
    // A boolean result is what makes payOrder reload. The payment is recorded in the simulator
    // first, so the detail read that follows already finds status 3.
    Get.back(true);
    await paying;
    expect(s.state.order.orderStatus).toBe(3);
    // payOrder awaits its own detail read, but the centre reloads on an event that nobody awaits,
    // so its end has to be polled for.
    await vi.waitFor(() => expect(centre.isLoading).toBe(false));
    expect([await lists(), await details()]).toEqual([2, 2]);
  });

  it('leaving the pay page without a result reloads nothing', async () => {
    const { s } = await open('90002');
    const paying = s.payOrder();
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/confirmOrder1'));
    // Without a value the page closes with no boolean result, and payOrder returns before it sends
    // the reload event or reads the detail.
    Get.back();
    await paying;
    expect([await lists(), await details()]).toEqual([1, 1]);
  });

  it('cancelled: "取消订单成功", the new status, and the centre from its first page', async () => {
    const { centre, s } = await open('90002');
    await s.cancellOrder();
    expect(toasts()).toEqual(['取消订单成功']);
    expect(s.state.order.orderStatus).toBe(4);
    await vi.waitFor(() => expect(centre.isLoading).toBe(false));
    expect(centre.state.orderList.find((o) => o.id === '90002')?.orderStatus).toBe(4);
    expect([await lists(), await details()]).toEqual([2, 2]);
  });

  it('an order centre that has closed meanwhile lists nothing again', async () => {
    const { centre, s } = await open('90002');
    // The closed centre must not react to the reload event, so the list count stays at 1 while the
    // detail, which is still open, is read a second time.
    Get.delete(OrderCenterController);
    await s.cancellOrder();
    expect(centre.isClosed).toBe(true);
    expect(s.state.order.orderStatus).toBe(4);
    expect([await lists(), await details()]).toEqual([1, 2]);
  });

  it('an order no longer unpaid is not cancelled: nothing shown, nothing reloaded', async () => {
    const { s } = await open('90002');
    // The order is paid behind the page's back, so the cancel request is refused. cancellOrder
    // then returns before the toast, the event and the detail read, which is why the page still
    // holds status 2.
    await sim.control('/__sim/pay', { orderId: '90002', result: 'success' });
    await s.cancellOrder();
    expect(toasts()).toEqual([]);
    expect(s.state.order.orderStatus).toBe(2);
    expect([await lists(), await details()]).toEqual([1, 1]);
  });

  it('a detail that cannot be read keeps the order shown and says why', async () => {
    const centre = Get.put(new OrderCenterController(0));
    await vi.waitFor(() => expect(centre.isLoading).toBe(false));
    // The failure is armed after the centre has loaded and names only the detail path, so the list
    // request isn't touched by it.
    await sim.control('/__sim/fail', { path: `${T}query/more/`, status: 500 });
    const handed = centre.state.orderList[0];
    const s = Get.put(new OrderDetailController(handed));
    await vi.waitFor(() => expect(toasts()).toEqual(['服务器内部错误']));
    expect(s.state.order).toBe(handed);
  });
});
