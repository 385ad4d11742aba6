/*
 * Renders the order centre with OrderApi.getOrderList replaced by a promise the test holds, so no
 * server is involved. Each test opens a tab, may look at the page while the request is out, then
 * answers and checks the list and its footer. The reply alone decides the outcome: orders, no
 * orders, a failure, or a total above what was sent.
 */
import { act, render, screen, within } from '@testing-library/react';
import { OrderApi } from '@/common/apis/order_api';
import { TheOrderModel } from '@/common/models/order/order_model';
import { ApiResponse } from '@/common/utils/http/api_response';
import { AppException } from '@/common/utils/http/app_exception';
import { Get } from '@/platform/framework';
import { OrderCenter } from './view';

/**
 * Without a total the records count as the whole list, so the footer reports the end; a larger
 * total leaves more to load.
 */
const page = (records: Record<string, unknown>[], total = records.length) =>
  ApiResponse.completed(
    TheOrderModel.fromJson({ flag: true, code: 2000, message: '', data: { records, total } }),
  ) as never;

// Clears what Get holds and the spy on OrderApi, so the next test starts with its own centre and
// its own held request.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** The centre on `tab`, its first list request held until `answer` is called. */
function open(tab: number) {
  // The promise's executor runs at once, so answer is set before the centre renders.
  let answer!: (reply: never) => void;
  vi.spyOn(OrderApi, 'getOrderList').mockReturnValue(new Promise((r) => (answer = r)));
  render(<OrderCenter initialTab={tab} />);
  // act waits until the updates set off by the reply are rendered, so the tests can query right
  // after it.
  return (reply: never) => act(async () => answer(reply));
}

describe('OrderCenter', () => {
  it('"订单中心" with eight tabs, the given one selected, a spinner until the first reply', async () => {
    const answer = open(2);
    const centre = screen.getByTestId('order-center');
    expect(within(centre).getByTestId('my-app-bar')).toHaveTextContent('订单中心');
    expect(
      within(centre)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['全部', '已创建', '待付款', '已完成', '已取消', '退款中', '已退款', '已关闭']);
    expect(within(centre).getByRole('tab', { selected: true })).toHaveTextContent('待付款');
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    // The status goes to OrderApi as a plain 2.
    expect(OrderApi.getOrderList).toHaveBeenCalledWith(1, 2);
    await answer(
      page([
        { id: 'A1', orderStatus: 2 },
        { id: 'A2', orderStatus: 2 },
      ]),
    );
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The list's test id carries its tab index, which keeps the query to the tab on show.
    expect(within(screen.getByTestId('order-list-2')).getAllByTestId('order-item')).toHaveLength(2);
    expect(within(screen.getByTestId('order-list-2')).getByTestId('refresh-list-footer')).toHaveTextContent(
      '没有更多数据了～',
    );
  });

  it('an empty list shows the empty-state picture', async () => {
    const answer = open(0);
    // Tab 0 sets no filter, and the missing status is passed as null.
    expect(OrderApi.getOrderList).toHaveBeenCalledWith(1, null);
    await answer(page([]));
    expect(within(screen.getByTestId('order-list-0')).getByTestId('empty-widget')).toBeInTheDocument();
  });

  // A failed load also leaves an empty list with hasMore false, so the footer must go by
  // loadFailed.
  it('a failed first page says "加载失败", not "没有更多数据了～" nor the empty picture', async () => {
    const answer = open(0);
    await answer(ApiResponse.error(new AppException(500, '服务器内部错误')) as never);
    const list = screen.getByTestId('order-list-0');
    expect(within(list).getByTestId('refresh-list-footer')).toHaveTextContent('加载失败');
    expect(within(list).queryByText('没有更多数据了～')).toBeNull();
    expect(within(list).queryByTestId('empty-widget')).toBeNull();
  });

  it('more orders than the page: the footer offers more', async () => {
    const answer = open(0);
    // One order of 21: 1 < 21 keeps hasMore true.
    await answer(page([{ id: 'A1' }], 21));
    expect(within(screen.getByTestId('order-list-0')).getByTestId('refresh-list-footer')).toHaveTextContent(
      '上拉加载更多',
    );
  });
});
