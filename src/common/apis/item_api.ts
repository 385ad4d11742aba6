import { CancelAttendModel } from '@/common/models/item/cancel_attend_model';
import { CheckBalanceModel } from '@/common/models/item/check_balance_model';
import { ItemAttendModel } from '@/common/models/item/item_attend_model';
import { ItemDetailModel } from '@/common/models/item/item_detail_model';
import { ItemListModel } from '@/common/models/item/item_list_model';
import { SelectedItemModel } from '@/common/models/item/selected_item_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const auction = api(Service.auction);
const trade = api(Service.trade);

/** Lots: the paged query, the detail, the featured lots, registering and the balance check. */
export class ItemApi {
  /** One page of lots matching `filter` (the caller's object, sent unchanged). */
  static getItemList(page: number, filter: Record<string, unknown>, { pageSize = 8 }: { pageSize?: number } = {}) {
    return Endpoint.post(auction`vux-item/open/query/item/${page}/${pageSize}`, ItemListModel, {
      data: filter,
    });
  }

  static getItemDetail(itemId: string) {
    return Endpoint.get(auction`vux-item/open/query/item/more/${itemId}`, ItemDetailModel);
  }

  static getSelectedItem() {
    return Endpoint.get(auction`vux-item/open/item`, SelectedItemModel);
  }

  static itemAttend(itemId: string) {
    return Endpoint.get(trade`vux-buyer/auth/apply/attend/${itemId}`, ItemAttendModel);
  }

  static cancelAttend(itemId: string) {
    return Endpoint.get(trade`vux-buyer/auth/cancel/attend/${itemId}`, CancelAttendModel);
  }

  /** Whether the balance of the listed won lots may be paid (code 2000 = yes). */
  static checkBanlance(itemIds: string[]) {
    return Endpoint.post(trade`vux-payment/auth/repeat`, CheckBalanceModel, { data: itemIds });
  }
}
