/*
 * Shows the code of one claimed digital item and offers two ways to use it. The item arrives whole
 * in the route parameters, so nothing is loaded here and there is no waiting or error state. One
 * string derived from it feeds the visible text, the clipboard and the QR dialog, which keeps the
 * three the same. The code block is built first and then handed as the child to the frame, which
 * also receives the inventory and the expiry date.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { push } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { clipboard } from '../platform/clipboard';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { showSnackBar } from '../ui/SnackBar';
import { accentFor, useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';
import { DigitalItemFrame } from './digitalItemParts';
import { touchArea } from '../ui/touchArea';

type Props = StackScreenProps<RootStackParamList, 'DigitalInventoryItemDetail'>;

/** A claimed digital item with its code, to copy or show as a QR code. */
export default function DigitalInventoryItemDetail({ route }: Props) {
  const { item } = route.params;
  const context = useScreenContext();
  const isDark = useDarkTheme();

  // The empty dependency list ties the screen report to mounting, so a theme change or other
  // re-render does not send it again.
  useEffect(() => {
    unawaited(setCurrentScreenName('digital_inventory_view'));
  }, []);

  // A missing code becomes an empty string; the page still renders, and both buttons stay
  // pressable with that empty text.
  const code = item.itemCode ?? '';
  // Copied into a new object because the accent colour depends on the theme at render time, while
  // the style sheet is shared.
  const action = { ...styles.action, color: accentFor(isDark) };
  const buildItemCode = (
    <View>
      <Text style={[FontStyleLib.title({ fontWeight: '500' }), styles.heading]}>Promo Code</Text>
      <View style={styles.box}>
        <Text style={styles.code} testID="digital-item-code">
          {code}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Copy ${code}`}
          style={styles.copyTouch}
          testID="digital-item-copy"
          onPress={() =>
            unawaited(async () => {
              // The message waits for the clipboard write, so a write that rejects shows no
              // confirmation.
              await clipboard.setString(code);
              showSnackBar(`${code} has been copied to your clipboard`);
            })
          }
        >
          <Text style={action}>COPY</Text>
        </Pressable>
        <View style={styles.bar} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show as QR code"
          style={styles.qrTouch}
          testID="digital-item-qr"
          onPress={() => push('QrDialog', { content: code, isGrouped: false }, 'fullScreenDialog')}
        >
          <Text style={action}>QR</Text>
        </Pressable>
      </View>
    </View>
  );
  return (
    <DigitalItemFrame
      context={context}
      inventory={item.inventory}
      expiry={WidgetLib.formatDate(item.expiryDate, { withoutTime: true })}
    >
      {buildItemCode}
    </DigitalItemFrame>
  );
}

/**
 * In the row, the code's flex of 1 takes the spare width and pushes COPY, the bar and QR to the
 * right edge.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 16, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.divider,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  code: { flex: 1, ...FontStyleLib.title({ fontWeight: '700' }) },
  action: { fontWeight: '700', fontSize: 15 },
  bar: { width: 1, height: 18, backgroundColor: Palette.black, marginHorizontal: 10 },
  copyTouch: touchArea({ width: 39, height: 18 }),
  qrTouch: touchArea({ width: 20, height: 18 }),
});
