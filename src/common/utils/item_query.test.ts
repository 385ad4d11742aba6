/*
 * Pins the body of the lot-list queries: which keys it has, their order, and how later changes are
 * merged in. Bodies are compared as JSON text because toEqual would accept any key order.
 */
import { describe, expect, it } from 'vitest';
import { itemQuery, withItemQuery } from './item_query';

describe('item query', () => {
  it('an announcement query sends all 13 keys in order, nulls written as null', () => {
    expect(JSON.stringify(itemQuery({ noticeId: '40001', itemStatus: [1, 2, 3, 4] }))).toBe(
      '{"title":null,"enterpriseId":null,"auctioneerId":null,"categoryId":null,"noticeId":"40001",' +
        '"startTime":null,"itemStatus":[1,2,3,4],"provinceId":null,"cityId":null,"countyId":null,' +
        '"auctionType":null,"sortType":null,"sortParam":null}',
    );
  });

  it('changing values several times keeps the order and every key', () => {
    // Values given out of order still land in the fixed order.
    let q = itemQuery({ sortParam: 'start_price', sortType: false, enterpriseId: '30001', itemStatus: [2] });
    q = withItemQuery(q, { provinceId: 310000, categoryId: 11 });
    q = withItemQuery(q, { sortType: true, sortParam: 'start_time', itemStatus: [4] });
    // Null clears the province set two steps earlier, whereas the keys left out here, such as the
    // category 11, keep their values.
    q = withItemQuery(q, { provinceId: null, title: '住宅' });
    expect(JSON.stringify(q)).toBe(
      '{"title":"住宅","enterpriseId":"30001","auctioneerId":null,"categoryId":11,"noticeId":null,' +
        '"startTime":null,"itemStatus":[4],"provinceId":null,"cityId":null,"countyId":null,' +
        '"auctionType":null,"sortType":true,"sortParam":"start_time"}',
    );
  });

  it('never empties the status list and never shares it with the caller', () => {
    const statuses: [number, ...number[]] = [1, 2];
    const q = itemQuery({ itemStatus: statuses });
    // Changing the caller's array after the query is built must not reach it, which holds because
    // itemQuery copies the list.
    statuses.push(3);
    expect(q.itemStatus).toEqual([1, 2]);
    // An empty list is skipped, so the earlier statuses stay. The cast is needed because the type
    // demands at least one entry.
    expect(withItemQuery(q, { itemStatus: [] as unknown as [number] }).itemStatus).toEqual([1, 2]);
    // An unknown key is not added.
    expect(Object.keys(withItemQuery(q, { extra: 1 } as never))).toHaveLength(13);
  });
});
