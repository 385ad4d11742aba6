/*
 * Lists asset investments by a POST with a fixed filter and reads one of them by a GET with its
 * id, both on the auction service.
 */
import { InvestmentDetailModel } from '@/common/models/investment/investment_detail';
import { InvestmentListModel } from '@/common/models/investment/investment_list';
import { api, Endpoint, Service } from '@/common/utils/http';

const auction = api(Service.auction);

/** Asset-investment listings. */
export class InvestmentApi {
  /** The first 20 listings, of one house when `enterpriseId` is given. */
  static getInvestmentList({ enterpriseId }: { enterpriseId?: string } = {}) {
    // A missing `enterpriseId` becomes null because JSON leaves out undefined keys; this way the
    // body has the same five keys with or without a house.
    return Endpoint.post(auction`vux-attract-investment/open/query/attract/1/20`, InvestmentListModel, {
      data: { title: null, enterpriseId: enterpriseId ?? null, status: 3, provinceId: null, cityId: null },
      headers: { 'content-type': 'application/json' },
    });
  }

  static getInvestmenDetail(id: string) {
    return Endpoint.get(auction`vux-attract-investment/open/query/attract/more/${id}`, InvestmentDetailModel);
  }
}
