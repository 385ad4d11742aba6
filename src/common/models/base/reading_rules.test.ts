/*
 * Runs decoded bodies through records of both reading styles, then through paging objects,
 * envelopes and the text helpers, and checks what is kept, what is left absent and what throws.
 * Most cases are table rows that end either in 'fail' or in the part of the record that must
 * match, so a new rule usually needs one more row. The small records declared first serve as the
 * rows and payloads of the later groups. Each case builds its own records, so the cases can run in
 * any order.
 */
import {
  any,
  asT,
  asTRecord,
  BusinessCode,
  doubleText,
  envelope,
  envelopeOptionalMessage,
  isSuccess,
  JsonParseError,
  lenientPaging,
  lenientPagingAllRequired,
  objectOrEmpty,
  opt,
  optionalList,
  optionalObject,
  optionalText,
  parseJsonObject,
  parseJsonText,
  rawValue,
  req,
  requiredList,
  requiredObject,
  requiredText,
  strictPaging,
  strictRecord,
  textOrObject,
} from '@/common/models/base';
import { envelopeCases, reply } from '@/common/models/base/envelope_cases';

// Small records standing for any record of each style.
class Row extends asTRecord({ id: req.text, n: opt.int, r: opt.real, raw: any }) {}
/**
 * The first three keys are required, so a body for this record must carry them before an optional
 * key can be tested alone. Between them the keys cover primitives, an untyped key, the three list
 * forms and a nested record.
 */
class AsT extends asTRecord({
  id: req.text,
  count: req.int,
  price: req.real,
  note: opt.text,
  level: opt.int,
  flag: opt.bool,
  extra: any,
  rows: opt.list(Row),
  tags: opt.texts,
  values: opt.values,
  one: opt.record(Row),
}) {}
/**
 * No key is required here, so a case can pass just the key it tests. Rows nested in this record
 * are still read through Row's own fromJson, which keeps the asT style and its required id.
 */
class Strict extends strictRecord({
  id: opt.text,
  level: opt.int,
  price: opt.real,
  raw: any,
  rows: opt.list(Row),
  tags: opt.texts,
  one: opt.record(Row),
}) {}

/**
 * The least that AsT accepts. Cases spread it first and then override or add a key, so a failure
 * comes from that key and not from a missing required one.
 */
const base = { id: 'a', count: 1, price: 2.5 };
const parse = (text: string) => JSON.parse(text) as Record<string, unknown>;
/**
 * Checks the class of the error as well as the throw: a TypeError escaping from a reader would not
 * pass as a refused body.
 */
const fails = (fn: () => unknown) => expect(fn).toThrow(JsonParseError);

describe('asT', () => {
  it.each([
    ['text', 'x', 'x'],
    ['text', 1, undefined],
    ['int', 3, 3],
    ['int', 2.5, undefined],
    ['int', '3', undefined],
    ['real', 500, 500],
    ['real', 2.5, 2.5],
    ['real', '2.5', undefined],
    ['bool', false, false],
    ['bool', 0, undefined],
    ['object', { a: 1 }, { a: 1 }],
    ['object', [1], undefined],
    ['object', null, undefined],
    ['array', [1], [1]],
    ['array', { 0: 1 }, undefined],
    ['any', null, null],
  ] as const)('asT(%s, %j) is %j', (kind, value, want) => {
    // A mismatch gives undefined without a throw. The last row shows why null needs care: under
    // 'any' it is a valid value and stays null, while under 'object' it becomes undefined.
    expect(asT(kind, value)).toEqual(want);
  });
});

