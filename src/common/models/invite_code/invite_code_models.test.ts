/*
 * Checks the replies behind invite codes, the word prefixes and the three favourite calls. An
 * activity nests coupon templates, so the cases separate faults that merely empty the `coupons`
 * key from faults that fail the whole activity. The favourite cases centre on `isCollected`, which
 * needs both a success code and an exact payload. A final test writes an activity and a sparse
 * template back to JSON.
 */
import { checkCollectSample, couponsSample, inviteCodeSample, wordPrefixSample } from '@shared/fixtures/invite_code';
import { DROP, ok, patch, refused } from '@shared/fixtures/reply';
import { type Expected, run } from '@/common/models/base/test_support';
import { AddCollectModel } from '@/common/models/collect/add_collection';
import { CancelCollectModel } from '@/common/models/collect/cancel_collection';
import { CheckCollectModel } from '@/common/models/collect/check_collection';
import { Coupons, InviteCode, InviteCodeModel } from '@/common/models/invite_code/invite_code_model';
import { WordPrefixModel } from '@/common/models/invite_code/word_prefix_model';

/**
 * Changes one part of a valid activity, so a failing case can be blamed on the key it names.
 */
const invite = (changes: Record<string, unknown>) => InviteCode.fromJson(patch(inviteCodeSample, changes));
/**
 * Does the same for a single template, parsed on its own without the activity around it.
 */
const template = (changes: Record<string, unknown>) => Coupons.fromJson(patch(couponsSample, changes));

