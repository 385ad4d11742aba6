// The home shell: four tab pages over a bottom bar of four tabs. Each page is built the first time
// its tab is shown and kept afterwards (hidden), so it keeps its own state while the shell lives.
import { type ComponentType, Suspense, useRef } from 'react';
import { BiddingTabPage } from '@/pages/mine/bidding/open';
import { MineTabPage } from '@/pages/mine/open';
import { Builder, type LazyPage, lazyComponent, useController, useLazyReady } from '@/platform/framework';
import { HomePageController } from './controller';
import shell from './view.module.css';
import { HomeWidgetPage } from './widgets/home_widget/view';

// The other three tabs load in chunks of their own; the home tab is part of the first load.
const FindWidgetPage = lazyComponent(() => import('./widgets/find_widget/view').then((m) => m.FindWidgetPage));

/** A tab page whose code loads with its first showing: rendered once the code is there. */
function LazyTab({ page: Page }: { page: LazyPage<object> }) {
  return useLazyReady(Page) ? <Page /> : null;
}

/** The four tab pages, in tab order. */
const pageList: readonly ComponentType[] = [
  HomeWidgetPage,
  () => <LazyTab page={FindWidgetPage} />,
  () => <LazyTab page={BiddingTabPage} />,
  () => <LazyTab page={MineTabPage} />,
];

// The icons are drawn by the style sheet ("home_solid.svg" / "home_outlined.svg" and so on), so
// they load with the page's CSS rather than inside its JavaScript.
const TABS = [
  { label: '首页', icon: 'home' },
  { label: '发现', icon: 'discover' },
  { label: '竞价', icon: 'auction' },
  { label: '我的', icon: 'user' },
] as const;

export function HomePage() {
  const c = useController(HomePageController);
  return (
    <Builder controller={c} id="home">
      {() => (
        <div className={shell.shell} data-testid="home-page">
          <BuildPageView c={c} />
          <BuildBottomNav c={c} />
        </div>
      )}
    </Builder>
  );
}

/** The tab pages: only the selected one is shown; there is no swiping between them. */
function BuildPageView({ c }: { c: HomePageController }) {
  const built = useRef(new Set<number>());
  const current = c.state.pageController.page;
  built.current.add(current);
  return (
    <div className={shell.pages}>
      {pageList.map((Page, i) =>
        built.current.has(i) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four pages are fixed and never move
          <div key={i} className={shell.tabPage} hidden={i !== current} data-testid={`tab-page-${i}`}>
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          </div>
        ) : null,
      )}
    </div>
  );
}

function BuildBottomNav({ c }: { c: HomePageController }) {
  return <nav className={shell.bottomNav}>{TABS.map((_, i) => bottomAppBarItem(c, i))}</nav>;
}

function bottomAppBarItem(c: HomePageController, index: number) {
  const tab = TABS[index];
  const selected = index === c.state.currentIndex;
  return (
    <button
      key={tab.label}
      type="button"
      className={selected ? shell.selected : shell.item}
      aria-pressed={selected}
      onClick={() => void c.onTabTap(index)}
    >
      <span
        className={`${shell.icon} ${shell[`${tab.icon}_${selected ? 'solid' : 'outlined'}`]}`}
        data-icon={`${tab.icon}_${selected ? 'solid' : 'outlined'}`}
      />
      <span>{tab.label}</span>
    </button>
  );
}
