/*
 * Runs the tenant section on a real navigation stack against the test backend, with fake timers
 * and a small mocked feed around it. The feed takes its mall from an observable and keeps the
 * section's handle, so a test can change the mall or start a reload from outside. Time matters
 * throughout: tiles appear 900 ms after a reply, so the helpers advance the clock by 1000 ms
 * before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { categoryJson, tenantJson } from '../../../mock-backend/routes/tenants';
import { MALLS } from '../../../mock-backend/fixtures';
import { testBackend, installFakeTimers } from '../../../test/world';
import { navigatorKey } from '../../foundation/notification_service';
import { Observable } from '../../platform/store';
import { Mall } from '../../model/Mall';
import type { Tenant } from '../../model/Promotion';
import { analyticsFake } from '../../platform/analytics/fake';
import { networkFake } from '../../platform/network/fake';
import { openStack, run } from '../__testkit__/tenantStack';
import type { TenantSectionHandle } from './slots';

const mallOf = (key: keyof typeof MALLS) => new Mall({ id: MALLS[key].id, name: MALLS[key].name });

// The feed is another page's; a page holding only the section, with a mall the test changes, stands in for it.
const mockFeed = { mall: new Observable(mallOf('central')), handle: null as TenantSectionHandle | null };
// Jest lifts this call above the imports, so the factory loads its modules with require and may
// only name outer variables that start with "mock". mockFeed is read when Feed renders, by which
// time it has been set up.
jest.mock('../../ui/KitGallery', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { TenantSection } = require('./TenantSection');
  const { useObservable } = require('../../platform/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function Feed() {
    // Subscribing makes `mockFeed.mall.set` redraw the section with the new mall, as a change of
    // mall in the feed would.
    const mall = useObservable(mockFeed.mall);
    return (
      <TenantSection
        mall={mall}
        ref={(handle: TenantSectionHandle | null) => {
          // React passes null here on unmount, so a handle from a closed section is not kept.
          mockFeed.handle = handle;
        }}
      />
    );
  }
  return { __esModule: true, default: Feed };
});

// mockFeed lives as long as the module, so a mall set by one test would carry over to the next
// without this reset.
beforeEach(() => {
  installFakeTimers();
  mockFeed.mall.set(mallOf('central'));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The 1000 ms cover the 900 ms during which the placeholder stands in for the tiles.
 */
async function openFeed(): Promise<void> {
  await openStack();
  await run(1000);
}

/**
 * Cuts the 15 characters of "tenant-tile-v2-", so "tenant-tile-v2-TN-KOPI" gives "TN-KOPI". The
 * order on screen is kept.
 */
const tiles = () => screen.queryAllByTestId(/^tenant-tile-v2-/).map((t) => String(t.props.testID).slice(15));

/**
 * Waits for the load itself first and then runs the clock past the placeholder delay that the
 * reply started.
 */
async function reload(): Promise<void> {
  await act(async () => {
    await mockFeed.handle?.getTenants();
  });
  await run(1000);
}

test("the current mall's promoted tenants only, capitals first, one per category listing; other malls and untagged tenants never", async () => {
  await openFeed();
  expect(screen.getByText('Book A Table')).toBeTruthy();
  // Seven tiles for six tenants: TN-BLUE is listed in two categories and is not merged into one.
  expect(tiles()).toEqual(['TN-BLUE', 'TN-BLUE', 'TN-DIMSUM', 'TN-GONE', 'TN-KOPI', 'TN-WARUNG', 'TN-BAKMI']);
});

test('15 promoted tenants: 10 tiles; "SEE ALL" opens "Book A Table" with all 15', async () => {
  // The names run backwards: i = 0 gives "Shop O" and i = 14 gives "Shop A". Sorting by name must
  // therefore put TN-P14 first, which the backend's own order would not do.
  const tenants = Array.from({ length: 15 }, (_, i) =>
    tenantJson({
      id: `TN-P${String(i).padStart(2, '0')}`,
      name: `Shop ${String.fromCharCode(79 - i)}`,
      mall: 'central',
      promoted: true,
    }),
  );
  testBackend().state.tenants.categories = [categoryJson('CAT-1', 'Shops', 'central', tenants)];
  await openFeed();
  expect(tiles()).toHaveLength(10);
  expect(tiles()[0]).toBe('TN-P14');

  await fireEvent.press(screen.getByTestId('tenant-section-see-all'));
  await run();
  const top = navigatorKey.getRootState()?.routes.at(-1);
  expect(top?.name).toBe('TenantList');
  const params = top?.params as { title: string; category: unknown; tenants: Tenant[] };
  expect([params.title, params.category, params.tenants.length]).toEqual(['Book A Table', null, 15]);
  expect(analyticsFake.calls).toContainEqual({ kind: 'event', name: 'view_tenant_list', params: undefined });
});

