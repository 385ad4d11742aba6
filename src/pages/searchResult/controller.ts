// Controller of the search results page: the start, the paged lot list (refresh, load-more,
// search), the provinces and categories of the panels, and what the filter panels do.
import { ItemApi } from '@/common/apis/item_api';
import { isSuccess } from '@/common/models/base';
import { Status } from '@/common/utils/http/api_response';
import { type ItemQuery, withItemQuery } from '@/common/utils/item_query';
import type { LoadOutcome } from '@/common/utils/page_reply';
import { ItemFilterController, TAB_NAMES } from '@/common/widgets/item_filters/item_filter_controller';
import { toast } from '@/platform/feedback';
import { searchQuery } from './search_query';
import type { SearchresultState } from './state';

const PAGE_SIZE = 8;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class SearchresultController extends ItemFilterController<SearchresultState> {
  /** Number of the newest page-1 load; replies of older loads are dropped. */
  private pageOneLoad = 0;
  /**
   * The newest load of page 1 failed (a transport failure or a refusal): the page shows its list
   * saying so, rather than a spinner for good, and a pull asks page 1 again.
   */
  itemsFailed = false;

  constructor(
    readonly state: SearchresultState,
    private readonly routeArguments: unknown = undefined,
  ) {
    super();
  }

  // ---- start ------------------------------------------------------------------------------

  override async onInit(): Promise<void> {
    const s = this.state;
    this.readArguments();
    s.searchController.text = s.title ?? '';
    s.itemQuery = searchQuery(s.title, s.categoryId);
    try {
      await this.getItemList(1);
      await this.getItemArea();
      await this.getInitCategory();
    } finally {
      // The lots show only with this rebuild, so it must come whatever the loads did.
      this.update();
    }
    super.onInit();
  }

  /** Route arguments: a map with "text", "categoryId" and "categoryName"; anything else counts as absent. */
  private readArguments(): void {
    const args = this.routeArguments;
    if (!isMap(args)) return;
    const s = this.state;
    if ('text' in args && (typeof args.text === 'string' || args.text === null)) s.title = args.text;
    if (Number.isSafeInteger(args.categoryId)) s.categoryId = args.categoryId as number;
    if (typeof args.categoryName === 'string') s.filterList[3].name = args.categoryName;
  }

  // ---- lot list ---------------------------------------------------------------------------

  /**
   * Loads one page into `itemList`; page 1 empties the list first. Does not rebuild after the
   * reply. 'failed' when the page did not arrive ('done' for a reply no longer wanted).
   */
  async getItemList(page: number): Promise<LoadOutcome> {
    const s = this.state;
    if (page === 1) {
      this.pageOneLoad += 1;
      s.itemList = [];
      s.itemPage = 1;
    }
    const load = this.pageOneLoad;
    this.update();
    // Every change replaces the query object, so this request keeps the body it started with.
    const res = await ItemApi.getItemList(page, s.itemQuery, { pageSize: PAGE_SIZE });
    // A newer page-1 load has emptied the list for another query: this reply no longer belongs.
    if (load !== this.pageOneLoad || this.isClosed) return 'done';
    if (page === 1) this.itemsFailed = true;
    if (res.status !== Status.completed) {
      toast(res.message?.message);
      this.stepBack();
      return 'failed';
    }
    const reply = res.data;
    if (!isSuccess(reply)) {
      // A refused page counts as not loaded, like a failed one, so the next pull-up asks for it again.
      this.stepBack();
      return 'failed';
    }
    if (page === 1) this.itemsFailed = false;
    const records = reply.data?.records ?? [];
    if (records.length > 0) {
      s.itemList.push(...records);
    } else {
      s.hasMore = false;
      this.stepBack();
    }
    s.loading = false;
    return 'done';
  }

  private stepBack(): void {
    if (this.state.itemPage > 1) this.state.itemPage -= 1;
  }

  /**
   * Pull down: page 1 again, with the text the box holds now. A refresh that fails gives back the
   * lots shown before (the newer query stays, for the next pull).
   */
  async itemRefresh(): Promise<LoadOutcome> {
    const s = this.state;
    const kept = { itemList: s.itemList, itemPage: s.itemPage };
    s.itemQuery = withItemQuery(s.itemQuery, { title: s.searchController.text });
    s.hasMore = true;
    const loading = this.getItemList(1);
    const load = this.pageOneLoad;
    const outcome = await loading;
    if (outcome === 'failed' && load === this.pageOneLoad) Object.assign(s, kept);
    this.update(['search_result']);
    return outcome;
  }

  /** Pull up: the page after the last one loaded. */
  async itemLoad(): Promise<LoadOutcome> {
    const s = this.state;
    s.itemPage += 1;
    s.itemQuery = withItemQuery(s.itemQuery, { title: s.searchController.text });
    const outcome = await this.getItemList(s.itemPage);
    this.update(['search_result']);
    return outcome;
  }

  /** The search box's submit: a new query of the text alone; tab titles back to their names. */
  async submitSearch(text: string): Promise<void> {
    const s = this.state;
    s.title = text;
    s.hasMore = true;
    this.resetTabNames();
    s.itemQuery = searchQuery(text);
    await this.getItemList(1);
    this.update();
  }

  // ---- what the shared filter actions need of this page ---------------------------------

  protected rebuildFilters(): void {
    this.update();
  }

  protected rebuildAfterReload(): void {
    this.update(['search_result']);
  }

  protected markReloading(): void {
    this.state.hasMore = true;
  }

  protected restingQuery(): ItemQuery {
    return searchQuery(this.state.title);
  }

  protected override unknownSortTitle(): string {
    return TAB_NAMES[0];
  }
}
