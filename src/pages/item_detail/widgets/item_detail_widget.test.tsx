/*
 * Checks the lot page's scroll arithmetic, its loading state, the scroll a tab tap starts, and
 * sharing. The arithmetic is tested on plain numbers. The scroll test replaces the clock, the
 * animation frames and the element sizes, so it can stop the movement at an exact point. The share
 * tests call shareLot directly and spy on the prototype of ShareImage, so no real sheet opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ItemDetailPage, shareLot } from '../view';
import { barOpacityAt, firstDisplayed, tabScrollTarget } from './item_detail_widget';
import { loadedLot } from './test_rig';

describe('tab row', () => {
  // The opacity is offset / 350 held between 0 and 1, so an overscroll of -40 gives 0 and not a
  // negative value.
  it.each([
    [0, 0],
    [175, 0.5],
    [350, 1],
    [900, 1],
    [-40, 0],
  ])('at offset %d the opacity is %d', (offset, opacity) => {
    expect(barOpacityAt(offset, 350)).toBeCloseTo(opacity);
  });

  it('selects the first section whose bottom lies more than the tab height below the top', () => {
    const bottoms = [600, 800, 1100, 1500, 1700];
    // At 558 the first section still shows 600 - 558 = 42 px, more than 41; one pixel further it
    // has exactly 41 and no longer counts.
    expect(firstDisplayed(bottoms, 0, 41)).toBe(0);
    expect(firstDisplayed(bottoms, 558, 41)).toBe(0);
    // the basics section's bottom edge has reached the tab row's
    expect(firstDisplayed(bottoms, 559, 41)).toBe(1);
    // The fourth section has 1500 - 1460 = 40 px left, too little, so the last one is selected.
    expect(firstDisplayed(bottoms, 1460, 41)).toBe(4);
  });

  it('puts a tapped section just below the tab row, within the list', () => {
    // 800 - 41 = 759. The other two cases hit the limits: -41 is raised to 0 and 3959 is lowered
    // to 3000.
    expect(tabScrollTarget(800, 41, 5000)).toBe(759);
    expect(tabScrollTarget(0, 41, 5000)).toBe(0);
    expect(tabScrollTarget(4000, 41, 3000)).toBe(3000);
  });
});

describe('ItemDetailPage', () => {
  it('shows the spinner until the first load has finished, with the app bar already there', () => {
    const { controller, state } = loadedLot();
    state.loaded = false;
    render(<ItemDetailPage />);
    expect(screen.getByText('拍品详情')).toBeInTheDocument();
    expect(screen.getByLabelText('分享')).toBeInTheDocument();
    expect(screen.getByTestId('lot-loading')).toBeInTheDocument();
    state.loaded = true;
    act(() => controller.update());
    expect(screen.queryByTestId('lot-loading')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['拍品', '竞价记录', '信息', '详情', '公告']);
    // the announcement failed to load
    expect(screen.getByTestId('section-notice')).toHaveTextContent('该公告正在审核中...');
  });

  it.each(['touchStart', 'wheel'] as const)('a %s on the list stops the scroll a tab tap began', (gesture) => {
    loadedLot();
    // Pending frames by handle, run by hand. Cancelling deletes the entry, so the size shows
    // whether a scroll is still scheduled.
    const frames = new Map<number, FrameRequestCallback>();
    let lastFrame = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.set(++lastFrame, cb);
      return lastFrame;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((h) => {
      frames.delete(h);
    });
    const runFrames = (now: number) => {
      const due = [...frames.values()];
      // Cleared before the callbacks run, so a frame requested by a callback waits for the next
      // runFrames.
      frames.clear();
      for (const cb of due) cb(now);
    };
    // The tap's scroll starts at 1000 and lasts 250 ms, so 1125 is its midpoint and 1300 lies past
    // its end.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    render(<ItemDetailPage />);
    const list = screen.getByTestId('lot-list');
    // With a client height of 800 the list can scroll to 4200, so the section at 2000 is not
    // limited by the list's end.
    Object.defineProperty(list, 'scrollHeight', { value: 5000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
    // The section's own box is the last child; the separator comes before it.
    const section = list.querySelector('[data-section="3"]')!.lastElementChild!;
    Object.defineProperty(section, 'offsetTop', { value: 2000, configurable: true });

    fireEvent.click(screen.getByRole('tab', { name: '详情' }));
    act(() => runFrames(1125));
    const halfway = list.scrollTop;
    expect(halfway).toBeGreaterThan(0);
    fireEvent[gesture](list);
    act(() => {
      // Without the gesture these two frames would carry the list on to its target.
      runFrames(1200);
      runFrames(1300);
    });
    expect(list.scrollTop).toBe(halfway);
    expect(frames.size).toBe(0);
  });

  it('share does nothing until the cover bytes have arrived', async () => {
    const { controller, state } = loadedLot();
    const share = await import('@/common/widgets/share_image');
    const show = vi.spyOn(share.ShareImage.prototype, 'showShareBottomSheet').mockResolvedValue(undefined);
    const key = { current: null };
    await shareLot(controller, key);
    expect(show).not.toHaveBeenCalled();
    state.coverPic = new Uint8Array([1, 2, 3]);
    await shareLot(controller, key);
    expect(show).toHaveBeenCalledWith(key, expect.objectContaining({ id: 'L1001', startPrice: 10000 }), state.coverPic);
  });

  it('a double tap on share opens one sheet', async () => {
    const { controller, state } = loadedLot();
    state.coverPic = new Uint8Array([1, 2, 3]);
    const share = await import('@/common/widgets/share_image');
    // The sheet opens a moment after the tap.
    const show = vi
      .spyOn(share.ShareImage.prototype, 'showShareBottomSheet')
      .mockImplementation(() => new Promise((r) => setTimeout(r, 200)));
    // The method may already carry a spy with calls from the test before, which must not be
    // counted here.
    show.mockClear();
    const key = { current: null };
    await Promise.all([shareLot(controller, key), shareLot(controller, key)]);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
