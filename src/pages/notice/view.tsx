// "拍卖公告": the 全部 tab with every announcement and the 类型 tab with the announcements of one
// category, each a pull-to-refresh list of announcement cards.
import { Tabs } from 'antd-mobile';
import type { Notice } from '@/common/models/notice/notice_model';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { CustomUnderlineTabIndicator } from '@/common/widgets/custom_indicator';
import { type ListRows, RefreshList } from '@/common/widgets/refresh_list';
import { useTabIndex } from '@/common/widgets/tab_controller';
import { TabPages } from '@/common/widgets/tab_pages';
import { Builder, useController } from '@/platform/framework';
import { NOTICE_ID, NoticeController } from './controller';
import styles from './view.module.css';
import { NoticeItem } from './widgets/notice_item';

const FIRST_TAB_INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: { color: '#4D7EC7', width: 2 },
  width: 18,
  strokeCap: 'square',
});

export function NoticePage() {
  const c = useController(NoticeController, () => new NoticeController());
  return (
    <div className={styles.page} data-testid="notice-page">
      {myAppBar(true, '拍卖公告', { whiteLeading: true })}
      <Builder controller={c} id={NOTICE_ID}>
        {() => (c.state.loaded ? <NoticeWidget c={c} /> : <CenteredSpinner />)}
      </Builder>
    </div>
  );
}

function NoticeWidget({ c }: { c: NoticeController }) {
  const first = c.firstTabController!;
  const index = useTabIndex(first);
  return (
    <div className={styles.body}>
      <div className={styles.firstBar}>
        <Tabs
          activeKey={String(index)}
          onChange={(k) => first.animateTo(Number(k))}
          activeLineMode="fixed"
          stretch={false}
          style={FIRST_TAB_INDICATOR.tabsStyle()}
        >
          {c.state.firstTabs.map((label, i) => (
            <Tabs.Tab key={String(i)} title={<span className={styles.firstLabel}>{label}</span>} />
          ))}
        </Tabs>
      </div>
      {/* On 类型 a drag belongs to the category pages: the two swipers would otherwise both claim it. */}
      <TabPages controller={first} swipeable={index === 0}>
        {[
          <RefreshList
            key="all"
            testId="notice-all-list"
            className={styles.list}
            footerClassName={emptyFooter(c.state.allNotices, c.state.allFailed)}
            failed={c.state.allFailed}
            spinnerHeader
            autoLoadMore
            onRefresh={() => c.allNoticeRefresh()}
            onLoadMore={() => c.allNoticeLoad()}
            rows={noticeRows(c.state.allNotices)}
          />,
          <SecondTabPage key="category" c={c} />,
        ]}
      </TabPages>
    </div>
  );
}

function SecondTabPage({ c }: { c: NoticeController }) {
  const tabs = c.secondTabController!;
  const index = useTabIndex(tabs);
  return (
    <div className={styles.second}>
      <div className={styles.secondBar} data-testid="category-bar">
        {tabs.length > 0 && (
          <Tabs activeKey={String(index)} onChange={(k) => tabs.animateTo(Number(k))} stretch={false}>
            {c.state.secondTabs.map((label, i) => (
              <Tabs.Tab key={String(i)} title={label} />
            ))}
          </Tabs>
        )}
      </div>
      <TabPages controller={tabs}>
        {c.state.secondTabs.map((label, i) =>
          // Every page shows the one category list; only the page on screen holds it.
          i === index ? (
            <RefreshList
              key={label}
              testId="notice-category-list"
              className={styles.list}
              footerClassName={emptyFooter(c.state.categoryNotices, c.state.categoryFailed)}
              failed={c.state.categoryFailed}
              onRefresh={() => c.categoryNoticeRefresh()}
              onLoadMore={() => c.categoryNoticeLoad()}
              rows={noticeRows(c.state.categoryNotices)}
            />
          ) : (
            <div key={label} />
          ),
        )}
      </TabPages>
    </div>
  );
}

/** An empty list is a blank page: its footer is not shown either, unless it says the load failed. */
const emptyFooter = (rows: Notice[], failed: boolean) =>
  rows.length === 0 && !failed ? styles.hiddenFooter : undefined;

/** The cards of a list, built near the screen only; an empty list shows nothing at all. */
function noticeRows(notices: Notice[]): ListRows {
  return {
    count: notices.length,
    row: (i) => <NoticeItem key={notices[i].id} notice={notices[i]} />,
    rowKey: (i) => notices[i].id,
  };
}

export default NoticePage;
