/*
 * Renders investment cards from sample data and checks their text, the route a tap opens and that
 * the list offers no pulling.
 */
import { investmentSample } from '@shared/fixtures/investment';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Investment } from '@/common/models/investment/investment_list';
import { Get } from '@/platform/framework';
import { InvestmentCardList } from './investment_card';

afterEach(() => vi.restoreAllMocks());

/**
 * The ids count from 1, so `rows(2)` gives "inv-1" and "inv-2"; they must differ because the list
 * uses them as React keys.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => Investment.fromJson({ ...investmentSample, id: `inv-${i + 1}` }) as Investment);

describe('InvestmentCardList', () => {
  it('a card shows the tag, type, place and reference price, and opens the detail with the bare id', () => {
    // Replaces the real navigation with a resolved promise; `restoreAllMocks` puts it back after
    // the test.
    const open = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<InvestmentCardList list={rows(2)} testId="list" />);
    const [first] = screen.getAllByTestId('investment-card');
    expect(first.textContent).toBe(' 招商  西湖区临街商铺整体招商类型：商业地产浙江省·杭州市参考价 面议');
    // Tapping the second card shows that a card passes its own row's id, as a plain string and not
    // wrapped in an object.
    fireEvent.click(screen.getAllByTestId('investment-card')[1]);
    expect(open).toHaveBeenCalledWith('/investmentDetail', { arguments: 'inv-2' });
  });

  it('has no pull actions', () => {
    render(<InvestmentCardList list={rows(1)} testId="list" />);
    expect(screen.queryByTestId('refresh-list-header')).toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });
});
