import { useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StatusBar, Text, View, useWindowDimensions, type RefreshControlProps } from 'react-native';

import { pop, type UiContext } from '../foundation/navigation/nav';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { unawaited } from '../platform/errorZone';
import { DismissKeyboard } from '../ui/DismissKeyboard';
import type { TextController } from '../ui/TextController';
import { WidgetLib } from '../ui/WidgetLib';
import {
  BirthDateRow,
  CHECK_TEXT,
  ChoiceRow,
  CONFIRMATION_TITLE,
  DocumentPhoto,
  FILL_ALL_TEXT,
  formStyles,
  RESCAN_TEXT,
  TextRow,
  type Choice,
} from './identityFormParts';

/**
 * A confirmation form's values, kept outside React state so a look-up that answers late
 * reads and writes the newest ones; a change redraws the form while it is open.
 */
export function useFormState<S extends object>(make: () => S): [S, (change: Partial<S>) => void] {
  const context = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(make);
  const setState = (change: Partial<S>) => {
    Object.assign(form, change);
    if (context.isMounted()) rebuild();
  };
  return [form, setState];
}

/** False, with the "fill all" alert, when any of the required values is empty. */
export function allFilled(context: UiContext, required: readonly string[]): boolean {
  if (!required.some((value) => value === '')) return true;
  unawaited(WidgetLib.luviaAlert(context, 'Error', { description: FILL_ALL_TEXT }));
  return false;
}

/** The rows both identity forms ask the same way: name, birth place, birth date and gender. */
export function PersonRows({
  text,
  birthDate,
  gender,
  testPrefix,
  birthDatePlaceholder,
}: {
  text: { name: TextController; birthPlace: TextController; birthDate: TextController };
  birthDate: { value: Date; onChange: (date: Date) => void };
  gender: { value: string; choices: Choice[]; onChange: (value: string) => void };
  testPrefix: string;
  birthDatePlaceholder?: string;
}) {
  return (
    <>
      <TextRow label="Full Name" controller={text.name} testID={`${testPrefix}-name`} />
      <TextRow label="Birth Place" controller={text.birthPlace} testID={`${testPrefix}-birth-place`} />
      <BirthDateRow
        controller={text.birthDate}
        value={birthDate.value}
        onChange={birthDate.onChange}
        placeholder={birthDatePlaceholder}
        testID={`${testPrefix}-birth-date`}
      />
      <ChoiceRow label="Gender" {...gender} testID={`${testPrefix}-gender`} />
    </>
  );
}

/** The frame of an identity confirmation form: the document's photo above the rows, the submit below. */
export function IdentityFormPage({
  testID,
  imagePath,
  refreshControl,
  noteGap,
  submit,
  children,
}: {
  testID: string;
  imagePath: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Space under the "check" note, where the form wants it. */
  noteGap?: number;
  submit: ReactNode;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  return (
    <DismissKeyboard style={formStyles.page} testID={testID}>
      <StatusBar barStyle="dark-content" />
      <ScrollView
        contentContainerStyle={formStyles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        {WidgetLib.luviaAppBar(CONFIRMATION_TITLE, () => pop())}
        <DocumentPhoto uri={imagePath} />
        <View style={formStyles.body}>
          <Text style={formStyles.note}>{CHECK_TEXT}</Text>
          {noteGap !== undefined ? <View style={{ height: noteGap }} /> : null}
          {children}
          <Text style={formStyles.rescan}>{RESCAN_TEXT}</Text>
        </View>
        <View style={{ marginHorizontal: width * 0.1 }}>{submit}</View>
        <View style={{ height: width * 0.2 }} />
      </ScrollView>
    </DismissKeyboard>
  );
}
