/*
 * Checks how announcement lists, details and categories are parsed and written back. A case
 * patches a shared sample, wraps it in a reply where the envelope matters, and hands the parsing
 * function with its expectation to `run`: either the text 'fails' or a function that inspects the
 * result. The cases go from the envelope through paging to single fields, and a last table checks
 * that the samples survive a round trip.
 */
import { noticeCategorySample, noticeDetailSample, noticeListSample, noticeSample } from '@shared/fixtures/notice';
import { DROP, ok, patch, refused } from '@shared/fixtures/reply';
import { type Expected, run } from '@/common/models/base/test_support';
import { NoticeCategory, NoticeCategoryModel } from '@/common/models/notice/notice_category_model';
import { NoticeDetail, NoticeDetailModel } from '@/common/models/notice/notice_detail';
import { Notice, NoticeList, NoticeModel } from '@/common/models/notice/notice_model';

/**
 * Keeps the paging keys of the sample valid and replaces just `records`, so a failure comes from
 * the rows. Calling it with null gives a list holding one null, not a missing list.
 */
const listWith = (...records: unknown[]) => ok({ ...noticeListSample, records });

describe('announcement records', () => {
  // Parsing is wrapped in a function so that an error surfaces inside `run` and not while the
  // table is built. Whether a payload may be missing depends on the reply and the model: the list
  // model refuses null data in a successful reply but leaves `data` undefined in a refused one,
  // while the detail model accepts null with code 2000 as under review. A null row is skipped, yet
  // one row with a numeric id fails the whole page.
  it.each<[string, () => unknown, Expected]>([
    [
      'list sample',
      () => NoticeModel.fromJson(ok(noticeListSample)),
      (m) => {
        // Checks the class of the row as well as its presence, since a plain object with the same
        // fields would lack `toJson`.
        expect(m.data.records[0]).toBeInstanceOf(Notice);
        expect(m.data.total).toBe(1);
      },
    ],
    ['list data null', () => NoticeModel.fromJson(ok(null)), 'fails'],
    [
      'list refused without data',
      () => NoticeModel.fromJson(refused(500, '服务异常')),
      (m) => expect(m.data).toBeUndefined(),
    ],
    [
      'row id a number fails the whole page',
      () => NoticeModel.fromJson(listWith(noticeSample, patch(noticeSample, { id: 12 }))),
      'fails',
    ],
    ['row coverPic missing', () => NoticeModel.fromJson(listWith(patch(noticeSample, { coverPic: DROP }))), 'fails'],
    [
      'row auctionType a text',
      () => NoticeModel.fromJson(listWith(patch(noticeSample, { auctionType: '1' }))),
      'fails',
    ],
    [
      'row any keys hold numbers, texts or null unchanged',
      () => Notice.fromJson(patch(noticeSample, { provinceId: '33', status: null, startTime: 1700000000000 })),
      (n) => expect([n.provinceId, n.status, n.startTime]).toEqual(['33', null, 1700000000000]),
    ],
    [
      'row startTime missing reads as absent',
      () => Notice.fromJson(patch(noticeSample, { startTime: DROP })),
      (n) => expect(n.startTime).toBeUndefined(),
    ],
    [
      'records null then a row',
      () => NoticeModel.fromJson(listWith(null, noticeSample)),
      (m) => expect(m.data.records).toHaveLength(1),
    ],
    ['records holding a text', () => NoticeModel.fromJson(listWith('x')), 'fails'],
    ['paging orders missing', () => NoticeList.fromJson(patch(noticeListSample, { orders: DROP })), 'fails'],
    ['paging searchCount a text', () => NoticeList.fromJson(patch(noticeListSample, { searchCount: 'true' })), 'fails'],
    [
      'paging orders keep their kinds, nulls dropped',
      () => NoticeList.fromJson(patch(noticeListSample, { orders: ['a', 1, null, { column: 'x' }] })),
      (l) => expect(l.orders).toEqual(['a', 1, { column: 'x' }]),
    ],
    [
      'detail sample',
      () => NoticeDetailModel.fromJson(ok(noticeDetailSample)),
      (m) => expect(m.data).toBeInstanceOf(NoticeDetail),
    ],
    [
      'detail data null: under review',
      () => NoticeDetailModel.fromJson(ok(null)),
      (m) => expect([m.code, m.data]).toEqual([2000, undefined]),
    ],
    ['detail data missing', () => NoticeDetailModel.fromJson(ok()), (m) => expect(m.data).toBeUndefined()],
    ['detail data an array', () => NoticeDetailModel.fromJson(ok([noticeDetailSample])), 'fails'],
    [
      'detail addTime or video a number reads as absent',
      () => NoticeDetail.fromJson(patch(noticeDetailSample, { addTime: 5, video: 7 })),
      (d) => expect([d.addTime, d.video]).toEqual([undefined, undefined]),
    ],
    [
      'detail auctionType a text',
      () => NoticeDetail.fromJson(patch(noticeDetailSample, { auctionType: '1' })),
      'fails',
    ],
    ['detail content missing', () => NoticeDetail.fromJson(patch(noticeDetailSample, { content: DROP })), 'fails'],
    ['detail countyId null', () => NoticeDetail.fromJson(patch(noticeDetailSample, { countyId: null })), 'fails'],
    [
      'categories sample',
      () => NoticeCategoryModel.fromJson(ok([noticeCategorySample])),
      (m) => expect(m.data[0].id).toBe(11),
    ],
    ['categories data missing', () => NoticeCategoryModel.fromJson(ok()), 'fails'],
    ['categories empty', () => NoticeCategoryModel.fromJson(ok([])), (m) => expect(m.data).toEqual([])],
    [
      'category with serialNumber instead of serialNum',
      () => NoticeCategory.fromJson(patch(noticeCategorySample, { serialNum: DROP, serialNumber: 3 })),
      (c) => {
        // The similar key `serialNumber` is not an alias: its value 3 is neither read into
        // `serialNum` nor carried along into the output.
        expect(c.serialNum).toBeUndefined();
        expect('serialNumber' in c.toJson()).toBe(false);
      },
    ],
    [
      'category pushIcon missing',
      () => NoticeCategory.fromJson(patch(noticeCategorySample, { pushIcon: DROP })),
      'fails',
    ],
    ['code as a text', () => NoticeCategoryModel.fromJson({ ...ok([]), code: '2000' }), 'fails'],
  ])('%s', (_n, parse, expected) => run(parse, expected));

  it.each([
    ['Notice', Notice, noticeSample],
    ['NoticeList', NoticeList, noticeListSample],
    ['NoticeDetail', NoticeDetail, noticeDetailSample],
    ['NoticeCategory', NoticeCategory, noticeCategorySample],
  ] as const)('%s writes its sample back in field order', (_n, Rec, sample) => {
    const rec = (Rec as any).fromJson(sample);
    // Compares key order, so a fixture must list its keys in the order of the class's table and
    // leave none out; a missing one would be written as null and add a key.
    expect(Object.keys(rec.toJson())).toEqual(Object.keys(sample));
    // `JSON.stringify` uses the record's `toJson`, so this compares values after a pass through
    // text. A mistyped optional value in a fixture would show up here as null.
    expect(JSON.parse(JSON.stringify(rec))).toEqual(sample);
  });
});
