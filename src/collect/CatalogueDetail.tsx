/*
 * Shows one reward and carries its redemption for points from the quantity stepper to the server's
 * reply. `detailRules` turns points, price, quantity and stock into what the buttons allow, and a
 * button that is not allowed gets no handler. `startRedemption` then branches: a lottery opens the
 * prize picker, anything else asks for a confirmation, after which a "thirdparty" reward asks for
 * an id and the rest redeem at once. Each of these paths ends in `redeemPreparation`, whose reply
 * handler calls `processRedeemResponse`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { unawaited } from '../platform/errorZone';
import { useFlowGuard } from '../foundation/flowGuard';
import { showDialog, type DialogControl } from '../foundation/navigation/dialogs';
import type { UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { success, type Outcome } from '../foundation/replies';
import type { Member } from '../model/Member';
import { parseWholeNumber } from '../model/reader';
import type { Reward } from '../model/Reward';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { PlaceHolderImage } from '../ui/PlaceHolderImage';
import { NO_DESCRIPTION, NOT_AVAILABLE } from '../ui/texts';
import { accentFor, useDarkTheme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { DialogFrame } from '../ui/widgets/alerts';
import { VxButton, VxOutlineButton } from '../ui/widgets/buttons';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { WidgetLib } from '../ui/WidgetLib';
import { allocatedCount, minusStep, plusStep, PrizeRow, resetBuckets } from './dialog_transaction';
import { firstImage, NO_STOCK_RECORD, RewardController, type RedeemOptions } from './reward_controller';

type Props = StackScreenProps<RootStackParamList, 'CatalogueDetail'>;

const NOT_REDEEMABLE =
  'This item is not available for online redemption. Please contact our Customer Service at the mall to get this product.';

/** The member's points: the point text as a whole number; 0 without a member or for any other text. */
export function pointsOf(member: Member | null): number {
  // The loose comparison covers a null member as well as a null or undefined point value, since
  // `?.` yields undefined. The resulting 0 makes a reward with a price above 0 unaffordable in
  // `detailRules`.
  return member?.point == null ? 0 : (parseWholeNumber(member.point) ?? 0);
}

/**
 * Plain values only, so the rules can be worked out without rendering the page. `rate` is the
 * price of a single piece, and `quantity` is what the stepper currently shows.
 */
export type DetailState = {
  points: number;
  rate: number;
  quantity: number;
  stock: number;
  isGuest: boolean;
  redeemable: boolean;
  type: string;
};

/** What the stepper and the redeem button allow in a given state. */
export function detailRules({ points, rate, quantity, stock, isGuest, redeemable, type }: DetailState) {
  // Tests the price of one piece, not of the chosen quantity; the plus button is what keeps the
  // quantity affordable as it grows. A guest counts as short whatever the price, which turns off
  // the stepper buttons and the redeem button together.
  const short = points < rate || isGuest;
  // A lottery gets its quantity from the prize picker, so it has no stepper here.
  const showStepper = redeemable && type !== 'lottery' && type !== 'tkocoupon' && stock !== 0;
  const stepperOn = showStepper && !short;
  // With 250 points, a price of 100 and a stock of 5, plus is on at quantity 1 because 250 covers
  // 200, and off at 2 because it does not cover 300; minus comes on at 2 and the label reads 200
  // pts. For a redeemable reward, only an "inventory" one is blocked by a stock of 0. One that is
  // not redeemable keeps its button while stock is left, and the press then leads to the
  // explanation that it cannot be redeemed online.
  return {
    showStepper,
    minusOn: stepperOn && quantity >= 2,
    plusOn: stepperOn && quantity !== stock && points >= (quantity + 1) * rate,
    redeemOn: !short && (redeemable ? !(type === 'inventory' && stock === 0) : stock !== 0),
    label: type === 'lottery' ? 'Redeem Lottery' : `Redeem Item (${quantity * rate} pts)`,
  };
}

/** A decimal number as the confirmation writes it: always with a fraction ("10.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** What the confirmation names: a TokoCrypto coupon by its coins, anything else as "this item". */
export function itemText(reward: Reward, quantity: number): string {
  if ((reward.type ?? '').toLowerCase() !== 'tkocoupon') return 'this item';
  // An amount of 2.5 at quantity 4 is 10 and reads "10.0" before the coin type. A missing amount
  // counts as 0 and reads "0.0".
  return `${decimalText((reward.amount ?? 0) * quantity)} ${reward.coinType ?? ''}`;
}

/**
 * Runs a dialog's redemption; after a success page opened, or an answer the server may
 * have carried out, its button stays off.
 */
