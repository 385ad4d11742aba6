/*
 * Checks the colour texts, the text-style factories and the cached radii against a fake dp that
 * returns a readable calc() text. The fake also records each size it is asked for in dpCalls,
 * which is how the radius test can tell a computed value from a cached one.
 */
import { AppColor, argb } from './app_colors';
import { MyTextStyle } from './my_text_style';

const dpCalls: number[] = [];
// Vitest hoists this call above the imports, so the factory may touch dpCalls only inside dp,
// which runs later, once the array exists.
vi.mock('@/platform/screen', () => ({
  dp: (n: number) => {
    dpCalls.push(n);
    return `calc(${n} * var(--dw))`;
  },
}));

/**
 * Imported dynamically so that the module loads after dpCalls has been initialised.
 */
const { RadiusConstants } = await import('./radius_constant');

describe('AppColor', () => {
  // Opaque colours become hex, others rgba with the alpha over 255 to three decimals: 0x9c is 156,
  // and 156 / 255 gives 0.612.
  it.each([
    [0xff4d7ec7, '#4D7EC7'],
    [0xff333333, '#333333'],
    [0x9c101010, 'rgba(16, 16, 16, 0.612)'],
    [0x33000000, 'rgba(0, 0, 0, 0.2)'],
  ])('argb(%s) is %s', (v, css) => {
    expect(argb(v)).toBe(css);
  });

  it('holds the main colours', () => {
    expect(AppColor.mainColor).toBe(argb(0xff4d7ec7));
    expect(AppColor.mainText).toBe(argb(0xff333333));
    expect(AppColor.redText).toBe(argb(0xffd83833));
  });
});

describe('MyTextStyle', () => {
  it('scales the size and defaults colour and family', () => {
    const s = MyTextStyle.s12w400();
    expect(s.fontSize).toBe('calc(12 * var(--dw))');
    expect(s.fontWeight).toBe(400);
    expect(s.color).toBe('#333333');
    expect(String(s.fontFamily).startsWith('"PingFangSC"')).toBe(true);
    expect(MyTextStyle.s12w400({ color: null }).color).toBe('#333333');
  });

  it('copies the optional arguments it takes', () => {
    const s = MyTextStyle.s12w400({ color: '#FF0000', decoration: 'underline', fontFamily: 'Sans', height: 1.5 });
    expect(s).toMatchObject({ color: '#FF0000', textDecoration: 'underline', lineHeight: 1.5 });
    expect(String(s.fontFamily).startsWith('"Sans"')).toBe(true);
    expect(MyTextStyle.s16w500({ overflow: 'ellipsis' })).toMatchObject({
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
    expect(MyTextStyle.s14w400()).not.toHaveProperty('textDecoration');
  });

  it.each([
    ['s10w700', MyTextStyle.s10w700()],
    ['s18w700', MyTextStyle.s18w700()],
    ['s26w700', MyTextStyle.s26w700()],
  ])('%s uses the family Sans', (_, s) => {
    expect(String(s.fontFamily).startsWith('"Sans"')).toBe(true);
  });

  it.each([
    ['s10w500', MyTextStyle.s10w500(), '#4D7EC7'],
    ['s14w600', MyTextStyle.s14w600(), '#333333'],
    ['s18w400', MyTextStyle.s18w400(), '#333333'],
    ['s18w600', MyTextStyle.s18w600(), '#4D7EC7'],
    ['s24w700', MyTextStyle.s24w700(), '#D83833'],
    ['s26w700', MyTextStyle.s26w700(), '#4D7EC7'],
  ])('%s has the fixed colour', (_, s, color) => {
    expect(s.color).toBe(color);
  });

  it('s24w700 always has no decoration; each call is a new style', () => {
    expect(MyTextStyle.s24w700().textDecoration).toBe('none');
    expect(MyTextStyle.s14w400()).not.toBe(MyTextStyle.s14w400());
  });
});

describe('RadiusConstants', () => {
  it('computes each radius once, at its first read', () => {
    // Earlier style calls have also pushed sizes. The array is emptied in place because the fake
    // dp holds this same array.
    dpCalls.length = 0;
    const a = RadiusConstants.r4;
    const b = RadiusConstants.r4;
    expect(a).toBe('calc(4 * var(--dw))');
    expect(b).toBe(a);
    // Two reads but one entry: the second came from the module's cache. This works only while no
    // earlier test in the file reads r4.
    expect(dpCalls).toEqual([4]);
    expect(RadiusConstants.r60).toBe('calc(60 * var(--dw))');
  });
});
