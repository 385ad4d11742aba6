/*
 * Checks the text of the information rows without rendering anything: each case overrides a few
 * fields of the fixture lot, builds the rows and compares the one value found under a label.
 */
import { lot } from '../../test_fixtures';
import { informationRows } from './item_information';

/**
 * Looks at the left and the right column of each row, so a case need not know where its label
 * stands. A label that is absent throws, which keeps a renamed row from passing unnoticed.
 */
const value = (over: Record<string, unknown>, label: string, bidRange = 500) => {
  for (const [l1, v1, l2, v2] of informationRows(lot(over), bidRange)) {
    if (l1 === label) return v1;
    if (l2 === label) return v2;
  }
  throw new Error(`no row ${label}`);
};

describe('information rows', () => {
  it.each([
    [{}, '竞价幅度', '500元/次'],
    [{ startPrice: 12000 }, '起拍价', '1.2万元'],
    [{ bidDelay: 90000 }, '延长周期', '1分钟'],
    [{ bidDelay: 300000 }, '延长周期', '5分钟'],
    [{ commission: 3.0 }, '佣金比例', '3%'],
    [{ commission: 2.5 }, '佣金比例', '2.5%'],
    [{}, '佣金比例', '无'],
    [{ reservePrice: 0 }, '保留价', '无'],
    [{ reservePrice: 5000 }, '保留价', '有'],
    [{}, '保留价', '有'],
    [{}, '评估价', '无'],
    [{ estimatePrice: 300000000 }, '评估价', '3亿元'],
    [{ priorityBidder: 1 }, '优先购买人', '无'],
    [{ priorityBidder: 2 }, '优先购买人', '有'],
    [{ payType: 2 }, '支付方式', '线下支付'],
    [{ auctionType: 2 }, '拍卖类型', '同步拍卖'],
    [{ auctionType: 3 }, '拍卖类型', '直播拍卖'],
    [{ itemFreeBidTime: 90061000 }, '竞价周期', '1天1小时01分'],
  ])('%o: %s = %s', (over, label, text) => {
    expect(value(over, label)).toBe(text);
  });

  it('follows the increment of the live state', () => {
    expect(value({}, '竞价幅度', 1000)).toBe('1000元/次');
  });
});
