// Controller of the search results page: the start, the paged lot list (refresh, load-more,
// search), the provinces and categories of the panels, and what the filter panels do.
import { Toast } from 'antd-mobile';
import { AreaApi } from '@/common/apis/area_api';
import { CategoryApi } from '@/common/apis/category_api';
import { ItemApi } from '@/common/apis/item_api';
import { type ApiResponse, Status } from '@/common/utils/http/api_response';
import { type ItemQuery, type ItemStatusList, withItemQuery } from '@/common/utils/item_query';
import { Controller } from '@/platform/framework';
import { type SearchresultState, searchQuery, TAB_NAMES } from './state';

/** What the filter actions need of the overlay's animation. */
export interface SlideControl {
  readonly isAnimating: boolean;
  reverse(): void;
}

interface Envelope<T> {
  code: number;
  data?: T | null;
}

/** The sort options: title, "sortType", "sortParam". */
export const SORT_OPTIONS: readonly (readonly [string, boolean, 'start_time' | 'start_price'])[] = [
  ['最新发布', false, 'start_time'],
  ['价格降序', false, 'start_price'],
  ['价格升序', true, 'start_price'],
];

/** The status options: title and "itemStatus". */
export const STATUS_OPTIONS: readonly (readonly [string, ItemStatusList])[] = [
  ['全部', [1, 2, 3, 4]],
  ['即将开拍', [1]],
  ['正在热拍', [2]],
  ['已暂停', [3]],
  ['已成交', [4]],
];

const PAGE_SIZE = 8;

