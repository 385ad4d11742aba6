// Exact decimals on BigInt: a value is a whole mantissa times a power of ten, so parsing, sums,
// differences and products are exact whatever their size. Plain division is never used: quotients
// stay rationals (below) and are rounded only when they become doubles.

/** A text that is not a decimal number (letters, empty, a sign alone, "NaN", "Infinity"). */
export class DecimalFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid decimal number: "${source}"`);
    this.name = 'DecimalFormatError';
  }
}

/** Division or modulo by zero. */
export class DecimalDivisionByZeroError extends Error {
  constructor() {
    super('Division by zero');
    this.name = 'DecimalDivisionByZeroError';
  }
}

// Optional sign, digits with an optional point (digits may be missing on one side), optional exponent.
const DECIMAL_TEXT = /^([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?$/;

// Beyond these the exponent of a value's first digit counts as no number: a text like "1e99999999999999999"
// would otherwise ask for a power of ten no memory holds.
const MAX_EXPONENT = 9e15;

/** Texts of decimals, as for amounts: plain digits from 1e-6 up to below 1e21, an exponent outside. */
const EXP_NEG = -7;
const EXP_POS = 21;

// Significant digits of a quotient too large for one IEEE division; well beyond a double's 17.
const APPROX_DIGITS = 40;

const pow10 = (n: number): bigint => 10n ** BigInt(n);
const abs = (n: bigint): bigint => (n < 0n ? -n : n);
const digitCount = (n: bigint): number => abs(n).toString().length;

/** m × 10^e with m free of trailing zeros (zero is 0 × 10^0): one form per value. */
class Dec {
  readonly m: bigint;
  readonly e: number;

  constructor(m: bigint, e = 0) {
    if (m === 0n) {
      this.m = 0n;
      this.e = 0;
      return;
    }
    while (m % 10n === 0n) {
      m /= 10n;
      e++;
    }
    this.m = m;
    this.e = e;
  }

  static readonly ZERO = new Dec(0n);
  static readonly ONE = new Dec(1n);

  get isZero(): boolean {
    return this.m === 0n;
  }

  get isNegative(): boolean {
    return this.m < 0n;
  }

  plus(o: Dec): Dec {
    const e = Math.min(this.e, o.e);
    return new Dec(this.m * pow10(this.e - e) + o.m * pow10(o.e - e), e);
  }

  times(o: Dec): Dec {
    return new Dec(this.m * o.m, this.e + o.e);
  }

  negated(): Dec {
    return new Dec(-this.m, this.e);
  }

  compare(o: Dec): number {
    const e = Math.min(this.e, o.e);
    const a = this.m * pow10(this.e - e);
    const b = o.m * pow10(o.e - e);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  eq(o: Dec): boolean {
    return this.m === o.m && this.e === o.e;
  }

  /** The whole number m × 10^e, for e ≥ 0 or an integral value. */
  toBigInt(): bigint {
    return this.e >= 0 ? this.m * pow10(this.e) : this.m / pow10(-this.e);
  }

  /** The quotient this ÷ d cut towards zero, as a whole number. */
  divToInt(d: Dec): Dec {
    const shift = this.e - d.e;
    return new Dec(shift >= 0 ? (this.m * pow10(shift)) / d.m : this.m / (d.m * pow10(-shift)));
  }

  /** As a whole numerator over a power of ten. */
  toIntegerRatio(): [bigint, bigint] {
    return this.e >= 0 ? [this.toBigInt(), 1n] : [this.m, pow10(-this.e)];
  }

  toString(): string {
    if (this.m === 0n) return '0';
    const sign = this.m < 0n ? '-' : '';
    const digits = abs(this.m).toString();
    // The exponent of the first digit.
    const first = this.e + digits.length - 1;
    if (first <= EXP_NEG || first >= EXP_POS) {
      const rest = digits.length > 1 ? `.${digits.slice(1)}` : '';
      return `${sign}${digits[0]}${rest}e${first < 0 ? '-' : '+'}${Math.abs(first)}`;
    }
    if (this.e >= 0) return sign + digits + '0'.repeat(this.e);
    const point = digits.length + this.e;
    return point > 0
      ? `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
      : `${sign}0.${'0'.repeat(-point)}${digits}`;
  }

  /** The nearest double (the text read as JavaScript reads a number). */
  toNumber(): number {
    return Number(`${this.m}e${this.e}`);
  }
}

