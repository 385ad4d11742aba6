import { lazy, Suspense, useState } from 'react';
import { Get } from '@/platform/framework';
import { PlaceholderPage } from '../placeholder_page';
import styles from '../placeholder_page.module.css';
import shell from './view.module.css';

const LINKS: { label: string; route: string; args?: unknown }[] = [
  { label: '拍品详情', route: '/itemDetail', args: { itemId: '20001' } },
  { label: '公告详情', route: '/noticeDetailPage', args: '40001' },
  { label: '搜索', route: '/searchPage' },
  { label: '拍品分类', route: '/categoryPage' },
  { label: '搜索结果', route: '/searchResultPage', args: { text: '住宅' } },
  { label: '拍卖企业', route: '/enterpeiseList', args: true },
  { label: '拍卖公告', route: '/noticePage' },
  { label: '资产招商', route: '/attractInvestment' },
  { label: '最近成交', route: '/recentTransaction' },
];

// The find tab, until the home shell shows it as its second tab (a chunk of its own).
const FindWidgetPage = lazy(() =>
  import('@/pages/home/widgets/find_widget/view').then((m) => ({ default: m.FindWidgetPage })),
);

// The account tab, until the home shell shows it as its fourth tab.
const MinePage = lazy(() => import('@/pages/mine/view').then((m) => ({ default: m.MinePage })));

/** Home shell stand-in: a plain "首页" / "发现" switch until the four-tab shell is built. */
export function HomePage() {
  const [tab, setTab] = useState(0);
  // The find tab is built on its first showing and kept afterwards, as the shell keeps its tabs.
  const [findShown, setFindShown] = useState(false);
  return (
    <div className={shell.shell}>
      <div className={shell.tabPage} hidden={tab !== 0}>
        <HomeLinks />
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
      </nav>
    </div>
  );
}

/** Opens a few routes until the home tab is built. */
function HomeLinks() {
  return (
    <PlaceholderPage title="首页">
      <nav className={styles.links}>
        {LINKS.map((l) => (
          <button
            key={l.route}
            type="button"
            className={styles.link}
            onClick={() => void Get.toNamed(l.route, { arguments: l.args })}
          >
            {l.label}
          </button>
        ))}
        <button
          type="button"
          className={styles.link}
          onClick={() => void Get.to(() => <MinePage />, { routeName: '/mine' })}
        >
          我的
        </button>
      </nav>
    </PlaceholderPage>
  );
}
