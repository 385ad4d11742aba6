/*
 * Drives `RefreshList` as a page and a finger would: touches and scroll events, its ref handle and
 * its props, with loads that the tests settle by hand. The state is read from the footer and
 * header texts, and from how often `onLoadMore` and `onRefresh` were called. A load usually stays
 * open until its deferred promise is settled inside `act`, so the texts before, during and after
 * it can be checked in turn. Pull lengths are given as finger travel, which for the footer is
 * twice the distance the list moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { deferred as held } from '@/test/deferred';
import { pullDown } from '@/test/gestures';
import { type LoadOutcome, RefreshList, type RefreshListHandle } from './refresh_list';

/**
 * Fixes the outcome type, so that a value the list does not know, such as undefined, needs a cast
 * where it is used.
 */
const deferred = () => held<LoadOutcome>();

const list = () => screen.getByTestId('list');
const footer = () => screen.getByTestId('refresh-list-footer').textContent;

/** A one-finger pull up: from y 500 to 500 - finger (the list moves half as far). */
function pullUp(finger: number, release = true) {
  // jsdom reports 0 for the scroll sizes, so without `layout` the list counts as already at its
  // end and the pull acts at once. With `release` false the finger stays down, which lets a test
  // read the armed text.
  const el = list();
  fireEvent.touchStart(el, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 500 - finger / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 500 - finger }] });
  if (release) fireEvent.touchEnd(el, { touches: [] });
}

/** Gives the scrolling element a layout: content height, view height and scroll position. */
function layout(el: HTMLElement, scrollHeight: number, clientHeight: number, scrollTop: number) {
  // jsdom computes no layout, so the sizes are defined on the element itself. Call this after
  // render, when the element exists; `scrollTop` stays writable so that it can still be set.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: scrollTop });
}

