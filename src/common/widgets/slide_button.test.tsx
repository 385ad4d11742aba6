/*
 * Checks a row that slides left to uncover its actions, first on a bare SlideButtonState and then
 * on a SlideButton mounted in a page. Offsets are negative to the left, from 0 at rest to -90
 * fully open. The state tests feed in moves and a release velocity and read translateX; the page
 * tests send pointer events and look the state up by its slideKey. Fake timers drive the
 * animation, so time must be advanced before the resting place is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, GetMaterialApp } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { SlideButton, SlideButtonState, slideButtonState } from './slide_button';

// The folder's rows: actions 90 wide.
const row = () => new SlideButtonState(90);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

describe('drag', () => {
  // The limits apply after each move, not to the sum: in the last row -200 stops at -90, so moving
  // 30 back gives -60, while limiting the total of -170 would give -90.
  it.each([
    ['follows the finger', [-30], -30],
    ['moves step by step', [-10, -15, -5], -30],
    ['never right of rest', [25], 0],
    ['never beyond the actions', [-60, -60], -90],
    ['back right from beyond the end', [-200, 30], -60],
  ])('%s', (_n, moves, want) => {
    const s = row();
    for (const dx of moves) s.onHorizontalDragUpdate(dx);
    expect(s.translateX).toBe(want);
  });
});

describe('release', () => {
  // Columns are the distance dragged, the release velocity in px/s and the resting offset. A speed
  // above 200 decides by its direction, even after 4 px; at exactly 200 or below, the row opens
  // only when more than half of 90, so over 45, is uncovered.
  it.each([
    ['slow, 46 to the left', -46, 0, -90],
    ['slow, 45 to the left (exactly half closes)', -45, 0, 0],
    ['slow, 44 to the left', -44, 0, 0],
    ['a fling left after a few points', -4, -201, -90],
    ['at 200 px/s left the distance decides', -4, -200, 0],
    ['a fling right from fully open', -90, 201, 0],
    ['a fling right from 80 open', -80, 250, 0],
    ['at 200 px/s right from 80 the distance decides', -80, 200, -90],
  ])('%s', (_n, dragged, velocity, rest) => {
    const s = row();
    s.onHorizontalDragUpdate(dragged);
    s.onHorizontalDragEnd(velocity);
    // Longer than the 300 ms a full-width slide takes, so the row has come to rest from wherever
    // it was released.
    vi.advanceTimersByTime(400);
    expect(s.translateX).toBe(rest);
  });
});

describe('animation', () => {
  it('the whole width takes 300 ms, linearly', () => {
    const s = row();
    s.open();
    vi.advanceTimersByTime(150);
    // Half way, give or take the one frame (16 ms, 4.8 px) the ticks fall on.
    expect(Math.abs(s.translateX + 45)).toBeLessThanOrEqual(4.8);
    // Now at 290 ms, where 0.3 px per ms puts the row near -87; the next 20 ms pass the 300 ms
    // mark and must land exactly on -90.
    vi.advanceTimersByTime(140);
    expect(s.translateX).toBeGreaterThan(-90);
    vi.advanceTimersByTime(20);
    expect(s.translateX).toBe(-90);
  });

  // Duration follows the distance left, keeping the speed constant: 45 px takes 150 ms, so the row
  // is still moving at 130 ms and at rest by 160 ms.
  it('half the width takes 150 ms', () => {
    const s = row();
    s.onHorizontalDragUpdate(-45);
    s.close();
    vi.advanceTimersByTime(130);
    expect(s.translateX).toBeLessThan(0);
    vi.advanceTimersByTime(30);
    expect(s.translateX).toBe(0);
  });

  it('open and close do nothing at their end already; a new drag stops a running animation', () => {
    const s = row();
    const seen: number[] = [];
    s.subscribe(() => seen.push(s.translateX));
    s.close();
    vi.advanceTimersByTime(400);
    // Closing a row already at rest must not even notify subscribers.
    expect(seen).toEqual([]);
    s.open();
    vi.advanceTimersByTime(100);
    s.onHorizontalDragUpdate(10);
    // Read rather than hard-coded, because where the animation was caught depends on the frame
    // ticks; what matters is that it no longer changes.
    const held = s.translateX;
    vi.advanceTimersByTime(400);
    expect(s.translateX).toBe(held);
  });
});

/**
 * The outer div stands for a list row with its own tap, to show which clicks get through from the
 * sliding content.
 */
