/*
 * Checks the event page when it is opened by id, with a ready entry, and with an id the backend
 * does not know. Faults and entry changes are set up before the page is pushed, because that is
 * when it starts loading.
 */
import { cleanup, screen } from '@testing-library/react-native';

import { testBackend, installFakeTimers } from '../../test/world';
import { tenantsNamed } from '../../mock-backend/routes/promotions';
import { analyticsFake } from '../platform/analytics/fake';
import { pushPage, renderOnStack, run } from './__testkit__/stack';
import { valueOf } from './__testkit__/outcome';
import { getPromotionDetail } from './promotions/promotion_controller';

/**
 * Returns the backend's own object, so changing a field changes the stored entry itself.
 */
const entry = (id: string) => testBackend().state.promotions.entries.find((e) => e.id === id)!;

beforeEach(() => installFakeTimers());
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

test('by id: the spinner, then the event with its mall row and no tenant list', async () => {
  // With three tenants on the entry, the missing tenant list is the page's doing and not a lack of
  // data.
  entry('ev-2').tenants = tenantsNamed('ev2', 3);
  testBackend().faults.add({ kind: 'delay', ms: 2000, match: '/promotions/view' });
  await renderOnStack();
  await pushPage('EventDetail', { id: 'ev-2' });
  expect(screen.getByTestId('detail-loading')).toBeTruthy();
  // Passes exactly the delay set above, after which the spinner must have given way to the event.
  await run(2000);
  expect(screen.getByText('Central Event 2')).toBeTruthy();
  expect(screen.getByTestId('detail-mall').props.children).toBe(entry('ev-2').mall);
  expect(screen.queryByTestId('available-at')).toBeNull();
  expect(analyticsFake.screens()).toContain('event_view');
});

test('an empty plain description leaves the row empty, without the fallback text', async () => {
  await renderOnStack();
  await pushPage('EventDetail', { event: valueOf(await getPromotionDetail('ev-3', 'tenants')), id: 'ev-3' });
  expect(screen.getByTestId('detail-description').props.children).toBe('');
  expect(screen.queryByText('There is no description available')).toBeNull();
});

// The rows for dates and mall must be absent altogether, as blank ones would look like a real
// event without details.
test('an unknown id: the failure text and "Try again", never an empty record', async () => {
  await renderOnStack();
  await pushPage('EventDetail', { id: 'nope' });
  expect(screen.getByTestId('load-failed')).toHaveTextContent(/^An error occured\./);
  expect(screen.getByTestId('load-retry')).toBeTruthy();
  expect(screen.queryByTestId('detail-dates')).toBeNull();
  expect(screen.queryByTestId('detail-mall')).toBeNull();
});
