// The payment road against a running simulator, with recording payment SDKs: the home shell turns
// their answers into the payment events, as in the app.
import { withSimulator } from '@sim/test_support';
import { createElement } from 'react';
import { CouponApi } from '@/common/apis/coupon_api';
import { OrderApi } from '@/common/apis/order_api';
import { TheModel } from '@/common/models/common/the_model';
import { CouponData, TheCouponData } from '@/common/models/coupon/coupin_model';
import { EventBus } from '@/common/utils/event_bus';
import { ApiResponse } from '@/common/utils/http/api_response';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { ConfirmOrderController, PayWay } from './controller';
import { cashierPays as cashierPaysOn, journal as journalOf, recordPayments } from './test_support';

const sim = withSimulator();
withHttpClient(sim);

const T = '/transactionServiceNew/v5/trade/';
/**
 * The journal matches by path prefix, so no path here may be the beginning of another: a count for
 * one request would then include the other. APPLY and DETAIL end in a slash because an id follows.
 */
const CREATE = `${T}vux-payment/auth/create`;
const CREATE_BALANCE = `${T}vux-payment/auth/order/create`;
const PAY = `${T}vux-payment/auth/app/order`;
const APPLY = `${T}vux-buyer/auth/apply/attend/`;
const DETAIL = `${T}vux-payment/auth/query/more/`;
const COUPONS = `${T}vux-user-coupon/auth/use/list`;

// 20010: running online lot, deposit 900, that user 10004 has not joined.
const DEPOSIT_LOT = '20010';
// 20005: won by 10001, balance 126000 - 10000 due.
const BALANCE_LOT = '20005';

/**
 * The same `rec` object serves the whole run, but its SDK recorders are replaced before each test.
 * Read them as `rec.wechat` and `rec.alipay` at the moment of use; a copy taken here would be
 * undefined. `toasts` can be taken out once because it looks up the current recorder on each call.
 */
const rec = recordPayments();
const toasts = rec.toasts;
const journal = (path: string) => journalOf(sim, path);
const cashierPays = (payment: { prepayId: string } | { orderString: string }) => cashierPaysOn(sim, payment);

/**
 * Builds and registers the controller with a spy as its `close` option, so a test sees the page
 * end as `close(true)`. A type 2 controller asks for its coupons while it is being constructed, so
 * a test that needs them logs in first.
 */
function make(type: number, ids: string[], total: number) {
  const close = vi.fn();
  const c = Get.put(new ConfirmOrderController(type, ids, total, { close }));
  return { c, close };
}

/**
 * Brings a deposit up to the point where WeChat holds the payment and has not answered. `attend`
 * resolves at the hand-over, not at the outcome, so `isPaying` is still true and the test decides
 * the answer through `rec.wechat.respond`.
 */
async function depositHandedToWeChat() {
  await logInOn(sim, '10004');
  const m = make(1, [DEPOSIT_LOT], 900);
  m.c.setPayWay(PayWay.wechat);
  await m.c.attend([DEPOSIT_LOT]);
  expect(rec.wechat.payments).toHaveLength(1);
  expect(m.c.isPaying.value).toBe(true);
  return m;
}

