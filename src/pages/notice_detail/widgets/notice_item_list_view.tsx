// The lots of an announcement as cards, inside the page's own scrolling list (no scrolling of
// their own).
import noResults from '@/assets/images/搜索无结果.svg';
import type { Records } from '@/common/models/item/item_list_model';
import { ItemCard } from '@/common/widgets/item_card';
import styles from './notice_item_list_view.module.css';

export function NoticeItemListView({ items, onOpen }: { items: readonly Records[]; onOpen: (id: string) => void }) {
  if (items.length === 0) {
    return (
      <div className={styles.empty} data-testid="notice-items-empty">
        <img src={noResults} alt="" />
      </div>
    );
  }
  return (
    <div className={styles.list} data-testid="notice-items">
      {items.map((row) => (
        <ItemCard key={row.id} row={row} onOpen={onOpen} testId="notice-item-card" />
      ))}
    </div>
  );
}
