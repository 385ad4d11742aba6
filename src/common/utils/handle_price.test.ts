/*
 * Checks how prices become a sign, a number and a unit, in tables of input and expected parts. The
 * unit is picked from the unrounded price, then the number is written either with two decimals or
 * in full. Static and instance forms are compared where both are called, since the instance
 * methods only delegate.
 */
import { PriceUtil } from '@/common/utils/handle_price';

describe('PriceUtil', () => {
  // 99999999 is below 10^8, so it keeps 万 although 9999.9999 rounds to 10000.00. 11250 / 10000 is
  // exactly 1.125 in binary and the tie goes up to 1.13. Exact divisions such as 250000 skip the
  // two decimals.
  it.each([
    [9999, ['¥ ', '9999', '']],
    [0, ['¥ ', '0', '']],
    [-20, ['¥ ', '-20', '']],
    [-20000, ['¥ ', '-20000', '']],
    [10000, ['¥ ', '1', '万']],
    [15000, ['¥ ', '1.50', '万']],
    [12345, ['¥ ', '1.23', '万']],
    [11250, ['¥ ', '1.13', '万']],
    [13750, ['¥ ', '1.38', '万']],
    [250000, ['¥ ', '25', '万']],
    [99999999, ['¥ ', '10000.00', '万']],
    [100000000, ['¥ ', '1', '亿']],
    [150000000, ['¥ ', '1.50', '亿']],
    [199999999, ['¥ ', '2.00', '亿']],
  ])('getUnitPrice(%s) is %j', (price, want) => {
    expect(PriceUtil.getUnitPrice(price)).toEqual(want);
    expect(new PriceUtil().getUnitPrice(price)).toEqual(want);
  });

  it.each([
    [9999, ['¥', '9999', '元']],
    [15000, ['¥', '1.50', '万']],
    [100000000, ['¥', '1', '亿']],
  ])('getUnitPriceWithNoSpacing(%s) is %j', (price, want) => {
    expect(PriceUtil.getUnitPriceWithNoSpacing(price)).toEqual(want);
  });

  // A fractional price such as 12345.5 takes the double quotient, while a whole one such as 12345
  // is split into quotient and remainder.
  it.each([
    [500.0, ['¥', '500', '元']],
    [99.5, ['¥', '99.5', '元']],
    [0.5, ['¥', '0.5', '元']],
    [20000.0, ['¥', '2', '万']],
    [12345, ['¥', '1.2345', '万']],
    [12345.5, ['¥', '1.23455', '万']],
    [123456789, ['¥', '1.23456789', '亿']],
    [9999.99, ['¥', '9999.99', '元']],
  ])('getUnitPriceWithNoFixed(%s) is %j', (price, want) => {
    expect(PriceUtil.getUnitPriceWithNoFixed(price)).toEqual(want);
  });

  // Whole prices of up to 16 digits (the entry limit) are written exactly, below 2^53 and above it.
  it.each<[number | bigint, string, string, string]>([
    [6918836992952768, '69188369.92952768', '亿', '69188369.92952768亿元'],
    [9007199254740991, '90071992.54740991', '亿', '90071992.54740991亿元'],
    [9007199254740992n, '90071992.54740992', '亿', '90071992.54740992亿元'],
    [9007199254740993n, '90071992.54740993', '亿', '90071992.54740993亿元'],
    [9999999999999999n, '99999999.99999999', '亿', '99999999.99999999亿元'],
    [1234567890123456n, '12345678.90123456', '亿', '12345678.90123456亿元'],
    [1000000000000001, '10000000.00000001', '亿', '10000000.00000001亿元'],
    [1000000000000000n, '10000000', '亿', '10000000亿元'],
    [4503599627370497, '45035996.27370497', '亿', '45035996.27370497亿元'],
    [99999999, '9999.9999', '万', '9999.9999万元'],
    [100000001, '1.00000001', '亿', '1.00000001亿元'],
    [10001n, '1.0001', '万', '1.0001万元'],
    [9999n, '9999', '元', '9999元'],
    [-5n, '-5', '元', '-5元'],
    [3560010, '356.001', '万', '356.001万元'],
    [100010000n, '1.0001', '亿', '1.0001亿元'],
    [120000000, '1.2', '亿', '1.2亿元'],
    [-20000, '-20000', '元', '-20000元'],
  ])('whole price %s: ¥ %s %s, in one text %s', (price, number, unit, text) => {
    // The remainder is padded before its trailing zeros go: 3560010 % 10000 is 10, padded to 0010,
    // cut to 001, giving 356.001. Values above 2^53 are bigints because a number literal would
    // already have rounded 9007199254740993.
    expect(PriceUtil.getUnitPriceWithNoFixed(price)).toEqual(['¥', number, unit]);
    expect(PriceUtil.detailPriceText(price)).toBe(text);
  });

  it.each([
    [150000000, '1.5亿元'],
    [20000, '2万元'],
    [12345, '1.2345万元'],
    [800, '800元'],
    [800.0, '800元'],
    [0.5, '0.5元'],
    [0, '0元'],
    [-20000, '-20000元'],
  ])('detailPriceText(%s) is %s', (price, want) => {
    // Negative prices fail both lower bounds, so -20000 stays in 元.
    expect(PriceUtil.detailPriceText(price)).toBe(want);
    expect(new PriceUtil().detailPriceText(price)).toBe(want);
  });

  it.each([
    [3, true],
    [3.0, true],
    [3.5, false],
    [-0.5, false],
    [Number.NaN, false],
  ])('isInteger(%s) is %s', (n, want) => {
    // Math.round(-0.5) gives -0, which differs from -0.5, so the result is false.
    expect(PriceUtil.isInteger(n)).toBe(want);
  });
});
