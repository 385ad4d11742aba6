/*
 * Renders the investment detail body from a shared sample listing and checks the texts, the
 * computed width of the type frame and the treatment of the HTML description. Each test overrides
 * only the fields it cares about, and the result passes through Investment.fromJson, so the
 * parsing is exercised too. The width test swaps the static text measurer and the window width for
 * fixed values, and both are restored after every test.
 */
import { investmentSample } from '@shared/fixtures/investment';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Investment } from '@/common/models/investment/investment_list';
import { CalculateTextSize } from '@/common/widgets/calculate_text_size';
import { InvestmentDetail } from './investment_detail';

const realMeasurer = CalculateTextSize.measurer;
const realWidth = window.innerWidth;
afterEach(() => {
  CalculateTextSize.measurer = realMeasurer;
  window.innerWidth = realWidth;
});

const detail = (keys: Record<string, unknown> = {}) =>
  render(<InvestmentDetail investment={Investment.fromJson({ ...investmentSample, ...keys }) as Investment} />);

describe('InvestmentDetail', () => {
  it('shows the date of pushTime, the house and the place', () => {
    detail({ pushTime: '2024-03-05 12:00:00', provinceName: '上海市', cityName: '浦东新区' });
    expect(screen.getByTestId('investment-push-date').textContent).toBe('2024-03-05');
    expect(screen.getByTestId('investment-house').textContent).toBe('杭州西泠拍卖有限公司');
    expect(screen.getByTestId('investment-place').textContent).toBe('上海市·浦东新区');
    expect(screen.getByText('发布时间')).toBeTruthy();
    expect(screen.getByText('参考价')).toBeTruthy();
  });

  it('the type frame is the measured " type " on one line of at most 300, plus 18', () => {
    const asked: [string, string, number, number][] = [];
    // Replaces real text measuring with 12 px per character, capped at the allowed width, so the
    // expected widths can be worked out by hand.
    CalculateTextSize.measurer = (text, style, maxWidth, maxLines) => {
      asked.push([text, String(style.fontSize), maxWidth, maxLines]);
      return { width: Math.min(text.length * 12, maxWidth), height: 17 };
    };
    // at 375 wide design units are CSS px
    window.innerWidth = 375;
    detail({ itemIntroduce: '商业地产' });
    // The type is measured with a space on each side: 4 + 2 characters at 12 px are 72, and the 18
    // added make the 90px below.
    expect(asked).toEqual([[' 商业地产 ', '12px', 300, 1]]);
    expect(screen.getByTestId('investment-type').style.width).toBe('90px');
    detail({ itemIntroduce: '很长的类型'.repeat(10) });
    // 50 characters and two spaces would take 624, which is capped at 300 before 18 is added. The
    // first render is still mounted, hence index 1.
    expect(screen.getAllByTestId('investment-type')[1].style.width).toBe('318px');
  });

  it('the description is sanitised HTML; none gives an empty block', () => {
    const { unmount } = detail({ content: '<p>面积充足</p><img src="x" onerror="alert(1)"><script>bad()</script>' });
    const box = screen.getByTestId('investment-content');
    expect(box.textContent).toContain('面积充足');
    // One selector covers both a script element and an onerror attribute left on any element.
    expect(box.querySelector('script, [onerror]')).toBeNull();
    // Without this, two content blocks would be in the document and getByTestId would throw.
    unmount();
    detail({ content: null });
    expect(screen.getByTestId('investment-content').textContent).toBe('');
  });
});
