// Controller of "招商详情": one investment listing, loaded once per opening of the page.
import { InvestmentApi } from '@/common/apis/investment_api';
import { isSuccess } from '@/common/models/base';
import { Status } from '@/common/utils/http/api_response';
import { isSafeId } from '@/common/utils/id_pattern';
import { toastTransportFailure } from '@/common/utils/page_reply';
import { Controller } from '@/platform/framework';
import { InvestmentDetailState } from './state';

/** The id under which the page rebuilds. */
export const INVESTMENT_DETAIL = 'investment_detail';

export class InvestmentDetailController extends Controller {
  /** The route argument itself; anything but a plain id counts as none (it goes into the path). */
  readonly investmentId: string;
  readonly state = new InvestmentDetailState();

  constructor(routeArgument: unknown) {
    super();
    this.investmentId = isSafeId(routeArgument) ? routeArgument : '';
  }

  override async onInit(): Promise<void> {
    super.onInit();
    if (this.investmentId) await this.getInvestmentDetail(this.investmentId);
    if (this.isClosed) return;
    this.state.loaded = true;
    this.update([INVESTMENT_DETAIL]);
  }

  async getInvestmentDetail(id: string): Promise<void> {
    const res = await InvestmentApi.getInvestmenDetail(id);
    if (toastTransportFailure(res) || this.isClosed) return;
    if (res.status === Status.completed && isSuccess(res.data) && res.data.data) this.state.investment = res.data.data;
  }
}
