// Controller of the recent deals: the sold lots of every house, eight a page.
import { ItemApi } from '@/common/apis/item_api';
import type { Records } from '@/common/models/item/item_list_model';
import { type ItemQuery, itemQuery } from '@/common/utils/item_query';
import { type LoadOutcome, pagedRecords } from '@/common/utils/page_reply';
import { TextEditingController } from '@/common/widgets/text_editing_controller';
import { Controller } from '@/platform/framework';

export const RECENT_TRANSACTION_ID = 'recent_transaction';

export class RecentTransactionController extends Controller {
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
  // A refresh makes the reply of an older page-1 load stale.
  private generation = 0;

  override async onInit(): Promise<void> {
    await this.getItemList(1);
    // Also after a failure: the page says so instead of showing a spinner for good.
    this.loaded = true;
    this.update([RECENT_TRANSACTION_ID]);
  }

  /** One page: page 1 replaces the rows once it has arrived, later pages add theirs. */
  async getItemList(page: number): Promise<LoadOutcome> {
    if (page === 1) this.generation += 1;
    const generation = this.generation;
    const res = await ItemApi.getItemList(page, { ...this.itemQuery });
    if (generation !== this.generation || this.isClosed) return 'done';
    const rows = pagedRecords(res);
    if (page === 1) this.loadFailed = rows === null;
    if (rows === null) return 'failed';
    this.itemList = page === 1 ? [...rows] : [...this.itemList, ...rows];
    this.loaded = true;
    return 'done';
  }

  /** Pull-to-refresh: page 1 again, now with the (empty) keyword. */
  async itemRefresh(): Promise<LoadOutcome> {
    this.itemQuery.title = this.searchController.text;
    this.itemPage = 1;
    const outcome = await this.getItemList(1);
    this.update([RECENT_TRANSACTION_ID]);
    return outcome;
  }

  /** Load-more: the next page; one that did not arrive is asked again next time. */
  async itemLoad(): Promise<LoadOutcome> {
    const page = ++this.itemPage;
    this.itemQuery.title = this.searchController.text;
    const outcome = await this.getItemList(page);
    if (outcome === 'failed' && this.itemPage === page) this.itemPage = page - 1;
    this.update([RECENT_TRANSACTION_ID]);
    return outcome;
  }
}
