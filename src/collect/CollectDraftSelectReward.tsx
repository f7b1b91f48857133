/*
 * Lets the user choose reward programs for each submitted transaction, one page per draft, and
 * then saves the choices. The pages lie side by side in a strip that is shifted by an animated
 * offset, while `currentIndex` tells the bar which page it describes. Choices from all pages
 * collect in one `selection` list, keyed by transaction, so moving between pages loses nothing. On
 * the last page the bar's button submits: first come the questions about malls below their limit,
 * then the saves one by one, then the success page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { warningCollectDialog } from '../ui/dialog_utils';
import { recordError } from '../platform/errorZone';
import { returnMallName } from '../foundation/fennik_lib/templates';
import { useFlowGuard } from '../foundation/flowGuard';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop, replaceRoute } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { Palette } from '../ui/ColorLib';
import { useNativeDriver } from '../ui/nativeDriver';
import { luviaAlert } from '../ui/widgets/alerts';
import { LuviaAppBar } from '../ui/widgets/appBar';
import { RedeemBar, VxButton } from '../ui/widgets/buttons';
import { NO_PROGRAM_TEXT, saveSelectionProgram } from './collect_controller';
import { receiptMallName } from './receiptText';
import {
  belowLimitText,
  COLLECT_NOTE,
  CONTINUE_ANYWAY,
  maxRewardsPerMall,
  POTENTIAL_REWARD_TITLE,
  SELECT_MORE_REWARDS,
  tick,
  untick,
  type SelectionEntry,
} from './rewardChoice';
import { RewardTile } from './RewardTile';

type Props = StackScreenProps<RootStackParamList, 'CollectDraftSelectReward'>;

/** Asks whether to go on below a mall's limit: true for "Continue anyway". */
async function confirmBelowLimit(context: ReturnType<typeof useScreenContext>, text: string): Promise<boolean> {
  // The "continue" button closes the alert with the value 'continue', which is what the await
  // yields. Any other result counts as a refusal.
  const result = await luviaAlert(context, 'Information', {
    description: text,
    okAction: <VxButton label={CONTINUE_ANYWAY} onPress={() => pop('continue')} />,
    closeButtonTitle: SELECT_MORE_REWARDS,
  });
  return result === 'continue';
}

