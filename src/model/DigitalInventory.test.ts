/*
 * Pins how digital goods are read, both the offered item and the claimed copy that may wrap one.
 * Plain objects go straight to the two fromJson methods, while the claimed list is given as raw
 * text because its reader decodes the text itself. Malformed input has to surface as a ReadError.
 */
import { DigitalInventory, DigitalInventoryItem, digitalInventoryItemFromJson } from './DigitalInventory';
import { ReadError } from './reader';

test('galleries: absent or empty give an empty list; an entry without URL adds null', () => {
  expect(DigitalInventory.fromJson({}).galleries).toEqual([]);
  expect(DigitalInventory.fromJson({ galleries: [] }).galleries).toEqual([]);
  // The entry without a URL keeps its place as null, so two entries in the reply give two in the
  // result.
  expect(DigitalInventory.fromJson({ galleries: [{ source_url: 'u' }, {}] }).galleries).toEqual(['u', null]);
});

test('the offered item keeps any expiry; the claimed item needs a text', () => {
  expect(DigitalInventory.fromJson({ expiry_date: 30 }).expiryDate).toBe(30);
  // The same number 30 passes for the offered item just above, because only that class leaves its
  // expiry untyped.
  expect(() => DigitalInventoryItem.fromJson({ expiry_date: 30 })).toThrow(ReadError);
});

test('a claimed item reads its offered item when there is one', () => {
  expect(DigitalInventoryItem.fromJson({ inventory: null }).inventory).toBeNull();
  const item = DigitalInventoryItem.fromJson({
    item_code: 'C1',
    inventory: { id: 'd1', galleries: [{ source_url: 'u' }] },
  });
  expect(item.inventory).toMatchObject({ id: 'd1', galleries: ['u'] });
});

// Each case wraps its read in a function, so the error is thrown inside expect and not while the
// table is being built.
test.each([
  ['null galleries', () => DigitalInventory.fromJson({ galleries: null })],
  ['a gallery entry that is text', () => DigitalInventory.fromJson({ galleries: ['u'] })],
  ['a list text that holds an object', () => digitalInventoryItemFromJson('{}')],
  ['an element that is not an object', () => digitalInventoryItemFromJson('[1]')],
])('%s fails', (_name, readIt) => {
  expect(readIt).toThrow(ReadError);
});

test('the claimed list text reads in order', () => {
  expect(digitalInventoryItemFromJson('[]')).toEqual([]);
  expect(digitalInventoryItemFromJson('[{"id":"a"},{"id":"b"}]').map((item) => item.id)).toEqual(['a', 'b']);
});
