import { MALLS, mallJson } from '../../mock-backend/fixtures';
import type { Fault } from '../../mock-backend';
import type { FaultMode } from '../../mock-backend/faults';
import { testBackend } from '../../test/world';
import { DBHelper } from '../model/storage/dbhelper';
import { crashFake } from '../platform/crash/fake';
import { valueOf, valueOr } from './__testkit__/outcome';
import { getCategoryList, getMallList, getTenantDetail } from './tenant_controller';

/**
 * Holds the hidden mall as well, so a fallback that skipped the filter would give two ids instead
 * of the one in `FROM_ROW`.
 */
const STORED_MALLS = JSON.stringify([mallJson('hidden'), mallJson('kelvo')]);
const STORED_DIRECTORY = JSON.stringify([{ id: 'C9', name: 'Stored', tenants: [] }]);

type Row = 'present' | 'absent' | 'null';
/**
 * `undefined` means no fault is added, so the backend answers from its own state.
 */
const REPLIES: Record<string, FaultMode | undefined> = {
  'the stand-in list': undefined,
  'an empty list': { kind: 'status', status: 200, body: '[]' },
  'status 500': { kind: 'status', status: 500 },
  'the made-up 408': { kind: 'status', status: 408, body: 'Request time out' },
  'a dropped connection': { kind: 'drop' },
  'a body that is not JSON': { kind: 'malformed' },
  'an object body': { kind: 'status', status: 200, body: '{"message":"ok"}' },
  'a list with a text in it': { kind: 'status', status: 201, body: '[{"id":"X1"},"oops"]' },
};

/**
 * 'absent' writes nothing, while 'null' writes the text `null`, a row that exists but decodes to
 * JSON null. The loaders treat the two differently.
 */
async function storeRow(name: string, row: Row, present: string): Promise<void> {
  if (row === 'present') await DBHelper.insertRow(name, present);
  if (row === 'null') await DBHelper.insertRow(name, 'null');
}

/**
 * Gives `undefined` when there is no row, so "untouched" can also be checked for a row that never
 * existed.
 */
async function rowValue(name: string): Promise<string | undefined> {
  return (await DBHelper.getData(name))[0]?.value;
}

function answer(match: string, reply: keyof typeof REPLIES): void {
  const fault = REPLIES[reply];
  if (fault) testBackend().faults.add({ match, ...fault } as Fault);
}

/**
 * Taken as text when the module loads, before a test swaps the backend's malls. The row keeps the
 * raw reply body, so the comparison is on the exact string.
 */
const LIST_BODY = JSON.stringify(testBackend().state.mall.malls);

describe('getMallList', () => {
  const ALL = [MALLS.central.id, MALLS.east.id, MALLS.kelvo.id];
  const FROM_ROW = [MALLS.kelvo.id];
  // [reply, stored row, result (ids, or "none" for no list), row afterwards ("same" = untouched)]
  test.each<[keyof typeof REPLIES, Row, string[] | 'none', 'same' | 'reply' | string]>([
    ['the stand-in list', 'absent', ALL, 'reply'],
    ['the stand-in list', 'present', ALL, 'reply'],
    ['an empty list', 'present', [], '[]'],
    ['status 500', 'present', 'none', 'same'],
    ['status 500', 'absent', 'none', 'same'],
    ['the made-up 408', 'present', 'none', 'same'],
    ['a dropped connection', 'present', FROM_ROW, 'same'],
    ['a dropped connection', 'absent', 'none', 'same'],
    ['a dropped connection', 'null', 'none', 'same'],
    // A reply that cannot be read never takes the place of the stored copy, which stands in.
    ['a body that is not JSON', 'present', FROM_ROW, 'same'],
    ['an object body', 'present', FROM_ROW, 'same'],
    ['a list with a text in it', 'absent', 'none', 'same'],
  ])('%s with the row %s gives %j', async (reply, row, result, after) => {
    await storeRow('malls', row, STORED_MALLS);
    // Read before the call, as the value that 'same' is compared with afterwards.
    const before = await rowValue('malls');
    answer('/v1/malls?', reply);
    const outcome = await getMallList();
    // Accepts a failed as well as an unconfirmed outcome; the table only says that no list came
    // back.
    if (result === 'none') expect(outcome.kind).not.toBe('success');
    else expect(valueOf(outcome).map((m) => m.id)).toEqual(result);
    // An `after` that is neither 'same' nor 'reply' is the expected row text itself, such as `[]`
    // for the empty list.
    const expected = after === 'same' ? before : after === 'reply' ? LIST_BODY : after;
    // The loader does not await its write to the row. This read still sees it, because the
    // settings database runs operations in the order they were issued.
    expect(await rowValue('malls')).toBe(expected);
  });

  test('the hidden mall is dropped by its exact id and kept in the stored reply', async () => {
    testBackend().state.mall.malls = [mallJson('hidden')];
    expect(valueOf(await getMallList())).toEqual([]);
    // The filter works on the items read, not on the body, so the caller gets an empty list while
    // the row still holds the hidden mall.
    expect(await rowValue('malls')).toBe(JSON.stringify([mallJson('hidden')]));
    testBackend().state.mall.malls = [mallJson('east')];
    expect(valueOf(await getMallList()).map((m) => m.name)).toEqual([MALLS.east.name]);
  });

  test('one request per call; the URL asks for the parking lots', async () => {
    // A stored good reply does not spare the next request: the row is a fallback, not a cache that
    // is read first.
    await getMallList();
    await getMallList();
    expect(
      testBackend()
        .requestsTo('/v1/malls?company_id=')
        .map((r) => r.path),
    ).toEqual([
      '/mall/v1/malls?company_id=DEVCO001&expand=parkingLots',
      '/mall/v1/malls?company_id=DEVCO001&expand=parkingLots',
    ]);
  });
});

