import type { ReactNode } from 'react';
import { Keyboard, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

/** Whether a touch started on a text field (on the web its target is the input or textarea itself). */
function startsOnTextField(event: GestureResponderEvent): boolean {
  const target = event.nativeEvent.target as unknown;
  return (
    typeof target === 'object' &&
    target !== null &&
    'closest' in target &&
    typeof target.closest === 'function' &&
    target.closest('input, textarea, [contenteditable="true"]') !== null
  );
}

/**
 * Closes the keyboard when a touch lands on the area around a form's fields. It only
 * looks at touches nothing inside took for itself (buttons and, on phones, fields take
 * their own) and never takes one: a press-style wrapper would answer after the field had
 * already been focused and blur it again (the web's click comes after focus), and would
 * make the whole page one focusable, nameless stop for keyboards and screen readers.
 */
export function DismissKeyboard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const onStart = (event: GestureResponderEvent) => {
    if (!startsOnTextField(event)) Keyboard.dismiss();
    // Never the responder: scrolling and the controls inside keep their touches.
    return false;
  };
  return (
    <View style={style} onStartShouldSetResponder={onStart} testID={testID}>
      {children}
    </View>
  );
}
