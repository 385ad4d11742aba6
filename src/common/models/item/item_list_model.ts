/*
 * Parses the reply to a lot list request from the outside in: a successful reply must carry a
 * payload object, its `records` become row instances, and a row is read through the key table.
 * `req` keys must be present with the right kind, while `any` keys keep the value as decoded.
 */
import { any, asTRecord, envelope, lenientPaging, opt, req, requiredObject } from '@/common/models/base';

/** One row of a paged lot list. */
export const recordsKeys = {
  id: req.text,
  title: req.text,
  content: any,
  contactName: any,
  contactPhone: any,
  startPrice: req.int,
  reservePrice: any,
  estimatePrice: any,
  itemNumber: opt.text,
  bidRange: opt.int,
  itemFreeBidTime: req.int,
  itemRemainFreeBidTime: any,
  bidDelay: any,
  visitAmount: req.int,
  attendAmount: req.int,
  serialNumber: any,
  enterpriseId: any,
  enterpriseName: opt.text,
  auctioneerId: any,
  categoryId: any,
  noticeId: any,
  addTime: any,
  startTime: opt.text,
  endTime: any,
  pauseTime: any,
  pauseTimeNum: any,
  itemStatus: req.int,
  bailorId: any,
  bailorName: any,
  transactionPrice: opt.int,
  commission: any,
  provinceId: any,
  provinceName: any,
  cityId: any,
  cityName: any,
  countyId: any,
  countyName: any,
  pic: any,
  coverPic: req.text,
  video: any,
  priorityBidder: any,
  payType: opt.int,
  ensurePrice: any,
  auctionType: opt.int,
};

/**
 * Null entries are dropped before rows are built, but a row without `visitAmount` fails.
 */
export class Records extends asTRecord(recordsKeys) {}

/** Paging object of lot lists: only `records` is required. */
export class ItemList extends lenientPaging(Records) {}

export class ItemListModel extends envelope(requiredObject(ItemList)) {}
