// What a pushed bid builds again on the lot page: the price line and the newest rows, the parts of
// the bid bar only when what they show changed, and nothing of the information, detail and
// announcement sections.
import { act, render, screen, within } from '@testing-library/react';
import { MyLastestBidRecord } from '@/common/models/bid/my_lastest_bid_record_model';
import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { recordToasts } from '@/test/toasts';
import { attend, bid, bidJson, push, pushedBid } from '../test_fixtures';
import { ItemDetailPage } from '../view';
import { loadedLot } from './test_rig';

const htmlRenders: Record<string, number> = {};

// The detail and announcement sections each build one HTML view: count those builds.
vi.mock('@/common/widgets/html_view', async (original) => {
  const real = await original<typeof import('@/common/widgets/html_view')>();
  return {
    ...real,
    HtmlView: (props: Parameters<typeof real.HtmlView>[0]) => {
      const key = props.testId ?? 'html';
      htmlRenders[key] = (htmlRenders[key] ?? 0) + 1;
      return real.HtmlView(props);
    },
  };
});

// The basics section splits the lot's pictures each time its unchanging part is built: count those.
let pictureSplits = 0;
vi.mock('./item_basic/swiper_page', async (original) => {
  const real = await original<typeof import('./item_basic/swiper_page')>();
  return {
    ...real,
    lotPictures: (pic: string) => {
      pictureSplits++;
      return real.lotPictures(pic);
    },
  };
});

// Every part of the bid bar that reads the page's state asks for its controller when it is built,
// and every cell of a bar is built with its bar: count both.
const barBuilds = { parts: 0, cells: 0 };
vi.mock('./bid_button/bar_parts', async (original) => {
  const real = await original<typeof import('./bid_button/bar_parts')>();
  return {
    ...real,
    useLotController: (...args: Parameters<typeof real.useLotController>) => {
      barBuilds.parts++;
      return real.useLotController(...args);
    },
    Cell: (props: Parameters<typeof real.Cell>[0]) => {
      barBuilds.cells++;
      return real.Cell(props);
    },
  };
});

const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('a pushed bid on the lot page', () => {
  it('builds none of the other sections again, however many bids arrive', async () => {
    const { controller, state } = loadedLot({ itemStatus: 2, auctionType: 2 });
    state.noticeDetail = { title: '公告', content: '<p>公告正文</p>' } as never;
    // The information section writes the free-bid period each time it is built.
    const information = vi.spyOn(DateTimeUtils, 'dynamicTimeString');
    render(<ItemDetailPage />);
    expect(screen.getByTestId('lot-price')).toHaveTextContent('当前价 ¥1万');
    const before = { ...htmlRenders, information: information.mock.calls.length, bar: { ...barBuilds } };
    expect(before).toMatchObject({ 'lot-content': expect.any(Number), 'notice-content': expect.any(Number) });
    expect(before.information).toBeGreaterThan(0);
    expect(before.bar.cells).toBeGreaterThan(0);

    for (let i = 1; i <= 5; i++) {
      act(() => {
        controller.dispatch(push(3, { data: pushedBid({ id: `b${i}`, price: 10000 + i * 500 }) }));
      });
      await nextFrame();
    }

    expect(screen.getByTestId('lot-price')).toHaveTextContent('当前价 ¥1.25万');
    const rows = within(screen.getByTestId('lot-bids')).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('1.25万元');
    expect(rows[0]).toHaveTextContent('领先');
    expect(screen.getByTestId('bid-button')).toHaveTextContent('保证金 ¥2000.5 元加入参拍夹立即参拍');
    expect({ ...htmlRenders, information: information.mock.calls.length, bar: { ...barBuilds } }).toEqual(before);
  });

  it('builds no part of the bid bar for bids that change nothing it shows, and follows those that do', async () => {
    const toast = recordToasts();
    const { controller, state } = loadedLot({ itemStatus: 2, auctionType: 2 });
    state.attend = attend('A0001');
    state.buyerStatus = 3;
    state.myLatestRecord = MyLastestBidRecord.fromJson(bidJson({ id: 'm0', bidNumber: 'A0001', price: 9500 }));
    state.bidRecords = [bid({ id: 'b0', bidNumber: 'B0002', price: 10000 })];
    state.topRecord = state.bidRecords[0];
    render(<ItemDetailPage />);
    const bar = screen.getByTestId('bid-button');
    expect(bar).toHaveTextContent('您的出价 ¥9500元出局追加出价');
    const pushBid = async (id: string, bidNumber: string, price: number) => {
      act(() => {
        controller.dispatch(push(3, { data: pushedBid({ id, bidNumber, price }) }));
      });
      await nextFrame();
    };

    // Other bidders outbid each other: the user stays outbid with the same bid.
    const before = { ...barBuilds };
    for (let i = 1; i <= 3; i++) await pushBid(`o${i}`, `B000${i + 2}`, 10000 + i * 500);
    expect(screen.getByTestId('lot-price')).toHaveTextContent('当前价 ¥1.15万');
    expect(bar).toHaveTextContent('您的出价 ¥9500元出局追加出价');
    expect(barBuilds).toEqual(before);

    // The user's own bid, then another bidder's over it: the bar follows both.
    await pushBid('m1', 'A0001', 12000);
    expect(toast.texts()).toContain('出价成功!');
    expect(bar).toHaveTextContent('您的出价 ¥1.2万领先追加出价');
    await pushBid('o4', 'B0003', 12500);
    expect(bar).toHaveTextContent('您的出价 ¥1.2万出局追加出价');
    expect(barBuilds.parts).toBeGreaterThan(before.parts);
  });

  it('builds only the price, time and tag of the basics section again, which still follow the bids', async () => {
    const { controller } = loadedLot({ itemStatus: 2, auctionType: 2 });
    render(<ItemDetailPage />);
    const splits = pictureSplits;
    expect(splits).toBeGreaterThan(0);
    const time = screen.getByTestId('lot-time').textContent;

    for (let i = 1; i <= 3; i++) {
      act(() => {
        controller.dispatch(
          push(3, { data: pushedBid({ id: `c${i}`, price: 20000 + i * 500 }), itemRemainFreeBidTime: 90_000 }),
        );
      });
      await nextFrame();
    }

    expect(screen.getByTestId('lot-price')).toHaveTextContent('当前价 ¥2.15万');
    expect(screen.getByTestId('lot-time').textContent).not.toBe(time);
    expect(screen.getByTestId('lot-tag')).toHaveTextContent('正在热拍');
    expect(pictureSplits).toBe(splits);
  });
});
