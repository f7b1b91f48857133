/*
 * Draws a tappable block with the member's QR code above the same content as printed text. The
 * code gets the raw string and only the text goes through groupQrContent, so the grouping does not
 * alter what a scanner reads. It holds no state and leaves opening the larger view to onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { QrCode } from '../ui/QrCode';
import { groupQrContent } from './groupQrContent';

/** The member's QR code and grouped number; a tap opens the code full screen. */
export function ProfileQrSection({
  qrContent,
  isDark,
  onPress,
}: {
  /**
   * When absent, the code is given an empty string, but the raw null or undefined still goes to
   * groupQrContent, which therefore has to accept both.
   */
  qrContent: string | null | undefined;
  isDark: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.qrSection}
      testID="profile-qr-section"
    >
      <View style={styles.qr}>
        <QrCode
          content={qrContent ?? ''}
          size={250}
          quietZone={4}
          color={isDark ? ColorLib.black : Palette.accent}
          testID="profile-qr"
        />
      </View>
      <Text style={FontStyleLib.subtitle()}>Luvia Grove Number</Text>
      <Text style={FontStyleLib.title({ color: Palette.darkText })} testID="profile-member-number">
        {groupQrContent(qrContent)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  qrSection: { marginBottom: 16 },
  qr: { alignItems: 'center', marginVertical: 15 },
});
