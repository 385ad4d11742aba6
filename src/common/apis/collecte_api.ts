/*
 * Checks, adds, cancels and lists favourites on the auction service. All four are GET requests,
 * the two that change something included, and the lot id or page number travels in the path, so no
 * call has a body.
 */
import { AddCollectModel } from '@/common/models/collect/add_collection';
import { CancelCollectModel } from '@/common/models/collect/cancel_collection';
import { CheckCollectModel } from '@/common/models/collect/check_collection';
import { TheCollectionModel } from '@/common/models/collection/collection_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const auction = api(Service.auction);

/** Favourites. */
export class CollecteApi {
  static checkCollection(itemId: string) {
    return Endpoint.get(auction`vux-collect/auth/check/collect/${itemId}`, CheckCollectModel);
  }

  static addCollection(itemId: string) {
    return Endpoint.get(auction`vux-collect/auth/add/collect/${itemId}`, AddCollectModel);
  }

  static cancelCollection(itemId: string) {
    return Endpoint.get(auction`vux-collect/auth/cancel/collect/${itemId}`, CancelCollectModel);
  }

  static getCollectionList(page: number) {
    // The page size is fixed at 20: page 2 asks for `collect/2/20`.
    return Endpoint.get(auction`vux-collect/auth/query/collect/${page}/20`, TheCollectionModel);
  }
}
