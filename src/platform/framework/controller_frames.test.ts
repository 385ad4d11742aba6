/*
 * Checks how a controller merges rebuild requests between animation frames. requestAnimationFrame
 * is replaced by one that keeps its callbacks in a list, so a frame comes when a test calls a
 * stored callback, and the labels pushed by the listeners show which channels were rebuilt and in
 * what order.
 */
import { Controller } from './controller';

class Page extends Controller {}

function watch(c: Controller) {
  const seen: string[] = [];
  c.addUpdateListener(() => seen.push('page'));
  c.addUpdateListener(() => seen.push('price'), 'price');
  c.addUpdateListener(() => seen.push('bar'), 'bid_button');
  return seen;
}

describe('rebuilds merged per animation frame', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('the first request rebuilds at once; the next ones until a frame rebuild each view once, in it', () => {
    const c = new Page();
    const seen = watch(c);
    c.updateInFrame(['price']);
    expect(seen).toEqual(['price']);
    for (let i = 0; i < 5; i++) c.updateInFrame(['price', 'bid_button']);
    c.updateInFrame();
    expect(seen).toEqual(['price']);
    expect(frames).toHaveLength(1);
    frames[0]();
    // The general channel goes first although it was asked for last, and the five repeats of each
    // id count once.
    expect(seen).toEqual(['price', 'page', 'price', 'bar']);
    // Requests before the following frame wait for it too; a frame with none closes the window.
    c.updateInFrame(['bid_button']);
    expect(seen).toHaveLength(4);
    frames[1]();
    expect(seen).toEqual(['price', 'page', 'price', 'bar', 'bar']);
    // Nothing was asked for since frames[1], so this frame opens no further window and the next
    // request rebuilds at once.
    frames[2]();
    c.updateInFrame(['price']);
    expect(seen.at(-1)).toBe('price');
    expect(seen).toHaveLength(6);
  });

  it('nothing is rebuilt in a frame that comes after the controller closed', () => {
    const c = new Page();
    const seen = watch(c);
    c.updateInFrame(['price']);
    c.updateInFrame(['price']);
    // This sets the flag and leaves the listeners subscribed, so the silence comes from the check
    // inside the frame callback.
    c._markClosed();
    frames[0]();
    expect(seen).toEqual(['price']);
  });

  it('without frames (Node) it rebuilds at once', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const c = new Page();
    const seen = watch(c);
    c.updateInFrame(['bid_button']);
    expect(seen).toEqual(['bar']);
  });
});
