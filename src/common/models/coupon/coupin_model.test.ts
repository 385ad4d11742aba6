/*
 * Checks how coupons are read, with most cases on `rule`, a JSON text that `CouponData.afterRead`
 * decodes into `ruleMap`. The same coupon record sits in two replies, the paged wallet and the
 * choice between usable and unusable coupons, so one broken rule fails the whole reply around it.
 * The closing tests make sure the decoded map stays out of the written JSON.
 */
import { couponDataSample, couponModelSample, couponSample } from '@shared/fixtures/coupon';
import { DROP, ok, patch, refused } from '@shared/fixtures/reply';
import { type Expected, emptyStrictPaging, run } from '@/common/models/base/test_support';
import { Coupon, CouponData, CouponModel, TheCouponData, TheCouponModel } from '@/common/models/coupon/coupin_model';

const coupon = (changes: Record<string, unknown>) => CouponData.fromJson(patch(couponDataSample, changes));

describe('coupon records', () => {
  // Only an absent rule, null, or the text 'null' leaves `ruleMap` unset. The empty text is not
  // undefined, so it reaches the JSON parser and fails there. '[1]' and '5' are valid JSON but
  // decode to something other than a map, so `afterRead` throws.
  it.each<[string, () => unknown, Expected]>([
    [
      'wallet sample',
      () => TheCouponModel.fromJson(ok(couponModelSample)),
      (m) => {
        expect(m.data.records[0]).toBeInstanceOf(CouponData);
        // Decoding leaves the value types alone: `totalAmount` is a number while `discountAmount`
        // stays the text '50.00', so callers must convert it before calculating.
        expect(m.data.records[0].ruleMap).toEqual({ totalAmount: 1000, discountAmount: '50.00' });
      },
    ],
    ['rule keeps its text unchanged', () => coupon({}), (c) => expect(c.rule).toBe(couponDataSample.rule)],
    [
      'rule absent gives no ruleMap',
      () => coupon({ rule: DROP }),
      (c) => expect([c.rule, c.ruleMap]).toEqual([undefined, undefined]),
    ],
    ['rule null gives no ruleMap', () => coupon({ rule: null }), (c) => expect(c.ruleMap).toBeUndefined()],
    [
      'rule text "null" gives no ruleMap',
      () => coupon({ rule: 'null' }),
      (c) => expect([c.rule, c.ruleMap]).toEqual(['null', undefined]),
    ],
    [
      'rule an empty text fails the whole wallet',
      () => TheCouponModel.fromJson(ok({ ...couponModelSample, records: [patch(couponDataSample, { rule: '' })] })),
      'fails',
    ],
    ['rule text that is not JSON', () => coupon({ rule: '{discountAmount:' }), 'fails'],
    ['rule text of an array', () => coupon({ rule: '[1]' }), 'fails'],
    ['rule text of a number', () => coupon({ rule: '5' }), 'fails'],
    ['rule an object instead of a text', () => coupon({ rule: { discountAmount: '5' } }), 'fails'],
    ['status a fraction', () => coupon({ status: 1.5 }), 'fails'],
    ['categoryName a number', () => coupon({ categoryName: 3 }), 'fails'],
    ['wallet data null', () => TheCouponModel.fromJson(ok(null)), 'fails'],
    [
      'wallet data missing on a refused reply',
      () => TheCouponModel.fromJson(refused(2007, '请先登录')),
      (m) => expect(m.data).toBeUndefined(),
    ],
    ['wallet records holding a null', () => CouponModel.fromJson({ ...couponModelSample, records: [null] }), 'fails'],
    [
      'choice sample',
      () => TheCouponData.fromJson(ok(couponSample)),
      (m) => expect([m.data.unable, m.data.able.length]).toEqual([[], 1]),
    ],
    ['choice data null has no payload', () => TheCouponData.fromJson(ok(null)), (m) => expect(m.data).toBeUndefined()],
    ['choice data an array', () => TheCouponData.fromJson(ok([])), 'fails'],
    [
      'choice with only able',
      () => Coupon.fromJson({ able: [couponDataSample] }),
      (c) => expect(c.unable).toBeUndefined(),
    ],
    ['choice able holding a null', () => Coupon.fromJson({ able: [null] }), 'fails'],
    [
      'choice able holding a coupon with a broken rule',
      () => Coupon.fromJson({ able: [patch(couponDataSample, { rule: 'x' })] }),
      'fails',
    ],
  ])('%s', (_n, parse, expected) => run(parse, expected));

  it('writes a coupon back without ruleMap, the rule as the same text', () => {
    const json = CouponData.fromJson(couponDataSample).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(couponDataSample));
    expect(json).not.toHaveProperty('ruleMap');
    expect(json.rule).toBe(couponDataSample.rule);
    // `afterRead` sets `ruleMap` as an ordinary property, which plain serialisation would include,
    // so `JSON.stringify` is checked apart from `toJson`.
    expect(JSON.stringify(CouponData.fromJson(couponDataSample))).not.toContain('ruleMap');
  });

  it('writes a coupon choice as unable then able, leaving an absent side out', () => {
    expect(Object.keys(Coupon.fromJson(couponSample).toJson())).toEqual(['unable', 'able']);
    // Strict records omit an absent key, whereas the category records write it as null.
    expect(Coupon.fromJson({ able: [] }).toJson()).toEqual({ able: [] });
    // The spread copies the instance's own properties into a plain object. `toEqual` treats
    // undefined and missing alike, so this proves only that neither side has a value.
    expect({ ...new Coupon() }).toEqual({ unable: undefined, able: undefined });
    expect({ ...new CouponModel() }).toEqual(emptyStrictPaging);
  });
});
