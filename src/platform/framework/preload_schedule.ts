// When the code of pages marked for preloading is fetched: after the first page is on screen, after
// the first content that pages hold the preloads for, and after the pictures then on the page have
// arrived, so that the preloads do not compete with that content for a slow network. Pages opened
// later fetch the code of the pages they lead to the same way, once they are on screen.

/** The longest the preloads wait for holds and pictures. */
export const PRELOAD_HOLD_MAX_MS = 3000;

/** From the end of a frame to its pixels on screen, with room to spare. */
const SHOWN_MS = 100;

const holds = new Set<Promise<void>>();
let started = false;
let ran = false;
const laterTasks: (() => void)[] = [];

type Idle = (cb: () => void, o?: { timeout: number }) => unknown;

/** Keeps the preloads waiting until `until` settles (at most 3 s from their start). */
export function holdPreloads(until: Promise<unknown>): void {
  const done = () => {
    holds.delete(hold);
  };
  const hold: Promise<void> = until.then(done, done);
  holds.add(hold);
}

/** Every picture on the page has arrived (or failed); lazily loaded ones wait for their scroll. */
function picturesArrived(): boolean {
  if (typeof document === 'undefined') return true;
  for (const img of Array.from(document.querySelectorAll('img')))
    if (!img.complete && img.loading !== 'lazy') return false;
  return true;
}

/**
 * Runs `task` with the preloads, once the first screen is up: code that screen can do without
 * (at once when that moment has passed).
 */
export function afterFirstScreen(task: () => void): void {
  if (ran) task();
  else laterTasks.push(task);
}

/** Runs `run` once per app: after the next frame, once every hold has settled and the pictures have arrived, when the main thread is idle. */
export function startPreloadsOnce(run: () => void): void {
  if (started) return;
  started = true;
  whenSettled(
    () => Promise.all([...holds]),
    () => {
      ran = true;
      run();
      for (const task of laterTasks.splice(0)) task();
    },
  );
}

/**
 * Loads the code of the pages most opened from a page now on screen, once the first screen's
 * preloads have gone and that page's pictures and frame are on screen, when the main thread is
 * idle. A load that fails is left alone: the page's opening asks for its code again.
 */
export function preloadAfterShown(loads: readonly (() => Promise<unknown>)[]): void {
  if (loads.length === 0) return;
  afterFirstScreen(() =>
    whenSettled(
      () => Promise.resolve(),
      () => {
        for (const load of loads) load().catch(() => {});
      },
    ),
  );
}

/** Runs `run` after the next frame, once `held()` has settled and the pictures have arrived (3 s at most), when the main thread is idle. */
function whenSettled(held: () => Promise<unknown>, run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  const whenIdle = () => (idle ? idle(run, { timeout: 1000 }) : setTimeout(run, 0));
  requestAnimationFrame(() => {
    let capped = false;
    let cap: ReturnType<typeof setTimeout> | undefined;
    const capReached = new Promise<void>((resolve) => {
      cap = setTimeout(() => {
        capped = true;
        resolve();
      }, PRELOAD_HOLD_MAX_MS);
    });
    // Two frames after the pictures, and the time the screen takes to show that frame: what the
    // user waits for is on screen before the preloads' work starts.
    const afterDrawn = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(whenIdle, SHOWN_MS)));
    // Checked once a frame: what the holder renders with its content comes first.
    const afterPictures = () => {
      if (capped || picturesArrived()) {
        clearTimeout(cap);
        afterDrawn();
      } else requestAnimationFrame(afterPictures);
    };
    void Promise.race([held(), capReached]).then(() => requestAnimationFrame(afterPictures));
  });
}

/** Tests: a new app start. */
export function resetPreloadSchedule(): void {
  started = false;
  ran = false;
  laterTasks.length = 0;
  holds.clear();
}
