/*
 * Feeds JSON to the draft and receipt readers and checks both what they accept and how they
 * refuse. A missing or unreadable date and an OCR reading sent as text become null, while a value
 * of the wrong type throws ReadError.
 */
import { draftReceiptFromJson, DraftReceipt, TenantReceipt } from './CollectDraft';
import { decodeJson, ReadError } from './reader';

/**
 * Wraps the given fields in braces, so a case lists only the keys it is about.
 */
const receipt = (fields: string) => TenantReceipt.fromJson(decodeJson(`{${fields}}`));

test('a missing receipt list is no list; an empty one is an empty list', () => {
  const draft = draftReceiptFromJson('{"id":"d1","savedTenantReceipts":[],"invalidTenantReceipts":null}');
  // validTenantReceipts is absent from the text and invalidTenantReceipts is an explicit null;
  // both read as null, unlike the empty list.
  expect([draft.validTenantReceipts, draft.savedTenantReceipts, draft.invalidTenantReceipts]).toEqual([
    null,
    [],
    null,
  ]);
});

test.each([
  ['an empty text', '""', null],
  ['an unreadable text', '"someday"', null],
  ['null', 'null', null],
  ['a UTC instant', '"2024-05-01T10:00:00Z"', Date.UTC(2024, 4, 1, 10)],
  ['a local time', '"2024-05-01T10:00:00"', new Date(2024, 4, 1, 10).getTime()],
])('date given as %s', (_name, date, time) => {
  // The local-time case builds its expected value with the local Date constructor, so it holds in
  // whatever time zone the tests run.
  expect(draftReceiptFromJson(`{"date":${date}}`).date?.getTime() ?? null).toBe(time);
});

test.each([
  ['a date given as a number', () => draftReceiptFromJson('{"date":5}')],
  ['an amount with a fraction', () => receipt('"amount":12.5')],
  ['an amount as text', () => receipt('"amount":"12"')],
  ['an OCR result given as a number', () => receipt('"ocr_result":5')],
  ['a text that is not JSON', () => draftReceiptFromJson('Request time out')],
  ['JSON that is not an object', () => draftReceiptFromJson('[]')],
])('%s fails the read', (_name, readIt) => {
  expect(readIt).toThrow(ReadError);
});

test.each(['""', '"none"', 'null'])('an OCR result given as %s is no result', (value) => {
  expect(receipt(`"ocr_result":${value}`).ocrResult).toBeNull();
});

test('nested records: OCR page as text, any position, tenant and mall', () => {
  const r = receipt(
    '"amount":150000,"ocr_valid":false,"ocr_result":{"page":2,"total":150000,"invalid_reason":"Blurry"},' +
      '"source":{"id":3,"position":{"x":1}},"tenant":{"id":"t1","name":"Shop"},"mall":{"id":"m1","name":"Mall"}',
  );
  // The page is sent as the number 2 and read as the text "2", while total stays a number.
  expect(r.ocrResult).toMatchObject({ page: '2', total: 150000, invalidReason: 'Blurry' });
  expect(r.source).toMatchObject({ id: 3, position: { x: 1 } });
  expect([r.tenant?.name, r.mall?.id]).toEqual(['Shop', 'm1']);
});

test('a wrong type deep in a receipt names its path', () => {
  // The first receipt is empty and reads without error because its fields may be missing, so the
  // failure is at index 1, counted from zero.
  expect(() =>
    DraftReceipt.fromJson(decodeJson('{"validTenantReceipts":[{},{"source":{"id":"3"}}]}')),
  ).toThrow('validTenantReceipts[1].source.id: expected whole number, got text');
});
