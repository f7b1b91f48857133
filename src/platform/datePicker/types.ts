import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/**
 * A read-only date field: it shows `text`, and a tap lets the member pick a day between
 * `minimumDate` and `maximumDate`, starting at `value`. Cancelling picks nothing.
 */
export type DateFieldProps = {
  text: string;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The picked day, at local midnight. */
  onPick(date: Date): void;
  placeholder?: string;
  /** The colour of the iOS sheet's "Cancel" and "Done". */
  actionColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a date in local time. */
export function formatDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A "yyyy-MM-dd" text as that day's local midnight; null for anything else. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return formatDay(date) === text ? date : null;
}

/** The picked day at local midnight, kept inside the range. */
export function clampDay(date: Date, min: Date, max: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (day < min) return new Date(min.getFullYear(), min.getMonth(), min.getDate());
  if (day > max) return new Date(max.getFullYear(), max.getMonth(), max.getDate());
  return day;
}
