/*
 * Checks the auction-house and investment replies, each in a paged list and a detail form. The
 * house list and profile use separate records, so the same values can pass in one and fail in the
 * other. Investments share one record between both forms, so a bad value fails both. The last
 * table writes records and whole pages back and compares them with their samples.
 */
import { enterpriseDetailSample, enterpriseListDataSample, enterpriseSample } from '@shared/fixtures/enterprise';
import { investmentListDataSample, investmentSample } from '@shared/fixtures/investment';
import { DROP, ok, patch, refused } from '@shared/fixtures/reply';
import { type Expected, run } from '@/common/models/base/test_support';
import { EnterpriseDetail, EnterpriseDetailModel } from '@/common/models/enterprise/enterprise_detail';
import { Enterprise, Data as EnterpriseData, EnterpriseListModel } from '@/common/models/enterprise/enterprise_list';
import { InvestmentDetailModel } from '@/common/models/investment/investment_detail';
import { Investment, Data as InvestmentData, InvestmentListModel } from '@/common/models/investment/investment_list';

/**
 * Values that suit a row but not a profile: `Enterprise` takes these three keys as `any`, while
 * `EnterpriseDetail` wants an integer `weight` and texts for the other two.
 */
const loose = { weight: 'x', location: null, contactsPhone: 57188886666 };

describe('auction-house and investment records', () => {
  // Paging here is lenient about null records but not about its own keys: `[null, row]` gives one
  // record, while a missing `searchCount` fails. A row that is present must be complete, so one
  // house without `logo` loses the entire list. Numbers and texts are not converted into each
  // other: `weight` accepts 10 but neither 1.5 nor '10', and `referencePrice` rejects the number
  // 100. The optional `background` is the exception, where a number merely reads as undefined.
  it.each<[string, () => unknown, Expected]>([
    [
      'house list sample',
      () => EnterpriseListModel.fromJson(ok(enterpriseListDataSample)),
      (m) => {
        // Both list modules export a class called `Data`, renamed on import here. The instance
        // check confirms that the payload became the house page and not a plain object.
        expect(m.data).toBeInstanceOf(EnterpriseData);
        // Records must be instances as well, since a page holding raw rows would lack their
        // `toJson`.
        expect(m.data.records[0]).toBeInstanceOf(Enterprise);
      },
    ],
    ['house list data missing', () => EnterpriseListModel.fromJson(ok()), 'fails'],
    [
      'house row tolerates any kind in its last five keys',
      () => Enterprise.fromJson(patch(enterpriseSample, loose)),
      (e) => expect([e.weight, e.location, e.contactsPhone]).toEqual(['x', null, 57188886666]),
    ],
    [
      'one row without logo fails the list',
      () =>
        EnterpriseListModel.fromJson(
          ok({ ...enterpriseListDataSample, records: [enterpriseSample, patch(enterpriseSample, { logo: DROP })] }),
        ),
      'fails',
    ],
    [
      'house paging searchCount missing',
      () => EnterpriseData.fromJson(patch(enterpriseListDataSample, { searchCount: DROP })),
      'fails',
    ],
    [
      'house paging null then a row',
      () => EnterpriseData.fromJson({ ...enterpriseListDataSample, records: [null, enterpriseSample] }),
      (d) => expect(d.records).toHaveLength(1),
    ],
    [
      'profile sample',
      () => EnterpriseDetailModel.fromJson(ok(enterpriseDetailSample)),
      (m) => expect(m.data.weight).toBe(10),
    ],
    [
      "profile with the row's loose values",
      () => EnterpriseDetailModel.fromJson(ok(patch(enterpriseDetailSample, loose))),
      'fails',
    ],
    [
      'profile weight a fraction',
      () => EnterpriseDetail.fromJson(patch(enterpriseDetailSample, { weight: 1.5 })),
      'fails',
    ],
    [
      'profile weight a text',
      () => EnterpriseDetail.fromJson(patch(enterpriseDetailSample, { weight: '10' })),
      'fails',
    ],
    [
      'profile location missing',
      () => EnterpriseDetail.fromJson(patch(enterpriseDetailSample, { location: DROP })),
      'fails',
    ],
    [
      'profile without background',
      () => EnterpriseDetail.fromJson(patch(enterpriseDetailSample, { background: DROP })),
      (d) => expect(d.background).toBeUndefined(),
    ],
    [
      'profile background a number',
      () => EnterpriseDetail.fromJson(patch(enterpriseDetailSample, { background: 3 })),
      (d) => expect(d.background).toBeUndefined(),
    ],
    ['profile data null', () => EnterpriseDetailModel.fromJson(ok(null)), 'fails'],
    [
      'investment list sample',
      () => InvestmentListModel.fromJson(ok(investmentListDataSample)),
      (m) => expect(m.data.records[0]).toBeInstanceOf(Investment),
    ],
    [
      'investment referencePrice a number fails the list',
      () =>
        InvestmentListModel.fromJson(
          ok({ ...investmentListDataSample, records: [patch(investmentSample, { referencePrice: 100 })] }),
        ),
      'fails',
    ],
    [
      'investment referencePrice a number fails the detail',
      () => InvestmentDetailModel.fromJson(ok(patch(investmentSample, { referencePrice: 100 }))),
      'fails',
    ],
    [
      'investment status and content of any kind',
      () => Investment.fromJson(patch(investmentSample, { status: '3', content: { html: '<p/>' } })),
      (i) => expect([i.status, i.content]).toEqual(['3', { html: '<p/>' }]),
    ],
    [
      'investment paging searchCount missing',
      () => InvestmentData.fromJson(patch(investmentListDataSample, { searchCount: DROP })),
      'fails',
    ],
    [
      'investment paging null then a row',
      () => InvestmentData.fromJson({ ...investmentListDataSample, records: [null, investmentSample] }),
      (d) => expect(d.records).toHaveLength(1),
    ],
    [
      'investment detail sample',
      () => InvestmentDetailModel.fromJson(ok(investmentSample)),
      (m) => expect(m.data).toBeInstanceOf(Investment),
    ],
    ['investment detail data null', () => InvestmentDetailModel.fromJson(ok(null)), 'fails'],
    ['investment detail data missing', () => InvestmentDetailModel.fromJson(ok()), 'fails'],
    [
      'investment detail refused without data',
      () => InvestmentDetailModel.fromJson(refused(4004, '招商信息不存在')),
      (m) => expect(m.message).toBe('招商信息不存在'),
    ],
  ])('%s', (_n, parse, expected) => run(parse, expected));

  // Pages are listed beside single records because a page has to write its nested rows back too,
  // not just its own paging keys.
  it.each([
    ['Enterprise', Enterprise, enterpriseSample],
    ['Data of the house list', EnterpriseData, enterpriseListDataSample],
    ['EnterpriseDetail', EnterpriseDetail, enterpriseDetailSample],
    ['Investment', Investment, investmentSample],
    ['Data of the investment list', InvestmentData, investmentListDataSample],
  ] as const)('%s writes its sample back in field order', (_n, Rec, sample) => {
    // One cast covers five unrelated classes; the parsed record is kept because both checks below
    // use it.
    const rec = (Rec as any).fromJson(sample);
    // Compares only the top-level keys, in order; the order inside a page's rows is not covered by
    // this line.
    expect(Object.keys(rec.toJson())).toEqual(Object.keys(sample));
    // The trip through JSON text turns nested instances into plain objects, and it would expose a
    // key lost because its value was undefined.
    expect(JSON.parse(JSON.stringify(rec))).toEqual(sample);
  });
});
