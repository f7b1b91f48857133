/*
 * Checks how transactions, their rewards and reward items read, above all which gaps get a default
 * and which fail. The two helpers wrap some fields in braces and decode them, so a case states
 * only the fields it is about.
 */
import { decodeJson, ReadError } from './reader';
import { RewardItem, RewardTransaction, Transaction } from './Transaction';

const transaction = (fields: string) => Transaction.fromJson(decodeJson(`{${fields}}`));
/**
 * An empty program goes in first because a reward without one fails the read, which would hide the
 * field under test.
 */
const reward = (fields: string) => RewardTransaction.fromJson(decodeJson(`{"program":{},${fields}}`));

test('without collects, rewards or state: empty lists, empty state, not voided', () => {
  expect(transaction('"id":"t1"')).toMatchObject({
    collects: [],
    rewards: [],
    state: '',
    createdAt: '',
    isVoided: false,
  });
  // The empty-text default applies to an absent key only; an explicit null stays null.
  expect(transaction('"state":null,"created_at":null')).toMatchObject({ state: null, createdAt: null });
});

test.each([
  ['voided', true],
  ['Voided', false],
  ['created', false],
])('state %s: voided %p', (state, voided) => {
  expect(transaction(`"state":"${state}"`).isVoided).toBe(voided);
});

test.each([
  ['an empty object', '{}', null],
  ['null', 'null', null],
  ['an object with a name', '{"name":"Grand"}', 'Grand'],
])('mall given as %s', (_name, mall, name) => {
  expect(transaction(`"mall":${mall}`).mallName).toBe(name);
});

// collects may be absent but not null, and a collect or reward that is present must bring its
// tenant or program.
test.each([
  ['null collects', '"collects":null'],
  ['a non-empty text mall', '"mall":"Grand"'],
  ['a collect without tenant', '"collects":[{"id":"c1"}]'],
  ['a collect with a null tenant', '"collects":[{"tenant":null}]'],
  ['a reward without program', '"rewards":[{"id":"r1"}]'],
  ['a text point amount', '"point_amount":"5"'],
])('%s fails the read', (_name, fields) => {
  expect(() => transaction(fields)).toThrow(ReadError);
});

test('collects read their tenants', () => {
  const t = transaction('"collects":[{"amount":"100","priority":1,"tenant":{"id":"s1","name":"Shop"}}]');
  expect(t.collects[0]).toMatchObject({ amount: '100', priority: 1, tenant: { id: 's1', name: 'Shop' } });
});

// Only the JSON booleans give a status; the text "true" and the number 1 are not converted and
// leave it empty.
test.each([
  ['true', 'Claimed'],
  ['false', 'Not Claimed'],
  ['"true"', ''],
  ['1', ''],
  ['null', ''],
])('is_claimed %s gives %j', (claimed, status) => {
  expect(reward(`"is_claimed":${claimed}`).claimStatus).toBe(status);
});

test('value and type in their text forms', () => {
  // An absent value becomes the four-letter text null, while an absent type becomes an empty text.
  expect(reward('"x":1')).toMatchObject({
    value: 'null',
    type: '',
    claimStatus: '',
    buckets: null,
    item: null,
  });
  expect(reward('"value":5000,"type":2')).toMatchObject({ value: '5000', type: '2' });
  expect(reward('"buckets":[{"id":"b1","name":"A"}]').buckets?.[0]).toMatchObject({ id: 'b1', quantity: 0 });
  expect(() => reward('"buckets":{}')).toThrow(ReadError);
  expect(() => reward('"item":"x"')).toThrow(ReadError);
});

test.each([
  ['no expiry', '{}'],
  ['an empty expiry', '{"expired_at":""}'],
  ['an unreadable expiry', '{"expired_at":"later"}'],
])('a reward item with %s expires on 1 January 1990, local time', (_name, text) => {
  const item = RewardItem.fromJson(decodeJson(text));
  expect(item.expiredAt.getTime()).toBe(new Date(1990, 0, 1).getTime());
  // Local midnight on 1 January is 17:00 UTC the day before only in a zone seven hours ahead of
  // UTC, so this line passes only when the tests run in such a zone.
  expect(item.expiredAt.toISOString()).toBe('1989-12-31T17:00:00.000Z');
  expect([item.code, item.name, item.status]).toEqual(['', '', '']);
});

test('a reward item expiry given as a number fails', () => {
  // The 1990 fallback covers missing and unreadable texts, not a value of the wrong kind, which
  // still throws.
  expect(() => RewardItem.fromJson({ expired_at: 5 })).toThrow(ReadError);
  expect(RewardItem.fromJson({ expired_at: '2024-05-01T00:00:00Z' }).expiredAt.toISOString()).toBe(
    '2024-05-01T00:00:00.000Z',
  );
});
