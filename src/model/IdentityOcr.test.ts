/*
 * Checks the readers for identity card data, passport data and the form's option lists. The option
 * list cases start from JSON text run through decodeJson, since the order of keys in that text is
 * part of what they verify.
 */
import { Fields, Ocr, OcrPassport } from './IdentityOcr';
import { decodeJson, ReadError } from './reader';

// A list gives an empty map even when it has items; null and a missing key both give null.
test.each([
  ['an empty list', '{"states":[]}', new Map()],
  ['a list with items', '{"states":[{"id":"1"}]}', new Map()],
  ['null', '{"states":null}', null],
  ['no key', '{}', null],
])('states given as %s', (_name, text, states) => {
  expect(Fields.fromJson(decodeJson(text)).states).toEqual(states);
});

test('an id → name map keeps the order the server sent', () => {
  // The ids are chosen to expose reordering: a plain JavaScript object lists integer-like keys in
  // ascending order, which would put "7" before "32".
  const fields = Fields.fromJson(decodeJson('{"cities":{"32":"Bandung","7":"Jakarta"}}'));
  expect([...fields.cities!.entries()]).toEqual([
    ['32', 'Bandung'],
    ['7', 'Jakarta'],
  ]);
  expect(fields.religions).toBeNull();
});

test.each(['{"religions":"Islam"}', '{"states":5}'])('%s fails the read', (text) => {
  expect(() => Fields.fromJson(decodeJson(text))).toThrow(ReadError);
});

test('identity card and passport readers: all keys optional, texts only', () => {
  // Eleven is the number of fields in Ocr, so adding a field means changing this count.
  expect(Object.values(Ocr.fromJson({}))).toEqual(Array(11).fill(null));
  expect(Ocr.fromJson({ identity_no: '317', city_id: '7' })).toMatchObject({
    identityNo: '317',
    cityId: '7',
  });
  expect(() => Ocr.fromJson({ identity_no: 317 })).toThrow('identity_no: expected text, got whole number');
  expect(OcrPassport.fromJson({ doc_number: 'A1', surname: 'S' })).toMatchObject({
    docNumber: 'A1',
    surname: 'S',
  });
  expect(() => OcrPassport.fromJson({ sex: true })).toThrow(ReadError);
});
