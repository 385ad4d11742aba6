// The choose-coupon page "优惠券": usable and unusable coupons in two tabs; closes with the one
// the user picks.
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import bg from '@/assets/images/order/bg1.jpg';
import type { CouponData } from '@/common/models/coupon/coupin_model';
import { AppColor } from '@/common/style/app_colors';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CustomTabIndicator } from '@/common/widgets/custom_tab_indicator';
import styles from './view.module.css';
import { CouponItem } from './widgets/coupon_widget1';

/**
 * Built once for the module, since it depends on no props; the page takes only its tab styles.
 */
const indicator = new CustomTabIndicator({ borderSide: { color: AppColor.mainColor, width: 3 } });

/**
 * Draws one card per coupon in the order given. The usable flag holds for the whole list and a
 * coupon's own status is not looked at, so the caller must have sorted the coupons. A coupon
 * without an id is keyed by its position.
 */
export function CouponListView({ coupons, usable }: { coupons: readonly CouponData[]; usable: boolean }) {
  return (
    <div className={styles.list}>
      {coupons.map((cp, i) => (
        <CouponItem key={cp.id ?? i} data={cp} usable={usable} />
      ))}
    </div>
  );
}

export function CouponPage1({
  usableCoupons,
  unusableCoupons,
}: {
  /**
   * Both lists are shown as passed in, with no filtering here. An empty one keeps its tab, with a
   * count of 0.
   */
  usableCoupons: readonly CouponData[];
  unusableCoupons: readonly CouponData[];
}) {
  // The labels count the lists once, when the page is made.
  const [labels] = useState(() => [
    `可使用优惠券(${usableCoupons.length})`,
    `不可使用优惠券(${unusableCoupons.length})`,
  ]);
  // No active key is set, so the first tab, the usable coupons, is open at the start. The pick
  // leaves through the card's own button, not through a callback here.
  return (
    <div className={styles.page} data-testid="coupon-chooser">
      {myAppBar(false, '优惠券')}
      <Tabs
        className={styles.tabs}
        activeLineMode="fixed"
        style={{ ...indicator.tabsStyle(), backgroundImage: `url("${bg}")` }}
      >
        <Tabs.Tab title={labels[0]} key="usable">
          <CouponListView coupons={usableCoupons} usable />
        </Tabs.Tab>
        <Tabs.Tab title={labels[1]} key="unusable">
          <CouponListView coupons={unusableCoupons} usable={false} />
        </Tabs.Tab>
      </Tabs>
    </div>
  );
}

export default CouponPage1;
