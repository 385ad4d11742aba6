import { CommonResponseModel } from '@/common/models/common/the_model';
import { InviteCodeModel } from '@/common/models/invite_code/invite_code_model';
import { WordPrefixModel } from '@/common/models/invite_code/word_prefix_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const trade = api(Service.trade);

/** Invite codes: the prefixes that mark one, the activity behind it and claiming its coupons. */
export class InviteCodeApi {
  /** Public: never sends "Authorization". */
  static getWordPrefix() {
    return Endpoint.get(trade`vux-activity/open/wordPrefix/`, WordPrefixModel);
  }

  /** `code` is the typed text with its prefix already removed. */
  static getActivity(code: string) {
    return Endpoint.get(trade`vux-invite-code/auth/code/${code}`, InviteCodeModel);
  }

  static receiveCoupons(activityId: string, enterpriseId: string, code: string) {
    return Endpoint.post(trade`vux-user-coupon/auth/receive`, CommonResponseModel, {
      data: { activityId, enterpriseId, code },
    });
  }
}
