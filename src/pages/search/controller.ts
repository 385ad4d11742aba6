// Controller of the search page: a query that starts with a stored invite-code prefix looks up the
// code's activity (handed back to the page that opened the search); any other opens the results.
import { InviteCodeApi } from '@/common/apis/invite_code_api';
import { isSuccess } from '@/common/models/base';
import type { InviteActivity } from '@/common/models/invite_code/invite_activity';
import { Status } from '@/common/utils/http/api_response';
import { matchInvitePrefix, storedWordPrefixes } from '@/common/utils/invite_code';
import { toast } from '@/platform/feedback';
import { Controller, Get, oneAtATime } from '@/platform/framework';
import { SearchState } from './state';

export class SearchController extends Controller {
  readonly state = new SearchState();

  /**
   * The query road. `close` closes the search page itself with the activity (the view passes its
   * own route's back, so a page opened above in the meantime stays). One query at a time: taps
   * while a lookup runs send nothing.
   */
  async search(q: string, close: (activity: InviteActivity) => void): Promise<void> {
    await oneAtATime(this, 'query', async () => {
      const code = matchInvitePrefix(q, storedWordPrefixes());
      if (code === undefined) {
        void Get.toNamed('/searchResultPage', { arguments: { text: q, categoryId: null, categoryName: null } });
        return;
      }
      const activity = await this.getActivity(code);
      if (activity && !this.isClosed) close(activity);
    });
  }

  /** Looks up the activity of a code; null when there is none (a toast says why). */
  async getActivity(code: string): Promise<InviteActivity | null> {
    const res = await InviteCodeApi.getActivity(code);
    this.state.inviteActivity = null;
    if (res.status === Status.error) {
      const text = res.message?.message;
      toast(text);
      return null;
    }
    const reply = res.data;
    if (!reply) return null;
    if (isSuccess(reply)) {
      const a = reply.data;
      if (!a) return null;
      this.state.inviteActivity = {
        inviteCode: a.inviteCode,
        activityId: a.activityId,
        enterpriseId: a.enterpriseId,
        enterpriseName: a.enterpriseName,
        ...(a.enterpriseLogo === undefined ? {} : { enterpriseLogo: a.enterpriseLogo }),
        // An activity sent without a list counts as one with none.
        coupons: [...(a.coupons ?? [])],
      };
      if (this.state.inviteActivity.coupons.length === 0) toast('该邀请码下的优惠券已过期！');
      return this.state.inviteActivity;
    }
    if (reply.code === 2003) toast('您还未登录，请登录后使用邀请码！');
    else toast(reply.message);
    return null;
  }
}
