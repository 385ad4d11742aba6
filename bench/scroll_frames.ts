// Scrolling a list to its end and back, 40 px a frame (or `step`), for the scrolling benches: the
// frame times and the long tasks (over 50 ms) seen meanwhile.
import type { Locator } from '@playwright/test';
import type { Figure } from './figures';

export interface ScrollResult {
  longTasks: number[];
  frames: number;
  p95: number;
  max: number | undefined;
}

export function scrollToEndAndBack(list: Locator, step = 40): Promise<ScrollResult> {
  return list.evaluate(async (el, step) => {
    const longTasks: number[] = [];
    const obs = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) longTasks.push(e.duration);
    });
    obs.observe({ type: 'longtask', buffered: false });
    const frames: number[] = [];
    let last = performance.now();
    const end = el.scrollHeight - el.clientHeight;
    for (const dir of [1, -1]) {
      for (let y = dir > 0 ? 0 : end; dir > 0 ? y <= end : y >= 0; y += dir * step) {
        el.scrollTop = y;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        frames.push(now - last);
        last = now;
      }
    }
    obs.disconnect();
    frames.sort((a, b) => a - b);
    return { longTasks, frames: frames.length, p95: frames[Math.floor(frames.length * 0.95)], max: frames.at(-1) };
  }, step);
}

/** The two lines the scrolling benches print for a result. */
export function printScroll(result: ScrollResult): void {
  console.log(
    `scroll to the end and back: ${result.frames} frames, p95 ${result.p95.toFixed(1)} ms, max ${result.max?.toFixed(1)} ms`,
  );
  const shown = result.longTasks.slice(0, 30).map((d) => d.toFixed(0));
  if (result.longTasks.length > shown.length) shown.push('...');
  console.log(
    `long tasks over 50 ms: ${result.longTasks.length}${result.longTasks.length ? ` (${shown.join(', ')} ms)` : ''}`,
  );
}

/**
 * The figures of a scroll: the p95 frame (budgeted when `p95Budget` is given), the longest task
 * with the budget of no task over 50 ms, and the number of long tasks.
 */
export function scrollFigures(key: string, label: string, result: ScrollResult, p95Budget?: number): Figure[] {
  return [
    {
      key: `${key}.p95`,
      label: `${label}: p95 frame`,
      value: result.p95,
      unit: 'ms',
      ...(p95Budget === undefined ? {} : { kind: 'max' as const, budget: p95Budget }),
    },
    {
      key: `${key}.longest`,
      label: '  longest task while scrolling (0: none over 50 ms)',
      value: result.longTasks.length ? Math.max(...result.longTasks) : 0,
      unit: 'ms',
      kind: 'max',
      budget: 50,
    },
    { key: `${key}.long`, label: '  long tasks while scrolling', value: result.longTasks.length, unit: '' },
  ];
}
