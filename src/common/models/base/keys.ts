// Records declared as data: a table of keys (kind, required, nested row) read by one of two styles.
//
//   asT style    - a value of the wrong kind leaves an optional field absent and fails a required one.
//   strict style - a value of the wrong kind fails the parse; missing or null leaves the field absent.
//
// A record's keys are all read before the instance is made, so a failure
// never leaves a half-filled record behind.

import {
  checkExactInt,
  describeKind,
  describeValue,
  expectMap,
  isJsonMap,
  isKind,
  type JsonMap,
  JsonParseError,
  type Kind,
  type KindType,
} from './json';

/** A record class read as a nested row or list element (its type is taken from the constructor). */
export interface RowReader<T> {
  new (): T;
  fromJson(json: unknown): unknown;
}

type ElemKind = 'row' | 'text' | 'value';

export interface Field<T = unknown, R extends boolean = boolean> {
  readonly kind: Kind | 'record' | 'list';
  readonly required: R;
  /** List elements: rows read by `row`, texts, or raw values (null elements skipped in the asT style). */
  readonly elem?: ElemKind;
  readonly row?: RowReader<unknown>;
  /** A nested record whose wrong kind fails even in the asT style. */
  readonly strict?: boolean;
  /** Turns the typed value into what the record keeps (e.g. epoch milliseconds into a date text). */
  readonly map?: (v: any) => unknown;
  /** Phantom: the TypeScript type of the field. */
  readonly __type?: T;
}

export type Keys = Record<string, Field<any, boolean>>;

type FieldValue<F> = F extends Field<infer T, infer R> ? (R extends true ? T : T | undefined) : never;

/** The fields of a record: required keys always hold a value after fromJson. */
export type FieldsOf<S extends Keys> = { -readonly [K in keyof S]: FieldValue<S[K]> };

function prim<K extends Kind, R extends boolean>(
  kind: K,
  required: R,
): Field<KindType[K], R> & Mappable<KindType[K], R> {
  const f = { kind, required } as Field<KindType[K], R>;
  return withMap(f);
}

interface Mappable<T, R extends boolean> {
  /** Keeps `fn(value)` instead of the typed value; absent stays absent. */
  to<U>(fn: (v: T) => U): Field<U, R>;
}

function withMap<T, R extends boolean>(f: Field<T, R>): Field<T, R> & Mappable<T, R> {
  return Object.freeze({ ...f, to: <U>(fn: (v: T) => U) => Object.freeze({ ...f, map: fn }) as Field<U, R> });
}

function kinds<R extends boolean>(required: R) {
  return {
    text: prim('text', required),
    int: prim('int', required),
    real: prim('real', required),
    bool: prim('bool', required),
    /** A JSON object kept as decoded. */
    map: prim('object', required),
    /** A JSON array kept as decoded. */
    array: prim('array', required),
    /** A nested record, read by its own style. */
    record: <T>(row: RowReader<T>) => Object.freeze({ kind: 'record', required, row }) as Field<T, R>,
    /** A nested record read by the optional object rule: a value that is not an object fails in either style. */
    object: <T>(row: RowReader<T>) => Object.freeze({ kind: 'record', required, row, strict: true }) as Field<T, R>,
    /** A list of nested records. */
    list: <T>(row: RowReader<T>) => Object.freeze({ kind: 'list', required, elem: 'row', row }) as Field<T[], R>,
    /** A list of texts. */
    texts: Object.freeze({ kind: 'list', required, elem: 'text' }) as Field<string[], R>,
    /** A list of raw values (paging `orders`). */
    values: Object.freeze({ kind: 'list', required, elem: 'value' }) as Field<unknown[], R>,
  };
}

/** Required keys: missing, null or (asT) of another kind fails the parse. */
export const req = kinds(true);
/** Optional keys. */
export const opt = kinds(false);
/** A key of any kind: the decoded value as it is, null included. */
export const any: Field<unknown, false> = Object.freeze({ kind: 'any', required: false });

export type Style = 'asT' | 'strict';

