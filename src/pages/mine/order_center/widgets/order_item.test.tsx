/*
 * Renders one order card per case and checks the text, picture and buttons it gives for different
 * order JSON. Each case passes its fields to `card`, which builds the order through
 * OrderData.fromJson, renders it and returns the card's root element. The card looks up its
 * controller while it renders, so one is registered with Get beforehand, and both the registration
 * and the spies are undone after the case.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { OrderApi } from '@/common/apis/order_api';
import { OrderData } from '@/common/models/order/order_model';
import { Get } from '@/platform/framework';
import { OrderCenterController } from '../controller';
import { OrderItem } from './order_item';

const order = (json: Record<string, unknown>) => OrderData.fromJson({ id: '90002', ...json }) as OrderData;
/**
 * Lots in `item` travel as JSON text inside the order, so a case stringifies them, while
 * `itemList` is passed as a real array.
 */
const item = (list: unknown[]) => JSON.stringify(list);

let c: OrderCenterController;
beforeEach(() => {
  // The card's controller, without a server behind it.
  vi.spyOn(OrderApi, 'getOrderList').mockReturnValue(new Promise(() => {}));
  // The spy has to be set first: a list request this controller makes on start then gets the
  // promise that never settles.
  c = Get.put(new OrderCenterController(0));
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

function card(json: Record<string, unknown>) {
  render(<OrderItem order={order(json)} />);
  return screen.getByTestId('order-item');
}

describe('OrderItem', () => {
  it.each([
    [1, '已创建'],
    [2, '待付款'],
    [3, '已完成'],
    [4, '已取消'],
    [5, '退款中'],
    [6, '退款成功'],
    [7, '交易关闭'],
    [9, ''],
    [undefined, ''],
  ])('status %j reads "%s"; only status 2 has the two buttons and the amount', (orderStatus, text) => {
    // Neighbouring elements join without a gap in the text, so title, status and time label are
    // matched as one run; for status 9 or undefined that run is 浦东厂房创建时间.
    const el = card({ orderStatus, money: 1800000, item: item([{ title: '浦东厂房', coverPic: 'http://x/c.svg' }]) });
    expect(el).toHaveTextContent(`浦东厂房${text}创建时间`);
    const buttons = within(el)
      .queryAllByRole('button')
      .map((b) => b.textContent);
    if (orderStatus === 2) {
      expect(buttons).toEqual(['取消订单', '去支付']);
      expect(el).toHaveTextContent('取消订单去支付￥1800000');
    } else {
      expect(buttons).toEqual([]);
      // `money` is 1800000 for every status, so a missing ￥ shows that the status hides the
      // amount, not a missing value.
      expect(el).not.toHaveTextContent('￥');
    }
  });

  it.each([
    [1, undefined, '订单描述：保证金支付', '交易描述：缴纳保证金'],
    [2, undefined, '订单描述：保证金退还', '交易描述：退还保证金'],
    [3, undefined, '订单描述：尾款支付', '交易描述：支付尾款'],
    [undefined, undefined, '订单描述：', '交易描述：'],
    [1, '保证金', '订单描述：保证金', '交易描述：缴纳保证金'],
    [2, '退款', '订单描述：退款', '交易描述：退还保证金'],
    [3, '尾款', '订单描述：尾款', '交易描述：支付尾款'],
  ])(
    'type %j with description %j: "%s" at the top, "%s" at the bottom',
    (transactionType, description, top, bottom) => {
      const el = card({ transactionType, description, orderStatus: 3 });
      const lines = el.textContent ?? '';
      // Type 1 with the description 保证金 reads 保证金 at the top but 缴纳保证金 at the bottom: the
      // description replaces only the top text, and the bottom one follows the type alone.
      expect(lines.startsWith(`90002${top}`)).toBe(true);
      expect(lines.endsWith(`订单号：90002${bottom}`)).toBe(true);
    },
  );

  it.each([
    ['no lot list', {}, '共1件'],
    ['an empty lot list', { item: item([]), itemList: [] }, '共0件'],
    ['a lot with a blank cover', { item: item([{ title: '梅瓶', coverPic: ' ' }]), itemList: [{}, {}] }, '共2件'],
  ])('%s: the logo picture; the count of itemList', (_n, json, count) => {
    const el = card(json);
    expect(el.querySelector('img')?.getAttribute('src')).toMatch(/logo.*\.jpg/);
    // The count ignores `item`: a missing itemList gives 1, an empty one 0, and the last case has
    // one lot in `item` but two in itemList, so it reads 共2件.
    expect(el).toHaveTextContent(count);
  });

  it('a card with its first lot: its cover and title; a real amount as its shortest text', () => {
    const el = card({
      orderStatus: 2,
      money: 20.02,
      item: item([
        { title: '帕萨特', coverPic: 'http://x/car.svg' },
        { title: '第二件', coverPic: 'http://x/2.svg' },
      ]),
    });
    expect(el.querySelector('img')?.getAttribute('src')).toBe('http://x/car.svg');
    expect(el).toHaveTextContent('帕萨特待付款');
    expect(el).not.toHaveTextContent('第二件');
    expect(el).toHaveTextContent('￥20.02');
  });

  it('the buttons cancel and pay that order, without opening its detail', () => {
    const cancel = vi.spyOn(c, 'cancellOrder').mockResolvedValue();
    const pay = vi.spyOn(c, 'pay').mockResolvedValue();
    const to = vi.spyOn(Get, 'to');
    const el = card({ orderStatus: 2 });
    fireEvent.click(within(el).getByText('取消订单'));
    fireEvent.click(within(el).getByText('去支付'));
    expect(cancel).toHaveBeenCalledWith('90002');
    // Paying hands over the whole order, cancelling only its id.
    expect(pay.mock.calls[0][0].id).toBe('90002');
    expect(to).not.toHaveBeenCalled();
    fireEvent.click(el);
    // Exactly one route is recorded, from the click on the card itself, which also proves that the
    // spy would have seen one from the buttons.
    expect(to.mock.calls.map((x) => x[1]?.routeName)).toEqual(['/orderDetail']);
  });
});
