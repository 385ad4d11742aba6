/*
 * Checks the drawn widgets by their numbers: the two tab indicators, the dashed line and the
 * coupon outline. The indicators are asked for their rectangle, then paint on a recording canvas,
 * so both the geometry and the order of the drawing calls can be compared. The dashed line gets a
 * faked height, and the outline is read back from its path strings.
 */
import { act, render, screen } from '@testing-library/react';
import { CustomUnderlineTabIndicator, type StrokeCanvas } from './custom_indicator';
import { CustomTabIndicator } from './custom_tab_indicator';
import { DashLine, dashCount } from './dash_line';
import { RPS_CARD_PATH, RPS_OUTER_PATH, RPSCustomPainter } from './my_painter';

vi.mock('@/platform/screen', () => ({ dp: (n: number) => `${n}px` }));

const tab = { left: 0, top: 0, right: 100, bottom: 46 };

/**
 * Stands in for a 2D context: method calls land in `ops` in call order, while the style properties
 * are plain fields that hold the last value assigned to them. Tests therefore check styles on
 * `canvas` and strokes in `ops`.
 */
function recordingCanvas() {
  const ops: unknown[][] = [];
  const canvas = {
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    beginPath: () => ops.push(['begin']),
    moveTo: (x: number, y: number) => ops.push(['move', x, y]),
    lineTo: (x: number, y: number) => ops.push(['line', x, y]),
    stroke: () => ops.push(['stroke']),
  } as StrokeCanvas;
  return { canvas, ops };
}

describe('CustomUnderlineTabIndicator', () => {
  it('centres a bar of `width` on the bottom edge, as thick as the side', () => {
    const ind = new CustomUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 2 }, width: 18 });
    // The tab's middle is 50, so a bar of 18 runs from 50 - 9 = 41 to 59; its top is 46 - 2 = 44.
    expect(ind.indicatorRectFor(tab, 'ltr')).toEqual({ left: 41, top: 44, right: 59, bottom: 46 });
    expect(ind.getClipPath(tab, 'ltr')).toEqual({ left: 41, top: 44, right: 59, bottom: 46 });
  });

  it.each([
    ['ltr', 36, 54],
    ['rtl', 46, 64],
  ] as const)('direction-relative insets resolve for %s before centring', (dir, left, right) => {
    // In ltr the end inset trims the right: 0..90, middle 45, bar 36..54. In rtl it trims the
    // left: 10..100, middle 55, bar 46..64.
    const ind = new CustomUnderlineTabIndicator({ width: 18, insets: { start: 0, end: 10 } });
    const r = ind.indicatorRectFor(tab, dir);
    expect([r.left, r.right]).toEqual([left, right]);
  });

  it('paints one square-capped line in the indicator colour covering exactly the bar', () => {
    const { canvas, ops } = recordingCanvas();
    const ind = new CustomUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 2 }, width: 18 });
    ind
      .createBoxPainter()
      .paint(canvas, { dx: 200, dy: 10 }, { size: { width: 100, height: 46 }, textDirection: 'ltr' });
    // The side is given as white, yet the stroke is #4D7EC7: this indicator takes only the
    // thickness from its side, unlike `CustomTabIndicator` below.
    expect(canvas).toMatchObject({ strokeStyle: '#4D7EC7', lineWidth: 2, lineCap: 'square' });
    // Line 242..258 at y 55; square caps add 1 at each end: 241..259, 54..56.
    expect(ops).toEqual([['begin'], ['move', 242, 55], ['line', 258, 55], ['stroke']]);
  });

  it('interpolates only with its own kind, back to the default length', () => {
    const a = new CustomUnderlineTabIndicator({ borderSide: { color: '#000000', width: 2 }, width: 18 });
    const b = new CustomUnderlineTabIndicator({
      borderSide: { color: '#FFFFFF', width: 4 },
      width: 18,
      insets: { left: 10 },
    });
    // Halfway, black to white gives 127.5, rounded to 128, the thickness goes from 2 to 4 through
    // 3, and the left inset from 0 to 10 through 5.
    const mid = b.lerpFrom(a, 0.5)!;
    expect(mid.borderSide).toEqual({ color: 'rgba(128, 128, 128, 1)', width: 3 });
    expect(mid.insets.left).toBe(5);
    // Both ends have a length of 18, but the mixed indicator does not carry it over and falls back
    // to 5.
    expect(mid.width).toBe(5);
    expect(a.lerpTo({}, 0.5)).toBeNull();
    expect(a.lerpFrom(null, 0.5)).toBeNull();
  });

  it('styles an antd-mobile Tabs line', () => {
    const s = new CustomUnderlineTabIndicator({ width: 26 }).tabsStyle() as Record<string, string>;
    expect(s['--fixed-active-line-width']).toBe('26px');
    // No side is given here, so 2px is the default thickness.
    expect(s['--active-line-height']).toBe('2px');
    expect(s['--active-line-color']).toBe('#4D7EC7');
  });
});

describe('DashLine', () => {
  // A dash and its gap take two dash lengths, rounded down: 62 / 8 = 7.75 gives 7, and 7.9 / 8
  // gives 0. A dash length of 0 must give 0 and not an endless count.
  it.each([
    [62, 4, 7],
    [8, 4, 1],
    [7.9, 4, 0],
    [0, 4, 0],
    [62, 0, 0],
  ])('height %s with %s dashes holds %s', (h, d, n) => {
    expect(dashCount(h, d)).toBe(n);
  });

  it('fills the height its parent gives it', () => {
    // The line's box is 62 high (measured to the fraction, not rounded); a dash probe is 4.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { height: this.dataset.testid === 'dash-line' ? 62 : 4 } as DOMRect;
    });
    try {
      act(() => {
        render(<DashLine dashLength={4} dashThickness={1} color="rgba(0, 0, 0, 0.2)" axis="vertical" />);
      });
      expect(screen.getAllByTestId('dash')).toHaveLength(7);
      // Seven dashes of 4 fill 28 of the 62; space-between spreads the other 34 over the gaps.
      expect(screen.getByTestId('dash-line').style.justifyContent).toBe('space-between');
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation fails;
      // otherwise later tests would measure 4 for their elements.
      rect.mockRestore();
    }
  });
});

