/*
 * Pins down when the countdown ticks and with what values, under a fake clock. One group drives a
 * `Countdown` directly and compares recorded pairs of elapsed and remaining milliseconds. The
 * other goes through the page controller, by `startTimer` or by pushed messages, and reads the
 * text left in the page state. The clock moves only when a test moves it, so the expected times
 * can be exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemDetailController } from './controller';
import { Countdown } from './countdown_timer';
import { ItemDetailState } from './state';
import { LOT_ID, lot, push, pushedBid, T0 } from './test_fixtures';

beforeEach(() => {
  // Fakes `Date.now()` together with `setTimeout`: the timer turns a due time into a delay by
  // subtracting the current time, so the two must agree.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `start` ticks synchronously, so for a positive `ms` the pair [0, ms] is already in `ticks` on
 * return.
 */
function record(ms: number) {
  const ticks: [number, number][] = [];
  const cd = new Countdown(ms, (left) => ticks.push([Date.now() - T0, left]));
  cd.start();
  return { cd, ticks };
}

describe('Countdown', () => {
  // 1500 ms has no tick at 1000: the 500 left then is under one interval, so the only later tick
  // is the 0 at 1500. Zero and negative times leave `start` before any tick.
  it.each([
    [
      3000,
      [
        [0, 3000],
        [1000, 2000],
        [2000, 1000],
        [3000, 0],
      ],
    ],
    [
      1500,
      [
        [0, 1500],
        [1500, 0],
      ],
    ],
    [
      999,
      [
        [0, 999],
        [999, 0],
      ],
    ],
    [
      1000,
      [
        [0, 1000],
        [1000, 0],
      ],
    ],
    [0, []],
    [-5, []],
  ])('%i ms ticks at once, then each second, and ends with 0', (ms, expected) => {
    const { cd, ticks } = record(ms);
    vi.advanceTimersByTime(10000);
    expect(ticks).toEqual(expected);
    expect(cd.isRunning).toBe(false);
  });

  it('does not drift over a 10-minute auction even when ticks run late', () => {
    const ticks: [number, number][] = [];
    const cd = new Countdown(600000, (left) => {
      ticks.push([Date.now() - T0, left]);
      // A slow rebuild: the next tick must still land on its second.
      vi.setSystemTime(Date.now() + 40);
    });
    cd.start();
    vi.advanceTimersByTime(600000 + 1000);
    // One tick at the start plus one for each of the 600 seconds.
    expect(ticks).toHaveLength(601);
    // A punctual tick sums to exactly 600000. Were each delay counted from the end of the previous
    // tick, the 40 ms would add up to 24 s by the end.
    for (const [at, left] of ticks) {
      expect(at + left).toBeGreaterThanOrEqual(600000);
      expect(at + left).toBeLessThanOrEqual(600000 + 40);
    }
    expect(ticks.at(-1)).toEqual([600000, 0]);
  });

  it('cancel stops further ticks', () => {
    const { cd, ticks } = record(5000);
    vi.advanceTimersByTime(1000);
    cd.cancel();
    vi.advanceTimersByTime(10000);
    expect(ticks.map((t) => t[1])).toEqual([5000, 4000]);
  });
});

