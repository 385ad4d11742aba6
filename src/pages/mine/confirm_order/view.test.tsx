/*
 * Mounts the confirm-order page on a small route stack and checks its texts, its amounts and the
 * requests that a press of the pay button sends. The bid, item and order calls used by the press
 * are spies with canned replies. Payments end in a recording Alipay that says nothing until a test
 * calls respond, so each test decides when and how a payment ends. The spies go in first, then
 * open pushes the page, and payWhenReady waits out the tap delay before it clicks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BidApi } from '@/common/apis/bid_api';
import { CouponApi } from '@/common/apis/coupon_api';
import { ItemApi } from '@/common/apis/item_api';
import { OrderApi } from '@/common/apis/order_api';
import { ChangeOfflineModel } from '@/common/models/bid/change_offline_model';
import { TheModel } from '@/common/models/common/the_model';
import { TheCouponData } from '@/common/models/coupon/coupin_model';
import { ItemAttendModel } from '@/common/models/item/item_attend_model';
import { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { TheOrderData } from '@/common/models/order/order_model';
import { EventBus } from '@/common/utils/event_bus';
import { ApiResponse } from '@/common/utils/http/api_response';
import { HomePageController } from '@/pages/home/controller';
import { Get, GetMaterialApp } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { Pay, RecordingAlipay, RecordingWeChatPay } from '@/platform/pay';
import { ConfirmOrderPage } from './view';

/**
 * flag is derived from code, so the two cannot disagree: the default 2000 gives flag true, any
 * other code gives false.
 */
const env = (data: unknown, code = 2000, message = '') => ({ flag: code === 2000, code, message, data });
/**
 * The body goes through the model's own fromJson, so the page works on parsed models; the cast to
 * never lets one helper fit the different return types of the mocked calls.
 */
const reply = (model: { fromJson(j: unknown): unknown }, data: unknown, code = 2000, message = '') =>
  ApiResponse.completed(model.fromJson(env(data, code, message))) as never;

/**
 * The spread comes last so a test's fields win over the defaults. amount, payType and balanceType
 * stay unset unless given.
 */
const lot = (fields: Partial<ConstructorParameters<typeof ConfirmOrderModel>[0]>) =>
  new ConfirmOrderModel({ title: '拍品', enterpriseName: '拍卖行', coverPic: '', noticeTitle: '', ...fields });

let alipay: RecordingAlipay;
let heard: string[];

beforeEach(() => {
  alipay = new RecordingAlipay();
  // Only the Alipay recorder is kept in a variable, because the tests here answer payments through
  // it alone.
  Pay.use({ wechat: new RecordingWeChatPay(), alipay });
  heard = [];
  EventBus.on('VUXBidFord', () => heard.push('VUXBidFord'));
  vi.spyOn(ItemApi, 'itemAttend').mockResolvedValue(reply(ItemAttendModel, null));
  vi.spyOn(BidApi, 'changeOffline').mockResolvedValue(reply(ChangeOfflineModel, null));
  vi.spyOn(OrderApi, 'createEnsureOrder').mockResolvedValue(reply(TheOrderData, { id: 'O1', transactionType: 1 }));
  vi.spyOn(OrderApi, 'createOrder').mockResolvedValue(reply(TheOrderData, { id: 'O2', transactionType: 3 }));
  // The data is a text, the form that is handed to Alipay; the one test that picks WeChat replaces
  // this reply before it presses.
  vi.spyOn(OrderApi, 'payOrder').mockResolvedValue(reply(TheModel, 'app_id=x&biz_content=%7B%7D'));
});
afterEach(() => {
  vi.restoreAllMocks();
  Pay.reset();
});

/**
 * Builds the stack home, lot page, confirm page, so that closing the confirm page has a lot page
 * to fall back to. The returned promise settles when the page closes: true after a payment,
 * undefined when the user goes back.
 */
function open(models: ConfirmOrderModel[], type: number): Promise<boolean | undefined> {
  const routes = [
    { name: '/home', page: () => <div />, binding: { dependencies: () => Get.put(new HomePageController()) } },
    { name: '/itemDetail', page: () => <div data-testid="lot" /> },
  ];
  render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
  let result!: Promise<boolean | undefined>;
  // act runs this callback synchronously, so result is assigned before the return. Awaiting either
  // navigation here would hang, as the confirm page's promise settles only on closing.
  act(() => {
    void Get.toNamed('/itemDetail');
    result = Get.to<boolean>(() => <ConfirmOrderPage models={models} type={type} />, { routeName: '/confirmOrder' });
  });
  return result;
}

const page = () => screen.getByTestId('confirm-order-page');

/** Waits until the pay button takes taps (the page has been on screen for a moment), then taps it. */
async function payWhenReady(): Promise<void> {
  // A click on a disabled button runs no handler, so clicking early would look like a payment that
  // never started. The default limit of waitFor is 1000 ms, close to the tap delay, hence the
  // longer one.
  await waitFor(() => expect(screen.getByText('支付订单')).toBeEnabled(), { timeout: 5000 });
  // The async act also lets the promises started by the press settle, so callers can check the
  // requests right after this returns.
  await act(async () => fireEvent.click(screen.getByText('支付订单')));
}
const payBar = () => screen.getByTestId('pay-bar');

