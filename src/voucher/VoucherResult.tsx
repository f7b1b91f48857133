/*
 * Shows a completed voucher use as a receipt: partner, programme, transaction code as text and as
 * a QR code, amount, quantity and date. The route delivers one of two result shapes; the page
 * settles on one when it mounts and draws everything from it. Helpers turn the differing parts,
 * the programme names and the amount, into plain text. There are three ways out: "OK" and the
 * system back button off iOS replace the page with the main shell, while the chevron goes back
 * four routes if enough are stacked and otherwise does the same as "OK".
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLoggedInMember } from '../account';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { popCount, stackRoutes, type UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { DataRedeem, DataRedeemV2 } from '../model/DataRedeem';
import { parseDecimal } from '../model/reader';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { ColorLib, Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { FontStyleLib } from '../ui/FontStyleLib';
import { formatRupiah } from '../ui/money';
import { QrCode } from '../ui/QrCode';
import { accentFor, useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';

type Props = StackScreenProps<RootStackParamList, 'VoucherResult'>;

/**
 * The card reads both shapes through the fields they share. `discountValue` may be a number or a
 * value still to be parsed, which is why `resultAmount` tests its type first.
 */
type Result = DataRedeem | DataRedeemV2;

/** The back icon leaves this page and the three below it (scanner's opener chain). */
const BACK_ICON_POPS = 4;

/** Names of the used vouchers' programmes, each added unless the text so far already holds it. */
export function programNames(vouchers: readonly { programName: string | null }[] | null): string {
  // A null list runs the loop zero times and gives empty text.
  let names = '';
  for (const { programName } of vouchers ?? []) {
    // Skipped before anything is joined, so a voucher without a name leaves no stray comma.
    if (programName === null) continue;
    // The first name goes in without a separator. After that, repeats are found by searching the
    // joined text: 'Coffee', 'Dinner', 'Coffee' gives 'Coffee, Dinner'.
    if (names === '') names = programName;
    else if (!names.includes(programName)) names = `${names}, ${programName}`;
  }
  return names;
}

/** A mall amount as given; a partner "total_amount" cut to its integer part; unreadable: nothing. */
export function resultAmount(result: Result): string {
  // A number is formatted untouched, without the cut made below.
  if (typeof result.discountValue === 'number') return formatRupiah(result.discountValue);
  // Null is caught here because it means no amount was given, and `parseDecimal` is left to deal
  // with real values.
  const value = result.discountValue === null ? null : parseDecimal(result.discountValue);
  // Empty text rather than a zero amount, so an unreadable value is not mistaken for a free
  // redemption. A readable '25000.75' is cut to 25000, not rounded up to 25001.
  return value === null ? '' : formatRupiah(Math.trunc(value));
}

/**
 * Shared by "OK", the back handler and the chevron's fallback, so these exits cannot drift apart.
 */
function toNewShell(context: UiContext): void {
  pushNavigation(context, page('MainNavigation'), { isReplaced: true });
}

/** The chevron leaves four routes; with no page left below them it finishes like "OK". */
function backIcon(context: UiContext): void {
  // The comparison is strict because one route has to remain. With five routes, popping four
  // leaves one; with exactly four nothing would be left, so the shell is opened instead.
  if (stackRoutes().length > BACK_ICON_POPS) popCount(BACK_ICON_POPS);
  else toNewShell(context);
}

