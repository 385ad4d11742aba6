import type { SecondCategory } from '@/common/models/category/second_level_category';
import type { TopCategory } from '@/common/models/category/top_level_category';
import { Rx } from '@/platform/framework';

/** State of the category page; views that read a value rebuild when it changes. */
export class CategoryState {
  /** Index of the highlighted top category. */
  readonly firstLevelCategoryIndex = new Rx(0);
  /** The second level has been loaded at least once. */
  readonly loaded = new Rx(false);
  readonly topCategoryList = new Rx<TopCategory[]>([]);
  readonly secondCategoryList = new Rx<SecondCategory[]>([]);
}
