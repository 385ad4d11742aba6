import { any, asTRecord, envelope, optionalList, req } from '@/common/models/base';

/** The seven keys shared by a history row, the user's latest bid and an accepted bid. */
export const bidRecordKeys = {
  id: any,
  bidNumber: req.text,
  price: req.int,
  priority: req.int,
  bidTime: req.text,
  userId: req.text,
  itemId: req.text,
};

/** One row of a lot's bid history (newest first). */
export class BidRecord extends asTRecord(bidRecordKeys) {}

export class BidRecoedsModel extends envelope(optionalList(BidRecord)) {}