function useDialogRedemption(reward: Reward) {
  const context = useScreenContext();
  const [controller] = useState(() => new RewardController(context));
  // Held in the dialog's own state and never set back to false, so a button that went off stays
  // off for as long as this dialog is mounted.
  const [done, setDone] = useState(false);
  const redeem = (quantity: number, options: RedeemOptions) => {
    // The total price, not the price of one piece: 3 pieces at 50 make 150. For the lottery, the
    // quantity is the sum of the chosen prizes.
    const amount = quantity * (reward.rateExchange ?? 0);
    void controller.redeemPreparation(
      reward,
      quantity,
      amount,
      async (reply) => {
        // The same options go to the preparation and to the handling of the reply, so both see the
        // same third party id or prizes.
        const ok = await controller.processRedeemResponse(context, reply, reward, quantity, amount, options);
        // An unconfirmed reply may already have spent the points, and a second press could spend
        // them again. A plain failure leaves the button on for another try. The mounted check is
        // needed because the reply can arrive after the screen has gone.
        if ((ok || reply.kind === 'unconfirmed') && context.isMounted()) setDone(true);
        return ok;
      },
      options,
    );
  };
  return { redeem, done };
}

function TextFieldBody({ reward, quantity, control }: { reward: Reward; quantity: number; control: DialogControl }) {
  const [text, setText] = useState('');
  const { redeem, done } = useDialogRedemption(reward);
  // Once the redemption is done the button loses its handler while the dialog stays open; "Go
  // Back" remains the way to close it.
  return (
    <DialogFrame testID="text-field-dialog">
      <Text style={[FontStyleLib.detailTitle(Palette.darkText), styles.centre]}>Input Third Party ID</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Input third party ID here..."
        placeholderTextColor={ColorLib.greyLight}
        autoCapitalize="words"
        textContentType="name"
        style={styles.field}
        testID="third-party-id-field"
      />
      <Text style={styles.hint}>Please input your third party ID on the box above</Text>
      <View style={styles.gap20}>
        <VxButton
          label="Redeem"
          onPress={done ? undefined : () => redeem(quantity, { thirdPartyId: text })}
          testID="third-party-id-redeem"
        />
      </View>
      <View style={styles.gapBelow16}>
        <VxOutlineButton label="Go Back" onPress={() => control.close()} />
      </View>
    </DialogFrame>
  );
}

/** The third party's id for a "thirdparty" reward; only "Go Back" closes it. */
export function TextFieldDialog(reward: Reward, quantity: number): Promise<unknown> {
  // The typed id lives only in the dialog body's state, so closing on a stray tap outside would
  // throw it away.
  return showDialog((control) => <TextFieldBody reward={reward} quantity={quantity} control={control} />, {
    barrierDismissible: false,
  });
}

function BucketConfirmationBody({ reward }: { reward: Reward }) {
  // `counts` lines up with this array by index, and each row reads `counts[index]`, so the order
  // of the buckets must not change while the dialog is open.
  const buckets = reward.buckets ?? [];
  // Every opening starts from nothing chosen, also after an earlier opening.
  const [counts, setCounts] = useState(() => resetBuckets(buckets));
  const { redeem, done } = useDialogRedemption(reward);
  // Serves twice: Submit stays off while it is 0, and it goes to `redeem` as the quantity.
  const sum = allocatedCount(counts);
  // A sum of 3 at a price of 50 announces 150 points, the same product `redeem` computes again for
  // the request.
  const total = sum * (reward.rateExchange ?? 0);
  // Steps use the updater form, so two quick taps build on each other instead of on the counts of
  // the last render. Submit hands over the buckets and the sum; `counts` itself is not passed on.
  return (
    <DialogFrame testID="bucket-confirmation-dialog">
      <Text style={[FontStyleLib.bigTitle({ fontWeight: '500' }), styles.centre]}>Select Prize</Text>
      <ScrollView style={styles.scroll}>
        {buckets.map((bucket, index) => (
          <PrizeRow
            key={`${bucket.id ?? ''}-${index}`}
            name={bucket.name ?? ''}
            count={counts[index]}
            index={index}
            plusEnabled
            minusEnabled
            onPlus={() => setCounts((was) => plusStep(was, buckets, index))}
            onMinus={() => setCounts((was) => minusStep(was, buckets, index))}
          />
        ))}
        <Text style={[FontStyleLib.title(), styles.total]} testID="bucket-total">
          {total < 1 ? 'No prize selected' : `You will spend ${total} points`}
        </Text>
        <VxButton
          label="Submit"
          onPress={sum !== 0 && !done ? () => redeem(sum, { buckets }) : undefined}
          testID="bucket-confirmation-submit"
        />
      </ScrollView>
    </DialogFrame>
  );
}

