import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { DismissKeyboard } from '../ui/DismissKeyboard';
import { setCurrentScreenName } from '../foundation/analytics';
import { ApiController } from '../foundation/api_controller';
import { buildSettings } from '../platform/buildSettings';
import { HrisController } from '../foundation/cs_controller';
import { DBHelper } from '../model/storage/dbhelper';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib';
import { locator } from '../foundation/locator';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { parseIsoDate } from '../model/reader';
import { Token } from '../model/Token';
import { ColorLib, Palette } from '../ui/ColorLib';
import { appFont } from '../ui/fonts';
import { FontStyleLib } from '../ui/FontStyleLib';
import { EXIT_TOAST } from '../ui/texts';
import { VxButton } from '../ui/widgets/buttons';
import { WidgetLib } from '../ui/WidgetLib';
import {
  AuthenticationController,
  checkPhoneNumber,
  logout,
  NO_ACCOUNT,
  NOT_A_MEMBER,
  PIN_REFUSED,
  whenLoggedOut,
  type TokenAnswer,
} from './authentication_controller';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { touchArea } from '../ui/touchArea';
import { useFlowGuard } from '../foundation/flowGuard';

export const CALLING_CODE = '62';
const MAX_LENGTH = 12;
const MIN_CONTINUE_LENGTH = 8;
/** Two back presses this close together close the app. */
const EXIT_WINDOW_MS = 1000;
const TOAST_MS = 2000;

type Toast = { message: string; position: 'top' | 'bottom' } | null;

/** A stored registration token that has not expired yet; unreadable counts as expired. */
async function validRegisterToken(): Promise<Token | null> {
  let token: Token | null;
  try {
    token = await Token.getRegisterTokenFromDatabase();
  } catch {
    return null;
  }
  const expiry = token?.expiredAt ? parseIsoDate(token.expiredAt) : null;
  if (!token?.token || !expiry || expiry.getTime() <= Date.now()) return null;
  return token;
}

