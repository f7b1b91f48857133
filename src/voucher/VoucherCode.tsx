/*
 * Shows a form for one promotion code and hands what was typed to program_controller. The text
 * lives in local state; Continue reads it and starts the request through the flow guard, passing
 * the screen context along so that the controller can act on this page. The component does not
 * look at the outcome itself: it keeps no error or loading state, and its only own way out is the
 * app bar's back action, which pops without a value.
 */
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { DismissKeyboard } from '../ui/DismissKeyboard';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { useFlowGuard } from '../foundation/flowGuard';
import { pop } from '../foundation/navigation/nav';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { WidgetLib } from '../ui/WidgetLib';
import * as program_controller from './program_controller';

/**
 * A promotion code turned into partner vouchers; pops with true once they were added.
 * The code goes as typed: the voucher host alone decides what is valid.
 */
export default function VoucherCode() {
  const context = useScreenContext();
  const guard = useFlowGuard();
  const [code, setCode] = useState('');

  useEffect(() => {
    unawaited(setCurrentScreenName('promotion_code_view'));
  }, []);

  // The closure is rebuilt on each render, so it sends the text currently in the field. There is
  // no local check: an empty field also reaches generatePromoCodeV2, as the empty string.
  const usePromoCode = () => guard.run(() => program_controller.generatePromoCodeV2(code, context));

  return (
    <View style={styles.screen} testID="voucher-code">
      <StatusBar barStyle="light-content" />
      {WidgetLib.listPageContainer(
        WidgetLib.luviaAppBar('Promotion Code', () => pop(), {
          backgroundColor: 'transparent',
          textColor: Palette.white,
        }),
        <DismissKeyboard style={styles.body}>
          <Text style={styles.heading}>Have a promo code?</Text>
          <Text style={styles.text}>Enter the promo code below to redeem it!</Text>
          <TextInput
            value={code}
            onChangeText={setCode}
            placeholder="E.G VXTTRG"
            accessibilityLabel="Promotion Code"
            placeholderTextColor={ColorLib.greyDark}
            autoCorrect={false}
            // The submit key only closes the keyboard.
            returnKeyType="done"
            style={styles.field}
            testID="promotion-code-field"
          />
          <View style={{ height: 50 }} />
          {WidgetLib.vxButton(context, 'Continue', usePromoCode)}
        </DismissKeyboard>,
        { backgroundColor: Palette.darkBar },
      )}
    </View>
  );
}

/**
 * Order matters in the entries that spread a shared style: a property written after the spread
 * wins, so heading is drawn at size 18 whatever size FontStyleLib.title carries.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { paddingTop: 20, paddingBottom: 40 },
  heading: { ...FontStyleLib.title({ fontWeight: '500' }), fontSize: 18 },
  text: { ...FontStyleLib.title({ color: Palette.darkText }), marginTop: 6 },
  field: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: ColorLib.greyDark,
    ...BorderRadiusLib.regular,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    // A finger's touch area; the text sits where it did.
    minHeight: 44,
  },
});
