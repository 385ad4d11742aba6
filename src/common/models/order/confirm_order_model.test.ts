/*
 * Checks how a payable order line is built from a lot page or a my-bids row, and how a group of
 * lines is split into online and offline payment. The amounts are compared without tolerance
 * because totals must be exact.
 */
import { bidDataSample } from '@shared/fixtures/bid';
import { itemDetailSample } from '@shared/fixtures/item';
import { patch } from '@shared/fixtures/reply';
import { BidData } from '@/common/models/bid/bid_model';
import { ItemDetail } from '@/common/models/item/item_detail_model';
import { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';

const lot = (changes: Record<string, unknown> = {}) => ItemDetail.fromJson(patch(itemDetailSample, changes));
/**
 * Fills the display texts with placeholders, leaving the values that decide payment as parameters.
 */
const model = (payType?: number, balanceType?: number, amount?: number, itemId?: string) =>
  new ConfirmOrderModel({
    itemId,
    title: 't',
    enterpriseName: 'e',
    coverPic: '',
    amount,
    noticeTitle: '',
    payType,
    balanceType,
  });

describe('ConfirmOrderModel', () => {
  it('builds a deposit from the lot and its announcement title', () => {
    const m = ConfirmOrderModel.forDeposit(lot({ ensurePrice: 500.5, payType: 2 }), '年终拍卖公告');
    expect(m).toMatchObject({ itemId: itemDetailSample.id, amount: 500.5, noticeTitle: '年终拍卖公告', payType: 2 });
    // The deposit leaves out `balanceType`, so an offline lot can't become online through it.
    expect(m.balanceType).toBeUndefined();
    expect(ConfirmOrderModel.forDeposit(lot(), undefined).noticeTitle).toBe('该公告正在审核中...');
  });

  // Plain floating point would give 0.3 - 0.1 = 0.19999999999999998, which `toBe` rejects.
  it.each([
    [1000.3, 200.1, 800.2],
    [56000, 5000.5, 50999.5],
    [0.3, 0.1, 0.2],
  ])('builds a balance of %s less a deposit of %s as exactly %s', (account, ensurePrice, want) => {
    const m = ConfirmOrderModel.forBalance(lot({ ensurePrice, balanceType: 1 }), account, undefined);
    expect(m.amount).toBe(want);
    expect(m.balanceType).toBe(1);
    expect(m.noticeTitle).toBe('该公告正在审核中...');
  });

  it('builds a folder deposit from a my-bids row, with an empty announcement line', () => {
    const m = ConfirmOrderModel.fromBidData(BidData.fromJson(bidDataSample));
    expect(m).toMatchObject({ itemId: bidDataSample.id, amount: bidDataSample.ensurePrice, noticeTitle: '' });
    expect(m.balanceType).toBeUndefined();
    // Missing texts become empty, while a missing id or amount stays undefined.
    const bare = ConfirmOrderModel.fromBidData(new BidData());
    expect([bare.itemId, bare.title, bare.coverPic, bare.amount]).toEqual([undefined, '', '', undefined]);
  });

  it.each([
    [1, undefined, true],
    [2, 1, true],
    [2, undefined, false],
    [undefined, undefined, false],
    [2, 2, false],
  ])('a lot with payType %s and balanceType %s is paid online: %s', (payType, balanceType, want) => {
    expect(ConfirmOrderModel.isOnline(model(payType, balanceType))).toBe(want);
  });

  it('sums only the online lots, exactly, and lists their ids', () => {
    // Lot b is offline, so its 99 is left out and the sum is 0.1 + 0.2 + 0 = 0.3. The third lot is
    // online through `balanceType` and has no id; it still yields an empty text, so the ids stay
    // in step with the online lots.
    const models = [
      model(1, undefined, 0.1, 'a'),
      model(2, undefined, 99, 'b'),
      model(2, 1, 0.2),
      model(1, undefined, undefined, 'd'),
    ];
    expect(ConfirmOrderModel.onlineTotal(models).toNumber()).toBe(0.3);
    expect(ConfirmOrderModel.onlineItemIds(models)).toEqual(['a', '', 'd']);
    expect(ConfirmOrderModel.onlineTotal([]).isZero()).toBe(true);
  });
});
