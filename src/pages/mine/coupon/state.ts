import { type CouponData, CouponModel } from '@/common/models/coupon/coupin_model';

/** What the coupon wallet shows. */
export class CouponState {
  /** A load is running: the page shows its spinner. */
  loading = true;
  couponModel: CouponModel = new CouponModel();
  couponList: CouponData[] = [];
  /** The last load failed: the page says so and a pull down asks again. */
  loadFailed = false;
}
