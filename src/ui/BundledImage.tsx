import { Image } from 'react-native';

import type { BundledImageProps } from './bundledImageProps';

/**
 * A picture shipped with the app, as the start-up screens draw it. On the web the
 * browser's own image element does all that a bundled picture needs, so the image
 * library (caching, placeholders, network sources) stays out of the start-up bundle.
 */
export function BundledImage({ source, style, contentFit = 'cover', accessibilityLabel, testID }: BundledImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={contentFit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
