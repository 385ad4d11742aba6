// Primitive JSON reading: the value kinds, `asT`, the parse failure and a few text helpers.
//
// Numbers: JSON.parse gives one number type, so "integer" means a number with an integral value
// and "real" means any finite number (a deposit written as 500 reads as 500). An integer beyond
// 2^53 - 1 cannot have arrived exactly through JSON.parse, so an integer field holding one fails
// the parse loudly instead of keeping a silently rounded price.

import { isJsonMap, type JsonMap } from '@/platform/json';

export { isJsonMap, type JsonMap, parseJsonObject } from '@/platform/json';

/** The kinds a key can be declared with. `any` accepts every value, null included. */
export type Kind = 'text' | 'int' | 'real' | 'bool' | 'object' | 'array' | 'any';

export interface KindType {
  text: string;
  int: number;
  real: number;
  bool: boolean;
  object: JsonMap;
  array: unknown[];
  any: unknown;
}

const kindNames: Record<Kind, string> = {
  text: 'a text',
  int: 'an integer',
  real: 'a number',
  bool: 'a boolean',
  object: 'an object',
  array: 'an array',
  any: 'any value',
};

/** A reply or push message that does not fit its record. No record is built when this is thrown. */
export class JsonParseError extends Error {
  readonly path: string;
  readonly reason: string;

  constructor(reason: string, path = '') {
    super(path ? `${path}: ${reason}` : reason);
    this.name = 'JsonParseError';
    this.reason = reason;
    this.path = path;
  }

  /** The same failure, seen from the enclosing key or list index. */
  within(segment: string | number): JsonParseError {
    const head = typeof segment === 'number' ? `[${segment}]` : segment;
    const path = this.path === '' ? head : this.path.startsWith('[') ? head + this.path : `${head}.${this.path}`;
    return new JsonParseError(this.reason, path);
  }
}

export function isKind<K extends Kind>(kind: K, v: unknown): v is KindType[K] {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'real':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'object':
      return isJsonMap(v);
    case 'array':
      return Array.isArray(v);
    default:
      return true;
  }
}

/** The value when it already has the expected kind, otherwise absent. No conversion, no default. */
export function asT<K extends Kind>(kind: K, value: unknown): KindType[K] | undefined {
  return isKind(kind, value) ? value : undefined;
}

/** Fails on an integral number that JSON.parse could not have kept exactly. */
export function checkExactInt(v: unknown, path = ''): void {
  if (typeof v === 'number' && Number.isInteger(v) && !Number.isSafeInteger(v)) {
    throw new JsonParseError(`integer ${v} is beyond 2^53 and cannot be kept exact`, path);
  }
}

export function describeKind(kind: Kind): string {
  return kindNames[kind];
}

export function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'number') return Number.isInteger(v) ? `the integer ${v}` : `the number ${v}`;
  if (typeof v === 'string') return 'a text';
  return `${typeof v === 'object' ? 'an' : 'a'} ${typeof v}`;
}

/** The decoded body must be an object before any record reads it. */
export function expectMap(v: unknown, path = ''): JsonMap {
  if (!isJsonMap(v)) throw new JsonParseError(`expected an object, got ${describeValue(v)}`, path);
  return v;
}

/**
 * Decodes a text that itself holds JSON (an order's lot list, a coupon's rule). A text that does not
 * parse, or parses to the wrong kind, fails with a JsonParseError so the record around it is not built.
 */
export function parseJsonText<K extends Kind = 'any'>(text: string, kind?: K, path = ''): KindType[K] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonParseError('text does not hold valid JSON', path);
  }
  const want = (kind ?? 'any') as K;
  if (!isKind(want, decoded)) {
    throw new JsonParseError(`JSON text holds ${describeValue(decoded)}, expected ${describeKind(want)}`, path);
  }
  return decoded;
}

/**
 * A real number as the platform writes it: integral values keep ".0" (5000 -> "5000.0"),
 * others as the shortest round-trip text (2.5 -> "2.5").
 */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) {
    return (Object.is(n, -0) ? '-0' : String(n)) + '.0';
  }
  return String(n);
}
