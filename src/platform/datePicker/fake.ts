import { createElement } from 'react';
import { Text, View } from 'react-native';

import { clampDay, type DateFieldProps } from './types';

export type { DateFieldProps } from './types';

/** Tests pick a day with `fireEvent(field, 'pick', date)`; the range is kept as on a device. */
export const datePickerFake = {
  /** The props of every field drawn last, by test id. */
  fields: new Map<string, DateFieldProps>(),
  reset() {
    this.fields.clear();
  },
};

export function DateField(props: DateFieldProps) {
  const { text, placeholder, testID, minimumDate, maximumDate, onPick } = props;
  if (testID) datePickerFake.fields.set(testID, props);
  return createElement(
    View,
    { testID, onPick: (date: Date) => onPick(clampDay(date, minimumDate, maximumDate)) } as object,
    createElement(Text, null, text || placeholder || ''),
  );
}