describe('getCategoryList', () => {
  // A stored null gives an empty list here, whereas the mall list fails on it, as only the
  // categories define `storedNull`. The repeated 'Cafe & Dining' shows that equal names are kept,
  // in reply order.
  test.each<[keyof typeof REPLIES, Row, string[] | 'none']>([
    [
      'the stand-in list',
      'absent',
      ['Fashion', 'Cafe & Dining', 'Books & Gifts', 'Electronics', 'Cafe & Dining', 'Beauty'],
    ],
    ['a dropped connection', 'present', ['Stored']],
    ['a dropped connection', 'null', []],
    ['a dropped connection', 'absent', 'none'],
    ['status 500', 'absent', 'none'],
    ['an object body', 'present', ['Stored']],
  ])('%s with the row %s gives %j', async (reply, row, result) => {
    await storeRow('directory', row, STORED_DIRECTORY);
    answer('/v1/categories', reply);
    const outcome = await getCategoryList();
    if (result === 'none') expect(outcome.kind).not.toBe('success');
    else expect(valueOf(outcome).map((c) => c.name)).toEqual(result);
  });

  test('categories carry their mall and tenants', async () => {
    const [, food] = valueOf(await getCategoryList());
    expect(food.mall?.id).toBe(MALLS.central.id);
    expect(food.tenants?.slice(1, 4).map((t) => [t.name, t.isPromoted])).toEqual([
      ['Kopi Senja', true],
      ['Warung Nusantara', true],
      ['Sushi Kaze', false],
    ]);
  });

  test('overlapping calls both replace the row; the later reply stays', async () => {
    // With `times: 1` the fault is used up by the first request, so the first call gets `[]` and
    // the second the full list. The row must end up with the second body.
    testBackend().faults.add({ match: '/v1/categories', kind: 'status', status: 200, body: '[]', times: 1 });
    const [first, second] = (await Promise.all([getCategoryList(), getCategoryList()])).map(valueOf);
    expect([first.length, second.length]).toEqual([0, testBackend().state.tenants.categories.length]);
    expect(await rowValue('directory')).toBe(JSON.stringify(testBackend().state.tenants.categories));
    expect(crashFake.records).toEqual([]);
  });
});

describe('getTenantDetail', () => {
  // A null or list body arrives with status 200 but is not a JSON object, so it ends as
  // 'unconfirmed' rather than as a failure with a message.
  test.each<[string, FaultMode | undefined, string]>([
    ['a known tenant', undefined, 'Kopi Senja'],
    ['a 404', { kind: 'status', status: 404, body: '{"message":"Tenant not found."}' }, 'failed: Tenant not found.'],
    ['the body null', { kind: 'status', status: 200, body: 'null' }, 'unconfirmed'],
    ['a list body', { kind: 'status', status: 200, body: '[]' }, 'unconfirmed'],
    ['a body that is not JSON', { kind: 'malformed' }, 'unconfirmed'],
    ['a dropped connection', { kind: 'drop' }, 'failed: We were unable to connect to the internet.'],
  ])('%s', async (_label, fault, result) => {
    if (fault) testBackend().faults.add({ match: 'tenants/view', ...fault } as Fault);
    const outcome = await getTenantDetail('TN-KOPI');
    // Folds the outcome into one string: the tenant's name on success, otherwise a text such as
    // 'failed: Tenant not found.'
    expect(outcome.kind === 'success' ? outcome.value.name : valueOr(outcome)).toBe(result);
    expect(await DBHelper.getData('directory')).toEqual([]);
  });

  test('the tenant comes with its metas; the expand list ends with a comma', async () => {
    const tenant = valueOf(await getTenantDetail('TN-KOPI'));
    expect(tenant.metas).toEqual({ opening_hours: '10:00 - 22:00' });
    // Compares the whole path, so a changed parameter order or a dropped final comma fails the
    // test.
    expect(testBackend().requestsTo('tenants/view')[0].path).toBe(
      '/mall/v1/tenants/view?company_id=DEVCO001&id=TN-KOPI&expand=galleries,promotions,metas,promotions.galleries,',
    );
  });
});
