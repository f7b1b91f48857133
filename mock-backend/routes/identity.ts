import { json, type Router } from '../router';
import type { MockState } from '../state';

/**
 * Identity uploads and the country, state and city lists. Tests and journeys choose
 * what the next identity upload answers through `reply`.
 */
export type IdentityReply = 'plain' | 'ktp' | 'ktpWithState' | 'passport' | 'unreadable';

export type IdentityState = {
  reply: IdentityReply;
  countries: { code: unknown; name: unknown }[];
  cities: Record<string, { id: unknown; name: unknown }[]>;
};

export function createIdentityState(): IdentityState {
  return {
    reply: 'plain',
    // Not in name order, and one code twice: the later name counts, the first place stays.
    countries: [
      { code: 'SG', name: 'Singapore' },
      { code: 'ID', name: 'Indonesia' },
      { code: 'MY', name: 'Malaysia' },
      { code: 'ID', name: 'Indonesia (Republic)' },
      { code: 'au', name: 'australia' },
    ],
    cities: {
      '31': [
        { id: '3174', name: 'Jakarta Selatan' },
        { id: '3173', name: 'Jakarta Barat' },
      ],
      '11': [
        { id: '1171', name: 'Banda Aceh' },
        { id: '1101', name: 'Aceh Selatan' },
      ],
      '3': [{ id: '0301', name: 'Serang' }],
    },
  };
}

/**
 * Option maps keyed by numeric-looking ids, written out by hand: a JavaScript object
 * would put such keys in number order, and the app must see the reply's own order.
 */
const KTP_FIELDS =
  '{"states":{"31":"DKI Jakarta","11":"Aceh","3":"banten"},' +
  '"cities":{"3174":"Jakarta Selatan","3173":"Jakarta Barat"},' +
  '"religions":{"2":"Kristen","1":"Islam","3":"Hindu"}}';

const KTP_OCR = {
  identity_no: '3174015705900001',
  name: 'DEWI LESTARI',
  birthplace: 'JAKARTA',
  birthdate: '1990-05-17',
  gender: 'FEMALE',
  marital_status: 'MARRIED',
  address: 'JL. MELATI NO. 5',
  identity_type: 'ktp',
};

function rawJson(text: string, status = 200): Response {
  return new Response(text, { status, headers: { 'content-type': 'application/json' } });
}

/** What the stand-in answers to an accepted identity photo. */
export function identityUploadReply(state: MockState): Response {
  switch (state.identity.reply) {
    case 'ktp':
      return rawJson(`{"token_ocr":"ocr-ktp-1","ocr":${JSON.stringify(KTP_OCR)},"_fields":${KTP_FIELDS}}`);
    case 'ktpWithState':
      return rawJson(
        `{"token_ocr":"ocr-ktp-2","ocr":${JSON.stringify({ ...KTP_OCR, state_id: '31', city_id: '3173', religion_id: '3' })},"_fields":${KTP_FIELDS}}`,
      );
    case 'passport':
      return json({
        token_ocr: 'ocr-passport-1',
        ocr: {
          doc_number: 'X1234567',
          name: 'JANE',
          surname: 'DOE',
          birth_date: '1988-02-03',
          country: 'IDN',
          nationality: 'IDN',
          sex: 'F',
        },
      });
    case 'unreadable':
      return json({ token_ocr: 'ocr-bad-1', ocr: { name: 42, doc_number: 7 }, _fields: [] });
    default:
      return json({ message: 'Upload successful.' });
  }
}

export function registerIdentity(router: Router<MockState>): void {
  router.get('accounts', '/v2/api/countries', ({ state }) => json({ data: state.identity.countries }));

  router.get('accounts', '/v2/api/states/:stateId/cities', ({ params, state }) =>
    json({ data: state.identity.cities[params.stateId] ?? [] }),
  );
}
