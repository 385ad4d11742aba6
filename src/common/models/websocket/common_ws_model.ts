import { any, asTRecord, opt, req } from '@/common/models/base';

/** The common shape of every broadcast message; read first for `type`, ids and `timestamp`. */
export class CommonWsModel extends asTRecord({
  data: any,
  itemRemainFreeBidTime: req.int,
  message: req.text,
  messageId: req.text,
  timestamp: req.int,
  type: req.int,
  objectId: opt.text,
}) {}
