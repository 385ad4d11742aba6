/*
 * Exercises the bus through its static methods, which share one instance. Listeners therefore
 * outlive the test that added them, so no event name is registered by two tests here.
 */
import { EventBus } from './event_bus';

describe('EventBus', () => {
  it('is one bus', () => {
    expect(EventBus.instance()).toBe(EventBus.instance());
  });

  it('send of a name never registered does nothing', () => {
    expect(() => EventBus.send('never-registered')).not.toThrow();
  });

  it('the last registration wins, and it has run when send returns', () => {
    const calls: string[] = [];
    EventBus.on('WXPAYSUCESS', () => calls.push('first'));
    EventBus.on('WXPAYSUCESS', (arg) => calls.push(`second:${String(arg)}`));
    EventBus.send('WXPAYSUCESS');
    // Registering again empties the name's list first, and send passes no argument, hence
    // "undefined".
    expect(calls).toEqual(['second:undefined']);
  });

  it('a listener of a closed page still runs (listeners are never removed)', () => {
    let ran = 0;
    const page = { closed: false };
    EventBus.on('PayOrderSuccess', () => ran++);
    page.closed = true;
    EventBus.send('PayOrderSuccess');
    EventBus.send('PayOrderSuccess');
    expect(ran).toBe(2);
  });

  it('a listener that sends another event does so within the same call', () => {
    const calls: string[] = [];
    EventBus.on('WXPAYFAIL', () => {
      calls.push('fail');
      EventBus.send('VUXBidFord');
    });
    EventBus.on('VUXBidFord', () => calls.push('reload'));
    // The inner send looks its name up only when it runs, and finishes before the outer one
    // returns.
    EventBus.send('WXPAYFAIL');
    expect(calls).toEqual(['fail', 'reload']);
  });
});
