/*
 * Reads the category tree one level at a time from the auction service; an id from one reply can
 * serve as the parent of the next request.
 */
import { SecondLevelCategory } from '@/common/models/category/second_level_category';
import { TopLevelCategoryModel } from '@/common/models/category/top_level_category';
import { api, Endpoint, Service } from '@/common/utils/http';

const auction = api(Service.auction);

/** Lot categories: the children of a category (the top level is parent 0). */
export class CategoryApi {
  static getTopLevelCategory() {
    return Endpoint.get(auction`vux-item-category/open/query/category/parent/0`, TopLevelCategoryModel);
  }

  static getSecondLevelCategory(parentId: string | number) {
    // Parent 0 would give the same path as `getTopLevelCategory`, but with this method's reply
    // model.
    return Endpoint.get(auction`vux-item-category/open/query/category/parent/${parentId}`, SecondLevelCategory);
  }
}
