/*
 * Drives the privileges page on the test navigation stack against the mock backend, checking what
 * the list holds, what is sent to analytics and where a card leads. A test first arranges backend
 * entries, faults or database rows and then calls open, because the page starts loading as soon as
 * it is pushed. The titles are read from the list's data, while cards and texts are looked up on
 * the rendered screen.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { testBackend, installFakeTimers } from '../../test/world';
import { DBHelper } from '../model/storage/dbhelper';
import type { PromotionModel } from '../model/Promotion';
import { analyticsFake } from '../platform/analytics/fake';
import { networkFake } from '../platform/network/fake';
import {
  centralMall,
  onlyEntries,
  pictureUrls,
  pushPage,
  renderOnStack,
  run,
  top,
} from './__testkit__/stack';

/**
 * Reads the data prop rather than the cards, so titles of rows that the virtualised list has not
 * built yet are included.
 */
const shown = () => (screen.getByTestId('list-page-list').props.data as PromotionModel[]).map((e) => e.title);
/**
 * Must match the page's own text exactly, as getByText with a string compares the whole text.
 */
const EMPTY = 'Oh no, the privileges is currently not available here. Please check back later.';

/**
 * The mall is saved before the page is pushed, since the page reads it from the database while
 * loading. With stored set to false this helper saves none.
 */
async function open({ stored = true } = {}) {
  if (stored) await centralMall().saveMallToDatabase();
  await renderOnStack();
  await pushPage('Benefit', undefined);
}

beforeEach(() => installFakeTimers());
// Unmounting comes first, so whatever the page clears on its way out still meets the fake clock.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

test('all 25 of the current mall in title order, capitals first, pictures with "?1"', async () => {
  await open();
  const titles = shown();
  expect(titles).toHaveLength(25);
  expect(titles.slice(0, 3)).toEqual(['Gift Wrap 1', 'Gift Wrap 2', 'Gift Wrap 3']);
  expect(titles.at(-1)).toBe('valet 5');
  expect(titles).not.toContain('Another Mall Privilege');
  expect(pictureUrls().every((url) => url.endsWith('.jpg?1'))).toBe(true);
  expect(analyticsFake.screens()).toContain('benefit_view');
});

test.each([
  ['bn-01', 'at BN1 Store 1 &  2 more'],
  ['bn-02', 'at BN2 Store 1'],
])('%s has the tenant line %p', async (id, line) => {
  // The argument is built before onlyEntries runs, so the tenants are still found among the seeded
  // entries that the call then replaces.
  onlyEntries([
    {
      id,
      title: 'A',
      type: 'benefit',
      tenants: testBackend().state.promotions.entries.find((e) => e.id === id)!.tenants,
    },
  ]);
  await open();
  expect(screen.getByText(line)).toBeTruthy();
});

// Finding the title first proves that the card was drawn, so the missing "at" line is not just the
// result of an empty list.
test('a privilege without tenants has no tenant line', async () => {
  onlyEntries([{ id: 'p', title: 'Plain', type: 'benefit' }]);
  await open();
  expect(screen.getByText('Plain')).toBeTruthy();
  expect(screen.queryByText(/^at /)).toBeNull();
});

// The first case leaves nothing after the filter by mall; the other two give the page no usable
// mall. Those two pass false, as open would otherwise save a readable mall and undo the
// arrangement.
test.each([
  [
    'privileges of other malls only',
    () => onlyEntries([{ type: 'benefit', mall: 'Luvia Grove East' }]),
    true,
  ],
  ['no stored mall', () => undefined, false],
  ['a stored mall that cannot be read', () => DBHelper.insertRow('mall', '{not json'), false],
])('%s: the empty text', async (_name, arrange, stored) => {
  await arrange();
  await open({ stored });
  expect(screen.getByText(EMPTY)).toBeTruthy();
});

test.each([
  ['offline', () => (networkFake.answer = { socketError: 'no route' })],
  ['a dropped request', () => testBackend().faults.add({ kind: 'drop', match: 'type=benefit' })],
])('%s: no spinner, the empty text', async (_name, arrange) => {
  arrange();
  await open();
  await run(1000);
  expect(screen.queryByTestId('list-spinner')).toBeNull();
  expect(screen.getByText(EMPTY)).toBeTruthy();
});

// This entry is titled "Gift Wrap 1", first in title order, so its card is among those built at
// once and can be pressed.
test('a card sends "view_benefit" and opens the event page with the entry and its id', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('benefit-card-bn-05'));
  await run(500);
  expect([top().name, top().params.id]).toEqual(['EventDetail', 'bn-05']);
  expect(analyticsFake.calls).toContainEqual({
    kind: 'event',
    name: 'view_benefit',
    params: {
      promotion_type: 'benefit',
      promotion_id: 'bn-05',
      promotion_identifier: 'benefit/Gift Wrap 1/bn-05',
      promotion_mall: testBackend().state.promotions.entries.find((e) => e.id === 'bn-05')!.mall,
    },
  });
});
