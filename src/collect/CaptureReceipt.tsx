/*
 * Draws the full-screen camera page for photographing a receipt, with its controls laid over the
 * live preview. The camera state and the shutter and leave actions come from `useCaptureReceipt`;
 * the page itself holds only the flash setting, which it passes to both the toggle and the
 * preview. The tip row keeps its own state, so showing or hiding the tip does not re-render the
 * preview. When the camera is reported unavailable, a message and the back chevron replace the
 * whole layout.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { CameraPreview } from '../platform/camera';
import { Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { HomeIcon } from '../home';
import { useNativeDriver } from '../ui/nativeDriver';
import { NO_CAMERA_TEXT } from '../ui/texts';
import { useDarkTheme } from '../ui/theme';
import { useCaptureReceipt } from './useCaptureReceipt';

type Props = StackScreenProps<RootStackParamList, 'CaptureReceipt'>;

export const CAPTURE_TIP =
  'Please make sure to only capture a single receipt in vertical position\nOnly same day receipt will be approved';

/** The red tip toggle's glow, repeating while the page is shown. */
function useGlow(): Animated.Value {
  // The lazy initializer creates the value once and keeps it across renders. A new value on each
  // render would change the effect's dependency and restart the pulse every time.
  const [glow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One pulse lasts 1400 ms: 700 up to 1, then 700 back to 0. It ends at the value it started
    // from, so the loop repeats without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: 700, easing: Easing.out(Easing.quad), useNativeDriver }),
        Animated.timing(glow, { toValue: 0, duration: 700, easing: Easing.in(Easing.quad), useNativeDriver }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [glow]);
  return glow;
}

/** The capture tip box: fades in and out in 300 ms and keeps its place while hidden. */
function TipBox({ visible, width }: { visible: boolean; width: number }) {
  // Starts at 1 to match the tip being on when `TipRow` mounts; the first effect run then animates
  // from 1 to 1 and nothing visibly fades in.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // A new timing on the same value takes over from the running one at its current opacity, so a
    // quick second tap turns the fade around midway instead of jumping.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 300, useNativeDriver }).start();
  }, [visible, opacity]);
  // Only the opacity changes, so the toggle beside the box does not shift. Touches pass through
  // the box in both states, and the text is marked hidden when faded because zero opacity alone
  // would not keep it from a screen reader.
  return (
    <Animated.View style={[styles.tipBox, { width, opacity }]} pointerEvents="none" testID="capture-tip-box">
      <Text style={styles.tipText} accessibilityElementsHidden={!visible}>
        {CAPTURE_TIP}
      </Text>
    </Animated.View>
  );
}

/** The flash switch: automatic or off. */
function FlashToggle({ auto, onToggle }: { auto: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={auto ? 'Flash automatic' : 'Flash off'}
      onPress={onToggle}
      style={styles.flash}
      testID="capture-flash"
    >
      <Text style={styles.flashText}>{auto ? '⚡A' : '⚡̸'}</Text>
    </Pressable>
  );
}