function toast(content: unknown): void {
  if (typeof content === 'string' && content.length > 0) Toast.show({ content });
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function sameList(a: unknown, b: readonly number[]): boolean {
  return Array.isArray(a) && a.length === b.length && a.every((v, i) => v === b[i]);
}

export class SearchresultController extends Controller {
  /** Number of the newest page-1 load; replies of older loads are dropped. */
  private pageOneLoad = 0;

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

  /** Loads one page into `itemList`; page 1 empties the list first. Does not rebuild after the reply. */
  async getItemList(page: number): Promise<void> {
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
    if (load !== this.pageOneLoad || this.isClosed) return;
    if (res.status !== Status.completed) {
      toast(res.message?.message);
      this.stepBack();
      return;
    }
    const reply = res.data;
    if (reply?.code !== 2000) {
      // A refused page counts as not loaded, like a failed one, so the next pull-up asks for it again.
      this.stepBack();
      return;
    }
    const records = reply.data?.records ?? [];
    if (records.length > 0) {
      s.itemList.push(...records);
    } else {
      s.hasMore = false;
      this.stepBack();
    }
    s.loading = false;
  }

  private stepBack(): void {
    if (this.state.itemPage > 1) this.state.itemPage -= 1;
  }

  /** Pull down: page 1 again, with the text the box holds now. */
  async itemRefresh(): Promise<void> {
    const s = this.state;
    s.itemQuery = withItemQuery(s.itemQuery, { title: s.searchController.text });
    s.hasMore = true;
    await this.getItemList(1);
    this.update(['search_result']);
  }

  /** Pull up: the page after the last one loaded. */
  async itemLoad(): Promise<void> {
    const s = this.state;
    s.itemPage += 1;
    s.itemQuery = withItemQuery(s.itemQuery, { title: s.searchController.text });
    await this.getItemList(s.itemPage);
    this.update(['search_result']);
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

  private resetTabNames(): void {
    TAB_NAMES.forEach((name, i) => {
      this.state.filterList[i].name = name;
    });
  }

  // ---- provinces and categories -----------------------------------------------------------

  /** The payload of a 2000 reply; a transport failure toasts, other codes are silent. */
  private payload<T>(res: ApiResponse<Envelope<T>>): T | undefined {
    if (res.status !== Status.completed) {
      toast(res.message?.message);
      return undefined;
    }
    if (res.data?.code !== 2000) return undefined;
    return res.data.data ?? undefined;
  }

  async getItemArea(): Promise<void> {
    const data = this.payload(await AreaApi.getProvince(0));
    if (data) this.state.areaList = data;
  }

  async getFirstLevelCategory(): Promise<void> {
    const data = this.payload(await CategoryApi.getTopLevelCategory());
    if (data) this.state.topCategoryList = data;
  }

  async getSecondLevelCategory(parentId: number): Promise<void> {
    const res = await CategoryApi.getSecondLevelCategory(String(parentId));
    // Quick taps on the top categories: only the children of the one chosen now may show.
    if (this.state.topCategoryList[this.state.firstCategoryIndex]?.id !== parentId) return;
    const data = this.payload(res);
    if (data) this.state.secondCategoryList = data;
  }

  async getInitCategory(): Promise<void> {
    await this.getFirstLevelCategory();
    const first = this.state.topCategoryList[0];
    if (first) await this.getSecondLevelCategory(first.id);
  }

  // ---- filter tabs and panels -------------------------------------------------------------

  /** A tab tap: marks that tab alone and shows its panel (no toggle). */
  selectTab(index: number, selectedIcon: string): void {
    const s = this.state;
    for (const f of s.filterList) f.selected = false;
    s.currentFilterIndex = index;
    s.filterList[index].icon = selectedIcon;
    s.filterList[index].selected = true;
    s.isShowFilter = true;
    this.update();
  }

  /** A tap on the dim layer: unmarks the tabs; closes the panel unless it is still sliding. */
  dismissFilter(slide: SlideControl): void {
    for (const f of this.state.filterList) f.selected = false;
    if (!slide.isAnimating) slide.reverse();
  }

  /** The closing slide has ended: the overlay goes. */
  filterClosed(): void {
    this.state.isShowFilter = false;
    this.update();
  }

  /** One choice in a panel: the tab takes its title, its keys go into the query, page 1 reloads. */
  async applyChoice(slide: SlideControl, tab: number, title: string, keys: Partial<ItemQuery>): Promise<void> {
    const s = this.state;
    slide.reverse();
    s.hasMore = true;
    s.filterList[tab].name = title;
    s.filterList[tab].selected = false;
    s.itemQuery = withItemQuery(s.itemQuery, keys);
    await this.getItemList(1);
    this.update(['search_result']);
  }

  chooseSort(slide: SlideControl, [title, sortType, sortParam]: (typeof SORT_OPTIONS)[number]) {
    return this.applyChoice(slide, 0, title, { sortType, sortParam });
  }

  chooseProvince(slide: SlideControl, title: string, provinceId: number | null) {
    return this.applyChoice(slide, 1, title, { provinceId });
  }

  chooseStatus(slide: SlideControl, [title, itemStatus]: (typeof STATUS_OPTIONS)[number]) {
    return this.applyChoice(slide, 2, title, { itemStatus });
  }

  chooseCategory(slide: SlideControl, title: string, categoryId: number) {
    return this.applyChoice(slide, 3, title, { categoryId });
  }

  /** A top category tapped in the category panel: it is chosen and its children load. */
  async chooseTopCategory(index: number): Promise<void> {
    const s = this.state;
    const category = s.topCategoryList[index];
    if (!category) return;
    s.firstCategoryIndex = index;
    await this.getSecondLevelCategory(category.id);
    this.update();
  }

  /** 重置: every filter dropped from the query and the titles, without a reload. */
  resetFilters(): void {
    this.resetTabNames();
    this.state.itemQuery = searchQuery(this.state.title);
    this.update();
  }

  /** 确定: every tab titled from the query, then page 1 reloads. */
  async confirmFilters(slide: SlideControl): Promise<void> {
    const s = this.state;
    const q = s.itemQuery;
    slide.reverse();
    s.hasMore = true;
    const tabs = s.filterList;
    if (q.sortType != null || q.sortParam != null) {
      tabs[0].name = SORT_OPTIONS.find(([, t, p]) => t === q.sortType && p === q.sortParam)?.[0] ?? TAB_NAMES[0];
    } else {
      tabs[0].name = TAB_NAMES[0];
    }
    const province = s.areaList.find((a) => a.id === q.provinceId);
    if (province) tabs[1].name = province.name;
    tabs[2].name = STATUS_OPTIONS.slice(1).find(([, list]) => sameList(q.itemStatus, list))?.[0] ?? TAB_NAMES[2];
    if (q.categoryId == null) {
      tabs[3].name = TAB_NAMES[3];
    } else {
      const category = s.secondCategoryList.find((c) => c.id === q.categoryId);
      if (category) tabs[3].name = category.categoryName;
    }
    for (const f of tabs) f.selected = false;
    await this.getItemList(1);
    this.update(['search_result']);
  }
}
