// One picture from the camera or the photo library. The web has no picker of its own: a file
// input does both, with the rear camera asked for when the source is the camera.
import { LocalFile } from './local_file';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerAdapter {
  /** The chosen picture, or null when the user cancels. Call it straight from a tap. */
  pickImage(source: ImageSource): Promise<LocalFile | null>;
}

export class WebImagePicker implements ImagePickerAdapter {
  /** The input of a pick still open; a new pick ends it, as a browser may never say it was cancelled. */
  private pending: (() => void) | null = null;

  pickImage(source: ImageSource): Promise<LocalFile | null> {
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
  answers: (LocalFile | null | Error)[] = [];

  async pickImage(source: ImageSource): Promise<LocalFile | null> {
    this.requests.push(source);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
