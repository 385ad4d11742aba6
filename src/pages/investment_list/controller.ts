// Controller of "资产招商": the first 20 investment listings of every house, loaded once.
import { InvestmentApi } from '@/common/apis/investment_api';
import type { Investment } from '@/common/models/investment/investment_list';
import { type LoadOutcome, pagedRecords } from '@/common/utils/page_reply';
import { Controller } from '@/platform/framework';

/** The id under which the page rebuilds. */
export const ATTRACT_INVESTMENT = 'attract_investment';

export class AttractInvestmentController extends Controller {
  investmentList: Investment[] = [];
  /** The start operation has ended (also after a failure); until then the page shows a spinner. */
  loaded = false;
  /** The last load failed: the list says so and a pull down asks again. */
  loadFailed = false;

  override async onInit(): Promise<void> {
    super.onInit();
    await this.getAttractInvestmentList();
    if (this.isClosed) return;
    this.loaded = true;
    this.update([ATTRACT_INVESTMENT]);
  }

  /** Replaces the list on success; a transport failure shows its message, another code nothing. */
  async getAttractInvestmentList(): Promise<LoadOutcome> {
    const rows = pagedRecords(await InvestmentApi.getInvestmentList());
    if (this.isClosed) return 'done';
    this.loadFailed = rows === null;
    if (rows === null) return 'failed';
    this.investmentList = [...rows];
    return 'done';
  }

  /** A pull on the failed list: the listings again. */
  async retry(): Promise<LoadOutcome> {
    const outcome = await this.getAttractInvestmentList();
    this.update([ATTRACT_INVESTMENT]);
    return outcome;
  }
}
