/*
 * Checks the media viewer at three levels: the playback controller alone, the rendered page with
 * its pager and slider, and the helpers for zoom limits and the slider track. A fake player stands
 * in for the video; its operations change its own fields at once, so a test can steer playback and
 * then read what the viewer did. The playback tests run on fake timers, which lets them step
 * through the 10 ms progress interval and the 1 s fade exactly. The test DOM has no layout, so
 * paging tests give the pager a width and fire the scroll event themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { VideoController } from '@/common/widgets/video_controller';
import { elasticScale, settledScale } from '@/common/widgets/zoomable_image';
import { MediaPageController } from './controller';
import { MediaPage } from './view';
import { RoundSliderTrackShape } from './widgets/round_slider_track_shape';

/** A player stand-in with the operations the viewer uses. */
function fakePlayer(durationMs = 10_000) {
  // The mocks write to this same object, so the viewer sees `isPlaying` and `positionMs` change as
  // it would with a real player. `looping` starts as true so that switching it off can be
  // observed.
  const p = {
    isInitialized: true,
    isPlaying: false,
    positionMs: 0,
    durationMs,
    aspectRatio: 1,
    volume: 1,
    looping: true,
    seeks: [] as number[],
    initialize: vi.fn(async () => {}),
    play: vi.fn(async () => {
      p.isPlaying = true;
    }),
    pause: vi.fn(async () => {
      p.isPlaying = false;
    }),
    seekTo: vi.fn(async (ms: number) => {
      p.seeks.push(ms);
      // Moves the position as well, so when playback resumes after a drag the slider is read at
      // the place sought.
      p.positionMs = ms;
    }),
    setVolume: vi.fn((v: number) => {
      // Capped at 1, so the 50 the controller passes when unmuting reads as full volume.
      p.volume = Math.min(1, v);
    }),
    setLooping: vi.fn((l: boolean) => {
      p.looping = l;
    }),
    attach: vi.fn(),
    detach: vi.fn(),
    dispose: vi.fn(),
  };
  return p;
}

function viewer(player: ReturnType<typeof fakePlayer>) {
  // Builds the controller without rendering, with a spy in place of the page's rebuild. In the
  // tests `state` is this controller and `state.state` the values it shows.
  const rebuild = vi.fn();
  const state = new MediaPageController(
    {
      hasVideo: true,
      initialIndex: 0,
      pictures: ['/a.jpg'],
      count: 2,
      videoController: player as unknown as VideoController,
    },
    rebuild,
  );
  return { state, rebuild };
}

/** The viewer opened on a playing video (one picture after it). */
async function renderPlaying() {
  const player = fakePlayer();
  // Set before rendering, so the page starts without its play button and a drag counts as begun
  // while playing.
  player.isPlaying = true;
  render(
    <MediaPage
      hasVideo
      initialIndex={0}
      pictures={['/a.jpg']}
      count={2}
      videoController={player as unknown as VideoController}
    />,
  );
  // Lets pending promises and the renders they cause settle before the test looks at the page.
  await act(async () => {});
  return player;
}

