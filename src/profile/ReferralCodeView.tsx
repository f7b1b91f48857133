/*
 * Shows the member's referral code with ways to copy and share it, and below it how many members
 * have joined. The code comes with the route's member and is there at once; the referrals are
 * loaded by the page, so the lower card changes when they arrive. Until then, and after a failed
 * load, it shows the same text as an empty list, and a failure adds a retry button. "View" passes
 * the loaded list on to the list page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { getReferralsList } from '../account';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { buildSettings } from '../platform/buildSettings';
import { debugPrint } from '../platform/debugLog';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { Member } from '../model/Member';
import type { Referral } from '../model/Referral';
import { clipboard } from '../platform/clipboard';
import { share } from '../platform/share';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { appFont } from '../ui/fonts';
import { showSnackBar } from '../ui/SnackBar';
import { accentFor, useDarkTheme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { VxButton } from '../ui/widgets/buttons';
import { touchArea } from '../ui/touchArea';

type Props = StackScreenProps<RootStackParamList, 'ReferralCodeView'>;

/**
 * One shared array instead of a new one per render, so the fallback keeps the same identity.
 * Nothing may add to it, since each use of the page would see the change.
 */
const NONE: Referral[] = [];

/** The invitation the member shares: name, code, then the download link on its own line. */
export function referralShareText(
  member: Pick<Member, 'name' | 'referralCode'>,
  downloadLink: string,
): string {
  // A member called Sam with code AB12 gives "Sam invites you to use LUVIA Grove, ... Use referral
  // code AB12 to get additional rewards." and then the download line. The spaces around the name
  // and code belong to the fixed pieces, so keep them when rewording. Null fields become empty
  // text and not the word "null".
  return (
    `${member.name ?? ''}` +
    ' invites you to use LUVIA Grove, and enjoy various shopping programs at the LUVIA mall. Use referral code ' +
    `${member.referralCode ?? ''}` +
    ' to get additional rewards. ' +
    '\n' +
    'Download LUVIA Grove ' +
    downloadLink
  );
}

function ShareIcon() {
  // Three dots joined by two strokes. In the path, a second pair of numbers after M draws a line
  // to that point, so "M8 11 16 6" runs from the left dot towards the upper right one.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={2.5} fill={ColorLib.black} />
      <Circle cx={6} cy={12} r={2.5} fill={ColorLib.black} />
      <Circle cx={18} cy={19} r={2.5} fill={ColorLib.black} />
      <Path d="M8 11 16 6 M8 13 16 18" stroke={ColorLib.black} strokeWidth={1.6} />
    </Svg>
  );
}

/** The member's referral code, to copy or share, and how many have joined with it. */
export default function ReferralCodeView({ route }: Props) {
  const { member } = route.params;
  const context = useScreenContext();
  const isDark = useDarkTheme();
  const accent = accentFor(isDark);
  // The loader is a module-level function, so the hook receives the same reference on each render.
  // The result's data, failed, loading and reload all feed the lower card.
  const loaded = useLoad(getReferralsList);
  const referrals = loaded.data ?? NONE;
  // An empty string stands in for a missing code, so the card and copy() work with one plain
  // string. The shared text reads the member itself.
  const code = member.referralCode ?? '';

  function copy(): void {
    // The write is started and not waited for; the message below follows immediately.
    unawaited(clipboard.setString(code));
    showSnackBar(`${code} has been copied to your clipboard`);
  }

  function shareCode(): void {
    // The download link is read at the press, not when the page is drawn. A rejected share ends in
    // the debug log and shows the member nothing, so the catch is what keeps it from becoming an
    // unhandled rejection.
    share
      .shareText(referralShareText(member, buildSettings().appDownloadLink))
      .catch((error: unknown) => debugPrint(`Sharing failed: ${String(error)}`));
  }

  // The key is needed because the button is handed to the app bar inside an array, where React
  // tells elements apart by key.
  const shareButton = (
    <Pressable
      key="share"
      accessibilityRole="button"
      accessibilityLabel="Share"
      onPress={shareCode}
      style={styles.share}
      testID="referral-share"
    >
      <ShareIcon />
    </Pressable>
  );

  // The retry button needs three things at once: no referrals to show, a recorded failure and no
  // load in progress. It therefore goes away while a new attempt runs, and a failed reload does
  // not bring it up beside a list that is still shown. A successful but empty load shows the "No
  // member has joined" text alone.
  return (
    <View style={styles.screen} testID="referral-code-view">
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      {WidgetLib.luviaAppBar('Refer a Member', () => pop(), { trailing: [shareButton] })}
      <ScrollView contentContainerStyle={styles.list}>
        <View style={[styles.card, BorderRadiusLib.regular]}>
          <Text style={FontStyleLib.title({ color: Palette.darkText })}>Your referral code:</Text>
          <View style={styles.row}>
            <Text style={[styles.bold, styles.grow]} testID="referral-code">
              {code}
            </Text>
            <Pressable accessibilityRole="button" onPress={copy} style={styles.copyTouch} testID="referral-copy">
              <Text style={[styles.bold, { color: accent }]}>Copy</Text>
            </Pressable>
          </View>
          <View style={styles.line} />
        </View>
        <View style={[styles.card, BorderRadiusLib.regular]}>
          <Text style={FontStyleLib.title({ color: Palette.darkText })}>Referred member(s):</Text>
          {referrals.length === 0 ? (
            <View style={styles.row}>
              <View style={{ width: 16 }} />
              <Text style={FontStyleLib.title({ color: Palette.darkText, fontWeight: '700' })}>
                {'No member has joined '}
              </Text>
            </View>
          ) : (
            <View style={styles.row}>
              <View style={[styles.pill, BorderRadiusLib.small, { backgroundColor: accent }]}>
                <Text style={styles.pillText} testID="referral-count">
                  {String(referrals.length)}
                </Text>
              </View>
              <Text style={[FontStyleLib.title({ color: Palette.darkText, fontWeight: '700' }), styles.grow]}>
                {' member(s) has joined'}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => pushNavigation(context, page('ReferralListView', { referrals }))}
                style={styles.viewTouch}
                testID="referral-view"
              >
                <Text style={[styles.bold, { color: accent }]}>View</Text>
              </Pressable>
            </View>
          )}
          {referrals.length === 0 && loaded.failed !== null && !loaded.loading ? (
            <View style={styles.retry}>
              <VxButton label="Try again" onPress={() => unawaited(loaded.reload())} testID="load-retry" />
            </View>
          ) : null}
          <View style={styles.line} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The share icon is 24 wide, and 10 of padding on each side makes 44. The vertical margin of -6
 * then leaves 32 in the layout, the same as 24 with 4 on each side. The divider's margin of -16
 * cancels the card's padding of 16, so the line runs from border to border; change the two
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.offWhite },
  // The icon sits where a 4-pt padding put it; the touch area is 44 × 44 around it.
  share: { padding: 10, marginLeft: -6, marginVertical: -6, marginRight: 4 },
  copyTouch: touchArea({ width: 39, height: 19 }),
  viewTouch: touchArea({ width: 37, height: 19 }),
  list: { padding: 16, gap: 16 },
  card: { backgroundColor: Palette.white, borderWidth: 1, borderColor: ColorLib.greyLight, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, minHeight: 30 },
  grow: { flex: 1 },
  retry: { marginTop: 12 },
  bold: { fontSize: 15, ...appFont('700'), color: ColorLib.black },
  line: { height: 1, backgroundColor: ColorLib.greyLight, marginTop: 12, marginHorizontal: -16 },
  pill: { paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: Palette.white, fontSize: 12, ...appFont('500') },
});
