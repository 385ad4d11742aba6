/*
 * Checks that adapterSet reads its members live, that a partial swap leaves the others alone, and
 * that reset drops the swap.
 */
import { adapterSet } from './adapter_set';

describe('a set of swappable adapters', () => {
  it('reads the defaults by name, swaps some, and builds the defaults again on reset', () => {
    let built = 0;
    const set = adapterSet(() => {
      built += 1;
      return { share: `web share ${built}`, gallery: `web gallery ${built}` };
    });
    expect([set.share, set.gallery]).toEqual(['web share 1', 'web gallery 1']);
    set.use({ share: 'recording share' });
    expect([set.share, set.gallery]).toEqual(['recording share', 'web gallery 1']);
    // Calls make a second time, so both texts now end in 2.
    set.reset();
    expect([set.share, set.gallery]).toEqual(['web share 2', 'web gallery 2']);
  });
});
