import type { CouponData } from '@/common/models/coupon/coupin_model';
import { CouponPage1 } from '@/pages/mine/coupon/choose_view';
import { Get } from '@/platform/framework';

/** The choose-coupon page; the chosen record, or nothing when the user went back. */
export function openCouponChooser(usableCoupons: CouponData[], unusableCoupons: CouponData[]): Promise<unknown> {
  return Get.to(() => <CouponPage1 usableCoupons={usableCoupons} unusableCoupons={unusableCoupons} />, {
    routeName: '/couponPage1',
  });
}
