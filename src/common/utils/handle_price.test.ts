import { PriceUtil } from '@/common/utils/handle_price';

describe('PriceUtil', () => {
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
    expect(PriceUtil.isInteger(n)).toBe(want);
  });
});
