// Controller of the house page ("/enterpeiseDetail"): the start sequence, the items tab's paging
// and filters, the profile and the investment listings. Every part of the page rebuilds under ENTERPRISE_DETAIL.
import { EnterpriseApi } from '@/common/apis/enterprise_api';
import { InvestmentApi } from '@/common/apis/investment_api';
import { ItemApi } from '@/common/apis/item_api';
import { Status } from '@/common/utils/http/api_response';
import type { ItemQuery } from '@/common/utils/item_query';
import { type LoadOutcome, pagedRecords, toastTransportFailure } from '@/common/utils/page_reply';
import { ItemFilterController } from '@/common/widgets/item_filters/item_filter_controller';
import { plainPrint } from '@/platform/logger';
import { EnterpriseDetailState, initialItemQuery } from './state';

/** The id under which every part of the page rebuilds. */
export const ENTERPRISE_DETAIL = 'enterprise_detail';
const ITEM_PAGE_SIZE = 8;

export class EnterpriseDetailController extends ItemFilterController<EnterpriseDetailState> {
  // Each reload from page 1 starts a new generation; a reply of an older one (a load-more still on
  // its way, an earlier page 1) is dropped, so rows of an earlier query never join the new list.
  private itemGeneration = 0;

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
        // the announcements tab's first load comes here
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

  /** Pull-to-refresh: the items again from page 1. */
  async itemRefresh(): Promise<LoadOutcome> {
    this.state.itemsPending = true;
    const outcome = await this.getItemList(1);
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
    if (res.status !== Status.completed || res.data?.code !== 2000 || !res.data.data) return;
    const detail = res.data.data;
    s.enterpriseDetail = detail;
    s.enterpriseName = detail.enterpriseName;
    s.enterpriseIntro = detail.title;
  }

  /** The house's investment listings (the first 20), replacing those held. */
  async getAttractInvestmentList(): Promise<void> {
    const res = await InvestmentApi.getInvestmentList({ enterpriseId: this.state.enterpriseId });
    const rows = pagedRecords(res);
    if (rows !== null && !this.isClosed) this.state.investmentList = [...rows];
  }
}
