// The my-bids page opened twice: once as the home shell's third tab, once pushed by the account
// header. Each opening pulls and pages the list it shows, whichever was opened first.
import { act, fireEvent, render, within } from '@testing-library/react';
import { BidApi } from '@/common/apis/bid_api';
import { TheBidModel } from '@/common/models/bid/bid_model';
import { ApiResponse } from '@/common/utils/http/api_response';
import { AppException } from '@/common/utils/http/app_exception';
import { HomePageController } from '@/pages/home/controller';
import { Get, GetMaterialApp } from '@/platform/framework';
import { pullDown } from '@/test/gestures';
import { BiddingPage } from './view';

/** One page of 20 rows ("<list> <n>") of 45. */
const page = (list: string, n: number) =>
  ApiResponse.completed(
    TheBidModel.fromJson({
      flag: true,
      code: 2000,
      message: '',
      data: {
        total: 45,
        records: Array.from({ length: 20 }, (_, i) => ({ id: `${list}${n}-${i}`, title: `${list} ${n}-${i}` })),
      },
    }),
  );

/**
 * Requests in call order, written as list name, slash, page number, e.g. "upcoming/2". A test may
 * empty it midway so that later checks cover only what came after.
 */
let asked: string[];

beforeEach(() => {
  asked = [];
  // The real HomePageController is still built, so its state can be read and set; only its
  // start-up work is left out.
  vi.spyOn(HomePageController.prototype, 'onInit').mockReturnValue(undefined);
  // The logged name and the row title differ on purpose ("trade" against "已拍"), so a test can
  // check which list was asked and which rows were drawn separately. A page size passed as second
  // argument is ignored.
  const served = (list: string, title: string) => async (p: number) => {
    asked.push(`${list}/${p}`);
    return page(title, p);
  };
  vi.spyOn(BidApi, 'getBiddingList').mockImplementation(served('auctioning', '正在'));
  vi.spyOn(BidApi, 'getUnBidList').mockImplementation(served('upcoming', '尚未'));
  vi.spyOn(BidApi, 'getBiddedList').mockImplementation(served('trade', '已拍'));
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const routes = [
  {
    name: '/home',
    // The shell's third tab, as the 竞价 tab shows it.
    page: () => <BiddingPage />,
    binding: { dependencies: () => void Get.put(new HomePageController()) },
  },
];

/** A finger pull up of 200 px: past the page's 70 px (the list moves half as far as the finger). */
function pullUp(el: HTMLElement) {
  fireEvent.touchStart(el, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
  // The list moved 100 px for the finger's 200, past the trigger of 70, so this release starts the
  // load.
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * The mounted routes in document order: 0 is the home shell, 1 the page pushed over it. A route
 * not mounted yet gives undefined, which makes the lookup throw, so the first lookup after a push
 * sits in waitFor.
 */
const pageOf = (i: number) => document.querySelectorAll<HTMLElement>('[data-route]')[i];

it('"已拍下" pushed after the 竞价 tab was opened pages 已拍下, and the tab keeps its own list', async () => {
  render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
  const shell = await vi.waitFor(() => within(pageOf(0)).getByTestId('bidding-list-1'));
  expect(within(pageOf(0)).getByRole('tab', { selected: true })).toHaveTextContent('尚未开拍');

  // The account header's "已拍下".
  Get.find(HomePageController).state.biddingTabIndex = 2;
  act(() => void Get.to(() => <BiddingPage />, { routeName: '/bidding' }));
  const pushed = await vi.waitFor(() => within(pageOf(1)).getByTestId('bidding-list-2'));
  expect(within(pageOf(1)).getByRole('tab', { selected: true })).toHaveTextContent('已拍下');
  // The pushed page has asked all three first pages by the time its list shows. Emptying the log
  // here leaves only the load-more requests to compare.
  asked = [];

  pullUp(pushed);
  await vi.waitFor(() => expect(within(pushed).getAllByTestId('bid-card')).toHaveLength(40));
  // Exactly one request: the pushed controller went from page 1 to 2 of its own tab, and the
  // shell's controller asked nothing.
  expect(asked).toEqual(['trade/2']);
  // Index 20 is the first row after the 20 of page one, so the new page was appended and did not
  // replace the old rows.
  expect(within(pushed).getAllByTestId('bid-card')[20]).toHaveTextContent('已拍 2-0');

  // The shell's tab still pages 尚未开拍 from where it was.
  pullUp(shell);
  await vi.waitFor(() => expect(within(shell).getAllByTestId('bid-card')).toHaveLength(40));
  // Still page 2, not 3: the page counter belongs to each controller, so paging the pushed list
  // did not advance the shell's.
  expect(asked).toEqual(['trade/2', 'upcoming/2']);
});

it('a failed first page says "加载失败" in its list, not the empty picture, and a pull down loads it', async () => {
  // Only the first call fails; the next one falls back to the served pages of beforeEach. The
  // other two lists succeed, and their replies clear the shared loading flag that hides all three
  // lists.
  vi.mocked(BidApi.getUnBidList).mockImplementationOnce(async (p: number) => {
    asked.push(`upcoming/${p}`);
    return ApiResponse.error(new AppException(500, '服务器内部错误')) as never;
  });
  render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
  const failed = await vi.waitFor(() => within(pageOf(0)).getByTestId('bidding-list-1'));
  const footer = within(failed).getByTestId('refresh-list-footer');
  expect(footer).toHaveTextContent('加载失败');
  expect(within(pageOf(0)).queryByTestId('empty-widget')).toBeNull();
  expect(within(failed).queryByTestId('bid-card')).toBeNull();

  // The failed list has no card to pull on, so the gesture starts on its footer.
  pullDown(footer);
  const list = await vi.waitFor(() => {
    const shown = within(pageOf(0)).getByTestId('bidding-list-1');
    expect(within(shown).getAllByTestId('bid-card')).toHaveLength(20);
    return shown;
  });
  // 20 rows of 45 are loaded, so the footer offers more instead of the failure text.
  expect(within(list).getByTestId('refresh-list-footer')).toHaveTextContent('上拉加载更多');
  // The pull asks page 1 again, because a failed first page does not move the counter on.
  expect(asked.filter((a) => a.startsWith('upcoming/'))).toEqual(['upcoming/1', 'upcoming/1']);
});
