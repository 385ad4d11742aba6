import {
  envelope,
  isJsonMap,
  type JsonMap,
  JsonParseError,
  opt,
  optionalObject,
  parseJsonText,
  requiredObject,
  strictPaging,
  strictRecord,
} from '@/common/models/base';

/** One of the user's coupons. */
export class CouponData extends strictRecord({
  id: opt.text,
  name: opt.text,
  content: opt.text,
  receiveStart: opt.text,
  receiveEnd: opt.text,
  useStart: opt.text,
  useEnd: opt.text,
  type: opt.int,
  transactionType: opt.int,
  /** The rule as a JSON text, kept unchanged; decoded into `ruleMap`. */
  rule: opt.text,
  categoryId: opt.int,
  categoryName: opt.text,
  /** 1 marks a coupon the wallet shows. */
  status: opt.int,
  activityId: opt.text,
}) {
  /**
   * The decoded `rule` (`totalAmount`, `discountAmount` as a decimal text, ...); absent when `rule`
   * is. Not a JSON key, so `toJson` never writes it.
   */
  ruleMap?: JsonMap;

  afterRead(): void {
    if (this.rule === undefined) return;
    const decoded = parseJsonText(this.rule, 'any', 'rule');
    if (decoded === null) return;
    if (!isJsonMap(decoded)) throw new JsonParseError('rule text must hold a JSON object', 'rule');
    this.ruleMap = decoded;
  }
}

/** The coupons for one payment, split into usable and unusable ones. */
export class Coupon extends strictRecord({
  unable: opt.list(CouponData),
  able: opt.list(CouponData),
}) {}

/** Strict paging object of coupons; `new CouponModel()` is the empty wallet. */
export class CouponModel extends strictPaging(CouponData) {}

export class TheCouponModel extends envelope(requiredObject(CouponModel)) {}

export class TheCouponData extends envelope(optionalObject(Coupon)) {}
