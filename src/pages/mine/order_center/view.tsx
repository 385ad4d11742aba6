// "订单中心": the user's orders in eight status tabs over swipeable pages, each a pull-to-refresh
// list with load-more built near the screen; every page shows the one list of the tab loaded last.
import { Tabs } from 'antd-mobile';
import bg from '@/assets/images/order/bg.png';
import { AppColor } from '@/common/style/app_colors';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { CustomTabIndicator } from '@/common/widgets/custom_tab_indicator';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { RefreshList } from '@/common/widgets/refresh_list';
import { useTabIndex } from '@/common/widgets/tab_controller';
import { TabPages } from '@/common/widgets/tab_pages';
import { Builder, useController } from '@/platform/framework';
import { OrderCenterController } from './controller';
import styles from './view.module.css';
import { OrderItem } from './widgets/order_item';

const TABS = ['全部', '已创建', '待付款', '已完成', '已取消', '退款中', '已退款', '已关闭'];

const indicator = new CustomTabIndicator({
  borderSide: { color: AppColor.mainColor, width: 3 },
  insets: {},
  width: 20,
  strokeCap: 'round',
});

export function OrderCenter({ initialTab }: { initialTab: number }) {
  const c = useController(OrderCenterController, () => new OrderCenterController(initialTab));
  const index = useTabIndex(c.tabController);
  return (
    <div className={styles.page} data-testid="order-center">
      {myAppBar(false, '订单中心', { elevation: 0 })}
      <div className={styles.tabBar} style={{ backgroundImage: `url("${bg}")` }}>
        <Tabs
          activeKey={String(index)}
          onChange={(k) => c.tabController.animateTo(Number(k))}
          activeLineMode="fixed"
          stretch={false}
          style={indicator.tabsStyle()}
        >
          {TABS.map((label, i) => (
            <Tabs.Tab key={String(i)} title={label} />
          ))}
        </Tabs>
      </div>
      <Builder controller={c}>{() => (c.state.loading ? <CenteredSpinner /> : <OrderPages c={c} />)}</Builder>
    </div>
  );
}

function OrderPages({ c }: { c: OrderCenterController }) {
  const index = useTabIndex(c.tabController);
  const orderKey = (n: number) => c.state.orderList[n].id ?? `n${n}`;
  return (
    <TabPages controller={c.tabController}>
      {TABS.map((label, i) =>
        // Pages next to the one shown hold the list too, so a swipe shows it coming; the others wait.
        Math.abs(i - index) <= 1 ? (
          <RefreshList
            key={`${label}-${c.state.listKey}`}
            testId={`order-list-${i}`}
            className={styles.list}
            hasMore={c.state.hasMore}
            failed={c.state.loadFailed}
            onRefresh={() => c.refreshData()}
            onLoadMore={() => c.loadMoreData()}
            rows={{
              count: c.state.orderList.length,
              row: (n) => <OrderItem key={orderKey(n)} order={c.state.orderList[n]} />,
              rowKey: orderKey,
            }}
          >
            {/* A failure is not "no orders": the list's footer says so instead of the picture. */}
            {c.state.orderList.length === 0 && !c.state.loadFailed && <EmptyWidget type={0} />}
          </RefreshList>
        ) : (
          <div key={label} />
        ),
      )}
    </TabPages>
  );
}

export default OrderCenter;
