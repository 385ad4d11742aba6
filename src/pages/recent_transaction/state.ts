import type { Records } from '@/common/models/item/item_list_model';
import { type ItemQuery, itemQuery } from '@/common/utils/item_query';
import { TextEditingController } from '@/common/widgets/text_editing_controller';

/** What "最近成交" shows and the query its page requests send. */
export class RecentTransactionState {
  /** The sold lots of every page loaded so far. */
  itemList: Records[] = [];
  /** Keyword holder; nothing on this page edits it, so it stays empty. */
  readonly searchController = new TextEditingController();
  /** The last page asked for. */
  itemPage = 1;
  /** The first load has ended; until then the page shows a spinner. */
  loaded = false;
  /** The last load of page 1 failed: the list says so and a pull asks page 1 again. */
  loadFailed = false;
  itemQuery: ItemQuery = itemQuery({ itemStatus: [4] });
}
