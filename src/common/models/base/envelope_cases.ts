// Test support: the outcome of every data rule for every kind of `data`, used by the envelope tests
// of each record family (imported by tests only).

import type { DataRule } from './envelope';

/** The nine data rules of the reply envelope, by their names in the record documentation. */
export type RuleName =
  | 'required object'
  | 'optional object'
  | 'object or empty'
  | 'required list'
  | 'optional list'
  | 'raw value'
  | 'required text'
  | 'optional text'
  | 'text or object';

export type DataShape = 'missing' | 'null' | 'object' | 'array' | 'text' | 'number';
/** fail: the parse fails; none: no payload; payload: the record, rows or text; empty: empty paging; raw: as decoded. */
export type Outcome = 'fail' | 'none' | 'payload' | 'empty' | 'raw';

const F = 'fail';
const N = 'none';
const P = 'payload';

// What each rule gives for each kind of `data`, written out from the rule table (not read from the
// rules the envelopes declare, so an envelope built on the wrong rule fails its table).
export const ruleOutcomes: Record<RuleName, Record<DataShape, Outcome>> = {
  'required object': { missing: F, null: F, object: P, array: F, text: F, number: F },
  'optional object': { missing: N, null: N, object: P, array: F, text: F, number: F },
  'object or empty': { missing: 'empty', null: 'empty', object: P, array: F, text: F, number: F },
  'required list': { missing: F, null: F, object: F, array: P, text: F, number: F },
  'optional list': { missing: N, null: N, object: N, array: P, text: N, number: N },
  'raw value': { missing: 'raw', null: 'raw', object: 'raw', array: 'raw', text: 'raw', number: 'raw' },
  'required text': { missing: F, null: F, object: F, array: F, text: P, number: F },
  'optional text': { missing: N, null: N, object: N, array: N, text: P, number: N },
  'text or object': { missing: N, null: N, object: P, array: F, text: P, number: F },
};

export interface EnvelopeCase {
  /** The rule the envelope must follow. */
  rule: RuleName;
  shape: DataShape;
  data: unknown;
  outcome: Outcome;
}

/**
 * The six kinds of `data` for an envelope: `object` is the valid payload object (or {} for list and
 * text rules), `array` holds a null and then the valid row (or is empty for object rules).
 */
export function envelopeCases(rule: RuleName, valid: { object?: unknown; row?: unknown }): EnvelopeCase[] {
  const outcomes = ruleOutcomes[rule];
  const values: Record<DataShape, unknown> = {
    missing: undefined,
    null: null,
    object: valid.object ?? {},
    array: valid.row === undefined ? [] : [null, valid.row],
    text: 'some text',
    number: 1,
  };
  return (Object.keys(values) as DataShape[]).map((shape) => ({
    rule,
    shape,
    data: values[shape],
    outcome: outcomes[shape],
  }));
}

export function reply(code: number, data: unknown, message: unknown = 'msg'): Record<string, unknown> {
  const body: Record<string, unknown> = { flag: code === 2000, code, message };
  if (data !== undefined) body.data = data;
  return body;
}

interface EnvelopeLike {
  readonly rule: DataRule<unknown>;
  fromJson(json: unknown): { flag: boolean; code: number; message: unknown; data: unknown; toJson(): unknown };
}

/**
 * Table rows for one envelope that must follow `rule`: [label, envelope, case]. Feed them to
 * `it.each` and `checkEnvelopeCase`.
 */
export function envelopeTable(
  name: string,
  Env: EnvelopeLike,
  rule: RuleName,
  valid: { object?: unknown; row?: unknown },
): [string, EnvelopeLike, EnvelopeCase][] {
  return envelopeCases(rule, valid).map((c) => [`${name} (${rule}): data ${c.shape} -> ${c.outcome}`, Env, c]);
}

/**
 * Asserts one case: a success reply gives the rule's outcome; a refused reply (code 2003) never fails
 * on its data and keeps its message.
 */
export function checkEnvelopeCase(Env: EnvelopeLike, c: EnvelopeCase, check?: (data: unknown) => void): void {
  if (c.outcome === 'fail') {
    expect(() => Env.fromJson(reply(2000, c.data))).toThrow(/data/);
  } else {
    const env = Env.fromJson(reply(2000, c.data));
    if (c.outcome === 'none') expect(env.data).toBeUndefined();
    if (c.outcome === 'raw') expect(env.data).toEqual(c.data === undefined ? null : c.data);
    if (c.outcome === 'empty') expect(Object.values(env.data as object).every((v) => v === undefined)).toBe(true);
    if (c.outcome === 'payload') {
      expect(env.data).toBeDefined();
      if (Array.isArray(c.data)) expect(env.data).toHaveLength(c.data.filter((x) => x !== null).length);
      check?.(env.data);
    }
  }
  const refused = Env.fromJson(reply(2003, c.data, '请先完成实名认证'));
  expect(refused.message).toBe('请先完成实名认证');
  if (c.outcome === 'fail') {
    if (c.rule === 'object or empty')
      expect(Object.values(refused.data as object).every((v) => v === undefined)).toBe(true);
    else expect(refused.data).toBeUndefined();
  }
}

/** Envelope keys that every envelope requires: each broken variant fails. */
export function brokenEnvelopeKeys(data: unknown): [string, Record<string, unknown>][] {
  return [
    ['code as a text', { flag: true, code: '2000', message: 'ok', data }],
    ['flag missing', { code: 2000, message: 'ok', data }],
    ['message missing', { flag: true, code: 2000, data }],
  ];
}
