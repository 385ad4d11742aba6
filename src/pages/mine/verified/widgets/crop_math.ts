// Geometry of the crop view: a frame of fixed proportions centred in the view, the picture under
// it scaled to cover the frame (times the zoom) and moved by an offset that never uncovers it.
import type { CropArea, PictureSize } from '@/platform/device';

export interface Box {
  width: number;
  height: number;
}

export interface Frame extends Box {
  left: number;
  top: number;
}

/** The largest frame of `aspect` (width / height) inside the view, `margin` from its edges, centred. */
export function frameIn(view: Box, aspect: number, margin: number): Frame {
  const maxW = Math.max(1, view.width - 2 * margin);
  const maxH = Math.max(1, view.height - 2 * margin);
  const width = Math.min(maxW, maxH * aspect);
  const height = width / aspect;
  return { width, height, left: (view.width - width) / 2, top: (view.height - height) / 2 };
}

/** Screen pixels per picture pixel: the picture covers the frame at zoom 1. */
export function scaleFor(picture: PictureSize, frame: Box, zoom: number): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height) * zoom;
}

/** The offset of the picture's centre from the frame's, limited so the frame stays on the picture. */
export function clampOffset(
  offset: { x: number; y: number },
  picture: PictureSize,
  frame: Box,
  scale: number,
): { x: number; y: number } {
  const maxX = Math.max(0, (picture.width * scale - frame.width) / 2);
  const maxY = Math.max(0, (picture.height * scale - frame.height) / 2);
  return { x: Math.min(maxX, Math.max(-maxX, offset.x)), y: Math.min(maxY, Math.max(-maxY, offset.y)) };
}

/** The part of the picture inside the frame, as fractions of the picture. */
export function cropAreaOf(
  picture: PictureSize,
  frame: Box,
  scale: number,
  offset: { x: number; y: number },
): CropArea {
  const w = picture.width * scale;
  const h = picture.height * scale;
  return {
    x: ((w - frame.width) / 2 - offset.x) / w,
    y: ((h - frame.height) / 2 - offset.y) / h,
    width: frame.width / w,
    height: frame.height / h,
  };
}
