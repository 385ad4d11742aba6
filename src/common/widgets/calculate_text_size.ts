import type { CSSProperties } from 'react';
import type { TextStyle } from '@/common/style/my_text_style';

export interface Size {
  width: number;
  height: number;
}

/** Lays a text out and reports its box (CSS px) before rounding. */
export type TextMeasurer = (text: string, style: CSSProperties, maxWidth: number, maxLines: number) => Size;

let host: HTMLDivElement | null = null;

/** Measures with a hidden element laid out by the browser: wraps like the page does, drops extra lines. */
export const domTextMeasurer: TextMeasurer = (text, style, maxWidth, maxLines) => {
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
  host.style.width = `${Math.max(0, maxWidth)}px`;
  const el = document.createElement('div');
  el.lang = 'zh-CH';
  el.dir = 'ltr';
  Object.assign(el.style, style as Record<string, unknown>);
  Object.assign(el.style, {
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
  // An empty text is still one line high; a zero-width space measures that line.
  el.textContent = text === '' ? '\u200b' : text;
  host.appendChild(el);
  const r = el.getBoundingClientRect();
  el.remove();
  return { width: text === '' ? 0 : r.width, height: r.height };
};

/** Room a text takes before it is laid out (sizes in CSS px). */
export class CalculateTextSize {
  /** Swappable for tests, where nothing is laid out. */
  static measurer: TextMeasurer = domTextMeasurer;

  /** Width = natural width (at most `maxWidth`); height = laid-out height rounded up to a whole pixel. */
  static getTextSizeByStyle(text: string, style: TextStyle, maxWidth: number, maxLines: number): Size {
    return CalculateTextSize.measure(text, style, maxWidth, maxLines);
  }

  /** Like `getTextSizeByStyle` with a style of only font size (CSS px, or a CSS length) and weight. */
  static calculateTextHeight(
    text: string,
    fontSize: number | string,
    fontWeight: CSSProperties['fontWeight'],
    maxWidth: number,
    maxLines: number,
  ): Size {
    const style: CSSProperties = {
      fontSize: typeof fontSize === 'number' ? `${fontSize}px` : fontSize,
      fontWeight,
    };
    return CalculateTextSize.measure(text, style, maxWidth, maxLines);
  }

  private static measure(text: string, style: CSSProperties, maxWidth: number, maxLines: number): Size {
    const s = CalculateTextSize.measurer(text, style, maxWidth, maxLines);
    return { width: Math.min(s.width, maxWidth), height: Math.ceil(s.height) };
  }
}