describe('invite-code, word-prefix and favourite replies', () => {
  // For `coupons`, a value that is not a list reads as undefined and null entries are skipped, but
  // a number or an incomplete template inside the list fails the activity. The prefix list follows
  // the same pattern: `['VUX', null, 'YQM']` gives two prefixes and `['VUX', 1]` fails. A
  // template's `rule` may be any text, even 'not json', because `Coupons` does not decode it as
  // `CouponData` does. `isCollected` is case-sensitive, so 'SUCCESS' gives false, and so does
  // 'success' under code 2007. A numeric payload is dropped to undefined without failing the
  // reply.
  it.each<[string, () => unknown, Expected]>([
    [
      'activity sample',
      () => InviteCodeModel.fromJson(ok(inviteCodeSample)),
      (m) => expect(m.data.coupons[0]).toBeInstanceOf(Coupons),
    ],
    ['activity data null', () => InviteCodeModel.fromJson(ok(null)), (m) => expect(m.data).toBeUndefined()],
    ['activity data an array', () => InviteCodeModel.fromJson(ok([inviteCodeSample])), 'fails'],
    [
      'activity refused for a missing login',
      () => InviteCodeModel.fromJson(refused(2003, '请先登录')),
      (m) => expect(m.code).toBe(2003),
    ],
    ['coupons absent', () => invite({ coupons: DROP }), (i) => expect(i.coupons).toBeUndefined()],
    ['coupons null', () => invite({ coupons: null }), (i) => expect(i.coupons).toBeUndefined()],
    ['coupons an object', () => invite({ coupons: couponsSample }), (i) => expect(i.coupons).toBeUndefined()],
    [
      'coupons null then one',
      () => invite({ coupons: [null, couponsSample] }),
      (i) => expect(i.coupons).toHaveLength(1),
    ],
    ['coupons holding a number', () => invite({ coupons: [couponsSample, 3] }), 'fails'],
    ['inviteCode missing', () => invite({ inviteCode: DROP }), 'fails'],
    ['activityId null', () => invite({ activityId: null }), 'fails'],
    ['enterpriseId a number', () => invite({ enterpriseId: 1001 }), 'fails'],
    ['enterpriseName missing', () => invite({ enterpriseName: DROP }), 'fails'],
    [
      'enterpriseLogo a number reads as absent',
      () => invite({ enterpriseLogo: 1 }),
      (i) => expect(i.enterpriseLogo).toBeUndefined(),
    ],
    [
      'template rule that is not JSON is kept',
      () => template({ rule: 'not json' }),
      (c) => expect(c.rule).toBe('not json'),
    ],
    ['template categoryId a fraction', () => template({ categoryId: 3.5 }), 'fails'],
    ['template categoryId a text', () => template({ categoryId: '3' }), 'fails'],
    ['template useEnd missing', () => template({ useEnd: DROP }), 'fails'],
    ['template rule missing', () => template({ rule: DROP }), 'fails'],
    [
      'template receiveStart a number reads as absent',
      () => template({ receiveStart: 20261201 }),
      (c) => expect(c.receiveStart).toBeUndefined(),
    ],
    [
      'a bad template fails the activity',
      () => InviteCodeModel.fromJson(ok(patch(inviteCodeSample, { coupons: [patch(couponsSample, { name: DROP })] }))),
      'fails',
    ],
    [
      'prefixes sample',
      () => WordPrefixModel.fromJson(ok(wordPrefixSample)),
      (m) => expect(m.data).toEqual(wordPrefixSample),
    ],
    [
      'prefixes with a null',
      () => WordPrefixModel.fromJson(ok(['VUX', null, 'YQM'])),
      (m) => expect(m.data).toEqual(['VUX', 'YQM']),
    ],
    [
      'prefixes data an object',
      () => WordPrefixModel.fromJson(ok({ a: 'VUX' })),
      (m) => expect(m.data).toBeUndefined(),
    ],
    ['prefixes data a text', () => WordPrefixModel.fromJson(ok('VUX')), (m) => expect(m.data).toBeUndefined()],
    ['prefixes holding a number', () => WordPrefixModel.fromJson(ok(['VUX', 1])), 'fails'],
    [
      'favourite check "success"',
      () => CheckCollectModel.fromJson(ok(checkCollectSample)),
      (m) => expect(m.isCollected()).toBe(true),
    ],
    [
      'favourite check "SUCCESS"',
      () => CheckCollectModel.fromJson(ok('SUCCESS')),
      (m) => expect(m.isCollected()).toBe(false),
    ],
    [
      'favourite check a number',
      () => CheckCollectModel.fromJson(ok(1)),
      (m) => expect([m.data, m.isCollected()]).toEqual([undefined, false]),
    ],
    [
      'favourite check without data',
      () => CheckCollectModel.fromJson(ok()),
      (m) => expect(m.isCollected()).toBe(false),
    ],
    [
      'favourite check "success" on a refused reply',
      () => CheckCollectModel.fromJson(refused(2007, '请先登录', 'success')),
      (m) => expect(m.isCollected()).toBe(false),
    ],
    ['favourite check code as a text', () => CheckCollectModel.fromJson({ ...ok('success'), code: '2000' }), 'fails'],
    ['favourite add', () => AddCollectModel.fromJson(ok('收藏成功')), (m) => expect(m.code).toBe(2000)],
    ['favourite add without message', () => AddCollectModel.fromJson(patch(ok(), { message: DROP })), 'fails'],
    [
      'favourite cancel with data an object',
      () => CancelCollectModel.fromJson(ok({})),
      (m) => expect(m.data).toBeUndefined(),
    ],
  ])('%s', (_n, parse, expected) => run(parse, expected));

  // These records write an absent optional key as null, unlike the strict coupon records, which
  // leave it out.
  it('writes an activity and its templates back in field order, absent optional keys as null', () => {
    // Serialises the record itself, so the nested templates have to come out as plain data along
    // with the activity.
    const json = JSON.parse(JSON.stringify(InviteCode.fromJson(inviteCodeSample)));
    expect(json).toEqual(inviteCodeSample);
    // The comparison above does not look at key order, so the order is checked here.
    expect(Object.keys(json)).toEqual(Object.keys(inviteCodeSample));
    // Only optional keys can be dropped for this check; without a required one such as `name`,
    // parsing would already throw.
    const bare = template({ content: DROP, type: DROP }).toJson();
    // The two dropped keys must still appear in their usual places, so the full sample's key list
    // is expected.
    expect(Object.keys(bare)).toEqual(Object.keys(couponsSample));
    // `categoryId` was not dropped and keeps the sample's 1, which shows that null is written only
    // for the absent keys.
    expect([bare.content, bare.type, bare.categoryId]).toEqual([null, null, 1]);
  });
});
