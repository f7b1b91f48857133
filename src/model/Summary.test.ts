/*
 * Checks that a summary reads completely or not at all. The shared base holds valid totals, so
 * cases built on it vary only the coupons.
 */
import { decodeJson, ReadError } from './reader';
import { Summary } from './Summary';

const read = (text: string) => Summary.fromJson(decodeJson(text));
const base = '"collects":{"count":3,"point":120},"redeems":{"count":1,"point":50}';

test('a full summary reads', () => {
  const summary = read(
    `{${base},"coupons":[{"id":"c1","name":"Lucky","coupon":2,"programs":[{"id":"p","start_date":"x","end_date":"2024-12-31"}]}]}`,
  );
  expect(summary.collects).toMatchObject({ count: 3, point: 120 });
  expect(summary.coupons[0]).toMatchObject({ name: 'Lucky', coupon: 2 });
  expect(summary.coupons[0].programs[0]).toMatchObject({ startDate: null, endDate: '2024-12-31' });
  expect(read(`{${base},"coupons":[]}`).coupons).toEqual([]);
  expect(read(`{${base},"coupons":[{"programs":[]}]}`).coupons[0].programs).toEqual([]);
});

// In the last case redeems is an empty object, which is accepted because its two numbers may be
// null; the 1.5 alone causes the failure.
test.each([
  ['no redeems', '{"collects":{},"coupons":[]}'],
  ['a coupon without programs', `{${base},"coupons":[{"id":"c1"}]}`],
  ['null coupons', `{${base},"coupons":null}`],
  ['a count with a fraction', '{"collects":{"count":1.5},"redeems":{},"coupons":[]}'],
])('%s gives no summary', (_name, text) => {
  expect(() => read(text)).toThrow(ReadError);
});
