/*
 * Draws one programme with a tick box in its head and a row for each reward below. The tile holds
 * its own tick state and reports each change through onSelect or onDeselect, while the parent
 * keeps the list of choices and enforces the limit by leaving out onSelect. The parent's list and
 * the tile's tick are therefore two separate states that have to start out in agreement.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { CalculatedRewardsProgram, Rewards } from '../model/SubmittedDraft';
import { ColorLib, Palette } from '../ui/ColorLib';

export type RewardTileProps = {
  /**
   * May be null; the programme's name is then drawn as empty text in the head and in each reward
   * row.
   */
  program: CalculatedRewardsProgram | null;
  rewards: readonly Rewards[];
  /** The tick the tile starts with; afterwards only the member's taps change it. */
  selected: boolean;
  /** Absent when the limit is reached: the box is then off unless ticked. */
  onSelect?: () => void;
  onDeselect: () => void;
  /** The pager's box has a 1.5 border, black when on and faded grey when off; the single page keeps the default. */
  boldBorder?: boolean;
  testID?: string;
};

/** A programme's tick box with its reward rows. */
export function RewardTile({ program, rewards, selected, onSelect, onDeselect, boldBorder = false, testID }: RewardTileProps) {
  const { width } = useWindowDimensions();
  const [isChecked, setChecked] = useState(selected);
  // A ticked box stays enabled without onSelect, so that a member at the limit can still untick.
  // With a limit of 2 and two tiles ticked, those two respond to taps and a third is off until one
  // of them is cleared.
  const enabled = Boolean(onSelect) || isChecked;
  // Flips the local tick and then tells the parent, with exactly one of the two callbacks per tap.
  // A tap can't tick a tile that has no onSelect, because the Pressable is disabled in that state.
  const toggle = () => {
    const next = !isChecked;
    setChecked(next);
    if (next) onSelect?.();
    else onDeselect();
  };
  // Only the unticked look depends fully on this colour: boxOn comes later in the box's style
  // array, so a ticked box takes the accent border colour and keeps just the width from here.
  const border = boldBorder
    ? { borderWidth: 1.5, borderColor: enabled ? Palette.black : 'rgba(158,158,158,0.5)' }
    : { borderWidth: 2, borderColor: enabled ? Palette.darkText : ColorLib.greyLight };
  // The reward rows hold no state, so their index is enough as a key. A quantity of null is drawn
  // as blank, while 0 is drawn as "0".
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isChecked, disabled: !enabled }}
        disabled={!enabled}
        onPress={toggle}
        style={styles.head}
        testID={testID ? `${testID}-box` : undefined}
      >
        <Text style={[styles.name, { maxWidth: width / 2 }]}>{program?.name ?? ''}</Text>
        <View style={[styles.box, border, isChecked && styles.boxOn]}>
          {isChecked ? <Text style={styles.tick}>✓</Text> : null}
        </View>
      </Pressable>
      {rewards.map((reward, index) => (
        <View key={index} style={styles.reward}>
          <View style={styles.spread}>
            <Text style={[styles.rewardName, { maxWidth: width / 2 }]}>{reward.programReward?.name ?? ''}</Text>
            <Text style={[styles.rewardName, { maxWidth: width / 2 }]}>
              {reward.quantity === null ? '' : String(reward.quantity)}
            </Text>
          </View>
          <View style={styles.spread}>
            <Text style={[styles.small, { maxWidth: width / 2 }]}>{program?.name ?? ''}</Text>
            <Text style={[styles.small, styles.light, { maxWidth: width / 2 }]}>{reward.programReward?.type ?? ''}</Text>
          </View>
        </View>
      ))}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingTop: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  name: { fontSize: 17 },
  box: { width: 22, height: 22, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: Palette.accent, borderColor: Palette.accent },
  tick: { color: Palette.white, fontSize: 14, fontWeight: '700' },
  reward: { paddingLeft: 12, paddingRight: 10, paddingVertical: 4 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  rewardName: { fontSize: 15 },
  small: { fontSize: 12 },
  light: { fontWeight: '300' },
  divider: { height: 2, backgroundColor: ColorLib.newLighterGrey, marginTop: 8 },
});
