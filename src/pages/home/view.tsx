import { lazy } from 'react';
import { Get } from '@/platform/framework';
import styles from '../placeholder_page.module.css';
import shell from './view.module.css';
import { HomeWidgetPage } from './widgets/home_widget/view';

// The account tab, until the home shell shows it as its fourth tab.
const MinePage = lazy(() => import('@/pages/mine/view').then((m) => ({ default: m.MinePage })));

/** Home shell stand-in: the home tab, with a link to the account tab below it until the shell is built. */
export function HomePage() {
  return (
    <div className={shell.shell}>
      <div className={shell.tabPage}>
        <HomeWidgetPage />
      </div>
      <nav className={shell.links}>
        <button
          type="button"
          className={styles.link}
          onClick={() => void Get.to(() => <MinePage />, { routeName: '/mine' })}
        >
          我的
        </button>
      </nav>
    </div>
  );
}
