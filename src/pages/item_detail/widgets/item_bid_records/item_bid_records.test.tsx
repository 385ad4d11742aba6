/*
 * Runs the lot page's bid section and its history sheet against a controller and state from
 * loadedLot. Tests set the state before rendering, then push a bid, update the controller or
 * rerender, and read the result from the DOM. The sheet is opened through showBottomSheet and its
 * element is taken from the navigator's stack. Those tests fake the timers and stub the history
 * request, so they decide whether it resolves, stays pending or rejects. The pure helpers are
 * checked directly with tables of inputs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Get } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { attend, bid, push, pushedBid } from '../../test_fixtures';
import { loadedLot } from '../test_rig';
import { SheetTabSwitcher, sheetModeText, showBottomSheet } from './bid_records_sheet';
import { shortBidTime } from './bid_time';
import { BidRecordsPage, isMine, surelyFits } from './item_bid_records';

/**
 * Newest first, like the lists the page shows: bids(3) gives 0003, 0002, 0001 at 11500, 11000 and
 * 10500. Index 0 is therefore the leader.
 */
const bids = (n: number) =>
  Array.from({ length: n }, (_, i) => bid({ id: `b${i}`, bidNumber: `000${n - i}`, price: 10000 + (n - i) * 500 }));

describe('records section', () => {
  it('shows the four newest of seven bids, the first leading', () => {
    const { state } = loadedLot();
    state.bidRecords = bids(7);
    render(<BidRecordsPage />);
    const rows = within(screen.getByTestId('lot-bids')).getAllByRole('listitem');
    expect(rows.map((r) => (r.textContent?.includes('领先') ? '领先' : '出局'))).toEqual([
      '领先',
      '出局',
      '出局',
      '出局',
    ]);
  });

  it("marks priority bidders, the user's rows and shows month-day hour:minute", () => {
    const { state } = loadedLot();
    // The user's number carries a prefix the rows lack: A0123 ends with 0123, so the first row is
    // marked, while 0999 is not.
    state.attend = attend('A0123');
    state.bidRecords = [
      bid({ bidNumber: '0123', priority: 2, bidTime: '2024-03-05 14:07:09' }),
      bid({ bidNumber: '0999' }),
    ];
    render(<BidRecordsPage />);
    const [first, second] = within(screen.getByTestId('lot-bids')).getAllByRole('listitem');
    expect(first).toHaveTextContent('0123(优)');
    expect(first).toHaveTextContent('03-05 14:07');
    expect(within(first).getByTestId('bid-me')).toHaveTextContent('我');
    expect(within(second).queryByTestId('bid-me')).toBeNull();
  });

  // A full window of 100 rows: a pushed bid must insert one row and drop one, the rows of the
  // earlier bids staying the same elements one place lower (keyed by position, every shown row
  // would be the same element rewritten with the next bid's texts).
  it.each([
    ['with ids', (i: number) => `p${i}`],
    ['without ids', () => null],
  ])('a pushed bid into a full window moves the shown rows down by one, %s', async (_, id) => {
    const { controller, state } = loadedLot();
    // The window starts with 100 down to 1, priced from 60000 down to 10500, so the next pushes,
    // 101 and 102, are higher bids that belong at the top.
    state.bidRecords = Array.from({ length: 100 }, (_, i) =>
      bid({ id: id(100 - i), bidNumber: `0${100 - i}`, price: 10000 + (100 - i) * 500 }),
    );
    render(<BidRecordsPage />);
    const shown = () => within(screen.getByTestId('lot-bids')).getAllByRole('listitem');
    // The elements are kept from before the pushes, because the checks at the end compare identity
    // and not only text.
    const before = shown();
    expect(before[0]).toHaveTextContent('0100');

    for (const n of [101, 102]) {
      act(() => {
        controller.dispatch(push(3, { data: pushedBid({ id: id(n), bidNumber: `0${n}`, price: 10000 + n * 500 }) }));
      });
      // One real animation frame passes inside act after each push, so work left for that frame is
      // rendered before the next bid arrives.
      await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    }

    const after = shown();
    expect(state.bidRecords).toHaveLength(100);
    // The first span of a row is its number column. Bid 99 reads 099 because the fixture only puts
    // a 0 in front of the number.
    expect(after.map((r) => r.querySelector('span')?.textContent)).toEqual(['0102', '0101', '0100', '099']);
    expect(after.map((r) => (r.textContent?.includes('领先') ? '领先' : '出局'))).toEqual([
      '领先',
      '出局',
      '出局',
      '出局',
    ]);
    // Two inserts move the old first row to index 2 and the old second to index 3. toBe demands
    // the very same elements, which holds only while a record object keeps its row key, with or
    // without an id.
    expect(after[2]).toBe(before[0]);
    expect(after[3]).toBe(before[1]);
    // The old third and fourth rows fall outside the four shown and must leave the document. With
    // keys by position they would stay connected and merely carry other texts.
    expect(before.slice(2).some((r) => r.isConnected)).toBe(false);
  });

  // Columns clip (with an ellipsis) only a text that may not fit them; the user's own row alone is
  // the positioned container of its "我" mark.
  it('clips only a number or price that may not fit its column', () => {
    const { state } = loadedLot();
    state.attend = attend('A0123');
    state.bidRecords = [
      bid({ bidNumber: '123456789012345', priority: 2, price: 123456789012345 }),
      bid({ bidNumber: '0123', priority: 2, price: 3600001 }),
      bid({ bidNumber: '9999', price: 35600000 }),
    ];
    render(<BidRecordsPage />);
    const rows = within(screen.getByTestId('lot-bids')).getAllByRole('listitem');
    // Only the first two spans, number and price, can be clipped; the tag, the mark and the time
    // come after them.
    const columns = rows.map((r) => [...r.querySelectorAll('span')].slice(0, 2));
    expect(columns.map((c) => c.map((s) => s.textContent))).toEqual([
      ['123456789012345(优)', '1234567.89012345亿元'],
      ['0123(优)', '360.0001万元'],
      ['9999', '3560万元'],
    ]);
    // The long number needs 17 × 0.65 + 1 = 12.05 em against about 6.92, and its price 12.4 em
    // against about 7.69. The second row's price takes 8 × 0.65 + 2 = 7.2 em and still fits.
    expect(columns.map((c) => c.map((s) => /clipped/.test(s.className)))).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    expect(rows.map((r) => /marked/.test(r.className))).toEqual([false, true, false]);
  });

  // The limits are about 6.92 em for numbers and 7.69 em for prices. Six W count 6 em and fit,
  // seven do not. Five emoji count 1.5 em each, 7.5 in all: the text is walked by code point, so a
  // surrogate pair is measured once.
  it.each([
    ['9999', 90 / 13, true],
    ['0123(优)', 90 / 13, true],
    ['360.0001万元', 100 / 13, true],
    ['WWWWWW', 90 / 13, true],
    ['WWWWWWW', 90 / 13, false],
    ['123456789012345(优)', 90 / 13, false],
    ['1234567.8901万元', 100 / 13, false],
    ['😀😀😀😀😀', 90 / 13, false],
  ])('surelyFits(%s, %d em) = %s', (text, width, fits) => {
    expect(surelyFits(text, width)).toBe(fits);
  });

  it('says so when there is no bid', () => {
    loadedLot();
    render(<BidRecordsPage />);
    expect(screen.getByText('~ 暂无出价记录 ~')).toBeInTheDocument();
  });

  it('keeps its spinner, not "no bid", while the history failed to load; pushed rows still show', () => {
    const { state } = loadedLot();
    state.bidRecordsFailed = true;
    const { rerender } = render(<BidRecordsPage />);
    expect(screen.queryByText('~ 暂无出价记录 ~')).toBeNull();
    expect(screen.getByTestId('records-loading')).toBeInTheDocument();
    // The failure flag stays set here: it matters only while the list is empty, so a single pushed
    // row is enough to replace the spinner.
    state.bidRecords = [bid({ bidNumber: '0999' })];
    rerender(<BidRecordsPage />);
    expect(screen.queryByTestId('records-loading')).toBeNull();
    expect(within(screen.getByTestId('lot-bids')).getAllByRole('listitem')).toHaveLength(1);
  });

  // The comparison is a suffix test on the user's number, and a missing user number matches no
  // row.
  it.each([
    ['A0123', '0123', true],
    ['A0123', 'A0124', false],
    [undefined, '0123', false],
  ])('isMine(%s, %s) = %s', (user, row, mine) => {
    expect(isMine(user, row)).toBe(mine);
  });

  it('keeps a short bid time as it is', () => {
    expect(shortBidTime('2024-05-06 14:03:59')).toBe('05-06 14:03');
    expect(shortBidTime('14:03')).toBe('14:03');
  });
});

