// Controller of "资产招商": the first 20 investment listings of every house, loaded once.
import { InvestmentApi } from '@/common/apis/investment_api';
import { type LoadOutcome, pagedRecords } from '@/common/utils/page_reply';
import { Controller } from '@/platform/framework';
import { AttractInvestmentState } from './state';

/** The id under which the page rebuilds. */
export const ATTRACT_INVESTMENT = 'attract_investment';

export class AttractInvestmentController extends Controller {
  readonly state = new AttractInvestmentState();

  override async onInit(): Promise<void> {
    super.onInit();
    await this.getAttractInvestmentList();
    if (this.isClosed) return;
    this.state.loaded = true;
    this.update([ATTRACT_INVESTMENT]);
  }

  /** Replaces the list on success; a transport failure shows its message, another code nothing. */
  async getAttractInvestmentList(): Promise<LoadOutcome> {
    const rows = pagedRecords(await InvestmentApi.getInvestmentList());
    if (this.isClosed) return 'done';
    this.state.loadFailed = rows === null;
    if (rows === null) return 'failed';
    this.state.investmentList = [...rows];
    return 'done';
  }

  /** A pull on the failed list: the listings again. */
  async retry(): Promise<LoadOutcome> {
    const outcome = await this.getAttractInvestmentList();
    this.update([ATTRACT_INVESTMENT]);
    return outcome;
  }
}
