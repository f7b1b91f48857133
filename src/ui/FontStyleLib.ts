/*
 * Builds React Native text styles from a size, a weight and an optional colour, taking the font
 * from appFont in one shared helper. Entries written as functions return a new object per call,
 * while paragraph and navigationSectionText are built once at load and shared.
 */
import type { TextStyle } from 'react-native';

import { ColorLib, Palette } from './ColorLib';
import { appFont } from './fonts';

type Weight = NonNullable<TextStyle['fontWeight']>;

/**
 * Without a weight the font is looked up as '400', then fontWeight is cleared after the spread, so
 * the order matters. Without a colour the key is left out.
 */
const style = (fontSize: number, fontWeight: Weight | undefined, color?: string): TextStyle => ({
  ...appFont(fontWeight ?? '400'),
  fontSize,
  ...(fontWeight === undefined ? { fontWeight: undefined } : {}),
  ...(color === undefined ? {} : { color }),
});

/** The app's text styles. Constants: the dark theme never changes them. */
export const FontStyleLib = {
  bigTitle: ({ color = ColorLib.black, fontWeight = '400' as Weight } = {}) => style(17, fontWeight, color),
  title: ({ color = ColorLib.black, fontWeight = '400' as Weight } = {}) => style(15, fontWeight, color),
  subtitle: ({ color = Palette.greyText } = {}) => style(12, '400', color),
  defaultText: ({ color = Palette.greyText } = {}) => style(15, '500', color),
  welcomeTitle: () => style(21, '500', ColorLib.black),
  detailTitle: (color: string) => style(21, '700', color),
  detailSubtitle: () => style(17, '700', Palette.darkText),
  cardSubtitle: (color: string) => style(15, '500', color),
  sectionTitle: () => style(21, '500', Palette.darkText),
  paragraph: style(15, undefined, Palette.greyText),
  navigationSectionText: style(24, '500', ColorLib.black),
  /** The one style not in the app's font. */
  peduliParagraph: (): TextStyle => ({ fontFamily: 'Roboto', fontSize: 18 }),
} as const;
