// One picture from the camera or the photo library. The web has no picker of its own: a file
// input does both, with the rear camera asked for when the source is the camera.
import { LocalFile } from './local_file';

export type ImageSource = 'camera' | 'gallery';

/** How a picked picture is handed over; without options it comes as chosen. */
export interface PickOptions {
  /** A larger picture is written again as JPEG (at `quality`, smaller if need be) until it fits. */
  maxBytes?: number;
  /** JPEG quality (0-1) of a picture written again; 0.8 when not given. */
  quality?: number;
}

export interface ImagePickerAdapter {
  /** The chosen picture, or null when the user cancels. Call it straight from a tap. */
  pickImage(source: ImageSource, options?: PickOptions): Promise<LocalFile | null>;
}

const toJpeg = (canvas: HTMLCanvasElement, quality: number) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));

/**
 * The picture within `maxBytes`: written as JPEG at `quality`, then at 80 % of the size each time
 * while it is still too large. A picture the browser cannot decode is handed over as it is.
 */
export async function fitPicture(file: LocalFile, maxBytes: number, quality = 0.8): Promise<LocalFile> {
  if (file.blob.size <= maxBytes) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file.blob);
  } catch {
    return file;
  }
  try {
    const canvas = document.createElement('canvas');
    const g = canvas.getContext('2d');
    if (!g) return file;
    const stem = file.name.replace(/\.[^.]*$/, '') || 'photo';
    for (let scale = 1, i = 0; i < 12; i++, scale *= 0.8) {
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const blob = await toJpeg(canvas, quality);
      if (!blob) return file;
      if (blob.size <= maxBytes) {
        file.release();
        return new LocalFile(blob, `${stem}.jpg`);
      }
    }
    return file;
  } finally {
    bitmap.close();
  }
}

export class WebImagePicker implements ImagePickerAdapter {
  /** The input of a pick still open; a new pick ends it, as a browser may never say it was cancelled. */
  private pending: (() => void) | null = null;

  async pickImage(source: ImageSource, options: PickOptions = {}): Promise<LocalFile | null> {
    const file = await this.choose(source);
    if (!file || options.maxBytes === undefined) return file;
    return fitPicture(file, options.maxBytes, options.quality);
  }

  private choose(source: ImageSource): Promise<LocalFile | null> {
    this.pending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      let done = false;
      const finish = (file: LocalFile | null) => {
        if (done) return;
        done = true;
        if (this.pending === cancel) this.pending = null;
        input.remove();
        resolve(file);
      };
      const cancel = () => finish(null);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? new LocalFile(file, file.name) : null);
      });
      input.addEventListener('cancel', cancel);
      this.pending = cancel;
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Test adapter: records each request and answers from `answers` in turn (null = cancelled). */
export class RecordingImagePicker implements ImagePickerAdapter {
  readonly requests: ImageSource[] = [];
  /** The options of each request, in order. */
  readonly options: (PickOptions | undefined)[] = [];
  answers: (LocalFile | null | Error)[] = [];

  async pickImage(source: ImageSource, options?: PickOptions): Promise<LocalFile | null> {
    this.requests.push(source);
    this.options.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
