import { any, asTRecord, envelope, opt, optionalObject, req } from '@/common/models/base';

/** One announcement in full; `content` is server HTML. */
export class NoticeDetail extends asTRecord({
  id: req.text,
  title: req.text,
  content: req.text,
  categoryId: req.int,
  categoryName: req.text,
  addTime: opt.text,
  startTime: any,
  status: req.int,
  enterpriseId: req.text,
  enterpriseName: req.text,
  provinceId: req.int,
  provinceName: req.text,
  cityId: req.int,
  cityName: req.text,
  countyId: req.int,
  countyName: req.text,
  pic: req.text,
  coverPic: req.text,
  /** "未填写" means no video. */
  video: opt.text,
  auctionType: req.int,
  paymentId: any,
}) {}

/** No payload means the announcement is still under review. */
export class NoticeDetailModel extends envelope(optionalObject(NoticeDetail)) {}
