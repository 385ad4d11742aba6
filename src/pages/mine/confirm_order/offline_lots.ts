// The lots of the page paid offline: which of them carry the offline note, and switching them.
import { BidApi } from '@/common/apis/bid_api';
import { isSuccess } from '@/common/models/base';
import type { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { Status } from '@/common/utils/http/api_response';
import { toast } from '@/platform/feedback';
import type { ConfirmOrderPageState } from './state';

/** Only a lot paid offline by its own kind (not a balance) carries the note "请在线下支付保证金". */
export function showsOfflineNote(m: ConfirmOrderModel): boolean {
  return m.payType === 2 && m.balanceType === undefined;
}

/** Switches the page's offline lots to offline payment, once; then the participation folder reloads. */
export async function payOffline(state: ConfirmOrderPageState): Promise<void> {
  if (state.offlineModels.length === 0) return;
  const switching = state.offlineModels;
  state.offlineModels = [];
  await Promise.allSettled(switching.map((m) => changeOffline(m.itemId ?? '')));
  EventBus.send(EventNames.bidFolderReload);
}

async function changeOffline(itemId: string): Promise<void> {
  const res = await BidApi.changeOffline(itemId);
  const text = res.status !== Status.completed ? res.message?.message : !isSuccess(res.data) ? res.data?.message : '';
  toast(text);
}
