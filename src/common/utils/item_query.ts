// The request body of every paged lot list (announcement lots, house lots, recent deals, search
// results): always the same 13 keys in the same order, unset ones sent as JSON null, so the
// server sees one shape whatever page asks.

/** Item statuses: 1 upcoming, 2 running, 3 paused, 4 sold. A query always names at least one. */
export type ItemStatusList = [number, ...number[]];

// A type (not an interface) so it passes where a plain record body is expected.
export type ItemQuery = {
  title: string | null;
  enterpriseId: string | null;
  auctioneerId: string | null;
  categoryId: number | null;
  noticeId: string | null;
  startTime: string | null;
  itemStatus: ItemStatusList;
  provinceId: number | null;
  cityId: number | null;
  countyId: number | null;
  auctionType: number | null;
  /** true ascending, false descending, null when no sort is chosen. */
  sortType: boolean | null;
  sortParam: 'start_time' | 'start_price' | null;
};

export type ItemQueryValues = Partial<Omit<ItemQuery, 'itemStatus'>> & { itemStatus: ItemStatusList };

/** A fresh query: the given values, every other key null, keys in their fixed order. */
export function itemQuery(values: ItemQueryValues): ItemQuery {
  return {
    title: values.title ?? null,
    enterpriseId: values.enterpriseId ?? null,
    auctioneerId: values.auctioneerId ?? null,
    categoryId: values.categoryId ?? null,
    noticeId: values.noticeId ?? null,
    startTime: values.startTime ?? null,
    itemStatus: [...values.itemStatus],
    provinceId: values.provinceId ?? null,
    cityId: values.cityId ?? null,
    countyId: values.countyId ?? null,
    auctionType: values.auctionType ?? null,
    sortType: values.sortType ?? null,
    sortParam: values.sortParam ?? null,
  };
}

/**
 * The query with some values replaced in place (a filter changed): the key order stays, no key
 * is added or removed, and `undefined` leaves a value as it was (give null to clear one).
 */
export function withItemQuery(query: ItemQuery, changes: Partial<ItemQuery>): ItemQuery {
  const next = { ...query };
  for (const key of Object.keys(query) as (keyof ItemQuery)[]) {
    const v = changes[key];
    if (v === undefined) continue;
    if (key === 'itemStatus' && (!Array.isArray(v) || v.length === 0)) continue;
    (next as Record<string, unknown>)[key] = key === 'itemStatus' ? [...(v as number[])] : v;
  }
  return next;
}
