/*
 * Builds two unrelated GET requests, each pairing its path with the model for the reply: the
 * detail goes to the user service by auctioneer id, the log to the bid service by lot id.
 */
import { AuctioneerLogModel } from '@/common/models/auctioneer/auctioneer_log_model';
import { AuctioneerModel } from '@/common/models/auctioneer/auctioneer_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const user = api(Service.user);
const bid = api(Service.bid);

/** Auctioneers and their log of a lot. */
export class AuctioneerApi {
  static getAuctioneerDetail(auctioneerId: string) {
    return Endpoint.get(user`vux-auctioneer/open/query/${auctioneerId}`, AuctioneerModel);
  }

  static getAuctioneerLog(itemId: string) {
    return Endpoint.get(bid`open/query/auctioneer/log/${itemId}`, AuctioneerLogModel);
  }
}
