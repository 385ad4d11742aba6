/*
 * Renders the wallet page and the coupon chooser inside the real navigator and checks what the
 * user sees and where the taps lead. The wallet loads as soon as it is mounted, so each of its
 * tests stubs CouponApi.getCouponList first, mounts, and then flushes the pending reply with an
 * empty async act. The chooser loads nothing: it gets its lists as props, and its result arrives
 * through the promise that mount returns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CouponApi } from '@/common/apis/coupon_api';
import { CouponData, TheCouponModel } from '@/common/models/coupon/coupin_model';
import { ApiResponse } from '@/common/utils/http/api_response';
import { AppException } from '@/common/utils/http/app_exception';
import { Get, GetMaterialApp } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { pullDown } from '@/test/gestures';
import { recordToasts } from '@/test/toasts';
import { CouponPage1 } from './choose_view';
import { CouponPage } from './view';

/**
 * A coupon carries its rule as JSON text, not as an object, so the amounts are packed the same way
 * here.
 */
const rule = (total: string, discount: string) => JSON.stringify({ totalAmount: total, discountAmount: discount });
/**
 * The extra fields are spread last and so replace the defaults, as with a different rule.
 */
const record = (id: string, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `券${id}`,
  content: `说明${id}`,
  useStart: '2023-01-01',
  useEnd: '2023-12-31',
  rule: rule('1000', '50.00'),
  status,
  ...extra,
});
const paging = (records: unknown[]) => ({
  records,
  total: records.length,
  size: 50,
  current: 1,
  pages: 1,
  searchCount: false,
});
/**
 * A completed reply with the given business code. With any code but 2000 the request itself still
 * succeeded but was refused, which the controller treats apart from a transport error.
 */
const wallet = (data: unknown, code = 2000, message = '') =>
  ApiResponse.completed(TheCouponModel.fromJson({ flag: code === 2000, code, message, data })) as never;

let toast: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toast = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the page on top of /home and returns the promise that settles with the page's result once
 * it closes. Wallet tests leave it alone, as their page stays open.
 */
function mount(build: () => React.ReactElement, routeName: string): Promise<unknown> {
  const routes = [
    { name: '/home', page: () => <div data-testid="home" /> },
    { name: '/searchResultPage', page: () => <div data-testid="search-results" /> },
  ];
  render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
  // Assigned inside the act callback, which runs at once; the exclamation mark tells TypeScript
  // so.
  let result!: Promise<unknown>;
  act(() => {
    result = Get.to(build, { routeName });
  });
  return result;
}

