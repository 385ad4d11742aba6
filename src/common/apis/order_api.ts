import { TheModel } from '@/common/models/common/the_model';
import { TheOrderData, TheOrderModel } from '@/common/models/order/order_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const trade = api(Service.trade);

/** Deposit and balance orders, payment parameters, the order list, detail and cancellation. */
export class OrderApi {
  /** The deposit order of the listed lots. */
  static createEnsureOrder(itemIds: string[]) {
    return Endpoint.post(trade`vux-payment/auth/create`, TheOrderData, { data: itemIds });
  }

  /** The balance order of won lots with the chosen coupons (an empty list when none). */
  static createOrder(itemIds: string[], couponIds: string[] = []) {
    return Endpoint.post(trade`vux-payment/auth/order/create`, TheOrderData, { data: { itemIds, couponIds } });
  }

  /** Payment parameters of an order: `payWay` 1 Alipay, 2 WeChat Pay. */
  static payOrder(payWay: number, itemIds: string[], orderId: string, transactionType: unknown) {
    return Endpoint.post(trade`vux-payment/auth/app/order`, TheModel, {
      data: { payWay, itemId: itemIds, id: orderId, transactionType },
    });
  }

  /** One page of 20 orders; `orderStatus` null for all, else the one status to show. */
  static getOrderList(page: number, orderStatus: number | null) {
    return Endpoint.post(trade`vux-payment/auth/query/${page}/20`, TheOrderModel, {
      data: { orderStatus: orderStatus === null ? null : [orderStatus] },
    });
  }

  static getOrderDetail(orderId: string) {
    return Endpoint.get(trade`vux-payment/auth/query/more/${orderId}`, TheOrderData);
  }

  static cancelOrder(orderId: string) {
    return Endpoint.get(trade`vux-payment/auth/cancel/${orderId}`, TheModel);
  }
}
