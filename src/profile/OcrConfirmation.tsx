import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { updateMemberInformation } from '../account';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { useFlowGuard } from '../foundation/flowGuard';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { TextController } from '../ui/TextController';
import { WidgetLib } from '../ui/WidgetLib';
import { getCity, sortMap, type FieldMap } from './field_controller';
import { ChoiceRow, defaultBirthDate, mapChoices, parseIsoBirthDate, sendIdentity, TextRow } from './identityFormParts';
import { allFilled, IdentityFormPage, PersonRows, useFormState } from './identityFormPage';
import { updateFailedText } from './identityReplies';

type Props = StackScreenProps<RootStackParamList, 'OcrConfirmation'>;

/**
 * These are both the values sent and the labels shown. They are lower case, and OcrFormState
 * lowers what was read to match: "MALE" selects 'male'.
 */
const GENDERS = ['male', 'female'] as const;
const MARITAL_STATUSES = ['single', 'married', 'divorced', 'widowed', 'unspecified'] as const;
const STATE_CITIES_DELAY_MS = 1000;

/**
 * The first key in insertion order. A null, undefined or empty map gives '', which submit counts
 * as not filled in.
 */
const firstKey = (map: ReadonlyMap<string, unknown> | null | undefined) => map?.keys().next().value ?? '';

class OcrFormState {
  genderValue: string;
  maritalValue: string;
  religionValue: string;
  stateValue: string;
  cityValue: string;
  religions: FieldMap;
  states: FieldMap;
  cities: FieldMap;
  birthDate: Date;

  constructor({ ocr, fields }: RootStackParamList['OcrConfirmation']) {
    this.genderValue = ocr.gender ? ocr.gender.toLowerCase() : 'male';
    this.maritalValue = ocr.maritalStatus ? ocr.maritalStatus.toLowerCase() : 'single';
    // State and city are taken as a pair. A card with a state but no city leaves the city empty,
    // and submit refuses the form until one is picked; without a state, both start at the first
    // key of the maps as delivered, before sorting.
    if (ocr.stateId) {
      this.stateValue = ocr.stateId;
      this.cityValue = ocr.cityId ?? '';
    } else {
      this.stateValue = firstKey(fields.states);
      this.cityValue = firstKey(fields.cities);
    }
    this.religionValue = ocr.religionId ? ocr.religionId : firstKey(fields.religions);
    // initMap
    this.cities = sortMap(fields.cities ?? new Map());
    // An absent map becomes an empty one, so its row has no choices but still gets a map to read.
    this.states = sortMap(fields.states ?? new Map());
    this.religions = sortMap(fields.religions ?? new Map());
    // This date feeds only the picker. The text that is checked and sent starts as the card's own
    // birthdate string, held in the text controller.
    this.birthDate = parseIsoBirthDate(ocr.birthdate) ?? defaultBirthDate();
  }
}

/** The member checks what was read from a resident identity card, then confirms it. */
export default function OcrConfirmation({ route }: Props) {
  const { ocr, tokenOcr, imagePath } = route.params;
  const context = useScreenContext();
  const [form, setState] = useFormState(() => new OcrFormState(route.params));
  const [text] = useState(() => ({
    nik: new TextController(ocr.identityNo ?? ''),
    name: new TextController(ocr.name ?? ''),
    birthPlace: new TextController(ocr.birthplace ?? ''),
    birthDate: new TextController(ocr.birthdate ?? ''),
    address: new TextController(ocr.address ?? ''),
  }));
  // One update at a time: a second tap while one is on its way is dropped.
  const submitting = useFlowGuard();
  const lookingUp = useFlowGuard();

  async function stateOnChanged(stateId: string): Promise<void> {
    const outcome = await getCity(context, stateId);
    if (outcome.kind === 'success') {
      const cities = sortMap(outcome.value);
      setState({ cities, cityValue: firstKey(cities) });
    } else if (outcome.kind === 'failed') {
      // No cities for the state: the member may pick the state again.
      setState({ cities: new Map(), cityValue: '' });
    }
    // An answer that cannot be read keeps the old list and value.
  }

  useEffect(() => {
    unawaited(setCurrentScreenName('ocr_id_view'));
    if (ocr.stateId) return undefined;
    const timer = setTimeout(() => {
      if (context.isMounted()) lookingUp.run(() => stateOnChanged(form.stateValue));
    }, STATE_CITIES_DELAY_MS);
    return () => clearTimeout(timer);
    // Runs once, as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function submit(): Promise<void> {
    const required = [
      text.nik.text,
      text.address.text,
      text.birthDate.text,
      text.birthPlace.text,
      form.genderValue,
      form.maritalValue,
      text.name.text,
      form.cityValue,
      form.religionValue,
      form.stateValue,
    ];
    if (!allFilled(context, required)) return;
    await sendIdentity(
      context,
      () =>
        updateMemberInformation(
          text.address.text,
          text.birthDate.text,
          text.birthPlace.text,
          form.genderValue,
          text.nik.text,
          text.name.text,
          tokenOcr ?? '',
          { stateId: form.stateValue, maritalStatus: form.maritalValue, religionId: form.religionValue, ocr },
          updateFailedText,
        ),
    );
  }

  return (
    <IdentityFormPage
      testID="ocr-confirmation"
      imagePath={imagePath}
      noteGap={20}
      submit={WidgetLib.vxButton(context, 'Submit', () => submitting.run(submit), { testID: 'ocr-submit' })}
    >
      <TextRow label="NIK" controller={text.nik} testID="ocr-nik" />
      <PersonRows
        text={text}
        birthDate={{ value: form.birthDate, onChange: (birthDate) => setState({ birthDate }) }}
        gender={{
          value: form.genderValue,
          choices: GENDERS.map((g) => ({ value: g, label: g })),
          onChange: (genderValue) => setState({ genderValue }),
        }}
        testPrefix="ocr"
      />
      <ChoiceRow
        label="Religion"
        value={form.religionValue}
        choices={mapChoices(form.religions)}
        onChange={(religionValue) => setState({ religionValue })}
        testID="ocr-religion"
      />
      <ChoiceRow
        label="Marital"
        value={form.maritalValue}
        choices={MARITAL_STATUSES.map((m) => ({ value: m, label: m }))}
        onChange={(maritalValue) => setState({ maritalValue })}
        testID="ocr-marital"
      />
      <TextRow label="Address" controller={text.address} lines={6} testID="ocr-address" />
      <ChoiceRow
        label="State"
        value={form.stateValue}
        choices={mapChoices(form.states)}
        onChange={(stateValue) => {
          lookingUp.run(() => stateOnChanged(stateValue));
          setState({ stateValue });
        }}
        testID="ocr-state"
      />
      <ChoiceRow
        label="City"
        value={form.cityValue}
        choices={mapChoices(form.cities)}
        onChange={(cityValue) => setState({ cityValue })}
        testID="ocr-city"
      />
    </IdentityFormPage>
  );
}
