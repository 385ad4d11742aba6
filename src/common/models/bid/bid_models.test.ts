/*
 * Checks which server replies the bid, participation and favourites models accept and what they
 * make of them. Most row tests spread a small patch over a shared sample and parse the result, so
 * a changed outcome traces back to the patched key. Envelope behaviour comes from shared case
 * tables, while the later groups look at single records, lists and paging objects. A refused input
 * has to surface as a thrown parse error, not as a partly filled model.
 */
import { bidDataSample, bidRecordSample, participationSample, strictPagingSample } from '@shared/fixtures/bid';
import { collectionDataSample } from '@shared/fixtures/collection';
import { JsonParseError } from '@/common/models/base';
import { brokenEnvelopeKeys, checkEnvelopeCase, envelopeTable, reply } from '@/common/models/base/envelope_cases';
import { CollectionData, CollectionModel, TheCollectionModel } from '@/common/models/collection/collection_model';
import { ItemAttendModel } from '@/common/models/item/item_attend_model';
import { BidData, BidModel, TheBidModel } from './bid_model';
import { BidNumberModel } from './bid_number_model';
import { BidRecoedsModel, BidRecord } from './bid_records_model';
import { ChangeOfflineModel } from './change_offline_model';
import { MyLastestBidRecord, MyLastestBidRecordModel } from './my_lastest_bid_record_model';
import { SendPriceModel } from './send_price_model';

const fail = 'fail' as const;
/**
 * Takes a function rather than a value so that a throwing parse happens inside expect. With any
 * other want, an unexpected throw fails the test by itself.
 */
const check = (run: () => unknown, want: unknown) => {
  if (want === fail) expect(run).toThrow(JsonParseError);
  else expect(run()).toEqual(want);
};

describe('bid, participation and my-bids envelopes', () => {
  // The third argument says how the envelope treats its data, and the last supplies a valid body
  // for it. Spreading keeps the table flat, one test per case.
  const table = [
    ...envelopeTable('BidRecoedsModel', BidRecoedsModel, 'optional list', { row: bidRecordSample }),
    ...envelopeTable('MyLastestBidRecordModel', MyLastestBidRecordModel, 'optional object', {
      object: bidRecordSample,
    }),
    ...envelopeTable('SendPriceModel', SendPriceModel, 'optional object', { object: bidRecordSample }),
    ...envelopeTable('BidNumberModel', BidNumberModel, 'optional object', { object: participationSample }),
    ...envelopeTable('ItemAttendModel', ItemAttendModel, 'optional object', { object: participationSample }),
    ...envelopeTable('ChangeOfflineModel', ChangeOfflineModel, 'optional object', { object: participationSample }),
    ...envelopeTable('TheBidModel', TheBidModel, 'object or empty', { object: strictPagingSample([bidDataSample]) }),
    ...envelopeTable('TheCollectionModel', TheCollectionModel, 'object or empty', {
      object: strictPagingSample([collectionDataSample]),
    }),
  ];
  it.each(table)('%s', (_n, Env, c) => checkEnvelopeCase(Env, c));

  it.each([
    ['BidRecoedsModel', BidRecoedsModel, [bidRecordSample]],
    ['BidNumberModel', BidNumberModel, participationSample],
    ['TheBidModel', TheBidModel, null],
  ] as const)('%s fails on broken envelope keys', (_n, Env, data) => {
    // The data is valid in each body, so the failure has to come from the envelope keys around it.
    for (const [, body] of brokenEnvelopeKeys(data)) expect(() => Env.fromJson(body)).toThrow(JsonParseError);
  });
});

describe('bid records', () => {
  // Only price is compared, so the last row expects the sample's own 56000: it shows that an id of
  // 12 does not stop the read. 100.0 is the same JavaScript number as 100, whereas 100.5 is no
  // integer.
  it.each([
    ['a price written 100.0 is integral', { price: 100.0 }, 100],
    ['a price with a fraction', { price: 100.5 }, fail],
    ['an item id as a number', { itemId: 5 }, fail],
    ['priority missing', { priority: undefined }, fail],
    ['bid time missing', { bidTime: undefined }, fail],
    ['id of any kind', { id: 12 }, 56000],
  ])('%s', (_n, patch, want) => {
    check(() => BidRecord.fromJson({ ...bidRecordSample, ...patch }).price, want);
  });

  it('a history row read back as the latest bid equals it field by field', () => {
    const row = BidRecord.fromJson(bidRecordSample);
    // Works because both classes are built from bidRecordKeys; giving either its own table could
    // break this round trip.
    const mine = MyLastestBidRecord.fromJson(row.toJson());
    // Spreading reduces both to their own fields, so the differing classes play no part.
    expect({ ...mine }).toEqual({ ...row });
  });

  it('a failing row fails the whole history, a null row is skipped', () => {
    // Two entries go in and one comes out. Paging records are stricter: a null among them fails
    // the read, as tested further down.
    expect(BidRecoedsModel.fromJson(reply(2000, [null, bidRecordSample])).data).toHaveLength(1);
    // The index in the message is the position in the reply, so the second row is data[1].
    expect(() => BidRecoedsModel.fromJson(reply(2000, [bidRecordSample, { ...bidRecordSample, price: '1' }]))).toThrow(
      'data[1].price',
    );
  });
});

