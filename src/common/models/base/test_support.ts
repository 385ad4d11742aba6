// Test support for the record tests: each table row expects either a check on the parsed value or
// 'fails', a JsonParseError with nothing built.
import { expect } from 'vitest';
import { JsonParseError } from './json';

export const FAILS = 'fails' as const;

export type Expected = ((m: any) => void) | typeof FAILS;

export function run(parse: () => unknown, expected: Expected): void {
  if (expected === FAILS) expect(parse).toThrow(JsonParseError);
  else expected(parse());
}

/** A strict paging object without any of its keys, as it reads absent data. */
export const emptyStrictPaging = {
  records: undefined,
  total: undefined,
  size: undefined,
  current: undefined,
  searchCount: undefined,
  pages: undefined,
};
