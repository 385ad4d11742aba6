// Scrolling a list to its end and back, 40 px a frame, for the scrolling benches: the frame times
// and the long tasks (over 50 ms) seen meanwhile.
import type { Locator } from '@playwright/test';

export interface ScrollResult {
  longTasks: number[];
  frames: number;
  p95: number;
  max: number | undefined;
}

export function scrollToEndAndBack(list: Locator): Promise<ScrollResult> {
  return list.evaluate(async (el) => {
    const longTasks: number[] = [];
    const obs = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) longTasks.push(e.duration);
    });
    obs.observe({ type: 'longtask', buffered: false });
    const frames: number[] = [];
    let last = performance.now();
    const step = 40;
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
  });
}

/** The two lines the scrolling benches print for a result. */
export function printScroll(result: ScrollResult): void {
  console.log(
    `scroll to the end and back: ${result.frames} frames, p95 ${result.p95.toFixed(1)} ms, max ${result.max?.toFixed(1)} ms`,
  );
  console.log(
    `long tasks over 50 ms: ${result.longTasks.length}${result.longTasks.length ? ` (${result.longTasks.map((d) => d.toFixed(0)).join(', ')} ms)` : ''}`,
  );
}
