/*
 * Renders a single sold-lot card from the shared sample record and checks the text a buyer reads
 * and the route a tap asks for. Each test names just the JSON keys it changes, and the record is
 * built through Records.fromJson, so absent values reach the card the way a parsed reply would
 * deliver them. Navigation is spied on, and the spies are undone after each test.
 */
import { recordsSample } from '@shared/fixtures/item';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Records } from '@/common/models/item/item_list_model';
import { Get } from '@/platform/framework';
import { DealCard } from './deal_card';

afterEach(() => vi.restoreAllMocks());

/**
 * The given keys are spread last, so they win over both the sample and the defaults here; a key
 * set to null replaces the default instead of leaving it.
 */
const card = (keys: Record<string, unknown> = {}) =>
  render(
    <DealCard
      item={
        Records.fromJson({
          ...recordsSample,
          id: '20005',
          title: '帕萨特轿车',
          itemStatus: 4,
          endTime: '2023-05-12 10:00:00',
          transactionPrice: 1250000,
          ...keys,
        }) as Records
      }
    />,
  );

describe('DealCard', () => {
  it('shows the deal time as month-day hour:minute and the price split into sign, number, unit', () => {
    card();
    expect(screen.getByTestId('deal-time').textContent).toBe('成交时间：05-12 10:00');
    const spans = [...screen.getByTestId('deal-price').children].map((e) => e.textContent);
    // 1250000 / 10000 = 125, hence the unit 万. The blank before it belongs to the unit's own span,
    // so a price without a unit leaves no trailing blank.
    expect(spans).toEqual(['¥ ', '125', ' 万']);
    expect(screen.getByText('已成交')).toBeTruthy();
    expect(screen.getByText('帕萨特轿车')).toBeTruthy();
  });

  it.each([
    ['not a date-time', { endTime: 1683856800000 }, '成交时间：'],
    ['absent', { endTime: null }, '成交时间：'],
  ])('endTime %s: the label alone', (_name, keys, text) => {
    card(keys);
    expect(screen.getByTestId('deal-time').textContent).toBe(text);
  });

  it('without a deal price: no price digits', () => {
    card({ transactionPrice: null });
    expect(screen.queryByTestId('deal-price')).toBeNull();
    expect(screen.getByText('成交价')).toBeTruthy();
  });

  it('below 10000 the price has no unit', () => {
    card({ transactionPrice: 9000 });
    expect([...screen.getByTestId('deal-price').children].map((e) => e.textContent)).toEqual(['¥ ', '9000']);
  });

  it('a tap opens the lot page with its id', () => {
    const to = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    card();
    fireEvent.click(screen.getByTestId('deal-card'));
    expect(to).toHaveBeenCalledWith('/itemDetail', { arguments: { itemId: '20005' } });
  });
});
