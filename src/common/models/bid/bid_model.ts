import { any, envelope, objectOrEmpty, opt, strictPaging, strictRecord } from '@/common/models/base';

let nextSlideKey = 0;

/** One lot of the user's bidding lists, participation folder and an order's `itemList`. */
export const bidDataKeys = {
  id: opt.text,
  title: opt.text,
  content: opt.text,
  contactName: opt.text,
  contactPhone: opt.text,
  startPrice: any,
  reservePrice: any,
  estimatePrice: any,
  itemNumber: any,
  bidRange: any,
  itemFreeBidTime: any,
  itemRemainFreeBidTime: any,
  bidDelay: any,
  visitAmount: any,
  attendAmount: any,
  serialNumber: any,
  enterpriseId: any,
  enterpriseName: opt.text,
  auctioneerId: any,
  categoryId: any,
  noticeId: any,
  addTime: opt.text,
  startTime: opt.text,
  endTime: opt.text,
  pauseTime: any,
  pauseTimeNum: any,
  itemStatus: opt.int,
  bailorId: any,
  bailorName: opt.text,
  transactionPrice: any,
  commission: any,
  provinceId: any,
  provinceName: opt.text,
  cityId: any,
  cityName: opt.text,
  countyId: any,
  countyName: opt.text,
  pic: opt.text,
  coverPic: opt.text,
  video: any,
  priorityBidder: any,
  payType: opt.int,
  ensurePrice: opt.real,
  auctionType: opt.int,
  portalId: any,
  portalStatus: any,
  lastOperateLog: opt.text,
};

export class BidData extends strictRecord(bidDataKeys) {
  /** Ticked in the participation folder; not part of the JSON. */
  isSelected = false;
  /** Identifies the row's slide-to-delete button; a new one for every row, never written to JSON. */
  slideKey = `bid-row-${++nextSlideKey}`;
}

/** Strict paging object; `new BidModel()` is the empty list the pages start from. */
export class BidModel extends strictPaging(BidData) {}

export class TheBidModel extends envelope(objectOrEmpty(BidModel)) {}
