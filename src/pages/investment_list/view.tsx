// "资产招商": the investment listings of every house, as cards; a card opens 招商详情.
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { InvestmentCardList } from '@/common/widgets/investment_card';
import { Builder, useController } from '@/platform/framework';
import { ATTRACT_INVESTMENT, AttractInvestmentController } from './controller';
import styles from './view.module.css';

/**
 * The Builder redraws when the controller updates ATTRACT_INVESTMENT, after the first load and
 * after each retry. A failed load also ends the spinner, because the list is what offers the
 * retry.
 */
export function AttractInvestmentPage() {
  const c = useController(AttractInvestmentController, () => new AttractInvestmentController());
  return (
    <div className={styles.page} data-testid="attract-investment-page">
      {myAppBar(false, '资产招商')}
      <div className={styles.body}>
        <Builder controller={c} id={ATTRACT_INVESTMENT}>
          {() => (c.state.loaded ? <InvestmentList c={c} /> : <CenteredSpinner />)}
        </Builder>
      </div>
    </div>
  );
}

/**
 * Reads the controller's state on each redraw, so the list assigned by a retry is picked up.
 * `retry` is called through an arrow function to keep its `this`, and its promise is handed on to
 * the list.
 */
function InvestmentList({ c }: { c: AttractInvestmentController }) {
  return (
    <InvestmentCardList
      list={c.state.investmentList}
      testId="investment-list"
      failed={c.state.loadFailed}
      onRetry={() => c.retry()}
    />
  );
}

export default AttractInvestmentPage;
