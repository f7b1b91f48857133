/*
 * Draws the receipt of a single voucher use. The entry passed in the route fills the page
 * immediately, and a detail request then replaces two things only: the programme names and the
 * list of vouchers. Partner, code, amount, date and QR code keep coming from the route entry. The
 * load's failure is not displayed, because the entry's own values simply remain.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { Voucher } from '../model/Program';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { LineIcon } from '../ui/LineIcon';
import { formatRupiah } from '../ui/money';
import { QrCode } from '../ui/QrCode';
import { accentFor, useDarkTheme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import * as program_controller from './program_controller';
import { touchArea } from '../ui/touchArea';

type Props = StackScreenProps<RootStackParamList, 'VoucherHistoryDetail'>;

/** One voucher use: partner, programmes, code, amount, count, date and the code's QR. */
export default function VoucherHistoryDetail({ route }: Props) {
  // The member is needed only for the detail request. When it is null, or the entry has no id, the
  // request is made with an empty string in that place.
  const { dataRedeem, member } = route.params;
  const context = useScreenContext();
  // The theme changes the page background, the status bar, the back arrow and the link colour. The
  // card stays white in both themes.
  const isDark = useDarkTheme();
  // The QR code takes its size from the window: at a width of 400 it gets 240. It is recalculated
  // when the window changes, for example on rotation.
  const { width } = useWindowDimensions();
  // The voucher host knows every use, the mall's too, with its programme names; without
  // its answer the list's entry stays.
  const detail = useLoad(() => program_controller.getNimboUsageDetail(member?.id ?? '', dataRedeem.id ?? ''));
  // The presence of the answer decides, not the presence of a name in it. An answer without a name
  // shows an empty text and does not fall back to the name from the route.
  const name = detail.data ? (detail.data.name ?? '') : route.params.name;
  // Same rule as for the name: once the answer is there, its list is used even if it is null. The
  // quantity cell depends on this value. Three vouchers read "3 Vouchers" and open the dialog;
  // null leaves the text blank and the press does nothing; an empty list is not null, so it reads
  // "0 Vouchers" and still opens the dialog.
  const voucherList: Voucher[] | null = detail.data ? detail.data.vouchers : dataRedeem.voucherList;

  const linkColour = accentFor(isDark);
  return (
    <SafeAreaView style={[styles.screen, isDark && styles.dark]} testID="voucher-history-detail">
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <Pressable
        onPress={() => pop()}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="history-detail-back"
      >
        <LineIcon path="M15 5 L8 12 L15 19" size={24} color={isDark ? Palette.white : Palette.black} strokeWidth={2.2} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.partner}>{dataRedeem.partner?.name ?? ''}</Text>
          <View style={styles.divider} />
          <Text style={styles.label}>Redeem Voucher</Text>
          <Text style={styles.value} testID="history-detail-names">
            {name}
          </Text>
          <View style={styles.divider} />
          <View style={styles.cells}>
            <View style={styles.cell}>
              <Text style={styles.label}>Transaction Code</Text>
              <Text style={styles.value} testID="history-detail-code">
                {dataRedeem.transactionCode ?? ''}
              </Text>
            </View>
            <View style={styles.cell}>
              <Text style={styles.label}>Amount</Text>
              <Text style={styles.value}>{formatRupiah(dataRedeem.discountValue ?? 0)}</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.cells}>
            <View style={styles.cell}>
              <Text style={styles.label}>Quantity</Text>
              <Pressable
                accessibilityRole="button"
                style={styles.quantityTouch}
                testID="history-detail-quantity"
                onPress={() =>
                  voucherList && WidgetLib.listOfVoucherDialog(context, voucherList, { isDateNotShown: true })
                }
              >
                <Text style={[styles.value, styles.link, { color: linkColour }]}>
                  {voucherList ? `${voucherList.length} Vouchers` : ''}
                </Text>
              </Pressable>
            </View>
            <View style={styles.cell}>
              <Text style={styles.label}>Redeemed On</Text>
              <Text style={styles.value}>{WidgetLib.formatDate(dataRedeem.createdAt, { withoutTime: true })}</Text>
            </View>
          </View>
        </View>
        <View style={styles.qr}>
          <QrCode content={dataRedeem.transactionCode} size={width * 0.6} quietZone={10} testID="history-detail-qr" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The dark entry holds only a background and has to follow screen in the style array, since the
 * later style wins. In value and partner the extra properties come after the spread for the same
 * reason.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.offWhite },
  dark: { backgroundColor: Palette.black },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 20 },
  card: {
    margin: 20,
    padding: 16,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.divider,
    borderRadius: 6,
  },
  partner: { ...FontStyleLib.title({ fontWeight: '700' }), textAlign: 'center' },
  divider: { height: 1, backgroundColor: Palette.divider, marginVertical: 12 },
  label: FontStyleLib.subtitle(),
  value: { ...FontStyleLib.title(), marginTop: 4 },
  link: { textDecorationLine: 'underline' },
  quantityTouch: touchArea({ width: 158, height: 23 }),
  cells: { flexDirection: 'row' },
  cell: { flex: 1 },
  qr: { alignItems: 'center', marginTop: -4 },
});
