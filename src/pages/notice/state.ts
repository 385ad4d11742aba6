import type { NoticeCategory } from '@/common/models/notice/notice_category_model';
import type { Notice } from '@/common/models/notice/notice_model';

/** Everything the announcement list shows. */
export class NoticeState {
  /** Labels of the first tab bar. */
  firstTabs: readonly string[] = ['全部', '类型'];
  /** One label per entry of `categoryList`. */
  secondTabs: string[] = [];
  /** The announcement categories, in the server's order. */
  categoryList: NoticeCategory[] = [];
  /** Index into `categoryList` of the category the 类型 tab shows. */
  selectedCategoryIndex = 0;
  /** The start sequence has finished; until then the body is a spinner. */
  loaded = false;
  allNotices: Notice[] = [];
  /** The last load of page 1 of 全部 failed: its list says so and a pull asks again. */
  allFailed = false;
  /** The same for the category list. */
  categoryFailed = false;
  /** The last page of `allNotices` asked for. */
  allPage = 1;
  /** The last page of `categoryNotices` asked for. */
  categoryPage = 1;
  categoryNotices: Notice[] = [];
}