describe('reading styles', () => {
  // The last member is 'fail' or a partial record. A key listed there as undefined must be absent
  // from the result, and keys not listed are not checked.
  type Case = [string, 'asT' | 'strict', string, 'fail' | Record<string, unknown>];
  const json = (extra: Record<string, unknown>) => JSON.stringify({ ...base, ...extra });
  it.each<Case>([
    // asT: required keys
    ['required text missing', 'asT', JSON.stringify({ count: 1, price: 1.5 }), 'fail'],
    ['required key null fails like missing', 'asT', json({ id: null }), 'fail'],
    ['required text given a number', 'asT', json({ id: 7 }), 'fail'],
    ['required integer given a real', 'asT', json({ count: 1.5 }), 'fail'],
    ['required integer written 100.0 is integral', 'asT', '{"id":"a","count":100.0,"price":1}', { count: 100 }],
    [
      'required real written 500 (mend: integral reals accepted)',
      'asT',
      '{"id":"a","count":1,"price":500}',
      { price: 500 },
    ],
    ['required integer given digits in a text', 'asT', json({ count: '100' }), 'fail'],
    // asT: optional keys
    ['optional integer given digits in a text is absent', 'asT', json({ level: '3' }), { level: undefined }],
    ['optional integer given a real is absent', 'asT', json({ level: 3.5 }), { level: undefined }],
    ['optional text given a number is absent', 'asT', json({ note: 5 }), { note: undefined }],
    ['optional key null is absent', 'asT', json({ note: null, flag: null }), { note: undefined, flag: undefined }],
    ['any keeps null', 'asT', json({ extra: null }), { extra: null }],
    ['any keeps an object', 'asT', json({ extra: { k: [1] } }), { extra: { k: [1] } }],
    ['undeclared keys ignored', 'asT', json({ other: 'x' }), { id: 'a' }],
    // asT lists and nested records
    ['list skips null rows', 'asT', json({ rows: [null, { id: 'r' }] }), { rows: [{ id: 'r' }] }],
    ['list with a number element fails', 'asT', json({ rows: [1, { id: 'r' }] }), 'fail'],
    ['list with a bad row fails', 'asT', json({ rows: [{ id: 1 }] }), 'fail'],
    ['optional list not an array is absent', 'asT', json({ rows: { id: 'r' } }), { rows: undefined }],
    ['text list skips null', 'asT', json({ tags: ['a', null, 'b'] }), { tags: ['a', 'b'] }],
    ['text list with a number fails', 'asT', json({ tags: ['a', 1] }), 'fail'],
    [
      'raw values keep their kinds, drop null',
      'asT',
      json({ values: [null, 'a', 1, { o: 1 }] }),
      { values: ['a', 1, { o: 1 }] },
    ],
    ['optional nested record not an object is absent', 'asT', json({ one: 'x' }), { one: undefined }],
    ['nested record failing fails the parent', 'asT', json({ one: {} }), 'fail'],
    // strict-cast
    ['strict: missing and null leave absent', 'strict', '{"level":null}', { id: undefined, level: undefined }],
    ['strict: wrong kind fails though optional', 'strict', '{"level":"3"}', 'fail'],
    ['strict: text given a number fails', 'strict', '{"id":4}', 'fail'],
    ['strict: real written as integer accepted (mend)', 'strict', '{"price":200}', { price: 200 }],
    ['strict: integer given a real fails', 'strict', '{"level":2.5}', 'fail'],
    ['strict: untyped keeps raw', 'strict', '{"raw":"x"}', { raw: 'x' }],
    ['strict: list null element fails', 'strict', '{"rows":[null]}', 'fail'],
    ['strict: list not an array fails', 'strict', '{"rows":{"id":"r"}}', 'fail'],
    ['strict: list null is absent', 'strict', '{"rows":null}', { rows: undefined }],
    ['strict: text list null element fails', 'strict', '{"tags":["a",null]}', 'fail'],
    ['strict: nested not an object fails', 'strict', '{"one":"x"}', 'fail'],
    ['strict: nested null is absent', 'strict', '{"one":null}', { one: undefined }],
  ])('%s', (_name, style, text, want) => {
    const Cls = style === 'asT' ? AsT : Strict;
    if (want === 'fail') {
      fails(() => Cls.fromJson(parse(text)));
    } else {
      const rec = Cls.fromJson(parse(text));
      // The spread copies own fields but not the prototype's toJSON, so absent top-level fields
      // vanish from the text instead of turning into null. Nested rows keep their toJSON and come
      // out with nulls, as in { id: 'r', n: null, r: null, raw: null }, which still matches the
      // expected { id: 'r' } because the match is partial.
      expect(JSON.parse(JSON.stringify({ ...rec }))).toMatchObject(JSON.parse(JSON.stringify(want)));
      // Stringifying also drops the undefined keys of the expected record, so the match above says
      // nothing about them and they are checked here one by one.
      for (const [k, v] of Object.entries(want)) if (v === undefined) expect((rec as any)[k]).toBeUndefined();
    }
  });

  it.each([
    ['asT required', AsT, { ...base, count: 2 ** 53 + 2 }],
    ['asT optional', AsT, { ...base, level: 2 ** 60 }],
    ['strict optional', Strict, { level: -(2 ** 54) }],
  ])('an integer beyond 2^53 fails the parse instead of keeping a rounded value (%s)', (_n, Cls, json) => {
    // The optional case matters most: a level of another kind would just be absent in the asT
    // style, but 2 ** 60 is integral, passes the kind test and then throws in checkExactInt.
    // Leaving it absent would hide a rounded number.
    expect(() => Cls.fromJson(json)).toThrow(/beyond 2\^53/);
  });

  it('reports where a nested value failed', () => {
    // The path grows from the inside out: Row adds id, the list reader puts the index before it to
    // give [1].id, and the outer record adds rows with no dot because the path starts with a
    // bracket.
    expect(() => AsT.fromJson({ ...base, rows: [{ id: 'ok' }, { id: 3 }] })).toThrow('rows[1].id: expected a text');
  });

  it('a body that is not an object fails', () => {
    // These stop in expectMap, before a constructor runs, so even a record without required keys
    // would refuse them.
    for (const body of [null, [], 'x', 3]) fails(() => AsT.fromJson(body));
  });

  it('a failing conversion or hook builds nothing', () => {
    class Timed extends strictRecord({
      t: req.int.to((ms) => {
        // 9e15 is below 2^53 - 1 (about 9.007e15), so it passes the integer check and reaches this
        // throw. The field reader then rethrows the RangeError as a JsonParseError, which is what
        // the case below relies on.
        if (ms > 1e15) throw new RangeError('Invalid time value');
        return `t${ms}`;
      }),
    }) {}
    expect(Timed.fromJson({ t: 5 }).t).toBe('t5');
    fails(() => Timed.fromJson({ t: 9e15 }));
    // Null on a required key fails before the conversion is called, so a conversion never has to
    // handle null.
    fails(() => Timed.fromJson({ t: null }));
    class Hooked extends asTRecord({ raw: req.text }) {
      /**
       * This initializer runs once the base constructor has read the keys, and so would overwrite
       * anything stored during reading. fromJson calls afterRead after construction is complete,
       * which is why the decoded list survives.
       */
      decoded: unknown[] = [];
      afterRead(): void {
        this.decoded = parseJsonText(this.raw, 'array');
      }
    }
    expect(Hooked.fromJson({ raw: '[1,2]' }).decoded).toEqual([1, 2]);
    // The hook runs on an instance that already exists, but its throw leaves fromJson before the
    // return, so the caller receives no record.
    fails(() => Hooked.fromJson({ raw: '[1,' }));
    fails(() => Hooked.fromJson({ raw: '{"a":1}' }));
  });
});

