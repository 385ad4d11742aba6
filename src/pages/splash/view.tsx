import { PageBar } from '@/common/widgets/page_bar';
import { useController } from '@/platform/framework';
import styles from '../placeholder_page.module.css';
import { SplashController } from './controller';

/** Splash page stand-in: the consent's accept button until the real start screen is built. */
export function SplashView() {
  const c = useController(SplashController);
  return (
    <div className={styles.page} data-testid="splash-page">
      <PageBar title="Vuxa" canPop={false} className={styles.divider} />
      <p className={styles.line}>个人信息保护指引</p>
      <button type="button" className={styles.primary} onClick={() => void c.agree()}>
        我同意
      </button>
    </div>
  );
}
