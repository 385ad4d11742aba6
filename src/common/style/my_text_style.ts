/*
 * Turns a design font size and weight, plus the few options a style allows, into a CSS style
 * object for a text span. Every factory hands its fixed values and its arguments to build, which
 * scales the size with dp, fills in the default colour and family, and writes the other properties
 * only when they were given. Nothing is cached, so dp runs again on each call and a caller may
 * change the object it gets without touching another style.
 */
import type { CSSProperties } from 'react';
import { dp } from '@/platform/screen';
import { AppColor } from './app_colors';

export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';
export type FontWeight = 400 | 500 | 600 | 700;

/** A text style: CSS properties of a text span, sizes scaled from design px. */
export type TextStyle = CSSProperties;

// Families the design names first, then fonts that exist on phones and on the test machines.
const FALLBACK = '"PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif';

/** CSS font-family for a design family name, keeping the design name first. */
export function fontStack(family: string): string {
  // The quotes keep a name with spaces together as one family; "Sans" gives "Sans", "PingFang SC"
  // and so on down to the generic sans-serif, which must stay unquoted to keep its generic
  // meaning.
  return `"${family}", ${FALLBACK}`;
}

interface Build {
  size: number;
  weight: FontWeight;
  color?: string | null;
  family?: string | null;
  decoration?: TextDecoration | null;
  overflow?: TextOverflow | null;
  height?: number | null;
  letterSpacing?: number | null;
}

function build(o: Build): TextStyle {
  const style: TextStyle = {
    fontSize: dp(o.size),
    fontWeight: o.weight,
    color: o.color ?? AppColor.mainText,
    fontFamily: fontStack(o.family ?? 'PingFangSC'),
  };
  // A decoration of null or undefined leaves the property absent instead of present with
  // undefined, so spreading this style over another keeps the other's decoration.
  if (o.decoration != null) style.textDecoration = o.decoration;
  if (o.height != null) style.lineHeight = o.height;
  // Only the font size follows the screen width; letter spacing stays in logical pixels.
  if (o.letterSpacing != null) style.letterSpacing = `${o.letterSpacing}px`;
  // text-overflow works only where overflow is not visible, so both values also hide the overflow.
  // The cut shows only when text overruns its box, so the element still needs a limited width and,
  // for a single line, no wrapping.
  if (o.overflow === 'ellipsis' || o.overflow === 'clip') {
    style.overflow = 'hidden';
    style.textOverflow = o.overflow;
  } else if (o.overflow === 'visible') {
    style.overflow = 'visible';
  }
  return style;
}

type Color = { color?: string | null };
type Decoration = { decoration?: TextDecoration | null };
type Family = { fontFamily?: string | null };
type Overflow = { overflow?: TextOverflow | null };

/** Text-style factories named by design font size and weight; each call returns a new style. */
export class MyTextStyle {
  static s9w400(a: { color: string; decoration?: TextDecoration | null; letterSpacing?: number | null }): TextStyle {
    // The argument names equal those of Build, so they can be spread; factories that take
    // fontFamily have to map it to family by hand.
    return build({ size: 9, weight: 400, ...a });
  }
  static s10w400(a: Color & Decoration & Family = {}): TextStyle {
    return build({ size: 10, weight: 400, color: a.color, decoration: a.decoration, family: a.fontFamily });
  }
  static s10w500(): TextStyle {
    return build({ size: 10, weight: 500, color: AppColor.mainColor });
  }
  static s10w700(a: Color = {}): TextStyle {
    return build({ size: 10, weight: 700, color: a.color, family: 'Sans' });
  }
  static s12w400(a: Color & Decoration & Family & { height?: number | null } = {}): TextStyle {
    return build({
      size: 12,
      weight: 400,
      color: a.color,
      decoration: a.decoration,
      family: a.fontFamily,
      height: a.height,
    });
  }
  static s12w500(a: Color = {}): TextStyle {
    return build({ size: 12, weight: 500, color: a.color });
  }
  static s12w600(a: Color = {}): TextStyle {
    return build({ size: 12, weight: 600, color: a.color });
  }
  static s12w700(a: { color: string } & Decoration & Family): TextStyle {
    return build({ size: 12, weight: 700, color: a.color, decoration: a.decoration, family: a.fontFamily });
  }
  static s14w400(a: Color & Decoration = {}): TextStyle {
    return build({ size: 14, weight: 400, color: a.color, decoration: a.decoration });
  }
  static s14w500(a: Color = {}): TextStyle {
    return build({ size: 14, weight: 500, color: a.color });
  }
  static s14w600(a: Overflow = {}): TextStyle {
    return build({ size: 14, weight: 600, color: AppColor.mainText, overflow: a.overflow });
  }
  static s16w400(a: Color & Overflow = {}): TextStyle {
    return build({ size: 16, weight: 400, color: a.color, overflow: a.overflow });
  }
  static s16w500(a: Color & Decoration & Overflow = {}): TextStyle {
    return build({ size: 16, weight: 500, color: a.color, decoration: a.decoration, overflow: a.overflow });
  }
  static s16w600(a: Color & Decoration & Overflow = {}): TextStyle {
    return build({ size: 16, weight: 600, color: a.color, decoration: a.decoration, overflow: a.overflow });
  }
  static s16w700(a: Color = {}): TextStyle {
    return build({ size: 16, weight: 700, color: a.color });
  }
  static s18w400(): TextStyle {
    return build({ size: 18, weight: 400, color: AppColor.mainText });
  }
  static s18w600(): TextStyle {
    return build({ size: 18, weight: 600, color: AppColor.mainColor });
  }
  static s18w700(a: Color = {}): TextStyle {
    return build({ size: 18, weight: 700, color: a.color, family: 'Sans' });
  }
  static s20w700(a: Color & Family = {}): TextStyle {
    return build({ size: 20, weight: 700, color: a.color, family: a.fontFamily });
  }
  static s24w700(): TextStyle {
    // Since 'none' is not null, build writes it out, whereas a decoration left out adds no
    // property at all.
    return build({ size: 24, weight: 700, color: AppColor.redText, decoration: 'none' });
  }
  static s26w700(): TextStyle {
    return build({ size: 26, weight: 700, color: AppColor.mainColor, family: 'Sans' });
  }
}