describe('toJson', () => {
  it('asT: every key in field order, absent as null, nested records placed as they are', () => {
    // The keys arrive shuffled, with an undeclared zz and a level of the wrong kind, so the order
    // and the null checked below can come from nothing but the key table.
    const rec = AsT.fromJson({ zz: 1, one: { id: 'o' }, price: 3, count: 2, id: 'x', level: '9' });
    const map = rec.toJson();
    expect(Object.keys(map)).toEqual(Object.keys(AsT.keys));
    expect(map.level).toBeNull();
    expect(map.one).toBeInstanceOf(Row);
    // toString goes through JSON.stringify, which calls toJSON on the nested Row; that is where
    // the instance placed by toJson turns into a plain map.
    expect(JSON.parse(rec.toString()).one).toEqual({ id: 'o', n: null, r: null, raw: null });
  });

  it('strict: nested through toJson, left out when absent; fields stay mutable', () => {
    const rec = Strict.fromJson({ rows: [{ id: 'r' }] });
    // Both one and tags are absent, yet only tags is written as null: the strict style leaves out
    // nested records and lists of rows, while a list of texts counts as a plain value.
    expect(rec.toJson()).toEqual({
      id: null,
      level: null,
      price: null,
      raw: null,
      rows: [{ id: 'r', n: null, r: null, raw: null }],
      tags: null,
    });
    rec.level = 4;
    expect(rec.toJson().level).toBe(4);
  });

  it('a new record has every field, in order, absent', () => {
    // Without fromJson there is no decoded object to take, so the constructor stores undefined
    // under every key. Code that lists an empty record's keys depends on these being own
    // properties.
    expect(Object.entries(new Strict())).toEqual(Object.keys(Strict.keys).map((k) => [k, undefined]));
  });
});

