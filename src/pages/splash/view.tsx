// The first-run page: the start picture near the bottom; the consent dialog opens over it.
import startPicture from '@/assets/images/启动图.png';
import { useController } from '@/platform/framework';
import { SplashController } from './controller';
import styles from './view.module.css';

export function SplashView() {
  useController(SplashController);
  return (
    <div className={styles.page} data-testid="splash-page">
      <img className={styles.picture} src={startPicture} alt="Vuxa" />
    </div>
  );
}
