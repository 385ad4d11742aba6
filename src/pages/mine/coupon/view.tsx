// The coupon wallet "券卡包": the user's usable coupons, or the no-data picture.
import { SpinLoading } from 'antd-mobile';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { RefreshList } from '@/common/widgets/refresh_list';
import { useController } from '@/platform/framework';
import { CouponController } from './controller';
import styles from './view.module.css';
import { CouponItem } from './widgets/coupon_widget';

export function CouponPage() {
  const c = useController(CouponController, () => new CouponController());
  let body: React.ReactNode;
  if (c.isLoading) {
    body = (
      <div className={styles.loading}>
        <SpinLoading aria-label="加载中" />
      </div>
    );
  } else if (c.state.loadFailed) {
    // A failure is not "no coupons": the list says so, and a pull down asks again.
    body = (
      <div className={styles.failed}>
        <RefreshList testId="coupon-list" failed onRefresh={() => c.getCouponList()} />
      </div>
    );
  } else if (c.state.couponList.length === 0) {
    body = <EmptyWidget type={0} />;
  } else {
    body = (
      <div className={styles.list}>
        {c.state.couponList.map((cp, i) => (
          <CouponItem key={cp.id ?? i} data={cp} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="coupon-page">
      {myAppBar(false, '券卡包')}
      {body}
    </div>
  );
}

export default CouponPage;