/** The lottery's prize picker; a tap outside closes it. */
export function BucketConfirmationDialogue(reward: Reward): Promise<unknown> {
  // Unlike the third party dialog this one may close on a tap outside: each opening starts from
  // nothing chosen, so an abandoned choice has no effect on the next.
  return showDialog(() => <BucketConfirmationBody reward={reward} />, { barrierDismissible: true });
}

/** The confirmation, then the redemption (or the third party's id first). */
function startRedemption(context: UiContext, controller: RewardController, reward: Reward, quantity: number) {
  // Each branch returns its dialog's promise, which `onRedeem` passes to the flow guard; dropping
  // a return would leave the guard nothing to wait for.
  const rate = reward.rateExchange ?? 0;
  const amount = quantity * rate;
  // Leaves before the confirmation, because the number of prizes, and so the price, is not known
  // until the member has picked them.
  if (reward.type === 'lottery') return BucketConfirmationDialogue(reward);
  // A plain variable, new for each confirmation. It changes the moment "Yes" is pressed, so a
  // second tap in the same instant is ignored; React state would change only with the next render.
  let confirmed = false;
  return WidgetLib.luviaAlert(context, 'Redeem Item', {
    description: `Do you want to spend ${amount} points to get ${itemText(reward, quantity)}?`,
    closeButtonTitle: 'Cancel',
    okAction: (
      <VxButton
        label="Yes"
        onPress={() => {
          if (confirmed) return;
          confirmed = true;
          WidgetLib.hideLoadingIndicator(context);
          // Nothing is redeemed on this branch yet. The dialog takes the quantity along and starts
          // the redemption from its own button once the id is entered.
          if (reward.type === 'thirdparty') {
            unawaited(TextFieldDialog(reward, quantity));
            return;
          }
          // The same sequence as in `useDialogRedemption`, without options. The amount is the one
          // named in the question, so the member is charged what was confirmed.
          void controller.redeemPreparation(reward, quantity, amount, (reply) =>
            controller.processRedeemResponse(context, reply, reward, quantity, amount),
          );
        }}
        testID="redeem-item-yes"
      />
    ),
  });
}

