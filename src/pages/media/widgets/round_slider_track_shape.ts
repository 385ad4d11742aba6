// Track of the viewer's progress slider: a played and an unplayed segment with round corners,
// split at the thumb (with a gap around a disabled thumb).

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface SliderTheme {
  trackHeight?: number;
  /** Preferred width of the overlay shape around the thumb, enabled and disabled. */
  overlayWidth?: (isEnabled: boolean) => number;
  /** Preferred width of the thumb shape, enabled and disabled. */
  thumbWidth?: (isEnabled: boolean) => number;
  activeTrackColor?: string;
  inactiveTrackColor?: string;
  disabledActiveTrackColor?: string;
  disabledInactiveTrackColor?: string;
}

export interface TrackSegment extends Rect {
  color: string;
  radius: number;
}

function mix(from: string | undefined, to: string | undefined, t: number): string {
  // Colours are blended by picking the nearer end; the enable animation only runs 0 -> 1.
  const c = t >= 0.5 ? (to ?? from) : (from ?? to);
  return c ?? '#FFFFFF';
}

export class RoundSliderTrackShape {
  constructor(
    readonly gap = 2.0,
    readonly radius = 8.0,
  ) {}

  getPreferredRect(
    box: { width: number; height: number },
    theme: SliderTheme,
    offset: { x: number; y: number } = { x: 0, y: 0 },
    isEnabled = false,
    _isDiscrete = false,
  ): Rect {
    const w = theme.overlayWidth?.(isEnabled) ?? 0;
    const h = theme.trackHeight ?? 0;
    return { left: offset.x + w / 2, top: offset.y + (box.height - h) / 2, width: box.width - w, height: h };
  }

  /** The two segments to paint (none when the track has no height). */
  paint(
    box: { width: number; height: number },
    theme: SliderTheme,
    offset: { x: number; y: number },
    enableAnimation: number,
    textDirection: 'ltr' | 'rtl',
    thumbCenterX: number,
    isDiscrete = false,
    isEnabled = false,
  ): TrackSegment[] {
    if ((theme.trackHeight ?? 0) === 0) return [];
    const active = mix(theme.disabledActiveTrackColor, theme.activeTrackColor, enableAnimation);
    const inactive = mix(theme.disabledInactiveTrackColor, theme.inactiveTrackColor, enableAnimation);
    const [leftColor, rightColor] = textDirection === 'ltr' ? [active, inactive] : [inactive, active];
    const rect = this.getPreferredRect(box, theme, offset, isEnabled, isDiscrete);
    const g = isEnabled ? 0 : (theme.thumbWidth?.(false) ?? 0) / 2 + this.gap * (1 - enableAnimation);
    const leftEnd = Math.max(rect.left, thumbCenterX - g);
    const rightStart = Math.min(rect.left + rect.width, thumbCenterX + g);
    return [
      {
        left: rect.left,
        top: rect.top,
        width: leftEnd - rect.left,
        height: rect.height,
        color: leftColor,
        radius: this.radius,
      },
      {
        left: rightStart,
        top: rect.top,
        width: rect.left + rect.width - rightStart,
        height: rect.height,
        color: rightColor,
        radius: this.radius,
      },
    ];
  }
}

/** The one track shape of the viewer's slider. */
export const roundSliderTrackShape = new RoundSliderTrackShape(2.0, 8.0);
