import type { BidData } from '@/common/models/bid/bid_model';
import { DecimalFormatError, DecimalUtil } from '@/common/utils/decimal_util';

/** A price or a number of units as the decimal text it is multiplied by. */
function decimalText(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/**
 * What one lot of an order costs: its deposit for a deposit order (type 1); for a balance, the
 * deal (price × units, raised to the next cent) less the deposit. Null when a value it needs is
 * missing or no number.
 */
export function goodsAmount(entry: BidData, type: number): number | null {
  const deposit = entry.ensurePrice;
  if (typeof deposit !== 'number') return null;
  if (type === 1) return deposit;
  const price = decimalText(entry.transactionPrice);
  const units = decimalText(entry.itemNumber);
  if (price === undefined || units === undefined) return null;
  try {
    const deal = DecimalUtil.multiplyDecStr(price, units).ceil(2).toNumber();
    return DecimalUtil.subtract(deal, deposit);
  } catch (e) {
    if (e instanceof DecimalFormatError) return null;
    throw e;
  }
}