describe('CouponPage (wallet)', () => {
  it('shows the status-1 coupons in reply order with validity, condition and discount', async () => {
    // Statuses 1, 2, 1 and 3 go in; the controller keeps only status 1, which leaves a and c in
    // their order.
    vi.spyOn(CouponApi, 'getCouponList').mockResolvedValue(
      wallet(paging([record('a', 1), record('b', 2), record('c', 1, { rule: rule('20000', '200') }), record('d', 3)])),
    );
    mount(() => <CouponPage />, '/couponPage');
    // The stubbed reply has not been handled yet, so the page is still loading.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await act(async () => {});
    const cards = screen.getAllByTestId('coupon-card');
    // The pattern is anchored at the start so that it finds the name only; "优惠券" on the same card
    // also contains the character but begins with another.
    expect(cards.map((c) => within(c).getByText(/^券/).textContent)).toEqual(['券a', '券c']);
    expect(cards[0]).toHaveTextContent('满1000可用');
    expect(cards[0]).toHaveTextContent('2023.01.01-2023.12.31');
    // The amount is printed as the rule's text, so "50.00" keeps its decimals. Sign, amount, word
    // and button label run together in the text content.
    expect(cards[0]).toHaveTextContent('￥50.00优惠券去使用');
    expect(cards[1]).toHaveTextContent('满20000可用');
    expect(cards[1]).toHaveTextContent('￥200');
    expect(screen.getByTestId('my-app-bar')).toHaveTextContent('券卡包');
  });

  it('"去使用" opens the lot search for everything; "查看详细" the coupon description', async () => {
    vi.spyOn(CouponApi, 'getCouponList').mockResolvedValue(wallet(paging([record('a', 1)])));
    mount(() => <CouponPage />, '/couponPage');
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByText('查看详细 ›')));
    expect(screen.getByTestId('trodution-dialog')).toHaveTextContent('使用说明说明a知道了');
    await act(async () => fireEvent.click(screen.getByText('知道了')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去使用' })));
    expect(navigator.top?.name).toBe('/searchResultPage');
    // An empty text and no category: the search is not narrowed by the coupon.
    expect(navigator.top?.arguments).toEqual({ text: '', categoryId: null });
  });

  it('"查看详细" clicked three times at once opens one description; it opens again once closed', async () => {
    vi.spyOn(CouponApi, 'getCouponList').mockResolvedValue(wallet(paging([record('a', 1)])));
    mount(() => <CouponPage />, '/couponPage');
    await act(async () => {});
    const more = screen.getByText('查看详细 ›');
    // All three clicks fall in one act, before the first dialog has closed. They share one key on
    // the page's route, so the second and third are dropped.
    await act(async () => {
      for (let i = 0; i < 3; i++) fireEvent.click(more);
    });
    expect(screen.getAllByTestId('trodution-dialog')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByText('知道了')));
    expect(screen.queryAllByTestId('trodution-dialog')).toHaveLength(0);
    // Closing the dialog ends the guarded call, so the same button works again.
    await act(async () => fireEvent.click(more));
    expect(screen.getAllByTestId('trodution-dialog')).toHaveLength(1);
  });

  it('no status-1 coupon ends on the no-data picture', async () => {
    // The load succeeds and the filter leaves nothing, which is an empty wallet and not a failure:
    // picture, no toast.
    vi.spyOn(CouponApi, 'getCouponList').mockResolvedValue(wallet(paging([record('b', 2)])));
    mount(() => <CouponPage />, '/couponPage');
    await act(async () => {});
    expect(screen.getByTestId('empty-widget')).toBeInTheDocument();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(toast.texts()).toEqual([]);
  });

  it.each([
    ['a refused load', () => wallet(null, 2005, '系统繁忙'), ['系统繁忙']],
    ['a failed load', () => ApiResponse.error(new AppException(-1, '网络连接失败')) as never, ['网络连接失败']],
  ])('%s says "加载失败", not "no coupons", and a pull down asks again', async (_n, answer, texts) => {
    // The first call fails and later ones succeed, so the pull down has something to recover to.
    const load = vi
      .spyOn(CouponApi, 'getCouponList')
      .mockResolvedValueOnce(answer())
      .mockResolvedValue(wallet(paging([record('a', 1)])));
    mount(() => <CouponPage />, '/couponPage');
    await act(async () => {});
    expect(screen.queryByTestId('empty-widget')).toBeNull();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByTestId('refresh-list-footer')).toHaveTextContent('加载失败');
    expect(toast.texts()).toEqual(texts);
    pullDown(screen.getByTestId('refresh-list-footer'));
    await act(async () => {});
    // One load from mounting and one from the pull.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(1);
    expect(screen.queryByTestId('refresh-list-footer')).toBeNull();
  });
});

describe('CouponPage1 (chooser)', () => {
  const usable = [CouponData.fromJson(record('u1', 1)), CouponData.fromJson(record('u2', 1))];
  // This coupon has status 1 as well; it counts as unusable only because of the list it is in.
  const unusable = [CouponData.fromJson(record('x1', 1, { rule: rule('5000000', '500') }))];

  it('counts both lists in the tab labels; "不可用" does nothing; "去使用" returns that very record', async () => {
    const result = mount(() => <CouponPage1 usableCoupons={usable} unusableCoupons={unusable} />, '/couponPage1');
    const tabs = screen.getAllByRole('tab').map((t) => t.textContent);
    expect(tabs).toEqual(['可使用优惠券(2)', '不可使用优惠券(1)']);
    await act(async () => fireEvent.click(screen.getByText('不可使用优惠券(1)')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '不可用' })));
    // The unusable button has no click handler, so the chooser is still the top page.
    expect(navigator.top?.name).toBe('/couponPage1');
    await act(async () => fireEvent.click(screen.getByText('可使用优惠券(2)')));
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '去使用' })[1]));
    // Compared by identity: the caller gets back the same object it passed in, not a copy.
    await expect(result).resolves.toBe(usable[1]);
  });

  it('two empty lists: both counts 0, no cards', () => {
    mount(() => <CouponPage1 usableCoupons={[]} unusableCoupons={[]} />, '/couponPage1');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['可使用优惠券(0)', '不可使用优惠券(0)']);
    expect(screen.queryAllByTestId('coupon-card')).toEqual([]);
  });
});
