// "招商详情": one investment listing, opened with its id as the bare route argument.
import noResults from '@/assets/images/搜索无结果.svg';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { Builder, useArguments, useController } from '@/platform/framework';
import { INVESTMENT_DETAIL, InvestmentDetailController } from './controller';
import styles from './view.module.css';
import { InvestmentDetail } from './widgets/investment_detail';

/**
 * The route argument goes to the controller unchecked, as `unknown`, because the controller's
 * constructor decides whether it is a usable id. The Builder redraws when the controller updates
 * INVESTMENT_DETAIL, which it does at the end of onInit.
 */
export function InvestmentDetailPage() {
  const args = useArguments<unknown>();
  const c = useController(InvestmentDetailController, () => new InvestmentDetailController(args));
  return (
    <div className={styles.page} data-testid="investment-detail-page">
      {myAppBar(false, '招商详情')}
      <div className={styles.body}>
        <Builder controller={c} id={INVESTMENT_DETAIL}>
          {() => {
            // This check has to come first. `investment` is undefined during loading as well as
            // after a failure, so testing it earlier would show the missing picture while the
            // request is still running.
            if (!c.state.loaded) return <CenteredSpinner />;
            if (!c.state.investment) {
              // Nothing to show of a listing that did not arrive.
              return (
                <div className={styles.missing} data-testid="investment-missing">
                  <img src={noResults} alt="" />
                </div>
              );
            }
            // Reached only with a listing present, so the body needs no handling for an absent
            // one.
            return <InvestmentDetail investment={c.state.investment} />;
          }}
        </Builder>
      </div>
    </div>
  );
}

export default InvestmentDetailPage;
