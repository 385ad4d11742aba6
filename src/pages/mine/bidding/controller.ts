// My bids: the user's running ("正在竞拍"), upcoming ("尚未开拍") and won ("已拍下") lots, 20 a
// page, each list with its own pull-to-refresh and load-more.

import { BidApi } from '@/common/apis/bid_api';
import { isSuccess } from '@/common/models/base';
import { type BidData, BidModel, type TheBidModel } from '@/common/models/bid/bid_model';
import type { ApiResponse } from '@/common/utils/http/api_response';
import { LoadingController } from '@/common/utils/loading_controller';
import { type LoadOutcome, pageOf } from '@/common/utils/page_reply';
import { followSession } from '@/common/utils/user_util';
import { biddingTabIndex } from '@/pages/home/open';
import { toast } from '@/platform/feedback';
import { isDevBuild, plainPrint } from '@/platform/logger';
import { BiddingState, type ListRefreshState } from './state';

export const PAGE_SIZE = 20;

/** Debug lines are written in development builds only. */
const debugLine = (text: string) => {
  if (isDevBuild()) plainPrint(text);
};

/** The tabs, by index: 0 正在竞拍, 1 尚未开拍, 2 已拍下. */
export const BIDDING_TABS = ['正在竞拍', '尚未开拍', '已拍下'] as const;

type ListKey = 'bidding' | 'unBid' | 'bidded';
const KEY_OF_TAB: readonly ListKey[] = ['bidding', 'unBid', 'bidded'];

export class BiddingController extends LoadingController {
  readonly state = new BiddingState();
  /** Per list: only the reply of its newest request is applied. */
  private readonly seq: Record<ListKey, number> = { bidding: 0, unBid: 0, bidded: 0 };
  /** Per list: the last page its rows reach, so a failed refresh that keeps them pages on after them. */
  private readonly pagesShown: Record<ListKey, number> = { bidding: 1, unBid: 1, bidded: 1 };

  override onInit(): void {
    this.state.tabIndex = biddingTabIndex();
    // The home shell keeps this page mounted: another user (or none) must never see these lists.
    followSession(this, { drop: () => this.dropLists(), load: () => this.loadLists() });
    this.loadLists();
  }

  /** The first page of the three lists, one after another without waiting. */
  private loadLists(): void {
    this.state.page = 1;
    void this.getBiddingList();
    void this.getUnBidList();
    void this.getBiddedList();
  }

  /** Forgets every row and page, and every reply still on its way. */
  private dropLists(): void {
    for (const key of KEY_OF_TAB) {
      this.seq[key] += 1;
      this.setList(key, new BidModel(), []);
      this.holder(key).noMore = false;
      this.holder(key).failed = false;
      this.pagesShown[key] = 1;
    }
    this.state.page = 1;
    this.state.hadMore = true;
    this.state.loading = false;
  }

  override onClose(): void {
    debugLine('BiddingController-----onClose');
  }

