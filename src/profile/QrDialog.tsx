/*
 * Shows one text from the route as a QR code, with a readable line under it and a close button
 * above. The code is drawn from the raw content, while the printed line goes through a helper that
 * may group it for reading. The background, status bar, text and close icon follow the theme
 * together, so they stay legible in both modes.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { FontStyleLib } from '../ui/FontStyleLib';
import { QrCode } from '../ui/QrCode';
import { accentFor, useDarkTheme } from '../ui/theme';
import { groupQrContent } from './groupQrContent';

type Props = StackScreenProps<RootStackParamList, 'QrDialog'>;

/** The printed line: grouped for a member code, else exactly as stored (nothing when absent). */
export function printedQrText(content: string | null | undefined, isGrouped: boolean): string {
  // Only the ungrouped branch turns null into an empty string here; in the grouped branch
  // groupQrContent receives the null itself.
  return isGrouped ? groupQrContent(content) : (content ?? '');
}

/** One text full screen as a large QR code, the text printed under it. */
export default function QrDialog({ route }: Props) {
  // Read without a fallback, so this route has to be opened with params.
  const { content, isGrouped } = route.params;
  const isDark = useDarkTheme();
  const { width } = useWindowDimensions();

  // Reported on every build, not only when the page opens.
  useEffect(() => {
    // With no dependency list the effect runs after each render, so a theme change or a window
    // resize reports the name again. The braces matter: React would take a returned value for a
    // cleanup function.
    unawaited(setCurrentScreenName('qr_view'));
  });

  // Used for the text alone. An empty result drops the text element, while the code above it is
  // still drawn.
  const printed = printedQrText(content, isGrouped);
  return (
    <View
      style={[styles.page, { backgroundColor: isDark ? Palette.black : Palette.white }]}
      testID="qr-dialog"
    >
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View style={[styles.column, { width: width * 0.8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => pop()}
          style={styles.close}
          testID="qr-dialog-close"
        >
          <DefaultImage.close size={28} color={accentFor(isDark)} />
        </Pressable>
        <QrCode content={content} size={250} quietZone={4} testID="qr-dialog-code" />
        <View style={styles.gap} />
        {printed !== '' ? (
          <Text
            style={[FontStyleLib.title({ color: isDark ? Palette.white : Palette.black }), styles.text]}
            testID="qr-dialog-text"
          >
            {printed}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  close: { alignSelf: 'flex-end', padding: 8 },
  gap: { height: 24 },
  text: { textAlign: 'center' },
});
