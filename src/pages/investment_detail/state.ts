import type { Investment } from '@/common/models/investment/investment_list';

/** What "招商详情" shows. */
export class InvestmentDetailState {
  investment: Investment | undefined = undefined;
  /** The start operation has ended, whether or not the listing arrived. */
  loaded = false;
}
