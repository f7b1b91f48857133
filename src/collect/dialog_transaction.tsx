/**
 * The reward dialogs: the TokoCrypto e-mail of a redemption, the third-party claim and
 * the lottery prize allocation, with the prize-row steps the catalogue's confirmation
 * dialogue shares. Each is an ordinary dialog a tap outside closes.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { DismissKeyboard } from '../ui/DismissKeyboard';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { useFlowGuard } from '../foundation/flowGuard';
import type { Outcome } from '../foundation/replies';
import { showDialog, type DialogControl } from '../foundation/navigation/dialogs';
import type { UiContext } from '../foundation/navigation/nav';
import { parseWholeNumber } from '../model/reader';
import type { Bucket } from '../model/Reward';
import type { RewardTransaction } from '../model/Transaction';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { VxButton, VxOutlineButton } from '../ui/widgets/buttons';
import { hideLoadingIndicator } from '../ui/widgets/loading';
import { touchArea } from '../ui/touchArea';
import { TransactionController } from './transaction_controller';

// ---- prize rows ----

/** The sum of the rows' counters. */
export const allocatedCount = (counts: readonly number[]): number => counts.reduce((sum, n) => sum + n, 0);

/** One more entry in a row: its counter and its bucket's quantity move together. */
export function plusStep(counts: readonly number[], buckets: readonly Bucket[], index: number): number[] {
  // A new array is needed because React skips the render when state is set to the same reference.
  // There is no upper bound here, so the caller checks that entries are left. Counts [2, 0] with
  // index 1 give [2, 1] and set `buckets[1].quantity` to 1.
  const next = [...counts];
  next[index] += 1;
  buckets[index].quantity = next[index];
  return next;
}

/** One entry less in a row, only while it has any. */
export function minusStep(counts: readonly number[], buckets: readonly Bucket[], index: number): number[] {
  // A row at 0 stays at 0, so a counter never goes negative. The caller still gets a copy, and the
  // bucket's quantity is left as it was.
  if (counts[index] <= 0) return [...counts];
  const next = [...counts];
  next[index] -= 1;
  buckets[index].quantity = next[index];
  return next;
}

/** Every bucket at 0, as each opening of a prize dialog starts. */
export function resetBuckets(buckets: readonly Bucket[]): number[] {
  // This writes into the bucket objects themselves, which outlive the dialog. Without it,
  // quantities from an earlier opening would disagree with counters that start again at 0.
  for (const bucket of buckets) bucket.quantity = 0;
  return buckets.map(() => 0);
}

/**
 * Repeats a step every 100 ms while a long press lasts and `canRepeat` holds; the press's
 * end, or the row's unmounting, stops it.
 */
function useHold() {
  // Held in a ref so that the running timer survives renders and changing it causes none.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  // The cleanup runs `stop` at unmounting. The first render's `stop` is good for the whole life,
  // since it reads only the ref.
  useEffect(() => stop, []);
  return {
    start(step: () => boolean) {
      // A timer still running is cleared first; otherwise its handle would be overwritten and
      // nothing could stop it.
      stop();
      // The first step comes at once, the next ones 100 ms apart. If that first step already
      // reports the end, no timer is started.
      if (!step()) return;
      timer.current = setInterval(() => {
        // The step itself tells when the limit is reached, so a hold ends there even with the
        // finger still down.
        if (!step()) stop();
      }, 100);
    },
    stop,
  };
}

type StepButtonProps = {
  label: string;
  enabled: boolean;
  /**
   * The step of a plain tap; its result is not used, unlike that of `onHoldStep`.
   */
  onStep: () => void;
  /** One repeated step; false when no further step may follow. */
  onHoldStep?: () => boolean;
  testID: string;
};

/**
 * A long press starts after 400 ms and takes the place of the tap, so one touch never does both.
 * The hold keeps calling the `onHoldStep` of the render in which it began, so that function must
 * read current counters from somewhere other than its closure. Without `onHoldStep`, a long touch
 * counts as a tap on release.
 */
