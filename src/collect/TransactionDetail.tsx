/*
 * Shows one transaction handed over as a route param: its head card, its collects and its rewards
 * with their claim buttons. The rewards of the param are drawn at once, and a load started after
 * mount puts the controller's rewards in their place; the head and the collects stay as handed
 * over. A press in a reward row comes back to the screen through onClaim, where the reward type
 * picks a dialog, a direct claim or a plain alert. The two dialogs and the direct claim lead back
 * to the same reload, so a changed claim status reaches the rows that way.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { unawaited } from '../platform/errorZone';
import { useFlowGuard } from '../foundation/flowGuard';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { parseDecimal } from '../model/reader';
import type { RewardTransaction, Transaction } from '../model/Transaction';
import { ColorLib, Palette } from '../ui/ColorLib';
import { formatDate } from '../ui/formatDate';
import { luviaAlert } from '../ui/widgets/alerts';
import { LuviaAppBar } from '../ui/widgets/appBar';
import { withLoadingIndicator } from '../ui/widgets/loading';
import { success } from '../foundation/replies';
import { useLoad } from '../ui/useLoad';
import { BucketDialog, ThirdPartyDialog } from './dialog_transaction';
import { itemNote } from './historyRules';
import { touchArea } from '../ui/touchArea';
import { receiptAmount, statusTitle } from './receiptText';
import { TransactionController } from './transaction_controller';

type Props = StackScreenProps<RootStackParamList, 'TransactionDetail'>;

const AMBER = '#FFC043';
/**
 * Answers a claim on a reward type that has neither a dialog nor a direct claim on this screen.
 */
export const SERVICE_DESK_TEXT = 'Please go to our nearest customer service desk, to claim this reward.';

