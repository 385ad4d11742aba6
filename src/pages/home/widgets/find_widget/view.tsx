// The find tab: "图录" (catalogue waterfall) and "拍品企业" (houses A-Z) under a tab bar.
import { Tabs } from 'antd-mobile';
import { MyTextStyle } from '@/common/style/my_text_style';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { CustomUnderlineTabIndicator } from '@/common/widgets/custom_indicator';
import { Builder, useController, useRx } from '@/platform/framework';
import { FIND_WIDGET, FindWidgetController } from './controller';
import type { FindTabController } from './find_tab_controller';
import styles from './view.module.css';
import { FindEnterprise } from './widgets/find_enterprise';

/**
 * The position is the page number: 0 and 1 have to match the order of the pages in
 * `FindEnterprise` and the range that `animateTo` accepts.
 */
const TABS = ['图录', '拍品企业'];
const indicator = new CustomUnderlineTabIndicator({
  borderSide: { color: '#4D7EC7', width: 2 },
  width: 18,
  strokeCap: 'square',
  insets: {},
});

/**
 * The selected tab comes from the shared index, not from the bar itself. A tap writes the index
 * through `animateTo`, a finished swipe writes the same one, and `useRx` redraws the bar for both.
 * Tab keys are strings, hence the conversions.
 */
function FindTabBar({ tab }: { tab: FindTabController }) {
  const index = useRx(tab.index);
  return (
    <Tabs
      className={styles.tabs}
      activeKey={String(index)}
      activeLineMode="fixed"
      style={indicator.tabsStyle()}
      onChange={(key) => tab.animateTo(Number(key))}
    >
      {TABS.map((title, i) => (
        <Tabs.Tab
          key={String(i)}
          title={
            <span
              style={
                i === index ? MyTextStyle.s16w600({ color: '#000000' }) : MyTextStyle.s16w400({ color: '#666666' })
              }
            >
              {title}
            </span>
          }
        />
      ))}
    </Tabs>
  );
}

export function FindWidgetPage() {
  const c = useController(FindWidgetController, () => new FindWidgetController());
  return (
    <Builder controller={c} id={FIND_WIDGET}>
      {() => {
        // Read inside the builder, so a rebuild sees the tab controller that `start` creates.
        // `loaded` is set once the loading steps have ended, failed or not, so a failure ends the
        // spinner and is shown by the lists themselves.
        const tab = c.state.tabController;
        return (
          <div className={styles.page} data-testid="find-widget">
            <header className={styles.bar}>{tab && <FindTabBar tab={tab} />}</header>
            {c.state.loaded && tab ? <FindEnterprise controller={c} /> : <CenteredSpinner />}
          </div>
        );
      }}
    </Builder>
  );
}

export default FindWidgetPage;
