import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { pop, stackRoutes, type UiContext } from '../foundation/navigation/nav';
import { ColorLib, Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { FontStyleLib } from '../ui/FontStyleLib';
import { NO_CAMERA_TEXT } from '../ui/texts';
import { PanelController, WidgetLib } from '../ui/WidgetLib';
import { QrScanner, type QrScannerController } from './QrScanner';

/** What a scanner page does with a code; each voucher system passes its own rules. */
export type ScanRules = {
  /** A decoded code with text; the camera has been paused. */
  handleQr(context: UiContext, text: string, scanner: QrScannerController | null): void;
  /** "Continue" with a code in the field, as typed. */
  handleTyped(context: UiContext, text: string, scanner: QrScannerController | null): void;
};

/** The cut-out's side: 300 on screens at least 400 wide and high, else 150. */
export function cutOutSize(width: number, height: number): number {
  // Both sides must reach 400: a 400 by 800 area gets 300, while 800 by 390 gets 150 because its
  // height falls short.
  return width >= 400 && height >= 400 ? 300 : 150;
}

/**
 * The radius is shared by the hole and the corner marks, so their curves coincide. The mark length
 * must stay above it: 30 less the 10 of the curve leaves a straight arm of 20 on both sides of a
 * corner.
 */
const CUT_OUT_RADIUS = 10;
const CORNER_MARK = 30;
const EMPTY_FIELD = 'Please input a QR Code';

/** The dimmed overlay with a square hole and white corner marks around it. */
function CutOutOverlay({ width, height }: { width: number; height: number }) {
  // The square is centred in the given area. For 400 by 800 the side is 300, so left is 50, top
  // 250, right 350 and bottom 550.
  const side = cutOutSize(width, height);
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const right = left + side;
  const bottom = top + side;
  const r = CUT_OUT_RADIUS;
  // The outline runs clockwise from just right of the top left corner. Its straight edges stop one
  // radius short of a corner and an arc makes the turn.
  const hole =
    `M${left + r} ${top} H${right - r} A${r} ${r} 0 0 1 ${right} ${top + r} V${bottom - r} ` +
    `A${r} ${r} 0 0 1 ${right - r} ${bottom} H${left + r} A${r} ${r} 0 0 1 ${left} ${bottom - r} ` +
    `V${top + r} A${r} ${r} 0 0 1 ${left + r} ${top} Z`;
  const m = CORNER_MARK;
  // Four separate open strokes, one per corner, each begun by its own M. With left 50 and top 250
  // the first starts at (50, 280), rises to (50, 260), curves to (60, 250) and ends at (80, 250).
  const marks =
    `M${left} ${top + m} V${top + r} A${r} ${r} 0 0 1 ${left + r} ${top} H${left + m} ` +
    `M${right - m} ${top} H${right - r} A${r} ${r} 0 0 1 ${right} ${top + r} V${top + m} ` +
    `M${right} ${bottom - m} V${bottom - r} A${r} ${r} 0 0 1 ${right - r} ${bottom} H${right - m} ` +
    `M${left + m} ${bottom} H${left + r} A${r} ${r} 0 0 1 ${left} ${bottom - r} V${bottom - m}`;
  // The screen rectangle and the hole form one path, and the even-odd rule leaves the doubly
  // enclosed square unpainted. Both outlines run clockwise, so the default fill rule would paint
  // the hole as well. Touches pass through the overlay because it takes no pointer events.
  return (
    <Svg
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="scan-cut-out"
    >
      <Path d={`M0 0 H${width} V${height} H0 Z ${hole}`} fill="rgba(0,0,0,0.5)" fillRule="evenodd" />
      <Path d={marks} stroke={Palette.white} strokeWidth={6} fill="none" />
    </Svg>
  );
}

/** The manual-entry sheet: a tap anywhere opens it. */
function ManualEntry({
  context,
  panel,
  onContinue,
}: {
  context: UiContext;
  panel: PanelController;
  onContinue: (text: string) => void;
}) {
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    if (text === '') {
      setError(EMPTY_FIELD);
      return;
    }
    setError(null);
    onContinue(text);
  };
  return (
    <Pressable
      style={styles.sheet}
      onPress={() => panel.open()}
      accessible={false}
      testID="scan-manual-sheet"
    >
      {/* Exactly what the collapsed sheet shows, so no line of the form is cut in half there. */}
      <View style={styles.head}>
        <Text style={[FontStyleLib.bigTitle({ color: Palette.white }), styles.centerText]}>
          Input Code Manually
        </Text>
        <View style={styles.divider} />
      </View>
      <Text style={FontStyleLib.title({ color: Palette.white })}>Input Code</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        onFocus={() => panel.open()}
        placeholder="E.g. VXTtRg"
        accessibilityLabel="Input Code"
        placeholderTextColor="rgba(255,255,255,0.54)"
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
        testID="scan-manual-input"
      />
      {error !== null ? (
        <Text style={styles.error} testID="scan-manual-error">
          {error}
        </Text>
      ) : null}
      <Text style={[FontStyleLib.subtitle({ color: Palette.white }), styles.centerText, styles.note]}>
        Code are case sensitive, please double check your input.
      </Text>
      <View style={{ marginHorizontal: width * 0.1 }}>{WidgetLib.vxButton(context, 'Continue', submit)}</View>
    </Pressable>
  );
}

