// Prices of the lot page: whole yuan kept exact as bigint, and their display texts.
import { PriceUtil } from '@/common/utils/handle_price';

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** Whole-yuan price kept exact (numbers above 2^53 would round). */
export function toPrice(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return BigInt(value.trim());
  return undefined;
}

/** A pushed price: a whole number of yuan, not negative; anything else makes the message malformed. */
export function pushedPrice(value: unknown): bigint | undefined {
  return isInt(value) && value >= 0 ? BigInt(value) : undefined;
}

/** The three texts of a price: sign, number, unit; exact for whole prices, also beyond 2^53. */
export function priceTexts(price: bigint | number): string[] {
  return [...PriceUtil.getUnitPriceWithNoFixed(price)];
}
