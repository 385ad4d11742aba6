// The wallet's coupon card: description with "查看详细", and "去使用" to the lot search.
import type { CouponData } from '@/common/models/coupon/coupin_model';
import { TrodutionDialog } from '@/common/widgets/trodution_dialog';
import { Get, oneAtATime, useRoute } from '@/platform/framework';
import { CouponTicket } from './ticket';
import styles from './ticket.module.css';

export function CouponItem({ data }: { data: CouponData }) {
  const content = data.content ?? '';
  // One description at a time on the page: a double tap opens one dialog.
  const page = useRoute() ?? data;
  const describe = () =>
    void oneAtATime(page, 'dialog', () => Get.dialog(() => <TrodutionDialog title="使用说明" content={content} />));
  return (
    <CouponTicket
      data={data}
      tone="usable"
      description={
        <div className={styles.description}>
          <span className={styles.descriptionText}>说明：{content}</span>
          <button type="button" className={styles.more} onClick={describe}>
            查看详细 ›
          </button>
        </div>
      }
      button={
        <button
          type="button"
          className={`${styles.go} ${styles.goWallet}`}
          onClick={() => void Get.toNamed('/searchResultPage', { arguments: { text: '', categoryId: null } })}
        >
          去使用
        </button>
      }
    />
  );
}