function readElem(style: Style, f: Field, v: unknown, i: number): unknown {
  try {
    if (f.elem === 'row') {
      if (!isJsonMap(v)) throw new JsonParseError(`expected an object, got ${describeValue(v)}`);
      return f.row!.fromJson(v);
    }
    if (f.elem === 'text') {
      if (typeof v !== 'string') throw new JsonParseError(`expected a text, got ${describeValue(v)}`);
      return v;
    }
    if (style === 'strict' && v === null) throw new JsonParseError('expected a value, got null');
    return v;
  } catch (e) {
    throw e instanceof JsonParseError ? e.within(i) : e;
  }
}

function readList(style: Style, f: Field, v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new JsonParseError(`expected an array, got ${describeValue(v)}`);
  const out: unknown[] = [];
  for (let i = 0; i < v.length; i++) {
    const el = v[i];
    // The asT style skips null elements; the strict style treats them as a wrong kind.
    if (el === null && style === 'asT') continue;
    out.push(readElem(style, f, el, i));
  }
  return out;
}

/** Reads one key's value: the field's value, undefined for absent, or a thrown JsonParseError. */
export type FieldReader = (v: unknown) => unknown;

const readerCache: Record<Style, WeakMap<Field, FieldReader>> = { asT: new WeakMap(), strict: new WeakMap() };

/** Reads one key by its field and the record's style; undefined is "absent". Throws JsonParseError. */
export function readField(style: Style, f: Field, v: unknown): unknown {
  return fieldReader(style, f)(v);
}

/**
 * The reader of one field, made once per field and style: records call it for every key of every
 * row, so each kind gets a small function of its own instead of one that tests the field each time.
 */
export function fieldReader(style: Style, f: Field): FieldReader {
  const cache = readerCache[style];
  let r = cache.get(f);
  if (!r) {
    r = makeReader(style, f);
    cache.set(f, r);
  }
  return r;
}

function absentValue(f: Field, v: null | undefined): undefined {
  if (f.required) throw new JsonParseError(v === null ? 'required key is null' : 'required key is missing');
  return undefined;
}

function wrongKind(lenient: boolean, expected: string, v: unknown): undefined {
  if (lenient) return undefined;
  throw new JsonParseError(`expected ${expected}, got ${describeValue(v)}`);
}

function makeReader(style: Style, f: Field): FieldReader {
  if (f.kind === 'any') return (v) => v;
  const read = presentReader(style, f);
  const map = f.map;
  if (!map) {
    return (v) => (v === undefined || v === null ? absentValue(f, v) : read(v));
  }
  return (v) => {
    if (v === undefined || v === null) return absentValue(f, v);
    const out = read(v);
    if (out === undefined) return undefined;
    try {
      return map(out);
    } catch (e) {
      // A value the conversion cannot take (a time out of range) is a parse failure like any other.
      if (e instanceof JsonParseError) throw e;
      throw new JsonParseError(e instanceof Error ? e.message : String(e));
    }
  };
}

/** Reads a value that is neither missing nor null; undefined when the asT style leaves it absent. */
function presentReader(style: Style, f: Field): FieldReader {
  // The asT style leaves an optional key of another kind absent; otherwise a wrong kind fails.
  const lenient = style === 'asT' && !f.required;
  switch (f.kind) {
    case 'text':
      return (v) => (typeof v === 'string' ? v : wrongKind(lenient, 'a text', v));
    case 'int':
      return (v) => {
        if (typeof v === 'number' && Number.isInteger(v)) {
          checkExactInt(v);
          return v;
        }
        return wrongKind(lenient, 'an integer', v);
      };
    case 'real':
      return (v) => (typeof v === 'number' && Number.isFinite(v) ? v : wrongKind(lenient, 'a number', v));
    case 'bool':
      return (v) => (typeof v === 'boolean' ? v : wrongKind(lenient, 'a boolean', v));
    case 'record': {
      const row = f.row!;
      const skip = lenient && !f.strict;
      return (v) => (isJsonMap(v) ? row.fromJson(v) : wrongKind(skip, 'an object', v));
    }
    case 'list':
      return (v) => (Array.isArray(v) || !lenient ? readList(style, f, v) : undefined);
    default: {
      const kind = f.kind as Kind;
      return (v) => (isKind(kind, v) ? v : wrongKind(lenient, describeKind(kind), v));
    }
  }
}

