import { TheBidModel } from '@/common/models/bid/bid_model';
import { BidNumberModel } from '@/common/models/bid/bid_number_model';
import { BidRecoedsModel } from '@/common/models/bid/bid_records_model';
import { ChangeOfflineModel } from '@/common/models/bid/change_offline_model';
import { MyLastestBidRecordModel } from '@/common/models/bid/my_lastest_bid_record_model';
import { SendPriceModel } from '@/common/models/bid/send_price_model';
import { TheModel } from '@/common/models/common/the_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const trade = api(Service.trade);
const bid = api(Service.bid);

/** Bids and the user's standing: history, latest bid, participation, my-bids lists, folder. */
export class BidApi {
  static getAllBidRecords(itemId: string) {
    return Endpoint.get(trade`vux-bid-record/open/query/item/${itemId}`, BidRecoedsModel);
  }

  static getMyLastestBidNumber(itemId: string) {
    return Endpoint.get(trade`vux-bid-record/auth/query/last/${itemId}`, MyLastestBidRecordModel);
  }

  static checkAttend(itemId: string) {
    return Endpoint.get(trade`vux-buyer/auth/query/attend/${itemId}`, BidNumberModel);
  }

  /** Places a bid (a GET with the amount in the path); the new price arrives by push. */
  static sendBidPrice(itemId: string, amount: string) {
    return Endpoint.get(bid`auth/price/${amount}/item/${itemId}`, SendPriceModel);
  }

  static getBiddingList(page: number) {
    return Endpoint.get(trade`vux-settlement/auth/query/auctioning/${page}/20`, TheBidModel);
  }

  static getUnBidList(page: number, size: number) {
    return Endpoint.get(trade`vux-settlement/auth/query/upcoming/${page}/${size}`, TheBidModel);
  }

  static getBiddedList(page: number) {
    return Endpoint.get(trade`vux-settlement/auth/query/trade/${page}/20`, TheBidModel);
  }

  /** The participation folder: the first 100 lots. */
  static attend() {
    return Endpoint.get(trade`vux-settlement/auth/query/attend/1/100`, TheBidModel);
  }

  /** Removes a lot from the folder (the same request as `ItemApi.cancelAttend`). */
  static deleteAttend(itemId: string) {
    return Endpoint.get(trade`vux-buyer/auth/cancel/attend/${itemId}`, TheModel);
  }

  /** Marks the participation as paid offline: a PUT without body. */
  static changeOffline(itemId: string) {
    return Endpoint.put(trade`vux-buyer/auth/change/offline/${itemId}`, ChangeOfflineModel);
  }
}
