/*
 * Compares the inline lengths of dp() with the CSS conversion's own output, and checks the
 * orientation and connectivity helpers against replaced browser properties.
 */
import postcss from 'postcss';
import mobileForever from 'postcss-mobile-forever';
import { describe, expect, it } from 'vitest';
import { Connectivity } from './connectivity';
import { dp, setPreferredOrientationsPortraitUp } from './screen';

describe('dp', () => {
  // The inline length must equal what the build writes for the same px in a CSS file.
  it.each([1, 12, 14.5, 44, 375])('%s design px matches the CSS conversion', async (n) => {
    // The two widths must equal those dp() calculates with. For 12 px both sides give 3.2vw (12 *
    // 100 / 375) capped at 19.2px (12 * 600 / 375).
    const out = await postcss([
      mobileForever({ viewportWidth: 375, maxDisplayWidth: 600, appSelector: '#root', border: false }),
    ]).process(`#root{} .a{width:${n}px}`, { from: 'a.css' });
    const width = /\.a\{width:(.*?)\}/.exec(out.css)?.[1];
    // Whitespace is dropped because only the length matters, not how the min() is spaced.
    expect(dp(n).replace(/\s/g, '')).toBe(width?.replace(/\s/g, ''));
  });

  it('zero stays zero', () => {
    expect(dp(0)).toBe('0px');
  });
});

describe('platform stand-ins', () => {
  it('orientation lock missing or refused never fails', async () => {
    // The helper catches this rejection itself and does not wait for the lock, so its own promise
    // still resolves.
    const orientation = { lock: () => Promise.reject(new Error('NotSupportedError')) };
    // Configurable, so that the property can be defined again below.
    Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true });
    await expect(setPreferredOrientationsPortraitUp()).resolves.toBeUndefined();
    Object.defineProperty(screen, 'orientation', { value: undefined, configurable: true });
    await expect(setPreferredOrientationsPortraitUp()).resolves.toBeUndefined();
  });

  it('connectivity follows navigator.onLine', async () => {
    const spy = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(Connectivity.isConnected()).resolves.toBe(false);
    spy.mockReturnValue(true);
    await expect(Connectivity.isConnected()).resolves.toBe(true);
    spy.mockRestore();
  });
});
