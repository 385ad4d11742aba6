// Controller of "资产招商": the first 20 investment listings of every house, loaded once.
import { InvestmentApi } from '@/common/apis/investment_api';
import type { Investment } from '@/common/models/investment/investment_list';
import { pagedRecords } from '@/common/utils/page_reply';
import { Controller } from '@/platform/framework';

/** The id under which the page rebuilds. */
export const ATTRACT_INVESTMENT = 'attract_investment';

export class AttractInvestmentController extends Controller {
  investmentList: Investment[] = [];
  /** The start operation has ended (also after a failure); until then the page shows a spinner. */
  loaded = false;

  override async onInit(): Promise<void> {
    super.onInit();
    await this.getAttractInvestmentList();
    if (this.isClosed) return;
    this.loaded = true;
    this.update([ATTRACT_INVESTMENT]);
  }

  /** Replaces the list on success; a transport failure shows its message, another code nothing. */
  async getAttractInvestmentList(): Promise<void> {
    const rows = pagedRecords(await InvestmentApi.getInvestmentList());
    if (rows !== null && !this.isClosed) this.investmentList = [...rows];
  }
}