  /** A tab tapped, or the tab bar come to rest on another tab after a swipe. */
  switchTap(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 2) return;
    this.state.tabIndex = index;
    this.state.page = 1;
    this.state.hadMore = false;
    void this.refreshData();
    this.update();
  }

  /** Pull-to-refresh of the list `tabIndex` names. */
  refreshData(): Promise<LoadOutcome> {
    this.state.page = 1;
    this.isLoading = false;
    return this.firstPage(KEY_OF_TAB[this.state.tabIndex] ?? 'bidding');
  }

  getBiddingList(): Promise<LoadOutcome> {
    return this.firstPage('bidding');
  }

  getUnBidList(): Promise<LoadOutcome> {
    return this.firstPage('unBid');
  }

  getBiddedList(): Promise<LoadOutcome> {
    return this.firstPage('bidded');
  }

  /** Load-more of the list `tabIndex` names. */
  loadMoreData(): Promise<LoadOutcome> {
    this.state.page += 1;
    switch (this.state.tabIndex) {
      case 0:
        return this.loadMoreBidding();
      case 1:
        return this.loadMoreUnBidded();
      default:
        return this.loadMoreBidded();
    }
  }

  loadMoreBidding(): Promise<LoadOutcome> {
    return this.nextPage('bidding');
  }

  loadMoreUnBidded(): Promise<LoadOutcome> {
    return this.nextPage('unBid');
  }

  loadMoreBidded(): Promise<LoadOutcome> {
    return this.nextPage('bidded');
  }

  /** The rows a tab shows. */
  listOf(tab: number): BidData[] {
    return [this.state.biddingList, this.state.unBidList, this.state.biddedList][tab] ?? [];
  }

  /** The footer state a tab's list was last told. */
  refreshStateOf(tab: number): ListRefreshState {
    return [this.state.biddingRefreshController, this.state.unBidRefreshController, this.state.biddedRefreshController][
      tab
    ];
  }

  private request(key: ListKey, page: number): Promise<ApiResponse<TheBidModel>> {
    if (key === 'bidding') return BidApi.getBiddingList(page);
    if (key === 'unBid') return BidApi.getUnBidList(page, PAGE_SIZE);
    return BidApi.getBiddedList(page);
  }

  private holder(key: ListKey): ListRefreshState {
    return key === 'bidding'
      ? this.state.biddingRefreshController
      : key === 'unBid'
        ? this.state.unBidRefreshController
        : this.state.biddedRefreshController;
  }

  private setList(key: ListKey, model: BidModel | undefined, list: BidData[]): void {
    if (key === 'bidding') {
      if (model) this.state.biddingModel = model;
      this.state.biddingList = list;
    } else if (key === 'unBid') {
      if (model) this.state.unBidModel = model;
      this.state.unBidList = list;
    } else {
      if (model) this.state.biddedModel = model;
      this.state.biddedList = list;
    }
  }

  private rows(key: ListKey): BidData[] {
    return key === 'bidding' ? this.state.biddingList : key === 'unBid' ? this.state.unBidList : this.state.biddedList;
  }

  /** The first page in place of the list; until it has come the rows shown before stay. */
  private async firstPage(key: ListKey): Promise<LoadOutcome> {
    const seq = ++this.seq[key];
    this.isLoading = true;
    let res: ApiResponse<TheBidModel> | undefined;
    try {
      res = await this.request(key, this.state.page);
    } catch {
      res = undefined;
    }
    if (this.isClosed || seq !== this.seq[key]) return 'failed';
    // A transport failure or a success without its page shows a toast; a refusal says nothing.
    const model = res ? pageOf(res) : null;
    this.holder(key).failed = model === null;
    if (model === null) {
      // The rows shown before stay, and a load-more would go on after them.
      if (KEY_OF_TAB[this.state.tabIndex] === key) this.state.page = this.pagesShown[key];
      this.isLoading = false;
      return 'failed';
    }
    const records = model.records && model.records.length > 0 ? [...model.records] : [];
    this.setList(key, model, records);
    this.pagesShown[key] = 1;
    this.state.loading = false;
    this.state.hadMore = records.length < (model.total ?? 0);
    this.holder(key).noMore = !this.state.hadMore;
    if (key === 'bidding') debugLine(`hadMore = ${this.state.hadMore}`);
    this.update();
    return this.state.hadMore ? 'done' : 'noMore';
  }

  private async nextPage(key: ListKey): Promise<LoadOutcome> {
    const seq = this.seq[key];
    const page = this.state.page;
    let res: ApiResponse<TheBidModel> | undefined;
    try {
      res = await this.request(key, page);
    } catch {
      res = undefined;
    }
    // A refresh started meanwhile owns the list now.
    if (this.isClosed || seq !== this.seq[key]) return 'failed';
    const model = res ? pageOf(res) : null;
    if (model === null) {
      // A refusal shows the server's message.
      if (res?.data && !isSuccess(res.data)) toast(res.data.message);
      // The same page is asked again next time, so no rows are skipped.
      if (this.state.page === page) this.state.page = page - 1;
      return 'failed';
    }
    const list = this.rows(key);
    if (model.records && model.records.length > 0) list.push(...model.records);
    this.setList(key, model, list);
    this.pagesShown[key] = page;
    const more = list.length < (model.total ?? 0);
    this.holder(key).noMore = !more;
    this.update();
    return more ? 'done' : 'noMore';
  }
}
