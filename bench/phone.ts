// The benches' browser: Debian's Chromium (the browser tests' path helper) with a phone-sized
// touch context as the browser tests use it (375 x 812, zh-CN, Shanghai time), the privacy
// consent stored and, when asked, a logged-in session; and the tap-to-content measurement of a
// page opening.
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { type RunningSimulator, type SimulatorOptions, startSimulator } from '../simulator/server.ts';
import { type CpuProfile, startProfile, stopProfile } from './cpu_profile';

/** Where bench/floors/build.ts puts the floor pages (the simulator's `benchPages`). */
export const FLOOR_PAGES = 'dist-bench';

/** The floor pages' folder, or a clear stop when they are not built. */
export function floorPages(): string {
  if (!existsSync(`${FLOOR_PAGES}/react/index.html`) || !existsSync(`${FLOOR_PAGES}/bid/index.html`)) {
    console.error(`no floor pages in ${FLOOR_PAGES}/: build them first (npx tsx bench/floors/build.ts)`);
    process.exit(2);
  }
  return FLOOR_PAGES;
}

/**
 * The simulator of every bench, on a free port, with PNG pictures: the platform serves photos, which
 * the browser decodes off the main thread, where an SVG picture is laid out and painted on it.
 */
export function startBenchSimulator(opts: SimulatorOptions = {}): Promise<RunningSimulator> {
  // BENCH_PICTURES=svg compares with the simulator's own pictures.
  const pictures = process.env.BENCH_PICTURES === 'svg' ? 'svg' : 'png';
  return startSimulator({ port: 0, pictures, ...opts });
}

/** Flags of every bench browser (`--ignore-certificate-errors` for the TLS front's own certificate). */
export const BENCH_FLAGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

export function launchBenchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...BENCH_FLAGS, ...extraArgs] });
}

/** A session of a seeded user, made by the simulator's control API. */
export async function simSession(simUrl: string, userId: string): Promise<{ token: string; user: unknown }> {
  const res = await fetch(`${simUrl}/__sim/session/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: simUrl },
    body: JSON.stringify({ userId }),
  });
  return ((await res.json()) as { data: { token: string; user: unknown } }).data;
}

export async function phoneContext(
  browser: Browser,
  opts: { session?: { token: string; user: unknown }; ignoreHTTPSErrors?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ignoreHTTPSErrors: opts.ignoreHTTPSErrors,
  });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    ([token, user]) => {
      try {
        localStorage.setItem('vuxa.device_first_open', 'false');
        // The preferences store keeps JSON texts under "vuxa." keys; the user record is itself a JSON text.
        if (token !== null) {
          localStorage.setItem('vuxa.accessToken', JSON.stringify(token));
          localStorage.setItem('vuxa.userInfo', JSON.stringify(user));
        }
      } catch {
        // a page without storage (about:blank): nothing to keep
      }
    },
    [opts.session?.token ?? null, opts.session ? JSON.stringify(opts.session.user) : null] as const,
  );
  return context;
}

export interface Opening {
  /** The CPU profile from the tap to the end, when asked for. */
  profile?: CpuProfile;
  /** Tap to the content painted and the main thread free again (end of the last long task meanwhile). */
  open: number;
  /** Tap to the frame that first painted the content. */
  painted: number;
  /** Longest task from the tap to half a second after the content was painted (0 when none passed 50 ms). */
  longest: number;
  /** The first long task that ran after the tap, mostly the tap's own handler and page build (0 when none). */
  firstTask: number;
  longTasks: number;
}

/**
 * Taps `target` with a real touch and measures until `content` (a CSS selector) is painted on
 * screen: the first frame in which an element it names is visible and inside the viewport, the
 * frame counted as done when a task posted from it runs. Long tasks from the tap to half a second
 * after that count: the opening is over when the content is painted and none of them is running.
 * `slowdown` throttles the CPU for the tap and the opening only.
 */
export async function tapToContent(
  page: Page,
  target: Locator,
  content: string,
  slowdown = 1,
  opts: { profile?: boolean } = {},
): Promise<Opening> {
  await target.waitFor();
  await page.evaluate((selector) => {
    const w = window as unknown as { __tap: number; __painted: number; __long: [number, number][] };
    w.__tap = 0;
    w.__painted = 0;
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push([performance.timeOrigin + e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    const post = (f: () => void) =>
      (globalThis as unknown as { scheduler: { postTask(f: () => void, o: object): unknown } }).scheduler.postTask(f, {
        priority: 'user-blocking',
      });
    const onScreen = () =>
      [...document.querySelectorAll(selector)].some((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.bottom > 0 &&
          r.right > 0 &&
          r.top < innerHeight &&
          r.left < innerWidth &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      });
    const frame = () => {
      if (w.__painted) return;
      if (onScreen()) post(() => (w.__painted = performance.timeOrigin + performance.now()));
      else requestAnimationFrame(frame);
    };
    addEventListener(
      'touchstart',
      (e) => {
        if (w.__tap) return;
        w.__tap = performance.timeOrigin + e.timeStamp;
        requestAnimationFrame(frame);
      },
      { capture: true },
    );
  }, content);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  let profile: CpuProfile | undefined;
  try {
    if (opts.profile) await startProfile(cdp);
    await target.tap();
    await page.waitForFunction(() => (window as unknown as { __painted: number }).__painted > 0, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    await page.waitForTimeout(500 * slowdown);
    if (opts.profile) profile = await stopProfile(cdp);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  const opening = await page.evaluate(() => {
    const w = window as unknown as { __tap: number; __painted: number; __long: [number, number][] };
    const long = w.__long.filter(([t, d]) => t + d >= w.__tap && t <= w.__painted + 500);
    const busyUntil = Math.max(w.__painted, ...long.map(([t, d]) => t + d));
    return {
      open: busyUntil - w.__tap,
      painted: w.__painted - w.__tap,
      longest: long.length ? Math.max(...long.map(([, d]) => d)) : 0,
      firstTask: long.length ? long[0][1] : 0,
      longTasks: long.length,
    };
  });
  return { ...opening, profile };
}