describe('MediaPage playback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a drag begun while playing pauses, seeks along, resumes at the end and dims 1 s later', async () => {
    const player = fakePlayer();
    const { state } = viewer(player);
    await state.initializePlayer();
    expect(state.state.durationMs).toBe(10_000);
    expect(player.looping).toBe(false);
    // Initializing does not start playback, so the test sets the flag `dragStart` looks at.
    player.isPlaying = true;
    state.dragStart();
    expect(player.pause).toHaveBeenCalled();
    expect(state.state.showControls).toBe(true);
    state.dragMove(0.25);
    state.dragMove(0.5);
    expect(state.state.progress.value).toBe(0.5);
    await state.dragEnd(0.6);
    // The fractions 0.25, 0.5 and 0.6 of 10,000 ms; the last comes from `dragEnd`.
    expect(player.seeks).toEqual([2500, 5000, 6000]);
    expect(player.isPlaying).toBe(true);
    // the slider now follows playback every 10 ms
    player.positionMs = 7000;
    // One tick of the interval: 7000 / 10,000 gives 0.7.
    vi.advanceTimersByTime(10);
    expect(state.state.progress.value).toBeCloseTo(0.7);
    // Together with the 10 ms above this makes 999 ms since the drag ended, one short of the fade.
    // The next step completes the second.
    vi.advanceTimersByTime(989);
    expect(state.state.showControls).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.state.showControls).toBe(false);
    state.dispose();
  });

  it('a viewer closed while play() is pending starts no timer', async () => {
    const player = fakePlayer();
    const { state } = viewer(player);
    await state.initializePlayer();
    let started!: () => void;
    // Holds `play()` open until `started()` is called, which leaves room to close the viewer in
    // between.
    player.play.mockImplementationOnce(
      () =>
        new Promise<void>((r) => {
          started = () => {
            player.isPlaying = true;
            r();
          };
        }),
    );
    player.isPlaying = true;
    state.dragStart();
    const ending = state.dragEnd(0.5);
    // `dragEnd` awaits the seek before it calls `play()`, so the call has not happened yet when
    // `dragEnd` returns its promise.
    await vi.waitFor(() => expect(player.play).toHaveBeenCalled());
    state.dispose();
    started();
    await ending;
    expect(state.progressTimer).toBeNull();
    // Covers the fade timer too: `readyToHide` still runs at the end of `dragEnd` but returns
    // because the viewer is closed.
    expect(vi.getTimerCount()).toBe(0);
    // Even a direct call after closing must not start the interval.
    state.runTimer();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a drag on a paused video leaves it paused', async () => {
    const player = fakePlayer();
    const { state } = viewer(player);
    await state.initializePlayer();
    // The fake starts out paused, so this records that there is nothing to resume.
    state.dragStart();
    await state.dragEnd(0.3);
    expect(player.play).not.toHaveBeenCalled();
    expect(player.seeks.at(-1)).toBe(3000);
  });

  it('a video of unknown length keeps the slider at 0', async () => {
    const player = fakePlayer(0);
    const { state } = viewer(player);
    await state.initializePlayer();
    // A position other than 0 matters here: 1234 / 0 would be Infinity, and the slider must still
    // read 0.
    player.positionMs = 1234;
    await state.play();
    expect(state.state.progress.value).toBe(0);
    state.dispose();
  });

  it('mute sets the volume to 0 and back to full', async () => {
    const player = fakePlayer();
    const { state } = viewer(player);
    await state.initializePlayer();
    state.toggleMute();
    expect(player.volume).toBe(0);
    state.toggleMute();
    expect(player.volume).toBe(1);
  });

  it('paging away from the video pauses it; the close icon pauses and closes', async () => {
    const player = await renderPlaying();
    const pager = screen.getByTestId('media-pager');
    // Without a width `onScroll` returns early. With 375, a scroll of 375 is exactly page 1.
    Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('media-page')).toHaveAttribute('data-index', '1');
    // The video is page 0, so the first picture page shows the first entry of the list.
    expect(screen.getAllByTestId('media-picture-page')[0].querySelector('img')).toHaveAttribute('src', '/a.jpg');
  });

  it('paging away only pauses: the slider follows the video again once it is played', async () => {
    const player = await renderPlaying();
    const slider = screen.getByTestId('media-slider');
    // A drag on the playing video resumes it and starts the slider following it.
    fireEvent.pointerDown(slider, { clientX: 0 });
    // Ending the drag waits for the seek and then for `play()`; the async `act` lets both finish,
    // so the interval is running before the test goes on.
    await act(async () => {
      fireEvent.pointerUp(slider, { clientX: 0 });
    });
    expect(player.isPlaying).toBe(true);
    const pager = screen.getByTestId('media-pager');
    Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    // Paging away paused the player directly and left the interval alive, which the final check
    // depends on.
    expect(player.isPlaying).toBe(false);
    pager.scrollLeft = 0;
    fireEvent.scroll(pager);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '播放' }));
    });
    player.positionMs = 5000;
    // The tick changes the observed progress and so renders the slider again, hence `act`. 5000 of
    // 10,000 ms shows as 0.500.
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(slider).toHaveAttribute('data-value', '0.500');
  });
});

