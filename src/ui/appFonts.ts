import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';

import { recordError } from '../foundation/errorZone';

/**
 * The brand family cannot be shipped, so a freely licensed grotesque stands in under
 * its name; PIN digits use Roboto. Both are bundled: nothing is fetched at run time.
 */
const FONTS = {
  NHG: Inter_400Regular,
  'NHG-Medium': Inter_500Medium,
  'NHG-Bold': Inter_700Bold,
  Roboto: Roboto_400Regular,
} as const;

/** Loads the app's fonts; never fails (the platform font stands in when loading does). */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync(FONTS);
  } catch (error) {
    await recordError(error, { reason: 'fonts' });
  }
}