function readInto(
  into: Record<string, unknown>,
  names: readonly string[],
  readers: readonly FieldReader[],
  map: JsonMap,
): void {
  let i = 0;
  try {
    for (; i < names.length; i++) into[names[i]] = readers[i](map[names[i]]);
  } catch (e) {
    throw e instanceof JsonParseError ? e.within(names[i]) : e;
  }
}

function writeValue(style: Style, f: Field, v: unknown): unknown {
  if (style === 'asT' || v === undefined || v === null) return v ?? null;
  if (f.kind === 'record') return toJsonOf(v);
  if (f.kind === 'list' && f.elem === 'row') return (v as unknown[]).map(toJsonOf);
  return v;
}

function toJsonOf(v: unknown): unknown {
  return v !== null && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function'
    ? (v as { toJson(): unknown }).toJson()
    : v;
}

/**
 * Writes every declared key in table order, absent as null. asT style places nested records as they
 * are (JSON.stringify turns them into their own maps); strict style converts them through their own
 * `toJson` and leaves the key out when the nested record or list of records is absent.
 */
export function writeKeys(style: Style, keys: Keys, rec: object): JsonMap {
  const src = rec as Record<string, unknown>;
  const out: JsonMap = {};
  for (const k in keys) {
    const f = keys[k];
    const v = src[k];
    const nested = f.kind === 'record' || (f.kind === 'list' && f.elem === 'row');
    if (style === 'strict' && nested && (v === undefined || v === null)) continue;
    out[k] = writeValue(style, f, v);
  }
  return out;
}

export interface RecordMethods {
  /** The keys in field order (see the record's key table). */
  toJson(): JsonMap;
  /** Lets JSON.stringify write a record (and records nested in it) as its map. */
  toJSON(): JsonMap;
}

/** Static side of a record class: `X.fromJson(json)` gives an `X`. */
export interface RecordClass<S extends Keys, I> {
  new (): I;
  readonly keys: S;
  readonly style: Style;
  fromJson<T>(this: new () => T, json: unknown): T;
  fromJson(json: unknown): I;
}

/** The decoded object the next record constructor reads its keys from (set by `fromJson`). */
let reading: JsonMap | undefined;

function takeReading(): JsonMap | undefined {
  const json = reading;
  reading = undefined;
  return json;
}

/** The constructor under a record class: it makes every key an own property, in field order. */
type BaseClass = new () => object;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * A key's value as an expression of `v` (the decoded value): a value of the field's own kind is
 * kept at once, and anything else (absent, null, another kind, a conversion) goes to the field's
 * reader `r[i]`, which gives the same result for a value of the kind.
 */
function fastRead(f: Field, i: number): string {
  const slow = `r[${i}](v)`;
  if (f.kind === 'any') return 'v';
  if (f.map) return slow;
  switch (f.kind) {
    case 'text':
      return `typeof v === "string" ? v : ${slow}`;
    case 'int':
      return `typeof v === "number" && Number.isSafeInteger(v) ? v : ${slow}`;
    case 'real':
      return `typeof v === "number" && Number.isFinite(v) ? v : ${slow}`;
    case 'bool':
      return `typeof v === "boolean" ? v : ${slow}`;
    default:
      return slow;
  }
}

/**
 * The base constructor as straight-line code made once per record class from its key table
 * (`this.id = typeof v === "string" ? v : r[0](v)` and so on): a loop over computed names, or one
 * call per key, is several times slower than the JSON.parse that precedes it, and a constructor
 * that names its keys gets room for all of them in the object itself. Where the page's policy
 * forbids making functions from text, there is none (the loop is used).
 */
