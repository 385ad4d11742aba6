// My bids: three lists behind three tabs. Pushed by the account header (with a back arrow) or
// shown by the home shell as its third tab. Each opening has its own controller, so refresh and
// load-more act on the tab that opening shows, never on the shell's.
import { useEffect, useState } from 'react';
import arrowBack from '@/assets/images/arrow_back.png';
import type { BidData } from '@/common/models/bid/bid_model';
import { AppColor } from '@/common/style/app_colors';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { CustomTabIndicator } from '@/common/widgets/custom_tab_indicator';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { RefreshList } from '@/common/widgets/refresh_list';
import { TabBar } from '@/common/widgets/tab_bar';
import { TabController, useTabIndex } from '@/common/widgets/tab_controller';
import { TabPages } from '@/common/widgets/tab_pages';
import { biddingTabIndex } from '@/pages/home/open';
import { useBack, useController } from '@/platform/framework';
import { BIDDING_TABS, BiddingController } from './controller';
import styles from './view.module.css';
import { Item1, Item2, Item3 } from './widgets/bid_items';

/** A pull must travel this far (px) before releasing refreshes or loads more. */
const PULL_TRIGGER = 70;

const indicator = new CustomTabIndicator({
  borderSide: { color: AppColor.mainColor, width: 3 },
  insets: {},
  width: 20,
  strokeCap: 'round',
});

const CARDS = [Item1, Item2, Item3];

function BiddingList({ c, tab, rows }: { c: BiddingController; tab: number; rows: BidData[] }) {
  const state = c.refreshStateOf(tab);
  // Only a reply that came says there are no lots: after a failure the list stays, empty or with
  // the rows shown before, so a pull asks again.
  if (rows.length === 0 && !state.failed) return <EmptyWidget type={tab + 1} />;
  const Card = CARDS[tab];
  const rowKey = (i: number) => rows[i].id ?? i;
  return (
    <RefreshList
      testId={`bidding-list-${tab}`}
      className={styles.list}
      armDistance={PULL_TRIGGER}
      hasMore={!state.noMore}
      failed={state.failed}
      onRefresh={() => c.refreshData()}
      onLoadMore={() => c.loadMoreData()}
      rows={{ count: rows.length, row: (i) => <Card key={rowKey(i)} data={rows[i]} />, rowKey }}
    />
  );
}

export const BiddingListView1 = ({ c }: { c: BiddingController }) => (
  <BiddingList c={c} tab={0} rows={c.state.biddingList} />
);
export const BiddingListView2 = ({ c }: { c: BiddingController }) => (
  <BiddingList c={c} tab={1} rows={c.state.unBidList} />
);
export const BiddingListView3 = ({ c }: { c: BiddingController }) => (
  <BiddingList c={c} tab={2} rows={c.state.biddedList} />
);

export function BiddingPage() {
  const c = useController(BiddingController, () => new BiddingController());
  const back = useBack();
  // Made once per page on the tab its controller opened on (the bidding-tab index of that moment).
  const [tabController] = useState(() => new TabController({ length: 3, initialIndex: c.state.tabIndex }));
  const index = useTabIndex(tabController);
  useEffect(() => () => tabController.dispose(), [tabController]);
  // Refresh and load-more act on the list on screen: the controller follows the bar whenever it
  // comes to rest on another tab, a swipe included.
  useEffect(
    () =>
      tabController.addListener(() => {
        if (!tabController.indexIsChanging && tabController.index !== c.state.tabIndex)
          c.switchTap(tabController.index);
      }),
    [tabController, c],
  );
  const home = biddingTabIndex();
  const bar = (
    <TabBar
      className={styles.tabs}
      titles={BIDDING_TABS}
      index={index}
      stretch={false}
      style={indicator.tabsStyle()}
      onChange={(i) => {
        tabController.animateTo(i);
        c.switchTap(i);
      }}
    />
  );
  return (
    <div className={styles.page} data-testid="bidding-page">
      {(home === 0 || home === 2) && (
        <div className={styles.tabRow}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => back()}>
            <img src={arrowBack} alt="" />
          </button>
          {bar}
        </div>
      )}
      {home === 1 && <div className={styles.tabRow}>{bar}</div>}
      {c.state.loading ? (
        <CenteredSpinner />
      ) : (
        <TabPages controller={tabController}>
          {[<BiddingListView1 key="0" c={c} />, <BiddingListView2 key="1" c={c} />, <BiddingListView3 key="2" c={c} />]}
        </TabPages>
      )}
    </div>
  );
}

export default BiddingPage;
