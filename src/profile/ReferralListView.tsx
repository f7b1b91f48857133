/*
 * Lists the members who joined with a referral code, newest first. The referrals come with the
 * route and are sorted once as the page mounts; nothing is loaded here. Dates are turned into
 * numbers for the ordering only, and each row formats the original createdAt again for display.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { parseIsoDate } from '../model/reader';
import type { Referral } from '../model/Referral';
import { ColorLib, Palette } from '../ui/ColorLib';
import { formatDate } from '../ui/formatDate';
import { appFont } from '../ui/fonts';
import { useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';

type Props = StackScreenProps<RootStackParamList, 'ReferralListView'>;

/**
 * Gives milliseconds, or null for both a missing and an unreadable date. The NaN test matters
 * because a NaN from the comparator would count as "equal" and upset the order of the readable
 * entries.
 */
const time = (referral: Referral): number | null => {
  const date = referral.createdAt === null ? null : parseIsoDate(referral.createdAt);
  return date && !Number.isNaN(date.getTime()) ? date.getTime() : null;
};

/** Newest first; entries without a readable date go last, in the order they came. */
export function sortReferrals(referrals: readonly Referral[]): Referral[] {
  // Sorts a copy, since sort works in place and would reorder the array held in the route
  // parameters.
  return [...referrals].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    // When just a lacks a date the result is 1 and a moves back; when just b lacks one it is -1.
    // Two undated entries give 0, and the stable sort keeps their order.
    if (ta === null || tb === null) return ta === null ? (tb === null ? 0 : 1) : -1;
    // With a at 1000 and b at 3000 this gives 2000, which is positive, so the later b comes first.
    return tb - ta;
  });
}

/** The members who joined with the member's referral code. */
export default function ReferralListView({ route }: Props) {
  const isDark = useDarkTheme();
  // The initialiser runs on the first render only, so later renders reuse the sorted array and do
  // not follow changed parameters.
  const [referrals] = useState(() => sortReferrals(route.params.referrals));
  return (
    <View style={styles.screen} testID="referral-list-view">
      <StatusBar barStyle="light-content" />
      {WidgetLib.listPageList({
        header: WidgetLib.luviaAppBar('Referred Member(s)', () => pop(), {
          backgroundColor: 'transparent',
          textColor: Palette.white,
        }),
        backgroundColor: isDark ? ColorLib.black : Palette.darkBar,
        data: referrals,
        // The index keeps keys distinct when accountId is missing or repeated: two entries without
        // one become "-0" and "-1".
        keyExtractor: (item, index) => `${item.accountId ?? ''}-${index}`,
        bodyHeader: <View style={{ height: 20 }} />,
        renderItem: (item) => (
          <View style={styles.card} testID="referral-entry">
            <Text style={styles.name}>{item.name ?? ''}</Text>
            <Text style={styles.date}>{`${formatDate(item.createdAt)} `}</Text>
          </View>
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  card: {
    backgroundColor: Palette.white,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.divider,
  },
  name: { fontSize: 15, ...appFont('700'), color: ColorLib.black },
  date: { fontSize: 13, ...appFont('400'), color: Palette.darkText, marginTop: 4 },
});
