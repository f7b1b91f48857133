/*
 * Lets the member pick programmes for one transaction, up to a limit passed in the route, and
 * saves the picks. Tiles add or remove programme ids in a local list, whose length drives the
 * counter, the tiles' select handler and the submit bar. Submitting below the limit asks for
 * confirmation first; at the limit it saves at once. Both paths end in the same guarded save.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { recordError } from '../platform/errorZone';
import { useFlowGuard } from '../foundation/flowGuard';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { CalculatedRewards } from '../model/SubmittedDraft';
import { Palette } from '../ui/ColorLib';
import { luviaAlert } from '../ui/widgets/alerts';
import { LuviaAppBar } from '../ui/widgets/appBar';
import { RedeemBar, VxButton } from '../ui/widgets/buttons';
import { saveSelectionProgram } from './collect_controller';
import {
  belowLimitText,
  COLLECT_NOTE,
  CONTINUE_ANYWAY,
  POTENTIAL_REWARD_TITLE,
  SELECT_MORE_REWARDS,
} from './rewardChoice';
import { RewardTile } from './RewardTile';

type Props = StackScreenProps<RootStackParamList, 'SelectReward'>;

/**
 * The mall a choice is saved for: the first programme's first reward row's, else the
 * mall of the calculation that offered the rewards.
 */
export function choiceMallId(rewards: readonly CalculatedRewards[], fallback: string | null | undefined): string {
  // A missing link anywhere in the chain falls through to the next value: no rewards and a
  // fallback of 'm1' give 'm1', and with neither the result is ''. Only null and undefined fall
  // through.
  return rewards[0]?.rewards?.[0]?.programReward?.mallId ?? fallback ?? '';
}

/** The reward choice of one transaction resumed from the history. */
export default function SelectReward({ route }: Props) {
  const { rewards, xMaxSelectablePrograms, transactionKey, mallId } = route.params;
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Programme ids in the order they were picked; the list goes to the save as it stands.
  const [selectedPrograms, setSelected] = useState<string[]>([]);
  const guard = useFlowGuard();
  const maxSelectable = xMaxSelectablePrograms;
  const n = selectedPrograms.length;

  useBackHandler(() => {
    pop();
    return true;
  });

  // Reached directly from submit and from the alert's button, so the guard sits here to cover
  // both. A rejected save is recorded and the screen keeps its selection.
  const save = () =>
    guard.run(() =>
      saveSelectionProgram(context, transactionKey, choiceMallId(rewards, mallId), selectedPrograms).catch(
        (error: unknown) => recordError(error, { reason: 'reward choice' }),
      ),
    );

  const submit = () => {
    // With a limit of 3, two picks open the alert and three save immediately. Zero picks do not
    // get here, because the bar has no handler then.
    if (n < maxSelectable) {
      void luviaAlert(context, 'Information', {
        description: belowLimitText(n, maxSelectable),
        okAction: <VxButton label={CONTINUE_ANYWAY} onPress={save} />,
        closeButtonTitle: SELECT_MORE_REWARDS,
      });
    } else {
      save();
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="select-reward">
      <LuviaAppBar title={POTENTIAL_REWARD_TITLE} onBack={() => pop()} />
      <ScrollView>
        <View style={styles.list}>
          {rewards.map((offer, row) => {
            // The row number joins the id in the key because ids may be missing or repeated. At
            // the limit the tile gets no select handler; the updater checks the length again,
            // since two quick taps can both run before a render removes that handler. Deselecting
            // filters by id.
            const id = offer.program?.id ?? '';
            return (
              <RewardTile
                key={`${id}-${row}`}
                program={offer.program}
                rewards={offer.rewards ?? []}
                selected={false}
                onSelect={
                  n === maxSelectable
                    ? undefined
                    : () => setSelected((list) => (list.length === maxSelectable ? list : [...list, id]))
                }
                onDeselect={() => setSelected((list) => list.filter((each) => each !== id))}
                testID={`select-reward-${row}`}
              />
            );
          })}
        </View>
        <View style={{ height: width * 0.4 }} />
      </ScrollView>
      <Text style={styles.note}>{COLLECT_NOTE}</Text>
      <RedeemBar
        heading="Chosen Program"
        value={`${n} of ${maxSelectable}`}
        label="Submit "
        onPress={n === 0 ? undefined : submit}
        testID="redeem-bar"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  list: { padding: 16 },
  note: { fontSize: 12, textAlign: 'right', marginRight: 20, marginBottom: 4 },
});