describe('construction', () => {
  it('registers the four payment listeners in order, starts on Alipay, and loads coupons once for a balance only', async () => {
    await logInOn(sim, '10001');
    // The spy has to be in place before the controller exists, because the listeners are
    // registered during construction.
    const on = vi.spyOn(EventBus, 'on');
    const deposit = make(1, [DEPOSIT_LOT], 900).c;
    expect(on.mock.calls.map((c) => c[0])).toEqual(['WXPAYFAIL', 'WXPAYSUCESS', 'ALIPAYFAIL', 'ALIPAYSUCESS']);
    expect(deposit.payWay.value).toBe(PayWay.aliPay);
    expect([String(PayWay.wechat), String(PayWay.aliPay)]).toEqual(['PayWay.wechat', 'PayWay.aliPay']);
    expect([deposit.orderAmount, deposit.payAmount.value, deposit.isPaying.value]).toEqual([900, 900, false]);

    const balance = make(2, [BALANCE_LOT], 116000).c;
    await vi.waitFor(() => expect(balance.usableCoupons.map((c) => c.id)).toEqual(['c1', 'c2']));
    // The journal covers both controllers of this test, so a single request, carrying the balance
    // lot, also proves that the deposit asked for no coupons.
    const asked = await journal(COUPONS);
    expect(asked.map((r) => r.body)).toEqual([[BALANCE_LOT]]);
  });

  it('a coupon reply without data keeps the lists; a refused one shows its message', async () => {
    // Type 1 sends no coupon request of its own, which leaves both prepared replies to the two
    // explicit calls below.
    const c = make(1, [], 0).c;
    c.usableCoupons = [CouponData.fromJson({ id: 'kept' })];
    vi.spyOn(CouponApi, 'getAvailableCoupons')
      .mockResolvedValueOnce(
        ApiResponse.completed(TheCouponData.fromJson({ flag: true, code: 2000, message: '', data: null })),
      )
      .mockResolvedValueOnce(
        ApiResponse.completed(TheCouponData.fromJson({ flag: false, code: 4000, message: '请选择拍品', data: null })),
      );
    await c.getAvailableCoupons(['x']);
    await c.getAvailableCoupons(['x']);
    expect(c.usableCoupons.map((x) => x.id)).toEqual(['kept']);
    expect(toasts()).toEqual(['请选择拍品']);
  });
});

describe('deposit flow', () => {
  // The last column is the number the pay request carries: 2 for WeChat, 1 for Alipay.
  it.each([
    ['wechat', PayWay.wechat, 2],
    ['aliPay', PayWay.aliPay, 1],
  ])('applies, creates the order and asks for %s parameters with pay way %i', async (_n, way, number) => {
    await logInOn(sim, '10004');
    const { c } = make(1, [DEPOSIT_LOT], 900);
    c.setPayWay(way);
    await c.attend([DEPOSIT_LOT]);
    expect((await journal(APPLY)).map((r) => r.path)).toEqual([`${APPLY}${DEPOSIT_LOT}`]);
    expect((await journal(CREATE)).map((r) => r.body)).toEqual([[DEPOSIT_LOT]]);
    const pay = await journal(PAY);
    // The transaction type is not chosen by the page; it is copied from the created order, 1 for
    // this deposit.
    expect(pay.map((r) => r.body)).toEqual([
      { payWay: number, itemId: [DEPOSIT_LOT], id: c.orderId, transactionType: 1 },
    ]);
    // `orderId` starts as an empty text and falls back to one when the order has no id, so the
    // comparison above would also hold for two empty ids. This rules that out.
    expect(c.orderId).not.toBe('');
    if (way === PayWay.wechat) {
      expect(rec.wechat.payments[0]).toMatchObject({ packageValue: 'Sign=WXPay', appId: 'wxsimulator' });
      expect(rec.alipay.payments).toEqual([]);
    } else {
      expect(rec.alipay.payments).toEqual([expect.stringContaining('biz_content=')]);
      expect(rec.wechat.payments).toEqual([]);
    }
  });

  it('after a failed payment a second press applies again and pays the same order', async () => {
    const { c } = await depositHandedToWeChat();
    // The answer reaches the controller synchronously, so the checks that follow need no waiting.
    rec.wechat.respond({ type: 'pay', errCode: -1 });
    expect(rec.heard).toEqual(['VUXBidFord']);
    expect(c.isPaying.value).toBe(false);
    const first = c.orderId;

    await c.attend([DEPOSIT_LOT]);
    expect(rec.wechat.payments).toHaveLength(2);
    expect(c.orderId).toBe(first);
    // Applying comes before the check for an existing order, so each press applies again: two
    // applications, one creation. The result of an application is dropped by `Promise.allSettled`,
    // so a refused repeat would neither stop the payment nor show a toast.
    expect(await journal(APPLY)).toHaveLength(2);
    expect(await journal(CREATE)).toHaveLength(1);
    expect((await journal(PAY)).map((r) => (r.body as { id: string }).id)).toEqual([first, first]);
    expect(toasts()).toEqual([]);
  });

  it('once the order exists the pay bar shows what the order charges', async () => {
    await logInOn(sim, '10004');
    // The total of 0.5 differs from the deposit of 900 on purpose: with equal figures the change
    // made after the order is created could not be seen.
    const { c } = make(1, [DEPOSIT_LOT], 0.5);
    expect(c.payAmount.value).toBe(0.5);
    await c.attend([DEPOSIT_LOT]);
    expect(c.data?.money).toBe(900);
    expect(c.payAmount.value).toBe(900);
  });

  it('a second press while one payment is under way starts nothing', async () => {
    await logInOn(sim, '10004');
    const { c } = make(1, [DEPOSIT_LOT], 900);
    // Both presses happen before any reply can arrive. The first sets `isPaying` before its first
    // await, so the second finds it true and returns without applying or creating.
    await Promise.all([c.attend([DEPOSIT_LOT]), c.attend([DEPOSIT_LOT])]);
    expect(await journal(CREATE)).toHaveLength(1);
    expect(rec.alipay.payments).toHaveLength(1);
  });

  it('the pay way handed to the SDK is the one the pay request was made for; the rows are locked meanwhile', async () => {
    await logInOn(sim, '10004');
    const { c } = make(1, [DEPOSIT_LOT], 900);
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
    // itself without end.
    const real = OrderApi.payOrder.bind(OrderApi);
    vi.spyOn(OrderApi, 'payOrder').mockImplementation(async (...args) => {
      // This runs in the middle of the pay request, while `isPaying` is true, so `setPayWay` must
      // leave Alipay selected.
      c.setPayWay(PayWay.wechat);
      expect(c.payWay.value).toBe(PayWay.aliPay);
      // Even a change that got through must not hand the Alipay string to WeChat.
      c.payWay.value = PayWay.wechat;
      return real(...args);
    });
    await c.attend([DEPOSIT_LOT]);
    expect(rec.alipay.payments).toHaveLength(1);
    expect(rec.wechat.payments).toEqual([]);
  });
});

