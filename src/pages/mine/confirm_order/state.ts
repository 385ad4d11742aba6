import { BidApi } from '@/common/apis/bid_api';
import { isSuccess } from '@/common/models/base';
import { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { Status } from '@/common/utils/http/api_response';
import { toast } from '@/platform/feedback';

/** Only a lot paid offline by its own kind (not a balance) carries the note "请在线下支付保证金". */
export function showsOfflineNote(m: ConfirmOrderModel): boolean {
  return m.payType === 2 && m.balanceType === undefined;
}

/** What the page splits once, when it starts: the lots paid online, their sum, the lots switched offline. */
export class ConfirmOrderPageState {
  readonly models: readonly ConfirmOrderModel[];
  offlineModels: ConfirmOrderModel[];
  readonly onlineItemIds: string[];
  /** Exact sum of the online lots' amounts. */
  readonly onlineTotal: number;

  constructor(models: readonly ConfirmOrderModel[]) {
    this.models = models;
    this.offlineModels = models.filter((m) => !ConfirmOrderModel.isOnline(m));
    this.onlineItemIds = ConfirmOrderModel.onlineItemIds(models);
    this.onlineTotal = ConfirmOrderModel.onlineTotal(models).toNumber();
  }

  /** Switches the offline lots to offline payment, once; then the participation folder reloads. */
  async payOffline(): Promise<void> {
    if (this.offlineModels.length === 0) return;
    const switching = this.offlineModels;
    this.offlineModels = [];
    await Promise.allSettled(switching.map((m) => this.changeOffline(m.itemId ?? '')));
    EventBus.send(EventNames.bidFolderReload);
  }

  async changeOffline(itemId: string): Promise<void> {
    const res = await BidApi.changeOffline(itemId);
    const text = res.status !== Status.completed ? res.message?.message : !isSuccess(res.data) ? res.data?.message : '';
    toast(text);
  }
}