describe('RefreshList footer', () => {
  beforeEach(() => {
    // Only Date is faked. Timers keep running for real, so nothing has to advance them by hand.
    // The time is built from local parts, so 09:05 holds in any time zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 12, 9, 5, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows its texts through a pull, a load and each way a load can end', async () => {
    const loads: ReturnType<typeof deferred>[] = [];
    const onLoadMore = vi.fn(() => {
      // Each call gets a promise of its own, and the last entry is the load now running.
      loads.push(deferred());
      return loads[loads.length - 1].promise;
    });
    render(
      <RefreshList testId="list" onLoadMore={onLoadMore}>
        <p>row</p>
      </RefreshList>,
    );
    expect(footer()).toBe('上拉加载更多上次更新 09:05');
    expect(screen.queryByTestId('refresh-list-header')).toBeNull();

    pullUp(100, false);
    expect(footer()).toContain('松开立即刷新');
    // The clock moves while the finger is still down, so the 14:30 below shows that the time was
    // renewed and is not the 09:05 of the first render.
    vi.setSystemTime(new Date(2026, 4, 12, 14, 30, 0));
    fireEvent.touchEnd(list(), { touches: [] });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footer()).toContain('正在加载数据中');
    await act(async () => loads[0].resolve('done'));
    expect(footer()).toBe('加载完成上次更新 14:30');

    // 'noMore' has to be the last case: after it a pull no longer starts a load, and the next case
    // would have nothing to settle.
    const cases: [(d: ReturnType<typeof deferred>) => void, string][] = [
      [(d) => d.resolve('failed'), '加载失败'],
      [(d) => d.reject(new Error('boom')), '加载失败'],
      // A loader that forgets to say how it ended has not succeeded.
      [(d) => d.resolve(undefined as never), '加载失败'],
      [(d) => d.resolve('noMore'), '没有更多数据了～'],
    ];
    for (const [finish, text] of cases) {
      pullUp(100);
      await act(async () => finish(loads[loads.length - 1]));
      expect(footer()).toContain(text);
    }
    // One load from the first pull and one for each of the four cases; a failed load does not
    // block the next pull.
    expect(onLoadMore).toHaveBeenCalledTimes(5);
  });

  it('after a load that found the end, pulls ask nothing until a refresh', async () => {
    // The outcomes are used up in call order: the first load finds the end, the one after the
    // refresh succeeds.
    const outcomes: LoadOutcome[] = ['noMore', 'done'];
    const onLoadMore = vi.fn(async () => outcomes.shift() ?? 'done');
    const onRefresh = vi.fn(async () => 'done' as const);
    const ref = createRef<RefreshListHandle>();
    render(<RefreshList ref={ref} testId="list" onLoadMore={onLoadMore} onRefresh={onRefresh} />);
    await act(async () => pullUp(100));
    expect(footer()).toContain('没有更多数据了～');
    await act(async () => pullUp(100));
    // Still one call: the second pull was dropped, although the `hasMore` prop never said that the
    // end was reached.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footer()).toContain('没有更多数据了～');
    await act(async () => ref.current!.refresh());
    expect(footer()).toContain('上拉加载更多');
    await act(async () => pullUp(100));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a short pull loads nothing', () => {
    const onLoadMore = vi.fn(async () => 'done' as const);
    render(<RefreshList testId="list" onLoadMore={onLoadMore} />);
    // The finger's 40 moves the list 20, which is too little; the pulls of 100 in the other tests
    // move it 50 and do load.
    pullUp(40);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footer()).toContain('上拉加载更多');
  });

  it('a pull that starts above the end scrolls first and loads only when pulled past the end', () => {
    const onLoadMore = vi.fn(async () => 'done' as const);
    render(<RefreshList testId="list" onLoadMore={onLoadMore} />);
    // The end is at 2000 - 800 = 1200 and the list stands at 0, so a pull of 300 stays far from
    // passing it.
    layout(list(), 2000, 800, 0);
    pullUp(300);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  // The list moves half the finger's way: 139 gives 69.5, just under 70, and 141 gives 70.5, just
  // over.
  it.each([
    [139, false],
    [141, true],
  ])('with a 70 px threshold a pull up of %i px (list moved half) loads: %s', (finger, loads) => {
    const onLoadMore = vi.fn(async () => 'done' as const);
    render(<RefreshList testId="list" onLoadMore={onLoadMore} armDistance={70} />);
    pullUp(finger);
    expect(onLoadMore).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('without more data it says so and asks for nothing', () => {
    const onLoadMore = vi.fn(async () => 'done' as const);
    render(<RefreshList testId="list" onLoadMore={onLoadMore} hasMore={false} />);
    // 120 moves the list 60, enough to load if there were more, so it is `hasMore` that stops it.
    pullUp(120);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footer()).toContain('没有更多数据了～');
  });
});

describe('RefreshList loads one at a time', () => {
  it('no second load-more and no refresh while a load-more runs, and no load-more during a refresh', async () => {
    const more = deferred();
    const fresh = deferred();
    const onLoadMore = vi.fn(() => more.promise);
    const onRefresh = vi.fn(() => fresh.promise);
    const ref = createRef<RefreshListHandle>();
    render(<RefreshList ref={ref} testId="list" onLoadMore={onLoadMore} onRefresh={onRefresh} />);
    // The first pull starts a load that stays open; the second pull and the refresh after it must
    // both be turned away.
    pullUp(100);
    pullUp(100);
    await act(async () => {
      void ref.current!.refresh();
    });
    expect([onLoadMore.mock.calls.length, onRefresh.mock.calls.length]).toEqual([1, 0]);
    await act(async () => more.resolve('done'));

    await act(async () => {
      // The refresh is started but not waited for, since it stays open until `fresh` is settled
      // further down.
      void ref.current!.refresh();
    });
    // Both ways to load more, the pull and the handle, are tried while the refresh runs.
    pullUp(100);
    await act(async () => {
      void ref.current!.loadMore();
    });
    expect([onLoadMore.mock.calls.length, onRefresh.mock.calls.length]).toEqual([1, 1]);
    await act(async () => fresh.resolve('failed'));
    // The list is free again after a failed refresh.
    pullUp(100);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshList load-more by itself', () => {
  // The list loads once 70 or less is left below the view: 2000 - 800 - 1130 = 70 loads, 1129
  // leaves 71 and does not. With the option off, even standing at the very end asks for nothing.
  it.each([
    [true, 1130, 1],
    [true, 1129, 0],
    [false, 1200, 0],
  ])('autoLoadMore %s, scrolled to %i of 2000 (view 800): %i loads', (auto, top, calls) => {
    const onLoadMore = vi.fn(async () => 'done' as const);
    render(<RefreshList testId="list" onLoadMore={onLoadMore} autoLoadMore={auto} />);
    layout(list(), 2000, 800, top);
    fireEvent.scroll(list());
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it('a short list shown whole asks for nothing until the user scrolls', () => {
    const onLoadMore = vi.fn(async () => 'done' as const);
    render(<RefreshList testId="list" onLoadMore={onLoadMore} autoLoadMore />);
    // The content of 300 fits in the view of 800, so the end is in sight from the start; no scroll
    // event is fired, and that alone must keep the loader quiet.
    layout(list(), 300, 800, 0);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('RefreshList header', () => {
  it.each([
    ['done', '刷新完成'],
    ['failed', '刷新失败'],
  ] as const)('a pull down that ends %s shows %s', async (outcome, text) => {
    const fresh = deferred();
    const onRefresh = vi.fn(() => fresh.promise);
    render(
      <RefreshList testId="list" onRefresh={onRefresh}>
        <p>row</p>
      </RefreshList>,
    );
    const row = screen.getByText('row');
    const header = () => screen.getByTestId('refresh-list-header').textContent;
    // The clock is real in this group, so only the shape of the time can be checked.
    expect(header()).toMatch(/^下拉可以刷新上次更新 \d\d:\d\d$/);
    // The touch point carries an identifier and its target, and is passed in all three touch
    // lists; at the end only `changedTouches` still holds it, as when a finger lifts.
    const at = (y: number) => [{ identifier: 1, target: row, clientX: 100, clientY: y }];
    fireEvent.touchStart(row, { touches: at(100), targetTouches: at(100), changedTouches: at(100) });
    for (const y of [120, 160, 220, 300]) {
      fireEvent.touchMove(row, { touches: at(y), targetTouches: at(y), changedTouches: at(y) });
    }
    expect(header()).toContain('松开立即刷新');
    fireEvent.touchEnd(row, { touches: [], targetTouches: [], changedTouches: at(300) });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toContain('正在刷新数据中');
    // The load is settled only now, so the refreshing text above was read while it was really
    // running.
    await act(async () => fresh.resolve(outcome));
    expect(header()).toContain(text);
  });
});

describe('RefreshList spinner header', () => {
  it('shows a spinner alone, turning while the refresh runs', async () => {
    const fresh = deferred();
    const onRefresh = vi.fn(() => fresh.promise);
    render(
      <RefreshList testId="list" onRefresh={onRefresh} spinnerHeader>
        <p>row</p>
      </RefreshList>,
    );
    const row = screen.getByText('row');
    const header = () => screen.getByTestId('refresh-list-header');
    expect(header().textContent).toBe('');
    const at = (y: number) => [{ identifier: 1, target: row, clientX: 100, clientY: y }];
    fireEvent.touchStart(row, { touches: at(100), targetTouches: at(100), changedTouches: at(100) });
    for (const y of [120, 160, 220, 300]) {
      fireEvent.touchMove(row, { touches: at(y), targetTouches: at(y), changedTouches: at(y) });
    }
    fireEvent.touchEnd(row, { touches: [], targetTouches: [], changedTouches: at(300) });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().getAttribute('data-status')).toBe('refreshing');
    expect(screen.getByRole('progressbar', { name: '刷新' })).toBeTruthy();
    // The spinner is found by its accessible name while the header's text stays empty, so the name
    // must not be put in as visible text.
    expect(header().textContent).toBe('');
    await act(async () => fresh.resolve('done'));
    expect(screen.queryByRole('progressbar', { name: '刷新' })).toBeNull();
  });
});

describe('RefreshList arm distance', () => {
  it('a footer of 70 arms only once the list has moved 70 (a 140 pull of the finger)', () => {
    const onLoadMore = vi.fn(async () => 'done' as const);
    render(<RefreshList testId="list" onLoadMore={onLoadMore} armDistance={70} />);
    // 130 moves the list 65, under 70. The finger stays down so that the footer can be read before
    // the release.
    pullUp(130, false);
    expect(footer()).toContain('上拉加载更多');
    fireEvent.touchEnd(list(), { touches: [] });
    expect(onLoadMore).not.toHaveBeenCalled();
    // The new pull of 150 moves the list 75 and arms by itself; nothing is added from the pull
    // before.
    pullUp(150);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // The footer's half rule does not hold for the header: half of 200 would be 100 and pass 70, yet
  // that pull is not armed, while 260 is. Without a distance given, 200 is enough.
  it.each([
    [undefined, 200, '松开立即刷新'],
    [70, 200, '下拉可以刷新'],
    [70, 260, '松开立即刷新'],
  ])('a header of %s, pulled %s by the finger: %s', (armDistance, finger, text) => {
    render(
      <RefreshList testId="list" onRefresh={async () => 'done' as const} armDistance={armDistance}>
        <p>row</p>
      </RefreshList>,
    );
    const row = screen.getByText('row');
    const at = (y: number) => [{ identifier: 1, target: row, clientX: 100, clientY: y }];
    fireEvent.touchStart(row, { touches: at(100), targetTouches: at(100), changedTouches: at(100) });
    // The finger goes down in four equal steps; for 200 these are 150, 200, 250 and 300.
    for (const step of [0.25, 0.5, 0.75, 1]) {
      const y = 100 + finger * step;
      fireEvent.touchMove(row, { touches: at(y), targetTouches: at(y), changedTouches: at(y) });
    }
    expect(screen.getByTestId('refresh-list-header').textContent).toContain(text);
  });
});

describe('RefreshList after its first page failed', () => {
  const pullDownOnRow = () => pullDown(screen.getByText('row'));

  it.each([
    // [what the page passes, the footer of the failed list]
    ['a paged list that has more', { hasMore: true, paged: true }],
    // A failure must not read as the end of the list.
    ['a paged list told there is no more', { hasMore: false, paged: true }],
    // A list without load-more still shows the failure.
    ['a list without load-more', { hasMore: true, paged: false }],
  ])('%s says "加载失败", and a pull either way asks the first page again', async (_, { hasMore, paged }) => {
    const onRefresh = vi.fn(async (): Promise<LoadOutcome> => 'failed');
    const onLoadMore = vi.fn(async (): Promise<LoadOutcome> => 'done');
    render(
      <RefreshList
        testId="list"
        failed
        hasMore={hasMore}
        onRefresh={onRefresh}
        onLoadMore={paged ? onLoadMore : undefined}
      >
        <p>row</p>
      </RefreshList>,
    );
    // `failed` wins over the other footer texts, even when `hasMore` is false or there is no
    // `onLoadMore`.
    expect(footer()).toMatch(/^加载失败上次更新 \d\d:\d\d$/);
    await act(async () => pullUp(100));
    // With the first page missing there is no next page to ask for, so the pull up goes to
    // `onRefresh` and not to `onLoadMore`.
    expect([onRefresh.mock.calls.length, onLoadMore.mock.calls.length]).toEqual([1, 0]);
    expect(footer()).toContain('加载失败');
    pullDownOnRow();
    // `pullDown` starts the refresh without waiting; the empty `act` lets its promise settle and
    // the list draw again before the checks.
    await act(async () => {});
    expect([onRefresh.mock.calls.length, onLoadMore.mock.calls.length]).toEqual([2, 0]);
    expect(footer()).toContain('加载失败');
  });

  it('a pull up shows the pull texts, then the first page that arrives ends the failure', async () => {
    const fresh = deferred();
    const onRefresh = vi.fn(() => fresh.promise);
    const onLoadMore = vi.fn(async (): Promise<LoadOutcome> => 'done');
    // Builds the same list with other props, so that `rerender` updates the mounted one and keeps
    // its state.
    const view = (failed: boolean, hasMore: boolean) => (
      <RefreshList testId="list" failed={failed} hasMore={hasMore} onRefresh={onRefresh} onLoadMore={onLoadMore}>
        <p>row</p>
      </RefreshList>
    );
    const { rerender } = render(view(true, false));
    // `hasMore` is false here, yet the pull arms: the failure lifts that block, since the pull
    // asks for the first page again.
    pullUp(100, false);
    expect(footer()).toContain('松开立即刷新');
    fireEvent.touchEnd(list(), { touches: [] });
    expect(footer()).toContain('正在加载数据中');
    await act(async () => fresh.resolve('done'));
    // The load's success and the page's new props come one after the other; the normal pull text
    // is expected once `failed` is cleared and `hasMore` is true.
    rerender(view(false, true));
    expect(footer()).toContain('上拉加载更多');
    // The paging goes on from there: the next pull up asks the next page.
    await act(async () => pullUp(100));
    expect([onRefresh.mock.calls.length, onLoadMore.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['fails', (d: ReturnType<typeof deferred>) => d.resolve('failed')],
    ['throws', (d: ReturnType<typeof deferred>) => d.reject(new Error('500'))],
    ['says nothing', (d: ReturnType<typeof deferred>) => d.resolve(undefined as never)],
  ])('a pull down whose load %s leaves the footer on "加载失败"', async (_, finish) => {
    // The `failed` prop is not passed here, so the failure text has to come from the list's own
    // record of how its refresh ended.
    const fresh = deferred();
    render(
      <RefreshList testId="list" onRefresh={() => fresh.promise} onLoadMore={async () => 'done'}>
        <p>row</p>
      </RefreshList>,
    );
    pullDownOnRow();
    await act(async () => finish(fresh));
    expect(footer()).toContain('加载失败');
  });

  it('scrolling near the end asks nothing while the first page has failed', () => {
    const onRefresh = vi.fn(async (): Promise<LoadOutcome> => 'done');
    const onLoadMore = vi.fn(async (): Promise<LoadOutcome> => 'done');
    render(<RefreshList testId="list" failed autoLoadMore onRefresh={onRefresh} onLoadMore={onLoadMore} />);
    // Only 2000 - 800 - 1190 = 10 is left below the view, well within the 70 at which
    // `autoLoadMore` loads, so the silence is due to `failed`.
    layout(list(), 2000, 800, 1190);
    fireEvent.scroll(list());
    expect([onRefresh.mock.calls.length, onLoadMore.mock.calls.length]).toEqual([0, 0]);
  });
});
