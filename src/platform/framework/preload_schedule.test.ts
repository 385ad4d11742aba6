import { holdPreloads, resetPreloadSchedule, startPreloadsOnce } from './preload_schedule';

describe('page code preloads wait for the first content', () => {
  let frames: (() => void)[];
  let idles: (() => void)[];
  const nextFrame = async () => {
    for (const f of frames.splice(0)) f();
    await vi.advanceTimersByTimeAsync(0);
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
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('no hold: a few frames after the start, when idle; once per app', async () => {
    const run = vi.fn();
    startPreloadsOnce(run);
    startPreloadsOnce(run);
    await nextFrame();
    expect(idles).toHaveLength(0);
    for (let i = 0; i < 4; i++) await nextFrame();
    expect(idles).toHaveLength(1);
    idles[0]();
    expect(run).toHaveBeenCalledTimes(1);
    await nextFrame();
    expect(idles).toHaveLength(1);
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
    const run = vi.fn();
    startPreloadsOnce(run);
    await nextFrame();
    await vi.advanceTimersByTimeAsync(2000);
    await nextFrame();
    expect(idles).toHaveLength(0);
    end(settle);
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 4; i++) await nextFrame();
    expect(idles).toHaveLength(1);
  });

  it('a hold that never settles keeps them waiting 3 s at most', async () => {
    holdPreloads(new Promise(() => {}));
    startPreloadsOnce(() => {});
    await nextFrame();
    await vi.advanceTimersByTimeAsync(2999);
    await nextFrame();
    expect(idles).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    for (let i = 0; i < 4; i++) await nextFrame();
    expect(idles).toHaveLength(1);
  });
});

describe('page code preloads wait for the pictures on the page', () => {
  let frames: (() => void)[];
  let idles: (() => void)[];
  const nextFrame = async () => {
    for (const f of frames.splice(0)) f();
    await vi.advanceTimersByTimeAsync(0);
  };
  const picture = (loading: 'eager' | 'lazy', complete: boolean) => {
    const img = document.createElement('img');
    img.loading = loading;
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
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('a picture still on its way keeps them waiting; one that arrives lets them go; lazy ones do not count', async () => {
    picture('lazy', false);
    const cover = picture('eager', false);
    startPreloadsOnce(() => {});
    for (let i = 0; i < 5; i++) await nextFrame();
    expect(idles).toHaveLength(0);
    Object.defineProperty(cover, 'complete', { get: () => true });
    await nextFrame();
    expect(idles).toHaveLength(0);
    for (let i = 0; i < 3; i++) await nextFrame();
    expect(idles).toHaveLength(1);
  });

  it('a picture that never arrives keeps them waiting 3 s at most', async () => {
    picture('eager', false);
    startPreloadsOnce(() => {});
    await nextFrame();
    await vi.advanceTimersByTimeAsync(2999);
    await nextFrame();
    expect(idles).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    for (let i = 0; i < 4; i++) await nextFrame();
    expect(idles).toHaveLength(1);
  });
});
