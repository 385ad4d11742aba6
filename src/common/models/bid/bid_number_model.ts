import { asTRecord, envelope, optionalObject, req } from '@/common/models/base';

/** The user's participation in a lot; all nine keys required. */
export const participationKeys = {
  id: req.text,
  buyerStatus: req.int,
  attendTime: req.text,
  payType: req.int,
  bidNumber: req.text,
  priority: req.int,
  userId: req.text,
  itemId: req.text,
  enterpriseId: req.text,
};

export class BidNumber extends asTRecord(participationKeys) {}

export class BidNumberModel extends envelope(optionalObject(BidNumber)) {}