describe('failures before the payment app', () => {
  // Replaces only the reply to the pay request. The application and the order creation before it
  // still go to the simulator.
  const params = (data: unknown) =>
    vi
      .spyOn(OrderApi, 'payOrder')
      .mockResolvedValue(ApiResponse.completed(TheModel.fromJson({ flag: true, code: 2000, message: '', data })));
  // A complete set of WeChat parameters. The cases below spoil one field each, so a rejection can
  // be traced to that field.
  const wechatParams = { appId: 'a', partnerId: 'p', prepayId: 'x', nonceStr: 'n', sign: 's', timestamp: 1 };

  // Each row gives a name, the failure to arrange, the pay way (null keeps the initial Alipay) and
  // the expected toast. The arrangements are functions because the table is built before
  // `rec.wechat` exists, and because spies and simulator failures have to be set up inside the
  // test.
  it.each([
    [
      'a refused order',
      () => sim.control('/__sim/fail', { path: CREATE, code: 4023, message: '线下支付，请联系拍卖行' }),
      null,
      '线下支付，请联系拍卖行',
    ],
    [
      'an order request that fails',
      () => sim.control('/__sim/fail', { path: CREATE, status: 500 }),
      null,
      '服务器内部错误',
    ],
    [
      'a refused pay request',
      () => sim.control('/__sim/fail', { path: PAY, code: 4026, message: '订单不是待支付状态' }),
      null,
      '订单不是待支付状态',
    ],
    [
      'WeChat parameters without prepayId',
      () => params({ ...wechatParams, prepayId: undefined }),
      PayWay.wechat,
      '支付参数有误，请稍后重试',
    ],
    [
      'a time stamp that is a text',
      () => params({ ...wechatParams, timestamp: '1' }),
      PayWay.wechat,
      '支付参数有误，请稍后重试',
    ],
    [
      'Alipay parameters that are no text',
      () => params({ orderString: 'x' }),
      PayWay.aliPay,
      '支付参数有误，请稍后重试',
    ],
    ['WeChat that cannot be opened', () => (rec.wechat.handOff = false), PayWay.wechat, '无法打开支付，请稍后重试'],
  ])('%s: its message, no SDK answer awaited, the button free again', async (_n, arrange, way, text) => {
    await logInOn(sim, '10004');
    // Some arrangements return a promise and others a plain value; awaiting covers both, and a
    // simulated failure is in force before the first request.
    await arrange();
    const { c } = make(1, [DEPOSIT_LOT], 900);
    if (way) c.setPayWay(way);
    await c.attend([DEPOSIT_LOT]);
    // No SDK answer is given in this test, so the controller must have released the button by
    // itself.
    expect(c.isPaying.value).toBe(false);
    expect(toasts()).toEqual([text]);
    // Malformed parameters have to be stopped before either SDK is called. For the other failures
    // nothing is claimed about the recorded payments.
    if (text.startsWith('支付参数')) expect([...rec.wechat.payments, ...rec.alipay.payments]).toEqual([]);
  });
});

