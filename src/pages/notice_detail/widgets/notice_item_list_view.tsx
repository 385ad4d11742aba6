// The lots of an announcement as cards, the last rows of the page's own scrolling list (no
// scrolling of their own), built only near the screen.
import noResults from '@/assets/images/搜索无结果.svg';
import type { Records } from '@/common/models/item/item_list_model';
import { ItemCard } from '@/common/widgets/item_card';
import type { ListRows } from '@/common/widgets/refresh_list';
import styles from './notice_item_list_view.module.css';

const NOTICE_CARD_IDS = { card: 'notice-item-card' };

/** The lots as rows of the page's list; none when there are no lots (the picture says so instead). */
export function noticeItemRows(items: readonly Records[], onOpen: (id: string) => void): ListRows | undefined {
  if (items.length === 0) return undefined;
  return {
    count: items.length,
    row: (i) => <ItemCard key={items[i].id} row={items[i]} onOpen={onOpen} testIds={NOTICE_CARD_IDS} />,
    rowKey: (i) => items[i].id,
    className: styles.list,
    testId: 'notice-items',
  };
}

/** The picture of an announcement without lots. */
export function NoNoticeItems() {
  return (
    <div className={styles.empty} data-testid="notice-items-empty">
      <img src={noResults} alt="" />
    </div>
  );
}
