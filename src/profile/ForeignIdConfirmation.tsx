import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { updateMemberInformation } from '../account';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { nextTurn } from '../platform/nextTurn';
import { useLoad } from '../ui/useLoad';
import { useFlowGuard } from '../foundation/flowGuard';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { OcrPassport } from '../model/IdentityOcr';
import { TextController } from '../ui/TextController';
import { WidgetLib } from '../ui/WidgetLib';
import { getCountry, sortMap, type FieldMap } from './field_controller';
import {
  ChoiceRow,
  defaultBirthDate,
  formStyles,
  mapChoices,
  parseIsoBirthDate,
  sendIdentity,
  TextRow,
} from './identityFormParts';
import { allFilled, IdentityFormPage, PersonRows, useFormState } from './identityFormPage';
import { passportFailedText } from './identityReplies';

type Props = StackScreenProps<RootStackParamList, 'ForeignIdConfirmation'>;

/**
 * The order matters to `genderOfSex`, where the last match wins.
 */
const GENDERS = ['male', 'female', 'unspecified'] as const;

/** The last gender that starts with the passport's sex (so "" gives "unspecified"); else `current`. */
export function genderOfSex(sex: string, current: string): string {
  // 'F' is lowered to 'f' and gives 'female'; 'X' starts none of the entries, so `current` stays.
  let gender = current;
  for (const entry of GENDERS) if (entry.startsWith(sex.toLowerCase())) gender = entry;
  return gender;
}

/** The first code equal to the passport country's first two characters, else the first code. */
export function countryOf(country: string, codes: readonly string[]): string {
  // 'IDN' is cut to 'ID' and looked up with case respected. A shorter country or one without a
  // match falls through to the first code, or to '' when the list is empty.
  if (country.length >= 2) {
    const match = codes.find((code) => code === country.slice(0, 2));
    if (match !== undefined) return match;
  }
  return codes[0] ?? '';
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

class PassportFormState {
  genderValue = 'male';
  countries: FieldMap = new Map();
  countryValue = '';
  passportLabelShown = false;
  birthDate: Date;

  constructor(ocr: OcrPassport) {
    // A missing or unreadable date falls back to the default for the date row's value. The text
    // controller keeps the scanned string, and that text is what gets submitted.
    this.birthDate = parseIsoBirthDate(ocr.birthDate) ?? defaultBirthDate();
  }
}

/** The member checks and completes what was read from a passport, then confirms it. */
export default function ForeignIdConfirmation({ route }: Props) {
  const { ocrPassport: ocr, tokenOcr, imagePath, identityType } = route.params;
  const context = useScreenContext();
  const [form, setState] = useFormState(() => new PassportFormState(ocr));
  const [text] = useState(() => ({
    identityNumber: new TextController(ocr.docNumber ?? ''),
    name: new TextController(ocr.name ?? ''),
    birthDate: new TextController(ocr.birthDate ?? ''),
    address: new TextController(''),
    birthPlace: new TextController(''),
  }));
  // One update at a time: a second tap while one is on its way is dropped.
  const submitting = useFlowGuard();

  function showCountries(map: FieldMap): void {
    const countries = sortMap(map);
    const codes = [...countries.keys()];
    const change: Partial<PassportFormState> = {
      countries,
      countryValue: codes[0] ?? '',
      passportLabelShown: identityType === 'passport',
    };
    if (ocr.country !== null) {
      if (ocr.sex !== null) change.genderValue = genderOfSex(ocr.sex, form.genderValue);
      change.countryValue = countryOf(ocr.country, codes);
    }
    setState(change);
  }

  // The countries come on the turn after the form opens, under the look-up's indicator.
  const countries = useLoad(async () => {
    await nextTurn();
    const outcome = await getCountry(context);
    if (outcome.kind === 'success') showCountries(outcome.value);
    return outcome;
  });

  function initMap(): void {
    Object.assign(form, { birthDate: parseIsoBirthDate(ocr.birthDate) ?? defaultBirthDate() });
    unawaited(countries.reload());
  }

  useEffect(() => {
    unawaited(setCurrentScreenName('ocr_id_view'));
  }, []);

  async function submit(): Promise<void> {
    const required = [
      text.identityNumber.text,
      text.address.text,
      text.birthDate.text,
      text.birthPlace.text,
      text.name.text,
      form.countryValue,
    ];
    if (!allFilled(context, required)) return;
    submitting.run(async () => {
      await sendIdentity(
        context,
        () =>
          updateMemberInformation(
            text.address.text,
            text.birthDate.text,
            text.birthPlace.text,
            form.genderValue,
            text.identityNumber.text,
            text.name.text,
            tokenOcr ?? '',
            { countryCode: form.countryValue },
            passportFailedText,
          ),
      );
    });
  }

  return (
    <IdentityFormPage
      testID="foreign-id-confirmation"
      imagePath={imagePath}
      refreshControl={<RefreshControl refreshing={false} onRefresh={initMap} testID="passport-refresh" />}
      submit={<WidgetLib.VxButton label="Submit" onPress={() => unawaited(submit())} testID="passport-submit" />}
    >
      <TextRow
        label={`Identity Number ${form.passportLabelShown ? '(Passport Number)' : ''}`}
        controller={text.identityNumber}
        testID="passport-number"
      />
      <PersonRows
        text={text}
        birthDate={{ value: form.birthDate, onChange: (birthDate) => setState({ birthDate }) }}
        birthDatePlaceholder="YYYY-MM-DD"
        gender={{
          value: form.genderValue,
          choices: GENDERS.map((g) => ({ value: g, label: capitalised(g) })),
          onChange: (genderValue) => setState({ genderValue }),
        }}
        testPrefix="passport"
      />
      <TextRow label="Address" controller={text.address} lines={6} testID="passport-address" />
      <ChoiceRow
        label="Country"
        value={form.countryValue}
        choices={mapChoices(form.countries)}
        onChange={(countryValue) => setState({ countryValue })}
        testID="passport-country"
      />
      {countries.failed !== null && !countries.loading ? (
        <View testID="load-failed">
          <Text style={formStyles.note}>{countries.failed}</Text>
          <WidgetLib.VxButton label="Try again" onPress={initMap} testID="load-retry" />
        </View>
      ) : null}
    </IdentityFormPage>
  );
}
