// The 招商 tab: the house's investment listings as the cards of the 资产招商 page, loaded once by
// the page's start sequence; pulling loads nothing, unless that load failed.
import { InvestmentCardList } from '@/common/widgets/investment_card';
import type { EnterpriseDetailController } from '../controller';

export function EnterpriseThirdTab({ controller }: { controller: EnterpriseDetailController }) {
  return (
    <InvestmentCardList
      list={controller.state.investmentList}
      testId="enterprise-investments"
      failed={controller.investmentsFailed}
      onRetry={() => controller.investmentRefresh()}
    />
  );
}
