import { Asset } from 'expo-asset';
import { Image, Platform } from 'react-native';

import { SPLASH_LOGO } from '../account/splashLogo';
import { deferSharedChunk } from '../foundation/navigation/sharedChunk';
import { loadAppFonts } from '../ui/appFonts';

// Imported first by the entry, so the fonts and the splash picture load while the rest
// of the bundle runs instead of after it (a bundled picture is on the device already,
// except on the web), and the shared code of the on-demand pages waits for the first one.
deferSharedChunk();
loadAppFonts();
if (Platform.OS === 'web') void Image.prefetch(Asset.fromModule(SPLASH_LOGO).uri);
