/*
 * Draws a vertical gradient in one colour as an SVG rectangle, filled through the gradient's id,
 * with the height shared through fadeBandProps.
 */
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { FADE_HEIGHT, type FadeBandProps } from './fadeBandProps';

/** A shade across the top of a page, from half the colour's strength to nothing. */
export function FadeBand({ color, testID }: FadeBandProps) {
  return (
    <Svg style={styles.band} width="100%" height={FADE_HEIGHT} testID={testID}>
      <Defs>
        <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0.5} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height={FADE_HEIGHT} fill="url(#fade)" />
    </Svg>
  );
}

/**
 * Absolute placement takes the band out of the layout, so the content beside it in the same parent
 * does not move down.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