describe('paging objects', () => {
  class Lenient extends lenientPaging(Row) {}
  class AllRequired extends lenientPagingAllRequired(Row) {}
  class StrictPage extends strictPaging(Row) {}
  // The null row and the null order are deliberate: the lenient variants skip both, so the same
  // body tests skipping as well as completeness.
  const full = {
    records: [null, { id: 'r' }],
    total: 1,
    size: 10,
    current: 1,
    orders: [null, 'a', 2],
    searchCount: true,
    pages: 1,
  };
  const { orders: _o, ...strictFull } = full;

  // The full strict page fails because of the null in records, not because orders was taken out;
  // the next row replaces that list and passes.
  it.each([
    ['lenient: only records', Lenient, { records: [] }, { records: [], total: undefined, pages: undefined }],
    ['lenient: full, null row skipped, orders keep kinds', Lenient, full, { records: [{ id: 'r' }], orders: ['a', 2] }],
    ['lenient: records missing', Lenient, { total: 1 }, 'fail'],
    ['lenient: records not an array', Lenient, { records: {} }, 'fail'],
    ['lenient: optional total mistyped is absent', Lenient, { records: [], total: '3' }, { total: undefined }],
    ['all required: full', AllRequired, full, { records: [{ id: 'r' }], total: 1 }],
    ['all required: orders missing', AllRequired, { ...full, orders: undefined }, 'fail'],
    ['all required: searchCount missing', AllRequired, { ...full, searchCount: undefined }, 'fail'],
    ['strict: full', StrictPage, strictFull, 'fail'],
    ['strict: rows', StrictPage, { ...strictFull, records: [{ id: 'r' }] }, { records: [{ id: 'r' }], pages: 1 }],
    ['strict: records null is absent', StrictPage, { records: null, total: 0 }, { records: undefined, total: 0 }],
    ['strict: total mistyped fails', StrictPage, { total: '0' }, 'fail'],
  ] as const)('%s', (_n, Cls, json, want) => {
    if (want === 'fail') {
      fails(() => Cls.fromJson(json));
    } else {
      const page = Cls.fromJson(json) as any;
      for (const [k, v] of Object.entries(want)) {
        if (v === undefined) expect(page[k]).toBeUndefined();
        else expect(JSON.parse(JSON.stringify(page[k]))).toMatchObject(v);
      }
    }
  });

  it('field order of both variants', () => {
    expect(Object.keys(new Lenient())).toEqual([
      'records',
      'total',
      'size',
      'current',
      'orders',
      'searchCount',
      'pages',
    ]);
    expect(Object.keys(new StrictPage())).toEqual(['records', 'total', 'size', 'current', 'searchCount', 'pages']);
    // records is missing from this map rather than null, since it is a list of rows and the strict
    // style omits those when absent.
    expect(new StrictPage().toJson()).toEqual({
      total: null,
      size: null,
      current: null,
      searchCount: null,
      pages: null,
    });
  });
});

