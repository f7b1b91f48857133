/*
 * Checks that the tenant grid draws the right tiles after one jump far down a list of 400. The
 * test renderer measures nothing, so the layout, content size and scroll events are fired by hand
 * with matching numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { tenantJson } from '../../mock-backend/routes/tenants';
import { installFakeTimers } from '../../test/world';
import { Tenant } from '../model/Promotion';
import { openPage, run } from './__testkit__/tenantStack';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../ui/KitGallery', () => require('../ui/__tests__/counterPage'));

beforeEach(() => installFakeTimers());
afterEach(() => jest.useRealTimers());

const TENANTS = 400;
/**
 * The zero-padded numbers make text order and index order agree.
 */
const tenants = () =>
  Array.from({ length: TENANTS }, (_, i) =>
    Tenant.fromJson(
      tenantJson({
        id: `TN-${String(i).padStart(3, '0')}`,
        name: `Shop ${String(i).padStart(3, '0')}`,
        mall: 'central',
      }),
    ),
  );
/**
 * The prefix "grid-tenant-tile-" has 17 characters, so the slice leaves the bare tenant id.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^grid-tenant-tile-/).map((t) => String(t.props.testID).slice(17));

test('a long fling down the tenant grid builds the rows it lands on', async () => {
  await openPage('TenantList', { title: 'All', category: null, tenants: tenants() });
  await run(100);
  const { width, height } = Dimensions.get('window');
  const grid = screen.getByTestId('tenant-list-grid');
  await act(async () =>
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
  );
  // Height of one row of two tiles. At a width of 750 a tile is 345 wide, and 345 / 0.9 + 20 gives
  // about 403.
  const row = (width - 2 * 25 - 10) / 2 / 0.9 + 20;
  await act(async () => fireEvent(grid, 'contentSizeChange', width, (TENANTS / 2) * row));
  const offset = 150 * row;
  await act(async () =>
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width, height: (TENANTS / 2) * row },
        layoutMeasurement: { width, height },
      },
    }),
  );
  await run(500);
  // Row 150 and the next at the top of the screen: tenants 300 to 303.
  expect(tileIds()).toEqual(expect.arrayContaining(['TN-300', 'TN-301', 'TN-302', 'TN-303']));
});
