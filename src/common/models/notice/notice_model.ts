import { any, asTRecord, envelope, lenientPagingAllRequired, req, requiredObject } from '@/common/models/base';

/** One row of an announcement list. */
export class Notice extends asTRecord({
  id: req.text,
  title: req.text,
  content: any,
  addTime: any,
  /** Start of the auction as a date-time text, year first; absent while not yet fixed. */
  startTime: any,
  status: any,
  enterpriseId: any,
  enterpriseName: req.text,
  provinceId: any,
  provinceName: req.text,
  cityId: any,
  cityName: req.text,
  countyId: any,
  countyName: req.text,
  pic: any,
  coverPic: req.text,
  video: any,
  /** 1 online, 2 synchronised, 3 live-streamed. */
  auctionType: req.int,
}) {}

export class NoticeList extends lenientPagingAllRequired(Notice) {}

export class NoticeModel extends envelope(requiredObject(NoticeList)) {}
