// The home tab: a spinner until its first load has ended, then the tab's page (home_body.tsx).
import { lazy, Suspense, useEffect } from 'react';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { Builder, useController } from '@/platform/framework';
import { HOME_WIDGET_ID, HomeWidgetController } from './controller';
import styles from './view.module.css';

const loadBody = () => import('./home_body');
const HomeContent = lazy(() => loadBody().then((m) => ({ default: m.HomeContent })));

/** The home tab in the shell's page list; the shell keeps it mounted, so its state stays. */
export function HomeWidgetPage() {
  return <HomeView />;
}

export function HomeView() {
  const c = useController(HomeWidgetController, () => new HomeWidgetController());
  // The page's code is fetched while the first load runs, not after it.
  useEffect(() => void loadBody(), []);
  const spinner = (
    <div className={styles.loading}>
      <CenteredSpinner testId="home-loading" />
    </div>
  );
  return (
    <Builder controller={c} id={HOME_WIDGET_ID}>
      {() =>
        c.state.loaded ? (
          <Suspense fallback={spinner}>
            <HomeContent c={c} />
          </Suspense>
        ) : (
          spinner
        )
      }
    </Builder>
  );
}
