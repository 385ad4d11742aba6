// Controller of the house page ("/enterpeiseDetail"): the start sequence, the items tab's paging
// and filters, the profile, the investment listings and the announcements with their items. Every
// part of the page rebuilds under ENTERPRISE_DETAIL.
import { EnterpriseApi } from '@/common/apis/enterprise_api';
import { InvestmentApi } from '@/common/apis/investment_api';
import { ItemApi } from '@/common/apis/item_api';
import { NoticeApi } from '@/common/apis/notice_api';
import { isSuccess } from '@/common/models/base';
import { Status } from '@/common/utils/http/api_response';
import { type ItemQuery, itemQuery } from '@/common/utils/item_query';
import { type LoadOutcome, pagedRecords, pageOf, toastTransportFailure } from '@/common/utils/page_reply';
import { ItemFilterController } from '@/common/widgets/item_filters/item_filter_controller';
import { plainPrint } from '@/platform/logger';
import { initialItemQuery } from './start_values';
import { EnterpriseDetailState } from './state';

/** The id under which every part of the page rebuilds. */
export const ENTERPRISE_DETAIL = 'enterprise_detail';
const ITEM_PAGE_SIZE = 8;
/** At most this many announcements are shown (one request, a text page size). */
const NOTICE_PAGE_SIZE = '30';
const MAX_NOTICES = 30;

export class EnterpriseDetailController extends ItemFilterController<EnterpriseDetailState> {
  // Each reload from page 1 starts a new generation; a reply of an older one (a load-more still on
  // its way, an earlier page 1) is dropped, so rows of an earlier query never join the new list.
  private itemGeneration = 0;
  // Announcement item loads are numbered; a reply is dropped once a newer page-1 load of the same
  // announcement has started (it would add its rows to the newer list a second time).
  private noticeLoadSeq = 0;
  private readonly noticePageOne = new Map<string, number>();
  /** The last load of the items' page 1 failed: the list says so and a pull asks again. */
  itemsFailed = false;
  /** The announcements did not arrive: the tab says so instead of "no announcements". */
  noticesFailed = false;
  /** Page 1 of the shown announcement's items did not arrive. */
  noticeItemsFailed = false;
  /** The investment listings did not arrive: the tab says so instead of "no listings". */
  investmentsFailed = false;

  constructor(readonly state: EnterpriseDetailState = new EnterpriseDetailState(undefined)) {
    super();
  }

  override async onInit(): Promise<void> {
    super.onInit();
    await this.start();
  }

  /**
   * One awaited step after the other, nothing in parallel. A step that throws is logged and the
   * sequence goes on, so the page always opens. Without a house id nothing is asked.
   */
  async start(): Promise<void> {
    const s = this.state;
    if (s.enterpriseId) {
      const steps: (() => Promise<unknown>)[] = [
        () => this.getItemList(1),
        () => this.getItemArea(),
        () => this.getInitCategory(),
        () => this.getAttractInvestmentList(),
        () => this.getEnterpriseDetail(),
        () => this.initEnterpriseNotice(),
      ];
      for (const step of steps) {
        if (this.isClosed) return;
        try {
          await step();
        } catch (e) {
          plainPrint(`enterprise_detail start step failed: ${String(e)}`);
        }
      }
    }
    if (this.isClosed) return;
    s.loading = false;
    this.update([ENTERPRISE_DETAIL]);
  }

  /**
   * One page of the house's items. Page 1 empties the list first and starts a new generation.
   * 'failed' for a transport failure or a refused reply, after which a raised page counter steps
   * back (the next load asks the same page again).
   */
  async getItemList(page: number): Promise<LoadOutcome> {
    const s = this.state;
    if (page === 1) {
      s.itemList = [];
      s.itemPage = 1;
      this.itemGeneration += 1;
    }
    const generation = this.itemGeneration;
    this.update([ENTERPRISE_DETAIL]);
    const res = await ItemApi.getItemList(page, { ...s.itemQuery }, { pageSize: ITEM_PAGE_SIZE });
    if (generation !== this.itemGeneration || this.isClosed) return 'done';
    const rows = pagedRecords(res);
    if (page === 1) this.itemsFailed = rows === null;
    if (rows === null) {
      if (s.itemPage > 1) s.itemPage -= 1;
      // A failed reload from page 1 ends on the no-results picture, not on a spinner for good.
      if (page === 1) s.itemsPending = false;
      return 'failed';
    }
    if (rows.length > 0) {
      s.itemList = [...s.itemList, ...rows];
    } else {
      s.itemsPending = false;
      if (s.itemPage > 1) s.itemPage -= 1;
    }
    s.loading = false;
    return 'done';
  }

  /** Load-more: the page after the last one kept. The list never learns an end of its own. */
  async itemLoad(): Promise<LoadOutcome> {
    this.state.itemPage += 1;
    const outcome = await this.getItemList(this.state.itemPage);
    this.update([ENTERPRISE_DETAIL]);
    return outcome;
  }

  /** Pull-to-refresh: the items again from page 1; a refresh that fails gives back the items shown. */
  async itemRefresh(): Promise<LoadOutcome> {
    const s = this.state;
    const kept = { itemList: s.itemList, itemPage: s.itemPage };
    s.itemsPending = true;
    const loading = this.getItemList(1);
    const generation = this.itemGeneration;
    const outcome = await loading;
    if (outcome === 'failed' && generation === this.itemGeneration) Object.assign(s, kept);
    this.update([ENTERPRISE_DETAIL]);
    return outcome;
  }

  // ---- what the shared filter actions need of this page ---------------------------------

  protected rebuildFilters(): void {
    this.update([ENTERPRISE_DETAIL]);
  }

