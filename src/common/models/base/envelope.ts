// Reply envelopes: `flag`, `code`, `message` and a `data` payload read by one of nine data rules.
//
// A reply whose `code` is not 2000 reads `data` leniently: when it does not fit its rule the payload
// is absent (an empty paging object for "object or empty"), so the page can still show `message`.

import { expectMap, isJsonMap, type JsonMap, JsonParseError } from './json';
import { opt, type RecordMethods, type RowReader, readField, req } from './keys';

export const BusinessCode = {
  success: 2000,
  /** a precondition is missing: real-name verification, or a login for an invite code */
  missingPrecondition: 2003,
  busy: 2005,
  /** not logged in, or the session has expired */
  notLoggedIn: 2007,
} as const;

/**
 * Whether a reply envelope carries the success code; an absent envelope (a transport failure) does
 * not. Where it holds, `data` was read by its rule in full.
 */
export function isSuccess<E extends { code?: unknown }>(
  envelope: E | null | undefined,
): envelope is E & { code: typeof BusinessCode.success } {
  return envelope?.code === BusinessCode.success;
}

export interface DataRule<D> {
  readonly name: string;
  /** Reads `data` of a successful reply; throws JsonParseError when it does not fit. */
  read(data: unknown): D;
  /** What a failed reply keeps when `data` does not fit. */
  fallback(): D;
  /** `data` as `toJson` writes it. */
  write(data: D): unknown;
}

function fail(reason: string): never {
  throw new JsonParseError(reason);
}

const asIs = (d: unknown): unknown => d ?? null;

/** `data` must be an object, read as one record. */
export function requiredObject<T>(row: RowReader<T>): DataRule<T | undefined> {
  return {
    name: 'required object',
    read: (d) => (isJsonMap(d) ? (row.fromJson(d) as T) : fail('data must be an object')),
    fallback: () => undefined,
    write: asIs,
  };
}

/** Missing or null: no payload; an object: one record; anything else fails. */
export function optionalObject<T>(row: RowReader<T>): DataRule<T | undefined> {
  return {
    name: 'optional object',
    read: (d) =>
      d === undefined || d === null
        ? undefined
        : isJsonMap(d)
          ? (row.fromJson(d) as T)
          : fail('data must be an object'),
    fallback: () => undefined,
    write: asIs,
  };
}

/** Missing or null: an empty paging object; an object: the paging object; anything else fails. */
export function objectOrEmpty<T>(paging: RowReader<T>): DataRule<T> {
  return {
    name: 'object or empty',
    read: (d) =>
      d === undefined || d === null
        ? new paging()
        : isJsonMap(d)
          ? (paging.fromJson(d) as T)
          : fail('data must be an object'),
    fallback: () => new paging(),
    write: asIs,
  };
}

/** `data` must be an array of rows (asT list: null elements skipped). */
export function requiredList<T>(row: RowReader<T>): DataRule<T[] | undefined> {
  const f = req.list(row);
  return { name: 'required list', read: (d) => readField('asT', f, d) as T[], fallback: () => undefined, write: asIs };
}

/** An array: the list of rows (or texts); anything else: no payload. */
export function optionalList(elem: 'text'): DataRule<string[] | undefined>;
export function optionalList<T>(row: RowReader<T>): DataRule<T[] | undefined>;
export function optionalList<T>(elem: RowReader<T> | 'text'): DataRule<unknown[] | undefined> {
  const f = elem === 'text' ? opt.texts : opt.list(elem);
  return {
    name: 'optional list',
    read: (d) => readField('asT', f, d) as unknown[] | undefined,
    fallback: () => undefined,
    write: asIs,
  };
}

/** `data` kept as decoded; missing reads as null. */
export const rawValue: DataRule<unknown> = {
  name: 'raw value',
  read: (d) => (d === undefined ? null : d),
  fallback: () => null,
  write: asIs,
};

/** `data` must be a text. */
export const requiredText: DataRule<string | undefined> = {
  name: 'required text',
  read: (d) => (typeof d === 'string' ? d : fail('data must be a text')),
  fallback: () => undefined,
  write: asIs,
};

/** A text: the payload; anything else: no payload. */
export const optionalText: DataRule<string | undefined> = {
  name: 'optional text',
  read: (d) => (typeof d === 'string' ? d : undefined),
  fallback: () => undefined,
  write: asIs,
};

/** Missing or null: none; a text: the text; an object: one record (written back through its `toJson`). */
export function textOrObject<T>(row: RowReader<T>): DataRule<string | T | undefined> {
  return {
    name: 'text or object',
    read: (d) =>
      d === undefined || d === null
        ? undefined
        : typeof d === 'string'
          ? d
          : isJsonMap(d)
            ? (row.fromJson(d) as T)
            : fail('data must be a text or an object'),
    fallback: () => undefined,
    write: (d) => (d !== null && typeof d === 'object' ? (d as unknown as RecordMethods).toJson() : (d ?? null)),
  };
}

export interface EnvelopeFields<D, M> {
  flag: boolean;
  code: number;
  message: M;
  data: D;
}

export interface EnvelopeClass<D, M> {
  new (init?: Partial<EnvelopeFields<D, M>>): EnvelopeFields<D, M> & RecordMethods;
  readonly rule: DataRule<D>;
  fromJson<T>(this: new () => T, json: unknown): T;
  fromJson(json: unknown): EnvelopeFields<D, M> & RecordMethods;
}

function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof JsonParseError ? e.within(key) : e;
  }
}

function makeEnvelope<D>(rule: DataRule<D>, messageRequired: boolean) {
  const messageField = messageRequired ? req.text : opt.text;
  class Envelope {
    static readonly rule = rule;
    flag: boolean;
    code: number;
    message: string | undefined;
    data: D;

    constructor(init?: Partial<EnvelopeFields<D, string | undefined>>) {
      this.flag = init?.flag as boolean;
      this.code = init?.code as number;
      this.message = init?.message;
      this.data = (init && 'data' in init ? init.data : rule.fallback()) as D;
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      const map = expectMap(json);
      const flag = within('flag', () => readField('asT', req.bool, map.flag)) as boolean;
      const code = within('code', () => readField('asT', req.int, map.code)) as number;
      const message = within('message', () => readField('asT', messageField, map.message)) as string | undefined;
      let data: D;
      if (code === BusinessCode.success) {
        data = within('data', () => rule.read(map.data));
      } else {
        try {
          data = rule.read(map.data);
        } catch (e) {
          if (!(e instanceof JsonParseError)) throw e;
          data = rule.fallback();
        }
      }
      const env = new this() as unknown as Envelope;
      env.flag = flag;
      env.code = code;
      env.message = message;
      env.data = data;
      return env as unknown as T;
    }

    toJson(): JsonMap {
      return { flag: this.flag, code: this.code, message: this.message ?? null, data: rule.write(this.data) };
    }

    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  return Envelope;
}

/**
 * Base class of a reply envelope (`flag`, `code`, `message` required):
 *   export class ItemDetailModel extends envelope(requiredObject(ItemDetail)) {}
 */
export function envelope<D>(rule: DataRule<D>): EnvelopeClass<D, string> {
  return makeEnvelope(rule, true) as unknown as EnvelopeClass<D, string>;
}

/** Like `envelope`, with `message` optional (the coupon-claim reply). */
export function envelopeOptionalMessage<D>(rule: DataRule<D>): EnvelopeClass<D, string | undefined> {
  return makeEnvelope(rule, false) as unknown as EnvelopeClass<D, string | undefined>;
}
