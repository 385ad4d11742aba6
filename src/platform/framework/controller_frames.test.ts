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

  it('many requests before a frame rebuild each named view once, in that frame', () => {
    const c = new Page();
    const seen = watch(c);
    for (let i = 0; i < 5; i++) c.updateInFrame(['price', 'bid_button']);
    c.updateInFrame(['price']);
    expect(seen).toEqual([]);
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(seen).toEqual(['price', 'bar']);
    // The next request asks for the next frame.
    c.updateInFrame();
    expect(frames).toHaveLength(2);
    frames[1]();
    expect(seen).toEqual(['price', 'bar', 'page']);
  });

  it('nothing is rebuilt in a frame that comes after the controller closed', () => {
    const c = new Page();
    const seen = watch(c);
    c.updateInFrame(['price']);
    c._markClosed();
    frames[0]();
    expect(seen).toEqual([]);
  });

  it('without frames (Node) it rebuilds at once', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const c = new Page();
    const seen = watch(c);
    c.updateInFrame(['bid_button']);
    expect(seen).toEqual(['bar']);
  });
});
