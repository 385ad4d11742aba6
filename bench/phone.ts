// The benches' browser: Debian's Chromium (the browser tests' path helper) with a phone-sized
// touch context as the browser tests use it (375 x 812, zh-CN, Shanghai time), the privacy
// consent stored and, when asked, a logged-in session; and the tap-to-content measurement of a
// page opening.
import { existsSync } from 'node:fs';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { type RunningSimulator, type SimulatorOptions, startSimulator } from '../simulator/server.ts';
import { type CpuProfile, startProfile, stopProfile } from './cpu_profile';
import type { TraceEvent } from './live_probe';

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
  /**
   * Longest task of the page's main thread from the tap to half a second after the content was
   * painted, read from a trace: the Long Tasks API leaves out a task that only lays out and paints.
   */
  longest: number;
  /** The first task that ran after the tap, mostly the tap's own handler and page build. */
  firstTask: number;
  /** Tasks over 50 ms meanwhile. */
  longTasks: number;
}

/** Trace categories of a page's tasks and the marks that bound them. */
const TASK_CATEGORIES = ['toplevel', 'blink.user_timing'];

/** A task of the page: its start in ms after the mark `bench-from`, and its length. */
export interface Task {
  at: number;
  dur: number;
}

/**
 * The tasks of the thread that set the marks `bench-from` and `bench-to`, overlapping from the first
 * to `slack` ms after the second, in order. A task is a top-level event of that thread, with the
 * microtask checkpoint that the scheduler runs right after it (a fetch's reply is handled there):
 * the Long Tasks API counts the two as one.
 */
