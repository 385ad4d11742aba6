// The per-user fields of the lot page (favourite, participation, the user's latest bid) and the
// session they belong to: another session, or none, never sees the previous user's.
import { BidApi } from '@/common/apis/bid_api';
import { CollecteApi } from '@/common/apis/collecte_api';
import { isSuccess } from '@/common/models/base';
import { type ApiResponse, Status } from '@/common/utils/http/api_response';
import { UserUtil } from '@/common/utils/user_util';
import { toast } from '@/platform/feedback';
import type { Envelope, LotPage } from './lot_page';

function currentSession(): string {
  const token = UserUtil.getAccessToken();
  return token === '' ? '' : `${UserUtil.getUserId()} ${token}`;
}

/** Payload of a successful per-user reply; a transport failure toasts, other codes stay silent. */
function userCheckData<T>(res: ApiResponse<Envelope<T>>): { value: T | null | undefined } | null {
  if (res.status !== Status.completed) {
    toast(res.message?.message);
    return null;
  }
  if (!isSuccess(res.data)) return null;
  return { value: res.data.data };
}

export class UserChecks {
  /** The session the per-user fields were last checked for ("" none); undefined before any check. */
  private checkedSession: string | undefined = undefined;

  constructor(private readonly page: LotPage) {}

  async getUserToken(): Promise<void> {
    const session = currentSession();
    // Another user (or none) since the last check: nothing of the previous user may stay.
    if (this.checkedSession !== undefined && session !== this.checkedSession) this.clearUserState();
    this.checkedSession = session;
    if (session === '') return;
    await this.checkCollection();
    await this.checkAttend();
    await this.getMyLastestBidNumber();
  }

  private clearUserState(): void {
    const s = this.page.state;
    s.isCollected = false;
    s.attend = undefined;
    s.buyerStatus = 0;
    s.myLatestRecord = undefined;
    s.isStepping = false;
    s.isTyping = false;
  }

  /**
   * The page is on screen again (a login page or a dialog over it closed): when the stored session
   * is not the one the per-user fields belong to, check them again, the bar's actions waiting.
   */
  async followSession(): Promise<void> {
    const page = this.page;
    if (page.closed || this.checkedSession === undefined) return;
    if (currentSession() === this.checkedSession) return;
    const s = page.state;
    s.userChecking = true;
    this.clearUserState();
    page.update(['bid_button']);
    try {
      await this.getUserToken();
    } finally {
      s.userChecking = false;
      if (!page.closed) page.update();
    }
  }

  async checkCollection(): Promise<void> {
    const s = this.page.state;
    const data = userCheckData(await CollecteApi.checkCollection(s.itemId));
    if (data) s.isCollected = data.value === 'success';
  }

  async checkAttend(): Promise<void> {
    const s = this.page.state;
    const data = userCheckData(await BidApi.checkAttend(s.itemId));
    if (!data) return;
    const attend = data.value ?? undefined;
    s.attend = attend;
    if (attend) s.buyerStatus = attend.buyerStatus;
  }

  async getMyLastestBidNumber(): Promise<void> {
    const s = this.page.state;
    const data = userCheckData(await BidApi.getMyLastestBidNumber(s.itemId));
    if (data) s.myLatestRecord = data.value ?? undefined;
  }
}
