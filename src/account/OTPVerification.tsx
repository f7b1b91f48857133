/*
 * Opening the screen asks at once for a one-time code for the number in the route, and the member
 * then types that code in. The fifth digit, the keyboard's submit and the Enter button all pass
 * through one guard to submitVerificationCode, which checks the code, stores the returned token
 * under register_token and pushes Register. A resend shares its guard with the first request and,
 * once started, swaps the link for a countdown. The interval and the timeout behind that countdown
 * are held in refs, so leaving the screen can clear them.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboard } from '../ui/DismissKeyboard';
import { setCurrentScreenName } from '../foundation/analytics';
import { DBHelper } from '../model/storage/dbhelper';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { TextController } from '../ui/TextController';
import { WidgetLib } from '../ui/WidgetLib';
import { LuviaAppBar } from '../ui/widgets/appBar';
import { OtpTextField, Underline } from '../ui/widgets/fields';
import { AuthenticationController } from './authentication_controller';
import { CALLING_CODE, WRONG_CODE } from './registrationOperations';
import { GENERIC_FAILURE } from '../foundation/replies';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { touchArea } from '../ui/touchArea';
import { useFlowGuard } from '../foundation/flowGuard';

type Props = StackScreenProps<RootStackParamList, 'OTPVerification'>;

/**
 * Sets the length that submits by itself, the length submitVerificationCode insists on and the
 * number of underline marks, so the three change together.
 */
const CODE_LENGTH = 5;
/**
 * Counted as one-second ticks for the display and as 60 * 1000 = 60000 ms for the return of the
 * link, so both end at about the same moment.
 */
export const RESEND_SECONDS = 60;

/** Has the one-time code sent, checks it and opens the registration form with its token. */
export default function OTPVerification({ route }: Props) {
  // callingCode is only shown in the prompt: the requests take mobileNo alone, and Register is
  // given the CALLING_CODE constant.
  const { callingCode, mobileNo, sendType } = route.params;
  const context = useScreenContext();
  // Held in state so that one instance lasts through re-renders. The effect below depends on it,
  // and a new instance per render would rerun that effect and its code request.
  const controller = useState(() => new AuthenticationController(context))[0];
  const codeField = useState(() => new TextController())[0];
  // Starts true, so the link is there from the opening; the countdown follows a resend, not the
  // first request.
  const [resendOffered, setResendOffered] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const reoffer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One code request at a time (each is an SMS), and one code check at a time.
  const codeRequest = useFlowGuard();
  const codeCheck = useFlowGuard();

  useEffect(() => {
    unawaited(setCurrentScreenName('otp_view'));
    codeRequest.run(() => controller.requestVerification(mobileNo, sendType));
    return () => {
      if (countdown.current) clearInterval(countdown.current);
      if (reoffer.current) clearTimeout(reoffer.current);
    };
  }, [codeRequest, controller, mobileNo, sendType]);

  function startTimer() {
    if (countdown.current) clearInterval(countdown.current);
    // The tick counts in this local variable because its closure would keep seeing the secondsLeft
    // of the render that created it. It goes 60, 59 and so on, and at 0 the interval clears
    // itself.
    let left = RESEND_SECONDS;
    setSecondsLeft(left);
    countdown.current = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0 && countdown.current) {
        clearInterval(countdown.current);
        countdown.current = null;
      }
    }, 1000);
  }

  function resend() {
    // A falsy result means no request was started, because one is still running. The link then
    // stays and no countdown begins.
    if (!codeRequest.run(() => controller.requestVerification(mobileNo, sendType))) return;
    setResendOffered(false);
    startTimer();
    if (reoffer.current) clearTimeout(reoffer.current);
    // The countdown only shows the seconds; this timeout brings the link back. The wait runs from
    // the tap, not from the reply, and a failed request does not shorten it.
    reoffer.current = setTimeout(() => setResendOffered(true), RESEND_SECONDS * 1000);
  }

  async function submitVerificationCode(code: string) {
    // Enter and the keyboard's submit can arrive with a code of another length, which is dropped
    // without a message.
    if (code.length !== CODE_LENGTH) return;
    const failed = (description: string) =>
      unawaited(WidgetLib.luviaAlert(context, 'Verification Failed', { description }));
    const outcome = await WidgetLib.withLoadingIndicator(context, () =>
      controller.vesperVerifyMobileNo(mobileNo, code),
    );
    if (outcome.kind === 'failed') {
      // Only a wrong code repeats what was typed: 12345 gives "Oh no, is that a typo? 12345".
      // Other failures show the text that came with the outcome.
      failed(outcome.reason === WRONG_CODE ? `Oh no, is that a typo? ${code}` : outcome.text);
      return;
    }
    if (outcome.kind !== 'success') {
      failed(GENERIC_FAILURE);
      return;
    }
    const token = outcome.value;
    // The earlier row goes before the new token is inserted, and both writes are awaited, so the
    // token is stored by the time Register opens.
    await DBHelper.deleteRow('register_token');
    await DBHelper.insertRow('register_token', token.toTokenText());
    // Leaving during the check or the writes keeps the stored token but must not push Register
    // over the screen shown by then.
    if (!context.isMounted()) return;
    pushNavigation(
      context,
      page('Register', { callingCode: CALLING_CODE, mobileNo, token: token.token ?? '' }),
    );
  }

  const submit = (code: string) => codeCheck.run(() => submitVerificationCode(code));

  function resendVerificationWidget() {
    if (resendOffered) {
      return (
        <Text
          accessibilityRole="link"
          onPress={resend}
          style={[styles.resendLine, styles.link, styles.resendTouch]}
          testID="resend-otp"
        >
          Resend OTP code
        </Text>
      );
    }
    return (
      <Text style={styles.resendLine} testID="resend-countdown">
        {`Resend OTP after ${secondsLeft}`}
      </Text>
    );
  }

  return (
    <View style={styles.screen} testID="otp-verification-screen">
      <LuviaAppBar title="Registration" onBack={() => pop()} />
      <DismissKeyboard style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text
            style={[FontStyleLib.title(), styles.prompt]}
          >{`Enter OTP sent to +${callingCode} ${mobileNo}`}</Text>
          <View style={styles.field}>
            <OtpTextField
              controller={codeField}
              onChanged={(text) => {
                // The last digit submits without a tap on Enter. A tap while that check runs meets
                // the same guard.
                if (text.length === CODE_LENGTH) submit(text);
              }}
              onSubmitted={submit}
            />
            <Underline count={CODE_LENGTH} gap={10} color="#888888" />
          </View>
          {WidgetLib.vxButton(context, 'Enter', () => submit(codeField.text))}
          <View style={styles.resend}>{resendVerificationWidget()}</View>
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.offWhite },
  fill: { flex: 1 },
  body: { paddingHorizontal: 25, paddingTop: 20, alignItems: 'stretch' },
  prompt: { color: Palette.darkText, textAlign: 'center' },
  field: { alignItems: 'center', marginVertical: 30 },
  resend: { alignItems: 'center', marginTop: 20 },
  resendLine: { ...FontStyleLib.title({ color: Palette.darkText }) },
  resendTouch: touchArea({ width: 127, height: 19 }),
  link: { textDecorationLine: 'underline', color: Palette.accent },
});