describe('outcome of a payment', () => {
  it('WeChat success with the order paid on the server: the page closes with true', async () => {
    const { c, close } = await depositHandedToWeChat();
    // The order must be paid on the server before the SDK reports success, because the page closes
    // on what the server says about the order and not on the SDK's answer alone.
    await cashierPays({ prepayId: rec.wechat.payments[0].prepayId });
    rec.wechat.respond({ type: 'pay', errCode: 0 });
    // The order is read from the server after the event, so the closing comes later and has to be
    // waited for.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(c.isPaying.value).toBe(false);
    expect(rec.heard).toEqual([]);
  });

  it('Alipay success with the order paid on the server: the page closes with true', async () => {
    await logInOn(sim, '10004');
    const { c, close } = make(1, [DEPOSIT_LOT], 900);
    await c.attend([DEPOSIT_LOT]);
    await cashierPays({ orderString: rec.alipay.payments[0] });
    // 9000 is Alipay's status for a completed payment.
    rec.alipay.respond({ resultStatus: '9000' });
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
  });

  it('a success the server does not confirm: the page stays, a few reads later, with a toast', async () => {
    const { c, close } = await depositHandedToWeChat();
    // Kept before the timers are faked: the simulator answers over the network in real time, so
    // the loop needs a wait that still passes.
    const realWait = globalThis.setTimeout;
    // Faked before the answer is given, so that the pauses between the reads are created on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rec.wechat.respond({ type: 'pay', errCode: 0 });
    // Each turn gives a reply 5 real milliseconds to arrive and then moves the fake clock by 250.
    // The limit of 200 turns, 50 fake seconds, ends the loop even if `isPaying` stays true, and
    // the check below then fails.
    for (let i = 0; i < 200 && c.isPaying.value; i++) {
      await new Promise((r) => realWait(r, 5));
      await vi.advanceTimersByTimeAsync(250);
    }
    vi.useRealTimers();
    expect(c.isPaying.value).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['支付结果确认中，请稍后在订单中心查看']);
    // The cashier was not called, so each read finds the order unpaid; the controller gives up
    // after the third.
    expect(await journal(DETAIL)).toHaveLength(3);
  });

  it.each([
    ['WeChat failed', () => rec.wechat.respond({ type: 'pay', errCode: -1 })],
    ['WeChat cancelled', () => rec.wechat.respond({ type: 'pay', errCode: -2 })],
  ])('%s: the folder reloads, the page stays, no toast', async (_n, answer) => {
    const { c, close } = await depositHandedToWeChat();
    answer();
    expect(rec.heard).toEqual(['VUXBidFord']);
    expect(c.isPaying.value).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // A failure or a cancellation is final for the page, so the order is not read from the server.
    const order = await journal(DETAIL);
    expect(order).toEqual([]);
  });

  it('an event after the page has closed does nothing', async () => {
    const { c, close } = await depositHandedToWeChat();
    // With the order paid, a controller that still listened would close the page on the success
    // event. That is what gives the silence checked below its meaning.
    await cashierPays({ prepayId: rec.wechat.payments[0].prepayId });
    Get.deleteInstance(c);
    rec.wechat.respond({ type: 'pay', errCode: 0 });
    rec.wechat.respond({ type: 'pay', errCode: -1 });
    // Leaves time for a stray read or closing to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(close).not.toHaveBeenCalled();
    expect(rec.heard).toEqual([]);
    expect(await journal(DETAIL)).toEqual([]);
  });

  it('an event while no payment of this page is under way does nothing', async () => {
    await logInOn(sim, '10004');
    // The spy only records; the real method would still run.
    const detail = vi.spyOn(OrderApi, 'getOrderDetail');
    const { c, close } = make(1, [DEPOSIT_LOT], 900);
    // Nothing was pressed, so `isPaying` is false and both a WeChat success and an Alipay failure
    // must be ignored.
    rec.wechat.respond({ type: 'pay', errCode: 0 });
    rec.alipay.respond({ resultStatus: '4000' });
    await new Promise((r) => setTimeout(r, 50));
    expect(close).not.toHaveBeenCalled();
    expect(rec.heard).toEqual([]);
    expect(c.isPaying.value).toBe(false);
    expect(detail).not.toHaveBeenCalled();
  });
});

