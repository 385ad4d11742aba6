import { recordsSample } from '@shared/fixtures/item';
import { act, render, screen } from '@testing-library/react';
import { Records } from '@/common/models/item/item_list_model';
import { SearchresultController } from '../controller';
import { SearchresultState } from '../state';
import { ItemListView } from './item_list_view';

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => Records.fromJson({ ...recordsSample, id: `L${i}` }) as Records);

function view(list: Records[], hasMore: boolean) {
  const state = new SearchresultState();
  state.hasMore = hasMore;
  return render(<ItemListView controller={new SearchresultController(state)} list={list} />);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ItemListView', () => {
  it('an empty list shows the spinner while more is expected, else the no-result picture', () => {
    const { unmount } = view([], true);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByAltText('搜索无结果')).toBeNull();
    unmount();
    view([], false);
    expect(screen.getByAltText('搜索无结果')).toHaveAttribute('data-picture', 'assets/images/搜索无结果.svg');
  });

  it('many rows at once are all on the page after a few frames, in order', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    view(rows(1000), false);
    const first = screen.getAllByTestId('lot-card').length;
    expect(first).toBeGreaterThan(8);
    expect(first).toBeLessThan(1000);
    for (let frame = 0; frame < 40; frame++) act(() => vi.advanceTimersByTime(16));
    const cards = screen.getAllByTestId('lot-card');
    expect(cards).toHaveLength(1000);
    expect(cards[999].textContent).toBe(cards[0].textContent);
    expect(cards.map((c) => c.getAttribute('data-id')).slice(0, 3)).toEqual(['L0', 'L1', 'L2']);
    expect(screen.getByTestId('lot-list')).toBeInTheDocument();
    // A thousand cards in the DOM emulator take seconds on a busy machine; the limit is not the point.
  }, 60_000);
});
