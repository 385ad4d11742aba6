import {
  any,
  envelope,
  isJsonMap,
  type JsonMap,
  JsonParseError,
  objectOrEmpty,
  opt,
  parseJsonText,
  requiredObject,
  strictPaging,
  strictRecord,
} from '@/common/models/base';
import { BidData } from '@/common/models/bid/bid_model';

/** A lot summary inside an order. */
export class Item extends strictRecord({
  coverPic: opt.text,
  ensurePrice: any,
  id: any,
  title: opt.text,
}) {}

/** `item` arrives as a text holding a JSON array of lot summaries; it is decoded while the order is read. */
function readItems(text: string): Item[] {
  const decoded = parseJsonText(text, 'array');
  return decoded.map((el, i) => {
    if (!isJsonMap(el)) throw new JsonParseError('expected an object in the lot list text').within(i);
    try {
      return Item.fromJson(el);
    } catch (e) {
      throw e instanceof JsonParseError ? e.within(i) : e;
    }
  });
}

/** One payment order: a deposit, a deposit refund or a balance payment. */
export class OrderData extends strictRecord({
  id: opt.text,
  outTradeNo: opt.text,
  transactionNo: opt.text,
  originalMoney: any,
  /** Amount in yuan, read as a real number by the pay page (absent counts as 0). */
  money: any,
  /** 1 Alipay, 2 WeChat Pay, 3 personal UnionPay, 4 enterprise UnionPay. */
  payWay: any,
  /** 1 deposit payment, 2 deposit refund, 3 balance payment. */
  transactionType: opt.int,
  /** 1 created, 2 awaiting payment, 3 completed, 4 cancelled, 5 refunding, 6 refunded, 7 closed. */
  orderStatus: opt.int,
  description: opt.text,
  item: opt.text.to(readItems),
  itemId: any,
  userId: any,
  createTime: opt.text,
  waitTime: opt.text,
  finishTime: opt.text,
  itemList: opt.list(BidData),
  // Every element must be a text when the order is read, so a bad id can never surface later, in
  // the middle of a payment request.
  itemIdList: opt.texts,
}) {
  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.item === undefined || this.item === null) delete out.item;
    else out.item = this.item.map((i) => i.toJson());
    return out;
  }
}

/** Strict paging object of orders; `new OrderModel()` is the empty list the order centre starts from. */
export class OrderModel extends strictPaging(OrderData) {}

export class TheOrderData extends envelope(requiredObject(OrderData)) {}

export class TheOrderModel extends envelope(objectOrEmpty(OrderModel)) {}
