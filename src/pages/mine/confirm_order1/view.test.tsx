/*
 * Renders the page that pays an existing order on its own, without routes, and checks its lot
 * rows, its total and its pay request. open builds the order through fromJson, so missing or odd
 * values reach the amount calculation as they would from a reply. The rows are priced from each
 * lot's own fields, while the pay bar shows the order's money.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OrderApi } from '@/common/apis/order_api';
import { TheModel } from '@/common/models/common/the_model';
import { OrderData } from '@/common/models/order/order_model';
import { ApiResponse } from '@/common/utils/http/api_response';
import { Get } from '@/platform/framework';
import { Pay, RecordingAlipay, RecordingWeChatPay } from '@/platform/pay';
import { ConfirmOrderPage1 } from './view';

const order = (json: Record<string, unknown>) => OrderData.fromJson({ id: '90002', ...json }) as OrderData;

beforeEach(() => {
  Pay.use({ wechat: new RecordingWeChatPay(), alipay: new RecordingAlipay() });
  vi.spyOn(OrderApi, 'payOrder').mockResolvedValue(
    ApiResponse.completed(TheModel.fromJson({ flag: true, code: 2000, message: '', data: 'app_id=x' })) as never,
  );
});
afterEach(() => {
  // Drops what the page registered with Get, so the next test starts with a new controller.
  Get.reset();
  vi.restoreAllMocks();
  Pay.reset();
});

function open(json: Record<string, unknown>) {
  render(<ConfirmOrderPage1 order={order(json)} />);
  return screen.getByTestId('confirm-order-page1');
}
const goods = () => screen.getAllByTestId('order-goods').map((g) => g.textContent);

describe('ConfirmOrderPage1', () => {
  // The product is raised to the next cent before the deposit comes off: 10.005 × 3 = 30.015
  // becomes 30.02, less 10 is 20.02. When a needed value is missing or no number, the row keeps
  // its label but shows neither ￥ nor an amount.
  it.each([
    [
      'a balance of 10.005 for "3" units less 10',
      3,
      { transactionPrice: 10.005, itemNumber: '3', ensurePrice: 10 },
      '尾款 ￥20.02',
    ],
    [
      'a balance whose product has two decimals',
      3,
      { transactionPrice: 33000, itemNumber: '2', ensurePrice: 1200.5 },
      '尾款 ￥64799.5',
    ],
    [
      'a balance of a price given as text',
      3,
      { transactionPrice: '0.1', itemNumber: 3, ensurePrice: 0.1 },
      '尾款 ￥0.2',
    ],
    ['a deposit', 1, { transactionPrice: 10.005, itemNumber: '3', ensurePrice: 350000 }, '保证金 ￥350000.0'],
    ['a refund reads as a balance', 2, { transactionPrice: 100, itemNumber: '1', ensurePrice: 40 }, '尾款 ￥60.0'],
    ['a deposit without its amount', 1, { transactionPrice: 5 }, '保证金'],
    ['a balance without units', 3, { transactionPrice: 5, ensurePrice: 1 }, '尾款'],
    ['a balance without a price', 3, { itemNumber: '2', ensurePrice: 1 }, '尾款'],
    ['a balance whose units are no number', 3, { transactionPrice: 5, itemNumber: '两件', ensurePrice: 1 }, '尾款'],
  ])('%s (type %i)', (_n, transactionType, entry, amount) => {
    // money is 1, which no case expects in a row, so a row that showed the order's total would
    // fail.
    open({ transactionType, money: 1, itemList: [{ title: '拍品', ...entry }] });
    expect(goods()).toEqual([`拍品共1件${amount}`]);
  });

  it('an order without a transaction type shows the deposit texts; the pay bar shows its money, not the entries', () => {
    const page = open({
      money: 99.5,
      itemList: [
        { title: '甲', ensurePrice: 10, coverPic: 'http://x/a.svg' },
        { title: '乙', ensurePrice: 20, coverPic: '' },
      ],
    });
    // Without a type the page falls back to 1, so each row shows its deposit. They add up to 30,
    // while the bar below shows 99.5.
    expect(goods()).toEqual(['甲共1件保证金 ￥10.0', '乙共1件保证金 ￥20.0']);
    const covers = screen.getAllByTestId('order-goods').map((g) => g.querySelector('img')?.getAttribute('src'));
    expect(covers[0]).toBe('http://x/a.svg');
    // Matched loosely because the build may put a hash between the file name and its extension.
    expect(covers[1]).toMatch(/logo.*\.jpg/);
    expect(screen.getByTestId('pay-bar')).toHaveTextContent('合计:￥99.5支付订单');
    // No heading above the pay methods, no house, announcement or pay kind.
    expect(page).not.toHaveTextContent('保证金支付');
    expect(page).not.toHaveTextContent('线上支付');
    expect(screen.getByTestId('pay-methods')).toHaveTextContent(
      '支付宝微信支付我同意购买守则、取消政策和退款政策，我也同意支付以下所示的总金额(含服务费)',
    );
  });

  it('an order without money or lots: ￥0.0 and no lot', () => {
    open({});
    // queryAllByTestId gives an empty list where the getAll form used by goods would throw.
    expect(screen.queryAllByTestId('order-goods')).toEqual([]);
    expect(screen.getByTestId('pay-bar')).toHaveTextContent('合计:￥0.0支付订单');
  });

  it('"支付订单" asks for the pay parameters of the order with the chosen pay way', async () => {
    open({ transactionType: 1, itemIdList: ['20009'], money: 1800000 });
    fireEvent.click(screen.getByRole('button', { name: '微信支付' }));
    await act(async () => fireEvent.click(screen.getByText('支付订单')));
    // The arguments are the pay way (2 after picking WeChat), the lot ids, the order id and the
    // transaction type.
    await waitFor(() => expect(OrderApi.payOrder).toHaveBeenCalledWith(2, ['20009'], '90002', 1));
  });
});
