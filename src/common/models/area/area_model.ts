import { any, asTRecord, envelope, req, requiredList } from '@/common/models/base';

/** A province, city or county. */
export class Area extends asTRecord({
  id: req.int,
  parentId: any,
  level: req.int,
  name: req.text,
  wholeName: any,
  lon: any,
  lat: any,
  cityCode: any,
  zipCode: any,
  areaCode: any,
  pinYin: any,
  simplePy: any,
  perPinYin: any,
}) {}

export class AreaList extends envelope(requiredList(Area)) {}