/** One catalogue reward: picture, stock, description, and the redemption for points. */
export default function CatalogueDetail({ route }: Props) {
  const { reward, member, isGuest } = route.params;
  const context = useScreenContext();
  const isDark = useDarkTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new RewardController(context));
  // Only the stepper changes this, so rewards whose type hides the stepper, lotteries and
  // "tkocoupon", stay at 1.
  const [quantity, setQuantity] = useState(1);
  // One confirmation or prize picker at a time, however fast the taps.
  const asking = useFlowGuard();

  // Reduces the stock record to the single number `useLoad` keeps. A record that lacks its
  // remaining count is read as 0, so it shows as sold out rather than as unknown.
  const getInventoryStock = async (itemId: string): Promise<Outcome<number>> => {
    const inventory = await controller.getStock(itemId);
    if (inventory.kind === 'success') return success(inventory.value.remain ?? 0);
    // An answer without the stock record means none is left; without an answer the stock shown stays.
    const answered = inventory.kind === 'unconfirmed' || (inventory.kind === 'failed' && inventory.reason === NO_STOCK_RECORD);
    return answered ? success(0) : inventory;
  };
  // Starts from the count that came with the reward, so the page has a stock to show and to apply
  // the rules to before the request is answered.
  const stock = useLoad(() => getInventoryStock(reward.itemId ?? ''), { initial: reward.remain ?? 0 }).data ?? 0;

  const points = pointsOf(isGuest ? null : member);
  const rate = reward.rateExchange ?? 0;
  // Compares with true strictly, so a reward without the flag counts as not redeemable.
  const redeemable = reward.redeemable === true;
  const type = reward.type ?? '';
  // Worked out anew on every render, so a step of the quantity or a newly loaded stock shows in
  // the buttons at once.
  const rules = detailRules({ points, rate, quantity, stock, isGuest, redeemable, type });

  // The guard also covers the "Unable to Redeem" alert, so fast taps cannot stack several of them.
  const onRedeem = () =>
    asking.run(() =>
      redeemable
        ? startRedemption(context, controller, reward, quantity)
        : WidgetLib.luviaAlert(context, 'Unable to Redeem', { description: NOT_REDEEMABLE }),
    );

  const accent = accentFor(isDark);
  const url = firstImage(reward);
  // Places the panel over the lower part of the square picture. At a width of 400 with a bottom
  // inset of 30 and a pixel ratio of 3, this is 276 − 15 = 261, so the panel covers the last 139
  // of the picture.
  const top = 0.69 * width - (insets.bottom * PixelRatio.get()) / 6;
  // The scroll content ends with 140 of padding, the height of the redeem panel fixed over it, so
  // the last lines can scroll clear; change both together. The minus handler repeats the check for
  // 2 because two taps can arrive before a render takes the handler away, and the quantity must
  // not drop below 1.
  return (
    <View style={styles.page} testID="catalogue-detail">
      <ScrollView contentContainerStyle={{ paddingBottom: 140 }}>
        <View style={[styles.picture, { width, height: width }]}>
          {url !== '' ? (
            <NetworkImage url={url} loading={PlaceHolderImage.portraitGif} error={PlaceHolderImage.portrait} style={StyleSheet.absoluteFill} />
          ) : (
            <Image source={PlaceHolderImage.portrait as never} style={StyleSheet.absoluteFill} contentFit="cover" />
          )}
        </View>
        <View style={[styles.panel, { marginTop: top, minHeight: height }]}>
          <Text numberOfLines={3} ellipsizeMode="tail" style={FontStyleLib.welcomeTitle()}>
            {reward.name ?? ''}
          </Text>
          {redeemable && type === 'inventory' ? (
            <Text style={FontStyleLib.title({ color: accent, fontWeight: '500' })} testID="detail-stock">
              {stock < 1 ? 'No item available' : `${stock} item(s) available`}
            </Text>
          ) : null}
          <View style={styles.gap30} />
          <Text style={FontStyleLib.bigTitle({ color: Palette.darkText, fontWeight: '500' })}>Descriptions</Text>
          <View style={styles.gap10} />
          <Text style={FontStyleLib.title({ color: Palette.darkText })}>
            {reward.description ? reward.description : NO_DESCRIPTION}
          </Text>
          <View style={styles.gap60} />
        </View>
      </ScrollView>
      <View style={styles.back}>{WidgetLib.backButtonOnly(context)}</View>
      <View style={styles.redeemPanel} testID="detail-redeem-panel">
        <View style={styles.row}>
          <Text style={FontStyleLib.title({ color: Palette.white, fontWeight: '500' })}>
            {'Your Point: '}
            <Text style={{ color: isDark ? Palette.white : Palette.pointsOrange }} testID="detail-points">
              {isGuest ? NOT_AVAILABLE : `${points} pts`}
            </Text>
          </Text>
          {rules.showStepper ? (
            <View style={styles.stepper} testID="detail-stepper">
              <StepperButton
                label="−"
                color={accent}
                onPress={rules.minusOn ? () => setQuantity((q) => (q >= 2 ? q - 1 : q)) : undefined}
                testID="detail-minus"
              />
              <Text style={[FontStyleLib.bigTitle({ color: Palette.white }), styles.quantity]} testID="detail-quantity">
                {quantity}
              </Text>
              <StepperButton
                label="+"
                color={accent}
                onPress={rules.plusOn ? () => setQuantity((q) => q + 1) : undefined}
                testID="detail-plus"
              />
            </View>
          ) : (
            <View style={styles.noStepper} />
          )}
        </View>
        <VxButton label={rules.label} onPress={rules.redeemOn ? onRedeem : undefined} testID="detail-redeem" />
      </View>
    </View>
  );
}

/**
 * A missing `onPress` is the off state: it disables the press, dims the button and tells
 * accessibility services, so callers need no separate flag.
 */
function StepperButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.stepButton, !onPress && styles.off]}
      testID={testID}
    >
      <Text style={[styles.stepText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `noStepper` holds 50 of height in the row when there is no stepper, and the quantity's minimum
 * width keeps the buttons from shifting as narrow numbers change. `scroll` does not grow, so the
 * prize dialog is only as tall as its content needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  picture: { position: 'absolute', top: 0, left: 0 },
  back: { position: 'absolute', top: 0, left: 0 },
  panel: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    padding: 20,
  },
  gap10: { height: 10 },
  gap30: { height: 30 },
  gap60: { height: 60 },
  redeemPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 140,
    backgroundColor: Palette.darkBar,
    padding: 20,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  noStepper: { height: 50 },
  // Drawn 30 × 30 in the row; the touch area reaches 44 × 44 around it.
  stepButton: { width: 44, height: 44, margin: -7, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.3 },
  stepText: { fontSize: 24, lineHeight: 26 },
  quantity: { minWidth: 30, textAlign: 'center' },
  centre: { textAlign: 'center' },
  field: {
    fontSize: 14,
    borderWidth: 1,
    borderColor: ColorLib.greyLight,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 16,
  },
  hint: { fontSize: 13, textAlign: 'center', marginTop: 12 },
  gap20: { marginVertical: 20 },
  gapBelow16: { marginBottom: 16 },
  scroll: { flexGrow: 0 },
  total: { marginVertical: 20, textAlign: 'center' },
});
