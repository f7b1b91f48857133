import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';

import { recordError } from '../platform/errorZone';
import { loadFonts } from './fontLoader';

/**
 * The brand family cannot be shipped, so a freely licensed grotesque stands in under
 * its name; PIN digits use Roboto. Both are bundled: nothing is fetched at run time.
 * The splash screen draws with the regular weight only, so only that one holds back
 * the first screen; the others load meanwhile, long before the splash moves on.
 */
const FIRST_SCREEN_FONTS = { NHG: Inter_400Regular } as const;
const LATER_FONTS = {
  'NHG-Medium': Inter_500Medium,
  'NHG-Bold': Inter_700Bold,
  Roboto: Roboto_400Regular,
} as const;

export type FontLoading = {
  /** Settles when the fonts of the first screen are ready (or failed). */
  firstScreen: Promise<void>;
  /** Settles when every font is ready (or failed). */
  all: Promise<void>;
};

let loading: FontLoading | null = null;

async function load(fonts: Record<string, number>): Promise<void> {
  try {
    await loadFonts(fonts);
  } catch (error) {
    await recordError(error, { reason: 'fonts' });
  }
}

/**
 * Starts loading the app's fonts, once per process; never fails (the platform font
 * stands in where loading does).
 */
export function loadAppFonts(): FontLoading {
  if (!loading) {
    const firstScreen = load(FIRST_SCREEN_FONTS);
    const later = load(LATER_FONTS);
    loading = { firstScreen, all: Promise.all([firstScreen, later]).then(() => undefined) };
  }
  return loading;
}