describe('lot countdown', () => {
  // The helper does not call `onInit`, so the state gets its lot by hand; `update` is stubbed to
  // record rebuilds without doing them.
  function controller(over: Record<string, unknown> = {}) {
    const state = new ItemDetailState(LOT_ID);
    const c = new ItemDetailController(state);
    const update = vi.spyOn(c, 'update').mockImplementation(() => {});
    state.itemDetail = lot(over);
    state.itemStatus = state.itemDetail.itemStatus;
    state.statusText = '正在进行';
    return { c, state, update };
  }

  it('each tick writes the remaining time and rebuilds the page', () => {
    const { c, state, update } = controller();
    // 86400000 + 3600000 + 60000 + 1000: one of each unit.
    c.startTimer(90061000);
    expect(state.timeText).toBe('01天01时01分01秒');
    expect(update).toHaveBeenCalledWith();
    vi.advanceTimersByTime(1000);
    expect(state.timeText).toBe('01天01时01分00秒');
  });

  it('reaching zero changes nothing by itself', () => {
    const { c, state } = controller();
    c.startTimer(2000);
    vi.advanceTimersByTime(5000);
    expect(state.timeText).toBe('00天00时00分00秒');
    expect(state).toMatchObject({ itemStatus: 2, statusText: '正在进行' });
    expect(state.countdownTimer).toBeDefined();
  });

  it('starting again replaces the running countdown', () => {
    const { c, state } = controller();
    c.startTimer(10000);
    const first = state.countdownTimer;
    c.startTimer(3000);
    expect(first?.isRunning).toBe(false);
    // The replaced countdown would read 7 seconds here, so the zero comes from the new one.
    vi.advanceTimersByTime(3000);
    expect(state.timeText).toBe('00天00时00分00秒');
    vi.advanceTimersByTime(7000);
    expect(state.timeText).toBe('00天00时00分00秒');
  });

  it('bids many a second keep one timer, and the count goes on a second after the last', () => {
    const { c, state } = controller();
    c.dispatch(push(1, { timestamp: T0 }));
    const shown: [number, string][] = [];
    let last = '';
    const seen = () => {
      if (state.timeText !== last) shown.push([Date.now() - T0, (last = state.timeText)]);
    };
    const timers = vi.spyOn(globalThis, 'setTimeout');
    // 40 bids 25 ms apart, each reporting 10 s left.
    for (let n = 1; n <= 40; n++) {
      vi.advanceTimersByTime(25);
      c.dispatch(
        push(3, {
          timestamp: Date.now(),
          itemRemainFreeBidTime: 10000,
          data: pushedBid({ id: `b${n}`, price: 10000 + n * 500 }),
        }),
      );
      // Each restart is due a second after its own bid, later than the pending timer, so
      // `TickTimer.set` keeps that timer.
      expect(vi.getTimerCount()).toBe(1);
      seen();
    }
    // Not a timer per bid: at most the one set before the bids sets itself again, firing early at 1 s.
    expect(timers.mock.calls.length).toBeLessThanOrEqual(1);
    // The last bid came at 1000 ms, so its next ticks fall at 2000 and 3000, which the 50 ms steps
    // land on.
    for (let t = 0; t < 2500; t += 50) {
      vi.advanceTimersByTime(50);
      seen();
    }
    expect(shown).toEqual([
      [25, '00天00时00分10秒'],
      [2000, '00天00时00分09秒'],
      [3000, '00天00时00分08秒'],
    ]);
    c.stopTimer();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows each message remaining time over a 10-minute auction without drift', () => {
    const { c, state } = controller();
    c.dispatch(push(1, { timestamp: T0 }));
    let serverEnd = T0 + 600000;
    let n = 0;
    // Bids every 37 s report the server's remaining time; between them the clock counts down.
    for (let t = 37000; t < 600000; t += 37000) {
      // After the first bid, 20.5 s of each 37 s gap have already been advanced below; this adds
      // the rest.
      vi.advanceTimersByTime(T0 + t - Date.now());
      n += 1;
      if (n % 3 === 0) serverEnd += 30000; // a bid inside the delay window extends the end
      // Taken after any extension: the third bid, at 111 s, reports 630000 - 111000 = 519000.
      const remain = serverEnd - Date.now();
      c.dispatch(
        push(3, {
          timestamp: Date.now(),
          itemRemainFreeBidTime: remain,
          data: {
            id: `b${n}`,
            bidNumber: 'B0002',
            bidTime: Date.now(),
            itemId: LOT_ID,
            price: 10000 + n,
            priority: 1,
            userId: 'u2',
          },
        }),
      );
      expect(state.remainTime).toBe(remain);
      // Half a second past a tick keeps the reading off a boundary. The first bid reports 563000;
      // the tick 20 s later leaves 543000, shown as 9 minutes 3 seconds.
      vi.advanceTimersByTime(20500);
      // 20.5 s later the page shows the server's remaining time within one tick.
      expect(state.timeText).toBe(SHOWN_20S_LATER[n - 1]);
    }
    // The sixteenth bid falls at 592 s, the last multiple of 37 s below 600 s.
    expect(n).toBe(16);
  });
});

// What the page shows 20.5 s after each bid of the auction above (the server's time less 20 s).
const SHOWN_20S_LATER = [
  '00天00时09分03秒',
  '00天00时08分26秒',
  '00天00时08分19秒',
  '00天00时07分42秒',
  '00天00时07分05秒',
  '00天00时06分58秒',
  '00天00时06分21秒',
  '00天00时05分44秒',
  '00天00时05分37秒',
  '00天00时05分00秒',
  '00天00时04分23秒',
  '00天00时04分16秒',
  '00天00时03分39秒',
  '00天00时03分02秒',
  '00天00时02分55秒',
  '00天00时02分18秒',
];
