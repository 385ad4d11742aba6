// The home tab: a spinner until its first load has ended, then the tab's page (home_body.tsx).
import { Suspense } from 'react';
import { preload } from 'react-dom';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { Builder, lazyComponent, useController, useLazyReady } from '@/platform/framework';
import { HOME_WIDGET_ID, HomeWidgetController } from './controller';
import { coverSrc } from './cover';
import styles from './view.module.css';

// Not React.lazy, and not rendered before its code is there: a Suspense retry would hold the page
// back for 300 ms after its code arrives. The page renders in the update that brings the later of
// its code and its first load.
const HomeContent = lazyComponent(() => import('./home_body').then((m) => m.HomeContent));

/** The home tab in the shell's page list; the shell keeps it mounted, so its state stays. */
export function HomeWidgetPage() {
  return <HomeView />;
}

export function HomeView() {
  const c = useController(HomeWidgetController, () => new HomeWidgetController());
  // The page's code is fetched while the first load runs, not after it.
  const codeTried = useLazyReady(HomeContent);
  const spinner = (
    <div className={styles.loading}>
      <CenteredSpinner testId="home-loading" />
    </div>
  );
  return (
    <Builder controller={c} id={HOME_WIDGET_ID}>
      {() => {
        // The first card's cover is what the first screen shows last: asked as soon as the lots
        // are here, ahead of the other pictures, even while the page's code is still on its way.
        const first = c.state.loaded ? c.state.selectedItems[0] : undefined;
        if (first) preload(coverSrc(first.coverPic), { as: 'image', fetchPriority: 'high' });
        return c.state.loaded && codeTried ? (
          <Suspense fallback={spinner}>
            <HomeContent c={c} />
          </Suspense>
        ) : (
          spinner
        );
      }}
    </Builder>
  );
}
