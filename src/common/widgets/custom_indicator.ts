import type { CSSProperties } from 'react';
import { AppColor } from '@/common/style/app_colors';
import { dp } from '@/platform/screen';

export type TextDirection = 'ltr' | 'rtl';
export type StrokeCap = 'butt' | 'round' | 'square';

export interface BorderSide {
  color: string;
  width: number;
}

/**
 * Insets taken off a tab's rectangle. `start`/`end` are direction-relative and become left/right
 * when resolved for a text direction; both kinds may be mixed.
 */
export interface EdgeInsets {
  left?: number;
  right?: number;
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Offset {
  dx: number;
  dy: number;
}

export interface ImageConfiguration {
  size: { width: number; height: number };
  textDirection: TextDirection;
}

/** The canvas calls the painter needs (a CanvasRenderingContext2D satisfies it). */
export interface StrokeCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

function resolveInsets(i: EdgeInsets, dir: TextDirection) {
  const start = i.start ?? 0;
  const end = i.end ?? 0;
  return {
    left: (i.left ?? 0) + (dir === 'ltr' ? start : end),
    right: (i.right ?? 0) + (dir === 'ltr' ? end : start),
    top: i.top ?? 0,
    bottom: i.bottom ?? 0,
  };
}

export const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

export function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  const keys = ['left', 'right', 'start', 'end', 'top', 'bottom'] as const;
  const out: EdgeInsets = {};
  for (const k of keys) {
    if (a[k] !== undefined || b[k] !== undefined) out[k] = lerpNum(a[k] ?? 0, b[k] ?? 0, t);
  }
  return out;
}

function parseColor(c: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (hex) {
    const v = Number.parseInt(hex[1], 16);
    const a = hex[2] ? Number.parseInt(hex[2], 16) / 255 : 1;
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255, a];
  }
  const rgba = /^rgba?\(([^)]+)\)$/i.exec(c);
  if (rgba) {
    const p = rgba[1].split(',').map((s) => Number.parseFloat(s));
    return [p[0], p[1], p[2], p[3] ?? 1];
  }
  return null;
}

export function lerpColor(a: string, b: string, t: number): string {
  const ca = parseColor(a);
  const cb = parseColor(b);
  if (!ca || !cb) return t < 0.5 ? a : b;
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(lerpNum(ca[i], cb[i], t)));
  return `rgba(${r}, ${g}, ${bl}, ${Math.round(lerpNum(ca[3], cb[3], t) * 1000) / 1000})`;
}

export interface CustomUnderlineTabIndicatorOptions {
  /** Only its width is used: the thickness of the bar (CSS px). */
  borderSide?: BorderSide;
  /** Length of the bar; in design px where it becomes CSS (`tabsStyle`). */
  width?: number;
  strokeCap?: StrokeCap;
  insets?: EdgeInsets;
}

/** Selection mark of a tab bar: a bar of fixed length centred under the selected tab, in the indicator colour. */
export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly width: number;
  readonly strokeCap: StrokeCap;
  readonly insets: EdgeInsets;

  constructor({
    borderSide = { color: '#FFFFFF', width: 2 },
    width = 5,
    strokeCap = 'square',
    insets = {},
  }: CustomUnderlineTabIndicatorOptions = {}) {
    this.borderSide = borderSide;
    this.width = width;
    this.strokeCap = strokeCap;
    this.insets = insets;
  }

  /** Interpolation from another decoration; null when it is not one of these. */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof CustomUnderlineTabIndicator)) return null;
    return CustomUnderlineTabIndicator.lerp(a, this, t);
  }

  /** Interpolation to another decoration; null when it is not one of these. */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(b instanceof CustomUnderlineTabIndicator)) return null;
    return CustomUnderlineTabIndicator.lerp(this, b, t);
  }

  private static lerp(a: CustomUnderlineTabIndicator, b: CustomUnderlineTabIndicator, t: number) {
    return new CustomUnderlineTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: Math.max(0, lerpNum(a.borderSide.width, b.borderSide.width, t)),
      },
      insets: lerpInsets(a.insets, b.insets, t),
    });
  }

  /** The colour the bar is painted in. */
  paintColor(): string {
    return AppColor.indicatorColor;
  }

  /** The ends the painter draws (inside the bar's rectangle either way). */
  paintCap(): StrokeCap {
    return 'square';
  }

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, onChanged);
  }

  /** The bar's rectangle for a tab's rectangle: `width` long, the side's width high, centred on the bottom edge. */
  indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const i = resolveInsets(this.insets, textDirection);
    const r = {
      left: rect.left + i.left,
      top: rect.top + i.top,
      right: rect.right - i.right,
      bottom: rect.bottom - i.bottom,
    };
    const left = (r.left + r.right) / 2 - this.width / 2;
    const top = r.bottom - this.borderSide.width;
    return { left, top, right: left + this.width, bottom: top + this.borderSide.width };
  }

  /** Clip path of the decoration: exactly the bar's rectangle. */
  getClipPath(rect: Rect, textDirection: TextDirection): Rect {
    return this.indicatorRectFor(rect, textDirection);
  }

  /**
   * CSS variables that make an antd-mobile `Tabs` line this bar: set them on the `Tabs` itself
   * (`<Tabs activeLineMode="fixed" style={indicator.tabsStyle()}>`), which declares its own defaults.
   */
  tabsStyle(): CSSProperties {
    return {
      '--active-line-color': this.paintColor(),
      '--active-line-height': `${this.borderSide.width}px`,
      '--fixed-active-line-width': dp(this.width),
      '--active-line-border-radius': this.strokeCap === 'round' ? `${this.borderSide.width / 2}px` : '0',
    } as CSSProperties;
  }
}

/** Paints the bar of a `CustomUnderlineTabIndicator` into a canvas. */
export class _UnderlinePainter {
  constructor(
    readonly decoration: CustomUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(canvas: StrokeCanvas, offset: Offset, configuration: ImageConfiguration): void {
    const d = this.decoration;
    const rect: Rect = {
      left: offset.dx,
      top: offset.dy,
      right: offset.dx + configuration.size.width,
      bottom: offset.dy + configuration.size.height,
    };
    const bar = d.indicatorRectFor(rect, configuration.textDirection);
    // Shrunk by half the stroke so the square caps end exactly on the bar's rectangle.
    const half = d.borderSide.width / 2;
    const inner = { left: bar.left + half, right: bar.right - half, bottom: bar.bottom - half };
    canvas.strokeStyle = d.paintColor();
    canvas.lineWidth = d.borderSide.width;
    canvas.lineCap = d.paintCap();
    canvas.beginPath();
    canvas.moveTo(inner.left, inner.bottom);
    canvas.lineTo(inner.right, inner.bottom);
    canvas.stroke();
  }
}