describe('RPSCustomPainter', () => {
  // Reads the numbers of a path two by two as x and y. This works because M, L, C and Q take whole
  // coordinate pairs; an H or V command, with its single number, would shift the pairs after it.
  function points(path: string): [number, number][] {
    const nums = path.match(/[\d.]+/g)!.map(Number);
    const out: [number, number][] = [];
    for (let i = 0; i < nums.length; i += 2) out.push([nums[i], nums[i + 1]]);
    return out;
  }

  it.each([
    ['card', RPS_CARD_PATH, ['0.7195 0.0626', '0.7195 0.9374']],
    ['border', RPS_OUTER_PATH, ['0.7195 0.0578', '0.7195 0.9422']],
  ])('puts the deepest points of both %s notches at 71.95 %% of the width', (_, path, deepest) => {
    // The match is on text, so the coordinates must keep their four decimals. Top and bottom
    // mirror each other: 1 - 0.0626 = 0.9374 and 1 - 0.0578 = 0.9422.
    for (const p of deepest) expect(path).toContain(p);
  });

  it('keeps every point inside the canvas and fills card, then border band', () => {
    // The paths can be joined without a space because the first ends in Z and the second starts
    // with M, so no two numbers run together.
    for (const [x, y] of points(RPS_CARD_PATH + RPS_OUTER_PATH)) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(1);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(1);
    }
    render(<RPSCustomPainter />);
    const fills = [...screen.getByTestId('rps-painter').querySelectorAll('path')].map((p) => p.getAttribute('fill'));
    // SVG paints in document order, so the golden band must come last to lie over the white card.
    expect(fills).toEqual(['#000000', '#FFFFFF', '#EEB741']);
  });
});

describe('CustomTabIndicator', () => {
  it.each([
    ['a label narrower than the bar', { left: 40, top: 0, right: 52, bottom: 30 }, 36, 56],
    ['a label wider than the bar', { left: 0, top: 0, right: 120, bottom: 30 }, 50, 70],
  ])('%s gets the same 20 x 3 bar, centred, touching the bottom', (_n, rect, left, right) => {
    const ind = new CustomTabIndicator({ borderSide: { color: '#4D7EC7', width: 3 } });
    // The length of 20 is the default and does not follow the label: 40..52 has its middle at 46,
    // giving 36..56, and 0..120 has it at 60, giving 50..70.
    expect(ind.indicatorRectFor(rect, 'ltr')).toEqual({ left, top: 27, right, bottom: 30 });
    expect(ind.getClipPath(rect, 'ltr')).toEqual({ left, top: 27, right, bottom: 30 });
  });

  it('paints one rounded line in its own colour, shrunk by half the thickness', () => {
    const { canvas, ops } = recordingCanvas();
    new CustomTabIndicator({ borderSide: { color: '#E8A8A6', width: 3 } })
      .createBoxPainter()
      .paint(canvas, { dx: 0, dy: 0 }, { size: { width: 100, height: 40 }, textDirection: 'ltr' });
    expect(canvas).toMatchObject({ strokeStyle: '#E8A8A6', lineWidth: 3, lineCap: 'round' });
    // Bar 40..60 x 37..40; the line runs 41.5..58.5 at 38.5, and its round ends reach 40 and 60.
    expect(ops).toEqual([['begin'], ['move', 41.5, 38.5], ['line', 58.5, 38.5], ['stroke']]);
  });

  it('the antd-mobile tab line it asks for: caller colour, 3 thick, 20 long, rounded', () => {
    const style = new CustomTabIndicator({ borderSide: { color: '#123456', width: 3 } }).tabsStyle();
    // The radius is half the thickness, 3 / 2 = 1.5, which makes the ends fully round like the
    // painted line's caps.
    expect(style).toMatchObject({
      '--active-line-color': '#123456',
      '--active-line-height': '3px',
      '--fixed-active-line-width': '20px',
      '--active-line-border-radius': '1.5px',
    });
  });

  it('interpolates with its own kind only, keeping 20 and rounded ends', () => {
    // `a` is given a length of 30 and butt ends on purpose: the mix must show 20 and round, so
    // neither can have been taken from `a`.
    const a = new CustomTabIndicator({ borderSide: { color: '#000000', width: 2 }, width: 30, strokeCap: 'butt' });
    const b = new CustomTabIndicator({ borderSide: { color: '#FFFFFF', width: 4 }, insets: { left: 8 } });
    const mid = b.lerpFrom(a, 0.5)!;
    expect(mid).toBeInstanceOf(CustomTabIndicator);
    expect(mid.borderSide).toEqual({ color: 'rgba(128, 128, 128, 1)', width: 3 });
    expect(mid.insets.left).toBe(4);
    expect([mid.width, mid.strokeCap]).toEqual([20, 'round']);
    // At 1 the mix has fully arrived at `b`, hence its thickness of 4.
    expect(a.lerpTo(b, 1)!.borderSide.width).toBe(4);
    // A foreign kind or null gives null instead of a half-made indicator.
    expect(a.lerpFrom({ kind: 'box' }, 0.5)).toBeNull();
    expect(a.lerpTo(null, 0.5)).toBeNull();
  });
});