describe('data rules of envelopes', () => {
  class StrictPage extends strictPaging(Row) {}
  // [label, the rule the table gives, the rule object built, a valid payload]
  const rules = [
    ['required object', 'required object', requiredObject(Row), { object: { id: 'o' } }],
    ['optional object', 'optional object', optionalObject(Row), { object: { id: 'o' } }],
    ['object or empty', 'object or empty', objectOrEmpty(StrictPage), { object: { total: 3 } }],
    ['required list', 'required list', requiredList(Row), { row: { id: 'r' } }],
    ['optional list', 'optional list', optionalList(Row), { row: { id: 'r' } }],
    ['optional list of texts', 'optional list', optionalList('text'), { row: 't' }],
    ['raw value', 'raw value', rawValue, {}],
    ['required text', 'required text', requiredText, {}],
    ['optional text', 'optional text', optionalText, {}],
    ['text or object', 'text or object', textOrObject(Strict), { object: { id: 'o' } }],
  ] as const;
  // Pairs each rule with every case listed under its rule name. Both optional list rules share one
  // name, so the label is what tells them apart in the test titles.
  const cases = rules.flatMap(([label, name, rule, valid]) =>
    envelopeCases(name, valid).map((c) => [label, c.shape, c.outcome, rule, c.data] as const),
  );

  it.each(cases)('%s: data %s -> %s', (_name, _shape, outcome, rule, data) => {
    const Env = envelope(rule as any);
    const body = reply(2000, data);
    if (outcome === 'fail') {
      expect(() => Env.fromJson(body)).toThrow(JsonParseError);
      // A refused reply reads the same data leniently: absent (or an empty paging object).
      const failed = Env.fromJson(reply(2003, data, '请先实名认证'));
      expect(failed.message).toBe('请先实名认证');
      // Compares by identity with the third entry of rules, the object-or-empty one. Adding or
      // moving an entry ahead of it shifts the index and breaks this branch.
      if (rule === rules[2][2]) expect(failed.data).toEqual(new StrictPage());
      else expect(failed.data).toBeUndefined();
      return;
    }
    const env = Env.fromJson(body) as any;
    if (outcome === 'none') expect(env.data).toBeUndefined();
    // Absent data is expected to read as null under the raw rule, unlike the other outcomes where
    // it stays undefined.
    if (outcome === 'raw') expect(env.data).toEqual(data === undefined ? null : data);
    if (outcome === 'empty') expect(Object.values(env.data).every((v) => v === undefined)).toBe(true);
    if (outcome === 'payload') {
      if (Array.isArray(data)) expect(env.data).toHaveLength(1);
      else if (typeof data === 'string') expect(env.data).toBe(data);
      else expect(env.data.constructor).not.toBe(Object);
    }
    // A failed reply never loses anything that fits.
    expect(Env.fromJson(reply(2005, data)).toJson().data).toEqual(env.toJson().data);
  });

  it.each([
    ['code as a text', { flag: true, code: '2000', message: 'ok', data: null }],
    ['code as a real', { flag: true, code: 2000.5, message: 'ok', data: null }],
    ['flag missing', { code: 2000, message: 'ok', data: null }],
    ['flag as a text', { flag: 'true', code: 2000, message: 'ok', data: null }],
    ['message missing', { flag: true, code: 2000, data: null }],
    ['message null', { flag: true, code: 2000, message: null, data: null }],
  ])('the envelope keys are required: %s fails', (_n, body) => {
    // The raw rule puts no demand on data, so each failure has to come from the envelope key named
    // in the case.
    fails(() => envelope(rawValue).fromJson(body));
  });

  it('only the coupon-claim envelope may lack message', () => {
    const env = envelopeOptionalMessage(rawValue).fromJson({ flag: false, code: 5000 });
    expect(env.message).toBeUndefined();
    expect(env.toJson()).toEqual({ flag: false, code: 5000, message: null, data: null });
  });

  it('a failed reply keeps an invalid payload out instead of failing (mend)', () => {
    const Env = envelope(requiredObject(Row));
    // The numeric id breaks Row's required text. The same data is dropped under this code and
    // throws under 2000, with the path starting at data, so the code decides how strictly the
    // payload is read.
    const env = Env.fromJson({ flag: false, code: BusinessCode.notLoggedIn, message: '请登录', data: { id: 3 } });
    expect(env.data).toBeUndefined();
    expect(() => Env.fromJson({ flag: true, code: 2000, message: 'ok', data: { id: 3 } })).toThrow('data.id');
  });

  it.each([
    ['code 2000', { flag: true, code: 2000, message: 'ok', data: null }, true],
    ['code 2000 with flag false', { flag: false, code: 2000, message: 'ok', data: null }, true],
    ['code 2005', { flag: false, code: 2005, message: '系统繁忙', data: null }, false],
    ['code 2007', { flag: true, code: 2007, message: '请登录', data: null }, false],
  ])('a reply succeeds by its code alone: %s', (_n, body, ok) => {
    expect(isSuccess(envelope(rawValue).fromJson(body))).toBe(ok);
  });

  it('no envelope (a transport failure) is no success', () => {
    expect([isSuccess(undefined), isSuccess(null)]).toEqual([false, false]);
  });

  it('envelope toJson: flag, code, message, data in order; text-or-object writes its record as a map', () => {
    // The keys are given in reverse, which shows that toJson sets the order itself.
    const env = envelope(textOrObject(Strict)).fromJson({ data: { id: 'u' }, message: 'm', code: 2000, flag: true });
    const map = env.toJson();
    expect(Object.keys(map)).toEqual(['flag', 'code', 'message', 'data']);
    expect((map.data as any).constructor).toBe(Object);
    expect(map.data).toMatchObject({ id: 'u' });
  });
});

describe('text helpers', () => {
  // Negative zero needs its own row because String(-0) gives "0" and would lose the sign. 1e21 is
  // integral but sits at the bound where String switches to exponent form, so it gets no ".0".
  it.each([
    [5000, '5000.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('doubleText(%s) is %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });

  // Two kinds of failure end in the same error: text that does not parse, such as [1, and text
  // that parses to the wrong kind, such as null where an object is wanted.
  it.each([
    ['[1,2]', 'array', [1, 2]],
    ['{"a":1}', 'object', { a: 1 }],
    ['', 'array', 'fail'],
    ['[1,', 'array', 'fail'],
    ['{"a":1}', 'array', 'fail'],
    ['null', 'object', 'fail'],
  ] as const)('parseJsonText(%j, %s)', (text, kind, want) => {
    if (want === 'fail') fails(() => parseJsonText(text, kind));
    else expect(parseJsonText(text, kind)).toEqual(want);
  });

  // The fourth row is valid JSON, but it decodes to a text that merely looks like an object; it is
  // not decoded a second time.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', undefined],
    ['null', undefined],
    ['"{}"', undefined],
    ['', undefined],
    ['{"a":', undefined],
  ])('parseJsonObject(%j) is %j, never a throw', (text, want) => {
    expect(parseJsonObject(text)).toEqual(want);
  });
});
