// "/enterpeiseDetail": one auction house. A spinner until the start sequence has ended, then a
// fixed header (name, introduction, the link to the introduction page) and a tab bar over three
// tab bodies that each scroll on their own. The page always opens on 拍卖会.
import { useState } from 'react';
import arrowBackWhite from '@/assets/images/arrow_back_white.png';
import searchIcon from '@/assets/images/search.svg';
import background from '@/assets/images/拍卖行详情背景.png';
import introIcon from '@/assets/images/简介.svg';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { CustomUnderlineTabIndicator } from '@/common/widgets/custom_indicator';
import { RefreshList } from '@/common/widgets/refresh_list';
import { TabBar } from '@/common/widgets/tab_bar';
import { TabController, useTabIndex } from '@/common/widgets/tab_controller';
import { TabPages } from '@/common/widgets/tab_pages';
import { Builder, Get, useArguments, useBack, useController } from '@/platform/framework';
import { ENTERPRISE_DETAIL, EnterpriseDetailController } from './controller';
import { argText } from './start_values';
import styles from './view.module.css';
import { EnterpriseFirstTab } from './widgets/enterprise_first_tab';
import { EnterpriseSecondTab } from './widgets/enterprise_second_tab';
import { EnterpriseThirdTab } from './widgets/enterprise_third_tab';
import { introLine } from './widgets/intro_line';

const TAB_TITLES = ['拍品', '拍卖会', '招商'];
const INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: { color: '#4D7EC7', width: 2 },
  width: 18,
  strokeCap: 'square',
  insets: {},
});

/**
 * The back arrow: opened from the lot page, this page is replaced by that lot's page again (the
 * stack does not grow); from anywhere else it closes.
 */
export function goBack(route: string, routeArguments: unknown, close: () => void): void {
  if (route === '/itemDetail') {
    void Get.offNamed('/itemDetail', { arguments: { itemId: argText(routeArguments, 'itemId') } });
  } else {
    close();
  }
}

export function EnterpriseDetailPage() {
  const c = useController(EnterpriseDetailController);
  return (
    <Builder controller={c} id={ENTERPRISE_DETAIL}>
      {() => (
        <div className={styles.page} data-testid="enterprise-detail-page">
          {c.state.loading ? <CenteredSpinner /> : <EnterpriseDetailView controller={c} />}
        </div>
      )}
    </Builder>
  );
}

export function EnterpriseDetailView({ controller: c }: { controller: EnterpriseDetailController }) {
  const s = c.state;
  // Made once, when the view is first shown; it lives with the view.
  const [tabs] = useState(() => {
    const made = new TabController({ length: 3, initialIndex: 1 });
    s.tabController = made;
    return made;
  });
  const index = useTabIndex(tabs);
  const args = useArguments<unknown>();
  const back = useBack();
  return (
    <div className={styles.view}>
      <header className={styles.header}>
        <img className={styles.background} src={background} alt="" />
        <div className={styles.toolbar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => goBack(s.route, args, back)}>
            <img src={arrowBackWhite} alt="" />
          </button>
          <div className={styles.title} data-testid="enterprise-name">
            {s.enterpriseName}
          </div>
          {/* No action of its own. */}
          <img className={styles.search} src={searchIcon} alt="" aria-hidden="true" />
        </div>
        <p className={styles.intro} data-testid="enterprise-intro">
          {introLine(s.enterpriseIntro)}
        </p>
        <button
          type="button"
          className={styles.introLink}
          onClick={() => void Get.toNamed('/enterpeiseIntroduce', { arguments: { enterpriseId: s.enterpriseId } })}
        >
          <img src={introIcon} alt="" />
          查看简介
        </button>
      </header>
      <div className={styles.tabBar}>
        <TabBar titles={TAB_TITLES} index={index} onChange={(i) => tabs.animateTo(i)} style={INDICATOR.tabsStyle()} />
      </div>
      {/* Side by side, each body keeps its own scroll position; a swipe moves the tab bar too. */}
      <TabPages className={styles.bodies} controller={tabs}>
        {[
          <section key="items" className={styles.body} data-testid="enterprise-tab-0">
            <EnterpriseFirstTab controller={c} />
          </section>,
          <section key="notices" className={styles.body} data-testid="enterprise-tab-1">
            {s.noticeList.length > 0 ? (
              <EnterpriseSecondTab controller={c} />
            ) : c.noticesFailed ? (
              // A failure is not "no announcements": the list says so and a pull asks again.
              <RefreshList testId="enterprise-notices-failed" failed onRefresh={() => c.noticeRefresh()} />
            ) : (
              <div className={styles.emptyTab}>~ 该公司还没有拍卖会 ~</div>
            )}
          </section>,
          <section key="investments" className={styles.body} data-testid="enterprise-tab-2">
            {s.investmentList.length > 0 || c.investmentsFailed ? (
              <EnterpriseThirdTab controller={c} />
            ) : (
              <div className={styles.emptyTab}>~ 该公司还没有招商 ~</div>
            )}
          </section>,
        ]}
      </TabPages>
    </div>
  );
}

export default EnterpriseDetailPage;
