/*
 * Checks what ItemListView draws for an empty and for a very long list. With no rows, the state's
 * hasMore decides between spinner and no-result picture. With 1000 rows, a faked layout supplies
 * the sizes, so the test can scroll and compare the cards built with the place scrolled to.
 */
import { recordsSample } from '@shared/fixtures/item';
import { render, screen } from '@testing-library/react';
import { Records } from '@/common/models/item/item_list_model';
import { fakeListLayout } from '@/test/list_layout';
import { SearchresultController } from '../controller';
import { SearchresultState } from '../state';
import { ItemListView } from './item_list_view';

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => Records.fromJson({ ...recordsSample, id: `L${i}` }) as Records);

/**
 * A new controller has itemsFailed false, so an empty list reaches the spinner or picture branch
 * and not the list that reports a failure.
 */
function view(list: Records[], hasMore: boolean) {
  const state = new SearchresultState();
  state.hasMore = hasMore;
  return render(<ItemListView controller={new SearchresultController(state)} list={list} />);
}

describe('ItemListView', () => {
  it('an empty list shows the spinner while more is expected, else the no-result picture', () => {
    const { unmount } = view([], true);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByAltText('搜索无结果')).toBeNull();
    unmount();
    view([], false);
    expect(screen.getByAltText('搜索无结果')).toHaveAttribute('data-picture', 'assets/images/搜索无结果.svg');
  });

  it('many rows at once: the cards near the screen come at once, and scrolling reaches every one, in order', () => {
    // Cards 136 high (126 and 10 below) in a list 700 high.
    const layout = fakeListLayout({
      box: 'lot-list',
      rows: 'lot-rows',
      row: '[data-testid="lot-card"]',
      rowHeight: 136,
      boxHeight: 700,
    });
    try {
      view(rows(1000), false);
      const first = screen.getAllByTestId('lot-card').length;
      // About five cards of 136 fit into 700, so more than 8 means some are built beyond the
      // visible edge.
      expect(first).toBeGreaterThan(8);
      expect(first).toBeLessThan(1000);
      // The cards not built keep their space: the list scrolls as far as 1,000 cards reach.
      expect(layout.contentHeight()).toBe(1000 * 136);
      const ids = () => screen.getAllByTestId('lot-card').map((c) => Number(c.getAttribute('data-id')!.slice(1)));
      expect(ids().slice(0, 3)).toEqual([0, 1, 2]);
      const top = screen.getAllByTestId('lot-card')[0].textContent;
      // Anywhere in the list the cards built are those of that place, one after the other.
      for (const at of [137, 500, 999]) {
        layout.scrollTo(at * 136);
        const shown = ids();
        expect(shown).toContain(at);
        // Each id must be one above the previous, so a gap, a duplicate or a swapped card fails.
        expect(shown).toEqual(shown.map((_, k) => shown[0] + k));
        expect(layout.contentHeight()).toBe(1000 * 136);
      }
      const cards = screen.getAllByTestId('lot-card');
      expect(cards.at(-1)!.getAttribute('data-id')).toBe('L999');
      // The rows differ only in id, so the last card must read the same as the first.
      expect(cards.at(-1)!.textContent).toBe(top);
      expect(screen.getByTestId('lot-list')).toBeInTheDocument();
    } finally {
      // Runs even when a check throws, so the faked layout does not reach later tests.
      layout.restore();
    }
  });
});
