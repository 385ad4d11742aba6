import { asTRecord, envelope, opt, optionalList, req } from '@/common/models/base';

/** One line of the auctioneer's log. */
export class AuctioneerLog extends asTRecord({
  id: opt.text,
  auctioneerId: opt.text,
  itemId: opt.text,
  operateType: opt.int,
  operateTime: req.text,
  operateDescription: req.text,
}) {}

export class AuctioneerLogModel extends envelope(optionalList(AuctioneerLog)) {}
