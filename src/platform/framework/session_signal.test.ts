/*
 * Fires the session signal with listeners that write into arrays, then compares what was heard and
 * in which order. The listener set is module state shared by the cases, so the teardown empties it
 * through `Get.reset`, which the last case also checks by itself. `SessionSignal.reset` leaves the
 * generation as it is, so that case measures from a reading taken first.
 */
import { Controller } from './controller';
import { Get } from './get';
import { SessionSignal } from './session_signal';

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('SessionSignal', () => {
  it('tells every listener in the order they were added, before fire returns, until released', () => {
    const heard: string[] = [];
    const releaseA = SessionSignal.listen(() => heard.push('a'));
    SessionSignal.listen(() => heard.push('b'));
    SessionSignal.fire();
    heard.push('returned');
    releaseA();
    // Releasing twice is harmless: the second delete finds nothing, and b still hears the next
    // fire.
    releaseA();
    SessionSignal.fire();
    expect(heard).toEqual(['a', 'b', 'returned', 'b']);
  });

  it('one function listening twice is heard twice and released once per registration', () => {
    let n = 0;
    const listener = () => {
      n += 1;
    };
    const first = SessionSignal.listen(listener);
    SessionSignal.listen(listener);
    SessionSignal.fire();
    first();
    SessionSignal.fire();
    // Two registrations hear the first fire and the remaining one hears the second: 2 + 1 = 3. A
    // Set holding the bare function would keep it once, hence the wrapper made by `listen`.
    expect(n).toBe(3);
  });

  it('during a fire: one released by an earlier listener is not called, one added hears the next fire only', () => {
    const heard: string[] = [];
    // Filled in once b is registered; b must come second so that the first listener can release it
    // before its turn.
    let releaseB = () => {};
    SessionSignal.listen(() => {
      heard.push('a');
      releaseB();
      SessionSignal.listen(() => heard.push('c'));
    });
    releaseB = SessionSignal.listen(() => heard.push('b'));
    SessionSignal.fire();
    expect(heard).toEqual(['a']);
    SessionSignal.fire();
    // The second fire walks a copy holding a and the c added by the first fire; the c added during
    // this one waits for a third.
    expect(heard).toEqual(['a', 'a', 'c']);
  });

  it('a listener that throws is reported and the others still hear the change', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    SessionSignal.listen(() => {
      throw new Error('boom');
    });
    SessionSignal.listen(() => heard.push('after'));
    SessionSignal.fire();
    expect(heard).toEqual(['after']);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('the generation moves with every fire', () => {
    const before = SessionSignal.generation;
    SessionSignal.fire();
    SessionSignal.fire();
    expect(SessionSignal.generation).toBe(before + 2);
  });

  it("a controller's listener goes with the controller", () => {
    const heard: string[] = [];
    class Page extends Controller {
      override onInit(): void {
        this.addDisposer(SessionSignal.listen(() => heard.push('page')));
      }
    }
    Get.put(new Page());
    SessionSignal.fire();
    Get.delete(Page);
    SessionSignal.fire();
    expect(heard).toEqual(['page']);
  });

  it('Get.reset forgets every listener', () => {
    const heard: string[] = [];
    SessionSignal.listen(() => heard.push('x'));
    Get.reset();
    SessionSignal.fire();
    expect(heard).toEqual([]);
  });
});
