/*
 * Fetches the deal record of one lot from the trade service, with the lot id as the last path
 * segment.
 */
import { TransactionInfoModel } from '@/common/models/transaction/transaction_info_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const trade = api(Service.trade);

/** The deal record of a sold lot. */
export class TransactionApi {
  static getTransactionInfo(itemId: string) {
    return Endpoint.get(trade`vux-settlement/open/query/${itemId}`, TransactionInfoModel);
  }
}