describe('participation', () => {
  // Makes one test per key of the sample. Null stands for the missing value, and the message must
  // contain the key's name.
  it.each(Object.keys(participationSample))('fails without %s', (key) => {
    expect(() => BidNumberModel.fromJson(reply(2000, { ...participationSample, [key]: null }))).toThrow(key);
  });

  it('a buyer status with a fraction fails', () => {
    expect(() => BidNumberModel.fromJson(reply(2000, { ...participationSample, buyerStatus: 2.5 }))).toThrow();
  });
});

describe('my-bids and favourites rows', () => {
  // ensurePrice is opt.real: whole and fractional numbers are kept and an absent one reads as
  // undefined, but a number inside a text fails because BidData is a strict record.
  it.each([
    ['deposit written 200 (mend: integral reals accepted)', { ensurePrice: 200 }, 200],
    ['deposit 200.5', { ensurePrice: 200.5 }, 200.5],
    ['deposit absent', { ensurePrice: undefined }, undefined],
    ['deposit in a text', { ensurePrice: '200.0' }, fail],
  ])('BidData %s', (_n, patch, want) => {
    check(() => BidData.fromJson({ ...bidDataSample, ...patch }).ensurePrice, want);
  });

  // BidData can be read from a single key because none of its keys is required. A null itemStatus
  // counts as absent, while a value of the wrong kind fails instead of being dropped as in an asT
  // record.
  it.each([
    ['BidData startPrice as a real', () => BidData.fromJson({ startPrice: 1.5 }).startPrice, 1.5],
    ['BidData startPrice as a text', () => BidData.fromJson({ startPrice: '1' }).startPrice, '1'],
    ['BidData itemStatus null', () => BidData.fromJson({ itemStatus: null }).itemStatus, undefined],
    ['BidData itemStatus as a text', () => BidData.fromJson({ itemStatus: '2' }), fail],
    ['BidData title as a number', () => BidData.fromJson({ title: 1 }), fail],
    ['CollectionData bidRange as a text', () => CollectionData.fromJson({ bidRange: '100' }), fail],
    ['CollectionData content of any kind', () => CollectionData.fromJson({ content: 3 }).content, 3],
  ])('%s', (_n, run, want) => check(run, want));

  it('every parsed BidData starts unticked with its own slide key, and neither is written', () => {
    // Both rows come from the same sample, so differing slide keys can only come from the counter
    // in bid_model.ts.
    const page = BidModel.fromJson(strictPagingSample([bidDataSample, bidDataSample]));
    const [a, b] = page.records!;
    expect(a.isSelected).toBe(false);
    expect(a.slideKey).not.toBe(b.slideKey);
    // Ticked before writing, so the checks below cover a changed value and not just the default.
    a.isSelected = true;
    const map = a.toJson();
    // bidDataKeys declares 47 keys, and absent ones would need to be written too for a sparser
    // row; adding or removing a key there means changing this count.
    expect(Object.keys(map)).toHaveLength(47);
    expect(map).not.toHaveProperty('isSelected');
    expect(map).not.toHaveProperty('slideKey');
    expect(CollectionData.fromJson(collectionDataSample).toJson()).not.toHaveProperty('lastOperateLog');
    // One key fewer than BidData; collection rows do not write lastOperateLog.
    expect(Object.keys(CollectionData.keys)).toHaveLength(46);
  });

  // The first three rows break the paging object itself. In the last, data is missing, so the
  // envelope supplies an empty BidModel whose absent counts are written as null.
  it.each([
    ['records holding a null fails', () => BidModel.fromJson({ records: [null] }), fail],
    ['records not an array fails', () => CollectionModel.fromJson({ records: {} }), fail],
    ['a count as a real fails', () => BidModel.fromJson({ total: 1.5 }), fail],
    [
      'a reply without data has an empty paging object',
      () => TheBidModel.fromJson(reply(2000, undefined)).data.toJson(),
      {
        total: null,
        size: null,
        current: null,
        searchCount: null,
        pages: null,
      },
    ],
  ])('%s', (_n, run, want) => check(run, want));
});
