import { Image } from 'expo-image';

import type { BundledImageProps } from './bundledImageProps';

/** A picture shipped with the app, drawn by the app's image library as every other picture. */
export function BundledImage({ source, style, contentFit = 'cover', accessibilityLabel, testID }: BundledImageProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
