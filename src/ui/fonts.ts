import type { TextStyle } from 'react-native';

/** The app's font family; bundled in assets and loaded before the first screen. */
export const FONT_FAMILY = 'NHG';

type Weight = NonNullable<TextStyle['fontWeight']>;

// React Native picks a custom font by family name only, so each bundled weight is
// registered as a family of its own; the weight stays on the style for the platforms
// that synthesise it.
export function familyFor(weight: Weight | undefined): string {
  const w = Number(weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : weight);
  if (w >= 600) return 'NHG-Bold';
  if (w >= 500) return 'NHG-Medium';
  return FONT_FAMILY;
}

/** A text style in the app's font at the given weight. */
export function appFont(weight: Weight = '400'): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: familyFor(weight), fontWeight: weight };
}
