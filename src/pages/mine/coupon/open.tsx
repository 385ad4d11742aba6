import type { CouponData } from '@/common/models/coupon/coupin_model';
import { Get } from '@/platform/framework';

/** The choose-coupon page (its own chunk); the chosen record, or nothing when the user went back. */
export async function openCouponChooser(usableCoupons: CouponData[], unusableCoupons: CouponData[]): Promise<unknown> {
  const { CouponPage1 } = await import('./choose_view');
  return Get.to(() => <CouponPage1 usableCoupons={usableCoupons} unusableCoupons={unusableCoupons} />, {
    routeName: '/couponPage1',
  });
}
