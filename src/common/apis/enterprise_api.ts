/*
 * Queries auction houses on the user service: a POST carries the filter for the list, a GET takes
 * one house's id. Both send the JSON content type explicitly.
 */
import { EnterpriseDetailModel } from '@/common/models/enterprise/enterprise_detail';
import { EnterpriseListModel } from '@/common/models/enterprise/enterprise_list';
import { api, Endpoint, Service } from '@/common/utils/http';

const user = api(Service.user);
const JSON_TYPE = { 'content-type': 'application/json' };

/** Auction houses. */
export class EnterpriseApi {
  /** Houses matching the filter: always page 1, `pageSize` (20 unless given) at most. */
  static getEnterpriseList(filter: Record<string, unknown>, { pageSize = 20 }: { pageSize?: number } = {}) {
    // The inner default also covers an options object without `pageSize`: `{}` and no argument
    // both end in `query/1/20`.
    return Endpoint.post(user`vux-enterprise-show/open/query/${1}/${pageSize}`, EnterpriseListModel, {
      data: filter,
      headers: JSON_TYPE,
    });
  }

  static getEnterpriseDetail(enterpriseId: string) {
    return Endpoint.get(user`vux-enterprise-show/open/query/${enterpriseId}`, EnterpriseDetailModel, {
      headers: JSON_TYPE,
    });
  }
}
