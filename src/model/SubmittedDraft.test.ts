/*
 * Checks the two list readers and the records below them: which JSON kinds a field accepts, how
 * absent values come out and what path an error reports. Some cases go through the full reply
 * text, others call one class's fromJson with a ready object to isolate a field.
 */
import { decodeJson, ReadError } from './reader';
import {
  CalculatedRewards,
  calculatedRewardsFromJson,
  SubmittedDraftTransaction,
  submittedDraftFromJson,
} from './SubmittedDraft';

const rewards = (fields: string) => CalculatedRewards.fromJson(decodeJson(`{${fields}}`));

test('the list readers need a top-level list', () => {
  expect(submittedDraftFromJson('[]')).toEqual([]);
  expect(calculatedRewardsFromJson('[]')).toEqual([]);
  expect(() => submittedDraftFromJson('{}')).toThrow(ReadError);
  // Text that is not JSON at all, such as a connection message, must surface as the same ReadError
  // as a wrong shape.
  expect(() => calculatedRewardsFromJson('We were unable to connect to the internet.')).toThrow(ReadError);
});

test('a submitted draft reads its transaction and the offered programmes', () => {
  const [draft] = submittedDraftFromJson(
    '[{"key":"k1","transaction":{"mall_id":"m1","amount":"150000","point_amount":15,"parent_id":{"a":1}},' +
      '"transactionRewards":[{"program":{"id":"p1","name":"Lucky","priority":3},' +
      '"rewards":[{"quantity":2,"valid_facts":["a"],"program_reward":{"name":"Voucher","rate_exchange":"10"}}]}]}]',
  );
  expect(draft.transaction).toMatchObject({
    mallId: 'm1',
    amount: '150000',
    pointAmount: 15,
    parentId: { a: 1 },
  });
  expect(draft.transactionRewards?.[0].program).toMatchObject({ id: 'p1', name: 'Lucky', priority: 3 });
  expect(draft.transactionRewards?.[0].rewards?.[0]).toMatchObject({
    quantity: 2,
    validFacts: ['a'],
    programReward: { name: 'Voucher', rateExchange: '10' },
  });
});

// JavaScript puts integer-like keys in ascending order, so a plain JSON.parse would list 2 before
// 9 and give 7, 5. Expecting 5, 7 pins the order of the text.
test.each([
  ['an object of two numbers', '"passed_collects":{"9":5,"2":7}', ['5', '7']],
  ['a list of texts', '"passed_collects":["a","b"]', ['a', 'b']],
  ['null', '"passed_collects":null', null],
  ['no key', '"x":1', null],
])('passed collects given as %s', (_name, fields, passed) => {
  expect(rewards(fields).passedCollects).toEqual(passed);
});

test('without "rewards" there is no reward list', () => {
  expect(rewards('"x":1').rewards).toBeNull();
});

test.each([
  ['a list holding a number', () => rewards('"passed_collects":["a",1]')],
  ['passed collects as text', () => rewards('"passed_collects":"a"')],
  ['a number amount', () => SubmittedDraftTransaction.fromJson({ amount: 150000 })],
  ['a text point amount', () => SubmittedDraftTransaction.fromJson({ point_amount: '15' })],
])('%s fails the read', (_name, readIt) => {
  expect(readIt).toThrow(ReadError);
});

// Path indexes count from zero: the first draft, its second reward entry, that entry's first
// reward. The empty object before it reads without error, since its keys may be absent.
test('the failure path names the list items', () => {
  expect(() =>
    submittedDraftFromJson('[{"transactionRewards":[{},{"rewards":[{"quantity":"2"}]}]}]'),
  ).toThrow('[0].transactionRewards[1].rewards[0].quantity: expected whole number, got text');
});

test.each([5, 'x', { a: 1 }])('parent_id %j reads', (parent) => {
  expect(SubmittedDraftTransaction.fromJson({ parent_id: parent }).parentId).toEqual(parent);
});
