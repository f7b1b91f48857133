/*
 * Lists the member's transactions and lets an unfinished reward choice be resumed from its row. A
 * load fetches the list through the controller and puts it in order; rendering then filters it and
 * draws the rows. The rules for order, tone, points and openness come from historyRules, so this
 * code only turns their answers into views. A tap either opens the detail page or, for a
 * transaction still open for choice, requests a draft key under a guard. One animated opacity is
 * shared by the flashing rows.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { recordError, unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { pop } from '../foundation/navigation/nav';
import { useFlowGuard } from '../foundation/flowGuard';
import { success } from '../foundation/replies';
import type { Transaction } from '../model/Transaction';
import { ColorLib, Palette } from '../ui/ColorLib';
import { formatDate } from '../ui/formatDate';
import { useNativeDriver } from '../ui/nativeDriver';
import { useLoad } from '../ui/useLoad';
import { rowKeys } from '../ui/rowKeys';
import { LuviaAppBar } from '../ui/widgets/appBar';
import { InlineLoadingIndicator } from '../ui/widgets/loading';
import { EmptyWidget, LeftIndicatorCard, ListPageList, LoadFailed } from '../ui/widgets/pages';
import { generateDraftKey } from './collect_controller';
import { edgeTone, historyOrder, isListed, isOpenForChoice, pointsPart, type Tone } from './historyRules';
import { TransactionController } from './transaction_controller';
import { touchArea } from '../ui/touchArea';

export const NO_TRANSACTIONS_TEXT = 'Oops... you have not made any transaction.';
export const CHOOSE_REWARD_TEXT = 'Choose your reward  🎁';

/**
 * Typed as a Record over Tone, so a tone added to the rules will not compile until it has a colour
 * here.
 */
const TONES: Record<Tone, string> = {
  amber: '#FFC043',
  grey: ColorLib.greyDark,
  red: Palette.materialRed,
  blue: ColorLib.newBlue,
};

/** One opacity value for every open transaction's icon: 1 → 0 → 1 → 0 → 1 each second. */
function useFlashing(): Animated.Value {
  // The lazy initialiser creates the value once; a new one per render would detach the rows from
  // the running loop.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const quarter = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 250, easing: Easing.linear, useNativeDriver });
    // Four steps of 250 ms make one second. The sequence ends at 1, where it began, so the loop
    // restarts without a jump.
    const loop = Animated.loop(Animated.sequence([quarter(0), quarter(1), quarter(0), quarter(1)]));
    loop.start();
    // A loop has no end of its own, so it must be stopped when the screen unmounts.
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

function HistoryRow({ transaction, flashing, onPress }: { transaction: Transaction; flashing: Animated.Value; onPress: () => void }) {
  // There are three outcomes: a flashing icon, a coloured text, or nothing for other kinds. The
  // card's edge colour comes from a separate rule and need not match the points.
  const points = pointsPart(transaction);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`history-row-${transaction.id ?? ''}`}>
      <LeftIndicatorCard leftColor={TONES[edgeTone(transaction)]}>
        <View style={styles.rowInner}>
          <View style={styles.texts}>
            <Text style={styles.code}>{transaction.code ?? ''}</Text>
            <Text style={styles.earned}>{`Earned ${formatDate(transaction.receiptDate)}`}</Text>
            {isOpenForChoice(transaction) ? <Text style={styles.choose}>{CHOOSE_REWARD_TEXT}</Text> : null}
          </View>
          {points.kind === 'flashing' ? (
            <Animated.Text style={[styles.play, { opacity: flashing }]} testID="history-flashing">
              ▶
            </Animated.Text>
          ) : points.kind === 'text' ? (
            <Text style={[styles.points, { color: TONES[points.tone] }]} testID={`history-points-${transaction.id ?? ''}`}>
              {points.text}
            </Text>
          ) : null}
        </View>
      </LeftIndicatorCard>
    </Pressable>
  );
}

