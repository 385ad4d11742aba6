// The agreement page: the policy text of its key, fetched once per opening.
import { PolicyApi } from '@/common/apis/policy_api';
import { isSuccess } from '@/common/models/base';
import { toastTransportFailure } from '@/common/utils/page_reply';
import { Controller, Get } from '@/platform/framework';
import { ProtocolPageState } from './state';

export class ProtocolPageController extends Controller {
  /** The policy's HTML text. */
  content = '';

  constructor(readonly state: ProtocolPageState = new ProtocolPageState()) {
    super();
  }

  override onInit(): void {
    const key = Get.arguments;
    void this.getPrivacy(typeof key === 'string' ? key : '');
  }

  /** A failure leaves the page loading: a transport failure says why, another code says nothing. */
  async getPrivacy(key: string): Promise<void> {
    const res = await PolicyApi.getPrivacy(key);
    if (this.isClosed) return;
    if (toastTransportFailure(res)) return;
    if (!isSuccess(res.data)) return;
    this.content = res.data.data ?? '';
    this.state.loadingState.value = false;
    this.update();
  }
}
