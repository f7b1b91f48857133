/*
 * Offers two ways of receiving a one-time code and opens OTPVerification with the chosen one; the
 * code itself is requested there, not here. SMS can be picked at once, while the WhatsApp button
 * waits for the company settings, with a progress bar in its place until they arrive. The SMS
 * choice starts deleting the token row and the WhatsApp choice waits for a logout, after which
 * both meet in openCodeScreen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { setCurrentScreenName } from '../foundation/analytics';
import { HrisController } from '../foundation/cs_controller';
import { DBHelper } from '../model/storage/dbhelper';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { Company } from '../model/Company';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { WidgetLib } from '../ui/WidgetLib';
import { LuviaAppBar } from '../ui/widgets/appBar';
import { AuthenticationController, logout } from './authentication_controller';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { CALLING_CODE, type SendType } from './registrationOperations';

type Props = StackScreenProps<RootStackParamList, 'PickVerification'>;

/**
 * The settings are read this long after opening; leaving sooner clears the timer, so they are not
 * read at all.
 */
const SETTINGS_DELAY_MS = 500;
/** The WhatsApp button stands out from the SMS one in a dark fill. */
const WHATSAPP_COLOR = '#2D2A26';

/** Tells that no account was found and lets the member pick how the one-time code comes. */
export default function PickVerification({ route }: Props) {
  const { callingCode, mobileNo } = route.params;
  const context = useScreenContext();
  const controller = useState(() => new AuthenticationController(context))[0];
  const hris = useState(() => new HrisController())[0];
  // Null stands for settings that have not arrived and shows the progress bar. Once a company is
  // set, the button takes its place, enabled or not.
  const [company, setCompany] = useState<Company | null>(null);

  useEffect(() => {
    unawaited(setCurrentScreenName('choose_verification_view'));
    const timer = setTimeout(() => {
      unawaited(async () => {
        const stored = await hris.getCompanySetting();
        // Clearing the timer cannot stop a read that is already under way, so its result is
        // dropped here if the screen has gone.
        if (context.isMounted()) setCompany(stored);
      });
    }, SETTINGS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [context, hris]);

  function openCodeScreen(sendType: SendType) {
    // The next screen gets the number as checkPhoneNumber returns it, with null turned into an
    // empty string, while the message on this screen shows it as the route brought it.
    const number = controller.checkPhoneNumber(mobileNo) ?? '';
    pushNavigation(
      context,
      page('OTPVerification', { callingCode: CALLING_CODE, mobileNo: number, sendType }),
    );
  }

  function chooseSms() {
    // The deletion is not awaited, so the code screen opens whether or not the row is gone yet.
    unawaited(DBHelper.deleteRow('token'));
    openCodeScreen('SMS');
  }

  async function chooseWhatsapp() {
    // Unlike the SMS path, this one waits: if the logout throws, the code screen does not open.
    // The member may also leave during the wait, hence the mounted check before navigating.
    await logout();
    if (context.isMounted()) openCodeScreen('WhatsApp');
  }

  // The setting is compared as text, so only the exact string 'true' enables WhatsApp. With any
  // other value, the button is drawn without a press handler.
  const whatsappOffered = company?.otpWhatsapp === 'true';
  return (
    <View style={styles.screen} testID="pick-verification-screen">
      <LuviaAppBar title="Registration" onBack={() => pop()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[FontStyleLib.title(), styles.message]} testID="pick-verification-message">
          {`Opps.. We can't find any account with this number +${callingCode}${mobileNo}` +
            "\n\nPrepare your ID card to create new account and we'll send an OTP to verify your number."}
        </Text>
        <View style={styles.gap} />
        {WidgetLib.vxButton(context, 'Use SMS', chooseSms)}
        <View style={styles.gap} />
        {company === null ? (
          <View style={styles.progressTrack} testID="pick-verification-progress">
            <View style={styles.progressBar} />
          </View>
        ) : (
          WidgetLib.vxButton(
            context,
            'Use Whatsapp',
            whatsappOffered ? () => unawaited(chooseWhatsapp()) : undefined,
            {
              btnColor: WHATSAPP_COLOR,
              overrideColor: true,
            },
          )
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.offWhite },
  body: { paddingHorizontal: 25, paddingTop: 20 },
  message: { color: Palette.darkText, lineHeight: 22 },
  gap: { height: 20 },
  progressTrack: { height: 4, marginVertical: 20, backgroundColor: '#E7F4F4', overflow: 'hidden' },
  progressBar: { width: '40%', height: 4, backgroundColor: Palette.accent },
});
