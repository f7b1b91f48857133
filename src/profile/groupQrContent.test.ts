/*
 * Checks where blanks fall in a printed code, from empty to 20 characters, and that
 * `printedQrText` groups only when asked.
 */
import { groupQrContent } from './groupQrContent';
import { printedQrText } from './QrDialog';

const SAMPLE = 'ABCDEFGHIJKLMNOPQRST';

test.each([
  [0, ''],
  [3, 'ABC'],
  [4, 'ABCD '],
  [5, 'ABCD E'],
  [8, 'ABCD EFGH '],
  [10, 'ABCD EFGH IJ'],
  [12, 'ABCD EFGH IJKL '],
  [16, 'ABCD EFGH IJKL MNOP'],
  [20, 'ABCD EFGH IJKL MNOPQRST'],
])('a content of %p characters prints as %p', (length, expected) => {
  expect(groupQrContent(SAMPLE.slice(0, length))).toBe(expected);
});

test('an absent content prints nothing', () => {
  expect(groupQrContent(null)).toBe('');
  expect(groupQrContent(undefined)).toBe('');
});

// Each emoji takes two code units, so the second ends at index 3 and gets the first blank; "ABCD"
// then ends at index 7 and gets the second.
test('characters are counted in code units: a surrogate pair counts two', () => {
  expect(groupQrContent('😀😀ABCD')).toBe('😀😀 ABCD ');
});

test.each([
  ['AB CD', false, 'AB CD'],
  ['ABCD', false, 'ABCD'],
  [null, false, ''],
  ['ABCDEFGH', true, 'ABCD EFGH '],
])('printedQrText(%p, grouped %p) is %p', (content, isGrouped, expected) => {
  expect(printedQrText(content, isGrouped)).toBe(expected);
});
