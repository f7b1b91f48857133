import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  AppState,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AppStateStatus,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { HrisController } from '../foundation/cs_controller';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop, pushForResult } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { prefs } from '../platform/preferences';
import type { Company } from '../model/Company';
import { CameraPreview, isCameraAvailable, type CameraPreviewHandle } from '../platform/camera';
import { Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { htmlAlert } from '../ui/HtmlAlert';
import { HomeIcon } from '../home';
import { HtmlView } from '../ui/html/HtmlView';
import { useNativeDriver } from '../ui/nativeDriver';
import { NO_CAMERA_TEXT } from '../ui/texts';
import { useDarkTheme } from '../ui/theme';
import { luviaAlert } from '../ui/widgets/alerts';
import { withLoadingIndicator } from '../ui/widgets/loading';

type Props = StackScreenProps<RootStackParamList, 'CaptureReceipt'>;

export const CAPTURE_TIP =
  'Please make sure to only capture a single receipt in vertical position\nOnly same day receipt will be approved';

/** The red tip toggle's glow, repeating while the page is shown. */
function useGlow(): Animated.Value {
  const [glow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: 700, easing: Easing.out(Easing.quad), useNativeDriver }),
        Animated.timing(glow, { toValue: 0, duration: 700, easing: Easing.in(Easing.quad), useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [glow]);
  return glow;
}

/** The capture tip box: fades in and out in 300 ms and keeps its place while hidden. */
function TipBox({ visible, width }: { visible: boolean; width: number }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 300, useNativeDriver }).start();
  }, [visible, opacity]);
  return (
    <Animated.View style={[styles.tipBox, { width, opacity }]} pointerEvents="none" testID="capture-tip-box">
      <Text style={styles.tipText} accessibilityElementsHidden={!visible}>
        {CAPTURE_TIP}
      </Text>
    </Animated.View>
  );
}

/**
 * The camera page of a receipt: one shot, then the cropper; the photo goes back to the
 * preview that asked for it (`returnPath`) or opens the preview in this page's place.
 */
export default function CaptureReceipt({ route }: Props) {
  const { returnPath } = route.params;
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  const isDark = useDarkTheme();
  const glow = useGlow();
  const preview = useRef<CameraPreviewHandle>(null);
  /** The camera is open while the preview is mounted. */
  const [cameraOpen, setCameraOpen] = useState(true);
  const [available, setAvailable] = useState<boolean | null>(null);
  const [flashAuto, setFlashAuto] = useState(true);
  const [tip, setTip] = useState(true);
  const ready = useRef(false);
  const cropped = useRef(false);
  const cropping = useRef(false);
  const tipScheduled = useRef(false);
  const company = useRef<Company | null>(null);
  const photos = useRef<string[]>([]);

  useEffect(() => {
    unawaited(setCurrentScreenName('capture_receipt_view'));
    const timer = setTimeout(() => {
      unawaited(async () => {
        const stored = await new HrisController().getCompanySetting();
        company.current = stored;
      });
    }, 0);
    unawaited(async () => {
      const found = await isCameraAvailable();
      if (context.isMounted()) setAvailable(found);
    });
    return () => clearTimeout(timer);
  }, [context]);

  // The camera is given up while the app is away; it comes back unless this page is done.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      const away = next === 'background' || (Platform.OS === 'ios' && next === 'inactive');
      if (away && ready.current) {
        ready.current = false;
        setCameraOpen(false);
      } else if (next === 'active' && !cropped.current && !cropping.current) {
        setCameraOpen(true);
      }
    });
    return () => subscription.remove();
  }, []);

  const tipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (tipTimer.current) clearTimeout(tipTimer.current);
    },
    [],
  );

  const onReady = () => {
    ready.current = true;
    if (tipScheduled.current) return;
    tipScheduled.current = true;
    unawaited(async () => {
      if ((await prefs.getBool('scan_prompt')) === true || !context.isMounted()) return;
      tipTimer.current = setTimeout(() => {
        if (!context.isMounted()) return;
        unawaited(
          htmlAlert(context, 'Information', <HtmlView html={company.current?.tncOcrCollect ?? ''} />, {
            hasCheckbox: true,
          }),
        );
      }, 1000);
    });
  };

  const leave = () => {
    ready.current = false;
    setCameraOpen(false);
    pop();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  const shutter = async () => {
    const shot = await withLoadingIndicator(context, async () => {
      const still = ready.current ? await preview.current?.takePicture() : null;
      if (!still || !context.isMounted()) return null;
      // The cropper has the screen: the camera is not needed meanwhile.
      ready.current = false;
      cropping.current = true;
      setCameraOpen(false);
      const croppedPath = await pushForResult<string>('Cropper', { path: still.uri });
      cropping.current = false;
      return { ...still, croppedPath };
    });
    if (!context.isMounted()) return;
    if (!shot) {
      void luviaAlert(context, 'Error', { description: 'Error: select a camera first.' });
      return;
    }
    const path = shot.croppedPath ? shot.croppedPath : shot.uri;
    cropped.current = true;
    photos.current.push(path);
    if (returnPath) {
      pop(path);
    } else {
      pushNavigation(context, page('SingleReceipt', { paths: [...photos.current] }), {
        isFullScreen: true,
        isReplaced: true,
      });
    }
  };

  if (available === false) {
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

  return (
    <SafeAreaView style={styles.page} testID="capture-receipt">
      <View style={StyleSheet.absoluteFill}>
        {cameraOpen && available ? (
          <CameraPreview
            ref={preview}
            style={StyleSheet.absoluteFill}
            flash={flashAuto ? 'auto' : 'off'}
            onReady={onReady}
            onUnavailable={() => {
              ready.current = false;
              setAvailable(false);
            }}
          />
        ) : null}
      </View>
      <BackChevron onPress={leave} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={flashAuto ? 'Flash automatic' : 'Flash off'}
        onPress={() => setFlashAuto((on) => !on)}
        style={styles.flash}
        testID="capture-flash"
      >
        <Text style={styles.flashText}>{flashAuto ? '⚡A' : '⚡̸'}</Text>
      </Pressable>
      <View style={styles.tipRow}>
        <TipBox visible={tip} width={width * 0.7} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tip ? 'Hide tip' : 'Show tip'}
          onPress={() => setTip((on) => !on)}
          style={styles.tipToggle}
          testID="capture-tip-toggle"
        >
          <Animated.View
            style={[styles.glow, { opacity: glow, transform: [{ scale: Animated.add(1, glow) }] }]}
          />
          <View style={styles.tipButton}>
            <Text style={styles.tipButtonText}>{tip ? '✕' : '!'}</Text>
          </View>
        </Pressable>
      </View>
      <View style={[styles.band, { height: height / 10 }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Take photo"
        onPress={() => void shutter()}
        style={[styles.shutter, { bottom: height * 0.05 }]}
        testID="capture-shutter"
      >
        {isDark ? (
          <HomeIcon.collectBlack size={70} testID="capture-shutter-collect-black" />
        ) : (
          <HomeIcon.collect size={70} testID="capture-shutter-collect" />
        )}
      </Pressable>
    </SafeAreaView>
  );
}

function BackChevron({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} style={styles.back} testID="capture-back">
      <DefaultImage.chevronLeft size={28} color={Palette.white} />
    </Pressable>
  );
}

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
