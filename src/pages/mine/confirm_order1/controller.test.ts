// Paying an order the server already holds, against a running simulator, with recording payment
// SDKs whose answers the home shell turns into the payment events, as in the app.
import { withSimulator } from '@sim/test_support';
import { OrderApi } from '@/common/apis/order_api';
import { OrderData } from '@/common/models/order/order_model';
import { EventBus } from '@/common/utils/event_bus';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { PayWay } from '@/common/widgets/order_payment/pay_way';
import {
  cashierPays as cashierPaysOn,
  journal as journalOf,
  recordPayments,
} from '@/pages/mine/confirm_order/test_support';
import { OrderCenterController } from '@/pages/mine/order_center/controller';
import { Get } from '@/platform/framework';
import { ConfirmOrderController1 } from './controller';

/**
 * The tests send real HTTP requests to this simulator and read its journal, so they check what was
 * actually sent.
 */
const sim = withSimulator();
withHttpClient(sim);

const T = '/transactionServiceNew/v5/trade/vux-payment/auth/';
const PAY = `${T}app/order`;
/**
 * The order id follows the final slash, so journal has to find requests whose path goes on after
 * this text.
 */
const DETAIL = `${T}query/more/`;

const rec = recordPayments();
const toasts = rec.toasts;
const journal = (path: string) => journalOf(sim, path);
const cashierPays = (payment: { prepayId: string } | { orderString: string }) => cashierPaysOn(sim, payment);

beforeEach(async () => {
  await logInOn(sim, '10001');
});

/** An order of 10001 (the seed's unpaid deposit order unless told), as the detail request gives it. */
async function unpaidOrder(id = '90002'): Promise<OrderData> {
  // This read uses the detail path too; left in the journal, it would break the last test, which
  // expects no detail request.
  const res = await OrderApi.getOrderDetail(id);
  // The journal starts after this read.
  await sim.control('/__sim/requests', undefined, 'DELETE');
  return res.data!.data!;
}

/**
 * Get.put starts the controller's life, which is when it subscribes to the payment events; close
 * is a spy in place of the page's navigation.
 */
function make() {
  const close = vi.fn();
  const c = Get.put(new ConfirmOrderController1({ close }));
  return { c, close };
}

describe('ConfirmOrderController1', () => {
  it('registers the four payment listeners in order and starts on Alipay', () => {
    // The spy has to be in place before make, because the listeners are registered while the
    // controller is put.
    const on = vi.spyOn(EventBus, 'on');
    const { c } = make();
    expect(on.mock.calls.map((x) => x[0])).toEqual(['WXPAYFAIL', 'WXPAYSUCESS', 'ALIPAYFAIL', 'ALIPAYSUCESS']);
    expect(c.payWay.value).toBe(PayWay.aliPay);
  });

  it('two presses in a row ask twice for the parameters of the same order and create nothing', async () => {
    const order = await unpaidOrder();
    const { c } = make();
    await c.pay(order);
    // The first pay has been awaited, so the lock is off and the switch is accepted: payWay goes
    // from 1 to 2 in the second request.
    c.setPayWay(PayWay.wechat);
    await c.pay(order);
    expect((await journal(PAY)).map((r) => r.body)).toEqual([
      { payWay: 1, itemId: ['20009'], id: '90002', transactionType: 1 },
      { payWay: 2, itemId: ['20009'], id: '90002', transactionType: 1 },
    ]);
    expect(await journal(`${T}create`)).toEqual([]);
    expect(await journal(`${T}order/create`)).toEqual([]);
    expect(rec.alipay.payments).toHaveLength(1);
    expect(rec.wechat.payments[0]).toMatchObject({ packageValue: 'Sign=WXPay', appId: 'wxsimulator' });
  });

  it('a press while the pay request is on its way sends nothing more, and the pay rows stay', async () => {
    const order = await unpaidOrder();
    const { c } = make();
    // Not awaited on purpose: pay counts as running from this call on, so both the switch to
    // WeChat and the second press are refused.
    const first = c.pay(order);
    c.setPayWay(PayWay.wechat);
    await Promise.all([first, c.pay(order)]);
    expect(await journal(PAY)).toHaveLength(1);
    expect(rec.alipay.payments).toHaveLength(1);
    expect(rec.wechat.payments).toEqual([]);
  });

  it('an order without a transaction type or item ids is paid with empty texts and an empty list', async () => {
    const { c } = make();
    // pay itself turns the missing item ids into an empty list; the missing type is passed on as
    // undefined and becomes a text further down, in payOrder.
    await c.pay(OrderData.fromJson({ id: '90002' }) as OrderData);
    expect((await journal(PAY)).map((r) => r.body)).toEqual([
      { payWay: 1, itemId: [], id: '90002', transactionType: '' },
    ]);
  });

  it('an order that is no longer unpaid: the refusal in a toast, nothing handed to a payment app', async () => {
    const { c } = make();
    await c.pay(await unpaidOrder('90001'));
    expect(toasts()).toEqual(['订单不是待支付状态']);
    expect([...rec.alipay.payments, ...rec.wechat.payments]).toEqual([]);
  });

  it('a success closes the page with true once the server holds the order as paid', async () => {
    const order = await unpaidOrder();
    const { c, close } = make();
    c.setPayWay(PayWay.wechat);
    await c.pay(order);
    // The simulator has to record the payment before the app hears of it, because the success
    // event makes the controller check the order with the server.
    await cashierPays({ prepayId: rec.wechat.payments[0].prepayId });
    rec.wechat.respond({ type: 'pay', errCode: 0 });
    // The check is a real request, so close comes some time after respond returns.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // toHaveBeenCalledWith also passes after several calls, so the count is checked apart; a
    // second close could pop another page.
    expect(close).toHaveBeenCalledTimes(1);
    expect((await journal(DETAIL)).map((r) => r.path)).toContain(`${DETAIL}90002`);
    expect(rec.heard).toEqual([]);
  });

  it('a failed payment does nothing: no toast, no folder reload, the page stays, and the order centre is silent too', async () => {
    // Keeps the order centre from loading its list, so it is there only for its payment listeners.
    vi.spyOn(OrderCenterController.prototype, 'getOrderList').mockResolvedValue('done');
    Get.put(new OrderCenterController(2));
    const order = await unpaidOrder();
    const { c, close } = make();
    await c.pay(order);
    // Both apps report a failure, although only Alipay was paid through, so both failure listeners
    // are covered.
    rec.alipay.respond({ resultStatus: '6001' });
    rec.wechat.respond({ type: 'pay', errCode: -1 });
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(rec.heard).toEqual([]);
    // Another try pays the same order again.
    await c.pay(order);
    expect(rec.alipay.payments).toHaveLength(2);
  });

  it('once the page is gone its listeners do nothing', async () => {
    const order = await unpaidOrder();
    const { c, close } = make();
    await c.pay(order);
    // The order is now paid on the server, so a listener still alive would find it paid and call
    // close; only the removal of the controller can prevent that.
    await cashierPays({ orderString: rec.alipay.payments[0] });
    Get.deleteInstance(c);
    rec.alipay.respond({ resultStatus: '9000' });
    // Nothing signals that no reaction came, so a short real wait gives a wrong one time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(close).not.toHaveBeenCalled();
    expect(await journal(DETAIL)).toEqual([]);
  });
});
