/*
 * Runs the tenant directory on a navigation stack over a fake backend, in two groups: what the
 * page lists, and what the search finds. openDirectory opens the page and lets its first load end;
 * tests about overlapping or slow loads call openPage instead, so that the first request is still
 * under way. Backend data and faults are set before opening, because the page fetches its list
 * then and answers searches from what it loaded. Found tenants are read from the top route's
 * params rather than from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { CommonActions } from '@react-navigation/native';

import { MALLS } from '../../mock-backend/fixtures';
import { categoryJson, tenantJson } from '../../mock-backend/routes/tenants';
import { routeNames } from '../../test/renderApp';
import { testBackend, installFakeTimers } from '../../test/world';
import { navigatorKey } from '../foundation/notification_service';
import { pop } from '../foundation/navigation/nav';
import { Mall } from '../model/Mall';
import type { Tenant } from '../model/Promotion';
import { analyticsFake } from '../platform/analytics/fake';
import { openPage, run } from './__testkit__/tenantStack';

const central = () => new Mall({ id: MALLS.central.id, name: MALLS.central.name });

beforeEach(() => {
  installFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default applies to undefined only, so a null mall reaches the page as null.
 */
async function openDirectory(mall: Mall | null = central()): Promise<void> {
  await openPage('Directory', { mall });
  await run();
  await run();
}

/** The tenants a strip holds (it builds only those near the screen). */
function stripIds(index: number): string[] {
  // The element found by test id may be an inner one, so this climbs to the first ancestor whose
  // data prop is an array. With no such ancestor the result is empty.
  let node: ReactTestInstance | null = screen.getAllByTestId('directory-strip')[index];
  while (node && !Array.isArray(node.props.data)) node = node.parent;
  return ((node?.props.data ?? []) as Tenant[]).map((tenant) => tenant.id ?? '');
}

const categoryNames = () =>
  screen.queryAllByTestId('directory-category-name').map((name) => name.props.children as string);

const topRoute = () => navigatorKey.getRootState()?.routes.at(-1);

/**
 * Filter and map in one: calls of another kind or name add nothing, and an event without params
 * shows as null.
 */
const events = (name: string) =>
  analyticsFake.calls.flatMap((c) => (c.kind === 'event' && c.name === name ? [c.params ?? null] : []));

async function submitSearch(text: string): Promise<void> {
  if (!screen.queryByTestId('search-input')) await fireEvent.press(screen.getByTestId('directory-search'));
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
  await fireEvent(screen.getByTestId('search-input'), 'submitEditing', { nativeEvent: { text } });
  await run();
}

const resultNames = () => ((topRoute()?.params as { results: Tenant[] }).results ?? []).map((t) => t.name);

describe('the directory', () => {
  test("this mall's categories with tenants, by name, each strip of at most 10 tiles", async () => {
    await openDirectory();
    expect(analyticsFake.screens()).toContain('directory_view');
    expect(categoryNames()).toEqual(['Books & Gifts', 'Cafe & Dining', 'Fashion']);
    // Index 2 is Fashion, third in the name order checked above; the see-all test relies on the
    // same place.
    expect(stripIds(2)).toEqual([
      'TN-F01',
      'TN-F02',
      'TN-F03',
      'TN-F04',
      'TN-F05',
      'TN-F06',
      'TN-F07',
      'TN-F08',
      'TN-F09',
      'TN-F10',
    ]);
  });

  test('"SEE ALL" lists the whole category by name, and the strip shows that order on return', async () => {
    await openDirectory();
    await fireEvent.press(screen.getAllByTestId('directory-see-all')[2]);
    await run();
    expect(topRoute()?.name).toBe('TenantList');
    expect(screen.getByText('Fashion')).toBeTruthy();
    expect(analyticsFake.screens()).toContain('category_view');
    // slice() copies first, since sort works in place and would reorder the backend's own data.
    const sorted = (testBackend().state.tenants.categories[0].tenants as { id: string; name: string }[])
      .slice()
      .sort((a, b) => (a.name < b.name ? -1 : 1))
      .map((t) => t.id);
    // The prefix grid-tenant-tile- is 17 characters long, so the rest is the tenant id.
    const grid = screen.getAllByTestId(/^grid-tenant-tile-/).map((t) => String(t.props.testID).slice(17));
    // The grid may build only its first rows, so the ids are compared with as many from the sorted
    // list; the next check keeps a short or empty grid from passing.
    expect(grid).toEqual(sorted.slice(0, grid.length));
    expect(grid.length).toBeGreaterThanOrEqual(6);

    await act(async () => pop());
    await run(500);
    expect(stripIds(2)).toEqual(sorted.slice(0, 10));
  });

  // Three ways to the same text: the load fails, it returns an empty list, or it succeeds but the
  // page has no mall to filter by.
  test.each([
    [
      'the request fails with nothing stored',
      () => testBackend().faults.add({ match: '/v1/categories', kind: 'drop' }),
      central(),
    ],
    [
      'an empty reply',
      () => testBackend().faults.add({ match: '/v1/categories', kind: 'status', status: 200, body: '[]' }),
      central(),
    ],
    ['a page without a mall', () => undefined, null],
  ])('%s: the empty text', async (_case, arrange, mall) => {
    arrange();
    await openDirectory(mall);
    expect(screen.getByText('Oh no, the tenant directory is empty. Please check back later.')).toBeTruthy();
    expect(screen.queryByTestId('inline-spinner')).toBeNull();
  });

  test('a pull that overlaps a slower first load: the later load wins', async () => {
    // Both faults last for one request and fall on the first, which gets the old list after 500
    // ms. The pull gets the normal reply sooner.
    testBackend().faults.add({ match: '/v1/categories', kind: 'delay', ms: 500, times: 1 });
    testBackend().faults.add({
      match: '/v1/categories',
      kind: 'status',
      status: 200,
      times: 1,
      body: JSON.stringify([
        categoryJson('CAT-OLD', 'Old', 'central', [
          tenantJson({ id: 'TN-OLD', name: 'Old', mall: 'central' }),
        ]),
      ]),
    });
    await openPage('Directory', { mall: central() });
    await act(async () => screen.getByTestId('directory-list').props.refreshControl.props.onRefresh());
    await run();
    expect(categoryNames()).toEqual(['Books & Gifts', 'Cafe & Dining', 'Fashion']);
    // Takes the clock past the 500 ms, so the old reply has come in and been ignored.
    await run(600);
    expect(categoryNames()).toEqual(['Books & Gifts', 'Cafe & Dining', 'Fashion']);
  });

  test('a new mall handed to the page filters again by it', async () => {
    await openDirectory();
    const key = topRoute()?.key;
    const east = new Mall({ id: MALLS.east.id, name: MALLS.east.name });
    // source aims the new params at the directory's own route.
    await act(async () => navigatorKey.dispatch({ ...CommonActions.setParams({ mall: east }), source: key }));
    await run();
    expect(categoryNames()).toEqual(['Cafe & Dining']);
    // The search index must follow the new mall as well as the strips.
    await submitSearch('grill');
    expect(resultNames()).toEqual(['East Side Grill']);
  });
});

