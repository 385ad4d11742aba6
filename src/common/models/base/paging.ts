// The two paging objects every paged payload uses.

import { asTRecord, opt, type RowReader, req, strictRecord } from './keys';

function lenientKeys<T>(row: RowReader<T>) {
  return {
    records: req.list(row),
    total: opt.int,
    size: opt.int,
    current: opt.int,
    orders: opt.values,
    searchCount: opt.bool,
    pages: opt.int,
  };
}

function lenientAllRequiredKeys<T>(row: RowReader<T>) {
  return {
    records: req.list(row),
    total: req.int,
    size: req.int,
    current: req.int,
    orders: req.values,
    searchCount: req.bool,
    pages: req.int,
  };
}

function strictKeys<T>(row: RowReader<T>) {
  return {
    records: opt.list(row),
    total: opt.int,
    size: opt.int,
    current: opt.int,
    searchCount: opt.bool,
    pages: opt.int,
  };
}

/**
 * Lenient paging (asT style) where only `records` is required:
 *   export class ItemList extends lenientPaging(Records) {}
 */
export function lenientPaging<T>(row: RowReader<T>) {
  return asTRecord(lenientKeys(row));
}

/** Lenient paging (asT style) with all seven keys required (catalogues, notices, houses, investments). */
export function lenientPagingAllRequired<T>(row: RowReader<T>) {
  return asTRecord(lenientAllRequiredKeys(row));
}

/**
 * Strict paging (strict-cast style, no `orders`); `new X()` is the empty paging object.
 *   export class BidModel extends strictPaging(BidData) {}
 */
export function strictPaging<T>(row: RowReader<T>) {
  return strictRecord(strictKeys(row));
}
