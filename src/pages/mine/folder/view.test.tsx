/*
 * Checks the folder's screen from its parts up to the open page. Rows and the settle bar are first
 * rendered alone from made-up data; then the whole page runs with its real controller, while a spy
 * on BidApi.attend supplies the lots. The spy has to be in place before the page renders, because
 * the controller loads as soon as it starts. The last group opens the page through a route on a
 * fake clock, since 删除 becomes usable only after a wait. Tests of the whole page end with
 * Get.reset, so that no controller is carried over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BidApi } from '@/common/apis/bid_api';
import { BidData, TheBidModel } from '@/common/models/bid/bid_model';
import { ApiResponse } from '@/common/utils/http/api_response';
import { AppException } from '@/common/utils/http/app_exception';
import { Get, GetMaterialApp } from '@/platform/framework';
import { pullDown } from '@/test/gestures';
import { FolderController } from './controller';
import { FolderPage } from './view';
import { FolderBottom } from './widgets/folder_bottom';
import { FolderItem } from './widgets/folder_item';

/**
 * Goes through fromJson, so a case can give a raw value such as a period sent as text. The keys
 * are spread last and override the defaults.
 */
const row = (keys: Record<string, unknown>) =>
  BidData.fromJson({ id: '1', title: '拍品', enterpriseName: '拍卖行', coverPic: '', ...keys });
const noop = () => {};

describe('FolderItem', () => {
  // Periods are in milliseconds: 90061000 is 86400000 + 3600000 + 60000 + 1000, one of each unit.
  // 59999 shows 59 seconds, as the rest is cut off and not rounded. A missing pay type reads as
  // offline.
  it.each([
    ['one day, hour, minute and second', { itemFreeBidTime: 90061000 }, '竞价周期：01天01小时01分01秒'],
    ['the period as a text', { itemFreeBidTime: '59999' }, '竞价周期：59秒'],
    ['no usable period', { itemFreeBidTime: 'abc' }, '竞价周期：'],
    ['a deposit of 5000.0', { ensurePrice: 5000.0 }, '保证金 ￥5000.0'],
    ['a deposit of 0.1', { ensurePrice: 0.1 }, '保证金 ￥0.1'],
    ['auction type 3, paid online', { auctionType: 3, payType: 1 }, '直播拍卖线上支付'],
    ['auction type 2, paid offline', { auctionType: 2, payType: 2 }, '同步拍卖线下支付'],
    ['auction type 9, no pay type', { auctionType: 9 }, '线下支付'],
  ])('%s', (_n, keys, text) => {
    render(<FolderItem data={row(keys)} onDelete={noop} onSelect={noop} />);
    expect(screen.getByTestId('folder-item').textContent).toContain(text);
  });

  it('a blank cover shows the logo', () => {
    render(<FolderItem data={row({ coverPic: '  ' })} onDelete={noop} onSelect={noop} />);
    // The cover is found by position, as the third picture in the row; a picture added before it
    // shifts the index.
    expect(screen.getByTestId('folder-item').querySelectorAll('img')[2].getAttribute('src')).toMatch(/logo/);
  });
});

describe('FolderBottom', () => {
  const bar = (count: number, total: number) => {
    // The list stays empty: the bar's text has to come from the count and the total set here.
    const c = new FolderController({ confirmOrder: async () => true, confirmRemoval: async () => false });
    c.state.selectedCount.value = count;
    c.state.totalPrice.value = total;
    render(<FolderBottom c={c} />);
    return screen.getByTestId('folder-bottom').textContent;
  };

  it.each([
    ['nothing selected: only 全选 and 结算', 0, 0, '全选结算'],
    ['two selected: the count and the sum', 2, 0.3, '全选共2件合计:￥0.3结算'],
    ['a sum of two 5000.0', 2, 10000, '全选共2件合计:￥10000.0结算'],
  ])('%s', (_n, count, total, text) => {
    expect(bar(count, total)).toBe(text);
  });
});

