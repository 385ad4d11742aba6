import { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';

/** What the page splits once, when it starts: the lots paid online, their sum, the lots switched offline. */
export class ConfirmOrderPageState {
  readonly models: readonly ConfirmOrderModel[];
  /** Emptied once they have been switched to offline payment. */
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
}
