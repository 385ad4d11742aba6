// The crop page: the picture under a 27:17 frame; "完成" cuts the framed part at full resolution
// and closes the page with {"path", "type"}; the back arrow closes it without a result.
import { useRef, useState } from 'react';
import { Device, type LocalFile } from '@/platform/device';
import { toast } from '@/platform/feedback';
import { useBack } from '@/platform/framework';
import styles from './image_crop_page.module.css';
import { CropView, type CropViewKey } from './widgets/crop_view';

export function ImageCropPage({ file, type }: { file: LocalFile; type: number }) {
  // Only the object from the first render is kept, so the page and the crop view share one key
  // throughout. The view writes its area reader into it, and the page reads it at the moment of
  // the tap.
  const cropKey = useRef<CropViewKey>({ current: null }).current;
  const [busy, setBusy] = useState(false);
  const back = useBack();

  const _cropImage = async (picture: LocalFile) => {
    const area = cropKey.current?.area();
    // The area is null until the picture has loaded; busy stops a second cut while one is running.
    if (!area || busy) return;
    setBusy(true);
    try {
      // The area is in fractions of the picture and already reflects the zoom, so the scale stays
      // 1.0 however far the user zoomed in.
      const cut = await Device.imageCrop.crop(picture, area, 1.0);
      back({ path: cut.path, type });
    } catch {
      toast('裁剪失败，请重试');
    } finally {
      // Runs after a failure too, so the button can be tapped again once the toast has shown.
      setBusy(false);
    }
  };

  return (
    <div className={styles.page} data-testid="image-crop-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => back()}>
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.backIcon}>
            <path fill="#FFFFFF" d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" />
          </svg>
        </button>
        <h1 className={styles.title}>裁剪</h1>
        <button type="button" className={styles.done} disabled={busy} onClick={() => void _cropImage(file)}>
          完成
        </button>
      </header>
      <CropView file={file} aspectRatio={27 / 17} maxZoom={2.0} viewKey={cropKey} />
    </div>
  );
}
