// What the tests of this page expect the lot query to be: the platform's 13 keys, in order.

/** The query with all four statuses and nothing else set, with `over` on top. */
export function expectedQuery(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: null,
    enterpriseId: null,
    auctioneerId: null,
    categoryId: null,
    noticeId: null,
    startTime: null,
    itemStatus: [1, 2, 3, 4],
    provinceId: null,
    cityId: null,
    countyId: null,
    auctionType: null,
    sortType: null,
    sortParam: null,
    ...over,
  };
}
