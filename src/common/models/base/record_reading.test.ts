// Records read each key once, in their table's order, whether or not the page lets the reader
// compile its straight-line store.
import { asTRecord, opt, req, strictRecord } from './index';

/**
 * The mapper on bidTime turns the integer read into text, so the 5 in lotJson comes out as 't5',
 * while an absent bidTime stays undefined.
 */
const bidKeys = { id: req.text, price: req.int, bidNumber: opt.text, bidTime: opt.int.to((ms: number) => `t${ms}`) };
const lotKeys = {
  id: req.text,
  title: req.text,
  topBid: opt.record(asTRecord(bidKeys)),
  rows: opt.list(strictRecord(bidKeys)),
};

/**
 * Builds the classes anew on each call, so the second test runs asTRecord and strictRecord while
 * Function is stubbed instead of reusing classes made earlier.
 */
function families() {
  class Bid extends asTRecord(bidKeys) {}
  class Row extends strictRecord(bidKeys) {}
  // Overriding a spread key keeps its position, so the order stays id, title, topBid, rows while
  // the nested records become the local classes that toBeInstanceOf needs.
  class Lot extends asTRecord({ ...lotKeys, topBid: opt.record(Bid), rows: opt.list(Row) }) {}
  return { Bid, Lot };
}

/**
 * The keys stand out of table order, one is undeclared, and the bidNumber of topBid is a number
 * where a text is declared.
 */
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
  // Compared as pairs because toEqual skips undefined properties of plain objects; this way each
  // key must really exist on an empty record.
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
  // topBid is optional, yet once present its own required keys count: a missing price fails the
  // whole lot.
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
    // Only `new Function(...)` throws, as under a content security policy that forbids eval; other
    // uses of Function pass through the proxy.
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
      // Runs even when check() throws, so the stub cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('a key of each kind, read by the compiled and by the loop constructor', () => {
  const values: [string, unknown][] = [
    ['a text', '12'],
    ['an empty text', ''],
    ['an integer', 7],
    ['minus zero', -0],
    ['a real', 1.5],
    ['2^53', 2 ** 53],
    ['-(2^53)', -(2 ** 53)],
    ['true', true],
    ['an object', { a: 1 }],
    ['an array', [1]],
    ['null', null],
    ['missing', undefined],
  ];
  const kinds = { text: 'text', int: 'int', real: 'real', bool: 'bool', map: 'map', array: 'array' } as const;
  /** What reading `{v: value}` gives: the kept value (undefined for absent) or the failure text. */
  function outcome(make: typeof asTRecord, f: Parameters<typeof asTRecord>[0]['v'], value: unknown) {
    // Declared inside the call so that, under withoutFunction, the class is built while the stub
    // is in place.
    class One extends make({ v: f }) {}
    try {
      // An undefined value becomes {}, so the key is truly missing rather than present and
      // undefined.
      return { kept: One.fromJson(value === undefined ? {} : { v: value }).v };
    } catch (e) {
      return { failed: (e as Error).message };
    }
  }
  function withoutFunction<T>(run: () => T): T {
    vi.stubGlobal(
      'Function',
      new Proxy(globalThis.Function, {
        construct() {
          throw new EvalError('Refused to evaluate a string as JavaScript');
        },
      }),
    );
    try {
      return run();
    } finally {
      vi.unstubAllGlobals();
    }
  }

  // 2 styles x 2 needs x 6 kinds give 24 tests, each trying all 12 values.
  const cases = (['asT', 'strict'] as const).flatMap((style) =>
    (['req', 'opt'] as const).flatMap((need) => Object.values(kinds).map((kind) => [style, need, kind] as const)),
  );
  it.each(cases)('%s %s.%s: the same for every value', (style, need, kind) => {
    const make = style === 'asT' ? asTRecord : strictRecord;
    const f = (need === 'req' ? req : opt)[kind];
    for (const [what, value] of values) {
      const compiled = outcome(make, f, value);
      const loop = withoutFunction(() => outcome(make, f, value));
      expect({ what, ...compiled }).toEqual({ what, ...loop });
    }
  });

  // The comparison above only shows that both readers agree; these rows pin the result itself. For
  // opt.int, 1.5 is left absent but 2^53 fails, because it is an integer that cannot be kept
  // exact.
  it.each([
    [
      'opt.int, 2^53',
      opt.int,
      2 ** 53,
      { failed: 'v: integer 9007199254740992 is beyond 2^53 and cannot be kept exact' },
    ],
    ['opt.int, 1.5', opt.int, 1.5, { kept: undefined }],
    ['req.int, a text', req.int, '7', { failed: 'v: expected an integer, got a text' }],
    ['opt.text, a number', opt.text, 5, { kept: undefined }],
    ['req.text, null', req.text, null, { failed: 'v: required key is null' }],
    ['opt.real, an integer', opt.real, 2, { kept: 2 }],
    ['opt.bool, a text', opt.bool, 'true', { kept: undefined }],
  ])('asT %s', (_what, f, value, want) => {
    expect(outcome(asTRecord, f, value)).toEqual(want);
  });
});
