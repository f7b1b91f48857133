import * as Font from 'expo-font';

/** Loads bundled fonts under the given family names; fails when one cannot load. */
export function loadFonts(fonts: Record<string, number>): Promise<void> {
  return Font.loadAsync(fonts);
}
