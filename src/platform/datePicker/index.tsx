import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clampDay, formatDay, parseDay, type DateFieldProps } from './types';

export type { DateFieldProps } from './types';

/**
 * Browsers get their own date input, laid transparently over the field's text, so a
 * click opens the browser's date picker and the field still looks like the others.
 */
export function DateField(props: DateFieldProps) {
  const { text, value, minimumDate, maximumDate, onPick, placeholder, style, textStyle, testID } = props;
  return (
    <View style={style}>
      <Text style={textStyle}>{text || placeholder || ''}</Text>
      {createElement('input', {
        type: 'date',
        'data-testid': testID,
        value: formatDay(value),
        min: formatDay(minimumDate),
        max: formatDay(maximumDate),
        onChange: (event: { target: { value: string } }) => {
          const day = parseDay(event.target.value);
          if (day) onPick(clampDay(day, minimumDate, maximumDate));
        },
        style: StyleSheet.flatten([styles.input]),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
    cursor: 'pointer',
    border: 'none',
  } as object,
});