/** What a finished voucher use shows the member and the tenant. */
export default function VoucherResult({ route }: Props) {
  const { dataRedeem, dataRedeemV2, programName } = route.params;
  const context = useScreenContext();
  const isDark = useDarkTheme();
  const { width } = useWindowDimensions();
  // Runs once per mount, so params changed later do not alter the receipt. `dataRedeem` wins if
  // both are given. Names are collected only for the other shape and are shown only when the
  // route's `programName` is empty, as it is when the tenant basket opens this page.
  const [state] = useState(() => {
    const result: Result | null = dataRedeem ?? dataRedeemV2 ?? null;
    return { result, names: dataRedeem ? '' : programNames(dataRedeemV2?.voucherList ?? null) };
  });

  // No dependencies, so the screen name and the member warm-up happen once per mount, not on each
  // render.
  useEffect(() => {
    unawaited(setCurrentScreenName('success_view'));
    // Warms the signed-in member for the shell that follows; the answer is not used here.
    const timer = setTimeout(() => unawaited(getLoggedInMember()), 0);
    // Leaving before the timer fires cancels the warm-up request.
    return () => clearTimeout(timer);
  }, []);

  // iOS keeps its own back gesture, which pops this page alone.
  useBackHandler(() => {
    // False leaves the press unclaimed, so the platform's own handling applies.
    if (Platform.OS === 'ios') return false;
    toNewShell(context);
    // True claims the press; otherwise the default back step would follow on top of the change to
    // the shell.
    return true;
  });

  const background = isDark ? Palette.black : Palette.offWhite;
  const { result } = state;
  // Everything below relies on a result. This return must stay after the hooks above, since React
  // needs the same hooks in the same order on each render. The state has no setter, so without a
  // result the indicator stays for as long as the page does.
  if (!result) {
    return (
      <View style={[styles.center, { backgroundColor: background }]} testID="voucher-result-loading">
        {WidgetLib.getLoadingIndicator()}
      </View>
    );
  }

  // A missing list counts as empty: the link reads '0 Vouchers' and its dialog receives an empty
  // array.
  const vouchers = result.voucherList ?? [];
  // Two cells and the one point line between them share a row. On a 360 wide window that is 144 +
  // 1 + 144 = 289, which fits the 320 wide card.
  const cell = { width: width * 0.4 };
  const accent = accentFor(isDark);
  // The page ground follows the theme but the card stays white in both. In dark mode the QR code
  // gets a white ground of its own, because the page behind it is black.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: background }]} testID="voucher-result">
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.bar}>
          <Text style={[FontStyleLib.welcomeTitle(), { color: isDark ? Palette.white : Palette.black }]}>
            Success!
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => backIcon(context)}
            style={styles.back}
            testID="voucher-result-back"
          >
            <DefaultImage.chevronLeft color={isDark ? Palette.white : Palette.black} />
          </Pressable>
        </View>
        <View style={[styles.picture, { width: width / 2, height: width / 2 }]}>
          <Image
            source={require('../../assets/images_vx/voucher_success.png')}
            style={styles.fill}
            contentFit="contain"
          />
        </View>
        <View style={[styles.card, BorderRadiusLib.small]}>
          <Text
            style={[FontStyleLib.title({ fontWeight: '700' }), styles.centerText]}
            testID="voucher-result-partner"
          >
            {result.partner?.name ?? ''}
          </Text>
          <View style={styles.divider} />
          <Text style={[FontStyleLib.subtitle(), styles.centerText]}>Redeem Voucher</Text>
          <Text style={[FontStyleLib.title(), styles.centerText]} testID="voucher-result-program">
            {programName ? programName : state.names}
          </Text>
          <View style={styles.divider} />
          <View style={styles.row}>
            <View style={[styles.cell, cell]}>
              <Text style={FontStyleLib.subtitle()}>Transaction Code</Text>
              <Text style={[FontStyleLib.title(), styles.centerText]} testID="voucher-result-code">
                {result.transactionCode ?? ''}
              </Text>
            </View>
            <View style={styles.split} />
            <View style={[styles.cell, cell]}>
              <Text style={FontStyleLib.subtitle()}>Amount</Text>
              <Text style={FontStyleLib.title()} testID="voucher-result-amount">
                {resultAmount(result)}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <View style={[styles.cell, cell]}>
              <Text style={FontStyleLib.subtitle()}>Quantity</Text>
              <Pressable
                accessibilityRole="link"
                onPress={() => WidgetLib.listOfVoucherDialog(context, vouchers, { isDateNotShown: true })}
                testID="voucher-result-count"
              >
                <Text style={[FontStyleLib.title({ color: accent }), styles.underline]}>
                  {`${vouchers.length} Vouchers`}
                </Text>
              </Pressable>
            </View>
            <View style={styles.split} />
            <View style={[styles.cell, cell]}>
              <Text style={FontStyleLib.subtitle()}>Redeemed On</Text>
              <Text style={FontStyleLib.title()} testID="voucher-result-date">
                {WidgetLib.formatDate(result.createdAt, { withoutTime: true })}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.qr}>
          <QrCode
            content={result.transactionCode}
            size={width * 0.6}
            backgroundColor={isDark ? Palette.white : 'transparent'}
            testID="voucher-result-qr"
          />
        </View>
      </ScrollView>
      {/* Below the scrolling column, so the way on is on screen however tall the card and the code are. */}
      <View style={[styles.ok, { marginHorizontal: width * 0.1 }]} testID="voucher-result-ok">
        {WidgetLib.vxButton(context, 'OK', () => toNewShell(context))}
      </View>
    </SafeAreaView>
  );
}

/**
 * `back` is positioned absolutely so that the chevron takes no room and the title stays centred in
 * the bar. `divider` has to stretch itself: the card centres its children, and a line without a
 * width would shrink to nothing. `split` has no height because its row stretches it to the taller
 * cell.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 12 },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 8 },
  picture: { alignSelf: 'center', marginTop: 20 },
  fill: { width: '100%', height: '100%' },
  card: {
    margin: 20,
    paddingVertical: 16,
    backgroundColor: Palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorLib.greyLight,
    alignItems: 'center',
  },
  centerText: { textAlign: 'center', paddingHorizontal: 12 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: Palette.divider, marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', gap: 4 },
  split: { width: 1, backgroundColor: ColorLib.greyLight },
  underline: { textDecorationLine: 'underline' },
  qr: { alignItems: 'center', marginTop: 16 },
  ok: { marginTop: 12, marginBottom: 16 },
});
