// Order centre: the status tabs of the user's orders. The order list itself comes with the
// account pages; this page already opens on the tab it is given.
import { useState } from 'react';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import styles from './order_center.module.css';

export const ORDER_TABS = ['全部', '已创建', '待付款', '已完成', '已取消', '退款中', '已退款', '已关闭'] as const;

export function OrderCenter({ initialTab }: { initialTab: number }) {
  const [tab, setTab] = useState(initialTab >= 0 && initialTab < ORDER_TABS.length ? initialTab : 0);
  return (
    <div className={styles.page} data-testid="order-center">
      {myAppBar(false, '订单中心', { elevation: 0 })}
      <div className={styles.tabs} role="tablist">
        {ORDER_TABS.map((label, i) => (
          <div
            key={label}
            role="tab"
            tabIndex={0}
            aria-selected={i === tab}
            className={`${styles.tab} ${i === tab ? styles.selected : ''}`}
            onClick={() => setTab(i)}
          >
            {label}
          </div>
        ))}
      </div>
      <div className={styles.hint}>暂无订单</div>
    </div>
  );
}

export default OrderCenter;
