// When the code of pages marked for preloading is fetched: after the first page is on screen, and
// after the first content that pages hold the preloads for, so that the preloads do not compete with
// that content for a slow network.

/** The longest holds keep the preloads waiting. */
export const PRELOAD_HOLD_MAX_MS = 3000;

const holds = new Set<Promise<void>>();
let started = false;

type Idle = (cb: () => void, o?: { timeout: number }) => unknown;

/** Keeps the preloads waiting until `until` settles (at most 3 s from their start). */
export function holdPreloads(until: Promise<unknown>): void {
  const done = () => {
    holds.delete(hold);
  };
  const hold: Promise<void> = until.then(done, done);
  holds.add(hold);
}

/** Runs `run` once per app: after the next frame, once every hold has settled, when the main thread is idle. */
export function startPreloadsOnce(run: () => void): void {
  if (started) return;
  started = true;
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  const whenIdle = () => (idle ? idle(run, { timeout: 1000 }) : setTimeout(run, 0));
  requestAnimationFrame(() => {
    let cap: ReturnType<typeof setTimeout> | undefined;
    const capped = new Promise<void>((resolve) => {
      cap = setTimeout(resolve, PRELOAD_HOLD_MAX_MS);
    });
    void Promise.race([Promise.all([...holds]), capped]).then(() => {
      clearTimeout(cap);
      // One more frame: what the holder renders with its content comes first.
      requestAnimationFrame(whenIdle);
    });
  });
}

/** Tests: a new app start. */
export function resetPreloadSchedule(): void {
  started = false;
  holds.clear();
}
