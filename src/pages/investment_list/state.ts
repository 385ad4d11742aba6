import type { Investment } from '@/common/models/investment/investment_list';

/** What "资产招商" shows. */
export class AttractInvestmentState {
  investmentList: Investment[] = [];
  /** The start operation has ended (also after a failure); until then the page shows a spinner. */
  loaded = false;
  /** The last load failed: the list says so and a pull down asks again. */
  loadFailed = false;
}