function StepButton({ label, enabled, onStep, onHoldStep, testID }: StepButtonProps) {
  const hold = useHold();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onStep}
      onLongPress={onHoldStep ? () => hold.start(onHoldStep) : undefined}
      onPressOut={hold.stop}
      delayLongPress={400}
      style={styles.stepTouch}
      testID={testID}
    >
      {/* The circle keeps its size; the touch area around it is 44 × 44. */}
      <View style={[styles.step, !enabled && styles.stepOff]}>
        <Text style={styles.stepText}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The row keeps no counter of its own: the parent passes `count` and the enabled flags and changes
 * them through the callbacks. `index` serves only the test IDs.
 */
export type PrizeRowProps = {
  name: string;
  count: number;
  index: number;
  plusEnabled: boolean;
  minusEnabled: boolean;
  onPlus: () => void;
  onMinus: () => void;
  onHoldPlus?: () => boolean;
  onHoldMinus?: () => boolean;
};

/** A bucket's row: its name, then minus, its counter and plus. */
export function PrizeRow(props: PrizeRowProps) {
  // Widths follow the window, also after a rotation. At 400 wide the name gets 160 and the stepper
  // 96, as 20% would be only 80; at 600 the stepper gets 120. The minimum holds two circles of 30
  // and the counter of 30.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.prizeRow} testID={`prize-row-${props.index}`}>
      <Text style={[FontStyleLib.title(), { width: width * 0.4 }]}>{props.name}</Text>
      <View style={[styles.stepper, { width: Math.max(width * 0.2, 96) }]}>
        <StepButton
          label="−"
          enabled={props.minusEnabled}
          onStep={props.onMinus}
          onHoldStep={props.onHoldMinus}
          testID={`prize-minus-${props.index}`}
        />
        <Text style={styles.count} testID={`prize-count-${props.index}`}>
          {props.count}
        </Text>
        <StepButton
          label="+"
          enabled={props.plusEnabled}
          onStep={props.onPlus}
          onHoldStep={props.onHoldPlus}
          testID={`prize-plus-${props.index}`}
        />
      </View>
    </View>
  );
}

/**
 * The centring view fills the space but takes no touches itself (`box-none`), so a tap beside the
 * box reaches what lies behind it. Without that, this view would swallow the tap meant to close
 * the dialog.
 */
function DialogBox({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.center} pointerEvents="box-none">
      <DismissKeyboard style={styles.dialog} testID={testID}>
        {children}
      </DismissKeyboard>
    </View>
  );
}

// ---- TokoCrypto e-mail ----

function TkoEmailBody({ control }: { control: DialogControl }) {
  // The text goes out exactly as typed, neither trimmed nor checked. Claim on an empty field
  // therefore completes with an empty string, which a caller must tell apart from the undefined of
  // Cancel.
  const [email, setEmail] = useState('');
  return (
    <DialogBox testID="tko-email-dialog">
      <Text style={[FontStyleLib.bigTitle({ fontWeight: '500' }), styles.title]}>Input your email</Text>
      <TextInput
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        placeholder="Input your TokoCrypto email here..."
        placeholderTextColor={ColorLib.greyDark}
        style={styles.field}
        testID="tko-email-field"
      />
      <Text style={styles.hint}>Please input your TokoCrypto email on the box above</Text>
      <View style={styles.buttons}>
        <VxButton label="Claim" onPress={() => control.close(email)} testID="tko-email-claim" />
        <VxOutlineButton label="Cancel" onPress={() => control.close()} testID="tko-email-cancel" />
      </View>
    </DialogBox>
  );
}

/** Asks for the member's TokoCrypto e-mail; completes with the typed text, or undefined when cancelled. */
export function TkoEmailDialog(): Promise<string | undefined> {
  return showDialog<string>((control) => <TkoEmailBody control={control} />, { barrierDismissible: true });
}

// ---- third-party claim ----

type ClaimDialogProps = { reward: RewardTransaction; mallId: string; afterClaim: () => void };

