/*
 * Checks how single orders and pages of orders are parsed and written back. The lots in `item`
 * arrive as JSON text inside the JSON reply, so they are decoded a second time, while `itemList`
 * holds ordinary rows read as `BidData`. Most cases patch one key of the shared order sample and
 * pass the parsing function to `run` with either 'fails' or a check of the result.
 */
import { orderDataSample, orderItemSample, orderModelSample } from '@shared/fixtures/order';
import { DROP, ok, patch, refused } from '@shared/fixtures/reply';
import { type Expected, emptyStrictPaging, run } from '@/common/models/base/test_support';
import { BidData } from '@/common/models/bid/bid_model';
import { Item, OrderData, OrderModel, TheOrderData, TheOrderModel } from '@/common/models/order/order_model';

/**
 * Parses a bare order without its envelope, so a failure in these cases comes from the patched
 * key.
 */
const order = (changes: Record<string, unknown>) => OrderData.fromJson(patch(orderDataSample, changes));

describe('order records', () => {
  // Lists are strict here: a null in `item`, `itemList` or `records` fails the parse, unlike in
  // lot lists where it is dropped. Absence is treated by position: a missing `item` stays
  // undefined, the text "[]" gives an empty list, null data fails for a single order and gives an
  // empty page for the order list.
  it.each<[string, () => unknown, Expected]>([
    [
      'order sample',
      () => TheOrderData.fromJson(ok(orderDataSample)),
      (m) => {
        expect(m.data.item[0]).toBeInstanceOf(Item);
        expect(m.data.item[0].title).toBe(orderItemSample.title);
        // The two lists hold different classes, `Item` for the decoded text and `BidData` for the
        // rows.
        expect(m.data.itemList[0]).toBeInstanceOf(BidData);
        expect(m.data.itemIdList).toEqual(orderDataSample.itemIdList);
      },
    ],
    [
      'item text of two objects gives two lots',
      () => order({ item: JSON.stringify([orderItemSample, { title: '二号' }]) }),
      (o) => expect(o.item.map((i: Item) => i.title)).toEqual([orderItemSample.title, '二号']),
    ],
    ['item text "[]" gives an empty list', () => order({ item: '[]' }), (o) => expect(o.item).toEqual([])],
    ['item missing stays absent', () => order({ item: DROP }), (o) => expect(o.item).toBeUndefined()],
    ['item null stays absent', () => order({ item: null }), (o) => expect(o.item).toBeUndefined()],
    ['item an array instead of a text', () => order({ item: [orderItemSample] }), 'fails'],
    ['item text that is not JSON', () => order({ item: '[{' }), 'fails'],
    ['item text of an object', () => order({ item: '{}' }), 'fails'],
    ['item text holding a null element', () => order({ item: '[null]' }), 'fails'],
    ['item text with a lot whose title is a number', () => order({ item: '[{"title":5}]' }), 'fails'],
    ['itemIdList missing', () => order({ itemIdList: DROP }), (o) => expect(o.itemIdList).toBeUndefined()],
    ['itemIdList null', () => order({ itemIdList: null }), (o) => expect(o.itemIdList).toBeUndefined()],
    ['itemIdList with a number fails while reading', () => order({ itemIdList: ['a', 1] }), 'fails'],
    ['itemIdList not an array', () => order({ itemIdList: 'a' }), 'fails'],
    ['orderStatus a text', () => order({ orderStatus: '2' }), 'fails'],
    ['transactionType a fraction', () => order({ transactionType: 1.5 }), 'fails'],
    ['createTime a number', () => order({ createTime: 1 }), 'fails'],
    ['money of any kind', () => order({ money: '500.50' }), (o) => expect(o.money).toBe('500.50')],
    ['itemList holding a null', () => order({ itemList: [null] }), 'fails'],
    ['itemList row with ensurePrice a text', () => order({ itemList: [{ ensurePrice: '5' }] }), 'fails'],
    ['order data null', () => TheOrderData.fromJson(ok(null)), 'fails'],
    [
      'order refused without data keeps the message',
      () => TheOrderData.fromJson(refused(5001, '该拍品已缴纳保证金')),
      (m) => expect([m.data, m.message]).toEqual([undefined, '该拍品已缴纳保证金']),
    ],
    [
      'order list sample',
      () => TheOrderModel.fromJson(ok(orderModelSample)),
      (m) => expect(m.data.records[0]).toBeInstanceOf(OrderData),
    ],
    [
      'order list data null is an empty page',
      () => TheOrderModel.fromJson(ok(null)),
      (m) => expect({ ...m.data }).toEqual(emptyStrictPaging),
    ],
    [
      'order list data missing is an empty page',
      () => TheOrderModel.fromJson(ok()),
      (m) => expect(m.data).toBeInstanceOf(OrderModel),
    ],
    ['order list data an array', () => TheOrderModel.fromJson(ok([])), 'fails'],
    [
      'order list records holding a null',
      () => TheOrderModel.fromJson(ok({ ...orderModelSample, records: [null] })),
      'fails',
    ],
    ['order list total a text', () => OrderModel.fromJson({ ...orderModelSample, total: '1' }), 'fails'],
  ])('%s', (_n, parse, expected) => run(parse, expected));

  it('writes an order back with lots as maps, in field order, leaving absent lists out', () => {
    const json = OrderData.fromJson(orderDataSample).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(orderDataSample));
    // The text is not restored: `item` is written as an array of maps, a form that `fromJson`
    // refuses, so this output can't simply be parsed again as an order.
    expect(json.item).toEqual([orderItemSample]);
    // The expected value goes through `BidData` as well, because the written row follows that
    // class's own key table and not the raw fixture.
    expect(json.itemList).toEqual([BidData.fromJson(orderDataSample.itemList[0]).toJson()]);
    // Absent values are written in two ways. The object lists `item` and `itemList` lose their key
    // altogether, while `itemIdList` and `finishTime` keep theirs with null.
    const bare = order({ item: DROP, itemList: null, itemIdList: DROP }).toJson();
    expect(Object.keys(bare)).not.toContain('item');
    expect(Object.keys(bare)).not.toContain('itemList');
    expect(bare.itemIdList).toBeNull();
    expect(bare.finishTime).toBeNull();
  });

  it('starts the order centre from an empty page', () => {
    // A new page needs no arguments and must equal the page that null data produces, so callers
    // can read it before the first reply arrives.
    expect({ ...new OrderModel() }).toEqual(emptyStrictPaging);
  });
});
