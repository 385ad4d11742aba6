import { opt, req, strictRecord } from '@/common/models/base';
import { DateTimeUtils } from '@/common/utils/date_time_utils';

const userBidKeys = {
  bidNumber: opt.text,
  bidTime: req.int.to((ms) => DateTimeUtils.formatToDate(ms)),
  id: opt.text,
  itemId: opt.text,
  price: opt.int,
  priority: opt.int,
  userId: opt.text,
};

/** A pushed bid; `bidTime` arrives as epoch milliseconds and is kept only as the local date-time text. */
export class UserBidData extends strictRecord(userBidKeys) {}

/**
 * The bid of a new-bid message (type 3) read once, straight as a row of the history: the kinds of
 * a pushed bid, and every key a history row requires.
 */
export class UserBidRow extends strictRecord({
  ...userBidKeys,
  bidNumber: req.text,
  itemId: req.text,
  price: req.int,
  priority: req.int,
  userId: req.text,
}) {}

/** New bid (type 3) or withdrawn bid (type 6). */
export class UserBidModel extends strictRecord({
  data: opt.object(UserBidData),
  itemRemainFreeBidTime: opt.int,
  message: opt.text,
  messageId: opt.text,
  objectId: opt.text,
  timestamp: opt.int,
  type: opt.int,
}) {}
