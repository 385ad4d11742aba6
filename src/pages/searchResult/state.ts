// State of the search results page: the search text, the four filter tabs, the reference lists of
// the panels, the lots shown and the one query every lot request sends.
import type { Area } from '@/common/models/area/area_model';
import type { SecondCategory } from '@/common/models/category/second_level_category';
import type { TopCategory } from '@/common/models/category/top_level_category';
import type { Records } from '@/common/models/item/item_list_model';
import type { ItemQuery } from '@/common/utils/item_query';
import { CATEGORY_ICON, DOWN_ARROW, FilterObj, SORT_ICON } from '@/common/widgets/item_filters/filter_obj';
import { type FilterState, TAB_NAMES } from '@/common/widgets/item_filters/item_filter_controller';
import { TextEditingController } from '@/common/widgets/text_editing_controller';
import { searchQuery } from './search_query';

export class SearchresultState implements FilterState {
  /** The search text given by the route or last submitted (not the unsubmitted box text). */
  title: string | null = null;
  categoryId: number | null = null;
  searchController = new TextEditingController();
  currentFilterIndex = 0;
  isShowFilter = false;
  filterIcons: string[] = [SORT_ICON, DOWN_ARROW, DOWN_ARROW, CATEGORY_ICON];
  filterList: FilterObj[] = TAB_NAMES.map((name, i) => new FilterObj(name, this.filterIcons[i]));
  areaList: Area[] = [];
  firstCategoryIndex = 0;
  topCategoryList: TopCategory[] = [];
  secondCategoryList: SecondCategory[] = [];
  itemList: Records[] = [];
  itemPage = 1;
  itemQuery: ItemQuery = searchQuery(null);
  /** True until the first page has arrived with code 2000. */
  loading = true;
  /** While the list is empty, more lots are still expected (spinner rather than the no-result picture). */
  hasMore = false;
}
