/*
 * Reads a page of favourite lots in three layers: the envelope holds a paging object, whose
 * records are rows typed by `collectionDataKeys`.
 */
import { any, envelope, objectOrEmpty, opt, strictPaging, strictRecord } from '@/common/models/base';

/** One lot of the user's favourites. */
export const collectionDataKeys = {
  id: opt.text,
  title: opt.text,
  content: any,
  contactName: any,
  contactPhone: any,
  startPrice: any,
  reservePrice: any,
  estimatePrice: any,
  itemNumber: any,
  bidRange: opt.int,
  itemFreeBidTime: opt.int,
  itemRemainFreeBidTime: any,
  bidDelay: any,
  visitAmount: opt.int,
  attendAmount: opt.int,
  serialNumber: any,
  enterpriseId: any,
  enterpriseName: any,
  auctioneerId: any,
  categoryId: any,
  noticeId: any,
  addTime: any,
  startTime: opt.text,
  endTime: opt.text,
  pauseTime: any,
  pauseTimeNum: any,
  itemStatus: opt.int,
  bailorId: any,
  bailorName: any,
  transactionPrice: any,
  commission: any,
  provinceId: any,
  provinceName: any,
  cityId: any,
  cityName: any,
  countyId: any,
  countyName: any,
  pic: any,
  coverPic: opt.text,
  video: opt.text,
  priorityBidder: any,
  payType: any,
  ensurePrice: any,
  auctionType: opt.int,
  portalId: any,
  portalStatus: any,
};

/**
 * An `opt` key may be absent or null, but a value of the wrong kind fails the row, as the coupon
 * tests show for this same base.
 */
export class CollectionData extends strictRecord(collectionDataKeys) {}

/**
 * Strict paging rejects a null among the records instead of skipping it.
 */
export class CollectionModel extends strictPaging(CollectionData) {}

export class TheCollectionModel extends envelope(objectOrEmpty(CollectionModel)) {}
