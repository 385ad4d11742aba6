/*
 * Checks which pages the announcement carousel draws and how taps, paging and closing drive its
 * video player. The component creates the player itself, so the tests cannot pass one in and
 * instead replace methods on the `VideoController` prototype. The mocked play and pause write the
 * shared `playing` flag and the mocked `isPlaying` reads it, so the component's tap handler sees a
 * consistent player without real media. The pager is replaced by buttons that report an index.
 */
import { noticeDetailSample, noticeSample } from '@shared/fixtures/notice';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NoticeDetail } from '@/common/models/notice/notice_detail';
import { VideoController } from '@/common/widgets/video_controller';
import { NoticeDetailController } from '../controller';
import { SwiperPage } from './swiper_page';

// The real pager needs a layout to swipe; here a stand-in reports a page change on demand (the
// swipe itself, and that it never wraps, are walked in the browser test).
vi.mock('@/common/widgets/carousel', () => ({
  // All children are drawn at once, so the video and picture pages are both in the DOM whatever
  // index was last reported. The buttons only call the callback, and the `indicator` prop is
  // ignored.
  Carousel({ children, onIndexChange }: { children: React.ReactNode; onIndexChange?: (i: number) => void }) {
    return (
      <div>
        {children}
        <button type="button" onClick={() => onIndexChange?.(1)}>
          to-page-1
        </button>
        <button type="button" onClick={() => onIndexChange?.(0)}>
          to-page-0
        </button>
      </div>
    );
  },
}));

function controllerWith(keys: Record<string, unknown>): NoticeDetailController {
  const c = new NoticeDetailController('N1');
  c.state.noticeDetail = NoticeDetail.fromJson({
    ...noticeSample,
    ...noticeDetailSample,
    pic: 'https://pic.example/n1.jpg',
    ...keys,
  });
  return c;
}

/**
 * The page count is taken from the controller, as the announcement body does it, so these cases
 * also cover how the `video` value decides between one page and two.
 */
function renderCarousel(video: unknown) {
  const c = controllerWith({ video });
  return render(<SwiperPage mediaCount={c.mediaCount} controller={c} />);
}

let playing = false;
let made: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The flag lives outside the tests, so a video left playing by one test would make the first tap
  // of the next one pause.
  playing = false;
  vi.spyOn(VideoController.prototype, 'isPlaying', 'get').mockImplementation(() => playing);
  vi.spyOn(VideoController.prototype, 'initialize').mockResolvedValue(undefined);
  vi.spyOn(VideoController.prototype, 'play').mockImplementation(async () => {
    playing = true;
  });
  vi.spyOn(VideoController.prototype, 'pause').mockImplementation(async () => {
    playing = false;
  });
  // No implementation is given, so the real `attach` still runs and the spy only counts its calls.
  made = vi.spyOn(VideoController.prototype, 'attach');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('announcement carousel', () => {
  // With an address the count is 2: index 0 becomes the video and index 1 the picture. Otherwise
  // the count is 1 and index 0 is the picture.
  it.each([
    ['absent', undefined, 0, 1],
    ['"未填写"', '未填写', 0, 1],
    ['an address', 'https://v.example/n1.webm', 1, 1],
  ])('video %s: %i video page and %i picture page', (_n, video, videos, pictures) => {
    renderCarousel(video);
    expect(screen.queryAllByTestId('notice-video')).toHaveLength(videos);
    expect(screen.getAllByTestId('notice-picture')).toHaveLength(pictures);
    expect(screen.getByTestId('notice-picture').querySelector('img')).toHaveAttribute(
      'src',
      'https://pic.example/n1.jpg',
    );
  });

  it('one page: no player is ever made or released', () => {
    const dispose = vi.spyOn(VideoController.prototype, 'dispose');
    const { unmount } = renderCarousel('未填写');
    // With one page the player ref stays null, so the effect returns early and registers no
    // cleanup. Unmounting is needed here to show that nothing is disposed.
    unmount();
    expect(made).not.toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
  });

  it('the icon plays, a tap on the playing picture pauses, a tap on the paused picture plays', async () => {
    renderCarousel('https://v.example/n1.webm');
    // The node is looked up once and clicked after later redraws, so it has to stay mounted while
    // the play icon comes and goes.
    const surface = screen.getByTestId('notice-video').firstElementChild!;
    // Playing is asynchronous and the redraw follows its promise. The async `act` lets both finish
    // before the icon is looked for.
    await act(async () => fireEvent.click(screen.getByLabelText('播放')));
    expect(playing).toBe(true);
    expect(screen.queryByLabelText('播放')).toBeNull();
    await act(async () => fireEvent.click(surface));
    expect(playing).toBe(false);
    expect(screen.getByLabelText('播放')).toBeInTheDocument();
    await act(async () => fireEvent.click(surface));
    expect(playing).toBe(true);
  });

  it('paging to the picture pauses the video; paging back does not resume it', async () => {
    renderCarousel('https://v.example/n1.webm');
    await act(async () => fireEvent.click(screen.getByLabelText('播放')));
    await act(async () => fireEvent.click(screen.getByText('to-page-1')));
    expect(playing).toBe(false);
    // Index 0 matches no branch of the page-change handler, so the flag stays as the pause left it
    // and the icon is still shown.
    await act(async () => fireEvent.click(screen.getByText('to-page-0')));
    expect(playing).toBe(false);
    expect(screen.getByLabelText('播放')).toBeInTheDocument();
  });

  it('one player for the life of the page, released when it closes', async () => {
    const dispose = vi.spyOn(VideoController.prototype, 'dispose');
    const { unmount, rerender } = renderCarousel('https://v.example/n1.webm');
    // A second controller object with the same video forces new props on the mounted carousel. The
    // ref already holds a player, and the effect has an empty dependency list, so neither makes or
    // releases one on this render.
    const c = controllerWith({ video: 'https://v.example/n1.webm' });
    rerender(<SwiperPage mediaCount={2} controller={c} />);
    await act(async () => fireEvent.click(screen.getByLabelText('播放')));
    expect(made).toHaveBeenCalledTimes(1);
    unmount();
    // The effect's cleanup runs on unmount, so exactly one release is expected even though the
    // component was rendered several times.
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
