/*
 * Checks how the lots of a confirm-order page are split into those paid online and those switched
 * to offline payment. Each test builds a state from small lots and reads the split, the online sum
 * or the offline note from it. The last one also runs `payOffline`, which empties the state's
 * offline list, so a second run on the same state has nothing left to do.
 */
import { BidApi } from '@/common/apis/bid_api';
import { ChangeOfflineModel } from '@/common/models/bid/change_offline_model';
import { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { EventBus } from '@/common/utils/event_bus';
import { ApiResponse } from '@/common/utils/http/api_response';
import { AppException } from '@/common/utils/http/app_exception';
import { recordToasts } from '@/test/toasts';
import { payOffline, showsOfflineNote } from './offline_lots';
import { ConfirmOrderPageState } from './state';

/**
 * Only the id, the two type fields and the amount matter here; the texts are left empty.
 */
const lot = (itemId: string, payType?: number, balanceType?: number, amount?: number) =>
  new ConfirmOrderModel({
    itemId,
    title: '',
    enterpriseName: '',
    coverPic: '',
    noticeTitle: '',
    payType,
    balanceType,
    amount,
  });

afterEach(() => vi.restoreAllMocks());

describe('ConfirmOrderPageState', () => {
  // In these rows a given `balanceType` decides: 1 is online and 2 is offline, whatever `payType`
  // says. Without it only `payType` 1 is online; 2, 3 and a missing value are offline. The note
  // needs `payType` 2 and no `balanceType`.
  it.each([
    [1, undefined, 'online', false],
    [1, 1, 'online', false],
    [2, undefined, 'offline', true],
    [2, 1, 'online', false],
    [2, 2, 'offline', false],
    [undefined, undefined, 'offline', false],
    [undefined, 1, 'online', false],
    [3, undefined, 'offline', false],
  ])('payType %j with balanceType %j is paid %s; offline note: %s', (payType, balanceType, way, note) => {
    const s = new ConfirmOrderPageState([lot('x', payType, balanceType, 10)]);
    // The state holds one lot, so the two checks together prove that it landed in exactly one of
    // the lists.
    expect(s.onlineItemIds.length === 1 ? 'online' : 'offline').toBe(way);
    expect(s.offlineModels.length === 1 ? 'offline' : 'online').toBe(way);
    expect(showsOfflineNote(lot('x', payType, balanceType))).toBe(note);
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004. A lot without an amount adds nothing.
  it.each([
    [[0.1, 0.2], 0.3],
    [[1999.5, 0.5], 2000],
    [[350000, undefined], 350000],
    [[0.07, 0.01, 0.02], 0.1],
  ])('the online amounts %j sum exactly to %d', (amounts, total) => {
    const s = new ConfirmOrderPageState(amounts.map((a, i) => lot(`l${i}`, 1, undefined, a)));
    expect(s.onlineTotal).toBe(total);
  });

  it('only the online lots count, in order; the offline ones are switched once, whatever their answers', async () => {
    // One reply is a refusal inside a completed response, the other a failed request: the message
    // comes from a different place in each.
    const change = vi
      .spyOn(BidApi, 'changeOffline')
      .mockResolvedValueOnce(
        ApiResponse.completed(
          ChangeOfflineModel.fromJson({ flag: false, code: 4000, message: '不能转线下', data: null }),
        ) as never,
      )
      .mockResolvedValueOnce(ApiResponse.error(new AppException(-1, '网络连接失败')) as never);
    const toast = recordToasts();
    const heard: string[] = [];
    EventBus.on('VUXBidFord', () => heard.push('VUXBidFord'));
    const s = new ConfirmOrderPageState([
      lot('a', 1, undefined, 5),
      lot('b', 2),
      lot('c', 1, undefined, 7),
      lot('d', 2),
    ]);
    expect([s.onlineItemIds, s.onlineTotal]).toEqual([['a', 'c'], 12]);
    await payOffline(s);
    // The first run emptied the offline list, so this one returns before it requests anything or
    // sends the event.
    await payOffline(s);
    expect(change.mock.calls).toEqual([['b'], ['d']]);
    expect(toast.texts()).toEqual(['不能转线下', '网络连接失败']);
    expect(heard).toEqual(['VUXBidFord']);
  });
});
