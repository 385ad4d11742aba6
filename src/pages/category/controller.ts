// Controller of the category page: the top categories once, then the children of the highlighted one.
import { CategoryApi } from '@/common/apis/category_api';
import { listOf } from '@/common/utils/page_reply';
import type { LoadOutcome } from '@/common/widgets/refresh_list';
import { Controller, Rx } from '@/platform/framework';
import { CategoryState } from './state';

export class CategoryController extends Controller {
  /**
   * The first load (the top level, or the first children) failed: the page says so, rather than
   * keeping its spinner for good, and a pull asks again.
   */
  readonly failed = new Rx(false);

  constructor(readonly state: CategoryState = new CategoryState()) {
    super();
  }

  override async onInit(): Promise<void> {
    // The children load on their own: the start does not wait for them.
    await this.start();
  }

  /** A pull on the failed page: the top level and the first row's children again. */
  async retry(): Promise<LoadOutcome> {
    const started = await this.start();
    if (!started) return this.failed.value ? 'failed' : 'done';
    return (await started.children) ? 'done' : 'failed';
  }

  /** The top level, then the children of the first row, asked but not awaited (none without a row). */
  private async start(): Promise<{ children: Promise<boolean> } | undefined> {
    if (!(await this.getFirstLevelCategory())) {
      if (!this.isClosed) this.failed.value = true;
      return undefined;
    }
    const first = this.state.topCategoryList.value[0];
    if (first === undefined || this.isClosed) return undefined;
    return { children: this.getSecondLevelCategory(first.id) };
  }

  /** The top level; false when it did not arrive. */
  async getFirstLevelCategory(): Promise<boolean> {
    const list = listOf(await CategoryApi.getTopLevelCategory());
    if (list === null) return false;
    this.state.topCategoryList.value = [...list];
    return true;
  }

  /**
   * The children of `id`. A reply counts only while `id` is still the highlighted row, so quick
   * taps never leave the grid showing another row's children. False when they did not arrive.
   */
  async getSecondLevelCategory(id: number): Promise<boolean> {
    const list = listOf(await CategoryApi.getSecondLevelCategory(String(id)));
    if (this.isClosed) return true;
    const s = this.state;
    // Before anything was shown, a failure is the page's; afterwards the former grid stays.
    if (list === null) {
      if (!s.loaded.value) this.failed.value = true;
      return false;
    }
    if (s.topCategoryList.value[s.firstLevelCategoryIndex.value]?.id !== id) return true;
    s.secondCategoryList.value = [...list];
    this.failed.value = false;
    s.loaded.value = true;
    return true;
  }

  /** A tap on a top row: it is highlighted at once and its children are asked for. */
  selectTopCategory(index: number): void {
    const top = this.state.topCategoryList.value[index];
    if (top === undefined) return;
    this.state.firstLevelCategoryIndex.value = index;
    void this.getSecondLevelCategory(top.id);
  }
}
