import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BorderRadiusLib } from '../BorderRadiusLib';
import { ALERT_IMAGE_HEIGHT, ALERT_IMAGE_WIDTH, alertImageFrame } from './alertImageFrame';

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/**
 * The alert's picture, scaled to the box's width: a taller picture is cut at top and
 * bottom, a wider one leaves bands above and below.
 */
export default function AlertImage({ path }: { path: string }) {
  const [fit, setFit] = useState<'cover' | 'contain'>('cover');
  return (
    <View style={[alertImageFrame, BorderRadiusLib.large]}>
      <Image
        source={{ uri: fileUri(path) }}
        style={styles.fill}
        contentFit={fit}
        onLoad={({ source }) => {
          const wider = source.height * ALERT_IMAGE_WIDTH < source.width * ALERT_IMAGE_HEIGHT;
          setFit(wider ? 'contain' : 'cover');
        }}
        testID="luvia-alert-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
