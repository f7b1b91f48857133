/**
 * Converts a 0xAARRGGBB colour to the "#RRGGBBAA" form React Native reads.
 * Writing the alpha first, as designers hand the values over, would be read as red.
 */
export function argb(value: number): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const a = Math.floor(value / 0x1000000) & 0xff;
  const rgb = value & 0xffffff;
  const rrggbb = rgb.toString(16).toUpperCase().padStart(6, '0');
  return a === 0xff ? `#${rrggbb}` : `#${rrggbb}${hex(a)}`;
}

/** The app's shared colours. Constants: the dark theme never changes them. */
export const ColorLib = {
  black: argb(0xff000000),
  blue: argb(0xff4baafe),
  grey: argb(0xfff9f9f9),
  greyDark: argb(0xff929292),
  greyLight: argb(0xffc2c2c2),
  lightBlue: argb(0xffe7f4f4),
  newBlue: argb(0xff0fc2cd),
  newLightGrey: argb(0xffbfbfbf),
  newLighterGrey: argb(0xffe1e1e1),
} as const;

/** Colours the kit and the screens use directly and that recur throughout. */
export const Palette = {
  accent: argb(0xff00859b),
  darkAccent: argb(0xff567e6a),
  darkText: argb(0xff575451),
  greyText: argb(0xff888888),
  darkBar: argb(0xff2d2a26),
  pointsOrange: argb(0xffff9e1b),
  offWhite: argb(0xfffbfafa),
  sheet: argb(0xfffafafa),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  shadowGrey: argb(0xff9e9e9e),
  materialBlue: argb(0xff2196f3),
  materialRed: argb(0xfff44336),
  materialGreen: argb(0xff4caf50),
  disabledOutline: argb(0xff4db74d),
  divider: argb(0xffeeeeee),
  closeIcon: argb(0xffbdbdbd),
  shimmerHighlight: argb(0xfff5f5f5),
  leftIndicator: argb(0xffb7bf10),
  pagerBox: argb(0x67000000),
} as const;
