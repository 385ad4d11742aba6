import { asTRecord, req } from '@/common/models/base';

/** Bidding paused or resumed (types 4 and 5). */
export class ItemBidPauseModel extends asTRecord({
  itemRemainFreeBidTime: req.int,
  message: req.text,
  messageId: req.text,
  objectId: req.text,
  timestamp: req.int,
  type: req.int,
}) {}
