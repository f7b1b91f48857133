/*
 * Lists voucher uses from the mall and the partner system as one history. The load first settles
 * which member to ask for, fetches both parts, and merges them into entries plus an optional
 * notice about the part that is missing. The list draws the entries, the notice with its retry
 * above them, and one of several bodies when there are no rows. Tapping a card converts its entry
 * into the shape the detail page expects and passes the resolved member along.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { DataRedeem } from '../model/DataRedeem';
import { Member } from '../model/Member';
import type { VoucherTransaction } from '../model/VoucherTransaction';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { formatRupiah } from '../ui/money';
import { rowKeys } from '../ui/rowKeys';
import { LoadView, useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { PartLoadFailed } from '../ui/widgets/pages';
import { success, type Outcome } from '../foundation/replies';
import { loadTwoParts } from './programParts';
import { newestFirst, voucherCount } from './historyOrder';
import * as program_controller from './program_controller';

type Props = StackScreenProps<RootStackParamList, 'VoucherHistoryList'>;

/**
 * Used in two situations: as the failure text when neither history could be loaded, and as the
 * empty text when both loaded without entries.
 */
export const NO_TRANSACTION = "Oops... you haven't made any transaction.";

/**
 * These two texts are handed over in the same order as the two requests, mall first. Swapping one
 * pair without the other would blame the wrong history.
 */
export const MALL_HISTORY_MISSING = 'Your mall voucher history could not be loaded.';
export const PARTNER_HISTORY_MISSING = 'Your partner voucher history could not be loaded.';

/** Both histories merged, newest first; a history that cannot be had is named as missing. */
async function getHistories(memberId: string): Promise<Outcome<{ entries: VoucherTransaction[]; missing: string | null }>> {
  const parts = await loadTwoParts(
    () => program_controller.getListVoucherUsage(memberId),
    () => program_controller.getListNimboUsage(memberId),
    // Neither history: the page's empty text, with its "Try again".
    { empty: [[], []], missingText: [MALL_HISTORY_MISSING, PARTNER_HISTORY_MISSING], bothFailed: NO_TRANSACTION },
  );
  // Only the failure of both parts ends here. If just one fails, the result is still a success,
  // carrying the other part's entries and the text of the missing one.
  if (parts.kind !== 'success') return parts;
  const { first, second, missing } = parts.value;
  // The two lists are simply joined, so the order across both systems comes from newestFirst
  // alone.
  return success({ entries: newestFirst([...first, ...second]), missing });
}

/**
 * The detail page works with DataRedeem, so the entry is repacked without another request. The
 * programme name is not part of it, which is why renderItem passes the name as a separate route
 * parameter.
 */
function toDataRedeem(entry: VoucherTransaction): DataRedeem {
  return new DataRedeem(entry.id, entry.transactionCode, entry.discountValue, entry.createdAt, {
    partner: entry.partner,
    voucherList: entry.vouchers,
  });
}

/** Every voucher use of both systems, newest first. */
export default function VoucherHistoryList({ route }: Props) {
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  // Held in a ref because the load fills it in later and nothing drawn depends on it, so no render
  // is needed. The cards read it at the moment of the tap and thus get the member the load found.
  const memberRef = useRef<Member | null>(route.params.member ?? Member.loggedInMember);

  useEffect(() => {
    unawaited(setCurrentScreenName('voucher_history_view'));
  }, []);
  const history = useLoad(async () => {
    // The requests start on the first turn after opening.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Storage is asked only if neither the route nor memory had a member, and a member found once
    // is kept for later reloads. A failed read counts as no member; both histories are then
    // requested with an empty id.
    memberRef.current ??= await Member.getMemberFromDatabase().catch(() => null);
    return getHistories(memberRef.current?.id ?? '');
  });
  // Null means that no result is available, while an empty array means a loaded history without
  // entries. The body for an empty list depends on this difference.
  const transactions = history.data?.entries ?? null;
  const missing = history.data?.missing ?? null;

  // The two columns share the width 60 to 40, each less 40 to leave room for margins and padding.
  // At a width of 400 they are 200 and 120, which leaves 80 for the spacing around them.
  const leftWidth = width * 0.6 - 40;
  const rightWidth = width * 0.4 - 40;
  const renderItem = (entry: VoucherTransaction) => (
    <Pressable
      accessibilityRole="button"
      testID="history-card"
      style={styles.cardSpace}
      onPress={() =>
        pushNavigation(
          context,
          page('VoucherHistoryDetail', {
            dataRedeem: toDataRedeem(entry),
            name: entry.name ?? '',
            member: memberRef.current,
          }),
        )
      }
    >
      {WidgetLib.leftIndicatorCard(
        <View style={styles.row}>
          <View style={{ width: leftWidth }}>
            <Text numberOfLines={3} ellipsizeMode="tail" style={styles.partner}>
              {entry.partner?.name ?? ''}
            </Text>
            <Text style={styles.line}>{`${voucherCount(entry)} Voucher(s)`}</Text>
            <Text style={styles.line}>{WidgetLib.formatDate(entry.createdAt)}</Text>
          </View>
          <View style={[styles.right, { width: rightWidth }]}>
            <Text style={styles.success}>SUCCESS</Text>
            <Text style={styles.amount}>{formatRupiah(entry.discountValue ?? 0)}</Text>
          </View>
        </View>,
        { leftColor: Palette.leftIndicator },
      )}
    </Pressable>
  );

  // The list always needs an array, so a null result becomes no rows and bodyEmpty picks what to
  // show. Without a result it is the load state; with one part missing it is nothing, since the
  // notice above already explains the gap and "no transaction" could be untrue; with both parts
  // loaded it is the empty text.
  const rows = transactions ?? [];
  return (
    <View style={styles.screen} testID="voucher-history-list">
      <StatusBar barStyle="light-content" />
      {WidgetLib.listPageList({
        header: WidgetLib.luviaAppBar('My Voucher History', () => pop(), {
          backgroundColor: 'transparent',
          textColor: Palette.white,
        }),
        backgroundColor: Palette.darkBar,
        data: rows,
        keyExtractor: rowKeys(rows, (entry) => entry.id),
        renderItem,
        bodyHeader: (
          <>
            <View style={{ height: 20 }} />
            {missing !== null ? <PartLoadFailed message={missing} onRetry={() => unawaited(history.reload())} /> : null}
          </>
        ),
        bodyFooter: <View style={{ height: 20 }} />,
        bodyEmpty:
          transactions === null ? (
            <View style={[styles.centre, { height }]} testID="history-loading">
              <LoadView loaded={history}>{() => null}</LoadView>
            </View>
          ) : missing !== null ? null : (
            WidgetLib.emptyWidget(context, NO_TRANSACTION)
          ),
      })}
    </View>
  );
}

/**
 * The word SUCCESS uses the same colour as the strip that leftIndicatorCard draws, so both have to
 * change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  cardSpace: { marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  partner: FontStyleLib.title({ fontWeight: '700' }),
  line: { ...FontStyleLib.title({ color: Palette.darkText }), fontSize: 13, marginTop: 4 },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  success: { ...FontStyleLib.title({ color: Palette.leftIndicator, fontWeight: '700' }) },
  amount: { ...FontStyleLib.title({ fontWeight: '700' }), marginTop: 4 },
});
