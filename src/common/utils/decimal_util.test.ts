/*
 * Pins decimal arithmetic that works on the digits of its operands instead of on binary doubles,
 * for both number and text operands. Results are checked as exact values, as texts and, where a
 * number is returned, as the precise double. The last group covers the digit test of NumUtil.
 */
import { DecimalDivisionByZeroError, DecimalFormatError, DecimalUtil, Rational } from '@/common/utils/decimal_util';
import { NumUtil } from '@/common/utils/num_util';

describe('DecimalUtil', () => {
  // Plain double subtraction gives 0.19999999999999998 for 0.3 - 0.1. toBe also tells 0 from -0,
  // so equal operands must give plain 0.
  it.each([
    [0.3, 0.1, 0.2],
    [1.005, 0.005, 1],
    [1000.3, 200.1, 800.2],
    [0.1, 0.3, -0.2],
    [5000, 5000, 0],
  ])('subtract(%s, %s) is the double %s, computed on decimal texts', (a, b, want) => {
    expect(DecimalUtil.subtract(a, b)).toBe(want);
  });

  it('subtractDec keeps the exact difference', () => {
    expect(DecimalUtil.subtractDec(0.3, 0.1).equals('0.2')).toBe(true);
    expect(DecimalUtil.subtractDecStr('10000', '0.01').toString()).toBe('9999.99');
  });

  // Value and text are checked separately. The last product has more digits than a double can
  // hold, and its text switches to exponent form without losing any of them.
  it.each([
    ['1.1', '3', '3.3'],
    ['10.005', '3', '30.015'],
    ['105', '1.5', '157.5'],
    ['-2', '0.25', '-0.5'],
    ['123456789012345678901234567890', '10', '1.2345678901234567890123456789e+30'],
  ])('multiplyDecStr(%s, %s) is exactly %s', (a, b, want) => {
    const product = DecimalUtil.multiplyDecStr(a, b);
    expect(product.equals(want)).toBe(true);
    expect(product.toString()).toBe(want);
  });

  it.each([
    [10000, 10000, true],
    [9999.99, 10000, false],
    [100000000, 100000000, true],
    [12345.0, 12345, true],
    [-1, 0, false],
  ])('greaterOrEqual(%s, %s) is %s', (v, bound, want) => {
    expect(DecimalUtil.greaterOrEqual(v, bound)).toBe(want);
  });

  // Called with one operand, so the bound is the default; the bound itself does not count as less.
  it.each([
    [99999999, true],
    [99999999.99, true],
    [100000000, false],
    [1e21, false],
  ])('lessThan(%s) against one hundred million is %s', (v, want) => {
    expect(DecimalUtil.lessThan(v)).toBe(want);
  });

  // Compared as strings, "9999.99" would come after "10000", because "9" sorts after "1".
  it('compares DecStr operands by value, not by text', () => {
    expect(DecimalUtil.lessThanDecStr('9999.99', '10000')).toBe(true);
    expect(DecimalUtil.lessThanDecStr('12345.0', '12345')).toBe(false);
    expect(DecimalUtil.greaterOrEqualDecStr('12345.0', '12345')).toBe(true);
    expect(DecimalUtil.greaterOrEqualDecStr('.5', '0.50')).toBe(true);
    expect(DecimalUtil.lessThanDecStr('0.30000000000000004', '0.3')).toBe(false);
  });

  // The remainder is never negative here, unlike that of the % operator: -15000 is -2 × 10000 +
  // 5000, so the result is 5000 and not -5000.
  it.each([
    [200000000, 100000000, '0'],
    [150000000, 100000000, '50000000'],
    [12345.5, 10000, '2345.5'],
    [-15000, 10000, '5000'],
    [-20000, 10000, '0'],
    [9999, 10000, '9999'],
  ])('remainder(%s, %s) is %s', (v, d, want) => {
    const r = DecimalUtil.remainder(v, d);
    expect(r.toString()).toBe(want);
    expect(r.isZero()).toBe(want === '0');
  });

  // 7.6 is 3 × 2.5 + 0.1; with doubles, the remainder would fall just short of 0.1.
  it('remainderDecStr works on texts with fractions on both sides', () => {
    expect(DecimalUtil.remainderDecStr('7.5', '2.5').isZero()).toBe(true);
    expect(DecimalUtil.remainderDecStr('7.6', '2.5').toString()).toBe('0.1');
  });

  // The expected 1 / 3 and 2 / 3 are correctly rounded double divisions, so the exact quotient has
  // to be rounded to the nearest double as well.
  it.each([
    [12345, 10000, 1.2345],
    [1, 3, 1 / 3],
    [2, 3, 2 / 3],
    [12345.5, 10000, 1.23455],
    [123456789, 100000000, 1.23456789],
    [99999999, 10000, 9999.9999],
  ])('divide(%s, %s) is the double %s', (v, d, want) => {
    expect(DecimalUtil.divide(v, d)).toBe(want);
  });

  // Rounding 1/3 to any number of digits would make three thirds miss 1. Equality goes by value,
  // so 2/6 equals 1/3, and two negative terms cancel their signs.
  it('keeps a non-terminating quotient exact until it becomes a double', () => {
    const third = DecimalUtil.divideDec(1, 3);
    expect(third.toString()).toBe('1/3');
    expect(third.times(3).equals(1)).toBe(true);
    expect(third.plus(third).plus(third).equals('1')).toBe(true);
    expect(DecimalUtil.divideDecStr('1', '3').equals(DecimalUtil.divideDecStr('2', '6'))).toBe(true);
    expect(DecimalUtil.divideDecStr('1', '8').toString()).toBe('0.125');
    expect(DecimalUtil.divideDecStr('-1', '-4').toString()).toBe('0.25');
    expect(DecimalUtil.divideDecStr('1', '-4').toString()).toBe('-0.25');
  });

  // Digits end only when the reduced denominator has no prime factors but 2 and 5: 7 ÷ 1.6 is
  // 35/8, written 4.375, while 2/7 stays a fraction.
  it.each([
    ['2', '7', '2/7'],
    ['22', '7.0', '22/7'],
    ['1', '300000000000000000001', '1/300000000000000000001'],
    ['7', '1.6', '4.375'],
    ['1', '1024', '0.0009765625'],
  ])('writes %s ÷ %s as %s: a fraction whenever its digits never end, however short its terms', (a, b, want) => {
    expect(DecimalUtil.divideDecStr(a, b).toString()).toBe(want);
  });

  // String() writes doubles from 1e21 on with an exponent, so number operands of that size depend
  // on exponent parsing. A point without digits on one side is accepted too.
  it('parses exponents, including the text of a double from 1e21 on', () => {
    expect(String(1e21)).toBe('1e+21');
    expect(DecimalUtil.greaterOrEqual(1e21, 100000000)).toBe(true);
    expect(DecimalUtil.divide(1e21, 100000000)).toBe(1e13);
    expect(DecimalUtil.remainder(1e21, 100000000).isZero()).toBe(true);
    expect(DecimalUtil.multiplyDecStr('1.5E-3', '2').toString()).toBe('0.003');
    expect(DecimalUtil.subtractDecStr('5.', '.5').toString()).toBe('4.5');
  });

  // Nothing is trimmed, and full-width digits are not digits here. The last two are well formed
  // but have exponents far too large, whereas 1e400 is still accepted further down.
  it.each([
    '',
    'abc',
    '-',
    '+',
    '.',
    '1..2',
    '1e',
    'NaN',
    'Infinity',
    '-Infinity',
    '0x10',
    ' 1',
    '1 2',
    '１',
    '1e99999999999999999',
    '1e-99999999999999999',
  ])('rejects %j with a format error', (text) => {
    expect(() => DecimalUtil.multiplyDecStr(text, '1')).toThrow(DecimalFormatError);
  });

  it('rejects number operands whose text is not decimal', () => {
    expect(() => DecimalUtil.subtract(Number.NaN, 1)).toThrow(DecimalFormatError);
    expect(() => DecimalUtil.greaterOrEqual(Number.POSITIVE_INFINITY, 1)).toThrow(DecimalFormatError);
  });

  // The divisor is judged by value, so "0.0" fails just as 0 does.
  it('fails on a zero divisor', () => {
    expect(() => DecimalUtil.divide(5, 0)).toThrow(DecimalDivisionByZeroError);
    expect(() => DecimalUtil.divideDecStr('5', '0.0')).toThrow(DecimalDivisionByZeroError);
    expect(() => DecimalUtil.remainder(5, 0)).toThrow(DecimalDivisionByZeroError);
  });
});

