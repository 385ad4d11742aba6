/*
 * Checks when EventStream delivers: fire only queues, and a later microtask hands the events over.
 * Each test builds its own stream and awaits one resolved promise before looking at what arrived.
 */
import { EventStream } from './event_stream';

class Ping {
  constructor(readonly n: number) {}
}
class Other {}

describe('EventStream', () => {
  it('delivers later, in order, only to subscribers of the class that were there at publish time', async () => {
    const s = new EventStream();
    const early: number[] = [];
    const late: number[] = [];
    s.on(Ping).listen((e) => early.push(e.n));
    s.fire(new Ping(1));
    s.fire(new Other());
    s.on(Ping).listen((e) => late.push(e.n));
    s.fire(new Ping(2));
    expect(early).toEqual([]);
    // The first fire queued the drain before this await queues its continuation, so one turn is
    // enough for the whole batch.
    await Promise.resolve();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('loses events published while nobody listens, and skips a subscription cancelled before delivery', async () => {
    const s = new EventStream();
    const got: number[] = [];
    s.fire(new Ping(1));
    const sub = s.on(Ping).listen((e) => got.push(e.n));
    s.fire(new Ping(2));
    // The queued event still lists this listener; its cleared active flag is what makes the drain
    // skip it.
    sub.cancel();
    await Promise.resolve();
    expect(got).toEqual([]);
  });

  it('a failing subscriber does not stop the others', async () => {
    const s = new EventStream();
    const got: number[] = [];
    s.on(Ping).listen(() => {
      throw new Error('boom');
    });
    s.on(Ping).listen((e) => got.push(e.n));
    s.fire(new Ping(7));
    await Promise.resolve();
    expect(got).toEqual([7]);
  });
});