describe('ConfirmOrderPage', () => {
  // Lot b is online through balanceType 1 although its payType is 2, lot c is the only offline
  // one, and lot d has no amount and counts as 0.
  it('lists every lot, marks the offline ones and sums only the online ones exactly', () => {
    void open(
      [
        lot({ itemId: 'a', amount: 0.1, payType: 1, noticeTitle: '年终公告' }),
        lot({ itemId: 'b', amount: 0.2, payType: 2, balanceType: 1 }),
        lot({ itemId: 'c', amount: 5000, payType: 2 }),
        lot({ itemId: 'd', payType: 1 }),
      ],
      1,
    );
    const cards = screen.getAllByTestId('order-goods');
    expect(cards.map((c) => c.textContent)).toEqual([
      '公告标题：年终公告拍卖行拍品共1件保证金 ￥0.1线上支付',
      '拍卖行拍品共1件保证金 ￥0.2线上支付',
      '拍卖行拍品共1件请在线下支付保证金保证金 ￥5000.0线下支付',
      '拍卖行拍品共1件保证金 ￥0.0线上支付',
    ]);
    // 0.1 + 0.2 + 0 must read 0.3; adding in binary floating point would give 0.30000000000000004.
    // The 5000 of the offline lot stays out.
    expect(payBar()).toHaveTextContent('合计:￥0.3支付订单');
    expect(screen.queryByTestId('coupon-row')).toBeNull();
    expect(page()).toHaveTextContent('保证金支付');
  });

  it('a mixed selection switches the offline lots once and pays for the online ones', async () => {
    void open([lot({ itemId: 'a', amount: 900, payType: 1 }), lot({ itemId: 'c', amount: 5000, payType: 2 })], 1);
    await payWhenReady();
    // Comparing the whole call list checks the count and the arguments together: one call, with
    // the offline id alone.
    expect(vi.mocked(BidApi.changeOffline).mock.calls).toEqual([['c']]);
    expect(heard).toEqual(['VUXBidFord']);
    expect(vi.mocked(OrderApi.createEnsureOrder).mock.calls).toEqual([[['a']]]);
    expect(alipay.payments).toHaveLength(1);
    // While the payment app has it, the button takes no tap.
    expect(within(payBar()).getByRole('button')).toBeDisabled();
    // This answer ends the attempt without success: the page stays open and the button is released
    // for another try.
    await act(async () => alipay.respond({ resultStatus: '6001' }));
    expect(within(payBar()).getByRole('button')).toBeEnabled();
    await payWhenReady();
    // Two presses, still one call each: the retry has to reuse the order and the offline switch of
    // the first press, or the buyer would end up with two deposit orders for one lot.
    expect(BidApi.changeOffline).toHaveBeenCalledTimes(1);
    expect(OrderApi.createEnsureOrder).toHaveBeenCalledTimes(1);
  });

  it('taps in the first 600 ms on screen pay nothing; three clicks in one task make one order', async () => {
    // Must come before open, so that the page's tap delay is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      void open([lot({ itemId: 'a', amount: 900, payType: 1 })], 1);
      const button = within(payBar()).getByRole('button');
      expect(button).toBeDisabled();
      // Clicks land at 0, 200 and 400 ms. The last 200 ms below reach 600, which also shows that
      // early clicks do not restart the delay.
      for (const wait of [0, 200, 200]) {
        act(() => vi.advanceTimersByTime(wait));
        await act(async () => fireEvent.click(button));
      }
      expect(OrderApi.createEnsureOrder).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(200));
      expect(button).toBeEnabled();
      // The clicks follow each other with no await between them, so no request can have finished.
      // The guard has to hold from the first click on, without relying on a later render to
      // disable the button.
      await act(async () => {
        button.click();
        button.click();
        button.click();
      });
      expect(OrderApi.createEnsureOrder).toHaveBeenCalledTimes(1);
      expect(OrderApi.payOrder).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests,
      // whose waits need real time.
      vi.useRealTimers();
    }
  });

  it('only online lots: no offline switch and no folder reload from the press', async () => {
    void open([lot({ itemId: 'a', amount: 900, payType: 1 })], 1);
    await payWhenReady();
    expect(BidApi.changeOffline).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  it('the pay-method rows switch the pay way and are locked while paying', async () => {
    void open([lot({ itemId: 'a', amount: 900, payType: 1 })], 1);
    const wechatRow = screen.getByRole('button', { name: '微信支付' });
    expect(screen.getByRole('button', { name: '支付宝' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(wechatRow);
    expect(wechatRow).toHaveAttribute('aria-pressed', 'true');
    // A promise that never settles keeps the payment under way until the test ends, so the rows
    // stay locked for the click below.
    vi.mocked(OrderApi.payOrder).mockReturnValue(new Promise(() => {}) as never);
    await payWhenReady();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '支付宝' })));
    expect(wechatRow).toHaveAttribute('aria-pressed', 'true');
  });

  it('a balance: the coupon row shows the chosen discount and the pay bar the total less it', async () => {
    const coupon = { id: 'c9', name: '满1000减50', useStart: '2023-01-01', useEnd: '2023-12-31' };
    // The rule is JSON text inside the coupon, with its amounts as strings. The row repeats
    // "50.00" as given, while the pay bar calculates 3210000 - 50 = 3209950.
    vi.spyOn(CouponApi, 'getAvailableCoupons').mockResolvedValue(
      reply(TheCouponData, {
        able: [{ ...coupon, rule: '{"totalAmount":"1000","discountAmount":"50.00"}' }],
        unable: [],
      }),
    );
    void open([lot({ itemId: 'w', amount: 3210000, payType: 1, balanceType: 1 })], 2);
    expect(page()).toHaveTextContent('尾款支付');
    // Lets the promises started by opening the page settle before the row is read.
    await act(async () => {});
    const row = screen.getByTestId('coupon-row');
    expect(row).toHaveTextContent('优惠券未使用');
    await act(async () => fireEvent.click(row));
    // The chooser is its own chunk: a busy machine may take a while to load it.
    const chooser = await screen.findByTestId('coupon-chooser', undefined, { timeout: 5000 });
    expect(chooser).toHaveTextContent('可使用优惠券(1)');
    await act(async () => fireEvent.click(within(chooser).getByRole('button', { name: '去使用' })));
    expect(screen.getByTestId('coupon-row')).toHaveTextContent('优惠券-￥50.00');
    expect(payBar()).toHaveTextContent('合计:￥3209950.0');
  });

  // Each case gives the discount, the row text, the pay bar text and the coupon ids sent. 1800000
  // - 2000000 would be -200000, so the bar stops at 0, yet c9 is still sent.
  it.each([
    // A discount above the amount due: the pay bar shows 0, as the server charges.
    ['2000000', '优惠券-￥2000000', '合计:￥0.0', ['c9']],
    // A coupon that takes nothing off: the row says "未使用" and the order goes without it.
    ['0', '优惠券未使用', '合计:￥1800000.0', []],
  ])(
    'a coupon of %s off 1800000: the row, the pay bar and the order agree',
    async (discount, rowText, barText, ids) => {
      const coupon = { id: 'c9', name: '券', useStart: '2023-01-01', useEnd: '2023-12-31' };
      vi.spyOn(CouponApi, 'getAvailableCoupons').mockResolvedValue(
        reply(TheCouponData, {
          able: [{ ...coupon, rule: JSON.stringify({ totalAmount: '0', discountAmount: discount }) }],
          unable: [],
        }),
      );
      void open([lot({ itemId: 'w', amount: 1800000, payType: 1, balanceType: 1 })], 2);
      await act(async () => {});
      await act(async () => fireEvent.click(screen.getByTestId('coupon-row')));
      // The chooser is its own chunk: a busy machine may take a while to load it.
      const chooser = await screen.findByTestId('coupon-chooser', undefined, { timeout: 5000 });
      await act(async () => fireEvent.click(within(chooser).getByRole('button', { name: '去使用' })));
      expect(screen.getByTestId('coupon-row')).toHaveTextContent(rowText);
      expect(payBar()).toHaveTextContent(barText);
      // Only the bar is checked for a minus sign, since the coupon row puts one before its
      // discount.
      expect(payBar()).not.toHaveTextContent('-');
      await payWhenReady();
      expect(vi.mocked(OrderApi.createOrder).mock.calls).toEqual([[['w'], ids]]);
    },
  );

  it('a paid order closes this page with true; a payment that ends after the user went back leaves the lot page on top', async () => {
    // The page asks for the order after Alipay reports success and closes only if the reply shows
    // it as paid, so this spy is needed for the result to become true.
    vi.spyOn(OrderApi, 'getOrderDetail').mockResolvedValue(reply(TheOrderData, { id: 'O1', orderStatus: 3 }));
    const result = open([lot({ itemId: 'a', amount: 900, payType: 1 })], 1);
    await payWhenReady();
    await act(async () => alipay.respond({ resultStatus: '9000' }));
    await expect(result).resolves.toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/itemDetail']);

    let second!: Promise<boolean | undefined>;
    act(() => {
      second = Get.to<boolean>(() => <ConfirmOrderPage models={[lot({ itemId: 'a', payType: 1 })]} type={1} />, {
        routeName: '/confirmOrder',
      });
    });
    await payWhenReady();
    // The user leaves while the payment app still holds the payment, so its answer arrives after
    // the page is gone.
    act(() => {
      navigator.popForBrowser();
    });
    await expect(second).resolves.toBeUndefined();
    await act(async () => alipay.respond({ resultStatus: '9000' }));
    // A late close would pop whatever is on top, here the lot page, so the unchanged stack shows
    // that the answer was ignored.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/itemDetail']);
    expect(screen.getByTestId('lot')).toBeVisible();
  });
});