  protected rebuildAfterReload(): void {
    this.update([ENTERPRISE_DETAIL]);
  }

  protected markReloading(): void {
    this.state.itemsPending = true;
  }

  protected restingQuery(): ItemQuery {
    return initialItemQuery(this.state.enterpriseId);
  }

  /** The house's profile: name and introduction for the header. */
  async getEnterpriseDetail(): Promise<void> {
    const s = this.state;
    const res = await EnterpriseApi.getEnterpriseDetail(s.enterpriseId);
    if (toastTransportFailure(res) || this.isClosed) return;
    if (res.status !== Status.completed || !isSuccess(res.data) || !res.data.data) return;
    const detail = res.data.data;
    s.enterpriseDetail = detail;
    s.enterpriseName = detail.enterpriseName;
    s.enterpriseIntro = detail.title;
  }

  /** The house's investment listings (the first 20), replacing those held. */
  async getAttractInvestmentList(): Promise<LoadOutcome> {
    const res = await InvestmentApi.getInvestmentList({ enterpriseId: this.state.enterpriseId });
    const rows = pagedRecords(res);
    if (this.isClosed) return 'done';
    this.investmentsFailed = rows === null;
    if (rows === null) return 'failed';
    this.state.investmentList = [...rows];
    return 'done';
  }

  /** A pull on the failed 招商 tab: the listings again. */
  async investmentRefresh(): Promise<LoadOutcome> {
    const outcome = await this.getAttractInvestmentList();
    this.update([ENTERPRISE_DETAIL]);
    return outcome;
  }

  /** A pull on the failed 拍卖会 tab: the announcements again, then the first one's items. */
  async noticeRefresh(): Promise<LoadOutcome> {
    await this.initEnterpriseNotice();
    this.update([ENTERPRISE_DETAIL]);
    return this.noticesFailed ? 'failed' : 'done';
  }

  /** The house's announcements, then the first item page of the first one. */
  async initEnterpriseNotice(): Promise<void> {
    await this.getAllNoticeByPage();
    const first = this.state.noticeList[0];
    if (first && !this.isClosed) await this.getItemListByNoticeIdAndEnterpriseId(1, first.id);
  }

  /**
   * The first 30 announcements of the house. The count is the reported total, but never more than
   * 30 nor than the rows received, so no carousel page lacks its announcement.
   */
  async getAllNoticeByPage(): Promise<void> {
    const s = this.state;
    const body = { status: [4, 6, 7], enterpriseId: s.enterpriseId };
    s.noticeList = [];
    const res = await NoticeApi.getNoticeList(1, body, { pageSize: NOTICE_PAGE_SIZE });
    if (this.isClosed) return;
    const page = pageOf(res);
    this.noticesFailed = page === null;
    if (page === null) return;
    const { records, total } = page;
    s.noticeList = [...s.noticeList, ...records];
    s.noticeCount = Math.max(0, Math.min(total ?? records.length, MAX_NOTICES, s.noticeList.length));
  }

  /**
   * One page of one announcement's items into the three maps. Page 1 first empties the item lists
   * of every announcement and restarts the shared counter. A page that fails, is refused or comes
   * back empty steps a raised counter back, so the next load asks for it again.
   */
  async getItemListByNoticeIdAndEnterpriseId(page: number, noticeId: string): Promise<LoadOutcome> {
    const s = this.state;
    const seq = ++this.noticeLoadSeq;
    if (page === 1) {
      s.noticeItems = new Map();
      s.noticeItemPage = 1;
      this.noticePageOne.set(noticeId, seq);
    }
    const query = itemQuery({ enterpriseId: s.enterpriseId, noticeId, itemStatus: [1, 2, 3, 4] });
    const res = await ItemApi.getItemList(page, query, { pageSize: ITEM_PAGE_SIZE });
    if (this.isClosed || (this.noticePageOne.get(noticeId) ?? 0) > seq) return 'done';
    const got = pageOf(res);
    if (page === 1) this.noticeItemsFailed = got === null;
    if (got === null) {
      if (s.noticeItemPage > 1) s.noticeItemPage -= 1;
      return 'failed';
    }
    const { records, total } = got;
    s.noticeItemTotal.set(noticeId, total ?? 0);
    s.noticeItemLoaded.set(
      noticeId,
      page === 1 ? records.length : (s.noticeItemLoaded.get(noticeId) ?? 0) + records.length,
    );
    s.noticeItems.set(noticeId, [...(s.noticeItems.get(noticeId) ?? []), ...records]);
    if (s.noticeItemPage > 1 && records.length === 0) s.noticeItemPage -= 1;
    return 'done';
  }

  /** The announcement whose items are shown (the index kept within the list), if any. */
  get currentNotice() {
    const s = this.state;
    const n = Math.min(s.noticeCount, s.noticeList.length);
    return n > 0 ? s.noticeList[Math.min(Math.max(0, s.currentNoticeIndex), n - 1)] : undefined;
  }

  /** Load-more of the announcements tab: the next item page of the current announcement. */
  async noticeItemLoad(): Promise<LoadOutcome> {
    const notice = this.currentNotice;
    if (!notice) return 'done';
    this.state.noticeItemPage += 1;
    const outcome = await this.getItemListByNoticeIdAndEnterpriseId(this.state.noticeItemPage, notice.id);
    this.update([ENTERPRISE_DETAIL]);
    return outcome;
  }

  /** Pull-to-refresh of the announcements tab: item page 1 of the current announcement. */
  async noticeItemRefresh(): Promise<LoadOutcome> {
    const notice = this.currentNotice;
    if (!notice) return 'done';
    const outcome = await this.getItemListByNoticeIdAndEnterpriseId(1, notice.id);
    this.update([ENTERPRISE_DETAIL]);
    return outcome;
  }
}
