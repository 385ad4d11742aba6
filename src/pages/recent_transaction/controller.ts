// Controller of the recent deals: the sold lots of every house, eight a page.
import { ItemApi } from '@/common/apis/item_api';
import { type LoadOutcome, pagedRecords } from '@/common/utils/page_reply';
import { Controller } from '@/platform/framework';
import { RecentTransactionState } from './state';

export const RECENT_TRANSACTION_ID = 'recent_transaction';

export class RecentTransactionController extends Controller {
  readonly state = new RecentTransactionState();
  // A refresh makes the reply of an older page-1 load stale.
  private generation = 0;

  override async onInit(): Promise<void> {
    await this.getItemList(1);
    // Also after a failure: the page says so instead of showing a spinner for good.
    this.state.loaded = true;
    this.update([RECENT_TRANSACTION_ID]);
  }

  /** One page: page 1 replaces the rows once it has arrived, later pages add theirs. */
  async getItemList(page: number): Promise<LoadOutcome> {
    if (page === 1) this.generation += 1;
    const generation = this.generation;
    const res = await ItemApi.getItemList(page, { ...this.state.itemQuery });
    if (generation !== this.generation || this.isClosed) return 'done';
    const rows = pagedRecords(res);
    if (page === 1) this.state.loadFailed = rows === null;
    if (rows === null) return 'failed';
    this.state.itemList = page === 1 ? [...rows] : [...this.state.itemList, ...rows];
    this.state.loaded = true;
    return 'done';
  }

  /** Pull-to-refresh: page 1 again, now with the (empty) keyword. */
  async itemRefresh(): Promise<LoadOutcome> {
    this.state.itemQuery.title = this.state.searchController.text;
    this.state.itemPage = 1;
    const outcome = await this.getItemList(1);
    this.update([RECENT_TRANSACTION_ID]);
    return outcome;
  }

  /** Load-more: the next page; one that did not arrive is asked again next time. */
  async itemLoad(): Promise<LoadOutcome> {
    const page = ++this.state.itemPage;
    this.state.itemQuery.title = this.state.searchController.text;
    const outcome = await this.getItemList(page);
    if (outcome === 'failed' && this.state.itemPage === page) this.state.itemPage = page - 1;
    this.update([RECENT_TRANSACTION_ID]);
    return outcome;
  }
}
