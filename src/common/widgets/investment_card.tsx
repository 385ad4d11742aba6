// One investment listing as a card, and the list of them that the 资产招商 page and the house
// page's 招商 tab share. The list has no pull actions: pulling loads nothing.
import type { Investment } from '@/common/models/investment/investment_list';
import { type LoadOutcome, RefreshList } from '@/common/widgets/refresh_list';
import { Get } from '@/platform/framework';
import styles from './investment_card.module.css';

export function InvestmentCard({ investment: x }: { investment: Investment }) {
  const open = () => void Get.toNamed('/investmentDetail', { arguments: x.id });
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="investment-card">
      <div className={styles.row}>
        <img className={styles.pic} src={x.pic} alt="" />
        <div className={styles.column}>
          <div className={styles.title}>
            <span className={styles.tag}> 招商 </span> {x.title}
          </div>
          <div className={styles.line}>类型：{x.itemIntroduce}</div>
          <div className={styles.line}>
            {x.provinceName}·{x.cityName}
          </div>
        </div>
      </div>
      <div className={styles.price}>
        <span className={styles.priceLabel}>参考价 </span>
        <span className={styles.priceText} data-testid="investment-price">
          {x.referencePrice}
        </span>
      </div>
    </button>
  );
}

/**
 * The cards in the shared list, without refresh or load-more; after a failed load (`failed`) the
 * list says so and a pull asks again through `onRetry`.
 */
export function InvestmentCardList({
  list,
  testId,
  failed = false,
  onRetry,
}: {
  list: Investment[];
  testId: string;
  failed?: boolean;
  onRetry?: () => Promise<LoadOutcome>;
}) {
  return (
    <RefreshList testId={testId} className={styles.list} failed={failed} onRefresh={failed ? onRetry : undefined}>
      {list.map((x) => (
        <InvestmentCard key={x.id} investment={x} />
      ))}
    </RefreshList>
  );
}
