import { asTRecord, opt, req } from '@/common/models/base';

/** The settlement payload of a type-13 message. */
export class Data extends asTRecord({
  handleTime: opt.int,
  transactionNumber: opt.text,
  handleStatus: opt.int,
  userId: opt.text,
  account: opt.int,
}) {}

/** Deal settled (type 13); `data` by the optional object rule. */
export class SettlementModel extends asTRecord({
  data: opt.object(Data),
  itemRemainFreeBidTime: req.int,
  message: req.text,
  messageId: req.text,
  objectId: req.text,
  timestamp: req.int,
  type: req.int,
}) {}