describe('records and auctioneer sheet', () => {
  beforeEach(() => {
    // Only these three are faked. Promises still settle by themselves, so an empty async act is
    // enough to flush a resolved request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Renders whatever the sheet route shows. */
  function renderSheet() {
    const sheet = Get.isBottomSheetOpen;
    expect(sheet).toBe(true);
    // No app shell is mounted to draw the routes, so the top entry's element is rendered directly.
    const top = navigator.stack.at(-1)!;
    return render(top.element!);
  }

  it('opened on the auctioneer tab, the records tab keeps its spinner until a settled switch reloads it', async () => {
    const { controller, state } = loadedLot({ auctionType: 3 });
    state.bidRecords = bids(3);
    let finishRecords: () => void = () => {};
    // The resolver is kept outside the promise, so the test can look at the sheet while the reload
    // is still pending and end it later.
    const records = vi.spyOn(controller, 'getAllBidRecords').mockImplementation(
      () =>
        new Promise<void>((r) => {
          finishRecords = r;
        }),
    );
    vi.spyOn(controller, 'getAuctioneerLog').mockResolvedValue(undefined);
    await showBottomSheet(controller, 1);
    renderSheet();
    expect(records).not.toHaveBeenCalled();
    await act(async () => {});
    expect(screen.getByTestId('sheet-refresh-time').textContent).toMatch(/^星期[一二三四五六日] \d{2}:\d{2}$/);
    expect(screen.getByText('~ 暂无发言记录 ~')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: '竞价记录' }));
    // Three bids are already in the state, yet the tab shows its spinner: the rows wait for the
    // sheet's own reload.
    expect(screen.getByTestId('sheet-records-loading')).toBeInTheDocument();
    expect(records).not.toHaveBeenCalled();
    // the reload starts only once the 200 ms switch has settled
    act(() => vi.advanceTimersByTime(200));
    expect(records).toHaveBeenCalledTimes(1);
    await act(async () => finishRecords());
    expect(screen.getByText('直播拍卖')).toBeInTheDocument();
    const rows = within(screen.getByTestId('sheet-rows')).getAllByRole('listitem');
    // The first cell of a sheet row counts down to 1 at the oldest bid, unlike the section, whose
    // first cell is the bidder number.
    expect(rows.map((r) => r.querySelector('span')?.textContent)).toEqual(['3', '2', '1']);
    expect(rows.map((r) => (r.textContent?.includes('领先') ? 1 : 0))).toEqual([1, 0, 0]);
  });

  it('is rebuilt only by rebuilds of its own id', async () => {
    const { controller, state } = loadedLot();
    vi.spyOn(controller, 'getAllBidRecords').mockResolvedValue(undefined);
    await showBottomSheet(controller, 0);
    renderSheet();
    await act(async () => {});
    expect(screen.getByText('~ 暂无出价记录 ~')).toBeInTheDocument();
    state.bidRecords = bids(1);
    // An update without ids does not reach the sheet, so the new bid stays out of it until the
    // update naming getBottomSheet.
    act(() => controller.update());
    expect(screen.queryByTestId('sheet-rows')).toBeNull();
    act(() => controller.update(['getBottomSheet']));
    expect(screen.getByTestId('sheet-rows')).toBeInTheDocument();
  });

  it('a double tap on "查看全部" opens one sheet; it opens again once closed', async () => {
    const { controller } = loadedLot();
    vi.spyOn(controller, 'getAllBidRecords').mockResolvedValue(undefined);
    const sheets = () => navigator.stack.filter((e) => e.kind === 'sheet').length;
    // Both calls start before either has finished, so the second must be turned away while the
    // first is still opening.
    await Promise.all([showBottomSheet(controller, 0), showBottomSheet(controller, 0)]);
    expect(sheets()).toBe(1);
    Get.back();
    await act(async () => {});
    await showBottomSheet(controller, 0);
    expect(sheets()).toBe(1);
  });

  it('a reply that does not parse keeps the spinner', async () => {
    const { controller } = loadedLot();
    // showBottomSheet is awaited next, so it must absorb this rejection; one that escaped would
    // fail the test before the spinner is checked.
    vi.spyOn(controller, 'getAllBidRecords').mockRejectedValue(new Error('bad json'));
    await showBottomSheet(controller, 0);
    renderSheet();
    await act(async () => {});
    expect(screen.getByTestId('sheet-records-loading')).toBeInTheDocument();
  });

  it('settles a tab change after its switch animation only', () => {
    const s = new SheetTabSwitcher(0);
    const seen: number[] = [];
    s.addListener((i) => seen.push(i));
    s.animateTo(1);
    // Going back to the starting tab still counts as a change: listeners hear 0 once, at 200 ms,
    // and never the 1 passed over on the way.
    s.animateTo(0);
    vi.advanceTimersByTime(199);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([0]);
  });

  it.each([
    [1, '网络拍卖'],
    [2, '同步拍卖'],
    [3, '直播拍卖'],
  ])('auction type %d reads %s', (type, text) => {
    expect(sheetModeText(type)).toBe(text);
  });
});
