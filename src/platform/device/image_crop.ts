// The platform's crop operation: reads a picture's size and cuts an area of it into a new file,
// at full resolution unless a scale is given.
import { LocalFile } from './local_file';

export interface PictureSize {
  width: number;
  height: number;
}

/** An area of a picture as fractions (0 to 1) of its width and height. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropRect {
  /** Source rectangle in the picture's pixels. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Size of the cut picture. */
  width: number;
  height: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The pixels an area covers in a picture of `size`, and the size of the cut at `scale`. */
export function cropRect(size: PictureSize, area: CropArea, scale = 1): CropRect {
  const sx = clamp(Math.round(area.x * size.width), 0, size.width - 1);
  const sy = clamp(Math.round(area.y * size.height), 0, size.height - 1);
  const sw = clamp(Math.round(area.width * size.width), 1, size.width - sx);
  const sh = clamp(Math.round(area.height * size.height), 1, size.height - sy);
  return {
    sx,
    sy,
    sw,
    sh,
    width: Math.max(1, Math.round(sw * scale)),
    height: Math.max(1, Math.round(sh * scale)),
  };
}

export interface ImageCropAdapter {
  /** Rejects when the file is no picture the device can read. */
  size(file: LocalFile): Promise<PictureSize>;
  crop(file: LocalFile, area: CropArea, scale?: number): Promise<LocalFile>;
}

/** PNG and WebP keep their kind (and transparency); anything else is written as JPEG. */
function outputType(file: LocalFile): { type: string; ext: string } {
  if (file.blob.type === 'image/png') return { type: 'image/png', ext: 'png' };
  if (file.blob.type === 'image/webp') return { type: 'image/webp', ext: 'webp' };
  return { type: 'image/jpeg', ext: 'jpg' };
}

function croppedName(file: LocalFile, ext: string): string {
  const stem = file.name.replace(/\.[^.]*$/, '') || 'picture';
  return `${stem}_cropped.${ext}`;
}

/** The browser: decoding with createImageBitmap, cutting on a canvas. */
export class WebImageCrop implements ImageCropAdapter {
  async size(file: LocalFile): Promise<PictureSize> {
    const bitmap = await createImageBitmap(file.blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async crop(file: LocalFile, area: CropArea, scale = 1): Promise<LocalFile> {
    const bitmap = await createImageBitmap(file.blob);
    try {
      const r = cropRect({ width: bitmap.width, height: bitmap.height }, area, scale);
      const canvas = document.createElement('canvas');
      canvas.width = r.width;
      canvas.height = r.height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('canvas unavailable');
      g.drawImage(bitmap, r.sx, r.sy, r.sw, r.sh, 0, 0, r.width, r.height);
      const out = outputType(file);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, out.type, 0.92));
      if (!blob) throw new Error('picture could not be written');
      return new LocalFile(blob, croppedName(file, out.ext));
    } finally {
      bitmap.close();
    }
  }
}

/**
 * Test adapter: sizes from `sizes` by file name (else `defaultSize`); names in `unreadable` are no
 * pictures; each cut is recorded and holds the same bytes as its source, so it stays a picture.
 */
export class RecordingImageCrop implements ImageCropAdapter {
  defaultSize: PictureSize = { width: 800, height: 600 };
  readonly sizes = new Map<string, PictureSize>();
  readonly unreadable = new Set<string>();
  readonly cuts: { file: LocalFile; area: CropArea; scale: number; result: LocalFile }[] = [];

  async size(file: LocalFile): Promise<PictureSize> {
    if (this.unreadable.has(file.name)) throw new Error('not a picture');
    return this.sizes.get(file.name) ?? this.defaultSize;
  }

  async crop(file: LocalFile, area: CropArea, scale = 1): Promise<LocalFile> {
    const result = new LocalFile(file.blob.slice(0, file.blob.size, file.blob.type), `cut-${file.name}`);
    this.cuts.push({ file, area, scale, result });
    return result;
  }
}
