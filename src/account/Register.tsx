/*
 * Collects the new member's details and sends them with the token from the route. Two loads start
 * with the form: the company settings, which fill the terms and privacy panel, and a saved
 * referral code, which prefills its field. Typed text lives in one values object; submit validates
 * it, shows the messages under the fields and calls registerMall only when there are none. A
 * single bottom panel serves both legal texts, with isTnc choosing which one it shows.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { DismissKeyboard } from '../ui/DismissKeyboard';
import { setCurrentScreenName } from '../foundation/analytics';
import { HrisController } from '../foundation/cs_controller';
import { recordError, unawaited } from '../platform/errorZone';
import type { Outcome } from '../foundation/replies';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { prefs } from '../platform/preferences';
import { useObservable } from '../platform/store';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { HtmlView } from '../ui/html/HtmlView';
import { WidgetLib } from '../ui/WidgetLib';
import { LuviaAppBar } from '../ui/widgets/appBar';
import { CustomBottomSheet, LoadFailed, PanelController } from '../ui/widgets/pages';
import { useLoad } from '../ui/useLoad';
import { useFlowGuard } from '../foundation/flowGuard';
import { freshCompanySettings } from './companySettings';
import { AuthenticationController } from './authentication_controller';
import {
  formMember,
  PIN_LENGTH,
  validateRegistration,
  type RegistrationErrors,
  type RegistrationValues,
} from './registrationForm';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { CALLING_CODE } from './registrationOperations';

type Props = StackScreenProps<RootStackParamList, 'Register'>;

/**
 * Describes one input of the form, which is drawn by looping over these entries.
 */
type FieldSpec = {
  /**
   * Ties an input to its value, its error message and its test ID: 'pin' reads values.pin and
   * errors.pin and becomes register-pin.
   */
  key: keyof RegistrationValues;
  /**
   * Serves as the placeholder and, trimmed, as the accessibility label, so ' Email Address' is
   * announced without its leading space.
   */
  hint: string;
  keyboard: KeyboardTypeOptions;
  /**
   * Masks the text and caps it at PIN_LENGTH characters; inputs without it have no length limit
   * here.
   */
  secret?: boolean;
};

/**
 * The order here is the order on screen. A new entry needs a matching key in RegistrationValues
 * and a starting value in EMPTY_FORM.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'name', hint: ' Full Name (based on ID Card)', keyboard: 'default' },
  { key: 'email', hint: ' Email Address', keyboard: 'email-address' },
  { key: 'referralCode', hint: 'Enter referral code (optional)', keyboard: 'default' },
  { key: 'pin', hint: ' PIN (6 digit)', keyboard: 'number-pad', secret: true },
  { key: 'pinConfirmation', hint: ' Confirm PIN (6 digit)', keyboard: 'number-pad', secret: true },
];

/**
 * Each field starts as a string, not undefined, so the inputs are controlled from the first
 * render.
 */
const EMPTY_FORM: RegistrationValues = {
  name: '',
  email: '',
  referralCode: '',
  pin: '',
  pinConfirmation: '',
};

