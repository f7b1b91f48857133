import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type BundledImageProps = {
  /** A picture bundled with the app (`require('…png')`). */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
};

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
