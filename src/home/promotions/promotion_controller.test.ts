/*
 * Checks how raw replies to the two promotion requests become outcomes. A test plants a fault for
 * the request it wants answered oddly, or lets the test back end reply from its own data, and then
 * reads the outcome. In the tables 'failed' comes with a text to show, while 'unconfirmed' stands
 * for a reply that could not be read as entries.
 */
import { testBackend } from '../../../test/world';
import { setupLocator } from '../../foundation/locator';
import { valueOf, valueOr } from '../__testkit__/outcome';
import { getPromotion, getPromotionDetail } from './promotion_controller';

/**
 * Without a state the key is left out altogether: item('4') is an entry that names no state, and
 * the list test expects it to be dropped just like the draft.
 */
const item = (id: string, state?: string) => ({ id, title: `T${id}`, ...(state ? { state } : {}) });

beforeEach(() => setupLocator());

describe('getPromotion', () => {
  test.each([
    [
      'a 200 list keeps only activated entries, in order',
      200,
      [item('1', 'activated'), item('2', 'draft'), item('3', 'activated'), item('4')],
      ['1', '3'],
    ],
    ['an empty list is no error', 200, [], []],
  ])('%s', async (_name, status, body, ids) => {
    // The question mark in the match ties the fault to the list request; the path
    // '/promotions/view' does not contain it.
    testBackend().faults.add({ kind: 'status', status, body: JSON.stringify(body), match: '/promotions?' });
    const entries = valueOf(await getPromotion('events', 'galleries,mall'));
    expect(entries.map((e) => e.id)).toEqual(ids);
  });

  // The 500 row carries a well-formed, activated entry on purpose: its status alone must make it a
  // failure.
  test.each([
    ['the time-out text', { kind: 'status', status: 408, body: 'Request time out' }, 'failed: Request time out'],
    ['an error object', { kind: 'status', status: 401, body: '{"message":"Unauthorized"}' }, 'failed: Unauthorized'],
    ['a 500 whose body is a list', { kind: 'status', status: 500, body: '[{"id":"7","state":"activated"}]' }, 'failed: An error occured.'],
    ['a body that is not JSON', { kind: 'malformed' }, 'unconfirmed'],
    [
      'a list holding a non-object',
      { kind: 'status', status: 200, body: '[{"id":"1","state":"activated"},3]' },
      'unconfirmed',
    ],
    ['a dropped connection', { kind: 'drop' }, 'failed: We were unable to connect to the internet.'],
  ] as const)('no entries on %s', async (_name, fault, outcome) => {
    testBackend().faults.add({ ...fault, match: '/promotions?' });
    expect(valueOr(await getPromotion('promotions', 'galleries'))).toBe(outcome);
  });

  test('asks for its type with promo_code added to the expansion', async () => {
    await getPromotion('benefit', 'galleries,tags');
    expect(testBackend().requestsTo('/promotions?')[0].path).toContain(
      'promotions?company_id=DEVCO001&type=benefit&expand=galleries,tags,promo_code',
    );
  });
});

describe('getPromotionDetail', () => {
  test('sends the expansion as given and reads the entry', async () => {
    const entry = valueOf(await getPromotionDetail('pr-1', 'tenants,galleries'));
    // The closing $ proves that nothing is appended here, while the list request adds promo_code.
    expect(testBackend().requestsTo('/promotions/view')[0].path).toMatch(/id=pr-1&expand=tenants,galleries$/);
    expect(entry.title).toBe('Central Promotion 1');
    expect(entry.promoCode).toBeNull();
  });

  test('an unknown id answers an error object: its message, never an entry without fields', async () => {
    const outcome = await getPromotionDetail('nope', 'tenants');
    expect(outcome).toEqual({ kind: 'failed', text: expect.any(String) });
  });

  // Both 200 rows are valid JSON and still no entry: '[]' is not an object, and '{}' is turned
  // away for its missing id.
  test.each([
    ['the time-out text', { kind: 'status', status: 408, body: 'Request time out' }, 'failed: Request time out'],
    ['a list', { kind: 'status', status: 200, body: '[]' }, 'unconfirmed'],
    ['an object without an id', { kind: 'status', status: 200, body: '{}' }, 'unconfirmed'],
    ['a dropped connection', { kind: 'drop' }, 'failed: We were unable to connect to the internet.'],
  ] as const)('no entry on %s', async (_name, fault, outcome) => {
    testBackend().faults.add({ ...fault, match: '/promotions/view' });
    expect(valueOr(await getPromotionDetail('pr-1', 'tenants'))).toBe(outcome);
  });
});