describe('the search', () => {
  test('"Cafe" finds names holding it in any case, duplicates kept, tenants of other malls\' categories too', async () => {
    await openDirectory();
    await submitSearch('Cafe');
    expect(events('view_search_results')).toEqual([{ search_terms: 'cafe' }]);
    expect(topRoute()?.name).toBe('SearchResult');
    // The page collects tenants category by category without removing repeats, so one name can
    // come up twice.
    expect(resultNames()).toEqual(['Blue CAFE Corner', 'Blue CAFE Corner', 'Cafe Lumiere']);
    expect(screen.getByText("Search Result for 'cafe' ")).toBeTruthy();
  });

  // The leading space is kept: ' cafe' occurs inside 'Blue CAFE Corner' but not in 'Cafe Lumiere',
  // where nothing precedes the word.
  test.each([
    [' cafe', ['Blue CAFE Corner', 'Blue CAFE Corner']],
    ['CORNER', ['Blue CAFE Corner', 'Blue CAFE Corner', 'bakmi corner']],
    ['zzz', []],
  ])('%p is looked for as it stands, lower-cased', async (term, names) => {
    await openDirectory();
    await submitSearch(term);
    expect(resultNames()).toEqual(names);
    if (names.length === 0) {
      expect(
        screen.getByText(`Oops... There is no tenant name that contains '${term.toLowerCase()}'`),
      ).toBeTruthy();
    }
  });

  test('a tenant without a name never matches', async () => {
    testBackend().state.tenants.categories = [
      categoryJson('CAT-1', 'Shops', 'central', [
        tenantJson({ id: 'TN-NONAME', name: null, mall: 'central' }),
        tenantJson({ id: 'TN-A', name: 'Alpha', mall: 'central' }),
      ]),
    ];
    await openDirectory();
    await submitSearch('a');
    expect(resultNames()).toEqual(['Alpha']);
  });

  test('an empty field sends the event and opens nothing', async () => {
    await openDirectory();
    await submitSearch('');
    // The event goes out before the empty term is turned away.
    expect(events('view_search_results')).toEqual([{ search_terms: '' }]);
    expect(routeNames()).toEqual(['KitGallery', 'Directory']);
  });

  test('a search before the first load has ended finds nothing', async () => {
    testBackend().faults.add({ match: '/v1/categories', kind: 'delay', ms: 1000 });
    await openPage('Directory', { mall: central() });
    // The index is still the empty one the page starts with.
    await submitSearch('cafe');
    expect(topRoute()?.name).toBe('SearchResult');
    expect(screen.getByText("Oops... There is no tenant name that contains 'cafe'")).toBeTruthy();
    // Lets the delayed reply arrive before the test ends.
    await run(1500);
  });

  test('closing the field keeps the text for the next time', async () => {
    await openDirectory();
    await fireEvent.press(screen.getByTestId('directory-search'));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'kopi');
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByText('Tenants')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('directory-search'));
    // The text belongs to the page's controller, so it outlives the closed field.
    expect(screen.getByTestId('search-input').props.value).toBe('kopi');
  });
});
