// The app's palette. Values are CSS colours of the ARGB constants (all opaque).
export class AppColor {
  /**
   * Some names share a value, as this one does with the next, but each is a separate constant:
   * changing one leaves the other as it is.
   */
  static readonly mainText = '#333333';
  static readonly unSelectedIconColor = '#333333';
  static readonly mainColor = '#4D7EC7';
  static readonly indicatorColor = '#4D7EC7';
  static readonly selectedIconColor = '#4D7EC7';
  static readonly lightGreyText = '#666666';
  static readonly greyText = '#999999';
  static readonly backgroundColor = '#F6F6F6';
  static readonly whiteColor = '#FFFFFF';
  static readonly radientStart = '#5492D4';
  static readonly radientEnd = '#4A77C2';
  static readonly brownText = '#8C6239';
  static readonly itemtradedColor = '#B5B5B5';
  static readonly itemAuctioningColor = '#D3332C';
  /**
   * Upcoming and paused lots show the same colour, so colour alone does not tell them apart.
   */
  static readonly itemUpcomingColor = '#FFB700';
  static readonly itemPauseColor = '#FFB700';
  static readonly redEnvelopText = '#FFF6E3';
  static readonly redText = '#D83833';
  static readonly countdownBarColor = '#424242';
  static readonly appBarIconColor = '#3D3D3D';
}

/** CSS colour of a 32-bit ARGB value, e.g. argb(0x9c101010) -> "rgba(16, 16, 16, 0.612)". */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Full opacity gives the short hex form. Padding keeps two digits per channel: 0xFF4D0A07
  // becomes #4D0A07, not #4DA7.
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  // Alpha is rounded to three decimals: 0x9c is 156, and 156 / 255 is about 0.6118, giving 0.612.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
