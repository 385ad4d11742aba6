// The settle bar: "全选", the selection's count and exact sum, and "结算".
import { doubleText } from '@/common/models/base/json';
import { useRx } from '@/platform/framework';
import type { FolderController } from '../controller';
import styles from './folder_bottom.module.css';
import { Mark } from './mark';

/**
 * The mark shows isAllSelected, but a tap calls c.selectAll() whatever its value, so the
 * controller decides what a tap on a fully selected folder does.
 */
export function FolderBottom({ c }: { c: FolderController }) {
  const all = useRx(c.state.isAllSelected);
  const count = useRx(c.state.selectedCount);
  // The total appears only together with the count, from one selected lot upwards. "结算" is not
  // tied to the count, so c.pay() is also reached with nothing selected.
  const total = useRx(c.state.totalPrice);
  return (
    <div className={styles.bottom} data-testid="folder-bottom">
      <div className={styles.bottomRow}>
        <button type="button" className={styles.selectAll} onClick={() => c.selectAll()}>
          <Mark selected={all} />
          全选
        </button>
        <div className={styles.gap} />
        {count >= 1 && (
          <div className={styles.sum} data-testid="folder-sum">
            共{count}件<span className={styles.bar} />
            合计:<span className={styles.total}>￥{doubleText(total)}</span>
          </div>
        )}
        <button type="button" className={styles.settle} onClick={() => void c.pay()}>
          结算
        </button>
      </div>
    </div>
  );
}
