import { auctioneerLogSample, auctioneerSample, transactionInfoSample } from '@shared/fixtures/auctioneer';
import { JsonParseError } from '@/common/models/base';
import { checkEnvelopeCase, envelopeTable, reply } from '@/common/models/base/envelope_cases';
import { TransactionInfo, TransactionInfoModel } from '@/common/models/transaction/transaction_info_model';
import { AuctioneerLogModel } from './auctioneer_log_model';
import { AuctioneerModel } from './auctioneer_model';

describe('auctioneer and deal envelopes', () => {
  const table = [
    ...envelopeTable('AuctioneerModel', AuctioneerModel, 'required object', { object: auctioneerSample }),
    ...envelopeTable('AuctioneerLogModel', AuctioneerLogModel, 'optional list', { row: auctioneerLogSample }),
    ...envelopeTable('TransactionInfoModel', TransactionInfoModel, 'required object', {
      object: transactionInfoSample,
    }),
  ];
  it.each(table)('%s', (_n, Env, c) => checkEnvelopeCase(Env, c));

  it.each([
    [
      'auctioneer without realName',
      () => AuctioneerModel.fromJson(reply(2000, { ...auctioneerSample, realName: null })),
    ],
    ['auctioneer id as a number', () => AuctioneerModel.fromJson(reply(2000, { ...auctioneerSample, id: 1 }))],
    ['log row without operateTime', () => AuctioneerLogModel.fromJson(reply(2000, [{ operateDescription: '落槌' }]))],
    [
      'deal account as a text',
      () => TransactionInfoModel.fromJson(reply(2000, { ...transactionInfoSample, account: '1' })),
    ],
    [
      'deal without handleTime',
      () => TransactionInfoModel.fromJson(reply(2000, { ...transactionInfoSample, handleTime: null })),
    ],
  ])('fails: %s', (_n, run) => {
    expect(run).toThrow(JsonParseError);
  });

  it('a log row with only its two required keys parses', () => {
    const env = AuctioneerLogModel.fromJson(
      reply(2000, [{ operateTime: '2026-12-21 10:00:00', operateDescription: '落槌' }]),
    );
    expect(env.data![0].toJson()).toEqual({
      id: null,
      auctioneerId: null,
      itemId: null,
      operateType: null,
      operateTime: '2026-12-21 10:00:00',
      operateDescription: '落槌',
    });
  });

  it('a deal account written 5000 reads (mend) and handleStatus keeps its kind', () => {
    const deal = TransactionInfo.fromJson({ ...transactionInfoSample, account: 5000, handleStatus: '1' });
    expect(deal.account).toBe(5000);
    expect(deal.handleStatus).toBe('1');
    expect(deal.handleStatus === 1).toBe(false);
  });
});
