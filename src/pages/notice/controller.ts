// Controller of the announcement list: the 全部 tab pages through every announcement, the 类型 tab
// through the announcements of the category chosen in its sub-tab bar.
import { NoticeApi } from '@/common/apis/notice_api';
import { isSuccess } from '@/common/models/base';
import type { Notice } from '@/common/models/notice/notice_model';
import { type LoadOutcome, pagedRecords, toastTransportFailure } from '@/common/utils/page_reply';
import { TabController } from '@/common/widgets/tab_controller';
import { Controller } from '@/platform/framework';
import { NoticeState } from './state';

export const NOTICE_ID = 'notice';

/** The announcement statuses the lists show. */
const LISTED_STATUSES = [4, 6, 7];

function noticeQuery(noticeCategoryId: number | null): Record<string, unknown> {
  return { status: [...LISTED_STATUSES], noticeCategoryId };
}

export class NoticeController extends Controller {
  readonly state = new NoticeState();
  /** 全部 (0) and 类型 (1). */
  firstTabController: TabController | undefined;
  /** One tab per category; none until the categories have been asked for. */
  secondTabController: TabController | undefined;
  // Each page-1 load starts a new generation; a reply of an older one is dropped, so two
  // overlapping loads never both fill the list, nor a late page of another category.
  private allGeneration = 0;
  private categoryGeneration = 0;

  override async onInit(): Promise<void> {
    this.firstTabController = new TabController({ length: 2 });
    this.firstTabController.addListener(this.onFirstTabChanged);
    this.state.allNotices = [];
    this.state.allPage = 1;
    await this.getAllNoticeByPage(1);
    await this.getNoticeCategory();
    const count = this.state.categoryList.length;
    this.secondTabController = new TabController({ length: count });
    if (count > 0) this.secondTabController.addListener(this.onCategoryChanged);
    this.createSecondTab();
    this.state.loaded = true;
    this.update([NOTICE_ID]);
  }

  override onClose(): void {
    this.firstTabController?.dispose();
    this.secondTabController?.dispose();
  }

  /** One page of 全部: page 1 replaces the rows once it has arrived, later pages add theirs. */
  async getAllNoticeByPage(page: number): Promise<LoadOutcome> {
    if (page === 1) this.allGeneration += 1;
    const generation = this.allGeneration;
    const rows = await this.askPage(page, null, () => generation === this.allGeneration);
    if (page === 1 && rows !== 'stale') this.state.allFailed = rows === 'failed';
    if (rows === 'failed') return 'failed';
    if (rows === 'stale') return 'done';
    this.state.allNotices = page === 1 ? rows : [...this.state.allNotices, ...rows];
    return 'done';
  }

  /** Pull-to-refresh of 全部: page 1 again. */
  async allNoticeRefresh(): Promise<LoadOutcome> {
    this.state.allPage = 1;
    const outcome = await this.getAllNoticeByPage(1);
    this.update([NOTICE_ID]);
    return outcome;
  }

  /** Load-more of 全部: the next page; a page that did not arrive is asked again next time. */
  async allNoticeLoad(): Promise<LoadOutcome> {
    const page = ++this.state.allPage;
    const outcome = await this.getAllNoticeByPage(page);
    if (outcome === 'failed' && this.state.allPage === page) this.state.allPage = page - 1;
    this.update([NOTICE_ID]);
    return outcome;
  }

  async getNoticeCategory(): Promise<void> {
    const res = await NoticeApi.getNoticeCategory();
    if (toastTransportFailure(res)) return;
    if (isSuccess(res.data) && res.data.data) this.state.categoryList = [...res.data.data];
  }

  createSecondTab(): void {
    this.state.secondTabs = this.state.categoryList.map((c) => c.categoryName);
  }

  /**
   * One page of a category. Page 1 starts over: `clear` empties the list at once (a category
   * change), otherwise the rows stay until the new ones have arrived (a pull-to-refresh).
   */
  async getNoticeByPageAndCategory(page: number, categoryId: number, { clear = true } = {}): Promise<LoadOutcome> {
    if (page === 1) {
      this.categoryGeneration += 1;
      if (clear) this.state.categoryNotices = [];
      this.state.categoryPage = 1;
    }
    const generation = this.categoryGeneration;
    const rows = await this.askPage(page, categoryId, () => generation === this.categoryGeneration);
    if (page === 1 && rows !== 'stale') this.state.categoryFailed = rows === 'failed';
    if (rows === 'failed') return 'failed';
    if (rows === 'stale') return 'done';
    this.state.categoryNotices = page === 1 ? rows : [...this.state.categoryNotices, ...rows];
    return 'done';
  }

  /** Pull-to-refresh of a category page: page 1 of the category the sub-tab bar stands on. */
  async categoryNoticeRefresh(): Promise<LoadOutcome> {
    const category = this.currentCategory();
    if (!category) return 'done';
    const outcome = await this.getNoticeByPageAndCategory(1, category.id, { clear: false });
    this.update([NOTICE_ID]);
    return outcome;
  }

  /** Load-more of a category page: its next page; a page that did not arrive is asked again next time. */
  async categoryNoticeLoad(): Promise<LoadOutcome> {
    const category = this.currentCategory();
    if (!category) return 'done';
    const page = ++this.state.categoryPage;
    const generation = this.categoryGeneration;
    const outcome = await this.getNoticeByPageAndCategory(page, category.id);
    if (outcome === 'failed' && generation === this.categoryGeneration && this.state.categoryPage === page) {
      this.state.categoryPage = page - 1;
    }
    this.update([NOTICE_ID]);
    return outcome;
  }

  /** One page of the list; its rows, or why there are none (`stale` once `wanted` says no). */
  private async askPage(
    page: number,
    noticeCategoryId: number | null,
    wanted: () => boolean,
  ): Promise<Notice[] | 'failed' | 'stale'> {
    const res = await NoticeApi.getNoticeList(page, noticeQuery(noticeCategoryId));
    if (!wanted() || this.isClosed) return 'stale';
    const rows = pagedRecords(res);
    return rows === null ? 'failed' : [...rows];
  }

  private currentCategory() {
    const index = this.secondTabController?.index ?? 0;
    return this.state.categoryList[index];
  }

  /** 类型 opened (by a tap or a swipe): the category chosen there is loaded afresh. */
  private readonly onFirstTabChanged = (): void => {
    if (this.firstTabController?.index !== 1) return;
    const category = this.state.categoryList[this.state.selectedCategoryIndex];
    if (!category) return;
    void this.getNoticeByPageAndCategory(1, category.id).then(() => this.update([NOTICE_ID]));
    this.update([NOTICE_ID]);
  };

  /** A category counts as chosen once the sub-tab move has come to rest. */
  private readonly onCategoryChanged = (): void => {
    const tabs = this.secondTabController;
    if (!tabs || tabs.index !== tabs.animationValue) return;
    const category = this.state.categoryList[tabs.index];
    if (!category) return;
    this.state.selectedCategoryIndex = tabs.index;
    void this.getNoticeByPageAndCategory(1, category.id).then(() => this.update([NOTICE_ID]));
    this.update([NOTICE_ID]);
  };
}
