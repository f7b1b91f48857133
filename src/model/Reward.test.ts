/*
 * Checks that Reward.fromJson picks its fields by the reward's type, taking them from the matching
 * nested object or from defaults when that object is absent. Further cases cover the flag, the
 * coupon amount and the replies read by Inventory and RedeemedReward.
 */
import { Inventory } from './Inventory';
import { decodeJson, ReadError } from './reader';
import { RedeemedReward, Reward } from './Reward';

const read = (text: string) => Reward.fromJson(decodeJson(text));

// An unknown type gets the same item defaults as an inventory reward. The coupon row has its own
// pair of defaults, an amount of 0 and an empty coin type.
test.each([
  ['inventory', { name: '', description: '', gallery: [], itemId: '', remain: 0, buckets: null }],
  ['lottery', { name: '', description: '', gallery: [], itemId: '', remain: 0, buckets: null }],
  ['somethingelse', { name: '', description: '', gallery: [], itemId: '', remain: 0 }],
  ['tkocoupon', { amount: 0, coinType: '' }],
])('a %s reward without its object takes the defaults', (type, expected) => {
  expect(read(`{"type":"${type}"}`)).toMatchObject(expected);
});

test('an inventory reward reads its stock', () => {
  const reward = read('{"type":"inventory","inventory":{"id":"i1","name":"Mug","gallery":["u"],"remain":4}}');
  // Once the object is there, a missing description is null, not the '' used when the whole object
  // is absent.
  expect(reward).toMatchObject({ itemId: 'i1', name: 'Mug', description: null, gallery: ['u'], remain: 4 });
});

test('a lottery reads its buckets, with a quantity the dialogs set', () => {
  const reward = read(
    '{"type":"lottery","lottery":{"id":"l1","description":"D","buckets":[{"id":"b1","name":"A","lottery_id":"l1"}]}}',
  );
  // The lottery's own description "D" is not carried over to the reward.
  expect(reward.description).toBe('');
  const bucket = reward.buckets![0];
  // The reply holds no quantity, so it starts at 0 until a caller sets it; toMap then gives just
  // the id and that number.
  expect(bucket.quantity).toBe(0);
  bucket.quantity = 2;
  expect(bucket.toMap()).toEqual({ id: 'b1', quantity: 2 });
});

test('a partner-programme offer uses its image as the whole gallery', () => {
  // The type selects the object to read, so the 5 under "inventory" does no harm here.
  const reward = read('{"type":"nimbo","nimbo":{"id":"n1","img_url":"http://img"},"inventory":5}');
  expect(reward).toMatchObject({
    itemId: 'n1',
    gallery: ['http://img'],
    remain: 0,
    amount: null,
    coinType: null,
  });
});

// An absent key means false, while an explicit null is kept as null.
test.each([
  ['{"type":"inventory"}', false],
  ['{"type":"inventory","redeemable":null}', null],
  ['{"type":"inventory","redeemable":true}', true],
])('redeemable of %s is %p', (text, redeemable) => {
  expect(read(text).redeemable).toBe(redeemable);
});

// Both numbers and texts with a decimal point are accepted; a decimal comma gives null and does
// not fail the read.
test.each([
  ['"12.5"', 12.5],
  ['"12,5"', null],
  ['25000', 25000],
  ['null', null],
])('a coupon amount of %s gives %p', (amount, value) => {
  expect(read(`{"type":"tkocoupon","tkoCoupon":{"amount":${amount}}}`).amount).toBe(value);
});

test.each([
  ['a text rate', '{"rate_exchange":"10"}'],
  ['a kind object that is a list', '{"type":"inventory","inventory":[]}'],
  ['an unreadable bucket', '{"type":"lottery","lottery":{"buckets":[{"id":1}]}}'],
])('%s makes the reward unreadable', (_name, text) => {
  expect(() => read(text)).toThrow(ReadError);
});

test('inventory stock and redemption replies', () => {
  // A gallery that is not a list does not stop the stock from being read.
  expect(Inventory.fromJson({ remain: 0, gallery: 'x' }).remain).toBe(0);
  expect(RedeemedReward.fromJson({ code: 'C', amount: '10' })).toMatchObject({ code: 'C', amount: '10' });
  expect(() => RedeemedReward.fromJson({ amount: 10 })).toThrow(ReadError);
});
