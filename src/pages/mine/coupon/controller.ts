import { CouponApi } from '@/common/apis/coupon_api';
import { isSuccess } from '@/common/models/base';
import { CouponModel } from '@/common/models/coupon/coupin_model';
import { Status } from '@/common/utils/http/api_response';
import { LoadingController } from '@/common/utils/loading_controller';
import { followSession } from '@/common/utils/user_util';
import type { LoadOutcome } from '@/common/widgets/refresh_list';
import { toast } from '@/platform/feedback';
import { CouponState } from './state';

/** The coupon wallet: the usable (status 1) coupons of the first page of 50, loaded once. */
export class CouponController extends LoadingController {
  readonly state = new CouponState();

  override onInit(): void {
    void this.getCouponList();
    // Left open under a login after a forced end: only the new session's coupons are shown.
    followSession(this, {
      drop: () => {
        this.state.couponModel = new CouponModel();
        this.state.couponList = [];
        this.state.loading = false;
      },
      load: () => {
        this.isLoading = true;
        return this.getCouponList();
      },
    });
  }

  /** The first load, and the retry of a failed one (a pull down on the failed page). */
  async getCouponList(): Promise<LoadOutcome> {
    const res = await CouponApi.getCouponList();
    if (this.isClosed) return 'done';
    this.state.loadFailed = true;
    if (res.status !== Status.completed) {
      toast(res.message?.message);
    } else if (!isSuccess(res.data)) {
      toast(res.data?.message);
    } else {
      this.state.loadFailed = false;
      this.state.couponModel = res.data.data ?? new CouponModel();
      this.state.couponList = (this.state.couponModel.records ?? []).filter((c) => c.status === 1);
    }
    // A failed load ends on its failure, which a pull asks again, rather than a spinner for good.
    this.isLoading = false;
    return this.state.loadFailed ? 'failed' : 'done';
  }
}
