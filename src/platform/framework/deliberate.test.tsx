/*
 * Tests the guards around state-changing taps by running real pages in the app shell under fake
 * time. Handlers write to module-level records (`paid`, `cancelled`), so a tap that was ignored
 * shows as an unchanged record, while `data-ready` exposes what the hook reported at the last
 * render. The list tests change the shared `orders` object and then redraw, as a reload would. The
 * request tests need no view: they call oneAtATime directly and hold its tasks open by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oneAtATime, useDeliberateTap, useRouteOnTop } from './deliberate';
import { Get } from './get';
import { GetMaterialApp } from './get_material_app';
import type { GetPage } from './types';

let paid = 0;

// The guard alone (a disabled button would keep React from running the handler at all).
function PayPage() {
  const tap = useDeliberateTap();
  return (
    <button type="button" data-ready={tap.ready} onClick={tap.guard(() => paid++)}>
      支付订单
    </button>
  );
}

// A list whose rows are drawn by position, as a reloaded list puts another order under the finger.
const orders = { ids: ['A', 'B'], busy: false, redraw: () => {} };
let cancelled: string[] = [];

function OrderRow({ id, busy }: { id: string; busy: boolean }) {
  // With the id as `row`, the wait starts on mount and again when this same component instance is
  // given another id.
  const tap = useDeliberateTap({ row: id, busy });
  return (
    <button type="button" data-ready={tap.ready} onClick={tap.guard(() => cancelled.push(id))}>
      取消订单
    </button>
  );
}

function OrderList() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Hands the redraw to the tests, which change `orders` from outside React; the change itself
  // triggers no render.
  orders.redraw = redraw;
  return (
    <>
      {orders.ids.map((id, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows drawn by position on purpose
        <OrderRow key={i} id={id} busy={orders.busy} />
      ))}
    </>
  );
}

function Probe() {
  return <p data-testid="probe">{String(useRouteOnTop())}</p>;
}

const routes: GetPage[] = [
  { name: '/probe', page: () => <Probe /> },
  { name: '/home', page: () => <p>首页</p> },
  { name: '/pay', page: () => <PayPage /> },
  { name: '/other', page: () => <p>别的页</p> },
  { name: '/orders', page: () => <OrderList /> },
];

function press(): void {
  fireEvent.click(screen.getByText('支付订单'));
}

const ready = () => screen.getByText('支付订单').getAttribute('data-ready');

beforeEach(() => {
  // Fake time must be on before the first render, because the hook compares Date.now() values and
  // also sets a timer, and both have to move together.
  vi.useFakeTimers();
  paid = 0;
  render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('the deliberate tap', () => {
  it('a state-changing button takes taps only once its page has been on screen for 600 ms', () => {
    act(() => {
      Get.toNamed('/pay');
    });
    expect(ready()).toBe('false');
    act(() => vi.advanceTimersByTime(200));
    press();
    act(() => vi.advanceTimersByTime(200));
    press();
    // 200 + 200 + 199 = 599 ms, one short of the limit, so this third press is still ignored.
    act(() => vi.advanceTimersByTime(199));
    press();
    expect(paid).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    // The guard reads the clock on each tap, but `ready` changes only with a render; the hook's
    // timer for the remaining time brings that render about.
    expect(ready()).toBe('true');
    press();
    expect(paid).toBe(1);
  });

  it('the wait starts again when the page comes back on screen after another one', () => {
    act(() => {
      Get.toNamed('/pay');
    });
    act(() => vi.advanceTimersByTime(600));
    act(() => {
      Get.toNamed('/other');
    });
    // Time spent covered does not count: after these 1000 ms the page still has the full 600 ms to
    // wait once it is back.
    act(() => vi.advanceTimersByTime(1000));
    act(() => Get.back());
    expect(ready()).toBe('false');
    press();
    expect(paid).toBe(0);
    act(() => vi.advanceTimersByTime(600));
    press();
    expect(paid).toBe(1);
  });

  it('is covered by a dialog: no taps until the dialog has gone and 600 ms have passed', () => {
    act(() => {
      Get.toNamed('/pay');
    });
    act(() => vi.advanceTimersByTime(600));
    act(() => {
      Get.dialog(() => <p>弹窗</p>);
    });
    // fireEvent dispatches straight on the button, whatever is drawn over it, so the guard alone
    // has to refuse this tap.
    press();
    act(() => Get.back());
    press();
    expect(paid).toBe(0);
    act(() => vi.advanceTimersByTime(600));
    press();
    expect(paid).toBe(1);
  });
});

describe('the deliberate tap of a list row', () => {
  const firstRow = () => screen.getAllByText('取消订单')[0];
  const tapFirst = () => fireEvent.click(firstRow());

  beforeEach(() => {
    orders.ids = ['A', 'B'];
    orders.busy = false;
    cancelled = [];
    act(() => {
      Get.toNamed('/orders');
    });
    // 1000 ms is past the 600 ms of both the page and its first two rows, so a tap refused later
    // is refused because of the row or the reload.
    act(() => vi.advanceTimersByTime(1000));
  });

  it('takes no taps while its list reloads, and a row the reload put under the finger waits 600 ms', () => {
    tapFirst();
    expect(cancelled).toEqual(['A']);
    act(() => {
      orders.busy = true;
      orders.redraw();
    });
    expect(firstRow().getAttribute('data-ready')).toBe('false');
    tapFirst();
    expect(cancelled).toEqual(['A']);
    // The reply: A is gone and B is where A was.
    act(() => {
      // Rows are keyed by position, so the first OrderRow stays mounted and just receives 'B' in
      // place of 'A'; the changed id restarts its wait.
      orders.ids = ['B'];
      orders.busy = false;
      orders.redraw();
    });
    act(() => vi.advanceTimersByTime(250));
    tapFirst();
    // 250 + 349 = 599 ms since 'B' took the first place; the single millisecond further down
    // completes the 600.
    act(() => vi.advanceTimersByTime(349));
    tapFirst();
    expect(cancelled).toEqual(['A']);
    act(() => vi.advanceTimersByTime(1));
    expect(firstRow().getAttribute('data-ready')).toBe('true');
    tapFirst();
    expect(cancelled).toEqual(['A', 'B']);
  });

  it('a row that stays where it was takes taps at once after a reload', () => {
    act(() => {
      orders.busy = true;
      orders.redraw();
    });
    act(() => {
      orders.busy = false;
      orders.redraw();
    });
    // The id was 'A' in both redraws, so the row kept its old starting time and nothing is left to
    // wait once `busy` is false.
    tapFirst();
    expect(cancelled).toEqual(['A']);
  });

  it('a row that has just mounted waits 600 ms, though its page has been on screen long', () => {
    act(() => {
      orders.ids = ['A', 'B', 'C'];
      orders.redraw();
    });
    const third = () => screen.getAllByText('取消订单')[2];
    // The new row has a wait of its own, so this tap is lost, and the one 600 ms later gives the
    // single 'C'.
    fireEvent.click(third());
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(third());
    expect(cancelled).toEqual(['C']);
  });
});

describe('one request at a time', () => {
  it('calls while one of the same owner and group runs do nothing; other groups and owners run', async () => {
    const owner = {};
    let release!: () => void;
    const started: string[] = [];
    const task = (name: string) => () => {
      started.push(name);
      return new Promise<string>((r) => {
        release = () => r(name);
      });
    };
    // An async function runs synchronously up to its first await, so the group is already taken
    // when the next line calls again.
    const first = oneAtATime(owner, 'pay', task('pay 1'));
    const second = oneAtATime(owner, 'pay', task('pay 2'));
    const third = oneAtATime(owner, 'pay', task('pay 3'));
    expect(oneAtATime.isRunning(owner, 'pay')).toBe(true);
    // Refused calls settle with undefined while the first task is still pending; they do not queue
    // behind it.
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    // Each task that starts overwrites `release`, so the one for 'pay 1' has to be kept before the
    // next task begins.
    const releasePay = release;
    void oneAtATime(owner, 'favourite', task('favourite'));
    // Groups are kept per owner object, so 'pay' under a fresh object does not collide with the
    // 'pay' still running.
    void oneAtATime({}, 'pay', task('pay of another page'));
    expect(started).toEqual(['pay 1', 'favourite', 'pay of another page']);
    releasePay();
    await expect(first).resolves.toBe('pay 1');
    expect(oneAtATime.isRunning(owner, 'pay')).toBe(false);
    void oneAtATime(owner, 'pay', task('pay 4'));
    expect(started).toContain('pay 4');
  });

  it('a task that fails frees its group', async () => {
    const owner = {};
    // The rejection reaches the caller unchanged, and the group is released in `finally`, so the
    // second call is free to run.
    await expect(oneAtATime(owner, 'pay', () => Promise.reject(new Error('no network')))).rejects.toThrow('no network');
    await expect(oneAtATime(owner, 'pay', async () => 'again')).resolves.toBe('again');
  });
});

describe('whether a route is on top', () => {
  it('true while its page is the top entry, false while another page covers it, true again after back', () => {
    const probe = () => screen.getByTestId('probe').textContent;
    act(() => {
      Get.toNamed('/probe');
    });
    expect(probe()).toBe('true');
    act(() => {
      Get.toNamed('/other');
    });
    // The covered page is still in the document, which is why the probe can be read here and shows
    // the new value.
    expect(probe()).toBe('false');
    act(() => {
      Get.back();
    });
    expect(probe()).toBe('true');
  });
});
