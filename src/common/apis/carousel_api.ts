/*
 * Asks the common service for the banner list through one fixed GET path, so callers pass nothing.
 */
import { CarouselModel } from '@/common/models/carousel';
import { api, Endpoint, Service } from '@/common/utils/http';

const common = api(Service.common);

/** The home tab's banners. */
export class CarouselApi {
  static getCarousel() {
    return Endpoint.get(common`vux-carousel/open/query/carousel/list/1`, CarouselModel);
  }
}
