import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '../foundation/navigation/routes';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';
import { VxButton } from '../ui/widgets/buttons';
import { PinTextField } from '../ui/widgets/fields';
import { touchArea } from '../ui/touchArea';
import { PIN_LENGTH, useLoginWithPin } from './useLoginWithPin';

type Props = StackScreenProps<RootStackParamList, 'LoginWithPin'>;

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.offWhite },
  body: { alignItems: 'center', paddingHorizontal: 25, paddingBottom: 40 },
  heading: { ...FontStyleLib.sectionTitle(), textAlign: 'center', marginBottom: 30 },
  field: { alignItems: 'center', marginBottom: 40 },
  button: { alignSelf: 'stretch', marginBottom: 20 },
  link: { ...FontStyleLib.title({ color: Palette.accent }), paddingVertical: 8 },
  forgotTouch: touchArea({ width: 118, height: 35 }),
});
