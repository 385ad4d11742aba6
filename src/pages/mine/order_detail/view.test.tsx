/*
 * Renders the whole order detail page and checks its texts, buttons and lots before and after the
 * detail reply. The detail request is held back, so a case first sees the page drawn from the
 * order passed in alone; calling `answer` delivers the reply and lets the page redraw. Text is
 * mostly compared as one run, with labels and values joined without gaps. Get and the spies are
 * reset after each case, so no case meets a controller or mock left by another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OrderApi } from '@/common/apis/order_api';
import { OrderData, TheOrderData } from '@/common/models/order/order_model';
import { ApiResponse } from '@/common/utils/http/api_response';
import { Get } from '@/platform/framework';
import { OrderDetail } from './view';

const order = (json: Record<string, unknown>) => OrderData.fromJson({ id: '90002', ...json }) as OrderData;
/**
 * The controller ignores a reply that isn't a success or has no data, so both are filled in here;
 * otherwise the page would never change.
 */
const reply = (data: Record<string, unknown>) =>
  ApiResponse.completed(TheOrderData.fromJson({ flag: true, code: 2000, message: '', data })) as never;

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** The detail page of `json`, with the detail request held until `answer` is called. */
function open(json: Record<string, unknown>) {
  let answer!: (data: Record<string, unknown>) => void;
  // The promise's executor runs at once, so `answer` is already assigned when the page renders and
  // asks for the detail.
  vi.spyOn(OrderApi, 'getOrderDetail').mockReturnValue(
    new Promise((resolve) => {
      answer = (data) => resolve(reply(data));
    }),
  );
  render(<OrderDetail order={order(json)} />);
  return {
    page: screen.getByTestId('order-detail'),
    // The async `act` lets the controller take the reply and React redraw before the case goes on,
    // so callers have to await it.
    answer: (data: Record<string, unknown>) => act(async () => answer(data)),
  };
}
const facts = () => screen.getByTestId('order-facts').textContent;

describe('OrderDetail', () => {
  it.each([
    [1, '支付宝'],
    [2, '微信'],
    [3, '个人银联'],
    [4, '企业银联'],
    [9, '暂无'],
    [undefined, '暂无'],
  ])('pay way %j reads "%s"', (payWay, text) => {
    open({ payWay });
    // The next label belongs to the expected text, so anything extra after the pay way would fail
    // the case.
    expect(facts()).toContain(`支付方式：${text}交易类型：`);
  });

  it.each([
    [1, 3, '已创建', '支付尾款'],
    [2, 1, '待付款', '缴纳保证金'],
    [3, 2, '已完成', '退还保证金'],
    [4, 3, '已取消', '支付尾款'],
    [5, 2, '退款中', '退还保证金'],
    [6, 2, '退款成功', '退还保证金'],
    [7, 1, '交易关闭', '缴纳保证金'],
    [undefined, undefined, '', ''],
  ])(
    'status %j and type %j: "%s" in the header, "%s" as the transaction type',
    (orderStatus, transactionType, status, type) => {
      const { page } = open({ orderStatus, transactionType, money: 500, createTime: '2026-12-20 10:00:00' });
      expect(page.textContent).toContain(`订单详情${status}￥500`);
      expect(facts()).toBe(`订单编号：90002下单时间：2026-12-20 10:00:00支付方式：暂无交易类型：${type}订单描述：`);
      // Comparing presence with `orderStatus === 2` covers both directions: the button must be
      // there for 2 and absent for the other statuses.
      expect(screen.queryByRole('button', { name: '去支付' }) !== null).toBe(orderStatus === 2);
      expect(screen.queryByRole('button', { name: '取消订单' }) !== null).toBe(orderStatus === 2);
    },
  );

  it('an order without itemList shows no lot until the detail reply brings them; the header keeps the order it opened with', async () => {
    const { answer } = open({ orderStatus: 2, money: 20.02, createTime: '2026-12-20 10:00:00', description: '尾款' });
    expect(screen.queryAllByTestId('order-entry')).toEqual([]);
    await answer({
      id: '90002',
      orderStatus: 3,
      money: 999,
      createTime: '2026-12-21 11:00:00',
      payWay: 2,
      itemList: [
        { id: '20005', title: '帕萨特', enterpriseName: '蜀都资产拍卖中心', ensurePrice: 10, transactionPrice: 10.005 },
        { id: '20001', title: '南京东路住宅', transactionPrice: 3560000 },
        { id: '20002', title: '山水立轴', coverPic: ' ' },
      ],
    });
    const entries = screen.getAllByTestId('order-entry');
    // The first lot has both prices, and its deposit of 10 wins over 10.005 and reads 10.0. The
    // second has only a deal price, printed without decimals, and the third has neither, so no ￥
    // appears. All three show the time of the order as opened, 12-20, not the reply's 12-21.
    expect(entries.map((e) => e.textContent)).toEqual([
      '蜀都资产拍卖中心帕萨特创建时间 2026-12-20 10:00:00共1件￥10.0',
      '南京东路住宅创建时间 2026-12-20 10:00:00共1件￥3560000',
      '山水立轴创建时间 2026-12-20 10:00:00共1件',
    ]);
    // The arrow is the first image of an entry, so the cover is at index 1; a blank address falls
    // back to the logo.
    expect(entries[2].querySelectorAll('img')[1].getAttribute('src')).toMatch(/logo.*\.jpg/);
    // The status comes from the reply, but the amount is still the opened 20.02, not the reply's
    // 999.
    expect(screen.getByTestId('order-detail').textContent).toContain('订单详情已完成￥20.02');
    // The facts follow the reply entirely: the time is now 12-21, and the description 尾款 is gone
    // because the reply has none.
    expect(facts()).toBe('订单编号：90002下单时间：2026-12-21 11:00:00支付方式：微信交易类型：订单描述：');
    expect(screen.queryByTestId('order-actions')).toBeNull();

    // Mocked because no route is registered here; only the name and arguments matter.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(entries[1]);
    expect(toNamed).toHaveBeenCalledWith('/itemDetail', { arguments: { itemId: '20001' } });
  });

  it('the action row: grey "取消订单" and red "去支付"', () => {
    open({ orderStatus: 2 });
    const row = screen.getByTestId('order-actions');
    const [cancel, pay] = within(row).getAllByRole('button');
    expect([cancel.textContent, pay.textContent]).toEqual(['取消订单', '去支付']);
    // The DOM may give a colour back with other spacing or letter case than it was set with, so
    // both are evened out before comparing.
    expect(cancel.style.color.replace(/\s/g, '')).toBe('rgba(0,0,0,0.3)');
    expect(pay.style.color.toLowerCase()).toBe('#d3332c');
  });
});
