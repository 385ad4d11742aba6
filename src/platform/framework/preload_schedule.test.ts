/*
 * Checks when the preload schedule lets its work go, with the clock and the frame loop driven by
 * hand. Frame and idle requests are stubbed to land in two arrays: runFrames plays the frames and
 * passes 16 ms for each, while an idle callback stays in its array until a test calls it. The
 * length of `idles` thus tells whether the schedule has got as far as asking for idle time. The
 * schedule keeps its state at module level, so it is reset before each test.
 */
import {
  afterFirstScreen,
  holdPreloads,
  preloadAfterShown,
  resetPreloadSchedule,
  startPreloadsOnce,
} from './preload_schedule';

/**
 * Taken before fake timers are installed, so that a test can still wait in real time.
 */
const realSetTimeout = globalThis.setTimeout;

describe('when page code preloads start', () => {
  let frames: (() => void)[];
  let idles: (() => void)[];
  // Frames at 60 Hz: each runs the frame callbacks, then lets 16 ms of timers pass.
  const runFrames = async (n: number) => {
    for (let i = 0; i < n; i++) {
      // The list is emptied before its callbacks run, so one that asks for another frame gets the
      // next frame, not this one.
      for (const f of frames.splice(0)) f();
      // The async form also lets promise callbacks run; the schedule needs that to get from a
      // settled hold to its next frame request.
      await vi.advanceTimersByTimeAsync(16);
    }
  };
  const picture = (loading: 'eager' | 'lazy', complete: boolean) => {
    const img = document.createElement('img');
    img.loading = loading;
    // Configurable, so that a test can redefine it later to make the picture arrive.
    Object.defineProperty(img, 'complete', { configurable: true, get: () => complete });
    document.body.append(img);
    return img;
  };
  beforeEach(() => {
    vi.useFakeTimers();
    resetPreloadSchedule();
    frames = [];
    idles = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idles.push(cb));
  });
  afterEach(() => {
    document.body.replaceChildren();
    // The stubs went on after the fake timers, so they come off first; the other way round could
    // put a faked function back.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('nothing held: not in the first frame; then when idle, once per app', async () => {
    const run = vi.fn();
    startPreloadsOnce(run);
    startPreloadsOnce(run);
    await runFrames(1);
    expect(idles).toHaveLength(0);
    // The idle request comes in the tenth frame: one to start, one to check the pictures, two to
    // draw, then 100 ms, which is seven steps of 16 ms counted from the fourth.
    await runFrames(12);
    expect(idles).toHaveLength(1);
    idles[0]();
    expect(run).toHaveBeenCalledTimes(1);
    await runFrames(12);
    expect(idles).toHaveLength(1);
  });

  it('code the first screen can do without loads with them, after them; once they have gone, at once', async () => {
    const order: string[] = [];
    afterFirstScreen(() => order.push('pull-to-refresh'));
    startPreloadsOnce(() => order.push('pages'));
    await runFrames(12);
    expect(order).toEqual([]);
    idles[0]();
    expect(order).toEqual(['pages', 'pull-to-refresh']);
    afterFirstScreen(() => order.push('later'));
    expect(order).toEqual(['pages', 'pull-to-refresh', 'later']);
  });

  it.each([
    ['fulfils', (settle: { ok(): void; fail(): void }) => settle.ok()],
    ['rejects', (settle: { ok(): void; fail(): void }) => settle.fail()],
  ])('a hold keeps them waiting until it %s', async (_, end) => {
    let settle = { ok: () => {}, fail: () => {} };
    holdPreloads(
      new Promise<void>((ok, fail) => {
        settle = { ok, fail: () => fail(new Error('load failed')) };
      }),
    );
    startPreloadsOnce(() => {});
    // 1.6 s, well under the 3 s cap, so only the hold can be keeping `idles` empty.
    await runFrames(100);
    expect(idles).toHaveLength(0);
    end(settle);
    await runFrames(12);
    expect(idles).toHaveLength(1);
  });

  it('a picture still on its way keeps them waiting; once it has arrived they go; lazy ones do not count', async () => {
    picture('lazy', false);
    const cover = picture('eager', false);
    startPreloadsOnce(() => {});
    await runFrames(100);
    expect(idles).toHaveLength(0);
    Object.defineProperty(cover, 'complete', { get: () => true });
    // The frame that draws it, and its way to the screen, come first.
    await runFrames(2);
    expect(idles).toHaveLength(0);
    await runFrames(12);
    expect(idles).toHaveLength(1);
  });

  it.each([
    ['a hold that never settles', () => holdPreloads(new Promise(() => {}))],
    ['a picture that never arrives', () => picture('eager', false)],
  ])('%s keeps them waiting 3 s at most', async (_, block) => {
    block();
    startPreloadsOnce(() => {});
    // 2.9 s of frames
    await runFrames(181);
    expect(idles).toHaveLength(0);
    // The cap starts in frame 1 and runs out during frame 188 (3000 / 16 = 187.5). The drawing
    // frames and the 100 ms still follow, so the idle request comes in frame 197 of the 201 run
    // here.
    await runFrames(20);
    expect(idles).toHaveLength(1);
  });

  describe('the code of the pages a page on screen leads to', () => {
    it('a page shown before the first screen is up: nothing until the first preloads have gone, then after its own frames, when idle', async () => {
      const order: string[] = [];
      preloadAfterShown([async () => order.push('bids'), async () => order.push('folder')]);
      // The loads are parked as a later task until the first preloads run, so no frame has been
      // requested for them yet.
      await runFrames(100);
      expect(order).toEqual([]);
      startPreloadsOnce(() => order.push('pages'));
      await runFrames(12);
      // Taken out of the array, so that the next length check counts new idle requests only.
      idles.shift()?.();
      expect(order).toEqual(['pages']);
      // Not in the same idle turn: its own frame and the way to the screen come first.
      expect(idles).toHaveLength(0);
      await runFrames(12);
      expect(idles).toHaveLength(1);
      idles[0]();
      await Promise.resolve();
      expect(order).toEqual(['pages', 'bids', 'folder']);
    });

    it('a page shown later: after its frame is drawn and the pictures it shows have arrived, when idle', async () => {
      startPreloadsOnce(() => {});
      await runFrames(12);
      idles.shift()?.();
      const avatar = picture('eager', false);
      const load = vi.fn(async () => {});
      preloadAfterShown([load]);
      await runFrames(100);
      expect(idles).toHaveLength(0);
      Object.defineProperty(avatar, 'complete', { get: () => true });
      await runFrames(12);
      expect(load).not.toHaveBeenCalled();
      idles[0]();
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('a load that fails rejects nowhere and keeps none of the others from loading', async () => {
      startPreloadsOnce(() => {});
      await runFrames(12);
      idles.shift()?.();
      const after = vi.fn(async () => {});
      // Not a mock: a mock follows the promises it returns, which would handle the rejection.
      let failed = 0;
      const failing = () => {
        failed++;
        return Promise.reject(new Error('network down'));
      };
      const unhandled: unknown[] = [];
      const onUnhandled = (e: unknown) => unhandled.push(e);
      process.on('unhandledRejection', onUnhandled);
      try {
        preloadAfterShown([failing, after]);
        await runFrames(12);
        idles[0]();
        // Rejections nobody handles are reported once the turn has ended.
        await new Promise((r) => realSetTimeout(r, 10));
      } finally {
        // Done even when the wait throws, or the listener would go on collecting rejections from
        // later tests.
        process.off('unhandledRejection', onUnhandled);
      }
      expect(unhandled).toEqual([]);
      expect(failed).toBe(1);
      expect(after).toHaveBeenCalledTimes(1);
    });
  });
});
