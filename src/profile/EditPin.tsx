/*
 * Lets a member replace a six-character PIN using three inputs. Each input pairs a text
 * controller, read when Save is pressed, with a shake stream that signals a wrong length. Save
 * checks the lengths, then that the new PIN was repeated correctly, then loads the member for the
 * token and hands the change to the authentication controller inside withValidToken. The
 * forgotten-PIN link skips those checks and passes the stored member to the same controller.
 */
import { useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboard } from '../ui/DismissKeyboard';
import { AuthenticationController } from '../account';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { useFlowGuard } from '../foundation/flowGuard';
import { pop } from '../foundation/navigation/nav';
import { Member } from '../model/Member';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { TextController } from '../ui/TextController';
import { appFont } from '../ui/fonts';
import { PIN_LENGTH_TEXT } from '../ui/texts';
import { accentFor, useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';
import { ErrorAnimationStream } from '../ui/widgets/pinCells';
import { withValidToken } from './tokenExpired';
import { touchArea } from '../ui/touchArea';

/**
 * Compared with the string length alone. The alert wording comes separately from PIN_LENGTH_TEXT,
 * so both have to change together.
 */
const PIN_LENGTH = 6;

/** The PIN change: current, new and confirmed PIN, checked by the accounts service. */
export default function EditPin() {
  const context = useScreenContext();
  const isDark = useDarkTheme();
  const accent = accentFor(isDark);
  const [authController] = useState(() => new AuthenticationController(context));
  // The lazy initialiser builds these once per mount, so typed text survives re-renders and the
  // effect below, which depends on this object, closes the streams only when the screen goes away.
  const [fields] = useState(() => ({
    currentPinController: new TextController(),
    newPinController: new TextController(),
    confirmPinController: new TextController(),
    currentPinShake: new ErrorAnimationStream(),
    newPinShake: new ErrorAnimationStream(),
    confirmPinShake: new ErrorAnimationStream(),
  }));
  // A second "Save" while one run is on its way is dropped.
  const validating = useFlowGuard();

  useEffect(() => {
    unawaited(setCurrentScreenName('edit_password_view'));
    return () => {
      fields.currentPinShake.close();
      fields.newPinShake.close();
      fields.confirmPinShake.close();
    };
  }, [fields]);

  // The alert is not awaited, so a failed validation returns without waiting for it to be
  // dismissed.
  function updateFailed(description: string): void {
    unawaited(WidgetLib.luviaAlert(context, 'Update failed', { description }));
  }

  function pinValidation(): void {
    validating.run(async () => {
      const newPin = fields.newPinController.text;
      const currentPin = fields.currentPinController.text;
      const confirmPin = fields.confirmPinController.text;
      // The order decides which field is reported, because the loop stops at the first wrong
      // length. With a new PIN of "123" and an empty current PIN, only the new PIN shakes and a
      // single alert appears.
      const lengths: [string, ErrorAnimationStream][] = [
        [newPin, fields.newPinShake],
        [currentPin, fields.currentPinShake],
        [confirmPin, fields.confirmPinShake],
      ];
      for (const [pin, shake] of lengths) {
        if (pin.length !== PIN_LENGTH) {
          shake.add();
          updateFailed(PIN_LENGTH_TEXT);
          return;
        }
      }
      if (newPin !== confirmPin) {
        updateFailed('PIN does not match');
        return;
      }
      // The member can be missing, in which case the token passed below is an empty string.
      const member = await Member.getMemberFromDatabase();
      await withValidToken(context, () => {
        // The PINs were copied into local strings above, so clearing the inputs does not affect
        // the request. The change is not awaited: the fields empty at once, whatever its outcome.
        unawaited(authController.changePassword(newPin, currentPin, member?.token ?? ''));
        fields.currentPinController.clear();
        fields.newPinController.clear();
        fields.confirmPinController.clear();
      });
    });
  }

  async function forgotPin(): Promise<void> {
    unawaited(sendAnalyticsEvent('forgot_pin'));
    const member = await Member.getMemberFromDatabase();
    await authController.forgotPassword({ member });
  }

  // Called as a plain function rather than rendered as a component; a component type defined here
  // would be new on each render and remount its input.
  const field = (label: string, controller: TextController, shake: ErrorAnimationStream, testID: string) => (
    <View style={styles.field}>
      <Text style={FontStyleLib.title({ color: Palette.darkText })}>{label}</Text>
      <WidgetLib.pinCellsField
        controller={controller}
        errorAnimation={shake}
        accent={accent}
        label={label}
        testID={testID}
      />
    </View>
  );

  // The key is needed because this element is passed inside the trailing array.
  const save = (
    <Pressable
      key="save"
      accessibilityRole="button"
      onPress={pinValidation}
      style={styles.saveTouch}
      testID="edit-pin-save"
    >
      <Text style={[styles.save, { color: accent }]}>Save</Text>
    </Pressable>
  );

  return (
    <DismissKeyboard style={styles.screen} testID="edit-pin-screen">
      <StatusBar barStyle="light-content" />
      {WidgetLib.listPageContainer(
        WidgetLib.luviaAppBar('Update PIN', () => pop(), {
          backgroundColor: 'transparent',
          textColor: Palette.white,
          trailing: [save],
        }),
        <View style={styles.body}>
          {field('Current PIN', fields.currentPinController, fields.currentPinShake, 'current-pin')}
          <Pressable accessibilityRole="link" onPress={() => unawaited(forgotPin())} style={styles.forgot}>
            <Text style={[styles.forgotText, { color: accent }]}>Forgot your PIN</Text>
          </Pressable>
          <View style={{ height: 30 }} />
          {field('New PIN', fields.newPinController, fields.newPinShake, 'new-pin')}
          {field('Confirm PIN', fields.confirmPinController, fields.confirmPinShake, 'confirm-pin')}
        </View>,
        { backgroundColor: isDark ? ColorLib.black : Palette.darkBar },
      )}
    </DismissKeyboard>
  );
}

/**
 * Kept in a constant because the forgot style both spreads it and derives marginTop from its
 * vertical margin. The explicit marginTop wins over marginVertical at the top only: a
 * marginVertical of -10 would give -16 above and leave -10 below.
 */
const FORGOT_TOUCH = touchArea({ width: 112, height: 19 });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { paddingTop: 30, paddingBottom: 40 },
  field: { marginBottom: 20, gap: 6 },
  forgot: { alignSelf: 'flex-start', ...FORGOT_TOUCH, marginTop: FORGOT_TOUCH.marginVertical - 6 },
  forgotText: { fontSize: 15, ...appFont('500') },
  save: { fontSize: 17, ...appFont('500'), marginRight: 10 },
  saveTouch: touchArea({ width: 50, height: 20 }),
});
