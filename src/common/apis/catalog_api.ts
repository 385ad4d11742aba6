/*
 * Builds the GET requests for the paged catalogue list and for one catalogue, both on the auction
 * service.
 */
import { CatalogDetailModel } from '@/common/models/catalog/catalog_detail_model';
import { CatalogListModel } from '@/common/models/catalog/catalog_list_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const auction = api(Service.auction);

/** Illustrated catalogues. */
export class CatalogApi {
  /** One page of 12 catalogues. */
  static getCatalogList(page: number) {
    return Endpoint.get(auction`vux-item/open/catalogue/${page}/12`, CatalogListModel);
  }

  static getCatalogDetail(catalogId: string) {
    // Only the number of segments separates this path from the list's: `catalogue/3/12` is page 3,
    // `catalogue/3` is catalogue 3.
    return Endpoint.get(auction`vux-item/open/catalogue/${catalogId}`, CatalogDetailModel);
  }
}