function parseExact(text: string): Dec {
  const parts = DECIMAL_TEXT.exec(text);
  if (!parts) throw new DecimalFormatError(text);
  const [, sign, whole, fraction, exponent] = parts;
  if (whole === '' && fraction === '') throw new DecimalFormatError(text);
  const digits = BigInt(whole + fraction);
  if (digits === 0n) return Dec.ZERO;
  const e = (exponent === undefined ? 0 : Number(exponent)) - fraction.length;
  const first = e + digits.toString().length - 1;
  if (!(Math.abs(first) <= MAX_EXPONENT)) throw new DecimalFormatError(text);
  return new Dec(sign === '-' ? -digits : digits, e);
}

/** a ÷ b for whole numbers (b positive) rounded to `digits` significant digits, halves to even, as a double. */
function approxQuotient(a: bigint, b: bigint, digits: number): number {
  if (a === 0n) return 0;
  const n = abs(a);
  // n ÷ b × 10^shift has `digits` digits before the point, or one more.
  let shift = digits - digitCount(n) + digitCount(b);
  const scaled = (): [bigint, bigint] => (shift >= 0 ? [n * pow10(shift), b] : [n, b * pow10(-shift)]);
  let [top, bottom] = scaled();
  if ((top / bottom).toString().length > digits) {
    shift -= 1;
    [top, bottom] = scaled();
  }
  let q = top / bottom;
  const twice = 2n * (top % bottom);
  if (twice > bottom || (twice === bottom && q % 2n === 1n)) q += 1n;
  return Number(`${a < 0n ? '-' : ''}${q}e${-shift}`);
}

/**
 * An exact rational number: what every `DecimalUtil` operation returns. Sums, differences and
 * products of decimals keep a denominator of 1; a quotient such as 1 ÷ 3 keeps its denominator and
 * is rounded only by `toNumber`.
 */
export class Rational {
  // Invariant: `den` is positive; both are finite decimals (not necessarily integers).
  private constructor(
    private readonly num: Dec,
    private readonly den: Dec,
  ) {}

  /** Parses a decimal text; throws `DecimalFormatError` for anything else. */
  static parse(text: string): Rational {
    return new Rational(parseExact(text), Dec.ONE);
  }

  /** The exact value of a number's ordinary text form (0.1 is one tenth). */
  static fromNumber(n: number): Rational {
    return Rational.parse(String(n));
  }

  /** Numbers are taken through their text form, texts parsed, rationals as they are. */
  static from(v: Rational | number | string): Rational {
    if (v instanceof Rational) return v;
    return typeof v === 'number' ? Rational.fromNumber(v) : Rational.parse(v);
  }

  plus(other: Rational | number | string): Rational {
    const o = Rational.from(other);
    if (this.den.eq(Dec.ONE) && o.den.eq(Dec.ONE)) return new Rational(this.num.plus(o.num), Dec.ONE);
    return new Rational(this.num.times(o.den).plus(o.num.times(this.den)), this.den.times(o.den));
  }

  minus(other: Rational | number | string): Rational {
    return this.plus(Rational.from(other).negated());
  }

  times(other: Rational | number | string): Rational {
    const o = Rational.from(other);
    return new Rational(this.num.times(o.num), this.den.times(o.den));
  }

  dividedBy(other: Rational | number | string): Rational {
    const o = Rational.from(other);
    if (o.num.isZero) throw new DecimalDivisionByZeroError();
    const num = this.num.times(o.den);
    const den = this.den.times(o.num);
    return den.isNegative ? new Rational(num.negated(), den.negated()) : new Rational(num, den);
  }

  negated(): Rational {
    return new Rational(this.num.negated(), this.den);
  }

  /** The quotient cut towards zero, as an integer. */
  truncate(): Rational {
    return new Rational(this.num.divToInt(this.den), Dec.ONE);
  }

  /**
   * a − trunc(a ÷ b) × b; a non-zero result for a negative a gets |b| added, so for a positive b
   * the result lies between 0 and b.
   */
  mod(other: Rational | number | string): Rational {
    const b = Rational.from(other);
    const r = this.minus(this.dividedBy(b).truncate().times(b));
    if (r.isZero()) return new Rational(Dec.ZERO, Dec.ONE);
    return this.isNegative() ? r.plus(b.abs()) : r;
  }

  abs(): Rational {
    return this.isNegative() ? this.negated() : this;
  }

  /** The smallest value with at most `places` decimals that is not below this one. */
  ceil(places = 0): Rational {
    const scaled = this.num.times(new Dec(1n, places));
    let whole = scaled.divToInt(this.den);
    if (!whole.times(this.den).eq(scaled) && !scaled.isNegative) whole = whole.plus(Dec.ONE);
    return new Rational(whole.times(new Dec(1n, -places)), Dec.ONE);
  }

