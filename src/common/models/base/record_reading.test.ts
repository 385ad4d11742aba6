// Records read each key once, in their table's order, whether or not the page lets the reader
// compile its straight-line store.
import { asTRecord, opt, req, strictRecord } from './index';

const bidKeys = { id: req.text, price: req.int, bidNumber: opt.text, bidTime: opt.int.to((ms: number) => `t${ms}`) };
const lotKeys = {
  id: req.text,
  title: req.text,
  topBid: opt.record(asTRecord(bidKeys)),
  rows: opt.list(strictRecord(bidKeys)),
};

function families() {
  class Bid extends asTRecord(bidKeys) {}
  class Row extends strictRecord(bidKeys) {}
  class Lot extends asTRecord({ ...lotKeys, topBid: opt.record(Bid), rows: opt.list(Row) }) {}
  return { Bid, Lot };
}

const lotJson = {
  extra: 'ignored',
  rows: [{ id: 'r1', price: 800, bidTime: 5 }],
  title: '青花梅瓶',
  id: 'L1',
  topBid: { price: 900, id: 'b9', bidNumber: 1002 },
};

function check() {
  const { Bid, Lot } = families();
  const lot = Lot.fromJson(lotJson);
  expect(Object.entries(lot).map(([k]) => k)).toEqual(['id', 'title', 'topBid', 'rows']);
  expect(lot.id).toBe('L1');
  expect(lot.title).toBe('青花梅瓶');
  expect(lot.topBid).toBeInstanceOf(Bid);
  // asT: a bidder number of the wrong kind is left absent.
  expect({ ...lot.topBid }).toEqual({ id: 'b9', price: 900, bidNumber: undefined, bidTime: undefined });
  expect(lot.rows?.map((r) => ({ ...r }))).toEqual([{ id: 'r1', price: 800, bidNumber: undefined, bidTime: 't5' }]);
  expect(Object.entries(new Bid())).toEqual([
    ['id', undefined],
    ['price', undefined],
    ['bidNumber', undefined],
    ['bidTime', undefined],
  ]);
  // Failures name the key, also inside nested rows, and build nothing.
  expect(() => Lot.fromJson({ ...lotJson, title: 5 })).toThrow('title: expected a text, got the integer 5');
  expect(() => Lot.fromJson({ ...lotJson, rows: [{ id: 'r1', price: '800' }] })).toThrow(
    'rows[0].price: expected an integer, got a text',
  );
  expect(() => Lot.fromJson({ ...lotJson, topBid: { id: 'b9' } })).toThrow('topBid.price: required key is missing');
  // A record made after a failed read starts empty again.
  expect(Object.values(new Lot()).every((v) => v === undefined)).toBe(true);
}

describe('reading a record', () => {
  it('stores each declared key once, in table order, and names the key that fails', () => {
    check();
  });

  it('reads the same where making functions from text is forbidden', () => {
    const real = globalThis.Function;
    vi.stubGlobal(
      'Function',
      new Proxy(real, {
        construct() {
          throw new EvalError('Refused to evaluate a string as JavaScript');
        },
      }),
    );
    try {
      check();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
