import { type BidData, BidModel } from '@/common/models/bid/bid_model';

/** What a list's footer was last told by the controller. */
export class ListRefreshState {
  noMore = false;
  /** The last load of the first page failed: the list says "加载失败" and a pull asks it again. */
  failed = false;
}

/** What the my-bids page shows: three lists, their footers, the tab acted on and the next page. */
export class BiddingState {
  /** The page number of the next request, one for the three lists. */
  page = 1;
  hadMore = true;
  /** One spinner flag for the three lists. */
  loading = true;
  /** The list refresh and load-more act on: 0 正在竞拍, 1 尚未开拍, 2 已拍下. */
  tabIndex = 0;
  biddingModel = new BidModel();
  biddingList: BidData[] = [];
  biddedModel = new BidModel();
  biddedList: BidData[] = [];
  unBidModel = new BidModel();
  unBidList: BidData[] = [];
  readonly biddingRefreshController = new ListRefreshState();
  readonly biddedRefreshController = new ListRefreshState();
  readonly unBidRefreshController = new ListRefreshState();
}
