/*
 * Checks how lot and catalogue records turn server JSON into objects and back. Shared fixtures
 * supply valid samples; a case usually copies one, changes or removes a single key and parses the
 * copy, so the outcome depends on that key alone. The envelope cases come from generated tables,
 * and the later blocks go inwards to record fields, key order and paging. In the tables that carry
 * a wanted value, the text 'fail' stands for an expected `JsonParseError`.
 */
import { catalogDetailSample, catalogListSample, catalogSample } from '@shared/fixtures/catalog';
import { itemDetailSample, itemListSample, recordsSample, selectedItemSample } from '@shared/fixtures/item';
import { JsonParseError } from '@/common/models/base';
import { brokenEnvelopeKeys, checkEnvelopeCase, envelopeTable, reply } from '@/common/models/base/envelope_cases';
import { CatalogDetail, CatalogDetailModel } from '@/common/models/catalog/catalog_detail_model';
import { Catalog, CatalogList, CatalogListModel } from '@/common/models/catalog/catalog_list_model';
import { ItemDetail, ItemDetailModel, itemDetailKeys } from './item_detail_model';
import { ItemList, ItemListModel, Records } from './item_list_model';
import { SelectedItem, SelectedItemModel } from './selected_item_model';

/**
 * Builds a copy lacking one key through rest destructuring. The fixtures are shared between tests,
 * so the sample itself must stay unchanged.
 */
const without = (obj: Record<string, unknown>, key: string) => {
  const { [key]: _drop, ...rest } = obj;
  return rest;
};

describe('lot envelopes', () => {
  // The third argument names how the payload is treated and the last one supplies a valid payload:
  // `object` for a single object, `row` for one element of a list. The rows are spread into one
  // flat table, which `it.each` takes apart as name, envelope class and case.
  const table = [
    ...envelopeTable('ItemDetailModel', ItemDetailModel, 'required object', { object: itemDetailSample }),
    ...envelopeTable('ItemListModel', ItemListModel, 'required object', { object: itemListSample() }),
    ...envelopeTable('CatalogListModel', CatalogListModel, 'required object', { object: catalogListSample() }),
    ...envelopeTable('CatalogDetailModel', CatalogDetailModel, 'required object', { object: catalogDetailSample }),
    ...envelopeTable('SelectedItemModel', SelectedItemModel, 'optional list', { row: selectedItemSample }),
  ];
  it.each(table)('%s', (_n, Env, c) => checkEnvelopeCase(Env, c));

  it.each([
    ['ItemDetailModel', ItemDetailModel, itemDetailSample],
    ['ItemListModel', ItemListModel, itemListSample()],
    ['SelectedItemModel', SelectedItemModel, [selectedItemSample]],
  ] as const)('%s fails on broken envelope keys', (_n, Env, data) => {
    // The first element of the pair is skipped because the assertion needs just the body. The
    // arrow function delays parsing until `expect` can catch the error.
    for (const [, body] of brokenEnvelopeKeys(data)) expect(() => Env.fromJson(body)).toThrow(JsonParseError);
  });

  it('a lot list round-trips through its JSON text', () => {
    // The null sits between two rows on purpose: three entries go in and two `Records` come out,
    // so a null is skipped without ending the list or failing the page.
    const env = ItemListModel.fromJson(reply(2000, itemListSample([recordsSample, null, recordsSample])));
    expect(env.data!.records).toHaveLength(2);
    expect(env.data!.records[0]).toBeInstanceOf(Records);
    // `JSON.stringify` calls `toJson` on the envelope, so this goes through real JSON text. The
    // written forms are compared because an absent optional row key is written as null, and
    // reading that null back must lead to the same output again.
    const again = ItemListModel.fromJson(JSON.parse(JSON.stringify(env)));
    expect(again.toJson()).toEqual(env.toJson());
  });
});

