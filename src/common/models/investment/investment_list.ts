import { any, asTRecord, envelope, lenientPagingAllRequired, req, requiredObject } from '@/common/models/base';

/** One investment listing, in the lists and in the detail reply; `content` is shown as HTML. */
export class Investment extends asTRecord({
  id: req.text,
  title: req.text,
  content: any,
  enterpriseId: any,
  enterpriseName: req.text,
  status: any,
  provinceId: any,
  provinceName: req.text,
  cityId: any,
  cityName: req.text,
  /** As the server writes it, shown unchanged. */
  referencePrice: req.text,
  itemIntroduce: req.text,
  pushTime: req.text,
  addTime: any,
  pic: req.text,
  video: any,
}) {}

/** The page of investment listings. */
export class Data extends lenientPagingAllRequired(Investment) {}

export class InvestmentListModel extends envelope(requiredObject(Data)) {}
