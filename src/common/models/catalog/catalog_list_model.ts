/*
 * Reads a reply that must carry a page of catalogue entries, nesting entry, paging object and
 * envelope. Keys declared with any get no kind check, so callers have to test such values before
 * relying on their type.
 */
import { any, asTRecord, envelope, lenientPagingAllRequired, req, requiredObject } from '@/common/models/base';

/** One entry of the illustrated catalogue waterfall. */
export const catalogKeys = {
  id: req.text,
  title: req.text,
  content: any,
  contactName: any,
  contactPhone: any,
  startPrice: any,
  reservePrice: any,
  estimatePrice: any,
  itemNumber: any,
  unit: any,
  bidRange: any,
  itemFreeBidTime: any,
  itemRemainFreeBidTime: any,
  bidDelay: any,
  visitAmount: any,
  attendAmount: any,
  serialNumber: any,
  enterpriseId: any,
  enterpriseName: any,
  auctioneerId: any,
  categoryId: any,
  noticeId: any,
  addTime: any,
  startTime: any,
  endTime: any,
  pauseTime: any,
  pauseTimeNum: any,
  itemStatus: any,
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
  coverPic: req.text,
  video: any,
  priorityBidder: any,
  payType: any,
  balanceType: any,
  ensurePrice: any,
  auctionType: any,
  bidType: any,
  portalId: any,
  portalStatus: any,
};

/**
 * Only id, title and coverPic are required texts; a startPrice may arrive as 5 or '5' alike.
 */
export class Catalog extends asTRecord(catalogKeys) {}

/** Paging object of catalogues: all seven keys required. */
export class CatalogList extends lenientPagingAllRequired(Catalog) {}

/**
 * Data is required here, unlike TheBidModel, where a reply without data yields an empty page.
 */
export class CatalogListModel extends envelope(requiredObject(CatalogList)) {}