export function tasksBetweenMarks(events: TraceEvent[], slack: number): Task[] {
  const from = events.find((e) => e.name === 'bench-from');
  const to = events.find((e) => e.name === 'bench-to');
  if (!from || !to) throw new Error('the trace lacks the marks around the opening');
  const own = events
    .filter((e) => e.ph === 'X' && e.cat?.split(',').includes('toplevel') && e.pid === from.pid && e.tid === from.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tops: { ts: number; end: number }[] = [];
  for (const e of own) {
    const end = e.ts + (e.dur ?? 0);
    const last = tops.at(-1);
    if (last && end <= last.end) continue; // inside the task before it
    if (last && e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint' && e.ts - last.end < 50) last.end = end;
    else tops.push({ ts: e.ts, end });
  }
  const until = to.ts + slack * 1000;
  return tops
    .filter((t) => t.end >= from.ts && t.ts <= until)
    .map((t) => ({ at: (t.ts - from.ts) / 1000, dur: (t.end - t.ts) / 1000 }));
}

/** Runs `run` with the page's CPU `rate` times slower, and at full speed again after it. */
async function slowedDown<T>(page: Page, rate: number, run: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run(cdp);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Runs `during` with the page's tasks traced; gives the tasks between the page's two marks. */
async function tracedTasks(page: Page, slack: number, during: () => Promise<void>): Promise<Task[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('a page of a launched browser is needed to trace it');
  await browser.startTracing(page, { categories: TASK_CATEGORIES });
  let buffer: Buffer | undefined;
  try {
    await during();
  } finally {
    buffer = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
  return tasksBetweenMarks(traceEvents, slack);
}

/** In the page: marks `bench-to` (and calls `done`) once the frame that shows `selector` is painted. */
function markWhenShown(selector: string, done: (at: number) => void) {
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
  // A task posted from the frame's own callback runs once that frame is painted.
  const post = (f: () => void) =>
    (globalThis as unknown as { scheduler: { postTask(f: () => void, o: object): unknown } }).scheduler.postTask(f, {
      priority: 'user-blocking',
    });
  const frame = () => {
    if (onScreen())
      post(() => {
        performance.mark('bench-to');
        done(performance.now());
      });
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Taps `target` with a real touch and measures until `content` (a CSS selector) is painted on
 * screen: the first frame in which an element it names is visible and inside the viewport, the
 * frame counted as done when a task posted from it runs. Tasks from the tap to half a second
 * after that count: the opening is over when the content is painted and none over 50 ms is running.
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
  await page.evaluate(
    ([selector, shown]) => {
      const w = window as unknown as { __tap: number; __marked: number; __painted: number };
      w.__tap = 0;
      w.__painted = 0;
      const whenShown = new Function(`return ${shown}`)() as typeof markWhenShown;
      addEventListener(
        'touchstart',
        (e) => {
          if (w.__tap) return;
          w.__tap = e.timeStamp;
          w.__marked = performance.now();
          performance.mark('bench-from');
          whenShown(selector, (at) => {
            w.__painted = at;
          });
        },
        { capture: true },
      );
    },
    [content, markWhenShown.toString()] as const,
  );
  let profile: CpuProfile | undefined;
  const tasks = await slowedDown(page, slowdown, async (cdp) => {
    if (opts.profile) await startProfile(cdp);
    const traced = await tracedTasks(page, 500, async () => {
      await target.tap();
      await page.waitForFunction(() => (window as unknown as { __painted: number }).__painted > 0, undefined, {
        timeout: 120_000,
        polling: 100,
      });
      await page.waitForTimeout(500 * slowdown);
    });
    if (opts.profile) profile = await stopProfile(cdp);
    return traced;
  });
  const { tap, marked, painted } = await page.evaluate(() => {
    const w = window as unknown as { __tap: number; __marked: number; __painted: number };
    return { tap: w.__tap, marked: w.__marked, painted: w.__painted };
  });
  // Task times from the touch's own time stamp, as the content's.
  return { ...openingOf(tasks, marked - tap, painted - tap), profile };
}

/** The figures of an opening from its tasks (`at` from the mark) and the content painted `painted` ms after the tap. */
export function openingOf(tasks: Task[], markAfterTap: number, painted: number): Omit<Opening, 'profile'> {
  const long = tasks.filter((t) => t.dur > 50);
  return {
    open: Math.max(painted, ...long.map((t) => markAfterTap + t.at + t.dur)),
    painted,
    longest: Math.max(0, ...tasks.map((t) => t.dur)),
    firstTask: tasks[0]?.dur ?? 0,
    longTasks: long.length,
  };
}

/**
 * The floor of an opening's longest task: what is on screen now, put back into the page at once by
 * the browser's own parser (no script, no framework), then styled, laid out and painted, with the
 * CPU `slowdown` times slower. Gives the longest task from the insertion until half a second after
 * its paint. The page is left without its app: call it last.
 */
export async function screenAtOnce(page: Page, slowdown: number): Promise<number> {
  const html = await page.evaluate(() => {
    // Elements that meet the viewport, with their ancestors; no script, nothing hidden.
    const meets = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && r.width * r.height > 0;
    };
    const keep = new Set<Element>();
    const walk = (el: Element): boolean => {
      if (el instanceof HTMLScriptElement || !el.checkVisibility()) return false;
      let kept = meets(el);
      for (const child of el.children) if (walk(child)) kept = true;
      if (kept) keep.add(el);
      return kept;
    };
    walk(document.body);
    const copy = (el: Element): Element => {
      const out = el.cloneNode(false) as Element;
      for (const node of el.childNodes) {
        if (node instanceof Element) {
          if (keep.has(node)) out.appendChild(copy(node));
        } else out.appendChild(node.cloneNode(false));
      }
      return out;
    };
    return copy(document.body).innerHTML;
  });
  await page.evaluate(() => {
    document.body.innerHTML = '';
  });
  await page.waitForTimeout(300);
  return slowedDown(page, slowdown, async () => {
    const tasks = await tracedTasks(page, 500, async () => {
      await page.evaluate(
        ([h, shown]) =>
          new Promise<void>((resolve) => {
            const whenShown = new Function(`return ${shown}`)() as typeof markWhenShown;
            setTimeout(() => {
              performance.mark('bench-from');
              document.body.innerHTML = h;
              whenShown('body *', () => resolve());
            });
          }),
        [html, markWhenShown.toString()] as const,
      );
      await page.waitForTimeout(500 * slowdown);
    });
    return Math.max(0, ...tasks.map((t) => t.dur));
  });
}