function compileBase(
  names: readonly string[],
  fields: readonly Field[],
  take: () => JsonMap | undefined,
  readers: () => readonly FieldReader[],
  failed: (e: unknown, json: JsonMap) => never,
): BaseClass | undefined {
  const prop = (n: string) => (IDENTIFIER.test(n) ? `.${n}` : `[${JSON.stringify(n)}]`);
  const empty = names.map((n) => `this${prop(n)} = undefined;`).join('\n');
  const fill = names.map((n, i) => `v = m${prop(n)}; this${prop(n)} = ${fastRead(fields[i], i)};`).join('\n');
  const source = `return class JsonRecordBase {
  constructor() {
    const m = take();
    if (m === undefined) {
${empty}
      return;
    }
    const r = readers();
    let v;
    try {
${fill}
    } catch (e) {
      failed(e, m);
    }
  }
};`;
  try {
    return new Function('take', 'readers', 'failed', source)(take, readers, failed) as BaseClass;
  } catch {
    return undefined;
  }
}

/** The same constructor as a loop over the key table. */
function loopBase(
  names: readonly string[],
  take: () => JsonMap | undefined,
  readers: () => readonly FieldReader[],
): BaseClass {
  return class JsonRecordBase {
    constructor() {
      const self = this as unknown as Record<string, unknown>;
      const json = take();
      if (json === undefined) {
        for (let i = 0; i < names.length; i++) self[names[i]] = undefined;
        return;
      }
      readInto(self, names, readers(), json);
    }
  };
}

function makeRecord<S extends Keys>(keys: S, style: Style) {
  const names = Object.keys(keys);
  const fields = names.map((k) => keys[k]);
  // Made on the first record: a nested row's class may be declared after this one's table.
  let readers: FieldReader[] | undefined;
  const readersOf = () => {
    if (!readers) readers = fields.map((f) => fieldReader(style, f));
    return readers;
  };
  const failed = (e: unknown, json: JsonMap): never => {
    // Read again key by key to name the key that failed (readers have no side effects).
    if (e instanceof JsonParseError) readInto({}, names, readersOf(), json);
    throw e;
  };
  // Every key is an own property from the start, in field order; absent is undefined. Made by
  // `fromJson`, each key is read and stored once; a failure throws out of the constructor, so no
  // record is left behind.
  const Base = compileBase(names, fields, takeReading, readersOf, failed) ?? loopBase(names, takeReading, readersOf);
  class JsonRecord extends Base {
    static readonly keys = keys;
    static readonly style = style;

    static fromJson<T>(this: new () => T, json: unknown): T {
      reading = expectMap(json);
      let rec: Record<string, unknown>;
      try {
        rec = new this() as unknown as Record<string, unknown>;
      } finally {
        reading = undefined;
      }
      const hook = (rec as { afterRead?: (json: JsonMap) => void }).afterRead;
      if (hook) hook.call(rec, json as JsonMap);
      return rec as T;
    }

    toJson(): JsonMap {
      return writeKeys(style, keys, this);
    }

    toJSON(): JsonMap {
      return this.toJson();
    }

    /** The text form of a record is its JSON text. */
    toString(): string {
      return JSON.stringify(this);
    }
  }
  return JsonRecord;
}

/**
 * Base class of an asT-style record. Fields come from the key table:
 *   const keys = { id: req.text, reservePrice: opt.int, portalId: any };
 *   export class ItemDetail extends asTRecord(keys) {}
 */
export function asTRecord<S extends Keys>(keys: S): RecordClass<S, FieldsOf<S> & RecordMethods> {
  return makeRecord(keys, 'asT') as unknown as RecordClass<S, FieldsOf<S> & RecordMethods>;
}

/**
 * Base class of a strict-cast record. Keys are normally `opt`; a `req` key (the pushed bid's
 * `bidTime`) fails when missing or null, and is typed as present like in the asT style.
 */
export function strictRecord<S extends Keys>(keys: S): RecordClass<S, FieldsOf<S> & RecordMethods> {
  return makeRecord(keys, 'strict') as unknown as RecordClass<S, FieldsOf<S> & RecordMethods>;
}
