/*
 * Keeps at most one top banner in a shared observable and draws it with a slide in and out. A bar
 * from `getFlushBar` stays invisible until its `show()` puts it into `shownBanner`; the mounted
 * `TopBannerHost` copies that value into state, and the new state starts the animation and the
 * exit timer. The timer and a tap both end in `dismiss()`, which empties the observable and so
 * makes the host render nothing.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UiContext } from '../foundation/navigation/nav';
import { Observable } from '../platform/store';
import { ColorLib } from './ColorLib';
import { useNativeDriver } from './nativeDriver';

/** How long a banner stays, once in. */
export const BANNER_DURATION_MS = 5000;
/** How long it takes to come in and to leave. */
export const BANNER_ANIMATION_MS = 1000;

// Material's fast-out-slow-in and CSS "ease"; the library's `Easing.ease` is another curve.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** A top notification bar, built without being shown. */
export type FlushBar = {
  title: string;
  message: string;
  onTap: (bar: FlushBar) => void;
  show(context: UiContext | null): void;
  dismiss(): void;
};

/** The banner on screen now, read by the host that the root renders. */
export const shownBanner = new Observable<FlushBar | null>(null);

export function getFlushBar(title: string, message: string, onTap: (bar: FlushBar) => void): FlushBar {
  const bar: FlushBar = {
    title,
    message,
    onTap,
    // Replaces whatever bar is up; there is no queue. The context argument of the type is not
    // used.
    show() {
      shownBanner.set(bar);
    },
    // The identity check lets a late call from a replaced bar, such as the end of its exit
    // animation, leave the newer one up.
    dismiss() {
      if (shownBanner.value === bar) shownBanner.set(null);
    },
  };
  return bar;
}

/** Draws the shown banner over every page: in, 5 seconds, out; a tap runs its handler. */
export function TopBannerHost() {
  const [bar, setBar] = useState<FlushBar | null>(shownBanner.value);
  const [offset] = useState(() => new Animated.Value(-1));
  // Maps the offset to pixels above the resting place: -1 gives -200, -0.5 gives -100, 0 gives 0.
  const translateY = useMemo(
    () => offset.interpolate({ inputRange: [-1, 0], outputRange: [-200, 0] }),
    [offset],
  );
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const sub = shownBanner.subscribe(setBar);
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (!bar) return;
    // The offset outlives each bar, so a new one must be put back above the edge before it slides
    // in.
    offset.setValue(-1);
    Animated.timing(offset, {
      toValue: 0,
      duration: BANNER_ANIMATION_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver,
    }).start();
    // Counts from the start of the entry, not its end: the exit begins at 5000 ms and the bar is
    // dismissed at about 6000 ms.
    const timer = setTimeout(() => {
      Animated.timing(offset, {
        toValue: -1,
        duration: BANNER_ANIMATION_MS,
        easing: EASE,
        useNativeDriver,
      }).start(() => bar.dismiss());
    }, BANNER_DURATION_MS);
    // A replaced or tapped bar loses its pending exit, which would otherwise slide the next bar
    // out early.
    return () => clearTimeout(timer);
  }, [bar, offset]);

  if (!bar) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.layer, { paddingTop: insets.top, transform: [{ translateY }] }]}
    >
      <Pressable
        testID="top-banner"
        accessibilityRole="button"
        style={styles.bar}
        onPress={() => {
          // Dismissed before the handler runs, so the banner is already down even if the handler
          // throws.
          bar.dismiss();
          bar.onTap(bar);
        }}
      >
        <Image source={require('../../assets/images_vx/bwlogo.png')} style={styles.logo} />
        <View style={styles.texts}>
          <Text testID="top-banner-title" style={styles.title}>
            {bar.title}
          </Text>
          {bar.message !== '' ? (
            <Text testID="top-banner-message" style={styles.message}>
              {bar.message}
            </Text>
          ) : (
            <View />
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorLib.grey,
    paddingVertical: 16,
    paddingRight: 16,
  },
  logo: { width: 35, height: 35, marginLeft: 15, marginRight: 5 },
  texts: { flex: 1 },
  title: { fontSize: 14, color: ColorLib.black },
  message: { fontSize: 12, color: ColorLib.black },
});
