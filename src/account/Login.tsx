/*
 * Lays out the phone number entry and leaves the decisions to `useLogin`. The hook owns the
 * number, the toast and the rule for continuing; the screen passes them down and sends typing,
 * submitting and skipping back up. The number therefore makes a full circle: a keystroke goes to
 * the hook, and the field shows whatever the hook then holds.
 */
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { DismissKeyboard } from '../ui/DismissKeyboard';
import { unawaited } from '../platform/errorZone';
import { ColorLib, Palette } from '../ui/ColorLib';
import { appFont } from '../ui/fonts';
import { FontStyleLib } from '../ui/FontStyleLib';
import { VxButton } from '../ui/widgets/buttons';
import { touchArea } from '../ui/touchArea';
import { CALLING_CODE } from './registrationOperations';
import { MAX_LENGTH, type Toast, useLogin } from './useLogin';

/** The entry screen: probes the account of a typed number and routes by the answer. */
export function Login() {
  // `canContinue` gates the button only. The done key calls `handleLogin` whatever its value, so
  // `handleLogin` has to cope with short numbers itself.
  const { number, toast, canContinue, onChangeText, handleLogin, skip } = useLogin();

  // With taps persisted as "handled", a press on the button or the skip link works at once while
  // the keyboard is open, instead of being spent on closing it. Without a handler the button shows
  // as disabled.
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
          <PhoneNumberField number={number} onChangeText={onChangeText} onSubmit={handleLogin} />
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
      {toast ? <LoginToast toast={toast} /> : null}
    </View>
  );
}

/** The number after the fixed calling code; "done" on the keyboard continues as the button does. */
function PhoneNumberField({
  number,
  onChangeText,
  onSubmit,
}: {
  /**
   * The digits after the calling code, which is drawn beside the field and is never part of this
   * value.
   */
  number: string;
  /**
   * Receives the whole text after each change, not the single key, so a paste arrives in one call.
   */
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}) {
  // The input is controlled: if the hook empties or alters the number, the field follows, and text
  // the hook does not take over does not stay.
  return (
    <View style={styles.field}>
      <Text style={[FontStyleLib.bigTitle({ color: ColorLib.black }), styles.prefix]}>+{CALLING_CODE}</Text>
      <TextInput
        value={number}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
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
  );
}

/** Drawn over the page and never in the way of a touch. */
function LoginToast({ toast }: { toast: NonNullable<Toast> }) {
  // A toast whose position is not 'top' sits at the bottom, 64 above the edge. Coming after the
  // scroll view and placed absolutely, it covers the page without moving it.
  return (
    <View
      pointerEvents="none"
      style={[styles.toast, toast.position === 'top' ? styles.toastTop : styles.toastBottom]}
      testID="login-toast"
    >
      <Text style={FontStyleLib.title({ color: Palette.white })}>{toast.message}</Text>
    </View>
  );
}

/**
 * `flexGrow` on both the scroll content and the column stretches the background to the full
 * height, so a tap below the last element still closes the keyboard, while longer content can
 * scroll.
 */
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
