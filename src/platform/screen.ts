// Design-pixel sizing for values that cannot live in CSS (inline styles, canvas, measuring).
// CSS files are converted at build time (px of the 375-wide design become vw, capped at a
// 600-px-wide frame); dp() writes the same length, so inline sizes and CSS sizes agree.

export const designWidth = 375;
export const designHeight = 812;
/** Widest phone frame; matches maxDisplayWidth of the build's px conversion. */
export const maxDisplayWidth = 600;

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** CSS length of `n` design px: scales with the screen width up to the widest frame. */
export function dp(n: number): string {
  if (n === 0) return '0px';
  return `min(${round((n * 100) / designWidth)}vw, ${round((n * maxDisplayWidth) / designWidth)}px)`;
}

/** Width of the phone frame in CSS px (the window's width, at most the widest frame). */
export function frameWidth(): number {
  const w = typeof window === 'undefined' ? designWidth : window.innerWidth || designWidth;
  return Math.min(w, maxDisplayWidth);
}

/** `n` design px as CSS px at the current frame width (canvas drawing, measurements). */
export function dpx(n: number): number {
  return (n * frameWidth()) / designWidth;
}

/**
 * Portrait only. Browsers lock the orientation only in full screen, if at all, so this asks once
 * and ignores a refusal or a missing API; the layout is a portrait phone frame either way.
 */
export async function setPreferredOrientationsPortraitUp(): Promise<void> {
  try {
    const o = (globalThis.screen as Screen | undefined)?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    o?.lock?.('portrait-primary')?.catch(() => {});
  } catch {
    // no orientation API
  }
}