  compareTo(other: Rational | number | string): number {
    const o = Rational.from(other);
    return this.num.times(o.den).compare(o.num.times(this.den));
  }

  equals(other: Rational | number | string): boolean {
    return this.compareTo(other) === 0;
  }

  lessThan(other: Rational | number | string): boolean {
    return this.compareTo(other) < 0;
  }

  greaterOrEqual(other: Rational | number | string): boolean {
    return this.compareTo(other) >= 0;
  }

  isZero(): boolean {
    return this.num.isZero;
  }

  isNegative(): boolean {
    return this.num.isNegative;
  }

  /** Numerator and denominator as whole numbers (the denominator positive). */
  private integerRatio(): [bigint, bigint] {
    const [n1, d1] = this.num.toIntegerRatio();
    const [n2, d2] = this.den.toIntegerRatio();
    return [n1 * d2, d1 * n2];
  }

  /** The nearest double. */
  toNumber(): number {
    if (this.den.eq(Dec.ONE)) return this.num.toNumber();
    const [num, den] = this.integerRatio();
    const max = BigInt(Number.MAX_SAFE_INTEGER);
    // Both sides exact in binary: one IEEE division rounds the true quotient correctly.
    if (abs(num) <= max && den <= max) return Number(num) / Number(den);
    return approxQuotient(num, den, APPROX_DIGITS);
  }

  /** Decimal text when the value has a finite decimal expansion, else "numerator/denominator". */
  toString(): string {
    if (this.den.eq(Dec.ONE)) return this.num.toString();
    const [num, den] = this.integerRatio();
    // n/d ends exactly when d, reduced, has no prime factors but 2 and 5.
    let rest = den / gcd(abs(num), den);
    let places = 0;
    for (const p of [2n, 5n]) {
      let k = 0;
      while (rest % p === 0n) {
        rest /= p;
        k++;
      }
      places = Math.max(places, k);
    }
    if (rest !== 1n) return `${new Dec(num)}/${new Dec(den)}`;
    return new Dec((num * pow10(places)) / den, -places).toString();
  }
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}
/**
 * Exact money arithmetic: every operand is taken by its decimal text, never by its binary value.
 * Results are `Rational`s; turn one into a double with `toNumber()` only where a real is needed:
 *
 *   DecimalUtil.multiplyDecStr(String(account), itemNumber).ceil(0).toNumber()  // 105 × "1.5" -> 158
 *   DecimalUtil.subtract(1000.3, 200.1)                                         // 800.2
 */
export class DecimalUtil {
  private static readonly HUNDRED_MILLION = 100000000;

  static multiplyDecStr(a: string, b: string): Rational {
    return Rational.parse(a).times(Rational.parse(b));
  }

  static subtractDecStr(a: string, b: string): Rational {
    return Rational.parse(a).minus(Rational.parse(b));
  }

  static subtractDec(a: number, b: number): Rational {
    return DecimalUtil.subtractDecStr(String(a), String(b));
  }

  static subtract(a: number, b: number): number {
    return DecimalUtil.subtractDec(a, b).toNumber();
  }

  static divideDecStr(a: string, b: string): Rational {
    return Rational.parse(a).dividedBy(Rational.parse(b));
  }

  static divideDec(value: number, divisor: number): Rational {
    return DecimalUtil.divideDecStr(String(value), String(divisor));
  }

  static divide(value: number, divisor: number): number {
    return DecimalUtil.divideDec(value, divisor).toNumber();
  }

  static remainderDecStr(a: string, b: string): Rational {
    return Rational.parse(a).mod(Rational.parse(b));
  }

  static remainder(value: number, divisor: number): Rational {
    return DecimalUtil.remainderDecStr(String(value), String(divisor));
  }

  static lessThanDecStr(a: string, b: string): boolean {
    return Rational.parse(a).lessThan(Rational.parse(b));
  }

  /** value < 100000000, the 亿 threshold. */
  static lessThan(value: number): boolean {
    return DecimalUtil.lessThanDecStr(String(value), String(DecimalUtil.HUNDRED_MILLION));
  }

  static greaterOrEqualDecStr(a: string, b: string): boolean {
    return Rational.parse(a).greaterOrEqual(Rational.parse(b));
  }

  static greaterOrEqual(value: number, bound: number): boolean {
    return DecimalUtil.greaterOrEqualDecStr(String(value), String(bound));
  }
}
