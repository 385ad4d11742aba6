import type { CSSProperties } from 'react';
import type { TextStyle } from '@/common/style/my_text_style';

export interface Size {
  width: number;
  height: number;
}

/** Lays a text out and reports its box (CSS px) before rounding. */
export interface TextMeasurer {
  (text: string, style: CSSProperties, maxWidth: number, maxLines: number): Size;
  /** The same for many texts of one style at once, in text order; without it each is laid out alone. */
  many?: (texts: readonly string[], style: CSSProperties, maxWidth: number, maxLines: number) => Size[];
}

let host: HTMLDivElement | null = null;

function measuringHost(): HTMLDivElement {
  if (!host?.isConnected) {
    host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    Object.assign(host.style, {
      position: 'absolute',
      left: '-10000px',
      top: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      contain: 'layout style',
    });
    document.body.appendChild(host);
  }
  return host;
}

/**
 * Lays all texts out together in a hidden element, then reads every box, then removes them:
 * reading a box makes the browser lay out, so reading them together costs one layout, not one each.
 * Each text wraps like the page does and drops extra lines.
 */
function domMeasureMany(texts: readonly string[], style: CSSProperties, maxWidth: number, maxLines: number): Size[] {
  const box = measuringHost();
  box.style.width = `${Math.max(0, maxWidth)}px`;
  const model = document.createElement('div');
  model.lang = 'zh-CH';
  model.dir = 'ltr';
  Object.assign(model.style, style as Record<string, unknown>);
  Object.assign(model.style, {
    display: '-webkit-box',
    webkitBoxOrient: 'vertical',
    webkitLineClamp: String(Math.max(1, maxLines)),
    overflow: 'hidden',
    width: 'fit-content',
    maxWidth: '100%',
    minWidth: '0',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    textOverflow: 'clip',
    margin: '0',
    padding: '0',
    border: '0',
  });
  const all = document.createDocumentFragment();
  const els = texts.map((text) => {
    const el = model.cloneNode(false) as HTMLDivElement;
    // An empty text is still one line high; a zero-width space measures that line.
    el.textContent = text === '' ? '\u200b' : text;
    all.appendChild(el);
    return el;
  });
  box.appendChild(all);
  try {
    return els.map((el, i) => {
      const r = el.getBoundingClientRect();
      return { width: texts[i] === '' ? 0 : r.width, height: r.height };
    });
  } finally {
    for (const el of els) el.remove();
  }
}

/** Measures with a hidden element laid out by the browser: wraps like the page does, drops extra lines. */
export const domTextMeasurer: TextMeasurer = Object.assign(
  (text: string, style: CSSProperties, maxWidth: number, maxLines: number): Size =>
    domMeasureMany([text], style, maxWidth, maxLines)[0],
  { many: domMeasureMany },
);

/** Sizes remembered at most; the least recently used goes first. */
const REMEMBERED = 4000;

let measurer: TextMeasurer = domTextMeasurer;
/** Rounded sizes by viewport width, maxWidth, maxLines, style and text. */
const sizes = new Map<string, Size>();

/** Room a text takes before it is laid out (sizes in CSS px). */
export class CalculateTextSize {
  /** Swappable for tests, where nothing is laid out; a swap forgets every remembered size. */
  static get measurer(): TextMeasurer {
    return measurer;
  }

  static set measurer(m: TextMeasurer) {
    measurer = m;
    sizes.clear();
  }

  /** Width = natural width (at most `maxWidth`); height = laid-out height rounded up to a whole pixel. */
  static getTextSizeByStyle(text: string, style: TextStyle, maxWidth: number, maxLines: number): Size {
    return CalculateTextSize.measureAll([text], style, maxWidth, maxLines)[0];
  }

  /** `getTextSizeByStyle` of each text, all laid out in one go; sizes in text order. */
  static getTextSizesByStyle(texts: readonly string[], style: TextStyle, maxWidth: number, maxLines: number): Size[] {
    return CalculateTextSize.measureAll(texts, style, maxWidth, maxLines);
  }

  /** Like `getTextSizeByStyle` with a style of only font size (CSS px, or a CSS length) and weight. */
  static calculateTextHeight(
    text: string,
    fontSize: number | string,
    fontWeight: CSSProperties['fontWeight'],
    maxWidth: number,
    maxLines: number,
  ): Size {
    return CalculateTextSize.calculateTextHeights([text], fontSize, fontWeight, maxWidth, maxLines)[0];
  }

  /** `calculateTextHeight` of each text, all laid out in one go; sizes in text order. */
  static calculateTextHeights(
    texts: readonly string[],
    fontSize: number | string,
    fontWeight: CSSProperties['fontWeight'],
    maxWidth: number,
    maxLines: number,
  ): Size[] {
    const style: CSSProperties = {
      fontSize: typeof fontSize === 'number' ? `${fontSize}px` : fontSize,
      fontWeight,
    };
    return CalculateTextSize.measureAll(texts, style, maxWidth, maxLines);
  }

  /** Remembered sizes where there are some; the rest laid out together and remembered. */
  private static measureAll(
    texts: readonly string[],
    style: CSSProperties,
    maxWidth: number,
    maxLines: number,
  ): Size[] {
    // Styles may size fonts by the viewport (vw), so its width is part of what a size depends on.
    const viewport = typeof window === 'undefined' ? 0 : window.innerWidth;
    const prefix = `${viewport}|${maxWidth}|${maxLines}|${JSON.stringify(style)}|`;
    const out: (Size | undefined)[] = texts.map((text) => {
      const key = prefix + text;
      const s = sizes.get(key);
      if (s === undefined) return undefined;
      sizes.delete(key);
      sizes.set(key, s);
      return s;
    });
    const missing = [...new Set(texts.filter((_, i) => out[i] === undefined))];
    if (missing.length > 0) {
      const m = measurer;
      const laid = m.many
        ? m.many(missing, style, maxWidth, maxLines)
        : missing.map((t) => m(t, style, maxWidth, maxLines));
      const found = new Map<string, Size>();
      missing.forEach((text, i) => {
        const s = { width: Math.min(laid[i].width, maxWidth), height: Math.ceil(laid[i].height) };
        found.set(text, s);
        sizes.set(prefix + text, s);
      });
      while (sizes.size > REMEMBERED) sizes.delete(sizes.keys().next().value as string);
      texts.forEach((text, i) => {
        out[i] ??= found.get(text);
      });
    }
    // Copies: a caller changing its size must not change what is remembered.
    return out.map((s) => ({ width: s!.width, height: s!.height }));
  }
}