/** Tenant names of the collects, each once, in order of first appearance. */
export function tenantNames(transaction: Pick<Transaction, 'collects'>): string[] {
  const names: string[] = [];
  for (const collect of transaction.collects) {
    // A tenant without a name counts as the name "", so collects named A, null, A give ["A", ""].
    // The result is therefore empty only when there are no collects.
    const name = collect.tenant.name ?? '';
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** The claim button shows for a claim state on a collect transaction. */
export const showsClaim = (reward: RewardTransaction, transaction: Pick<Transaction, 'type'>): boolean =>
  reward.claimStatus !== '' && (transaction.type ?? '').toLowerCase() === 'collect';

/** The reward's value keeps the text form of the reply, where an absent value reads "null". */
const shownValue = (value: string) => (value === 'null' ? '' : value);

/**
 * Passed to itemNote as its date formatter, with the same withoutTime option as the Created At
 * field.
 */
const day = (date: Date) => formatDate(date, { withoutTime: true });

/**
 * Draws one reward and leaves the claim itself to the parent through onClaim. The button's label
 * is the claimStatus text as it came, and an empty status hides the button altogether.
 */
function RewardBlock({ reward, transaction, onClaim }: { reward: RewardTransaction; transaction: Transaction; onClaim: () => void }) {
  const { width } = useWindowDimensions();
  // Compared without regard to case. A claimed reward keeps its button as a grey, disabled label,
  // so the status stays readable.
  const claimed = reward.claimStatus.toLowerCase() === 'claimed';
  // Only an inventory reward that carries an item can have a note. The current time is read on
  // each render, so the note is worked out against the moment of drawing and not the moment of
  // loading.
  const note =
    reward.item && reward.type.toLowerCase() === 'inventory' ? itemNote(reward.item, new Date(), day) : null;
  // Widths follow the window: at 400 wide the program name takes 240 and the two texts below it at
  // most 200 each. A claimBefore note is split into two texts so that its deadline can have its
  // own colour.
  return (
    <View testID={`reward-${reward.id ?? ''}`}>
      <View style={styles.spread}>
        <Text style={[styles.medium, { width: width * 0.6 }]}>{reward.program.name ?? ''}</Text>
        <Text style={styles.value}>{shownValue(reward.value)}</Text>
      </View>
      <View style={styles.spread}>
        <Text style={[styles.small, { maxWidth: width / 2 }]}>{reward.programRewardName ?? reward.program.name ?? ''}</Text>
        <Text style={[styles.light, { maxWidth: width / 2 }]}>{reward.type}</Text>
      </View>
      {showsClaim(reward, transaction) ? (
        <View style={styles.claimRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: claimed }}
            disabled={claimed}
            onPress={onClaim}
            style={styles.claimTouch}
            testID={`claim-${reward.id ?? ''}`}
          >
            {/* The outline keeps its size; the touch area around it is 44 tall. */}
            <View style={styles.claimButton}>
              <Text style={[styles.claimText, { color: claimed ? ColorLib.greyDark : AMBER }]}>{reward.claimStatus}</Text>
            </View>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.faint} />
      {note ? (
        <Text style={styles.note} testID={`note-${reward.id ?? ''}`}>
          {note.kind === 'claimBefore' ? (
            <>
              <Text style={{ color: Palette.darkText }}>{note.text}</Text>
              <Text style={styles.deadline}>{note.deadline}</Text>
            </>
          ) : (
            note.text
          )}
        </Text>
      ) : null}
      <View style={styles.faint} />
    </View>
  );
}

/** One transaction: its head, its tenants, and its rewards with their claims. */
export default function TransactionDetail({ route }: Props) {
  const { transaction } = route.params;
  // Handed to the loading indicator, the alert and the claim, and asked after a claim whether the
  // screen is still mounted.
  const context = useScreenContext();
  // Worked out once, on the first render. Only its length is used below, to decide whether the
  // tenant section shows.
  const [names] = useState(() => tenantNames(transaction));
  // The initialiser function keeps one controller for the life of the screen instead of building a
  // new one on each render.
  const [controller] = useState(() => new TransactionController());
  const claiming = useFlowGuard();
  const mallId = transaction.mallId ?? '';

  // A reload that does not give the transaction leaves the rewards as they were.
  const loaded = useLoad(
    async () => {
      // Only the rewards are taken from a successful reply, so the loaded data has the same shape
      // as the initial value. Other outcomes pass through unchanged.
      const outcome = await withLoadingIndicator(context, () => controller.getTransactionView(mallId, transaction.id ?? ''));
      return outcome.kind === 'success' ? success(outcome.value.rewards) : outcome;
    },
    { initial: transaction.rewards, onOpen: false },
  );
  // The fallback applies to null and undefined only. An empty list from a successful load is kept,
  // and the reward section then disappears.
  const rewards = loaded.data ?? transaction.rewards;
  const { reload } = loaded;
  // Gives the dialogs a plain callback that starts a reload without making them wait for it.
  const reloadLater = () => unawaited(reload());

  // The zero delay starts the load after the current effects have run, and the cleanup cancels it
  // if the screen goes away first. The effect depends on reload, so a new identity of that
  // function would start another load.
  useEffect(() => {
    const timer = setTimeout(() => unawaited(reload()), 0);
    return () => clearTimeout(timer);
  }, [reload]);
  // Returning true follows React Native's convention for a handled back press, so the default
  // action does not run as well. The app bar's arrow ends in the same pop().
  useBackHandler(() => {
    pop();
    return true;
  });

  // Picks the claim path from the lower-cased type, so "Lottery" and "lottery" behave alike. The
  // dialogs are opened without waiting for them and receive reloadLater to refresh the rows.
  const claim = (reward: RewardTransaction) => {
    const type = reward.type.toLowerCase();
    if (type === 'lottery') unawaited(BucketDialog(reward, mallId, reloadLater));
    else if (type === 'thirdparty') unawaited(ThirdPartyDialog(reward, mallId, reloadLater));
    else if (type === 'nimbo' || type === 'evoucher') {
      // The claim has to finish before the reload, or the reload could still read the old status.
      // The user may leave during the wait, hence the mounted check. The claim's result is not
      // looked at: the rows are read again unless it throws.
      claiming.run(async () => {
        await controller.claimReward(context, mallId, reward);
        if (context.isMounted()) await reload();
      });
    } else void luviaAlert(context, 'Info', { description: SERVICE_DESK_TEXT });
  };

  // The tenant section lists every collect, not every distinct name, so two collects at one tenant
  // give two rows.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="transaction-detail">
      <LuviaAppBar title="Transaction Detail" onBack={() => pop()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <Text style={styles.mall}>{transaction.mallName ?? ''}</Text>
          <View style={styles.line} />
          <Text style={styles.label}>Transaction Code</Text>
          <Text style={styles.text}>{transaction.code ?? ''}</Text>
          <View style={styles.line} />
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={styles.label}>Type</Text>
              <Text style={styles.text}>{statusTitle(transaction.type)}</Text>
            </View>
            <View style={styles.split} />
            <View style={styles.column}>
              <Text style={styles.label}>Created At</Text>
              <Text style={styles.text}>{formatDate(transaction.createdAt, { withoutTime: true })}</Text>
            </View>
          </View>
        </View>
        {names.length > 0 ? (
          <View style={styles.section} testID="tenant-list">
            <Text style={styles.sectionTitle}>Tenant List</Text>
            <View style={styles.line} />
            {transaction.collects.map((collect, index) => {
              // An amount that parseDecimal turns into a number goes through receiptAmount, so
              // 150000 reads "@ Rp 150.000". Where it gives null the raw text is shown, and a null
              // amount leaves just the "@ ".
              const amount = collect.amount === null ? null : parseDecimal(collect.amount);
              return (
                <View key={`${collect.id ?? ''}-${index}`} style={styles.entry}>
                  <Text style={styles.medium}>{collect.tenant.name ?? ''}</Text>
                  <Text style={styles.label}>{`@ ${amount === null ? (collect.amount ?? '') : receiptAmount(amount)}`}</Text>
                  <View style={styles.faint} />
                </View>
              );
            })}
          </View>
        ) : null}
        {rewards.length > 0 ? (
          <View style={styles.section} testID="reward-list">
            <Text style={styles.sectionTitle}>Reward List</Text>
            <View style={styles.line} />
            {rewards.map((reward, index) => (
              <RewardBlock
                key={`${reward.id ?? ''}-${index}`}
                reward={reward}
                transaction={transaction}
                onClaim={() => claim(reward)}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The two dividers differ in weight: line is darker with a margin of 8, while faint is lighter
 * with a margin of 6 and separates entries inside a section.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  scroll: { padding: 16, paddingBottom: 48 },
  card: { backgroundColor: Palette.white, borderWidth: 1, borderColor: ColorLib.newLighterGrey, borderRadius: 3, padding: 12 },
  mall: { textAlign: 'center', fontWeight: '700', color: Palette.darkText, fontSize: 17, marginBottom: 8 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: ColorLib.greyLight, marginVertical: 8 },
  label: { color: Palette.greyText, fontSize: 13 },
  text: { fontSize: 15, color: Palette.black, marginTop: 2 },
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, paddingHorizontal: 8 },
  split: { width: 0.5, height: 70, backgroundColor: ColorLib.greyLight },
  section: { marginTop: 20 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: Palette.darkText },
  entry: { paddingVertical: 6 },
  medium: { fontWeight: '500', color: Palette.darkText, fontSize: 15 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 6 },
  value: { fontSize: 15 },
  small: { fontSize: 13, color: Palette.black },
  light: { fontSize: 13, fontWeight: '300' },
  claimRow: { alignItems: 'flex-end', marginVertical: 6 },
  claimTouch: touchArea({ width: 92, height: 28 }),
  claimButton: { borderWidth: 1, borderColor: ColorLib.greyLight, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  claimText: { fontSize: 12, fontWeight: '700' },
  faint: { height: StyleSheet.hairlineWidth, backgroundColor: ColorLib.newLighterGrey, marginVertical: 6 },
  note: { fontStyle: 'italic', fontSize: 13, color: Palette.darkText },
  deadline: { color: Palette.materialRed, fontWeight: '500' },
});
