import { AppColor } from '@/common/style/app_colors';
import {
  type BorderSide,
  CustomUnderlineTabIndicator,
  type EdgeInsets,
  lerpColor,
  lerpInsets,
  lerpNum,
  type StrokeCap,
} from './custom_indicator';

export interface CustomTabIndicatorOptions {
  /** Colour and thickness of the bar (the caller's colour). */
  borderSide?: BorderSide;
  insets?: EdgeInsets;
  /** Fixed length of the bar, design px. */
  width?: number;
  strokeCap?: StrokeCap;
}

/**
 * The tab indicator of the my-bids page, the order centre and the choose-coupon page: a bar of
 * fixed length (20 by default) centred under the selected label, touching the tab's bottom,
 * painted in the caller's colour with rounded ends. Use it on an antd-mobile `Tabs` with
 * `activeLineMode="fixed"` and `style={indicator.tabsStyle()}`.
 */
export class CustomTabIndicator extends CustomUnderlineTabIndicator {
  constructor({
    borderSide = { color: AppColor.mainColor, width: 3 },
    insets = {},
    width = 20,
    strokeCap = 'round',
  }: CustomTabIndicatorOptions = {}) {
    super({ borderSide, insets, width, strokeCap });
  }

  override paintColor(): string {
    return this.borderSide.color;
  }

  override paintCap(): StrokeCap {
    return this.strokeCap;
  }

  override lerpFrom(a: unknown, t: number): CustomTabIndicator | null {
    if (!(a instanceof CustomTabIndicator)) return null;
    return CustomTabIndicator.between(a, this, t);
  }

  override lerpTo(b: unknown, t: number): CustomTabIndicator | null {
    if (!(b instanceof CustomTabIndicator)) return null;
    return CustomTabIndicator.between(this, b, t);
  }

  private static between(a: CustomTabIndicator, b: CustomTabIndicator, t: number): CustomTabIndicator {
    return new CustomTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: Math.max(0, lerpNum(a.borderSide.width, b.borderSide.width, t)),
      },
      insets: lerpInsets(a.insets, b.insets, t),
    });
  }
}