describe('Rational', () => {
  // Rounding goes towards positive infinity, not away from zero: -157.5 becomes -157, and 0.001
  // rises to 0.01. A value that already fits the places is unchanged.
  it.each([
    ['30.015', 2, '30.02'],
    ['30.01', 2, '30.01'],
    ['157.5', 0, '158'],
    ['158', 0, '158'],
    ['-157.5', 0, '-157'],
    ['0.001', 2, '0.01'],
  ])('ceil(%s, %i) is %s', (v, places, want) => {
    expect(Rational.parse(v).ceil(places).toString()).toBe(want);
  });

  it('ceils a quotient exactly', () => {
    expect(DecimalUtil.divideDec(1, 3).ceil(2).toString()).toBe('0.34');
    expect(DecimalUtil.divideDec(2, 3).ceil(0).toString()).toBe('1');
  });

  // Added as doubles from left to right, these amounts give 0.6000000000000001.
  it('sums amounts exactly', () => {
    const sum = [0.1, 0.2, 0.3].reduce((acc, n) => acc.plus(n), Rational.parse('0'));
    expect(sum.toNumber()).toBe(0.6);
  });

  // As doubles, 1e400 and 3e399 are Infinity and 1e-400 is 0, so converting the terms before
  // dividing would give NaN in both cases.
  it('turns huge quotients into the nearest double', () => {
    expect(DecimalUtil.divideDecStr('1e400', '3e399').toNumber()).toBeCloseTo(10 / 3, 15);
    expect(DecimalUtil.divideDecStr('1e-400', '1e-400').toNumber()).toBe(1);
  });
});

// Only the digits 0 to 9 may occur. The empty text passes because it contains nothing else, while
// a sign, a point, a space or a trailing newline fails.
describe('NumUtil.isNum', () => {
  it.each([
    ['', true],
    ['0123', true],
    ['1700000000000', true],
    ['1.5', false],
    ['-1', false],
    ['+1', false],
    ['1 2', false],
    ['１２', false],
    ['12\n', false],
    ['2023-05-06 14:03:09', false],
  ])('isNum(%j) is %s', (text, want) => {
    expect(NumUtil.isNum(text)).toBe(want);
  });
});