/** The reward choice after a submission: a page per transaction, moved only by the buttons. */
export default function CollectDraftSelectReward({ route }: Props) {
  const { drafts, headers } = route.params;
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Holds entries only for transactions the user has touched, so a page without an entry reads as
  // zero chosen. It changes through `tick` and `untick` alone.
  const [selection, setSelection] = useState<SelectionEntry[]>([]);
  // The initializer function creates the animated value once; the same object then drives the
  // strip through all later renders.
  const [offset] = useState(() => new Animated.Value(0));
  const guard = useFlowGuard();

  // Missing drafts, transactions or keys fall back to an empty string, so the lookups below need
  // no null checks.
  const mallOf = (index: number) => drafts[index]?.transaction?.mallId ?? '';
  const keyOf = (index: number) => drafts[index]?.key ?? '';
  // The limit depends on the mall of the page's transaction, so it can change from page to page.
  const maxOf = (index: number) => maxRewardsPerMall(headers, mallOf(index));
  const maxRewards = maxOf(currentIndex);
  const entryOf = (index: number) => selection.find((entry) => entry.transactionKey === keyOf(index));
  const count = entryOf(currentIndex)?.programIds.length ?? 0;
  const last = currentIndex === drafts.length - 1;

  // Realigns the strip after a rotation or resize. On index 2, a change of width from 390 to 844
  // moves the offset from -780 to -1688; without this the view would rest between pages.
  useEffect(() => {
    offset.setValue(-currentIndex * width);
    // Only a new width moves the pages without animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  // Shifts the strip left by whole page widths: index 2 at width 390 gives -780. The index is set
  // at once, so the bar already shows the target page's count and label during the half-second
  // slide.
  const goTo = (index: number, easing: (t: number) => number) => {
    Animated.timing(offset, { toValue: -index * width, duration: 500, easing, useNativeDriver }).start();
    setCurrentIndex(index);
  };

  useBackHandler(() => {
    warningCollectDialog(context);
    return true;
  });

  const submit = () =>
    guard.run(async () => {
      // With no entries at all, one save with an empty program list is sent under the first
      // draft's key. It passes no options, so `saveSelectionProgram` keeps its default redirect
      // behaviour, unlike the saves further down.
      if (selection.length === 0) {
        await saveSelectionProgram(context, keyOf(0), mallOf(0), []).catch((error: unknown) =>
          recordError(error, { reason: 'empty reward choice' }),
        );
        return;
      }
      // Every question is asked before the first save, so going back to pick more rewards leaves
      // nothing half saved. With a limit of 3, an entry with 2 programs prompts and one with 3 is
      // skipped.
      for (const entry of selection) {
        const max = maxRewardsPerMall(headers, entry.mallId);
        if (entry.programIds.length === max) continue;
        const text = belowLimitText(entry.programIds.length, max, receiptMallName(entry.mallId));
        // A refusal, or a screen that has gone while the alert was open, ends the whole submission
        // rather than just this entry.
        if (!(await confirmBelowLimit(context, text)) || !context.isMounted()) return;
      }
      // Saves run strictly one after another, in the order of the list, which lets the last entry
      // decide when to move on.
      for (const [index, entry] of selection.entries()) {
        const isLast = index === selection.length - 1;
        try {
          // `shouldRedirect: false` leaves navigation to this loop; a redirect on an earlier entry
          // would leave the page while later ones are still unsaved.
          const outcome = await saveSelectionProgram(context, entry.transactionKey, entry.mallId, entry.programIds, {
            shouldRedirect: false,
          });
          // The success page takes the pager's place, under any alert an earlier save left.
          if (isLast && outcome.kind === 'success') replaceRoute(route.key, 'CollectSuccess');
        } catch (error) {
          // A thrown error is recorded and the loop goes on, so one failing entry does not keep
          // the following ones from being saved.
          void recordError(error, { reason: 'reward choice' });
        }
      }
    });

  // Builds the content of one page: a notice when the transaction offers no programs, otherwise a
  // tile per offer.
  const page = (index: number) => {
    const draft = drafts[index];
    const offered = draft.transactionRewards ?? [];
    if (offered.length === 0) {
      return (
        <Text style={[styles.empty, { marginTop: height / 3 }]} testID={`reward-page-${index}-empty`}>
          {NO_PROGRAM_TEXT}
        </Text>
      );
    }
    const entry = entryOf(index);
    // Once `n` reaches the mall's limit, the tiles get no `onSelect`, so with a limit of 2 a third
    // pick is impossible until one of the two is removed. `onDeselect` stays available throughout.
    // Both use functional state updates, so quick taps build on the newest list.
    const n = entry?.programIds.length ?? 0;
    const pageKey = { transactionKey: keyOf(index), mallId: mallOf(index) };
    return (
      <View style={styles.list}>
        {offered.map((offer, row) => {
          // The id may be empty or repeated among offers, which is why the tile key also carries
          // the row number.
          const id = offer.program?.id ?? '';
          return (
            <RewardTile
              key={`${id}-${row}`}
              program={offer.program}
              rewards={offer.rewards ?? []}
              selected={n !== 0 && (entry?.programIds.includes(id) ?? false)}
              onSelect={n === maxOf(index) ? undefined : () => setSelection((list) => tick(list, pageKey, id))}
              onDeselect={() => setSelection((list) => untick(list, pageKey.transactionKey, id))}
              boldBorder
              testID={`reward-${index}-${row}`}
            />
          );
        })}
      </View>
    );
  };

  // The strip is as wide as all pages together, 1170 for three drafts at width 390, and the pager
  // clips it to one page. The first page passes no `onBack` to the bar, and the last one swaps
  // "Next" for "Submit".
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="collect-draft-select-reward">
      <LuviaAppBar title={POTENTIAL_REWARD_TITLE} onBack={() => warningCollectDialog(context)} />
      <View style={styles.pager}>
        <Animated.View style={[styles.track, { width: width * drafts.length, transform: [{ translateX: offset }] }]}>
          {drafts.map((_, index) => (
            <ScrollView key={index} style={{ width }} testID={`reward-page-${index}`}>
              {page(index)}
              <View style={{ height: width * 0.4 }} />
            </ScrollView>
          ))}
        </Animated.View>
      </View>
      <Text style={styles.note}>{COLLECT_NOTE}</Text>
      <RedeemBar
        heading={`Chosen Program ${returnMallName(mallOf(currentIndex))}`}
        value={`${count} of ${maxRewards}`}
        label={`${last ? 'Submit' : 'Next'} `}
        onBack={currentIndex > 0 ? () => goTo(currentIndex - 1, Easing.out(Easing.ease)) : undefined}
        onPress={last ? () => void submit() : () => goTo(currentIndex + 1, Easing.bezier(0.18, 1, 0.04, 1))}
        testID="redeem-draft-bar"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  pager: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  list: { padding: 16 },
  empty: { textAlign: 'center', paddingHorizontal: 24, fontSize: 15 },
  note: { fontSize: 12, textAlign: 'right', marginRight: 20, marginBottom: 4 },
});