/** The member's points history, newest receipt first. */
export default function PointHistory() {
  const context = useScreenContext();
  const { height } = useWindowDimensions();
  // Made once and kept, so reloads and refreshes go through the same controller.
  const [controller] = useState(() => new TransactionController());
  const loaded = useLoad(async () => {
    const outcome = await controller.getTransactionList();
    // Sorting belongs to the load, so it is not repeated when the screen renders. An outcome other
    // than success passes through unchanged for useLoad to deal with.
    return outcome.kind === 'success' ? success(historyOrder(outcome.value)) : outcome;
  });
  // Null means that no list is available, which differs from a list that was read and is empty;
  // the empty body below depends on that difference.
  const transactions = loaded.data ?? null;
  const resuming = useFlowGuard();
  const flashing = useFlashing();

  useEffect(() => {
    unawaited(setCurrentScreenName('point_history_list_view'));
  }, []);

  const openDetail = (transaction: Transaction) =>
    pushNavigation(context, page('TransactionDetail', { transaction }));

  // The rule that decides the path here also puts the "choose your reward" line on the row, so the
  // text and the tap agree. An open transaction hands generateDraftKey its id and mall, with ''
  // for a missing one, and a callback that opens the detail page. A rejection is recorded, so it
  // does not surface as an unhandled one.
  const open = (transaction: Transaction) => {
    if (!isOpenForChoice(transaction)) {
      openDetail(transaction);
      return;
    }
    // One resumed choice at a time: a second tap would ask for the rewards again.
    resuming.run(() =>
      generateDraftKey(context, transaction.id ?? '', transaction.mallId ?? '', () => openDetail(transaction)).catch(
        (error: unknown) => recordError(error, { reason: 'transaction key' }),
      ),
    );
  };

  // The trailing widgets are an array, hence the key on the Drafts button. Its clock is drawn from
  // two views, a bordered circle and a short bar for the hand.
  const header = (
    <LuviaAppBar
      title="History"
      onBack={() => pop()}
      backgroundColor="transparent"
      textColor={Palette.white}
      trailing={[
        <Pressable
          key="drafts"
          accessibilityRole="button"
          onPress={() => pushNavigation(context, page('CollectDrafts'))}
          style={styles.drafts}
          testID="history-drafts"
        >
          <View style={styles.clock}>
            <View style={styles.clockHand} />
          </View>
          <Text style={styles.draftsText}> Drafts</Text>
        </Pressable>,
      ]}
    />
  );

  // Filtering can leave no rows even when transactions were read; the list then shows the empty
  // message, because transactions is not null.
  const rows = (transactions ?? []).filter(isListed);

  // The empty body has three cases, tested in order. No list, a failure and no load under way
  // offers a retry; no list otherwise shows the indicator in half the window's height; a list
  // without rows to show gives the plain message.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="point-history">
      <ListPageList
        header={header}
        backgroundColor={Palette.darkBar}
        data={rows}
        keyExtractor={rowKeys(rows, (t) => t.id)}
        renderItem={(t) => <HistoryRow transaction={t} flashing={flashing} onPress={() => open(t)} />}
        refreshControl={<RefreshControl refreshing={loaded.refreshing} onRefresh={() => unawaited(loaded.refresh())} />}
        // Room for the sheet's rounded top above the first row.
        bodyHeader={<View style={styles.sheetTop} />}
        bodyEmpty={
          transactions === null && loaded.failed !== null && !loaded.loading ? (
            // A history that could not be read says what an empty one says, with a way to try again.
            <LoadFailed message={NO_TRANSACTIONS_TEXT} onRetry={() => unawaited(loaded.reload())} />
          ) : transactions === null ? (
            <View style={[styles.centred, { height: height / 2 }]}>
              <InlineLoadingIndicator />
            </View>
          ) : (
            <EmptyWidget message={NO_TRANSACTIONS_TEXT} />
          )
        }
        testID="history-list"
      />
    </SafeAreaView>
  );
}

// Taller only: the padding each side already widens it past 44.
const { paddingVertical, marginVertical } = touchArea({ height: 18 });
/**
 * Must come before the style sheet, which spreads it into the drafts style while the module loads.
 */
const DRAFTS_TOUCH_Y = { paddingVertical, marginVertical };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  centred: { alignItems: 'center', justifyContent: 'center' },
  sheetTop: { height: 20 },
  row: { marginBottom: 10 },
  rowInner: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, gap: 2 },
  code: { fontSize: 15, fontWeight: '700' },
  earned: { fontSize: 13, color: Palette.greyText },
  choose: { fontSize: 13, color: ColorLib.newBlue },
  play: { fontSize: 22, color: '#FFC043' },
  points: { fontSize: 16, fontWeight: '700' },
  drafts: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, ...DRAFTS_TOUCH_Y },
  draftsText: { color: Palette.white, fontSize: 15 },
  clock: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, borderColor: Palette.white, alignItems: 'center' },
  clockHand: { width: 1.5, height: 6, marginTop: 2, backgroundColor: Palette.white },
});