describe('FolderPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  // The last column serves twice: one lot means one row and also one settle bar, while 0 means
  // neither, with the picture in their place.
  it.each([
    ['an empty folder: the "nodata" picture and no settle bar', [], 0],
    ['a folder with a lot: its row and the settle bar', [{ id: '9', title: '拍品', ensurePrice: 1.5 }], 1],
  ])('%s', async (_n, records, rows) => {
    vi.spyOn(BidApi, 'attend').mockResolvedValue(
      ApiResponse.completed(TheBidModel.fromJson({ flag: true, code: 2000, message: '', data: { records } })),
    );
    render(<FolderPage />);
    // The state starts with `loading` true, so the spinner is there on the first render, before
    // any reply.
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
    expect(screen.queryAllByTestId('folder-item')).toHaveLength(rows);
    expect(screen.queryAllByTestId('folder-bottom')).toHaveLength(rows);
    expect(screen.queryAllByTestId('empty-widget').map((e) => e.querySelector('img')?.dataset.picture)).toEqual(
      rows ? [] : ['folder/nodata.svg'],
    );
  });

  it('a failed load says "加载失败" in a list that a pull down loads again', async () => {
    // Only the first call fails; later ones succeed, so the pull down finds a lot.
    const attend = vi
      .spyOn(BidApi, 'attend')
      .mockResolvedValueOnce(ApiResponse.error(new AppException(500, '服务器内部错误')))
      .mockResolvedValue(
        ApiResponse.completed(
          TheBidModel.fromJson({
            flag: true,
            code: 2000,
            message: '',
            data: { records: [{ id: '9', title: '拍品' }] },
          }),
        ),
      );
    render(<FolderPage />);
    const footer = await screen.findByTestId('refresh-list-footer');
    expect(footer).toHaveTextContent('加载失败');
    // The list is still empty after the failure, and the bar needs at least one lot.
    expect(screen.queryByTestId('folder-bottom')).toBeNull();
    pullDown(footer);
    await waitFor(() => expect(screen.getAllByTestId('folder-item')).toHaveLength(1));
    expect(attend).toHaveBeenCalledTimes(2);
    // The successful load clears loadFailed, and the footer goes with it.
    expect(screen.queryByTestId('refresh-list-footer')).toBeNull();
  });
});

describe('"删除" in the open folder', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Get.reset();
  });

  const lots = (ids: string[]) =>
    ApiResponse.completed(
      TheBidModel.fromJson({ flag: true, code: 2000, message: '', data: { records: ids.map((id) => ({ id })) } }),
    );

  async function openFolder() {
    // Set before the page renders, so that the rows start their wait on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.spyOn(BidApi, 'attend').mockResolvedValue(lots(['1', '2']));
    const routes = [{ name: '/home', page: () => <p>home</p> }];
    render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
    act(() => {
      void Get.to(() => <FolderPage />, { routeName: '/folder' });
    });
    // Lets the spy's reply arrive and the rows appear without moving the clock, so the 600 ms
    // count from here.
    await act(async () => {});
    // Returns a query, not the buttons, because a reload may replace them.
    return () => screen.getAllByRole('button', { name: '删除' });
  }

  it('three clicks at once open one confirmation', async () => {
    const remove = await openFolder();
    // Without this wait the buttons are still disabled and the clicks would do nothing.
    act(() => vi.advanceTimersByTime(600));
    act(() => {
      // All three clicks fall in one act, before the first confirmation is answered, so the
      // controller's guard has to drop the other two.
      for (let i = 0; i < 3; i++) fireEvent.click(remove()[0]);
    });
    expect(screen.getAllByTestId('tips-dialog')).toHaveLength(1);
  });

  it('a row waits 600 ms after it appears, also after a reload puts another lot there', async () => {
    const remove = await openFolder();
    act(() => vi.advanceTimersByTime(599));
    expect(remove()[0]).toBeDisabled();
    act(() => vi.advanceTimersByTime(1));
    expect(remove()[0]).toBeEnabled();
    // Lot 2 moves from second to first place, under a finger that was aiming at lot 1.
    vi.mocked(BidApi.attend).mockResolvedValue(lots(['2']));
    await act(async () => {
      await Get.find(FolderController).getData();
    });
    // The wait starts again after the reload, even though this lot was on screen before and its
    // first 600 ms had passed.
    expect(remove()[0]).toBeDisabled();
    act(() => vi.advanceTimersByTime(600));
    expect(remove()[0]).toBeEnabled();
  });
});
