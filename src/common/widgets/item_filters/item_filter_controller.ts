// What the four lot filter tabs (sort, region, status, category) do, shared by every page that
// shows them over a lot list: marking a tab, the choices of the panels, 重置 and 确定, and the
// provinces and categories the panels list. A page says how it rebuilds and what its query is at rest.
import { AreaApi } from '@/common/apis/area_api';
import { CategoryApi } from '@/common/apis/category_api';
import type { Area } from '@/common/models/area/area_model';
import { isSuccess } from '@/common/models/base';
import type { SecondCategory } from '@/common/models/category/second_level_category';
import type { TopCategory } from '@/common/models/category/top_level_category';
import { type ApiResponse, Status } from '@/common/utils/http/api_response';
import { type ItemQuery, type ItemStatusList, withItemQuery } from '@/common/utils/item_query';
import { toast } from '@/platform/feedback';
import { Controller } from '@/platform/framework';
import type { FilterObj } from './filter_obj';

/** What the filter actions need of the overlay's animation. */
export interface SlideControl {
  readonly isAnimating: boolean;
  reverse(): void;
}

/** The state fields the filter row, the overlay and the panels read and write. */
export interface FilterState {
  currentFilterIndex: number;
  isShowFilter: boolean;
  filterIcons: string[];
  filterList: FilterObj[];
  areaList: Area[];
  firstCategoryIndex: number;
  topCategoryList: TopCategory[];
  secondCategoryList: SecondCategory[];
  itemQuery: ItemQuery;
}

/** The titles of the four tabs at rest. */
export const TAB_NAMES = ['默认', '地区', '状态', '筛选'] as const;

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

interface Envelope<T> {
  code: number;
  data?: T | null;
}

function sameList(a: unknown, b: readonly number[]): boolean {
  return Array.isArray(a) && a.length === b.length && a.every((v, i) => v === b[i]);
}

export abstract class ItemFilterController<S extends FilterState = FilterState> extends Controller {
  abstract readonly state: S;

  /** Page 1 (or a later page) of the lot list with the current query. */
  abstract getItemList(page: number): Promise<unknown>;
  /** Rebuild what shows the tabs and the overlay. */
  protected abstract rebuildFilters(): void;
  /** Rebuild after a reload a filter started. */
  protected abstract rebuildAfterReload(): void;
  /** Just before a filter reloads page 1: the emptied list shows a spinner. */
  protected abstract markReloading(): void;
  /** The page's query with no filter in force, as 重置 builds it. */
  protected abstract restingQuery(): ItemQuery;
  /** Title of tab 0 on 确定 when the sort pair is none of the options. */
  protected unknownSortTitle(current: string): string {
    return current;
  }

  // ---- provinces and categories -----------------------------------------------------------

  /** The payload of a 2000 reply; a transport failure toasts, other codes are silent. */
  private payload<T>(res: ApiResponse<Envelope<T>>): T | undefined {
    if (res.status !== Status.completed) {
      toast(res.message?.message);
      return undefined;
    }
    if (!isSuccess(res.data)) return undefined;
    return res.data.data ?? undefined;
  }

  async getItemArea(): Promise<void> {
    const data = this.payload(await AreaApi.getProvince(0));
    if (data && !this.isClosed) this.state.areaList = data;
  }

  async getFirstLevelCategory(): Promise<void> {
    const data = this.payload(await CategoryApi.getTopLevelCategory());
    if (data && !this.isClosed) this.state.topCategoryList = data;
  }

  async getSecondLevelCategory(parentId: number): Promise<void> {
    const res = await CategoryApi.getSecondLevelCategory(String(parentId));
    // Quick taps on the top categories: only the children of the one highlighted now may show.
    if (this.state.topCategoryList[this.state.firstCategoryIndex]?.id !== parentId) return;
    const data = this.payload(res);
    if (data && !this.isClosed) this.state.secondCategoryList = [...data];
  }

  /** The top categories, then the children of the first; without any top category nothing more is asked. */
  async getInitCategory(): Promise<void> {
    await this.getFirstLevelCategory();
    const first = this.state.topCategoryList[0];
    if (first) await this.getSecondLevelCategory(first.id);
  }

  // ---- filter tabs and panels -------------------------------------------------------------

  /** Unmarks all four tabs; rebuilds nothing. */
  resetFilterListColor(): void {
    for (const f of this.state.filterList) f.selected = false;
  }

  /** Every tab back to its title at rest. */
  protected resetTabNames(): void {
    TAB_NAMES.forEach((name, i) => {
      this.state.filterList[i].name = name;
    });
  }

  /** A tab tap: marks that tab alone and shows its panel (no toggle, no reload). */
  selectTab(index: number, selectedIcon: string): void {
    const s = this.state;
    this.resetFilterListColor();
    s.currentFilterIndex = index;
    s.filterList[index].icon = selectedIcon;
    s.filterList[index].selected = true;
    s.isShowFilter = true;
    this.rebuildFilters();
  }

  /** A tap on the dim layer: unmarks the tabs; closes the panel unless it is still sliding. */
  dismissFilter(slide: SlideControl): void {
    this.resetFilterListColor();
    if (!slide.isAnimating) slide.reverse();
  }

  /** The closing slide has ended: the overlay goes. */
  filterClosed(): void {
    this.state.isShowFilter = false;
    this.rebuildFilters();
  }

  /** One choice in a panel: the tab takes its title, its keys go into the query, page 1 reloads. */
  async applyChoice(slide: SlideControl, tab: number, title: string, keys: Partial<ItemQuery>): Promise<void> {
    const s = this.state;
    slide.reverse();
    this.markReloading();
    s.filterList[tab].name = title;
    s.filterList[tab].selected = false;
    s.itemQuery = withItemQuery(s.itemQuery, keys);
    await this.getItemList(1);
    this.rebuildAfterReload();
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

  /** A top category tapped in the category panel: it is highlighted and its children load. */
  async chooseTopCategory(index: number): Promise<void> {
    const s = this.state;
    const category = s.topCategoryList[index];
    if (!category) return;
    s.firstCategoryIndex = index;
    await this.getSecondLevelCategory(category.id);
    this.rebuildFilters();
  }

  /** 重置: every filter dropped from the query and the titles, without a reload. */
  resetFilters(): void {
    this.resetTabNames();
    this.state.itemQuery = this.restingQuery();
    this.rebuildFilters();
  }

  /** 确定: every tab titled from the query, then page 1 reloads. */
  async confirmFilters(slide: SlideControl): Promise<void> {
    const s = this.state;
    const q = s.itemQuery;
    slide.reverse();
    this.markReloading();
    const tabs = s.filterList;
    if (q.sortType == null && q.sortParam == null) {
      tabs[0].name = TAB_NAMES[0];
    } else {
      const sort = SORT_OPTIONS.find(([, t, p]) => t === q.sortType && p === q.sortParam);
      tabs[0].name = sort ? sort[0] : this.unknownSortTitle(tabs[0].name);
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
    this.resetFilterListColor();
    await this.getItemList(1);
    this.rebuildAfterReload();
  }
}
