/*
 * Reads a reply whose data must be one full catalogue entry, and lets pages create the same entry
 * by hand. One key table drives both: asTRecord derives the record from it, and FieldsOf types the
 * constructor's argument.
 */
import { any, asTRecord, envelope, opt, req, requiredObject } from '@/common/models/base';
import type { FieldsOf } from '@/common/models/base/keys';

/** One catalogue entry in full: the lot key set plus `logo`. */
export const catalogDetailKeys = {
  id: any,
  title: req.text,
  content: req.text,
  contactName: any,
  contactPhone: any,
  startPrice: opt.int,
  reservePrice: opt.int,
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
  enterpriseId: req.text,
  enterpriseName: req.text,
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
  transactionPrice: opt.int,
  commission: any,
  provinceId: any,
  provinceName: any,
  cityId: any,
  cityName: any,
  countyId: any,
  countyName: any,
  pic: req.text,
  coverPic: any,
  video: any,
  priorityBidder: any,
  payType: any,
  balanceType: any,
  ensurePrice: any,
  auctionType: any,
  bidType: any,
  portalId: any,
  portalStatus: any,
  logo: req.text,
};

export class CatalogDetail extends asTRecord(catalogDetailKeys) {
  /** Pages build a catalogue entry from named fields as well as from JSON. */
  constructor(init?: Partial<FieldsOf<typeof catalogDetailKeys>>) {
    // Has to run first: it sets up the declared fields as undefined, and the named ones are then
    // laid over them.
    super();
    // Plain assignment, with no kind or required check: `{ title: 'x' }` leaves content and logo
    // undefined.
    if (init) Object.assign(this, init);
  }
}

export class CatalogDetailModel extends envelope(requiredObject(CatalogDetail)) {}
