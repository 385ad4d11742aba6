/*
 * Checks the life of a registration, from `put` or `lazyPut` through lookup to deletion, and then
 * how a controller's updates reach its listeners. The test classes log or count their hook calls,
 * so order and repetition can be compared exactly. Registrations live in module state shared by
 * the tests, which is why each test ends with a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Get } from './get';

class Counter extends Controller {
  calls: string[] = [];
  override onInit() {
    this.calls.push('init');
  }
  override onReady() {
    this.calls.push('ready');
  }
  override onClose() {
    this.calls.push('close');
  }
}

/**
 * Does not extend `Controller`: the container finds hooks by method name, so a plain object takes
 * part with just the ones it has.
 */
class Service {
  opened = 0;
  onInit() {
    this.opened++;
  }
}

afterEach(() => {
  // A ready callback still waiting on a real timer finds its registration gone after this and does
  // nothing.
  Get.reset();
  vi.useRealTimers();
});

describe('container', () => {
  it('put runs onInit at once, onReady on the next turn, and find gives the same instance', () => {
    // Fake timers must be in place before `put`, which already schedules onReady.
    vi.useFakeTimers();
    const c = Get.put(new Counter());
    expect(c.calls).toEqual(['init']);
    expect(Get.find(Counter)).toBe(c);
    expect(Get.isRegistered(Counter)).toBe(true);
    vi.runAllTimers();
    expect(c.calls).toEqual(['init', 'ready']);
  });

  it('lazyPut makes the instance on the first find only', () => {
    const factory = vi.fn(() => new Counter());
    Get.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    // A lazy registration counts as registered before its instance exists.
    expect(Get.isRegistered(Counter)).toBe(true);
    const a = Get.find(Counter);
    const b = Get.find(Counter);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.calls[0]).toBe('init');
  });

  it('delete runs onClose, then the disposers newest first, and skips a pending onReady', () => {
    vi.useFakeTimers();
    const c = Get.put(new Counter());
    const order: string[] = [];
    c.addDisposer(() => order.push('timer'));
    c.addDisposer(() => order.push('subscription'));
    expect(Get.delete(Counter)).toBe(true);
    // The ready callback is still scheduled after the delete; running it shows that it sees the
    // closed controller and skips onReady.
    vi.runAllTimers();
    expect(c.calls).toEqual(['init', 'close']);
    // 'timer' was added first and 'subscription' second, so newest first gives the reverse.
    expect(order).toEqual(['subscription', 'timer']);
    expect(c.isClosed).toBe(true);
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(Get.delete(Counter)).toBe(false);
    // A disposer added after close runs at once, so nothing leaks.
    const late = vi.fn();
    c.addDisposer(late);
    expect(late).toHaveBeenCalled();
  });

  it('a lazy registration that was never looked up is deleted without running anything', () => {
    const factory = vi.fn(() => new Counter());
    Get.lazyPut(Counter, factory);
    // With no instance made there is nothing to close, so the entry is simply removed.
    Get.delete(Counter);
    expect(factory).not.toHaveBeenCalled();
    expect(() => Get.find(Counter)).toThrow(/Counter/);
  });

  it('a second put of the same class replaces and closes the first', () => {
    const a = Get.put(new Counter());
    const b = Get.put(new Counter());
    // Both puts happen outside any route and so share the owner null, which is what makes the
    // second replace the first. Its close comes before the ready timer can fire, hence no 'ready'.
    expect(a.calls).toEqual(['init', 'close']);
    expect(Get.find(Counter)).toBe(b);
  });

  it('plain services get onInit too', () => {
    const s = Get.put(new Service());
    expect(s.opened).toBe(1);
    expect(Get.find(Service)).toBe(s);
  });

  it('a failing or rejecting onInit is reported, not thrown', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Boom extends Controller {
      override onInit() {
        throw new Error('boom');
      }
    }
    class AsyncBoom extends Controller {
      override async onInit() {
        throw new Error('later');
      }
    }
    expect(() => Get.put(new Boom())).not.toThrow();
    Get.put(new AsyncBoom());
    // The rejection is reported from a promise callback, so the test must yield to microtasks
    // before counting.
    await Promise.resolve();
    await Promise.resolve();
    // One report comes from the synchronous throw, the other from the rejected promise.
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });
});

describe('controller update', () => {
  it('update() reaches only listeners without id; update(ids) only those ids', () => {
    // Listeners work on a controller that was never registered, so no `put` is needed here.
    const c = new Counter();
    const all = vi.fn();
    const bid = vi.fn();
    const other = vi.fn();
    c.addUpdateListener(all);
    c.addUpdateListener(bid, 'bid_button');
    c.addUpdateListener(other, 'other');
    c.update();
    expect([all.mock.calls.length, bid.mock.calls.length, other.mock.calls.length]).toEqual([1, 0, 0]);
    c.update(['bid_button']);
    expect([all.mock.calls.length, bid.mock.calls.length, other.mock.calls.length]).toEqual([1, 1, 0]);
    c.update(['bid_button', 'other']);
    expect([all.mock.calls.length, bid.mock.calls.length, other.mock.calls.length]).toEqual([1, 2, 1]);
    // `bid_button` was named in two of the three updates; the one without ids did not raise its
    // version.
    expect(c.updateVersion('bid_button')).toBe(2);
  });

  it('update after close is ignored', () => {
    const c = Get.put(new Counter());
    const l = vi.fn();
    c.addUpdateListener(l);
    Get.delete(Counter);
    c.update();
    expect(l).not.toHaveBeenCalled();
  });
});