/** The capture tip and its glowing red toggle; the tip shows when the page opens. */
function TipRow({ width }: { width: number }) {
  // The glow drives opacity and scale together: at 0 the 28-pt disc is invisible at its own size,
  // at 1 it is fully shown at twice that, 56 pt. The tip box takes 70% of the window, 280 pt on a
  // 400-pt width.
  const glow = useGlow();
  const [tip, setTip] = useState(true);
  return (
    <View style={styles.tipRow}>
      <TipBox visible={tip} width={width * 0.7} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tip ? 'Hide tip' : 'Show tip'}
        onPress={() => setTip((on) => !on)}
        style={styles.tipToggle}
        testID="capture-tip-toggle"
      >
        <Animated.View style={[styles.glow, { opacity: glow, transform: [{ scale: Animated.add(1, glow) }] }]} />
        <View style={styles.tipButton}>
          <Text style={styles.tipButtonText}>{tip ? '✕' : '!'}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The caller sets the distance from the bottom in proportion to the window. At a height of 800 the
 * band is 80 tall and the shutter starts at 40, so the 70-pt button reaches 110 and stands 30
 * above the band.
 */
function Shutter({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  const isDark = useDarkTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Take photo"
      onPress={onPress}
      style={[styles.shutter, { bottom }]}
      testID="capture-shutter"
    >
      {isDark ? (
        <HomeIcon.collectBlack size={70} testID="capture-shutter-collect-black" />
      ) : (
        <HomeIcon.collect size={70} testID="capture-shutter-collect" />
      )}
    </Pressable>
  );
}

/** The camera page of a receipt. */
export default function CaptureReceipt({ route }: Props) {
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  const { preview, camera, onReady, leave, shutter } = useCaptureReceipt(context, route.params.returnPath);
  const [flashAuto, setFlashAuto] = useState(true);

  // Compares with false strictly: while availability is still unknown, the normal page shows its
  // controls on black without a preview. This early return has to stay below the hooks, which must
  // run in the same order on every render.
  if (camera.available === false) {
    return (
      <SafeAreaView style={styles.page} testID="capture-receipt">
        <View style={styles.unavailable}>
          <Text style={styles.unavailableText} testID="camera-unavailable">
            {NO_CAMERA_TEXT}
          </Text>
        </View>
        <BackChevron onPress={leave} />
      </SafeAreaView>
    );
  }

  // Later siblings draw over earlier ones and receive touches first, so the preview comes first
  // and the shutter comes after the band it overlaps.
  return (
    <SafeAreaView style={styles.page} testID="capture-receipt">
      <View style={StyleSheet.absoluteFill}>
        {camera.cameraOpen && camera.available ? (
          <CameraPreview
            ref={preview}
            style={StyleSheet.absoluteFill}
            flash={flashAuto ? 'auto' : 'off'}
            onReady={onReady}
            onUnavailable={camera.markUnavailable}
          />
        ) : null}
      </View>
      <BackChevron onPress={leave} />
      <FlashToggle auto={flashAuto} onToggle={() => setFlashAuto((on) => !on)} />
      <TipRow width={width} />
      <View style={[styles.band, { height: height / 10 }]} />
      <Shutter bottom={height * 0.05} onPress={() => void shutter()} />
    </SafeAreaView>
  );
}

/**
 * Used by both layouts of the page, so there is a way out through the hook's `leave` even without
 * a camera.
 */
function BackChevron({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} style={styles.back} testID="capture-back">
      <DefaultImage.chevronLeft size={28} color={Palette.white} />
    </Pressable>
  );
}

/**
 * The glow is positioned absolutely inside the centring toggle, so it sits behind the 24-pt button
 * without pushing it aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  back: { position: 'absolute', top: 16, left: 12, padding: 8 },
  // The mark sits where an 8-pt padding put it; the touch area is 44 × 44 around it.
  flash: { position: 'absolute', top: 14, right: 15, paddingHorizontal: 9, paddingVertical: 10 },
  flashText: { color: Palette.white, fontSize: 20 },
  tipRow: { position: 'absolute', top: 66, right: 16, flexDirection: 'row', alignItems: 'flex-start' },
  tipBox: { backgroundColor: 'rgba(45,42,38,0.65)', borderRadius: 8, padding: 10, marginRight: 8 },
  tipText: { color: Palette.white, fontSize: 13 },
  // Drawn 28 × 28 in the row; the touch area reaches 44 × 44 around it.
  tipToggle: { width: 44, height: 44, margin: -8, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 28, height: 28, borderRadius: 14, backgroundColor: 'rgba(244,67,54,0.45)' },
  tipButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.materialRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipButtonText: { color: Palette.white, fontSize: 13, fontWeight: '700' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.darkBar,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  shutter: {
    position: 'absolute',
    alignSelf: 'center',
    width: 70,
    height: 70,
  },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailableText: { color: Palette.white, fontSize: 17 },
});
