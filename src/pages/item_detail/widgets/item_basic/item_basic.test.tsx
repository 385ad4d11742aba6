/*
 * Exercises the basics section of the lot page, from the pure helpers for tag and media to taps on
 * the rendered heart, video and house link. Rendering tests call `loadedLot` first, because
 * `ItemBasic` takes no props and looks its controller up itself. The state is a plain object
 * shared by test and component: a change made after rendering shows only once `update()` has run
 * on the controller. Requests, navigation and playback are replaced by spies where a test reaches
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MyLastestBidRecord } from '@/common/models/bid/my_lastest_bid_record_model';
import { recordToasts } from '@/test/toasts';
import { attend, bid, bidJson } from '../../test_fixtures';
import { loadedLot } from '../test_rig';
import { handleItemStatus, ItemBasic } from './item_basic';
import { lotPictures, slimUrl } from './swiper_page';

describe('status tag', () => {
  const mine = () => MyLastestBidRecord.fromJson(bidJson({ bidNumber: 'A0001' }));
  // Columns after the name: `itemStatus`, `buyerStatus`, whether a participation record exists,
  // own bid, bid number of the top record, expected text. The own bid only has to exist; leading
  // is decided by comparing the participation's number with the top one, so A0001 against B0002
  // gives '已出局'. With `buyerStatus` 1 the record is ignored and the plain lot status shows.
  it.each([
    ['running, registered, no own bid', 2, 3, true, null, null, '未出价'],
    ['running, leading', 2, 3, true, 'mine', 'A0001', '领先'],
    ['running, outbid', 2, 3, true, 'mine', 'B0002', '已出局'],
    ['running, no top record', 2, 3, true, 'mine', null, '已出局'],
    ['running, not registered', 2, 0, false, null, null, '正在热拍'],
    ['running, in the folder only', 2, 1, true, null, null, '正在热拍'],
    ['upcoming', 1, 3, true, null, null, '即将开拍'],
    ['paused', 3, 3, true, null, null, '已暂停'],
    ['sold', 4, 3, true, null, null, '已成交'],
    ['passed', 5, 3, true, null, null, null],
    ['withdrawn', 6, 0, false, null, null, null],
  ])('%s', (_name, status, buyerStatus, registered, own, top, text) => {
    const { state } = loadedLot();
    state.itemStatus = status;
    state.buyerStatus = buyerStatus;
    state.attend = registered ? attend('A0001') : undefined;
    state.myLatestRecord = own ? mine() : undefined;
    state.topRecord = top ? bid({ bidNumber: top }) : undefined;
    // No tag and a tag without text both end as null, which the last two rows expect.
    expect(handleItemStatus(state)?.text ?? null).toBe(text);
  });
});

describe('media', () => {
  it('splits the pictures; an empty pic gives one picture of an empty address', () => {
    expect(lotPictures('/a.jpg,/b.jpg,/c.jpg')).toHaveLength(3);
    // Splitting an empty string still yields one entry, so the address is just the suffix.
    expect(lotPictures('').map(slimUrl)).toEqual(['?imageslim']);
  });

  // '未填写' counts as no video, so three pictures give '1/3'; a real address adds one page and gives
  // '1/4'.
  it.each([
    ['no video', '未填写', '1/3', 3],
    ['with a video', '/v.mp4', '1/4', 4],
  ])('%s: the carousel counts its pages', (_n, video, label, pages) => {
    loadedLot({ pic: '/a.jpg,/b.jpg,/c.jpg', video });
    render(<ItemBasic />);
    expect(screen.getByTestId('carousel-index')).toHaveTextContent(label);
    const pictures = screen.getAllByTestId('carousel-picture');
    expect(pictures).toHaveLength(3);
    expect(pictures.length + screen.queryAllByTestId('carousel-video').length).toBe(pages);
    // Holds in both cases: with a video in slide 0, slide 1 must take picture 0, not picture 1.
    expect(pictures[0].querySelector('img')).toHaveAttribute('src', '/a.jpg?imageslim');
  });
});

describe('basics section', () => {
  it('draws the price line, counts and log; a passed lot without price line still shows the rest', () => {
    const { controller, state } = loadedLot({ attendAmount: 4, visitAmount: 99 });
    state.auctioneerLogs = [];
    render(<ItemBasic />);
    expect(screen.getByTestId('lot-price')).toHaveTextContent('当前价 ¥1万');
    expect(screen.getByTestId('section-basic')).toHaveTextContent('4人报名99人围观');
    expect(screen.queryByTestId('lot-log')).toBeNull();
    // The price line draws its parts only when there are at least four, and status 5 has no tag.
    state.priceParts = [];
    state.itemStatus = 5;
    act(() => controller.update());
    expect(screen.getByTestId('lot-price')).toHaveTextContent('');
    expect(screen.getByText('清代青花瓷瓶')).toBeInTheDocument();
    expect(screen.queryByTestId('lot-tag')).toBeNull();
  });

  it('the heart asks for a login first and sends nothing', async () => {
    const { controller } = loadedLot();
    const { texts: toasts } = recordToasts();
    const add = vi.spyOn(controller, 'addCollection');
    render(<ItemBasic />);
    fireEvent.click(screen.getByLabelText('收藏'));
    await vi.waitFor(() => expect(toasts()).toEqual(['您还未登录！请登录再添加收藏哦！']));
    expect(add).not.toHaveBeenCalled();
  });

  it('the heart fills after a successful addition', async () => {
    const { controller, state } = loadedLot();
    const { UserUtil } = await import('@/common/utils/user_util');
    // Any non-empty token passes the login check in `toggleCollection`.
    vi.spyOn(UserUtil, 'getAccessToken').mockReturnValue('t');
    vi.spyOn(controller, 'addCollection').mockImplementation(async () => {
      state.isCollected = true;
    });
    render(<ItemBasic />);
    fireEvent.click(screen.getByLabelText('收藏'));
    await vi.waitFor(() => expect(screen.getByLabelText('取消收藏')).toHaveAttribute('data-collected', 'true'));
  });
});

describe('carousel video', () => {
  it('a tap on the paused video plays it; a tap while it plays opens the viewer on the video', async () => {
    const { VideoController } = await import('@/common/widgets/video_controller');
    const { Get } = await import('@/platform/framework');
    let playing = false;
    // Spied on the prototype, because the carousel creates its own `VideoController` while
    // rendering. The getter reads `playing`, which the fake `play` switches on.
    vi.spyOn(VideoController.prototype, 'isPlaying', 'get').mockImplementation(() => playing);
    vi.spyOn(VideoController.prototype, 'initialize').mockResolvedValue(undefined);
    const play = vi.spyOn(VideoController.prototype, 'play').mockImplementation(async () => {
      playing = true;
    });
    const to = vi.spyOn(Get, 'to').mockResolvedValue(undefined);
    loadedLot({ pic: '/a.jpg,/b.jpg', video: '/v.mp4' });
    render(<ItemBasic />);
    const video = screen.getByTestId('carousel-video');
    expect(screen.getByLabelText('播放')).toBeInTheDocument();
    fireEvent.click(video.firstElementChild!);
    expect(play).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(screen.queryByLabelText('播放')).toBeNull());
    fireEvent.click(video.firstElementChild!);
    // the viewer's code loads on first use: give a busy machine time
    await vi.waitFor(() => expect(to).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // The first argument of `Get.to` is a page builder; calling it gives the viewer's element,
    // whose props can be checked without rendering it.
    const viewer = (to.mock.calls[0][0] as () => { props: Record<string, unknown> })();
    // Two pictures and the video make `count` 3, and index 0 is the video. The viewer gets the
    // plain addresses, without the carousel's '?imageslim'.
    expect(viewer.props).toMatchObject({ hasVideo: true, initialIndex: 0, count: 3, pictures: ['/a.jpg', '/b.jpg'] });
    expect(viewer.props.videoController).toBeInstanceOf(VideoController);
    // Still one call: the second tap opened the viewer instead of starting playback again.
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('house link', () => {
  it('replaces the lot page by the house page, which can come back to this lot', async () => {
    const { Get } = await import('@/platform/framework');
    const off = vi.spyOn(Get, 'offNamed').mockResolvedValue(undefined);
    loadedLot({ enterpriseId: 'E7' });
    render(<ItemBasic />);
    fireEvent.click(screen.getByRole('button', { name: /进入拍卖行/ }));
    // `route` and `itemId` are what the house page needs to return to this lot; L1001 is the id
    // the loaded lot has by default.
    expect(off).toHaveBeenCalledWith('/enterpeiseDetail', {
      arguments: { enterpriseId: 'E7', route: '/itemDetail', itemId: 'L1001' },
    });
  });
});
