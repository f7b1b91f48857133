import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type BundledImageProps = {
  /** A picture bundled with the app (`require('…png')`). */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
};
