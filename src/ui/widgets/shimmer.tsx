/*
 * Builds the placeholders shown while a carousel, an event card or a tenant tile loads. Each one
 * lays out plain blocks or a bundled picture at the expected size and wraps them in `Shimmer`,
 * which covers them with a tint and a moving band. `Shimmer` takes its size from its child,
 * measures its own width on layout and derives the band's width and travel from that. Every
 * `Shimmer` owns its animation, which runs from mount to unmount.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BorderRadiusLib } from '../BorderRadiusLib';
import { ColorLib, Palette } from '../ColorLib';
import { KitImage, PlaceHolderImage } from '../PlaceHolderImage';
import { useNativeDriver } from '../nativeDriver';

/**
 * Milliseconds for one sweep; the easing is linear, so the band moves at constant speed.
 */
const PERIOD = 1500;
// Height over width of the bundled landscape placeholder (544 × 306); browsers cannot resolve it at run time.
const LANDSCAPE_PLACEHOLDER_RATIO = 306 / 544;

/** Paints its child's box in a light band sweeping from left to right every 1.5 s. */
function Shimmer({ children, radius }: { children: ReactNode; radius: number }) {
  const [sweep] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout, so the band has no width and does not travel until the box has
  // been measured.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: PERIOD, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the placeholder goes.
    return () => loop.stop();
  }, [sweep]);
  // For a box 200 wide the band is 100 wide and rests at 50. Shifted by -200 to 200, its left edge
  // runs from -150 to 250, outside the box at both ends, so the jump back to the start of the loop
  // is hidden by the clipping.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ borderRadius: radius, overflow: 'hidden' }}
      testID="shimmer"
    >
      {children}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: ColorLib.lightBlue }]} />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            width: width / 2,
            left: width / 4,
            backgroundColor: Palette.shimmerHighlight,
            opacity: 0.9,
            transform: [{ translateX }],
          },
        ]}
      />
    </View>
  );
}

/** The placeholder of a banner carousel while it loads; without a height it takes the picture's own proportions. */
export function ShimmeringCarousel({ height }: { height?: number }) {
  const { width } = useWindowDimensions();
  // On a window 544 wide with no `height` given, the box is 306 high. Only a missing height falls
  // back to the ratio; a height of 0 is kept.
  const size = { width, height: height ?? width * LANDSCAPE_PLACEHOLDER_RATIO };
  return (
    <View style={styles.row} testID="shimmering-carousel">
      <Shimmer radius={BorderRadiusLib.radiusLarge}>
        <View style={[size, { backgroundColor: Palette.white }]} testID="shimmering-carousel-box">
          <Image source={PlaceHolderImage.landscape} style={size} resizeMode="cover" />
        </View>
      </Shimmer>
    </View>
  );
}

/** The placeholder of one event card. */
export function ShimmeringEvent({ width, height }: { width: number; height: number }) {
  // The picture is as wide as the screen, but the card is only 0.8 of `width` and `Shimmer` clips
  // what sticks out. For a `width` of 300 the card is 240 wide, so the 300 bar is cut at 240 while
  // the 200 bar shows in full.
  const { width: screenWidth } = useWindowDimensions();
  return (
    <View style={{ width: width * 0.8, marginBottom: 8 }} testID="shimmering-event">
      <Shimmer radius={BorderRadiusLib.radiusRegular}>
        <Image
          source={KitImage.landscapeEventDefaultImg}
          style={{ width: screenWidth, height, borderTopLeftRadius: 8, borderTopRightRadius: 8 }}
          resizeMode="stretch"
        />
        <View style={[styles.line, { width: 200 }]} />
        <View style={[styles.line, { width: 300 }]} />
      </Shimmer>
    </View>
  );
}

/** The placeholder of one tenant tile: a 120 × 120 box above two 120 × 20 bars. */
export function ShimmeringTenant() {
  // The box and the two bars are wrapped one by one, so the gaps between them stay untinted and
  // each has its own rounded corners.
  return (
    <View style={styles.tenant} testID="shimmering-tenant">
      <Shimmer radius={BorderRadiusLib.radiusLarge}>
        <View style={styles.tenantBox} />
      </Shimmer>
      <View style={styles.tenantBar}>
        <Shimmer radius={BorderRadiusLib.radiusRegular}>
          <View style={styles.tenantLine} />
        </Shimmer>
      </View>
      <View style={styles.tenantBar}>
        <Shimmer radius={BorderRadiusLib.radiusRegular}>
          <View style={styles.tenantLine} />
        </Shimmer>
      </View>
    </View>
  );
}

/**
 * The tenant blocks need fixed sizes because they have no content, and `Shimmer` adds no height of
 * its own.
 */
const styles = StyleSheet.create({
  tenant: { marginHorizontal: 10, marginVertical: 16 },
  tenantBox: { width: 120, height: 120, backgroundColor: Palette.white },
  tenantBar: { marginTop: 8 },
  tenantLine: { width: 120, height: 20, backgroundColor: Palette.white },
  row: { flexDirection: 'row' },
  line: { height: 20, backgroundColor: Palette.white, marginTop: 8 },
});