describe('pictures in the pager', () => {
  // Two fingers placed evenly around x = 100, so the pinch keeps its centre: a gap of 50 puts them
  // at 75 and 125. Going from 50 to 100 doubles the distance and gives scale 2.
  const touches = (gap: number) => [
    { clientX: 100 - gap / 2, clientY: 300 },
    { clientX: 100 + gap / 2, clientY: 300 },
  ];

  it('a zoomed picture is met unzoomed after paging away and back', () => {
    render(<MediaPage hasVideo={false} initialIndex={0} pictures={['/a.jpg', '/b.jpg']} count={2} />);
    const first = screen.getAllByTestId('zoomable-image')[0];
    fireEvent.touchStart(first, { touches: touches(50) });
    fireEvent.touchMove(first, { touches: touches(100) });
    fireEvent.touchEnd(first, { touches: [] });
    expect(first).toHaveAttribute('data-scale', '2.00');

    const pager = screen.getByTestId('media-pager');
    Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    pager.scrollLeft = 0;
    fireEvent.scroll(pager);
    expect(screen.getByTestId('media-page')).toHaveAttribute('data-index', '0');
    // The same element is checked again: paging away made the picture inactive, and it must come
    // back at its original size.
    expect(first).toHaveAttribute('data-scale', '1.00');
  });
});

describe('zoom limits', () => {
  // Each row is the pinched scale, the scale while held and the scale after release. 5 is held at
  // 3.5 and falls back to 3.0, 0.5 is held at 0.7 and rises to 0.9, and 1.5 passes unchanged.
  it.each([
    [0.5, 0.7, 0.9],
    [0.8, 0.8, 0.9],
    [1.5, 1.5, 1.5],
    [3.2, 3.2, 3.0],
    [5, 3.5, 3.0],
  ])('pinched to %d: %d while held, %d after', (s, held, after) => {
    expect(elasticScale(s)).toBe(held);
    expect(settledScale(elasticScale(s))).toBe(after);
  });
});

describe('slider track', () => {
  const theme = {
    trackHeight: 2,
    activeTrackColor: '#BDBDBD',
    inactiveTrackColor: '#616161',
    overlayWidth: () => 10,
    thumbWidth: () => 10,
  };

  it('splits at the thumb, played part on the left', () => {
    const shape = new RoundSliderTrackShape();
    // The expected track runs from 5 to 105 in a box 110 wide, so a thumb at 55 leaves 50 on both
    // sides. A top of 9 centres the 2 px track in the height of 20.
    const [left, right] = shape.paint({ width: 110, height: 20 }, theme, { x: 0, y: 0 }, 1, 'ltr', 55, false, true);
    expect(left).toMatchObject({ left: 5, top: 9, width: 50, height: 2, color: '#BDBDBD', radius: 8 });
    expect(right).toMatchObject({ left: 55, width: 50, color: '#616161' });
  });

  it('leaves a gap around a disabled thumb and paints nothing without a track', () => {
    const shape = new RoundSliderTrackShape();
    // With a gap of 6 on either side of 55, the left part runs from 5 to 49, which is 44 wide, and
    // the right part starts at 61. Under "rtl" the left part is the unplayed one, hence its
    // colour.
    const [left, right] = shape.paint({ width: 110, height: 20 }, theme, { x: 0, y: 0 }, 0.5, 'rtl', 55, false, false);
    // gap = half the disabled thumb (5) + 2 x (1 - 0.5)
    expect(left.width).toBe(44);
    expect(right.left).toBe(61);
    expect(left.color).toBe('#616161');
    expect(shape.paint({ width: 110, height: 20 }, { ...theme, trackHeight: 0 }, { x: 0, y: 0 }, 1, 'ltr', 55)).toEqual(
      [],
    );
  });
});
