/*
 * Exercises the event list: it first shows what the route hands over, and a pull then replaces
 * that from the mock backend. Most cases differ in which of the two requests, events or
 * promotions, fails or returns nothing, and in what then remains of the earlier list. The pull is
 * made by calling the refresh control's own handler, and its refreshing flag tells whether the
 * load is still under way.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { testBackend, installFakeTimers } from '../../test/world';
import { type Mall } from '../model/Mall';
import { PromotionModel } from '../model/Promotion';
import { centralMall, onlyEntries, pushPage, renderOnStack, run, top } from './__testkit__/stack';

// The list is virtualised: read what it holds, not only the cards it has built.
const cardIds = () =>
  (screen.getByTestId('list-page-list').props.data as PromotionModel[]).map((entry) => entry.id);
/**
 * Builds an entry through fromJson, so it has the same model type as a loaded one. The id doubles
 * as the title.
 */
const listed = (id: string, type: string, start: string) =>
  PromotionModel.fromJson({
    id,
    title: id,
    type,
    mall: 'Luvia Grove Central',
    start_date: start,
    state: 'activated',
  });

/**
 * Passing null for storedMall leaves the database without a mall; the cast is what lets the
 * default's type accept it.
 */
async function open(list: PromotionModel[], { storedMall = centralMall() as Mall | null } = {}) {
  if (storedMall) await storedMall.saveMallToDatabase();
  await renderOnStack();
  await pushPage('EventList', { list });
}

/**
 * Looked up anew on each call, because a render replaces the refresh control's props and an
 * earlier copy would go stale.
 */
const refresher = () =>
  screen.getByTestId('list-page-list').props.refreshControl.props as {
    refreshing: boolean;
    onRefresh(): void;
  };

/**
 * The handler runs inside act because it changes state, and run then lets the replies arrive.
 */
async function pull() {
  await act(async () => refresher().onRefresh());
  await run();
}

const refreshing = () => refresher().refreshing;

beforeEach(() => installFakeTimers());
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

test('shows the list as given, unsorted and without asking; a tap opens the page of its type with the entry only', async () => {
  // Sorting by latest start would put "a" from September before "b" from January, so the order b,
  // a shows that the list was left as given.
  await open([listed('b', 'promotions', '2026-01-01'), listed('a', 'events', '2026-09-01')]);
  expect(cardIds()).toEqual(['b', 'a']);
  expect(testBackend().requestsTo('/promotions')).toEqual([]);
  await fireEvent.press(screen.getByTestId('event-list-card-a'));
  await run(500);
  expect(top().name).toBe('EventDetail');
  // The list opens entries without an id, so the page has the entry alone to work from.
  expect(top().params.id).toBeUndefined();
  expect((top().params.event as PromotionModel).id).toBe('a');
});

test('a pull reloads for the stored mall: every name form, events and promotions, latest start first', async () => {
  await open([]);
  expect(
    screen.getByText("Oh no, there's no event available right now. Please check back later."),
  ).toBeTruthy();
  await pull();
  // Events and promotions alternate because the sort by start runs over both kinds together, not
  // over one after the other.
  expect(cardIds()).toEqual([
    'ev-1',
    'pr-1',
    'ev-2',
    'pr-2',
    'ev-3',
    'pr-3',
    'ev-4',
    'pr-4',
    'ev-5',
    'pr-5',
    'ev-6',
    'pr-6',
  ]);
});

test('the indicator runs until both replies are in', async () => {
  await open([]);
  // Holds back the promotions only. The list is still empty after the first second, which shows
  // that events are not drawn ahead of the second reply.
  testBackend().faults.add({ kind: 'delay', ms: 2000, match: 'type=promotions' });
  await act(async () => refresher().onRefresh());
  await run(1000);
  expect(refreshing()).toBe(true);
  expect(cardIds()).toEqual([]);
  await run(1000);
  expect(refreshing()).toBe(false);
  expect(cardIds()).toHaveLength(12);
});

// An events request that succeeds with nothing for this mall differs from a failed one: the held
// event "old" goes. Of the two promotions, June comes before May.
test('no events of the mall and two promotions: only those two, the earlier events gone', async () => {
  onlyEntries([
    { id: 'p1', type: 'promotions', start_date: '2026-05-15T09:00:00' },
    { id: 'p2', type: 'promotions', start_date: '2026-06-15T09:00:00' },
    { id: 'e-east', mall: 'Luvia Grove East' },
  ]);
  await open([listed('old', 'events', '2026-01-01')]);
  await pull();
  expect(cardIds()).toEqual(['p2', 'p1']);
});

// The held event stays because its request failed, while "p-old" gives way to the fresh
// promotions. July 1 then sorts before June 1.
test('a failed events request keeps the listed events and adds the new promotions, none twice', async () => {
  onlyEntries([{ id: 'p-new', type: 'promotions', start_date: '2026-07-01T09:00:00' }]);
  testBackend().faults.add({ kind: 'drop', match: 'type=events', times: 1 });
  await open([listed('e-old', 'events', '2026-06-01'), listed('p-old', 'promotions', '2026-05-01')]);
  await pull();
  expect(cardIds()).toEqual(['p-new', 'e-old']);
});

// The loader returns before its first request when there is no mall, so the backend sees nothing
// and the indicator stops.
test('without a stored mall a pull ends at once and changes nothing', async () => {
  await open([listed('a', 'events', '2026-01-01')], { storedMall: null });
  await pull();
  expect(cardIds()).toEqual(['a']);
  expect(testBackend().requestsTo('/promotions')).toEqual([]);
  expect(refreshing()).toBe(false);
});

test.each([
  ['events', 'type=events', 'The events could not be loaded.'],
  ['promotions', 'type=promotions', 'The promotions could not be loaded.'],
])('a pull whose %s do not come says so above the rest, and "Try again" brings them', async (_part, match, text) => {
  // The fault strikes once, so the second attempt, which asks for both kinds again, gets full
  // replies.
  testBackend().faults.add({ kind: 'status', status: 500, match, times: 1 });
  await open([]);
  await pull();
  expect(screen.getByText(text)).toBeTruthy();
  expect(cardIds().length).toBeGreaterThan(0);
  await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
  await run();
  expect(screen.queryByText(text)).toBeNull();
  expect(cardIds()).toHaveLength(12);
});

test('a pull that brings neither keeps the list and says why', async () => {
  // Without a count the fault stays in force for both requests. The text expected below is that of
  // the failure itself, not the one for missing events.
  testBackend().faults.add({ kind: 'drop', match: '/promotions' });
  await open([listed('e-old', 'events', '2026-06-01')]);
  await pull();
  expect(cardIds()).toEqual(['e-old']);
  expect(screen.getByText('We were unable to connect to the internet.')).toBeTruthy();
  expect(screen.getByTestId('load-retry')).toBeTruthy();
});
