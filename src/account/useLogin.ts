import { useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { setCurrentScreenName } from '../foundation/analytics';
import { ApiController } from '../foundation/api_controller';
import { buildSettings } from '../platform/buildSettings';
import { HrisController } from '../foundation/cs_controller';
import { DBHelper } from '../model/storage/dbhelper';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib';
import { locator } from '../foundation/locator';
import { useBackHandler } from '../foundation/navigation/backHandler';
import type { UiContext } from '../foundation/navigation/nav';
import { parseIsoDate } from '../model/reader';
import { Token } from '../model/Token';
import { EXIT_TOAST } from '../ui/texts';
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
import { useFlowGuard } from '../foundation/flowGuard';
import { CALLING_CODE } from './registrationOperations';

export const MAX_LENGTH = 12;
const MIN_CONTINUE_LENGTH = 8;
/** Two back presses this close together close the app. */
const EXIT_WINDOW_MS = 1000;
const TOAST_MS = 2000;

export type Toast = { message: string; position: 'top' | 'bottom' } | null;

/** The sign-in screen's state and actions: the typed number, its probe, the toast, the way out. */
export function useLogin() {
  const context = useScreenContext();
  const [controller] = useState(() => new AuthenticationController(context));
  const [hris] = useState(() => new HrisController());
  const lastProbed = useRef<string | null>(null);
  const [number, setNumber] = useState('');
  const { toast, showToast } = useToast(context);
  const probe = useFlowGuard();
  useExitOnSecondBack(() => showToast(EXIT_TOAST, 'bottom'));

  useEffect(() => {
    unawaited(setCurrentScreenName('login_view'));
  }, []);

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
        (answer) => processLoginResponse(context, controller, answer, mobileNo),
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

  const canContinue = number.length >= MIN_CONTINUE_LENGTH && number.length <= MAX_LENGTH;
  return { number, toast, canContinue, onChangeText, handleLogin, skip };
}

/** A toast that shows for a moment; a newer one replaces it. */
function useToast(context: UiContext) {
  const [toast, setToast] = useState<Toast>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  function showToast(message: string, position: 'top' | 'bottom') {
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast({ message, position });
    toastTimer.current = setTimeout(() => {
      if (context.isMounted()) setToast(null);
    }, TOAST_MS);
  }

  return { toast, showToast };
}

/** The entry screen has no page behind it: a second back press soon after the first closes the app. */
function useExitOnSecondBack(warn: () => void): void {
  const [openedAt] = useState(() => Date.now());
  const lastBackPress = useRef<number | null>(null);

  useBackHandler(() => {
    const now = Date.now();
    const leave = now - (lastBackPress.current ?? openedAt) <= EXIT_WINDOW_MS;
    lastBackPress.current = now;
    if (leave) {
      BackHandler.exitApp();
    } else {
      warn();
    }
    return true;
  });
}

/** Routes by what the probe of the number said: the PIN, registration, a one-time code, or an error. */
async function processLoginResponse(
  context: UiContext,
  controller: AuthenticationController,
  answer: TokenAnswer | undefined,
  mobileNo: string,
): Promise<void> {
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
