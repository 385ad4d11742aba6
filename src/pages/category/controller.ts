// Controller of the category page: the top categories once, then the children of the highlighted one.
import { CategoryApi } from '@/common/apis/category_api';
import { toastTransportFailure } from '@/common/utils/page_reply';
import { Controller } from '@/platform/framework';
import { CategoryState } from './state';

export class CategoryController extends Controller {
  constructor(readonly state: CategoryState = new CategoryState()) {
    super();
  }

  override async onInit(): Promise<void> {
    await this.getFirstLevelCategory();
    const first = this.state.topCategoryList.value[0];
    if (first === undefined || this.isClosed) return;
    void this.getSecondLevelCategory(first.id);
  }

  async getFirstLevelCategory(): Promise<void> {
    const res = await CategoryApi.getTopLevelCategory();
    if (toastTransportFailure(res) || res.data?.code !== 2000) return;
    this.state.topCategoryList.value = [...(res.data.data ?? [])];
  }

  /**
   * The children of `id`. A reply counts only while `id` is still the highlighted row, so quick
   * taps never leave the grid showing another row's children.
   */
  async getSecondLevelCategory(id: number): Promise<void> {
    const res = await CategoryApi.getSecondLevelCategory(String(id));
    if (this.isClosed || toastTransportFailure(res) || res.data?.code !== 2000) return;
    const s = this.state;
    if (s.topCategoryList.value[s.firstLevelCategoryIndex.value]?.id !== id) return;
    s.secondCategoryList.value = [...(res.data.data ?? [])];
    s.loaded.value = true;
  }

  /** A tap on a top row: it is highlighted at once and its children are asked for. */
  selectTopCategory(index: number): void {
    const top = this.state.topCategoryList.value[index];
    if (top === undefined) return;
    this.state.firstLevelCategoryIndex.value = index;
    void this.getSecondLevelCategory(top.id);
  }
}