describe('balance flow and coupons', () => {
  // Puts a home page under the chooser, so that going back has somewhere to land and the current
  // route shows whether the chooser is open.
  function routes() {
    Get.setRoutes([{ name: '/home', page: () => createElement('div') }]);
    void Get.toNamed('/home');
  }

  it('without a coupon the order carries an empty couponIds list; a second press makes no second order', async () => {
    await logInOn(sim, '10001');
    const { c } = make(2, [BALANCE_LOT], 116000);
    await Promise.all([c.createOrder([BALANCE_LOT]), c.createOrder([BALANCE_LOT])]);
    expect((await journal(CREATE_BALANCE)).map((r) => r.body)).toEqual([{ itemIds: [BALANCE_LOT], couponIds: [] }]);
    // The balance order brings transaction type 3, where the deposit order brought 1.
    expect((await journal(PAY)).map((r) => (r.body as { transactionType: number }).transactionType)).toEqual([3]);
  });

  it('a chosen coupon goes with the order and takes its discount off exactly; the order then locks the row', async () => {
    await logInOn(sim, '10001');
    routes();
    const { c } = make(2, [BALANCE_LOT], 116000);
    // The chooser receives the coupon lists as they are when it opens, so they must have arrived
    // first.
    await vi.waitFor(() => expect(c.usableCoupons).toHaveLength(2));
    // Not awaited yet: the promise settles only when the chooser is left, which the test does
    // itself further down.
    const choosing = c.chooseCoupon();
    // The chooser is its own chunk: a busy machine may take a while to load it.
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/couponPage1'), { timeout: 5000 });
    Get.back(c.usableCoupons[0]);
    await choosing;
    expect(c.selectedCoupon?.id).toBe('c1');
    // 116000 less the 500 of coupon c1.
    expect(c.payAmount.value).toBe(115500);

    await c.createOrder([BALANCE_LOT]);
    expect((await journal(CREATE_BALANCE)).map((r) => r.body)).toEqual([{ itemIds: [BALANCE_LOT], couponIds: ['c1'] }]);
    // Creating the order replaces the shown amount with the order's own `money` when that is a
    // number, so the figure must still be 115500 afterwards.
    expect(c.payAmount.value).toBe(115500);
    // Alipay's 6001 means the user cancelled. It ends the payment, so the lock checked next comes
    // from the existing order and not from `isPaying`.
    rec.alipay.respond({ resultStatus: '6001' });
    expect(c.couponLocked).toBe(true);
    await c.chooseCoupon();
    // The locked row returned at once, so the route is still the home page.
    expect(Get.currentRoute).toBe('/home');
  });

  // 0.3 less 0.1 must give 0.2, where plain number subtraction gives 0.19999999999999998. A
  // discount that is no number, or a coupon without a rule, counts as 0.00 and leaves the total as
  // it was.
  it.each([
    ['50.00', 3210000, 3209950],
    ['0.1', 0.3, 0.2],
    ['1000', 116000, 115000],
    ['abc', 116000, 116000],
    [undefined, 116000, 116000],
  ])('a discount of %j off %d leaves %d; going back changes nothing', async (discount, total, left) => {
    routes();
    // Type 1 loads no coupons, so the table needs no session.
    const { c } = make(1, [], total);
    // The rule travels as a JSON text inside the coupon, so it is encoded here and not passed as
    // an object.
    const rule = discount === undefined ? undefined : JSON.stringify({ totalAmount: '0', discountAmount: discount });
    const coupon = CouponData.fromJson({ id: 'k', rule });
    const choosing = c.chooseCoupon();
    // The chooser is its own chunk: a busy machine may take a while to load it.
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/couponPage1'), { timeout: 5000 });
    Get.back(coupon);
    await choosing;
    expect(c.payAmount.value).toBe(left);
    const again = c.chooseCoupon();
    // The chooser is its own chunk: a busy machine may take a while to load it.
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/couponPage1'), { timeout: 5000 });
    // Going back without a result yields no `CouponData`, so the controller returns early and
    // keeps both the earlier coupon and its amount.
    Get.back();
    await again;
    expect(c.payAmount.value).toBe(left);
    expect(c.selectedCoupon).toBe(coupon);
  });

  /** Chooses `coupon` on the chooser page, as the coupon row does. */
  async function choose(c: ConfirmOrderController, coupon: CouponData) {
    const choosing = c.chooseCoupon();
    // The chooser is its own chunk: a busy machine may take a while to load it.
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/couponPage1'), { timeout: 5000 });
    Get.back(coupon);
    await choosing;
  }

  // A coupon with the given discount, whose rule sets the threshold `totalAmount` to 0.
  const ruled = (id: string, discount: string) =>
    CouponData.fromJson({ id, rule: JSON.stringify({ totalAmount: '0', discountAmount: discount }) });

  // The second row overshoots by a single cent: 1800000 less 1800000.01 is -0.01, which becomes 0.
  it.each([
    ['2000000', 1800000],
    ['1800000.01', 1800000],
    ['10', 9.99],
  ])('a discount of %s, above the %d due, leaves 0 to pay, never less', async (discount, total) => {
    routes();
    const { c } = make(1, [], total);
    await choose(c, ruled('big', discount));
    expect(c.payAmount.value).toBe(0);
  });

  // None of these is a positive number, so each counts as no discount. Subtracting '-5' as it
  // stands would raise the amount to 116005.
  it.each([['0'], ['0.00'], ['abc'], ['-5']])(
    'a coupon whose discount is %j takes nothing off and is not sent with the order',
    async (discount) => {
      await logInOn(sim, '10001');
      routes();
      const { c } = make(2, [BALANCE_LOT], 116000);
      await choose(c, ruled('c1', discount));
      expect(c.payAmount.value).toBe(116000);
      await c.createOrder([BALANCE_LOT]);
      // The coupon stays selected and has an id, yet the list is empty: `createOrder` sends an id
      // only when the coupon has a discount.
      expect((await journal(CREATE_BALANCE)).map((r) => r.body)).toEqual([{ itemIds: [BALANCE_LOT], couponIds: [] }]);
    },
  );
});