test('the placeholder shows after the reply and the tiles 0.9 s later', async () => {
  await openStack();
  await run(0);
  expect(screen.getByTestId('tenant-section-placeholder')).toBeTruthy();
  // 899 ms is one short of the delay, so the two steps together pin it to exactly 900 ms.
  await run(899);
  expect(tiles()).toEqual([]);
  await run(1);
  expect(tiles()).toHaveLength(7);
});

// The first two cases get a reply from which the mall filter keeps nothing; the third never asks
// for the categories. All three must end with the section drawing nothing.
test.each([
  ['a mall without promoted tenants', () => mockFeed.mall.set(new Mall({ id: 'NOPE0001', name: 'Nope' }))],
  ['a mall without an id', () => mockFeed.mall.set(new Mall({ name: 'Nameless' }))],
  ['no connection', () => (networkFake.answer = { socketError: 'offline' })],
])('%s: no heading, no row', async (_case, arrange) => {
  arrange();
  await openFeed();
  expect(screen.queryByTestId('tenant-section')).toBeNull();
});

test('a first request that fails: the heading, the failure text and "Try again", which loads again', async () => {
  // The fault applies once, so the retry reaches the normal backend.
  testBackend().faults.add({ match: '/v1/categories', kind: 'status', status: 502, body: '<html>Bad gateway</html>', times: 1 });
  await openFeed();
  expect(screen.getByText('Book A Table')).toBeTruthy();
  expect(screen.getByTestId('load-failed')).toHaveTextContent(/^An error occured\./);
  await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
  await run(2000);
  expect(screen.queryByTestId('load-failed')).toBeNull();
  expect(screen.getByTestId('tenant-section-strip')).toBeTruthy();
});

// Two different paths keep the tiles: an empty reply is dropped when it arrives, and a failure is
// not shown once earlier data exists.
test.each([
  [
    'an empty reply',
    () => testBackend().faults.add({ match: '/v1/categories', kind: 'status', status: 200, body: '[]' }),
  ],
  [
    'a failed request with nothing stored',
    () => testBackend().faults.add({ match: '/v1/categories', kind: 'status', status: 500 }),
  ],
])('%s after a good one leaves the tiles as they were', async (_case, arrange) => {
  await openFeed();
  arrange();
  await reload();
  expect(tiles()).toHaveLength(7);
});

test('going offline hides the section; the next online load brings it back', async () => {
  await openFeed();
  networkFake.answer = { socketError: 'offline' };
  await reload();
  expect(screen.queryByTestId('tenant-section')).toBeNull();
  networkFake.reset();
  await reload();
  expect(tiles()).toHaveLength(7);
});

test('a reply filters by the mall current when it arrives, not when the load started', async () => {
  await openFeed();
  testBackend().faults.add({ match: '/v1/categories', kind: 'delay', ms: 500, times: 1 });
  // The promise is kept and not awaited, so the mall can change while the request is still held
  // back.
  let load: Promise<void> | undefined;
  await act(async () => {
    load = mockFeed.handle?.getTenants();
  });
  await act(async () => mockFeed.mall.set(mallOf('kelvo')));
  // The held reply takes 500 ms and the placeholder 900 ms, so the tiles are due at 1400 ms.
  await run(1500);
  await act(async () => load);
  expect(tiles()).toEqual(['TN-GLOW']);
});

test('a tile shows the picture its tenant page fetched once the page closes', async () => {
  // Only the detail record gets the new picture, so the tile can show it only after the tenant
  // page has fetched that record.
  testBackend().state.tenants.details['TN-KOPI'].galleries = ['/mall/images/fresh.svg'];
  await openFeed();
  await fireEvent.press(screen.getByTestId('tenant-tile-v2-TN-KOPI'));
  await run(100);
  expect(navigatorKey.getRootState()?.routes.at(-1)?.name).toBe('TenantDetail');
  await act(async () => navigatorKey.goBack());
  await run(500);
  const image = within(screen.getByTestId('tenant-tile-v2-TN-KOPI')).getByTestId('tenant-image');
  const source = image.props.source as { uri: string } | { uri: string }[];
  expect((Array.isArray(source) ? source[0] : source).uri).toBe('/mall/images/fresh.svg');
});
