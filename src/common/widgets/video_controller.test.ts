/*
 * Checks when opening a video settles, by sending media events by hand to the controller's own
 * element.
 */
import { VideoController } from './video_controller';

describe('VideoController.initialize', () => {
  it('after a failed load, later openings resolve at once and add no listeners', async () => {
    const c = new VideoController('/pic/no-video.mp4');
    const first = c.initialize();
    // The listeners are added synchronously inside `initialize()`, so an event sent before the
    // await still reaches them.
    c.element.dispatchEvent(new Event('error'));
    await first;
    const add = vi.spyOn(c.element, 'addEventListener');
    for (let i = 0; i < 3; i++) await c.initialize();
    expect(add).not.toHaveBeenCalled();
  });

  it('resolves at once when the element failed before anyone waited', async () => {
    const c = new VideoController('/pic/no-video.mp4');
    // No event is sent here, so `failed` stays false and only the element's `error` can end the
    // wait.
    Object.defineProperty(c.element, 'error', { value: { code: 4 }, configurable: true });
    const add = vi.spyOn(c.element, 'addEventListener');
    await c.initialize();
    expect(add).not.toHaveBeenCalled();
  });

  it('waits for the metadata otherwise', async () => {
    const c = new VideoController('/v.mp4');
    let resolved = false;
    const opening = c.initialize().then(() => {
      resolved = true;
    });
    // One microtask turn lets an already resolved opening run its `then` first.
    await Promise.resolve();
    expect(resolved).toBe(false);
    c.element.dispatchEvent(new Event('loadedmetadata'));
    await opening;
    expect(resolved).toBe(true);
  });
});
