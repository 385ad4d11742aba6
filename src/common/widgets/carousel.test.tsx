/*
 * Checks which clicks reach a button inside the carousel and which are swallowed as the tail of a
 * drag. Each case renders two pages, plays touch events and a click, then looks at the spy. The
 * events follow each other at once, well inside the 400 ms after a lift.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Carousel } from './carousel';

const touch = (x: number) => ({ identifier: 1, clientX: x, clientY: 100 });

function drag(el: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(el, { touches: [touch(from)], changedTouches: [touch(from)] });
  fireEvent.touchMove(el, { touches: [touch(to)], changedTouches: [touch(to)] });
  // The lift must list the finger in changedTouches: the carousel looks it up there, and otherwise
  // would still count it as down.
  fireEvent.touchEnd(el, { touches: [], changedTouches: [touch(to)] });
}

function tapOn(el: HTMLElement) {
  fireEvent.touchStart(el, { touches: [touch(150)], changedTouches: [touch(150)] });
  fireEvent.touchEnd(el, { touches: [], changedTouches: [touch(150)] });
  fireEvent.click(el);
}

describe('a click on a carousel page', () => {
  function setup() {
    const opened = vi.fn();
    render(
      <Carousel testId="c">
        <button key="a" type="button" onClick={() => opened('a')}>
          a
        </button>
        <button key="b" type="button" onClick={() => opened('b')}>
          b
        </button>
      </Carousel>,
    );
    return { opened, root: screen.getByTestId('c'), page: screen.getByText('a') };
  }

  it('right after a drag belongs to the drag', () => {
    const { opened, root, page } = setup();
    drag(root, 250, 100);
    fireEvent.click(page);
    expect(opened).not.toHaveBeenCalled();
  });

  it('of a new touch right after a drag is a tap', () => {
    const { opened, root, page } = setup();
    drag(root, 250, 100);
    // Its touchstart clears the time of the last lift, so the click passes although the 400 ms are
    // not over.
    tapOn(page);
    expect(opened).toHaveBeenCalledWith('a');
  });

  it('with no drag before it is a tap', () => {
    const { opened, page } = setup();
    tapOn(page);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