describe('ItemDetail', () => {
  const lot = (patch: Record<string, unknown>) => ({ ...itemDetailSample, ...patch });
  // Taken from the `required` flag in the key table, so a key that becomes required joins the
  // tests below without being listed here.
  const required = Object.entries(itemDetailKeys)
    .filter(([, f]) => f.required)
    .map(([k]) => k);

  // Pins the size of the table. Adding a key or changing its `required` flag means updating these
  // counts, the null count below (49 - 25 = 24) and the ordered key list.
  it('has 49 keys, 25 required', () => {
    expect(Object.keys(itemDetailKeys)).toHaveLength(49);
    expect(required).toHaveLength(25);
  });

  it.each(required)('fails without %s', (key) => {
    // A text given to `toThrow` is looked for inside the error message, so the parser has to name
    // the missing key and not merely fail.
    expect(() => ItemDetail.fromJson(without(itemDetailSample, key))).toThrow(key);
  });

  it('parses with every optional key missing', () => {
    const onlyRequired = Object.fromEntries(required.map((k) => [k, (itemDetailSample as any)[k]]));
    const rec = ItemDetail.fromJson(onlyRequired);
    expect(rec.commission).toBeUndefined();
    // The 24 optional keys left out of the input are written as null, not omitted, so the output
    // has the full set of keys whatever the server sent.
    expect(Object.values(rec.toJson()).filter((v) => v === null)).toHaveLength(24);
  });

  // The patches are JSON texts so that the number passes through `JSON.parse` as it would in a
  // reply; 500 and 500.0 both decode to the number 500. Optional keys of the wrong kind, such as a
  // text in `reservePrice`, read as undefined and do not fail the lot.
  it.each([
    ['a deposit written 500 (mend: integral reals accepted)', '{"ensurePrice":500}', 'ensurePrice', 500],
    ['a deposit written 500.0', '{"ensurePrice":500.0}', 'ensurePrice', 500],
    ['a commission written 5 (mend)', '{"commission":5}', 'commission', 5],
    ['a commission of 2.5', '{"commission":2.5}', 'commission', 2.5],
    ['a reserve price in a text is absent', '{"reservePrice":"100"}', 'reservePrice', undefined],
    ['an end time as epoch milliseconds (type-7 push) is absent', '{"endTime":1797818400000}', 'endTime', undefined],
    ['a start time null is absent', '{"startTime":null}', 'startTime', undefined],
    ['a transaction price null is absent', '{"transactionPrice":null}', 'transactionPrice', undefined],
    ['portalId keeps its kind', '{"portalId":{"a":1}}', 'portalId', { a: 1 }],
  ])('%s', (_n, patch, key, want) => {
    const rec = ItemDetail.fromJson(lot(JSON.parse(patch)));
    expect((rec as any)[key]).toEqual(want);
  });

  // Integers must be exactly representable. 2^53 + 2 is a valid double but lies above
  // `Number.MAX_SAFE_INTEGER`, and 9007199254740993 is already rounded to 9007199254740992 by
  // `JSON.parse`, which is still one past that limit. `transactionPrice` may be null, yet a value
  // that large throws and is not treated as absent.
  it.each([
    ['a status in a text', { itemStatus: '2' }],
    ['a start price with a fraction', { startPrice: 1000.5 }],
    ['an id as a number', { id: 17 }],
    ['a deposit in a text', { ensurePrice: '500.0' }],
    ['a price beyond 2^53', { startPrice: 2 ** 53 + 2 }],
    ['a current price beyond 2^53 as the server writes it', JSON.parse('{"transactionPrice":9007199254740993}')],
  ])('fails on %s', (_n, patch) => {
    expect(() => ItemDetail.fromJson(lot(patch))).toThrow(JsonParseError);
  });

  it('toJson writes every key in table order, null for absent or mistyped optional keys', () => {
    const map = ItemDetail.fromJson(lot({ reservePrice: 'x', extra: 1 })).toJson();
    // Array equality depends on order, so moving a key within the table breaks this test even when
    // the set of keys stays the same. The unknown key `extra` must not get through, and the
    // mistyped `reservePrice` comes out as null.
    expect(Object.keys(map)).toEqual([
      'id',
      'title',
      'content',
      'contactName',
      'contactPhone',
      'startPrice',
      'reservePrice',
      'estimatePrice',
      'itemNumber',
      'unit',
      'bidRange',
      'itemFreeBidTime',
      'itemRemainFreeBidTime',
      'bidDelay',
      'visitAmount',
      'attendAmount',
      'serialNumber',
      'enterpriseId',
      'enterpriseName',
      'auctioneerId',
      'categoryId',
      'noticeId',
      'addTime',
      'startTime',
      'endTime',
      'pauseTime',
      'pauseTimeNum',
      'itemStatus',
      'bailorId',
      'bailorName',
      'transactionPrice',
      'commission',
      'provinceId',
      'provinceName',
      'cityId',
      'cityName',
      'countyId',
      'countyName',
      'pic',
      'coverPic',
      'video',
      'priorityBidder',
      'payType',
      'balanceType',
      'ensurePrice',
      'auctionType',
      'bidType',
      'portalId',
      'portalStatus',
    ]);
    expect(map.reservePrice).toBeNull();
    expect(map).not.toHaveProperty('extra');
  });
});

