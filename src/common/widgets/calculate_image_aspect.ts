import type { Size } from './calculate_text_size';

/** Display size of a network picture shown at a given width. */
export class CalculateImageAspect {
  /**
   * The given width and the height that keeps the picture's aspect ratio. A picture that cannot be
   * loaded (or reports no size) completes with a square of the given width, so callers never wait for good.
   */
  calculateImageSize(url: string, width: number): Promise<Size> {
    return new Promise<Size>((resolve) => {
      let done = false;
      const finish = (size: Size) => {
        if (done) return;
        done = true;
        img.onload = null;
        img.onerror = null;
        resolve(size);
      };
      const fallback = () => finish({ width, height: width });
      const img = new Image();
      img.onload = () => {
        const wp = img.naturalWidth;
        const hp = img.naturalHeight;
        if (!(wp > 0) || !(hp > 0)) fallback();
        else finish({ width, height: hp / (wp / width) });
      };
      img.onerror = fallback;
      try {
        img.src = url;
      } catch {
        fallback();
      }
    });
  }
}