/**
 * The scanner page of both voucher systems: the camera with its cut-out, the manual
 * entry sheet and the title bar. Codes go to the page's rules; an empty code only
 * resumes the camera.
 */
export function ScanQrPage({ rules }: { rules: ScanRules }) {
  const context = useScreenContext();
  const routeKey = useRoute().key;
  const { width, height } = useWindowDimensions();
  const [panel] = useState(() => new PanelController());
  const scanner = useRef<QrScannerController | null>(null);
  const [unavailable, setUnavailable] = useState(false);
  const [area, setArea] = useState({ width, height });

  useEffect(() => {
    unawaited(setCurrentScreenName('scan_qr_view'));
  }, []);

  const onQRViewCreated = (controller: QrScannerController) => {
    scanner.current = controller;
    controller.listen((code) => {
      // A page on its way out (its closing animation) takes no more codes.
      if (!stackRoutes().some((route) => route.key === routeKey)) return;
      unawaited(controller.pauseCamera());
      const text = code.data ?? '';
      if (text === '') unawaited(controller.resumeCamera());
      else rules.handleQr(context, text, controller);
    });
  };

  return (
    <SafeAreaView style={styles.page} testID="scan-qr-page">
      <View style={styles.fill} onLayout={(event) => setArea(event.nativeEvent.layout)}>
        {unavailable ? (
          <View style={styles.unavailable}>
            <Text style={FontStyleLib.title({ color: Palette.white })} testID="scan-camera-unavailable">
              {NO_CAMERA_TEXT}
            </Text>
          </View>
        ) : (
          <>
            <QrScanner
              onQRViewCreated={onQRViewCreated}
              onUnavailable={() => setUnavailable(true)}
              style={StyleSheet.absoluteFill}
            />
            <CutOutOverlay width={area.width} height={area.height} />
          </>
        )}
        {WidgetLib.customBottomSheet(
          <ManualEntry
            context={context}
            panel={panel}
            onContinue={(text) => rules.handleTyped(context, text, scanner.current)}
          />,
          context,
          1,
          panel,
          { minHeight: COLLAPSED_SHEET, radius: 40 },
        )}
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => pop()}
            style={styles.back}
            testID="scan-back"
          >
            <DefaultImage.chevronLeft color={Palette.white} />
          </Pressable>
          <Text style={FontStyleLib.bigTitle({ color: Palette.white })}>Scan QR Code</Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The manual-entry sheet's collapsed height, and the room above its heading. */
const COLLAPSED_SHEET = 80;
const SHEET_TOP = 28;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  fill: { flex: 1 },
  unavailable: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The chevron sits 16 pt in as before; the wider padding makes the touch area 44 wide.
  back: { position: 'absolute', left: 6, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 10 },
  sheet: { flex: 1, backgroundColor: Palette.darkBar, paddingHorizontal: 24, paddingTop: SHEET_TOP, gap: 12 },
  head: { height: COLLAPSED_SHEET - SHEET_TOP, gap: 12, overflow: 'hidden' },
  centerText: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: ColorLib.greyDark },
  field: {
    color: Palette.white,
    fontSize: 15,
    borderBottomWidth: 1,
    borderBottomColor: Palette.white,
    // The underline stays where it was; the touch area reaches up to 44 tall.
    paddingTop: 17,
    marginTop: -9,
    paddingBottom: 8,
  },
  error: { color: Palette.materialRed, fontSize: 12 },
  note: { marginVertical: 8 },
});
