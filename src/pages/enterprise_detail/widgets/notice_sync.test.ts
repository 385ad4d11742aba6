// The carousel, strip and thumb of the announcements tab, driven as the view drives them. Lengths
// at 375 wide: the thumb's range is 345 - 42 = 303, the strip's n x 314 - 345.
import { describe, expect, it } from 'vitest';
import { CurrentScrollWidget, NoticeSync } from './notice_sync';

/** A model whose item loads wait until released, and a view that records what it is asked. */
function setup(n: number) {
  // Loads not yet answered. Keeping each resolver lets a test choose when, and in which order, the
  // items arrive.
  const loads: { index: number; done: () => void }[] = [];
  const model = {
    count: n,
    currentNoticeIndex: 0,
    // Stays pending until `done` is called, so `onPageChanged` stops at its await with `pageview`
    // still leading.
    loadFirstPage: (index: number) => new Promise<void>((done) => loads.push({ index, done })),
  };
  // The jumps start empty because their real bodies need `sync`, and `sync` needs the view first.
  // Replacing them later works because NoticeSync looks them up on the view at each call.
  const view = {
    strip: 0,
    carousel: [] as number[],
    jumpStrip: (_o: number) => {},
    jumpCarousel: (_i: number) => {},
    redraw: () => {},
  };
  const sync = new NoticeSync(303, model, view);
  // For 12 covers 12 x 314 - 345 = 3423. One cover gives -31, held at 0, meaning a strip that
  // cannot scroll.
  sync.stripRange = Math.max(0, n * 314 - 345);
  view.jumpStrip = (offset: number) => {
    view.strip = offset;
    // a browser reports the scroll it was given, as the user's would be
    sync.stripMoved(offset);
  };
  // The jump is echoed as a carousel movement. `jumpCarouselTo` has already stored the index as
  // its page, so the echo starts no second page change.
  view.jumpCarousel = (index: number) => {
    view.carousel.push(index);
    sync.carouselMoved(n > 1 ? index / (n - 1) : 0);
  };
  // Answers the waiting loads oldest first. The awaits give `onPageChanged` time to run on past
  // its own await before the next one is answered.
  const settle = async () => {
    while (loads.length) {
      loads.shift()?.done();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  const shown = () => ({ thumb: sync.barOffset, strip: view.strip, index: model.currentNoticeIndex });
  return { sync, model, view, loads, settle, shown };
}

/**
 * Checks the keys of `b` and no others, so a test can leave out a control it says nothing about.
 * Closeness replaces equality because places such as 303 / 11 are not exact.
 */
const close = (a: Record<string, number>, b: Record<string, number>) => {
  for (const k of Object.keys(b)) expect(a[k], k).toBeCloseTo(b[k], 6);
};

describe('NoticeSync', () => {
  it('a swipe from 1 to 2: nothing moves before half-way; then the controls follow; at the end 1/(n-1)', async () => {
    const { sync, loads, settle, shown } = setup(12);
    // page 0.45 of 11
    sync.carouselMoved(0.45 / 11);
    // 0.45 rounds to page 0, which is already current.
    expect(loads).toEqual([]);
    close(shown(), { thumb: 0, strip: 0, index: 0 });
    // page 0.55: the page change starts and waits for its items
    sync.carouselMoved(0.55 / 11);
    expect(loads.map((l) => l.index)).toEqual([1]);
    expect(sync.currentScrollWidget).toBe(CurrentScrollWidget.pageview);
    sync.carouselMoved(0.8 / 11);
    // Thumb and strip follow the finger, but the index stays 0: ⌊0.8 / 11 x 12⌋ = ⌊0.87⌋.
    close(shown(), { thumb: (303 * 0.8) / 11, strip: (3423 * 0.8) / 11, index: 0 });
    sync.carouselMoved(1 / 11);
    // The index turns to 1 before the items are in, since ⌊12 / 11⌋ = 1.
    close(shown(), { thumb: 303 / 11, strip: 3423 / 11, index: 1 });
    await settle();
    close(shown(), { thumb: 303 / 11, strip: 3423 / 11, index: 1 });
    expect(sync.currentScrollWidget).toBe(CurrentScrollWidget.list);
  });

  // The index comes from n equal parts, the resting place from n - 1 steps. Released at 151.5 of
  // 303, the thumb selects ⌊0.5 x 12⌋ = 6 and then moves on to 303 x 6 / 11, about 165.3. At the
  // far end ⌊1 x 12⌋ = 12 is capped to 11.
  it.each([
    // [n, thumb released at, index, thumb afterwards, strip afterwards]
    [12, 303, 11, 303, 3423],
    [12, 303 / 2, 6, (303 * 6) / 11, (3423 * 6) / 11],
    [30, 303, 29, 303, 9075],
    [2, 303, 1, 303, 283],
  ])('n = %i: the thumb released at %f selects %i and then sits on its place', async (n, at, index, thumb, strip) => {
    const { sync, view, settle, shown } = setup(n);
    sync.dragUpdate(at);
    // Dragging takes the strip along but leaves the carousel alone until the release.
    expect(view.carousel).toEqual([]);
    sync.dragEnd();
    expect(view.carousel).toEqual([index]);
    await settle();
    close(shown(), { thumb, strip, index });
  });

  it('a release on the same page leaves thumb and strip where they were', async () => {
    const { sync, view, loads, shown } = setup(12);
    sync.dragUpdate(20);
    sync.dragUpdate(-5);
    sync.dragEnd();
    expect([view.carousel, loads]).toEqual([[], []]);
    // 20 - 5 = 15, and ⌊15 / 303 x 12⌋ = 0 is the current page. `jumpCarouselTo` therefore returns
    // early and nothing snaps the thumb back to 0.
    close(shown(), { thumb: 15, strip: (15 / 303) * 3423, index: 0 });
  });

  it('the scroll a drag causes, reported only after the drag update (as a browser does), moves no carousel', () => {
    const { sync, view } = setup(12);
    const reported: number[] = [];
    // Holds the report back until `dragUpdate` has handed the lead back to `list`. By then the
    // remembered jump offset is all that marks the scroll as not the user's; taken for one, about
    // 2259 would select page 7.
    view.jumpStrip = (offset: number) => {
      view.strip = offset;
      reported.push(offset);
    };
    sync.dragUpdate(200);
    for (const offset of reported) sync.stripMoved(offset);
    expect(view.carousel).toEqual([]);
    expect(sync.barOffset).toBe(200);
  });

  it('the thumb stays within its track', () => {
    const { sync } = setup(12);
    sync.dragUpdate(-40);
    expect(sync.barOffset).toBe(0);
    sync.dragUpdate(500);
    expect(sync.barOffset).toBe(303);
  });

  it('the strip scrolled by the user moves the thumb and, short of its end, the carousel', async () => {
    const { sync, view, settle, shown } = setup(12);
    sync.stripMoved(3423 / 2);
    // Half the range gives ⌊0.5 x 12⌋ = 6. Once the items are in, thumb and strip shift from one
    // half to 6 / 11.
    expect(view.carousel).toEqual([6]);
    await settle();
    close(shown(), { thumb: (303 * 6) / 11, strip: (3423 * 6) / 11, index: 6 });
    // within the last twelfth of the range, short of the end: the last one
    sync.stripMoved(3423 - 100);
    // 3323 / 3423 x 12 is about 11.65, hence 11.
    expect(view.carousel).toEqual([6, 11]);
  });

  it('the strip exactly at its end moves the thumb only', () => {
    const { sync, view, shown } = setup(12);
    sync.stripMoved(3423);
    // Index and carousel are updated for offsets below the range; at the end itself both keep
    // announcement 1.
    expect(view.carousel).toEqual([]);
    close(shown(), { thumb: 303, index: 0 });
  });

  // With one announcement both n - 1 and the strip's range are 0, and `fraction` answers 0 where a
  // plain division would give 0 / 0. A release at 303 gives index 1, capped to 0.
  it.each([0, 150, 303])('n = 1: a release at %i keeps announcement 1; nothing is NaN', async (at) => {
    const { sync, view, loads, settle, shown, model } = setup(1);
    sync.dragUpdate(at);
    sync.dragEnd();
    sync.stripMoved(0);
    sync.carouselMoved(0);
    await settle();
    expect([view.carousel, loads, model.currentNoticeIndex]).toEqual([[], [], 0]);
    expect(Number.isNaN(shown().thumb) || Number.isNaN(shown().strip)).toBe(false);
  });

  it('an overtaken page change sets nothing when its items arrive', async () => {
    const { sync, loads, shown } = setup(12);
    sync.carouselMoved(0.6 / 11);
    sync.carouselMoved(1 / 11);
    sync.carouselMoved(1.6 / 11);
    sync.carouselMoved(2 / 11);
    // The swipe rounds to page 1, then to page 2 while the first load still waits, so two changes
    // are open.
    expect(loads.map((l) => l.index)).toEqual([1, 2]);
    const [first, second] = [loads[0], loads[1]];
    // The newer change is answered first; the older one then finds that `pageChanges` has moved
    // past its own number and returns.
    second.done();
    await Promise.resolve();
    await Promise.resolve();
    close(shown(), { thumb: (303 * 2) / 11, strip: (3423 * 2) / 11, index: 2 });
    expect(sync.currentScrollWidget).toBe(CurrentScrollWidget.list);
    first.done();
    await Promise.resolve();
    await Promise.resolve();
    close(shown(), { thumb: (303 * 2) / 11, strip: (3423 * 2) / 11, index: 2 });
  });

  it('while a page change waits, a user scroll of the strip is ignored', () => {
    const { sync, view, shown } = setup(12);
    sync.carouselMoved(0.6 / 11);
    // Accepted as a user scroll, 2000 would select page 7.
    sync.stripMoved(2000);
    expect(view.carousel).toEqual([]);
    close(shown(), { thumb: 0, index: 0 });
  });
});
