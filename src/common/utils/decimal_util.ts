import Decimal from 'decimal.js';

// Products, sums and differences of decimals are exact as long as the result fits the precision;
// a billion significant digits is far beyond any amount a page handles. Plain division is never
// used on this clone: quotients stay rationals (below).
const Exact = Decimal.clone({ precision: 1e9, rounding: Decimal.ROUND_HALF_EVEN, toExpNeg: -7, toExpPos: 21 });
type Exact = InstanceType<typeof Exact>;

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
// decimal.js alone would also take "Infinity", "NaN" and hex/binary/octal forms.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// Only for turning a huge quotient into a double: 40 digits are well beyond a double's 17.
const Approx = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_EVEN });

const MAX_SAFE = new Exact(Number.MAX_SAFE_INTEGER);
const ONE = new Exact(1);

function parseExact(text: string): Exact {
  if (!DECIMAL_TEXT.test(text)) throw new DecimalFormatError(text);
  const d = new Exact(text);
  // An exponent beyond decimal.js's range would silently become infinity or zero.
  if (!d.isFinite() || (d.isZero() && /[1-9]/.test(text.split(/[eE]/)[0]))) throw new DecimalFormatError(text);
  return d;
}

/** Scales a finite decimal to an integer numerator over a power of ten. */
function toIntegerRatio(d: Exact): [Exact, Exact] {
  const places = d.decimalPlaces();
  if (places === 0) return [d, ONE];
  const scale = new Exact(`1e${places}`);
  return [d.times(scale), scale];
}

/**
 * An exact rational number: what every `DecimalUtil` operation returns. Sums, differences and
 * products of decimals keep a denominator of 1; a quotient such as 1 ÷ 3 keeps its denominator and
 * is rounded only by `toNumber`.
 */
export class Rational {
  // Invariant: `den` is positive; both are finite decimals (not necessarily integers).
  private constructor(
    private readonly num: Exact,
    private readonly den: Exact,
  ) {}

  /** Parses a decimal text; throws `DecimalFormatError` for anything else. */
  static parse(text: string): Rational {
    return new Rational(parseExact(text), ONE);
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
    if (this.den.eq(ONE) && o.den.eq(ONE)) return new Rational(this.num.plus(o.num), ONE);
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
    if (o.num.isZero()) throw new DecimalDivisionByZeroError();
    const num = this.num.times(o.den);
    const den = this.den.times(o.num);
    return den.isNegative() ? new Rational(num.negated(), den.negated()) : new Rational(num, den);
  }

  negated(): Rational {
    return new Rational(this.num.negated(), this.den);
  }

  /** The quotient cut towards zero, as an integer. */
  truncate(): Rational {
    if (this.den.eq(ONE)) return new Rational(this.num.trunc(), ONE);
    return new Rational(this.num.divToInt(this.den), ONE);
  }

  /**
   * a − trunc(a ÷ b) × b; a non-zero result for a negative a gets |b| added, so for a positive b
   * the result lies between 0 and b.
   */
  mod(other: Rational | number | string): Rational {
    const b = Rational.from(other);
    const r = this.minus(this.dividedBy(b).truncate().times(b));
    if (r.isZero()) return new Rational(new Exact(0), ONE);
    return this.isNegative() ? r.plus(b.abs()) : r;
  }

  abs(): Rational {
    return this.isNegative() ? this.negated() : this;
  }

  /** The smallest value with at most `places` decimals that is not below this one. */
  ceil(places = 0): Rational {
    const scaled = this.num.times(new Exact(`1e${places}`));
    let whole = scaled.divToInt(this.den);
    if (!whole.times(this.den).eq(scaled) && scaled.isPositive()) whole = whole.plus(1);
    return new Rational(whole.times(new Exact(`1e${-places}`)), ONE);
  }

  compareTo(other: Rational | number | string): number {
    const o = Rational.from(other);
    return this.num.times(o.den).comparedTo(o.num.times(this.den));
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
    return this.num.isZero();
  }

  isNegative(): boolean {
    return this.num.isNegative() && !this.num.isZero();
  }

  /** The nearest double. */
  toNumber(): number {
    if (this.den.eq(ONE)) return this.num.toNumber();
    const [n1, d1] = toIntegerRatio(this.num);
    const [n2, d2] = toIntegerRatio(this.den);
    const num = n1.times(d2);
    const den = d1.times(n2);
    // Both sides exact in binary: one IEEE division rounds the true quotient correctly.
    if (num.abs().lte(MAX_SAFE) && den.lte(MAX_SAFE)) return num.toNumber() / den.toNumber();
    return new Approx(num).div(new Approx(den)).toNumber();
  }

  /** Decimal text when the value has a finite decimal expansion, else "numerator/denominator". */
  toString(): string {
    if (this.den.eq(ONE)) return this.num.toString();
    const [n1, d1] = toIntegerRatio(this.num);
    const [n2, d2] = toIntegerRatio(this.den);
    const num = n1.times(d2);
    const den = d1.times(n2);
    // A terminating quotient n/d (d = 2^a·5^b) has at most digits(n) + 4·digits(d) significant digits.
    const digits = num.precision(true) + 4 * den.precision(true) + 10;
    const Q = Exact.clone({ precision: Math.min(digits, 1e9) });
    const q = new Q(num).div(new Q(den));
    if (q.times(den).eq(num)) return new Exact(q).toString();
    return `${num.toString()}/${den.toString()}`;
  }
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
