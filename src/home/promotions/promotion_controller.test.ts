/*
 * Pins how the two promotion requests turn a reply into entries or a rejection, against a fake
 * back end. Each failure case adds a fault, matched by a piece of the request path, before the
 * call is made. The outcome follows the body and not the status: a 500 holding a list succeeds,
 * while a 200 holding a bad list fails.
 */
import { testBackend } from '../../../test/world';
import { setupLocator } from '../../foundation/locator';
import { getPromotion, getPromotionDetail } from './promotion_controller';

/**
 * Leaves the state key out altogether when none is given, so item('4') stands for an entry without
 * a state.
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
    ['a 500 whose body is a list is read like a success', 500, [item('7', 'activated')], ['7']],
    ['an empty list is no error', 200, [], []],
  ])('%s', async (_name, status, body, ids) => {
    testBackend().faults.add({ kind: 'status', status, body: JSON.stringify(body), match: '/promotions?' });
    const entries = await getPromotion('events', 'galleries,mall');
    expect(entries.map((e) => e.id)).toEqual(ids);
  });

  // None of these bodies reads as a JSON list of objects, so the call rejects; a dropped
  // connection gives no body at all.
  test.each([
    ['the time-out text', { kind: 'status', status: 408, body: 'Request time out' }],
    ['an error object', { kind: 'status', status: 401, body: '{"message":"Unauthorized"}' }],
    ['a body that is not JSON', { kind: 'malformed' }],
    [
      'a list holding a non-object',
      { kind: 'status', status: 200, body: '[{"id":"1","state":"activated"},3]' },
    ],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('fails on %s', async (_name, fault) => {
    testBackend().faults.add({ ...fault, match: '/promotions?' });
    await expect(getPromotion('promotions', 'galleries')).rejects.toBeDefined();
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
    const entry = await getPromotionDetail('pr-1', 'tenants,galleries');
    // The closing $ proves that promo_code is not added here, unlike in the list request.
    expect(testBackend().requestsTo('/promotions/view')[0].path).toMatch(/id=pr-1&expand=tenants,galleries$/);
    expect(entry.title).toBe('Central Promotion 1');
    expect(entry.promoCode).toBeNull();
  });

  test('an unknown id answers an error object, read as an entry without fields', async () => {
    const entry = await getPromotionDetail('nope', 'tenants');
    // The call resolves instead of rejecting; the null id is what sets this reply apart from a
    // real record.
    expect([entry.id, entry.title, entry.startDate, entry.tenants]).toEqual([null, null, null, []]);
  });

  // An empty list fails here, though getPromotion accepts one: this call needs an object.
  test.each([
    ['the time-out text', { kind: 'status', status: 408, body: 'Request time out' }],
    ['a list', { kind: 'status', status: 200, body: '[]' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('fails on %s', async (_name, fault) => {
    testBackend().faults.add({ ...fault, match: '/promotions/view' });
    await expect(getPromotionDetail('pr-1', 'tenants')).rejects.toBeDefined();
  });
});
