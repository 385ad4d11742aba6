/*
 * Runs the crop geometry from view size to whole pixels: the frame, the scale that covers it, the
 * limited offset, the framed fractions and finally the rectangle cropRect makes of them.
 */
import { cropRect } from '@/platform/device';
import { clampOffset, cropAreaOf, frameIn, scaleFor } from './crop_math';

// The crop page's view on a 375 x 812 screen, below its 80 high header.
const VIEW = { width: 375, height: 732 };
const RATIO = 27 / 17;

describe('cutting a 4000 x 3000 picture under the 27:17 frame', () => {
  const picture = { width: 4000, height: 3000 };
  const frame = frameIn(VIEW, RATIO, 16);

  it('the frame keeps 27:17 inside the view', () => {
    expect(frame.width / frame.height).toBeCloseTo(1.588235294117647, 12);
    // The width is the limit: 375 - 2 x 16 = 343, while the 700 of usable height would allow about
    // 1112.
    expect(frame.width).toBe(343);
    expect(frame.top).toBeCloseTo((732 - 343 / RATIO) / 2, 9);
  });

  it('at zoom 1 the whole width is cut at the picture’s own resolution', () => {
    const scale = scaleFor(picture, frame, 1);
    const area = cropAreaOf(picture, frame, scale, { x: 0, y: 0 });
    const r = cropRect(picture, area);
    expect([r.sx, r.sw, r.width]).toEqual([0, 4000, 4000]);
    expect(Math.abs(r.height - (4000 * 17) / 27)).toBeLessThanOrEqual(0.5);
    // 4000 x 17/27 = 2518.5 rows, centred in 3000: (3000 - 2519) / 2 = 240.5.
    expect([r.sy, r.sh]).toEqual([241, 2519]);
    expect(r.width / r.height).toBeCloseTo(27 / 17, 3);
  });

  it('at zoom 2, moved to a corner, half the width is cut without downscaling', () => {
    const scale = scaleFor(picture, frame, 2);
    // Far beyond the limits, so it is cut back to 171.5 and about 149.3, which puts the picture's
    // top left corner in the frame's.
    const offset = clampOffset({ x: 10_000, y: 10_000 }, picture, frame, scale);
    const r = cropRect(picture, cropAreaOf(picture, frame, scale, offset));
    expect([r.sx, r.sy, r.sw, r.width]).toEqual([0, 0, 2000, 2000]);
    expect(Math.abs(r.height - (2000 * 17) / 27)).toBeLessThanOrEqual(0.5);
  });

  // The scale is 343 / 400 = 0.8575, so the picture is 480.2 high on screen and can move up by
  // about 132.1. The cut then starts near row 308 and takes 252 rows, ending at 560.
  it('a portrait picture is cut across its full width too', () => {
    const tall = { width: 400, height: 560 };
    const scale = scaleFor(tall, frame, 1);
    const offset = clampOffset({ x: 0, y: -9999 }, tall, frame, scale);
    const r = cropRect(tall, cropAreaOf(tall, frame, scale, offset));
    // moved up as far as it goes: the bottom of the picture
    expect([r.width, r.height, r.sy + r.sh]).toEqual([400, 252, 560]);
  });
});
