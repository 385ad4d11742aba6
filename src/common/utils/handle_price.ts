import { doubleText } from '@/common/models/base/json';
import { DecimalUtil, Rational } from '@/common/utils/decimal_util';

/** [currency sign, number, unit] */
export type PriceParts = [string, string, string];

const TEN_THOUSAND = 10000;
const HUNDRED_MILLION = 100000000;

type Unit = { divisor: number; short: string; long: string } | null;

const YI: Unit = { divisor: HUNDRED_MILLION, short: '亿', long: '亿元' };
const WAN: Unit = { divisor: TEN_THOUSAND, short: '万', long: '万元' };

// Threshold tests are exact: a price just below 10000 must never be shown as 1万. Integers below
// 2^53 are exact doubles, so they compare (and divide, below) exactly without decimal arithmetic.
function unitOf(price: number): Unit {
  if (Number.isSafeInteger(price)) return price >= HUNDRED_MILLION ? YI : price >= TEN_THOUSAND ? WAN : null;
  if (DecimalUtil.greaterOrEqual(price, HUNDRED_MILLION)) return YI;
  // Below 亿 here (a non-finite price has already thrown), so only the lower bound is left to test.
  if (DecimalUtil.greaterOrEqual(price, TEN_THOUSAND)) return WAN;
  return null;
}

function integerDigits(n: number): string {
  // BigInt keeps plain digits where String() would switch to an exponent (from 1e21 on).
  return BigInt(Math.trunc(n)).toString();
}

/** The number in a unit; `fixed` forces two decimals when the division is not exact. */
function unitNumber(price: number, divisor: number, fixed: boolean): string {
  if (Number.isSafeInteger(price)) {
    // The double quotient is the correctly rounded exact one, as the decimal division gives it.
    if (price % divisor === 0) return String(price / divisor);
    return fixed ? (price / divisor).toFixed(2) : doubleText(price / divisor);
  }
  const quotient = DecimalUtil.divide(price, divisor);
  if (DecimalUtil.remainder(price, divisor).isZero()) return integerDigits(quotient);
  // toFixed rounds the double's exact binary value, halfway cases up: 1.125 -> "1.13", 1.2345 -> "1.23".
  return fixed ? quotient.toFixed(2) : doubleText(quotient);
}

/** Below 10000 for the integer-price operations: the integer's digits. */
function wholeDigits(price: number): string {
  return Number.isSafeInteger(price) ? integerDigits(price) : String(price);
}

/** Below 10000: a whole value as digits (500.0 -> "500"), any other as its shortest text. */
function plainNumber(price: number): string {
  if (PriceUtil.isInteger(price) && Number.isFinite(price)) return integerDigits(Math.floor(price));
  return String(price);
}

/**
 * The exact parts of a whole-yuan price (an integer number or a bigint) for the operations whose
 * number is not forced to two decimals: the quotient by 10^4 or 10^8 always ends, so it is written
 * digit for digit (6918836992952768 is 69188369.92952768亿, where the double would read ...69).
 */
function wholeParts(price: bigint | number): { number: string; unit: Unit } {
  if (typeof price === 'number' || (price <= MAX_SAFE && price >= -MAX_SAFE)) {
    const n = Number(price);
    if (n >= HUNDRED_MILLION) return { number: integerQuotient(n, HUNDRED_MILLION, 8), unit: YI };
    if (n >= TEN_THOUSAND) return { number: integerQuotient(n, TEN_THOUSAND, 4), unit: WAN };
    return { number: String(n), unit: null };
  }
  if (price >= BigInt(HUNDRED_MILLION)) {
    return { number: exactQuotient(price, HUNDRED_MILLION), unit: YI };
  }
  if (price >= BigInt(TEN_THOUSAND)) {
    return { number: exactQuotient(price, TEN_THOUSAND), unit: WAN };
  }
  return { number: price.toString(), unit: null };
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** The decimal digits of n / divisor (a power of ten with `zeros` zeros) for a whole n below 2^53. */
function integerQuotient(n: number, divisor: number, zeros: number): string {
  const rest = n % divisor;
  const whole = String((n - rest) / divisor);
  if (rest === 0) return whole;
  return `${whole}.${String(rest).padStart(zeros, '0').replace(/0+$/, '')}`;
}

function exactQuotient(price: bigint, divisor: number): string {
  const d = BigInt(divisor);
  if (price % d === 0n) return (price / d).toString();
  return Rational.parse(price.toString()).dividedBy(String(divisor)).toString();
}

/** A whole number of yuan as a bigint (a double beyond 2^53 by its exact value), else undefined. */
function wholeYuan(price: number | bigint): bigint | number | undefined {
  if (typeof price === 'bigint' || Number.isSafeInteger(price)) return price;
  return Number.isFinite(price) && Number.isInteger(price) ? BigInt(price) : undefined;
}

/**
 * Price texts with the units 万 and 亿. Every operation exists both on an instance (the way pages
 * create one per use) and statically.
 */
export class PriceUtil {
  /** Lot lists, cards, share poster, recent deals: "¥ ", two decimals, no unit below 10000. */
  static getUnitPrice(price: number): PriceParts {
    const unit = unitOf(price);
    if (!unit) return ['¥ ', wholeDigits(price), ''];
    return ['¥ ', unitNumber(price, unit.divisor, true), unit.short];
  }

  /** Catalogue waterfall: as `getUnitPrice`, sign without space and "元" below 10000. */
  static getUnitPriceWithNoSpacing(price: number): PriceParts {
    const unit = unitOf(price);
    if (!unit) return ['¥', wholeDigits(price), '元'];
    return ['¥', unitNumber(price, unit.divisor, true), unit.short];
  }

  /**
   * Lot page price lines and bars: the number is never forced to two decimals. Whole prices (also
   * bigints, for amounts beyond 2^53) are written exactly; a price with a fraction as its double.
   */
  static getUnitPriceWithNoFixed(price: number | bigint): PriceParts {
    const whole = wholeYuan(price);
    if (whole !== undefined) {
      const { number, unit } = wholeParts(whole);
      return ['¥', number, unit ? unit.short : '元'];
    }
    price = price as number;
    const unit = unitOf(price);
    if (!unit) return ['¥', plainNumber(price), '元'];
    return ['¥', unitNumber(price, unit.divisor, false), unit.short];
  }

  /** One text without sign: "1.5亿元", "2万元", "800元"; whole prices exactly, as above. */
  static detailPriceText(price: number | bigint): string {
    const whole = wholeYuan(price);
    if (whole !== undefined) {
      const { number, unit } = wholeParts(whole);
      return number + (unit ? unit.long : '元');
    }
    price = price as number;
    const unit = unitOf(price);
    if (!unit) return plainNumber(price) + '元';
    return unitNumber(price, unit.divisor, false) + unit.long;
  }

  /** True for a value without a fraction (3 and 3.0), false for 3.5 and NaN. */
  static isInteger(n: number): boolean {
    return !Number.isNaN(n) && Math.round(n) === n;
  }

  getUnitPrice(price: number): PriceParts {
    return PriceUtil.getUnitPrice(price);
  }

  getUnitPriceWithNoSpacing(price: number): PriceParts {
    return PriceUtil.getUnitPriceWithNoSpacing(price);
  }

  getUnitPriceWithNoFixed(price: number | bigint): PriceParts {
    return PriceUtil.getUnitPriceWithNoFixed(price);
  }

  detailPriceText(price: number | bigint): string {
    return PriceUtil.detailPriceText(price);
  }

  isInteger(n: number): boolean {
    return PriceUtil.isInteger(n);
  }
}
