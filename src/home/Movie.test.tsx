/*
 * Tests the movie grid page, pushed onto a small navigation stack with or without a ready list. A
 * pull triggers the same load as an opening without a list, so the replies are varied there and
 * the shown ids compared before and after. The clock is faked, since the page sets its first list
 * from a timer.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { testBackend, installFakeTimers } from '../../test/world';
import { analyticsFake } from '../platform/analytics/fake';
import { networkFake } from '../platform/network/fake';
import { PromotionModel } from '../model/Promotion';
import { centralMall, onlyEntries, pushPage, renderOnStack, run, top } from './__testkit__/stack';
import { rowsOfTwo } from './Movie';

/**
 * Reads the list's data instead of the drawn tiles, so rows outside the rendered window count too;
 * flat() undoes the grouping by two.
 */
const shownIds = () =>
  (screen.getByTestId('list-page-list').props.data as PromotionModel[][]).flat().map((movie) => movie.id);
const movie = (id: string, title: string) =>
  PromotionModel.fromJson({ id, title, type: 'movies', mall: 'Luvia Grove Central', state: 'activated' });

/**
 * Leaving list out makes the page load by itself, while an empty array counts as a given list.
 */
async function open(list?: PromotionModel[]) {
  await renderOnStack();
  await pushPage('Movie', { list, mall: centralMall() });
}

async function pull() {
  await act(async () => screen.getByTestId('list-page-list').props.refreshControl.props.onRefresh());
  await run();
}

beforeEach(() => installFakeTimers());
// Unmounting comes before the real clock returns, so the page clears its timer on the same fake
// clock that created it.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

test('rows of two', () => {
  // An odd count leaves a last row with a single entry.
  expect(rowsOfTwo([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
});

// The order b, a, c would change if the page sorted a given list, so this shows that sorting
// belongs to the load. The event's identifier joins type, title and id: movies/Alpha/a.
test('opened with a list: that list in its order, nothing asked; a tile opens the movie', async () => {
  await open([movie('b', 'beta'), movie('a', 'Alpha'), movie('c', 'Gamma')]);
  expect(shownIds()).toEqual(['b', 'a', 'c']);
  expect(testBackend().requestsTo('/promotions')).toEqual([]);
  await fireEvent.press(screen.getByTestId('movie-tile-a'));
  await run(500);
  expect([top().name, top().params.id]).toEqual(['MovieDetail', 'a']);
  expect(analyticsFake.calls).toContainEqual({
    kind: 'event',
    name: 'view_benefit',
    params: {
      promotion_type: 'movies',
      promotion_id: 'a',
      promotion_identifier: 'movies/Alpha/a',
      promotion_mall: 'Luvia Grove Central',
    },
  });
});

// Opening with an empty list sends no request, so what is shown here comes from the pull.
test("a pull keeps this mall's movies sorted by title, capitals first", async () => {
  await open([]);
  await pull();
  expect(shownIds()).toEqual(['mv-4', 'mv-6', 'mv-3', 'mv-1', 'mv-2', 'mv-5']);
});

// The two empty outcomes differ. A reply with no entries at all leaves Alpha on the screen; a
// reply with entries that the mall filter removes replaces the list with an empty one.
test('a reply with movies of other malls only empties the grid; a reply without movies keeps it', async () => {
  await open([movie('a', 'Alpha')]);
  onlyEntries([]);
  await pull();
  expect(shownIds()).toEqual(['a']);
  onlyEntries([{ id: 'e1', type: 'movies', mall: 'Luvia Grove East' }]);
  await pull();
  expect(
    screen.getByText("Oh no, there's no movie available right now. Please check back later."),
  ).toBeTruthy();
});

// Offline ends the load before any request, and the list turns from unknown to empty, which swaps
// the spinner for the text.
test('opened without a list and offline: no spinner, the empty text, nothing requested', async () => {
  networkFake.answer = { socketError: 'no route' };
  await open();
  await run(1000);
  expect(screen.queryByTestId('list-spinner')).toBeNull();
  expect(screen.getByText("Oh no, there's no movie available right now. Please check back later.")).toBeTruthy();
  expect(testBackend().requestsTo('/promotions')).toEqual([]);
});

// No tenants give no line, one gives its name, and three give the first name plus the count of the
// others, 3 - 1 = 2.
test.each([
  [0, null],
  [1, 'at MV1 Store 1'],
  [3, 'at MV1 Store 1 &  2 more'],
])('%p tenants: tenant line %p', async (count, line) => {
  const entry = movie('t', 'Tenanted');
  entry.tenants = Array.from({ length: count }, (_, i) => ({ name: `MV1 Store ${i + 1}` }) as never);
  // A given list goes to the screen unchanged, so the tenants set by hand reach the tile without
  // the backend.
  await open([entry]);
  if (line === null) expect(screen.queryByText(/^at /)).toBeNull();
  else expect(screen.getByText(line)).toBeTruthy();
});
