import { lazy, Suspense, useState } from 'react';
import { Get } from '@/platform/framework';
import shell from './view.module.css';
import { HomeWidgetPage } from './widgets/home_widget/view';

// The find tab, until the home shell shows it as its second tab (a chunk of its own).
const FindWidgetPage = lazy(() =>
  import('@/pages/home/widgets/find_widget/view').then((m) => ({ default: m.FindWidgetPage })),
);

// The account tab, until the home shell shows it as its fourth tab.
const MinePage = lazy(() => import('@/pages/mine/view').then((m) => ({ default: m.MinePage })));

/** Home shell stand-in: the home tab and a plain "首页" / "发现" switch, with the account tab beside them. */
export function HomePage() {
  const [tab, setTab] = useState(0);
  // The find tab is built on its first showing and kept afterwards, as the shell keeps its tabs.
  const [findShown, setFindShown] = useState(false);
  return (
    <div className={shell.shell}>
      <div className={shell.tabPage} hidden={tab !== 0}>
        <HomeWidgetPage />
      </div>
      {findShown && (
        <div className={shell.tabPage} hidden={tab !== 1}>
          <Suspense fallback={null}>
            <FindWidgetPage />
          </Suspense>
        </div>
      )}
      <nav className={shell.switch}>
        {['首页', '发现'].map((label, i) => (
          <button
            key={label}
            type="button"
            className={i === tab ? shell.selected : shell.tab}
            aria-pressed={i === tab}
            onClick={() => {
              if (i === 1) setFindShown(true);
              setTab(i);
            }}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          className={shell.tab}
          onClick={() => void Get.to(() => <MinePage />, { routeName: '/mine' })}
        >
          我的
        </button>
      </nav>
    </div>
  );
}
