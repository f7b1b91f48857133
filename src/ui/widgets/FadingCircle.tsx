import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '../nativeDriver';

const DOTS = 12;

type Props = { color: string; size?: number; duration?: number; testID?: string };

/** Twelve dots around a circle, each fading out after the one before it lit up. */
export function FadingCircle({ color, size = 50, duration = 1200, testID }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);

  const dot = size * 0.15;
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityRole="progressbar">
      {Array.from({ length: DOTS }, (_, i) => {
        const start = i / DOTS;
        // Each dot is brightest at its own moment of the cycle and fades over the next half turn.
        const opacity = progress.interpolate({
          inputRange: [0, start, Math.min(start + 0.5, 1), 1],
          outputRange: i === 0 ? [1, 1, 0, 0.2] : [0.2, 1, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <View
            key={i}
            style={[
              StyleSheet.absoluteFill,
              { alignItems: 'center', transform: [{ rotate: `${(360 / DOTS) * i}deg` }] },
            ]}
          >
            <Animated.View
              testID={testID ? `${testID}-dot` : undefined}
              style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, opacity }}
            />
          </View>
        );
      })}
    </View>
  );
}
