/*
 * Checks the replies that carry little or no modelled payload, plus the article lists. Most
 * envelopes go through a shared case table, chosen by naming the payload rule that the class is
 * expected to follow. Separate tests cover what the table leaves open: the optional `message`, the
 * keys of an app update, and the article reader, which works on bare `data` without an envelope.
 */
import { appUpdateSample, articleCategorySample, articleDataSample, privacySample } from '@shared/fixtures/common';
import { AppUpdateModel } from '@/common/models/app_update/app_update_model';
import { ArticleData, ArticleModel, readArticleList } from '@/common/models/article/article_model';
import { JsonParseError } from '@/common/models/base';
import { checkEnvelopeCase, envelopeTable, reply } from '@/common/models/base/envelope_cases';
import { CancelAttendModel } from '@/common/models/item/cancel_attend_model';
import { CheckBalanceModel } from '@/common/models/item/check_balance_model';
import { PrivacyModel } from '@/common/models/policy/privacy_model';
import { CommonResponseModel, TheModel } from './the_model';

describe('small reply envelopes', () => {
  // The third argument must match the rule the class was built with, for example 'raw value' for
  // `envelope(rawValue)`. `AppUpdateModel` gets a full sample as its object because an arbitrary
  // one would lack required keys.
  const table = [
    ...envelopeTable('TheModel', TheModel, 'raw value', { object: { appid: 'wx', sign: 's' } }),
    ...envelopeTable('CommonResponseModel', CommonResponseModel, 'raw value', {}),
    ...envelopeTable('CancelAttendModel', CancelAttendModel, 'raw value', {}),
    ...envelopeTable('CheckBalanceModel', CheckBalanceModel, 'optional text', {}),
    ...envelopeTable('PrivacyModel', PrivacyModel, 'required text', {}),
    ...envelopeTable('AppUpdateModel', AppUpdateModel, 'optional object', { object: appUpdateSample }),
  ];
  it.each(table)('%s', (_n, Env, c) => checkEnvelopeCase(Env, c));

  it('the policy sample parses', () => {
    expect(PrivacyModel.fromJson(reply(2000, privacySample)).data).toBe(privacySample);
  });

  it('only CommonResponseModel may lack message', () => {
    expect(CommonResponseModel.fromJson({ flag: true, code: 2000 }).message).toBeUndefined();
    // Everything except `message` is present, and the error text must name that key, so a failure
    // for another reason does not pass.
    expect(() => TheModel.fromJson({ flag: true, code: 2000, data: 'token' })).toThrow('message');
  });

  // Spreading `downloadUrl: undefined` over the sample leaves the key in place without a value,
  // which must count as missing.
  it.each([
    ['important as a text', { important: '1' }],
    ['version as a number', { version: 1 }],
    ['downloadUrl missing', { downloadUrl: undefined }],
  ])('AppUpdateModel fails on %s', (_n, patch) => {
    expect(() => AppUpdateModel.fromJson(reply(2000, { ...appUpdateSample, ...patch }))).toThrow(JsonParseError);
  });

  it('an update without description parses', () => {
    expect(
      AppUpdateModel.fromJson(reply(2000, { ...appUpdateSample, description: null })).data!.description,
    ).toBeUndefined();
  });
});

describe('article lists', () => {
  // Anything other than a list gives zero rows, but a bad row fails the whole read. A null row is
  // bad too, unlike in the category list envelopes, which skip it.
  it.each([
    ['an object', { a: 1 }, 0],
    ['null', null, 0],
    ['an empty array', [], 0],
    ['two rows', [articleDataSample, articleDataSample], 2],
    ['a null row', [articleDataSample, null], 'fail'],
    ['a row with a mistyped key', [{ ...articleDataSample, id: '11' }], 'fail'],
  ] as const)('data %s', (_n, data, want) => {
    if (want === 'fail') expect(() => readArticleList(ArticleData, data)).toThrow(JsonParseError);
    else expect(readArticleList(ArticleData, data)).toHaveLength(want);
  });

  it('categories write their keys in order', () => {
    const [cat] = readArticleList(ArticleModel, [articleCategorySample]);
    expect(Object.keys(cat.toJson())).toEqual(['id', 'categoryName', 'parentId', 'display', 'serialNumber']);
  });
});
