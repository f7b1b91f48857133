import { act, fireEvent, screen } from '@testing-library/react-native';

import { testBackend } from '../../test/world';
import { rootContext } from '../foundation/navigation/nav';
import type { Outcome } from '../foundation/replies';
import { Fields, Ocr, OcrPassport } from '../model/IdentityOcr';
import { type Member } from '../model/Member';
import { decodeJsonObject } from '../model/reader';
import { documentsFake } from '../platform/documents/fake';
import {
  alertDescription,
  open,
  renderStack,
  routeNames,
  run,
  signIn,
  tap,
} from './__testkit__/profileWorld';
import { countryOf, genderOfSex } from './ForeignIdConfirmation';
import { getCity, getCountry, sortMap } from './field_controller';
import { FILL_ALL_TEXT } from './identityFormParts';
import { passportFailedText, updateFailedText } from './identityReplies';

const PHOTO = 'file:///test/camera/still-1.jpg';
/**
 * Reads the backend's record afresh on each call, so a test can count the updates sent so far.
 */
const updates = () => testBackend().requestsTo('members/update?', 'POST');

beforeEach(async () => {
  await renderStack();
  // Both forms are opened with this path, so the fake file store must hold something under it
  // before a test starts.
  documentsFake.files.set(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
});

afterEach(() => {
  jest.useRealTimers();
});

/** The value a drop-down shows ("" for its empty entry). */
const picked = (id: string) => {
  // Reads the properties of the rendered picker, so the answer is the entry really selected on
  // screen and not the form's own state.
  const { items, selectedIndex } = screen.getByTestId(id).props as {
    items: { value: string }[];
    selectedIndex: number;
  };
  return items[selectedIndex]?.value;
};

/**
 * Jest compares two maps without regard to order. Turning the map into an array of pairs makes the
 * order count.
 */
const entries = (map: Map<string, unknown>) => [...map.entries()];

describe('look-ups', () => {
  test('countries keep the reply order; a repeated code keeps its place and takes the later name', async () => {
    let outcome!: Outcome<Map<string, unknown>>;
    await act(async () => {
      outcome = await getCountry(rootContext);
    });
    expect(outcome.kind === 'success' && entries(outcome.value)).toEqual([
      ['SG', 'Singapore'],
      ['ID', 'Indonesia (Republic)'],
      ['MY', 'Malaysia'],
      ['au', 'australia'],
    ]);
    expect(routeNames()).toEqual(['MainNavigation']);
  });

  test.each([
    ['an empty list', () => (testBackend().state.identity.cities['31'] = []), { kind: 'success', value: new Map() }],
    [
      'a time-out',
      () =>
        testBackend().faults.add({ match: '/cities', kind: 'status', status: 408, body: 'Request time out' }),
      { kind: 'failed', text: 'Request time out' },
    ],
    [
      'a numeric id',
      () =>
        (testBackend().state.identity.cities['31'] = [
          { id: 'a', name: 'A' },
          { id: 7, name: 'B' },
        ]),
      { kind: 'unconfirmed' },
    ],
    [
      'a lost connection',
      () => testBackend().faults.add({ match: '/cities', kind: 'drop' }),
      { kind: 'failed', text: 'We were unable to connect to the internet.' },
    ],
  ])('%s: %j, and the indicator is gone', async (_name, arrange, expected) => {
    arrange();
    let result: unknown;
    await act(async () => {
      result = await getCity(rootContext, '31');
    });
    expect(result).toEqual(expected);
    expect(routeNames()).toEqual(['MainNavigation']);
  });

  test('sorting by name puts capitals first', () => {
    const sorted = sortMap(
      new Map([
        ['1', 'banten'],
        ['2', 'Aceh'],
        ['3', 'DKI Jakarta'],
        ['4', 'aceh'],
      ]),
    );
    // Code units put "A" and "D" before any small letter, so "DKI Jakarta" comes ahead of "aceh".
    // A locale-aware sort would place the two spellings of Aceh side by side.
    expect([...sorted.values()]).toEqual(['Aceh', 'DKI Jakarta', 'aceh', 'banten']);
  });
});

describe('resident ID form', () => {
  // The base scan has no state, city, religion or marital status, so tests see the form's own
  // starting choices unless they pass extras. Its day-first birth date is deliberately not in the
  // ISO form.
  const ocr = (extra: Record<string, string> = {}) =>
    Ocr.fromJson({
      identity_no: '3174',
      name: 'DEWI',
      birthplace: 'JAKARTA',
      birthdate: '17-05-1990',
      gender: 'FEMALE',
      address: 'JL. 5',
      identity_type: 'ktp',
      ...extra,
    });
  // As text: a JavaScript object would put these numeric-looking keys in number order.
  const fields = () =>
    Fields.fromJson(
      decodeJsonObject(
        '{"states":{"31":"DKI Jakarta","11":"Aceh","3":"banten"},' +
          '"cities":{"3174":"Jakarta Selatan","3173":"Jakarta Barat"},"religions":{"2":"Kristen","1":"Islam"}}',
      ),
    );

  async function choose(id: string, value: string): Promise<void> {
    const items = screen.getByTestId(id).props.items as { value: string }[];
    // The index is looked up among the entries on screen because a drop-down with an unknown value
    // has an extra empty entry in front, which shifts the others by one.
    const newIndex = items.findIndex((item) => item.value === value);
    await fireEvent(screen.getByTestId(id), 'change', { nativeEvent: { newValue: value, newIndex } });
    await run(50);
  }

  // Opening takes 450 ms of stepped time, which counts towards the form's delayed city load.
  async function openForm(member: Member, extra?: Record<string, string>): Promise<void> {
    await open('OcrConfirmation', {
      tokenOcr: 'ocr-1',
      member,
      ocr: ocr(extra),
      fields: fields(),
      imagePath: PHOTO,
    });
  }

  test('opens with the first state and city of the reply, then loads that state’s cities a second later', async () => {
    const member = await signIn();
    await openForm(member);
    // State "31" and religion "2" are first in the reply though not the lowest keys, so the
    // starting choice follows the reply order.
    expect([picked('ocr-state'), picked('ocr-city'), picked('ocr-religion')]).toEqual(['31', '3174', '2']);
    // The scan's "FEMALE" selects the entry "female"; the marital status is not in the scan and
    // starts at "single".
    expect([picked('ocr-gender'), picked('ocr-marital')]).toEqual(['female', 'single']);
    // Only 450 ms have passed, so the delayed load has not gone out. The next 600 ms bring the
    // total to 1050 ms, just past the second.
    expect(testBackend().requestsTo('/cities')).toHaveLength(0);
    await run(600);
    expect(testBackend().requestsTo('states/31/cities')).toHaveLength(1);
    // The loaded list replaces the cities that came with the scan, and the selection moves from
    // "3174" to "3173".
    expect(picked('ocr-city')).toBe('3173');

    // Picking a state by hand needs no such wait: within the 50 ms that `choose` steps, the city
    // is already one of the new state's.
    await choose('ocr-state', '11');
    expect(picked('ocr-state')).toBe('11');
    expect(picked('ocr-city')).toBe('1101');
  });

  test('an OCR state keeps its city and loads nothing', async () => {
    const member = await signIn();
    // The scan names a state this time. Its empty city id matches none of the choices, so the city
    // drop-down shows its empty entry.
    await openForm(member, { state_id: '3', city_id: '' });
    // Well past the one-second mark, to prove that no load is merely late.
    await run(1500);
    expect([picked('ocr-state'), picked('ocr-city')]).toEqual(['3', '']);
    expect(testBackend().requestsTo('/cities')).toHaveLength(0);
    await tap('Submit');
    expect(alertDescription()).toBe(FILL_ALL_TEXT);
  });

  test('"Submit" sends the keys in order, the unparsed OCR date as typed, and ends in the routing', async () => {
    const member = await signIn();
    await openForm(member);
    // Lets the delayed city load finish before submitting.
    await run(1100);
    await tap('Submit');
    await run(50);
    const [sent] = updates();
    expect(sent.path).toContain('token_ocr=ocr-1');
    // The keys of the parsed body keep the order in which they were written, and comparing arrays
    // makes that order part of the check.
    expect(Object.keys(JSON.parse(sent.body))).toEqual([
      'name',
      'address',
      'birthdate',
      'gender',
      'identity_no',
      'identity_type',
      'birthplace',
      'marital_status',
      'religion_id',
      'state_id',
    ]);
    // "17-05-1990" goes out unchanged: the date row rewrites its text only when a different day is
    // picked, and nobody picks one here.
    expect(JSON.parse(sent.body)).toMatchObject({
      birthdate: '17-05-1990',
      identity_type: 'ktp',
      state_id: '31',
    });
    expect(screen.getByText('Upload Successful')).toBeTruthy();
    await tap('Close');
    await run(50);
    // Closing the thanks runs the sign-in routing, which puts a main page on top and leaves the
    // form beneath it.
    expect(routeNames().slice(-2)).toEqual(['OcrConfirmation', 'MainNavigation']);
  });

  // The JSON message "x" is not shown; the 422 row reads as the status's own phrase. The known 408
  // and 900 texts are kept, and a full stop is added only where the text lacks one.
  test.each([
    [{ status: 422, body: '{"message":"x"}', headers: {} }, 'Unprocessable Entity. Please try again later.'],
    [
      { status: 900, body: 'We were unable to connect to the internet.', headers: {} },
      'We were unable to connect to the internet. Please try again later.',
    ],
    [{ status: 408, body: 'Request time out', headers: {} }, 'Request time out. Please try again later.'],
    // A proxy's own 408 or 900 page is never shown as it is.
    [{ status: 408, body: '<html>Timeout</html>', headers: {} }, 'Request Timeout. Please try again later.'],
    [{ status: 900, body: '<html>Offline</html>', headers: {} }, 'Server Error. Please try again later.'],
  ])('a refused update reads "%j"', (response, text) => {
    expect(updateFailedText(response)).toBe(text);
  });
});

describe('passport form', () => {
  const ocr = (extra: Record<string, unknown> = {}) =>
    OcrPassport.fromJson({
      doc_number: 'X1',
      name: 'JANE',
      birth_date: '1988-02-03',
      country: 'IDN',
      sex: 'F',
      ...extra,
    });

  async function openForm(member: Member, extra?: Record<string, unknown>): Promise<void> {
    await open('ForeignIdConfirmation', {
      member,
      imagePath: PHOTO,
      ocrPassport: ocr(extra),
      tokenOcr: 'ocr-p',
      identityType: 'passport',
    });
    // Extra time for the country list, which the form needs before it can show its fields.
    await run(50);
  }

  // The second argument is the gender to fall back on: an unknown letter such as "X" returns it,
  // while an empty sex gives "unspecified" instead.
  test.each([
    ['M', 'male'],
    ['F', 'female'],
    ['', 'unspecified'],
    ['X', 'male'],
  ])('sex "%s" gives %s', (sex, gender) => {
    expect(genderOfSex(sex, 'male')).toBe(gender);
  });

  // "IDN" finds its two-letter code in the list. "ZZZ" matches nothing and takes the first code,
  // and so does "I", which is too short to count as a match for "ID".
  test.each([
    ['IDN', 'ID'],
    ['ZZZ', 'AU'],
    ['I', 'AU'],
  ])('country %s picks %s', (country, code) => {
    expect(countryOf(country, ['AU', 'ID', 'SG'])).toBe(code);
  });

  test('the form names the passport number once the countries are in, and fills country and gender', async () => {
    const member = await signIn();
    await openForm(member);
    expect(screen.getByText('Identity Number (Passport Number)')).toBeTruthy();
    expect(picked('passport-country')).toBe('ID');
    expect(picked('passport-gender')).toBe('female');
    expect(routeNames().at(-1)).toBe('ForeignIdConfirmation');
  });

  test('an empty address is refused; a refusal shows its message; five taps send one update', async () => {
    const member = await signIn();
    await openForm(member);
    await tap('Submit');
    expect(alertDescription()).toBe(FILL_ALL_TEXT);
    await tap('Close');
    await fireEvent.changeText(screen.getByTestId('passport-address'), 'Jl. Merdeka 1');
    // The scan holds neither an address nor a birth place, so both are typed in before the form
    // can be sent.
    await fireEvent.changeText(screen.getByTestId('passport-birth-place'), 'Jakarta');
    testBackend().faults.add({
      match: 'members/update?',
      kind: 'status',
      status: 422,
      body: '{"message":"Invalid passport."}',
      times: 1,
    });
    await tap('Submit');
    await run(50);
    expect(alertDescription()).toBe('Invalid passport..');
    await tap('Close');
    const submit = screen.getByTestId('passport-submit');
    // No time is stepped between the presses, so the later ones arrive while the first may still
    // be on its way.
    for (let i = 0; i < 5; i += 1) await fireEvent.press(submit);
    await run(50);
    // One refused update plus one from the five taps. The earlier "Submit" with missing fields
    // sent nothing, or the count would be three.
    expect(updates()).toHaveLength(2);
    const body = JSON.parse(updates()[1].body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'name',
      'address',
      'birthdate',
      'gender',
      'identity_no',
      'identity_type',
      'birthplace',
      'country_code',
    ]);
    expect(body).toMatchObject({ identity_type: null, country_code: 'ID', gender: 'female' });
  });

  test.each([
    [{ status: 502, body: '<html>proxy</html>', headers: {} }, 'An error occured.'],
    [{ status: 200, body: '"a text"', headers: {} }, 'An error occured.'],
    [{ status: 408, body: 'Request time out', headers: {} }, 'Request time out.'],
    [{ status: 422, body: '{}', headers: {} }, 'An error occured.'],
    [{ status: 422, body: '{"message":{"a":null}}', headers: {} }, 'An error occured.'],
  ])('a failure without a message text never shows its body or two full stops', (response, text) => {
    expect(passportFailedText(response)).toBe(text);
  });
});
