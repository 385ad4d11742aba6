import { any, asTRecord, envelope, opt, optionalObject, req } from '@/common/models/base';

/** One coupon template of an activity. */
export class Coupons extends asTRecord({
  id: req.text,
  name: req.text,
  content: opt.text,
  receiveStart: opt.text,
  receiveEnd: opt.text,
  useStart: req.text,
  useEnd: req.text,
  type: opt.int,
  transactionType: opt.int,
  /** The rule as a JSON text, kept as the text itself (the red-envelope dialog decodes it). */
  rule: req.text,
  categoryId: req.int,
  categoryName: req.text,
}) {}

/** The coupon activity behind an invite code. */
export class InviteCode extends asTRecord({
  id: any,
  inviteCode: req.text,
  activityId: req.text,
  enterpriseId: req.text,
  enterpriseName: req.text,
  coupons: opt.list(Coupons),
  enterpriseLogo: opt.text,
}) {}

export class InviteCodeModel extends envelope(optionalObject(InviteCode)) {}
