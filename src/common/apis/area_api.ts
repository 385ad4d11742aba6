import { AreaList } from '@/common/models/area/area_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const common = api(Service.common);

/** Regions: the regions directly under one (0 gives the provinces). */
export class AreaApi {
  static getProvince(regionId: number) {
    return Endpoint.get(common`vux-area/open/query/${regionId}`, AreaList);
  }
}