/** The entry screen: probes the account of a typed number and routes by the answer. */
export function Login() {
  const context = useScreenContext();
  const [controller] = useState(() => new AuthenticationController(context));
  const [hris] = useState(() => new HrisController());
  const lastProbed = useRef<string | null>(null);
  const [openedAt] = useState(() => Date.now());
  const lastBackPress = useRef<number | null>(null);
  const [number, setNumber] = useState('');
  const [toast, setToast] = useState<Toast>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const probe = useFlowGuard();

  useEffect(() => {
    unawaited(setCurrentScreenName('login_view'));
    return () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    };
  }, []);

  function showToast(message: string, position: 'top' | 'bottom') {
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast({ message, position });
    toastTimer.current = setTimeout(() => {
      if (context.isMounted()) setToast(null);
    }, TOAST_MS);
  }

  function onChangeText(text: string) {
    if (text === buildSettings().stagingAccessCode) {
      const api = locator.get(ApiController);
      api.toggleDebugMode();
      setNumber('');
      unawaited(hris.setCompanySetting().catch(() => undefined));
      showToast(`Set Debug Mode to ${api.isDebugMode}`, 'top');
      return;
    }
    setNumber(text);
  }

  async function processLoginResponse(answer: TokenAnswer | undefined, mobileNo: string): Promise<void> {
    if (!answer || !context.isMounted()) return;
    if (answer.kind === 'success') {
      await controller.login(answer.value);
      return;
    }
    if (answer.kind !== 'failed') {
      controller.unreadableSignIn();
      return;
    }
    switch (answer.reason) {
      case PIN_REFUSED:
        pushNavigation(context, page('LoginWithPin'));
        return;
      case NO_ACCOUNT: {
        const token = await validRegisterToken();
        if (!context.isMounted()) return;
        if (token?.token) {
          pushNavigation(
            context,
            page('Register', { callingCode: CALLING_CODE, mobileNo, token: token.token }),
          );
        } else {
          pushNavigation(context, page('PickVerification', { callingCode: CALLING_CODE, mobileNo }));
        }
        return;
      }
      case NOT_A_MEMBER:
        pushNavigation(context, page('PickVerification', { callingCode: CALLING_CODE, mobileNo }));
        return;
      default:
        void WidgetLib.luviaAlert(context, 'Error', { description: answer.text });
    }
  }

  function handleLogin() {
    if (number === '') return;
    const mobileNo = checkPhoneNumber(number) ?? '';
    probe.run(() => {
      // A new visit, or another number, starts the registration over with a fresh code.
      if (mobileNo !== lastProbed.current) unawaited(DBHelper.deleteRow('register_token'));
      lastProbed.current = mobileNo;
      return controller.prepareForLogin(
        CALLING_CODE,
        mobileNo,
        (answer) => processLoginResponse(answer, mobileNo),
        '',
      );
    });
  }

  async function skip() {
    await logout();
    // The shell reads the signed-in member as it starts: open it once nothing is left of the old one.
    await whenLoggedOut();
    if (!context.isMounted()) return;
    pushNavigation(context, page('MainNavigation'), { isReplaced: true });
  }

  function onWillPop(): boolean {
    const now = Date.now();
    const leave = now - (lastBackPress.current ?? openedAt) <= EXIT_WINDOW_MS;
    lastBackPress.current = now;
    if (leave) {
      BackHandler.exitApp();
    } else {
      showToast(EXIT_TOAST, 'bottom');
    }
    return true;
  }

  useBackHandler(onWillPop);

  const canContinue = number.length >= MIN_CONTINUE_LENGTH && number.length <= MAX_LENGTH;

  return (
    <View style={styles.page} testID="login-screen">
      <StatusBar barStyle="dark-content" />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="login-scroll"
      >
        <DismissKeyboard style={styles.column} testID="login-background">
          <Text style={[styles.heading, appFont('700')]}>Welcome to Luvia Grove</Text>
          <Text style={[FontStyleLib.title({ color: Palette.greyText }), styles.lead]}>
            Register/login with your phone number
          </Text>
          <Text style={[FontStyleLib.title({ color: ColorLib.black, fontWeight: '500' }), styles.label]}>
            Phone Number
          </Text>
          <View style={styles.field}>
            <Text style={[FontStyleLib.bigTitle({ color: ColorLib.black }), styles.prefix]}>
              +{CALLING_CODE}
            </Text>
            <TextInput
              value={number}
              onChangeText={onChangeText}
              onSubmitEditing={handleLogin}
              maxLength={MAX_LENGTH}
              keyboardType="phone-pad"
              returnKeyType="done"
              placeholder="8561234xxxx"
              placeholderTextColor={Palette.greyText}
              style={[FontStyleLib.bigTitle({ color: ColorLib.black }), styles.input]}
              testID="login-phone-input"
              accessibilityLabel="Phone Number"
            />
          </View>
          <View style={styles.continue}>
            <VxButton
              label="Continue"
              onPress={canContinue ? handleLogin : undefined}
              testID="login-continue"
            />
          </View>
          <Pressable
            onPress={() => unawaited(skip())}
            accessibilityRole="link"
            style={styles.skipTouch}
            testID="login-skip"
          >
            <Text style={[FontStyleLib.title({ color: Palette.accent, fontWeight: '500' }), styles.skip]}>
              Skip this
            </Text>
          </Pressable>
        </DismissKeyboard>
      </ScrollView>
      {toast ? (
        <View
          pointerEvents="none"
          style={[styles.toast, toast.position === 'top' ? styles.toastTop : styles.toastBottom]}
          testID="login-toast"
        >
          <Text style={FontStyleLib.title({ color: Palette.white })}>{toast.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1 },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 96, paddingBottom: 40 },
  heading: { fontSize: 26, color: ColorLib.black },
  lead: { marginTop: 8 },
  label: { marginTop: 40, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ColorLib.newLighterGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 48,
  },
  prefix: { marginRight: 8 },
  input: { flex: 1, height: 48, paddingVertical: 0 },
  continue: { marginTop: 32, marginBottom: 24 },
  skip: { textAlign: 'center', paddingVertical: 8 },
  skipTouch: touchArea({ width: 342, height: 35 }),
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastTop: { top: 48 },
  toastBottom: { bottom: 64 },
});