function Row({ onTap, onDelete }: { onTap: () => void; onDelete: () => void }) {
  return (
    <div onClick={onTap}>
      <SlideButton
        slideKey="k1"
        actionsWidth={90}
        child={<p>content</p>}
        actions={[
          <button key="d" type="button" onClick={onDelete}>
            删除
          </button>,
        ]}
      />
    </div>
  );
}

describe('in a page', () => {
  // Opens the row's page on top of /home, so that back has a page to return to. The returned
  // counters are updated in place, so a test can keep reading the same object.
  function mount() {
    const taps = { row: 0, delete: 0 };
    render(
      <GetMaterialApp
        title="t"
        initialRoute="/home"
        getPages={[{ name: '/home', page: () => <p>home</p> }]}
        history={null}
        lifecycle={false}
      />,
    );
    act(() => {
      void Get.to(
        () => (
          <Row
            onTap={() => {
              taps.row++;
            }}
            onDelete={() => {
              taps.delete++;
            }}
          />
        ),
        { routeName: '/rows' },
      );
    });
    return taps;
  }

  // The pointer events go to the element wrapping the child, looked up afresh on each call.
  const content = () => screen.getByText('content').parentElement as HTMLElement;
  function drag(dx: number, ms = 500) {
    const el = content();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 100, timeStamp: 0 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 101, timeStamp: ms / 2 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 101, timeStamp: ms });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 101, timeStamp: ms });
    // A browser sends a click after the pointer is released, but fireEvent does not, so it is sent
    // by hand; this is the click the row must not take for a tap.
    fireEvent.click(el);
  }

  it('a tap reaches the enclosing row, a drag does not; the uncovered action runs its own tap', () => {
    const taps = mount();
    fireEvent.click(content());
    expect(taps).toEqual({ row: 1, delete: 0 });
    // 80 px is past half of 90, so the row opens whether the release counts as slow or as a fling
    // to the left.
    act(() => drag(-80));
    act(() => vi.advanceTimersByTime(400));
    expect(slideButtonState('k1')?.translateX).toBeLessThan(-45);
    expect(taps.row).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(taps.delete).toBe(1);
  });

  it('a vertical move leaves the row where it is', () => {
    mount();
    const el = content();
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 100, timeStamp: 0 });
      // 30 px left but 60 px down, so the move is mainly vertical and must not count as a slide.
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 170, clientY: 160, timeStamp: 200 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 170, clientY: 160, timeStamp: 200 });
    });
    expect(slideButtonState('k1')?.translateX).toBe(0);
  });

  it('with the row open, back closes the row and the page stays; a second back leaves', () => {
    mount();
    act(() => drag(-80));
    act(() => vi.advanceTimersByTime(400));
    act(() => {
      // False means the back was used up by closing the row, so no page was popped.
      expect(navigator.popForBrowser()).toBe(false);
    });
    // The row closes by animation, so its offset reaches 0 only after time has passed.
    act(() => vi.advanceTimersByTime(400));
    expect([Get.currentRoute, slideButtonState('k1')?.translateX]).toEqual(['/rows', 0]);
    act(() => {
      expect(navigator.popForBrowser()).toBe(true);
    });
    expect(Get.currentRoute).toBe('/home');
    // Leaving the page also removes the row's state from the lookup by key.
    expect(slideButtonState('k1')).toBeUndefined();
  });
});
