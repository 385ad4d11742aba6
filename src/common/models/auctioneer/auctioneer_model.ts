import { any, asTRecord, envelope, req, requiredObject } from '@/common/models/base';

export class Auctioneer extends asTRecord({
  id: req.text,
  username: any,
  realName: req.text,
  phone: req.text,
  certificateNumber: req.text,
  certificateUrl: req.text,
  checkStatus: any,
  enterpriseId: any,
  enterpriseName: any,
  enterprisePhone: any,
}) {}

export class AuctioneerModel extends envelope(requiredObject(Auctioneer)) {}
