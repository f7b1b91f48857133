/*
 * Pins how dates are written out: midnight's hour is 24, text without a zone counts as local time,
 * and unreadable text comes back unchanged. For example 17:15 UTC is 00:15 the next day in
 * Jakarta, shown as 24:15.
 */
import { formatDate } from '../formatDate';

// The Jest world pins TZ to Asia/Jakarta (UTC+7).
test.each([
  [null, false, ''],
  [undefined, true, ''],
  ['2022-01-05T00:15:00', true, '05 Jan 2022'],
  ['2022-01-05T00:15:00', false, '05 Jan 2022 at 24:15'],
  ['2022-01-05 13:05:09.123456', false, '05 Jan 2022 at 13:05'],
  ['2022-01-04T17:15:00Z', false, '05 Jan 2022 at 24:15'],
  ['2022-12-31T23:30:00+07:00', false, '31 Dec 2022 at 23:30'],
  ['2024-05-01', false, '01 May 2024 at 24:00'],
  ['next Friday', false, 'next Friday'],
  ['', true, ''],
])('formatDate(%p, withoutTime %p) is %p', (text, withoutTime, expected) => {
  expect(formatDate(text, { withoutTime })).toBe(expected);
});

test('a parsed date is formatted in local time', () => {
  expect(formatDate(new Date(2023, 6, 9, 8, 3), { withoutTime: false })).toBe('09 Jul 2023 at 08:03');
});
