import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { page, slidePushNavigation } from '../foundation/fennik_lib';
import { recordError, unawaited } from '../platform/errorZone';
import { Helper } from '../foundation/hive_controller';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { removeRoute, rootContext } from '../foundation/navigation/nav';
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
import { useFlowGuard } from '../foundation/flowGuard';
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

const PIN_LENGTH = 6;
const BIOMETRIC_DELAY_MS = 300;
const REENTRY_CLOSE_MS = 2000;

export const STALE_VAULT_PIN =
  'Your saved PIN is no longer valid. Please enter your PIN; it will be used for biometric login from now on.';

/** Where a PIN came from: typed into the field, or replayed from the vault after a biometric check. */
type PinSource = 'typed' | 'vault';

/**
 * Asks for the member's PIN and sends it with the member's number. Without a purpose it is
 * the last step of signing in; with one it confirms a signed-in member before a sensitive
 * action and closes with `true` once the renewed token is stored.
 */
export function LoginWithPin({ route }: Props) {
  const pinPurpose = route.params?.pinPurpose ?? null;
  const isReentry = pinPurpose !== null;
  const isDark = useDarkTheme();
  const { height } = useWindowDimensions();

  const [pinField] = useState(() => new TextController());
  const context = useScreenContext();
  const [controller] = useState(() => new AuthenticationController(context));
  const [helper] = useState(() => new Helper());
  const vaultOpen = useRef<Promise<boolean> | null>(null);
  const [member] = useState<Member | null>(() => Member.tempMember ?? route.params?.member ?? null);
  const lock = useRef<LockState>({ count: 1, lockEnd: null });
  const box = useRef<Box | null>(null);
  const lockRestored = useRef<Promise<void> | null>(null);
  const asked = useRef(false);
  const canCheckBiometrics = useRef(false);
  // One PIN in flight at a time, typed or replayed.
  const attempt = useFlowGuard();
  const reset = useFlowGuard();

  async function theBox(): Promise<Box> {
    box.current ??= await boxStore.openBox('theBox');
    return box.current;
  }

  async function restoreLock(): Promise<void> {
    const opened = await theBox();
    if (!context.isMounted()) return;
    lock.current = checkMobileNo(opened, member?.mobileNo ?? '');
  }

  async function biometricStep(): Promise<void> {
    asked.current = (await prefs.getBool('asked')) ?? false;
    canCheckBiometrics.current = await checkBiometrics();
    if (!context.isMounted() || !canCheckBiometrics.current) return;
    if (!(await vaultOpen.current)) return;
    const stored = helper.getPass();
    if (!stored || !helper.getBiometric()) return;
    let passed = false;
    try {
      passed = await authenticate();
    } catch (error) {
      // The field stays usable: the member types the PIN instead.
      recordError(error);
    }
    if (passed && context.isMounted()) attempt.run(() => sendPin(stored, 'vault'));
  }

  function onPinChanged(text: string): void {
    if (text.length === PIN_LENGTH) attempt.run(() => submit(text));
  }

  function onEnter(): void {
    const typed = pinField.text;
    if (typed.length === PIN_LENGTH) attempt.run(() => submit(typed));
  }

  async function submit(typed: string): Promise<void> {
    await lockRestored.current;
    const check = checkDuration(lock.current, lockClock());
    if (isUnlocked(check.remainingMs)) {
      await sendPin(typed, 'typed');
    } else {
      pinWarning(check.warning);
    }
  }

  function pinWarning(warning: string): void {
    unawaited(
      WidgetLib.luviaAlert(context, 'Attemption Limit', {
        description: warning,
        closeAction: () => {
          WidgetLib.hideLoadingIndicator(context);
          pinField.clear();
        },
      }),
    );
  }

  async function sendPin(typed: string, source: PinSource): Promise<void> {
    // The field and the member being signed in drop the PIN as it goes out; only this
    // request and the handling of its answer hold it.
    pinField.clear();
    const sent = controller.prepareForLogin(
      member?.mobileCallingCode ?? '',
      member?.mobileNo ?? null,
      async (answer) => {
        if (!answer || !context.isMounted()) return;
        await (isReentry
          ? processProgramResponse(answer, typed, source)
          : processLoginResponse(answer, typed, source));
      },
      typed,
    );
    forgetTypedPin();
    await sent;
  }

  async function processLoginResponse(answer: TokenAnswer, typed: string, source: PinSource): Promise<void> {
    if (answer.kind === 'failed' && answer.reason === PIN_REFUSED) return wrongPin(source);
    if (answer.kind === 'failed') return otherReply(answer.text);
    // A reply without a readable token signs nobody in.
    if (answer.kind !== 'success') return controller.unreadableSignIn();
    await clearLockRecord(await theBox());
    lock.current = { count: 1, lockEnd: null };
    await keepPinForBiometrics(typed, source);
    if (!context.isMounted()) return;
    if (!asked.current && canCheckBiometrics.current) {
      asked.current = true;
      await prefs.setBool('asked', true);
      offerBiometrics(answer.value);
      return;
    }
    await controller.login(answer.value);
  }

  function offerBiometrics(reply: TokenReply): void {
    const answer = async (turnOn: boolean) => {
      if (turnOn) helper.toggleBiometric(true);
      await prefs.setBool('biometric_prompt', true);
      WidgetLib.hideLoadingIndicator(context);
      await controller.login(reply);
    };
    unawaited(
      WidgetLib.luviaAlert(context, 'Biometric Authentication', {
        description: 'Do you want to activate biometric authentication for easier login and transaction?',
        okAction: WidgetLib.vxButton(context, 'Yes', () => unawaited(answer(true))),
        closeButtonTitle: 'No',
        closeAction: () => unawaited(answer(false)),
      }),
    );
  }

  /**
   * Every accepted typed PIN replaces the one kept for biometric sign-in, so a PIN changed
   * elsewhere is never replayed.
   */
  async function keepPinForBiometrics(typed: string, source: PinSource): Promise<void> {
    if (source !== 'typed' || !(await vaultOpen.current)) return;
    if (helper.getPass() !== typed) helper.putPass(typed);
  }

  async function processProgramResponse(
    answer: TokenAnswer,
    typed: string,
    source: PinSource,
  ): Promise<void> {
    if (answer.kind === 'failed' && answer.reason === PIN_REFUSED) return wrongPin(source);
    if (answer.kind === 'failed') return otherReply(answer.text);
    if (answer.kind !== 'success') return unreadableReply();
    await clearLockRecord(await theBox());
    lock.current = { count: 1, lockEnd: null };
    await keepPinForBiometrics(typed, source);
    const { body, token } = answer.value;
    let renewed = false;
    await WidgetLib.withLoadingIndicator(context, async () => {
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
    if (!renewed) return unreadableReply();
    // The whole stack may have gone meanwhile: then there is nothing left to close.
    if (rootContext.isMounted()) removeRoute(route.key, true);
  }

  async function wrongPin(source: PinSource): Promise<void> {
    if (source === 'vault') {
      // The vault's PIN is stale (changed elsewhere): drop it rather than lock the member out.
      if (await vaultOpen.current) unawaited(helper.box.delete('pin'));
      // Without a word the member would only see the PIN field, after a passed fingerprint.
      if (!context.isMounted()) return;
      unawaited(WidgetLib.luviaAlert(context, 'Biometric Authentication', { description: STALE_VAULT_PIN }));
      return;
    }
    const opened = await theBox();
    const now = lockClock();
    lock.current = invalidPinProcess(opened, lock.current, now);
    const { warning } = checkDuration(lock.current, lockClock());
    if (!context.isMounted()) return;
    unawaited(
      WidgetLib.luviaAlert(context, 'Invalid PIN', {
        description: invalidPinMessage(lock.current.count, warning),
      }),
    );
  }

  function otherReply(text: string): void {
    unawaited(WidgetLib.luviaAlert(context, 'Error', { description: text }));
  }

  function unreadableReply(): void {
    unawaited(WidgetLib.luviaAlert(context, 'Error', { description: 'Please try again later' }));
  }

  function forgotPassword(): void {
    reset.run(() => {
      unawaited(sendAnalyticsEvent('forgot_pin'));
      return controller.forgotPassword();
    });
  }

  function onBack(): void {
    if (isReentry) {
      removeRoute(route.key, undefined);
    } else {
      slidePushNavigation(context, page('Login'));
    }
  }

  useEffect(() => {
    unawaited(setCurrentScreenName('pin_view'));
    vaultOpen.current = helper.initiate().then(
      () => true,
      (error: unknown) => {
        recordError(error);
        return false;
      },
    );
    lockRestored.current = restoreLock();
    unawaited(lockRestored.current);
    const timer = setTimeout(() => unawaited(biometricStep()), BIOMETRIC_DELAY_MS);
    return () => clearTimeout(timer);
    // Runs once per opening; the handlers read the latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => {
    onBack();
    return true;
  });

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
