// The account cancellation, step by step: the confirmation, an SMS code to the stored phone, the
// six digits, the cancellation request; on success the session ends here too (channel, token,
// record) and the login page takes the cancellation page's place.
import { LoginApi } from '@/common/apis/login_api';
import { isSuccess } from '@/common/models/base';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { failureText, Status } from '@/common/utils/http/api_response';
import { UserUtil, Utils } from '@/common/utils/user_util';
import { toast } from '@/platform/feedback';
import { Controller, oneAtATime } from '@/platform/framework';

/** The page's dialogs and its replacement, so the steps run without a screen in tests. */
export interface CancellationUi {
  /** `CancellDialog`: true after "确认", false when closed otherwise ("暂不注销"). */
  confirm(): Promise<boolean>;
  /** `InputPinCode`: the six digits, or null when the dialog closed without them. */
  pinCode(): Promise<string | null>;
  /** Replaces the cancellation page with the login page; resolves when that page has closed. */
  toLogin(): Promise<unknown>;
}

const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

// An event, so that this page needs no hold on the account tab's controller.
function rebuildAccountTab(): void {
  EventBus.send(EventNames.accountTabRebuild);
}

/** Controller of the cancellation page: the steps run from "申请注销". */
export class CancellationController extends Controller {
  constructor(private readonly ui: CancellationUi) {
    super();
  }

  /** "申请注销": one attempt from the start; a second tap while one runs does nothing. */
  async apply(): Promise<void> {
    await oneAtATime(this, 'apply', () => this.run());
  }

  private async run(): Promise<void> {
    if (!(await this.ui.confirm())) return;
    const sms = await new LoginApi().sendSms(UserUtil.getPhone());
    if (sms.status !== Status.completed || !isSuccess(sms.data)) {
      toast(failureText(sms, '验证码发送失败'));
      return;
    }
    const smsToken = typeof sms.data.data === 'string' ? sms.data.data : '';
    await nextTurn();
    const code = await this.ui.pinCode();
    if (code === null) return;
    const res = await LoginApi.cancell(smsToken, code);
    if (res.status !== Status.completed || !isSuccess(res.data)) {
      toast(failureText(res, '注销失败'));
      return;
    }
    toast('注销成功！');
    // The account is gone: its per-user channel ends with the session, as on logout.
    await Utils.endSession();
    rebuildAccountTab();
    await nextTurn();
    await this.ui.toLogin();
    rebuildAccountTab();
  }
}
