import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { page, slidePushNavigation } from '../foundation/fennik_lib';
import { recordError, unawaited } from '../platform/errorZone';
import { Helper } from '../foundation/hive_controller';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { removeRoute, rootContext, type UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { prefs } from '../platform/preferences';
import { Member } from '../model/Member';
import { boxStore } from '../platform/box';
import type { Box } from '../platform/box/types';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { TextController } from '../ui/TextController';
import { useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';
import { VxButton } from '../ui/widgets/buttons';
import { PinTextField } from '../ui/widgets/fields';
import {
  AuthenticationController,
  PIN_REFUSED,
  storeTokenReply,
  type TokenAnswer,
  type TokenReply,
} from './authentication_controller';
import { type FlowGuard, useFlowGuard } from '../foundation/flowGuard';
import { authenticate, checkBiometrics } from './biometric_controller';
import { useScreenContext } from '../foundation/navigation/screenContext';
import {
  checkDuration,
  checkMobileNo,
  clearLockRecord,
  invalidPinMessage,
  invalidPinProcess,
  isUnlocked,
  lockClock,
  type LockState,
} from './pinLockout';
import { touchArea } from '../ui/touchArea';

type Props = StackScreenProps<RootStackParamList, 'LoginWithPin'>;
type PinRoute = Props['route'];

const PIN_LENGTH = 6;
const BIOMETRIC_DELAY_MS = 300;
const REENTRY_CLOSE_MS = 2000;

export const STALE_VAULT_PIN =
  'Your saved PIN is no longer valid. Please enter your PIN; it will be used for biometric login from now on.';

/** Where a PIN came from: typed into the field, or replayed from the vault after a biometric check. */
type PinSource = 'typed' | 'vault';

/**
 * Asks for the member's PIN and sends it with the member's number: the last step of
 * signing in, or the confirmation of a signed-in member before a sensitive action.
 */
export function LoginWithPin({ route }: Props) {
  const { pinField, isReentry, onPinChanged, onEnter, forgotPassword, onBack } = useLoginWithPin(route);
  const isDark = useDarkTheme();
  const { height } = useWindowDimensions();

  return (
    <View style={styles.page} testID="login-with-pin-screen">
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      {WidgetLib.luviaAppBar('Input PIN', onBack)}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={{ height: height / 10 }} />
        <Text style={styles.heading}>
          {isReentry ? 'Please enter your PIN to continue' : 'Enter your PIN'}
        </Text>
        <View style={styles.field}>
          {/* The keyboard's done action does nothing: the 6th digit or "Enter" submits. */}
          <PinTextField controller={pinField} onChanged={onPinChanged} onSubmitted={() => {}} />
          {WidgetLib.getUnderline(PIN_LENGTH, 10, Palette.accent, { height: 1.8 })}
        </View>
        <View style={styles.button}>
          <VxButton label="Enter" onPress={onEnter} testID="pin-enter" />
        </View>
        <Pressable accessibilityRole="link" onPress={forgotPassword} style={styles.forgotTouch} testID="pin-forgot">
          <Text style={styles.link}>Forgot your PIN?</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * What one opening of the PIN page keeps between renders. The flows below read it rather
 * than render state, so a reply that lands after a re-render sees the latest values.
 */
type PinSession = {
  context: UiContext;
  controller: AuthenticationController;
  helper: Helper;
  pinField: TextController;
  member: Member | null;
  routeKey: string;
  isReentry: boolean;
  /** One PIN in flight at a time, typed or replayed. */
  attempt: FlowGuard;
  vaultOpen: Promise<boolean> | null;
  lock: LockState;
  box: Box | null;
  lockRestored: Promise<void> | null;
  asked: boolean;
  canCheckBiometrics: boolean;
};

/**
 * The PIN page's state and actions. Without a purpose the page is the last step of signing
 * in; with one it confirms a signed-in member before a sensitive action and closes with
 * `true` once the renewed token is stored.
 */
function useLoginWithPin(route: PinRoute) {
  const isReentry = (route.params?.pinPurpose ?? null) !== null;
  const context = useScreenContext();
  const attempt = useFlowGuard();
  const reset = useFlowGuard();
  const [session] = useState<PinSession>(() => ({
    context,
    controller: new AuthenticationController(context),
    helper: new Helper(),
    pinField: new TextController(),
    member: Member.tempMember ?? route.params?.member ?? null,
    routeKey: route.key,
    isReentry,
    attempt,
    vaultOpen: null,
    lock: { count: 1, lockEnd: null },
    box: null,
    lockRestored: null,
    asked: false,
    canCheckBiometrics: false,
  }));

  // Runs once per opening; the flows read the latest state through the session.
  useEffect(() => openPinPage(session), [session]);

  useBackHandler(() => {
    onBack(session);
    return true;
  });

  return {
    pinField: session.pinField,
    isReentry,
    onPinChanged(text: string): void {
      if (text.length === PIN_LENGTH) attempt.run(() => submit(session, text));
    },
    onEnter(): void {
      const typed = session.pinField.text;
      if (typed.length === PIN_LENGTH) attempt.run(() => submit(session, typed));
    },
    forgotPassword(): void {
      reset.run(() => {
        unawaited(sendAnalyticsEvent('forgot_pin'));
        return session.controller.forgotPassword();
      });
    },
    onBack: () => onBack(session),
  };
}

/** Opens the vault, restores the lock-out and, a moment later, offers the biometric check. */
function openPinPage(s: PinSession): () => void {
  unawaited(setCurrentScreenName('pin_view'));
  s.vaultOpen = s.helper.initiate().then(
    () => true,
    (error: unknown) => {
      recordError(error);
      return false;
    },
  );
  s.lockRestored = restoreLock(s);
  unawaited(s.lockRestored);
  const timer = setTimeout(() => unawaited(biometricStep(s)), BIOMETRIC_DELAY_MS);
  return () => clearTimeout(timer);
}

function onBack(s: PinSession): void {
  if (s.isReentry) {
    removeRoute(s.routeKey, undefined);
  } else {
    slidePushNavigation(s.context, page('Login'));
  }
}

async function theBox(s: PinSession): Promise<Box> {
  s.box ??= await boxStore.openBox('theBox');
  return s.box;
}

async function restoreLock(s: PinSession): Promise<void> {
  const opened = await theBox(s);
  if (!s.context.isMounted()) return;
  s.lock = checkMobileNo(opened, s.member?.mobileNo ?? '');
}

async function biometricStep(s: PinSession): Promise<void> {
  s.asked = (await prefs.getBool('asked')) ?? false;
  s.canCheckBiometrics = await checkBiometrics();
  if (!s.context.isMounted() || !s.canCheckBiometrics) return;
  if (!(await s.vaultOpen)) return;
  const stored = s.helper.getPass();
  if (!stored || !s.helper.getBiometric()) return;
  let passed = false;
  try {
    passed = await authenticate();
  } catch (error) {
    // The field stays usable: the member types the PIN instead.
    recordError(error);
  }
  if (passed && s.context.isMounted()) s.attempt.run(() => sendPin(s, stored, 'vault'));
}

async function submit(s: PinSession, typed: string): Promise<void> {
  await s.lockRestored;
  const check = checkDuration(s.lock, lockClock());
  if (isUnlocked(check.remainingMs)) {
    await sendPin(s, typed, 'typed');
  } else {
    pinWarning(s, check.warning);
  }
}

function pinWarning(s: PinSession, warning: string): void {
  unawaited(
    WidgetLib.luviaAlert(s.context, 'Attemption Limit', {
      description: warning,
      closeAction: () => {
        WidgetLib.hideLoadingIndicator(s.context);
        s.pinField.clear();
      },
    }),
  );
}

async function sendPin(s: PinSession, typed: string, source: PinSource): Promise<void> {
  // The field and the member being signed in drop the PIN as it goes out; only this
  // request and the handling of its answer hold it.
  s.pinField.clear();
  const sent = s.controller.prepareForLogin(
    s.member?.mobileCallingCode ?? '',
    s.member?.mobileNo ?? null,
    async (answer) => {
      if (!answer || !s.context.isMounted()) return;
      await (s.isReentry
        ? processProgramResponse(s, answer, typed, source)
        : processLoginResponse(s, answer, typed, source));
    },
    typed,
  );
  forgetTypedPin();
  await sent;
}

/**
 * What sign-in and confirmation answer alike: a refused PIN, a failure with its text and an
 * unreadable reply end here; an accepted PIN ends the lock-out and becomes the one biometric
 * sign-in replays. Gives the token reply of an accepted PIN, else null.
 */
async function acceptedReply(
  s: PinSession,
  answer: TokenAnswer,
  pin: { typed: string; source: PinSource },
  unreadable: () => void,
): Promise<TokenReply | null> {
  if (answer.kind === 'failed' && answer.reason === PIN_REFUSED) {
    await wrongPin(s, pin.source);
  } else if (answer.kind === 'failed') {
    otherReply(s, answer.text);
  } else if (answer.kind !== 'success') {
    unreadable();
  } else {
    await clearLockRecord(await theBox(s));
    s.lock = { count: 1, lockEnd: null };
    await keepPinForBiometrics(s, pin.typed, pin.source);
    return answer.value;
  }
  return null;
}

async function processLoginResponse(
  s: PinSession,
  answer: TokenAnswer,
  typed: string,
  source: PinSource,
): Promise<void> {
  // A reply without a readable token signs nobody in.
  const reply = await acceptedReply(s, answer, { typed, source }, () => s.controller.unreadableSignIn());
  if (!reply || !s.context.isMounted()) return;
  if (!s.asked && s.canCheckBiometrics) {
    s.asked = true;
    await prefs.setBool('asked', true);
    offerBiometrics(s, reply);
    return;
  }
  await s.controller.login(reply);
}

function offerBiometrics(s: PinSession, reply: TokenReply): void {
  const answer = async (turnOn: boolean) => {
    if (turnOn) s.helper.toggleBiometric(true);
    await prefs.setBool('biometric_prompt', true);
    WidgetLib.hideLoadingIndicator(s.context);
    await s.controller.login(reply);
  };
  unawaited(
    WidgetLib.luviaAlert(s.context, 'Biometric Authentication', {
      description: 'Do you want to activate biometric authentication for easier login and transaction?',
      okAction: WidgetLib.vxButton(s.context, 'Yes', () => unawaited(answer(true))),
      closeButtonTitle: 'No',
      closeAction: () => unawaited(answer(false)),
    }),
  );
}

/**
 * Every accepted typed PIN replaces the one kept for biometric sign-in, so a PIN changed
 * elsewhere is never replayed.
 */
async function keepPinForBiometrics(s: PinSession, typed: string, source: PinSource): Promise<void> {
  if (source !== 'typed' || !(await s.vaultOpen)) return;
  if (s.helper.getPass() !== typed) s.helper.putPass(typed);
}

async function processProgramResponse(
  s: PinSession,
  answer: TokenAnswer,
  typed: string,
  source: PinSource,
): Promise<void> {
  const reply = await acceptedReply(s, answer, { typed, source }, () => unreadableReply(s));
  if (!reply) return;
  const { body, token } = reply;
  let renewed = false;
  await WidgetLib.withLoadingIndicator(s.context, async () => {
    try {
      await storeTokenReply(body);
    } catch (error) {
      recordError(error);
      return;
    }
    renewMemberToken(token);
    renewed = true;
    await new Promise((resolve) => setTimeout(resolve, REENTRY_CLOSE_MS));
  });
  if (!renewed) return unreadableReply(s);
  // The whole stack may have gone meanwhile: then there is nothing left to close.
  if (rootContext.isMounted()) removeRoute(s.routeKey, true);
}

async function wrongPin(s: PinSession, source: PinSource): Promise<void> {
  if (source === 'vault') {
    // The vault's PIN is stale (changed elsewhere): drop it rather than lock the member out.
    if (await s.vaultOpen) unawaited(s.helper.box.delete('pin'));
    // Without a word the member would only see the PIN field, after a passed fingerprint.
    if (!s.context.isMounted()) return;
    unawaited(WidgetLib.luviaAlert(s.context, 'Biometric Authentication', { description: STALE_VAULT_PIN }));
    return;
  }
  const opened = await theBox(s);
  const now = lockClock();
  s.lock = invalidPinProcess(opened, s.lock, now);
  const { warning } = checkDuration(s.lock, lockClock());
  if (!s.context.isMounted()) return;
  unawaited(
    WidgetLib.luviaAlert(s.context, 'Invalid PIN', {
      description: invalidPinMessage(s.lock.count, warning),
    }),
  );
}

function otherReply(s: PinSession, text: string): void {
  unawaited(WidgetLib.luviaAlert(s.context, 'Error', { description: text }));
}

function unreadableReply(s: PinSession): void {
  unawaited(WidgetLib.luviaAlert(s.context, 'Error', { description: 'Please try again later' }));
}

/** The member being signed in keeps its number, not the PIN typed for it. */
function forgetTypedPin(): void {
  if (Member.tempMember) Member.tempMember.password = null;
}

/** The signed-in member carries the renewed token; its stored row stays as it is. */
function renewMemberToken(token: string): void {
  if (Member.loggedInMember) Member.loggedInMember.token = token;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.offWhite },
  body: { alignItems: 'center', paddingHorizontal: 25, paddingBottom: 40 },
  heading: { ...FontStyleLib.sectionTitle(), textAlign: 'center', marginBottom: 30 },
  field: { alignItems: 'center', marginBottom: 40 },
  button: { alignSelf: 'stretch', marginBottom: 20 },
  link: { ...FontStyleLib.title({ color: Palette.accent }), paddingVertical: 8 },
  forgotTouch: touchArea({ width: 118, height: 35 }),
});
