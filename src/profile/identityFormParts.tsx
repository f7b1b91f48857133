import { Picker } from '@react-native-picker/picker';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { isLoggedIn } from '../account';
import { outcomeText, type Outcome } from '../foundation/replies';
import { unawaited } from '../platform/errorZone';
import type { UiContext } from '../foundation/navigation/nav';
import { DateField } from '../platform/datePicker';
import { formatDay } from '../platform/datePicker/types';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { ColorLib, Palette } from '../ui/ColorLib';
import { appFont } from '../ui/fonts';
import { useTextController, type TextController } from '../ui/TextController';
import { WidgetLib } from '../ui/WidgetLib';

export const UPLOAD_THANKS =
  'Thank you for uploading your ID Card. Please wait for your account to be verified and check your profile regularly.';
/** The title of both pages that confirm the fields read from an identity card. */
export const CONFIRMATION_TITLE = 'Confirmation';
export const CHECK_TEXT = 'Please make sure the data matches your ID card.';
export const RESCAN_TEXT =
  'Please rescan your ID card if you find some errors. But if we get all the details right, just hit the Submit button.';
export const FILL_ALL_TEXT = 'Please make sure that you fill all your information.';
export const MISSING_BIRTH_DATE_DAYS = 6570;
export const FIRST_PICKABLE_DAY = new Date(1900, 0, 1);

/**
 * Sends a confirmed identity behind the loading indicator and says how it went: the
 * thanks, whose close goes on by the sign-in routing (the identity pages stay below), or
 * the page's own failure text. An answer that cannot be read may still have been taken:
 * it says so, never that it was.
 */
export async function sendIdentity(context: UiContext, send: () => Promise<Outcome<true>>): Promise<void> {
  const outcome = await WidgetLib.withLoadingIndicator(context, send);
  if (outcome.kind === 'success') {
    unawaited(
      WidgetLib.luviaAlert(context, 'Upload Successful', {
        description: UPLOAD_THANKS,
        closeAction: () => isLoggedIn(context),
      }),
    );
    return;
  }
  if (outcome.kind === 'failed') {
    unawaited(WidgetLib.luviaAlert(context, 'Upload Failed', { description: outcome.text }));
    return;
  }
  unawaited(WidgetLib.luviaAlert(context, 'Info', { description: outcomeText(outcome, { mayHaveActed: true }) }));
}

/** Today minus 18 years, near enough: where the date picker starts without a usable date. */
export function defaultBirthDate(now = new Date()): Date {
  return new Date(now.getTime() - MISSING_BIRTH_DATE_DAYS * 24 * 60 * 60 * 1000);
}

/** An OCR date in ISO form ("yyyy-MM-dd", with or without a time); null for anything else. */
export function parseIsoBirthDate(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text ?? '');
  if (!match) return null;
  const [, y, m, d, hh = '0', mm = '0', ss = '0'] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d), Number(hh), Number(mm), Number(ss));
  return date.getMonth() === Number(m) - 1 && date.getDate() === Number(d) ? date : null;
}

/** The form's photo of the document. */
export function DocumentPhoto({ uri }: { uri: string }) {
  return (
    <View style={[styles.photo, BorderRadiusLib.regular]}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" testID="identity-photo" />
    </View>
  );
}

export function InputRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

export function TextRow({
  label,
  controller,
  lines = 2,
  testID,
}: {
  label: string;
  controller: TextController;
  lines?: number;
  testID: string;
}) {
  const text = useTextController(controller);
  return (
    <InputRow label={label}>
      <TextInput
        value={text}
        onChangeText={(next) => controller.setText(next)}
        multiline={lines > 1}
        numberOfLines={lines}
        accessibilityLabel={label}
        style={[styles.input, { maxHeight: 24 * lines + 16 }]}
        testID={testID}
      />
    </InputRow>
  );
}

/**
 * The birth date row: a picked day other than the current one is written into the
 * field as "YYYY-MM-DD" and handed on. A placeholder, where given, shows in the hint style.
 */
export function BirthDateRow({
  controller,
  value,
  onChange,
  placeholder,
  testID,
}: {
  controller: TextController;
  value: Date;
  onChange: (date: Date) => void;
  placeholder?: string;
  testID: string;
}) {
  return (
    <InputRow label="Birth Date">
      <DateField
        text={controller.text}
        placeholder={placeholder}
        value={value}
        minimumDate={FIRST_PICKABLE_DAY}
        maximumDate={new Date()}
        onPick={(date) => {
          if (date.getTime() === value.getTime()) return;
          controller.setText(formatDay(date));
          onChange(date);
        }}
        style={formStyles.dateField}
        textStyle={[formStyles.dateText, placeholder !== undefined && controller.text === '' && formStyles.hint]}
        testID={testID}
      />
    </InputRow>
  );
}

export type Choice = { value: string; label: string };

/**
 * A drop-down. A value that is not among the choices shows an empty entry rather than
 * the first choice, which would look chosen without being so.
 */
export function ChoiceRow({
  label,
  value,
  choices,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  choices: readonly Choice[];
  onChange(value: string): void;
  testID: string;
}) {
  const known = choices.some((choice) => choice.value === value);
  return (
    <InputRow label={label}>
      <Picker
        selectedValue={value}
        onValueChange={(next) => {
          if (typeof next === 'string' && next !== '') onChange(next);
        }}
        style={styles.picker}
        testID={testID}
      >
        {known ? null : <Picker.Item label="" value="" />}
        {choices.map((choice) => (
          <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
        ))}
      </Picker>
    </InputRow>
  );
}

/** Choices from an id → name map, in its order. */
export function mapChoices(map: ReadonlyMap<string, unknown>): Choice[] {
  return [...map.entries()].map(([value, name]) => ({
    value,
    label: typeof name === 'string' ? name : String(name),
  }));
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  content: { paddingBottom: 20 },
  body: { paddingHorizontal: 20 },
  note: { ...appFont('400'), fontSize: 14, color: Palette.darkText, marginVertical: 12 },
  rescan: { ...appFont('400'), fontSize: 14, fontStyle: 'italic', textAlign: 'center', marginVertical: 20 },
  dateText: { ...appFont('400'), fontSize: 16, color: ColorLib.black, paddingVertical: 8 },
  dateField: { borderBottomWidth: 1, borderBottomColor: ColorLib.greyLight },
  hint: { color: ColorLib.greyDark },
});

const styles = StyleSheet.create({
  photo: {
    width: 300,
    height: 190,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: ColorLib.greyLight,
  },
  row: { marginBottom: 16 },
  label: { ...appFont('500'), fontSize: 14, color: ColorLib.black, marginBottom: 4 },
  input: {
    ...appFont('400'),
    fontSize: 16,
    color: ColorLib.black,
    borderBottomWidth: 1,
    borderBottomColor: ColorLib.greyLight,
    paddingVertical: 8,
  },
  picker: { ...appFont('400'), fontSize: 16 },
});
