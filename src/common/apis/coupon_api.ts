import { TheCouponData, TheCouponModel } from '@/common/models/coupon/coupin_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const trade = api(Service.trade);

/** Coupons: the wallet and those usable for the lots being paid. */
export class CouponApi {
  static getCouponList() {
    return Endpoint.get(trade`vux-user-coupon/auth/user/coupons/1/50`, TheCouponModel);
  }

  static getAvailableCoupons(itemIds: string[]) {
    return Endpoint.post(trade`vux-user-coupon/auth/use/list`, TheCouponData, { data: itemIds });
  }
}
