import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, type ImageSourcePropType, type StyleProp, type ImageStyle } from 'react-native';

type Props = {
  url: string;
  /** Shown while the picture loads. */
  loading?: ImageSourcePropType;
  /** Shown when it fails; without one the box behind stays visible. */
  error?: ImageSourcePropType;
  contentFit?: ImageContentFit;
  placeholderContentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A picture from the network through the on-device cache, keyed by the whole URL. */
export function NetworkImage({
  url,
  loading,
  error,
  contentFit = 'cover',
  placeholderContentFit = 'cover',
  style,
  testID,
}: Props) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) {
    return error ? (
      <Image
        source={error as never}
        style={style ?? StyleSheet.absoluteFill}
        contentFit="cover"
        testID={`${testID ?? 'network-image'}-error`}
      />
    ) : null;
  }
  return (
    <Image
      source={{ uri: url, cacheKey: url }}
      placeholder={loading as never}
      placeholderContentFit={placeholderContentFit}
      contentFit={contentFit}
      cachePolicy="disk"
      onError={() => setFailedUrl(url)}
      style={style ?? StyleSheet.absoluteFill}
      testID={testID ?? 'network-image'}
    />
  );
}
