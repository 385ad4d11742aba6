// What every seed record is made with: the client's samples, the platform's time text, picture
// addresses and time spans.

import type { Json } from './types.ts';

/**
 * A seed record: the client's own sample of that record (so every key it reads is there, of the
 * right kind), with this platform's ids, titles, states and addresses over it.
 */
export function from(sample: object, mine: Json): Json {
  return { ...sample, ...mine };
}

const pad = (n: number) => String(n).padStart(2, '0');

const DAY_MS = 86_400_000;
/** The date part of the last day formatted: replies list thousands of times of a few days. */
let lastDay = { start: Number.NaN, text: '' };

/** Local date-time text of the platform (UTC+8), "yyyy-MM-dd HH:mm:ss". */
export function fmt(ms: number): string {
  const local = ms + 8 * 3600_000;
  // Fractions and times past the range of a Date go the long way.
  if (!Number.isSafeInteger(local) || Math.abs(local) > 8.64e15) {
    const d = new Date(local);
    return (
      `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
      `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
    );
  }
  const start = Math.floor(local / DAY_MS) * DAY_MS;
  if (start !== lastDay.start) {
    const d = new Date(start);
    lastDay = { start, text: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` };
  }
  const s = Math.floor((local - start) / 1000);
  return `${lastDay.text}${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** Picture address served by the simulator (relative; the client prefixes nothing, so make it absolute). */
export function pic(name: string, base: string): string {
  return `${base}/pic/${name}.svg`;
}

export const MIN = 60_000;
export const HOUR = 60 * MIN;
export const DAY = 24 * HOUR;
