// Single-picture full-screen viewer for pictures tapped in HTML bodies. The system back leaves it.
import styles from './image_view.module.css';
import { ZoomableImage } from './zoomable_image';

export function ImageView({ url }: { url: string }) {
  return (
    <div className={styles.imageView} data-testid="image-view">
      <div className={styles.pager}>
        <div className={styles.pagerPage}>
          <ZoomableImage src={url} />
        </div>
      </div>
    </div>
  );
}

export default ImageView;