describe('lot rows and catalogues', () => {
  it('key counts', () => {
    // List rows have five keys fewer than the 49 of `ItemDetail`: `unit`, `balanceType`,
    // `bidType`, `portalId` and `portalStatus` are not in their table.
    expect([Records, SelectedItem, Catalog, CatalogDetail].map((c) => Object.keys(c.keys).length)).toEqual([
      44, 49, 49, 50,
    ]);
  });

  it('a catalogue entry built from named fields stores them and writes them like a parsed one', () => {
    const parsed = CatalogDetail.fromJson(catalogDetailSample);
    // The constructor takes ready field values and does not enforce required keys: an object with
    // just a title is accepted here, while `fromJson` refuses a catalogue entry without `logo` or
    // `pic`.
    const built = new CatalogDetail({ ...parsed });
    expect(built.toJson()).toEqual(parsed.toJson());
    expect(new CatalogDetail({ title: 't' }).title).toBe('t');
  });

  // The four classes look alike but treat the same input differently, so their key tables can't be
  // merged. A start price of 1000.5 fails in `Records` and `SelectedItem`, stays 1000.5 in
  // `Catalog` and reads as undefined in `CatalogDetail`; a numeric id is kept by `CatalogDetail`
  // and refused by `Catalog`.
  it.each([
    [
      'Records: start price 1000.0 is integral',
      () => Records.fromJson({ ...recordsSample, startPrice: 1000.0 }).startPrice,
      1000,
    ],
    ['Records: start price 1000.5 fails', () => Records.fromJson({ ...recordsSample, startPrice: 1000.5 }), 'fail'],
    [
      'SelectedItem: start price 1000.5 fails',
      () => SelectedItem.fromJson({ ...selectedItemSample, startPrice: 1000.5 }),
      'fail',
    ],
    [
      'Catalog: start price kept as decoded',
      () => Catalog.fromJson({ ...catalogSample, startPrice: 1000.5 }).startPrice,
      1000.5,
    ],
    [
      'CatalogDetail: start price 1000.5 absent',
      () => CatalogDetail.fromJson({ ...catalogDetailSample, startPrice: 1000.5 }).startPrice,
      undefined,
    ],
    ['Records without visitAmount fails', () => Records.fromJson(without(recordsSample, 'visitAmount')), 'fail'],
    [
      'SelectedItem without visitAmount',
      () => SelectedItem.fromJson(without(selectedItemSample, 'visitAmount')).visitAmount,
      undefined,
    ],
    ['CatalogDetail id a number is kept', () => CatalogDetail.fromJson({ ...catalogDetailSample, id: 7 }).id, 7],
    ['Catalog id a number fails', () => Catalog.fromJson({ ...catalogSample, id: 7 }), 'fail'],
    ['CatalogDetail without logo fails', () => CatalogDetail.fromJson(without(catalogDetailSample, 'logo')), 'fail'],
    ['CatalogDetail without pic fails', () => CatalogDetail.fromJson(without(catalogDetailSample, 'pic')), 'fail'],
    [
      'CatalogDetail without content fails',
      () => CatalogDetail.fromJson(without(catalogDetailSample, 'content')),
      'fail',
    ],
    [
      'CatalogDetail without coverPic',
      () => CatalogDetail.fromJson(without(catalogDetailSample, 'coverPic')).coverPic,
      undefined,
    ],
    [
      'Records ensurePrice as decoded',
      () => Records.fromJson({ ...recordsSample, ensurePrice: '100' }).ensurePrice,
      '100',
    ],
  ])('%s', (_n, run, want) => {
    // For a failure the function itself is handed to `expect`, which calls it and catches the
    // error; calling it here would make the test stop instead.
    if (want === 'fail') expect(run).toThrow(JsonParseError);
    else expect(run()).toEqual(want);
  });

  // Lot paging needs just `records`, whereas catalogue paging also insists on `orders` and
  // `searchCount`. In both `records` and `orders` a null is dropped, but a text is refused as a
  // row and kept as an order.
  it.each([
    ['ItemList with only records', () => ItemList.fromJson({ records: [] }).total, undefined],
    ['CatalogList without orders fails', () => CatalogList.fromJson(without(catalogListSample(), 'orders')), 'fail'],
    [
      'CatalogList without searchCount fails',
      () => CatalogList.fromJson(without(catalogListSample(), 'searchCount')),
      'fail',
    ],
    ['records with a null and a row', () => ItemList.fromJson({ records: [null, recordsSample] }).records.length, 1],
    ['records with a text fails', () => ItemList.fromJson({ records: ['x', recordsSample] }), 'fail'],
    ['orders drop null, keep kinds', () => ItemList.fromJson({ records: [], orders: [null, 'a', 1] }).orders, ['a', 1]],
    ['SelectedItemModel with data [] gives an empty list', () => SelectedItemModel.fromJson(reply(2000, [])).data, []],
  ])('%s', (_n, run, want) => {
    if (want === 'fail') expect(run).toThrow(JsonParseError);
    else expect(run()).toEqual(want);
  });
});