/** The registration form: details, the PIN twice, and the terms and privacy panel. */
export default function Register({ route }: Props) {
  const { mobileNo, token } = route.params;
  const context = useScreenContext();
  const controller = useState(() => new AuthenticationController(context))[0];
  const hris = useState(() => new HrisController())[0];
  const [values, setValues] = useState<RegistrationValues>(EMPTY_FORM);
  // Holds the messages of the last submit. Typing does not clear them; the next submit replaces
  // the whole object.
  const [errors, setErrors] = useState<RegistrationErrors>({});
  // The terms and the privacy policy come fresh from the mall API each time the form opens.
  const settings = useLoad(() => freshCompanySettings(hris));
  // Keeps a second tap on Continue from sending another registration while one is running.
  const registration = useFlowGuard();
  const panelController = useState(() => new PanelController())[0];
  // Subscribing re-renders the form when the panel opens or closes, so the back handler below
  // works with the current state.
  const panelOpen = useObservable(panelController.isOpen);
  const [isTnc, setIsTnc] = useState(true);
  // The panel stays invisible until it is first opened, so it never flashes in.
  const [panelOpacity, setPanelOpacity] = useState(0);

  /** The form starts from the referral code a shared link left behind, if any. */
  async function getPageData(): Promise<Outcome<string | null>> {
    unawaited(setCurrentScreenName('register_view'));
    try {
      return { kind: 'success', value: await prefs.getString('referral_code') };
    } catch (error) {
      // Nothing on the form shows a failed read; crash reporting still hears of it.
      recordError(error);
      // Rethrown so that useLoad sees a failure rather than a successful load without a code.
      throw error;
    }
  }

  useLoad(getPageData, {
    onLoaded: (referral) => {
      // Merging into the latest values keeps what was typed in the other fields while the read
      // ran. A null or empty code leaves the form untouched.
      if (referral) setValues((v) => ({ ...v, referralCode: referral }));
    },
  });

  // Returning true marks the back press as handled, so with the panel open it closes the panel and
  // the form stays. With the panel closed, or on iOS, false leaves the press to the default
  // handling.
  useBackHandler(() => {
    if (panelOpen && Platform.OS !== 'ios') {
      panelController.close();
      return true;
    }
    return false;
  });

  // Inside this function isTnc is the argument, not the state of the same name. The opacity goes
  // to 1 on the first call and is not set back, so later openings and closings rely on the
  // controller alone.
  function showBottomSheet({ isTnc = true }: { isTnc?: boolean } = {}) {
    setPanelOpacity(1);
    setIsTnc(isTnc);
    panelController.open();
  }

  function submit() {
    Keyboard.dismiss();
    // The decision below uses this local result because the errors state keeps its old value until
    // the next render. An empty result also wipes the messages of an earlier attempt. With a
    // mistyped PIN confirmation, for example, found has an entry and nothing is sent.
    const found = validateRegistration(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    registration.run(() =>
      controller.registerMall(token, formMember(CALLING_CODE, mobileNo, values), values.referralCode),
    );
  }

  // Picks the settings key by the chosen link: isTnc false reads privacy_policy. It is undefined
  // until the settings arrive, and the panel turns anything but a string into empty HTML.
  const panelText = settings.data?.[isTnc ? 'terms_and_conditions' : 'privacy_policy'];
  // The load error with its retry shows only when no load is running, so a tap on retry swaps it
  // for the HTML view until the new result is in.
  const panelView = (
    <View style={styles.panel} testID="register-panel">
      <View style={styles.grabBar} />
      <Text
        style={[FontStyleLib.detailTitle(Palette.darkText), styles.panelTitle]}
        testID="register-panel-title"
      >
        {isTnc ? 'Terms and Conditions' : 'Privacy Policy'}
      </Text>
      <View style={styles.divider} />
      <ScrollView style={styles.panelBody}>
        {settings.failed !== null && !settings.loading ? (
          <LoadFailed message={settings.failed} onRetry={() => unawaited(settings.reload())} />
        ) : (
          <HtmlView html={typeof panelText === 'string' ? panelText : ''} />
        )}
      </ScrollView>
    </View>
  );

  // The panel comes after the form in the tree so that it is drawn over it. Taps are handled
  // inside the scroll view even with the keyboard up, so Continue needs one tap, and submit then
  // dismisses the keyboard itself.
  return (
    <View style={styles.screen} testID="register-screen">
      <LuviaAppBar title="Registration" onBack={() => pop()} />
      <DismissKeyboard style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={[FontStyleLib.title(), styles.intro]}>Please complete the details below.</Text>
          {FIELDS.map((field) => (
            <View key={field.key} style={styles.fieldBox}>
              <TextInput
                value={values[field.key]}
                onChangeText={(text) => setValues((v) => ({ ...v, [field.key]: text }))}
                placeholder={field.hint}
                accessibilityLabel={field.hint.trim()}
                placeholderTextColor="#888888"
                keyboardType={field.keyboard}
                secureTextEntry={field.secret}
                maxLength={field.secret ? PIN_LENGTH : undefined}
                autoCapitalize={field.key === 'name' ? 'words' : 'none'}
                autoCorrect={false}
                style={[FontStyleLib.title(), styles.input]}
                testID={`register-${field.key}`}
              />
              {errors[field.key] ? (
                <Text style={styles.error} testID={`register-${field.key}-error`}>
                  {errors[field.key]}
                </Text>
              ) : null}
            </View>
          ))}
          <Text style={[FontStyleLib.subtitle(), styles.agreement]}>
            By continuing this process, you agree with our{' '}
            <Text style={styles.link} onPress={() => showBottomSheet({ isTnc: true })} testID="register-tnc">
              Terms and Conditions
            </Text>
            {' and '}
            <Text
              style={styles.link}
              onPress={() => showBottomSheet({ isTnc: false })}
              testID="register-privacy"
            >
              Privacy Policy
            </Text>
          </Text>
          {WidgetLib.vxButton(context, 'Continue', submit)}
        </ScrollView>
      </DismissKeyboard>
      <CustomBottomSheet panel={panelView} opacity={panelOpacity} controller={panelController} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.offWhite },
  fill: { flex: 1 },
  body: { paddingHorizontal: 25, paddingTop: 10, paddingBottom: 40 },
  intro: { color: Palette.darkText, marginBottom: 10 },
  fieldBox: { marginTop: 14 },
  input: { borderBottomWidth: 1, borderBottomColor: '#BDBDBD', paddingVertical: 8, color: Palette.black, minHeight: 44 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  agreement: { marginVertical: 24, lineHeight: 18 },
  link: { color: Palette.accent, textDecorationLine: 'underline' },
  panel: { flex: 1, paddingHorizontal: 20, paddingTop: 10 },
  grabBar: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD' },
  panelTitle: { marginTop: 14, textAlign: 'center' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  panelBody: { flex: 1 },
});
