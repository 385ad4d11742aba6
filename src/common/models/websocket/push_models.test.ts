/*
 * Checks the broadcast message records against shared samples: what parses, what is refused and
 * what is written back. The cases change one key of a sample at a time, so a failure points at
 * that key's rule. The last two tests follow a pushed bid from its decoded form into a history row
 * and fix the key order of its JSON.
 */
import { commonWsSample, itemBidPauseSample, settlementSample, userBidSample } from '@shared/fixtures/websocket';
import { JsonParseError } from '@/common/models/base';
import { BidRecord } from '@/common/models/bid/bid_records_model';
import { CommonWsModel } from './common_ws_model';
import { ItemBidPauseModel } from './item_bid_pause_model';
import { SettlementModel } from './settlement_model';
import { UserBidModel } from './user_bid_model';

/**
 * Marks rows that must throw; the result check compares against this same constant.
 */
const fail = 'fail' as const;
/**
 * Returns a shallow copy lacking one key, so the shared fixture stays intact for the other cases.
 */
const without = (obj: Record<string, unknown>, key: string) => {
  const { [key]: _drop, ...rest } = obj;
  return rest;
};

describe('push messages', () => {
  // The last row reads three different messages through CommonWsModel, which must work because any
  // broadcast is first read in that common shape. The ids come out in the order of the array,
  // hence M10004 before M10003.
  it.each([
    ['CommonWsModel', () => CommonWsModel.fromJson(commonWsSample).type, 1],
    ['ItemBidPauseModel', () => ItemBidPauseModel.fromJson(itemBidPauseSample).type, 5],
    ['SettlementModel', () => SettlementModel.fromJson(settlementSample).data!.account, 57000],
    ['UserBidModel', () => UserBidModel.fromJson(userBidSample).data!.price, 57000],
    [
      'every sample reads as CommonWsModel',
      () => [itemBidPauseSample, settlementSample, userBidSample].map((m) => CommonWsModel.fromJson(m).messageId),
      ['M10002', 'M10004', 'M10003'],
    ],
  ])('%s sample parses', (_n, run, want) => expect(run()).toEqual(want));

  // Five keys against three classes give 15 checks. UserBidModel is not in the list because its
  // own fields are optional.
  it.each(['itemRemainFreeBidTime', 'message', 'messageId', 'timestamp', 'type'])('every record requires %s', (key) => {
    for (const [Cls, sample] of [
      [CommonWsModel, commonWsSample],
      [ItemBidPauseModel, itemBidPauseSample],
      [SettlementModel, settlementSample],
    ] as const) {
      expect(() => Cls.fromJson(without(sample, key))).toThrow(JsonParseError);
    }
  });

  // Edge cases of single keys. objectId is optional only in the common shape, and integers accept
  // neither a fraction such as 1000.5 nor a text such as '3'. Null settlement data reads as
  // undefined, while data of a wrong kind throws. The bid time 9e15 is still an exact integer, but
  // a JavaScript Date ends at 8.64e15 milliseconds, so the conversion has to refuse it.
  it.each([
    [
      'CommonWsModel without objectId',
      () => CommonWsModel.fromJson(without(commonWsSample, 'objectId')).objectId,
      undefined,
    ],
    [
      'ItemBidPauseModel without objectId',
      () => ItemBidPauseModel.fromJson(without(itemBidPauseSample, 'objectId')),
      fail,
    ],
    ['SettlementModel without objectId', () => SettlementModel.fromJson(without(settlementSample, 'objectId')), fail],
    [
      'remaining time with a fraction',
      () => CommonWsModel.fromJson({ ...commonWsSample, itemRemainFreeBidTime: 1000.5 }),
      fail,
    ],
    ['type in a text', () => CommonWsModel.fromJson({ ...commonWsSample, type: '3' }), fail],
    ['data kept as decoded', () => CommonWsModel.fromJson({ ...commonWsSample, data: 500 }).data, 500],
    ['settlement data null', () => SettlementModel.fromJson({ ...settlementSample, data: null }).data, undefined],
    ['settlement data a text fails', () => SettlementModel.fromJson({ ...settlementSample, data: 'x' }), fail],
    [
      'settlement data with only account',
      () => SettlementModel.fromJson({ ...settlementSample, data: { account: 5 } }).data!.toJson(),
      {
        handleTime: null,
        transactionNumber: null,
        handleStatus: null,
        userId: null,
        account: 5,
      },
    ],
    ['bid data a text fails', () => UserBidModel.fromJson({ ...userBidSample, data: 'x' }), fail],
    [
      'bid time as a text fails',
      () =>
        UserBidModel.fromJson({ ...userBidSample, data: { ...userBidSample.data, bidTime: '2026-12-21 10:00:00' } }),
      fail,
    ],
    [
      'bid time missing fails',
      () => UserBidModel.fromJson({ ...userBidSample, data: without(userBidSample.data, 'bidTime') }),
      fail,
    ],
    [
      'bid time out of range fails',
      () => UserBidModel.fromJson({ ...userBidSample, data: { ...userBidSample.data, bidTime: 9e15 } }),
      fail,
    ],
    ['bid message with a mistyped key fails', () => UserBidModel.fromJson({ ...userBidSample, messageId: 3 }), fail],
  ])('%s', (_n, run, want) => {
    // Compared first because a failing row must pass its function uncalled; the other rows call it
    // and compare the value.
    if (want === fail) expect(run).toThrow(JsonParseError);
    else expect(run()).toEqual(want);
  });

  it('a pushed bid keeps its time as local text and becomes a history row', () => {
    const bid = UserBidModel.fromJson(userBidSample).data!;
    expect(bid.bidTime).toBe('2026-12-21 10:01:10');
    // BidRecord reads what UserBidData's toJson writes, so the keys and kinds of the two records
    // have to stay compatible, including bidTime as a text.
    const row = BidRecord.fromJson(bid.toJson());
    expect(row.bidTime).toBe(bid.bidTime);
    expect(row.price).toBe(57000);
  });

  it('UserBidModel toJson leaves data out only when absent', () => {
    const map = UserBidModel.fromJson(without(userBidSample, 'data')).toJson();
    // Comparing the key array also fixes the order: the six remaining keys follow their
    // declaration in UserBidModel.
    expect(Object.keys(map)).toEqual([
      'itemRemainFreeBidTime',
      'message',
      'messageId',
      'objectId',
      'timestamp',
      'type',
    ]);
    // With a payload present, data is written and comes first, as it is declared first.
    expect(Object.keys(UserBidModel.fromJson(userBidSample).toJson())[0]).toBe('data');
  });
});