/** Claims in a dialog: one claim at a time, and none again once one was accepted. */
function useClaim(afterClaim: () => void) {
  // Never set back to false, so the block on further claims lasts as long as this dialog is open;
  // a new opening starts afresh.
  const [accepted, setAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const guard = useFlowGuard();
  const context = useScreenContext();
  const run = (claim: (context: UiContext) => Promise<Outcome<unknown>>) => {
    // Checked here as well as through `enabled`, so a caller that ignores the flag still cannot
    // repeat an accepted claim.
    if (accepted) return;
    guard.run(async () => {
      setBusy(true);
      try {
        const outcome = await claim(context);
        // A 2xx the app cannot read may still be a claim the server made: not again.
        const done = outcome.kind === 'success' || outcome.kind === 'unconfirmed';
        // The dialog can be closed while the claim is under way, so state is set only while it is
        // still mounted. Any other outcome leaves `accepted` false, and the member can try again.
        if (done && context.isMounted()) setAccepted(true);
      } finally {
        // In `finally`, so a claim that throws does not leave the button disabled. `afterClaim`
        // stands outside the mounted check: it runs after a failure too, and after the dialog has
        // gone, so it must not depend on either.
        if (context.isMounted()) setBusy(false);
        afterClaim();
      }
    });
  };
  return { run, enabled: !accepted && !busy, context };
}

/**
 * One text field serves both kinds of reward: the typed text is sent as `itemCode` and as
 * `thirdPartyId` alike. The reward's type changes only the wording shown here.
 */
function ThirdPartyBody({ reward, mallId, afterClaim }: ClaimDialogProps) {
  const [text, setText] = useState('');
  // The initialiser function makes one controller per opening instead of one per render.
  const [controller] = useState(() => new TransactionController());
  const claim = useClaim(afterClaim);
  // Compared in lower case, so "Inventory" and "INVENTORY" also get the item code wording.
  const inventory = reward.type.toLowerCase() === 'inventory';
  return (
    <DialogBox testID="third-party-dialog">
      <Text style={[FontStyleLib.bigTitle({ fontWeight: '500' }), styles.title]}>
        {inventory ? 'Input Item Code' : 'Input Third Party ID'}
      </Text>
      <TextInput
        value={text}
        onChangeText={setText}
        autoCapitalize="words"
        textContentType="name"
        placeholder={inventory ? 'Input Item Code here...' : 'Input Third Party ID here...'}
        placeholderTextColor={ColorLib.greyDark}
        style={styles.field}
        testID="third-party-field"
      />
      <Text style={styles.hint}>
        {inventory ? 'Please input Item Code on the box above' : 'Please input your third party ID on the box above'}
      </Text>
      <View style={styles.buttons}>
        <VxButton
          label="Claim"
          onPress={
            claim.enabled
              ? () =>
                  void claim.run((context) =>
                    controller.claimReward(context, mallId, reward, { itemCode: text, thirdPartyId: text }),
                  )
              : undefined
          }
          testID="third-party-claim"
        />
        <VxOutlineButton label="Go Back" onPress={() => hideLoadingIndicator(claim.context)} testID="third-party-back" />
      </View>
    </DialogBox>
  );
}

/** The claim of a third-party reward with the ID (or, for goods, the item code) the member types. */
export function ThirdPartyDialog(reward: RewardTransaction, mallId: string, afterClaim: () => void): Promise<unknown> {
  return showDialog(() => <ThirdPartyBody reward={reward} mallId={mallId} afterClaim={afterClaim} />, {
    barrierDismissible: true,
  });
}

// ---- lottery prizes ----

function BucketBody({ reward, mallId, afterClaim }: ClaimDialogProps) {
  // A reward without buckets gives an empty list: no rows are drawn, and `canSubmit` stays false.
  const buckets = reward.buckets ?? [];
  // The reset must sit in the initialiser. Run on every render, it would put the buckets'
  // quantities back to 0 while the counters kept their values.
  const [counts, setCounts] = useState(() => resetBuckets(buckets));
  const [controller] = useState(() => new TransactionController());
  const claim = useClaim(afterClaim);
  // Null when the value cannot be read as a whole number. The total is then 0, which disables
  // every plus, and `canSubmit` tests for the null itself.
  const value = parseWholeNumber(reward.value);
  const total = value ?? 0;
  const allocated = allocatedCount(counts);
  // With a value of 5 and counters [2, 1], 3 are allocated and 2 are left. The lower bound keeps
  // the label from showing a negative number.
  const unallocated = Math.max(0, total - allocated);
  // The latest counters for the repeating steps, which run between renders.
  const latest = useRef(counts);

  // The ref is written along with the state because `setCounts` shows only at the next render. A
  // step taken before that render would otherwise start from old counters and lose an entry.
  const apply = (next: number[]) => {
    latest.current = next;
    setCounts(next);
  };
  // Gives whether another entry could follow, which is what ends a hold. With a total of 3 and
  // counters [2, 0], `plus(1)` makes [2, 1] and gives false. The test on entry reads the ref, so
  // even two taps between renders cannot exceed the total.
  const plus = (index: number) => {
    if (total - allocatedCount(latest.current) <= 0) return false;
    apply(plusStep(latest.current, buckets, index));
    return total - allocatedCount(latest.current) > 0;
  };
  // The row's own counter is tested here because `minusEnabled` looks at the sum: with [2, 0] the
  // second row's minus is enabled too, and this line makes it do nothing. From [2, 1], `minus(0)`
  // gives true at [1, 1] and false at [0, 1].
  const minus = (index: number) => {
    if (latest.current[index] <= 0) return false;
    apply(minusStep(latest.current, buckets, index));
    return latest.current[index] > 0;
  };
  // Every entry must be placed before a claim: for a total of 3, [2, 1] passes and [2, 0] does
  // not. `allocated > 0` rules out a total of 0, where nothing would be left to place either. The
  // claim sends `buckets`, whose quantities the steps have kept equal to the counters.
  const canSubmit = value !== null && buckets.length > 0 && allocated > 0 && unallocated === 0 && claim.enabled;

  return (
    <DialogBox testID="bucket-dialog">
      <Text style={[FontStyleLib.bigTitle({ fontWeight: '500' }), styles.title]}>Select Prize</Text>
      <ScrollView style={styles.scroll}>
        {buckets.map((bucket, index) => (
          <PrizeRow
            key={`${bucket.id ?? ''}-${index}`}
            name={bucket.name ?? ''}
            count={counts[index]}
            index={index}
            plusEnabled={unallocated !== 0}
            minusEnabled={allocated > 0}
            onPlus={() => void plus(index)}
            onMinus={() => void minus(index)}
            onHoldPlus={() => plus(index)}
            onHoldMinus={() => minus(index)}
          />
        ))}
        <Text style={styles.unallocated} testID="bucket-unallocated">{`Unallocated lottery ${unallocated}`}</Text>
        <VxButton
          label="Submit"
          onPress={
            canSubmit
              ? () => void claim.run((context) => controller.claimReward(context, mallId, reward, { buckets }))
              : undefined
          }
          testID="bucket-submit"
        />
      </ScrollView>
    </DialogBox>
  );
}

/** Spreads a lottery reward's entries over its prize buckets and claims them. */
export function BucketDialog(reward: RewardTransaction, mallId: string, afterClaim: () => void): Promise<unknown> {
  return showDialog(() => <BucketBody reward={reward} mallId={mallId} afterClaim={afterClaim} />, {
    barrierDismissible: true,
  });
}

/**
 * The box takes at most 90% of the height and the scroll view does not grow, so a short prize list
 * keeps the box small and a long one scrolls within it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  dialog: {
    alignSelf: 'stretch',
    maxHeight: '90%',
    backgroundColor: Palette.white,
    borderRadius: 10,
    padding: 20,
  },
  title: { textAlign: 'center', marginBottom: 16 },
  field: {
    fontSize: 14,
    borderWidth: 1,
    borderColor: ColorLib.greyLight,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  hint: { fontSize: 13, textAlign: 'center', marginVertical: 12 },
  buttons: { gap: 8 },
  scroll: { flexGrow: 0 },
  prizeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepTouch: touchArea({ width: 30, height: 30 }),
  stepOff: { opacity: 0.3 },
  stepText: { fontSize: 18, lineHeight: 20 },
  count: { width: 30, textAlign: 'center', fontSize: 15 },
  unallocated: { marginVertical: 20, fontSize: 15 },
});
