import { act, fireEvent, screen } from '@testing-library/react-native';

import { MALLS } from '../../mock-backend/fixtures';
import { signInTestMember } from '../../test/signedIn';
import { sectionReloads } from './__testkit__/standInSection';
import { apiRequests, clearRequests, openShell, run, setUpShellWorld } from './__testkit__/shell';

jest.mock('./sections/PromoEventSection', () => ({
  PromoEventSection: jest
    .requireActual('./__testkit__/standInSection')
    .standInSection('getEvents', ['promotions?type=events', 'promotions?type=promotions']),
}));
jest.mock('./sections/VoucherSection', () => ({
  VoucherSection: jest
    .requireActual('./__testkit__/standInSection')
    .standInSection('getProgramLists', ['voucher/program', 'program-rewards']),
}));
jest.mock('./sections/TenantSection', () => ({
  TenantSection: jest
    .requireActual('./__testkit__/standInSection')
    .standInSection('getTenants', ['categories']),
}));
jest.mock('./sections/MovieSection', () => ({
  MovieSection: jest
    .requireActual('./__testkit__/standInSection')
    .standInSection('getMovies', ['promotions?type=movies']),
}));

setUpShellWorld();
beforeEach(() => {
  sectionReloads.length = 0;
});

/**
 * Written as apiRequests reports them: "promotions?type=events" becomes
 * "/mall/v1/promotions:events", which keeps the three promotions calls apart.
 */
const SECTIONS = [
  '/mall/v1/promotions:events',
  '/mall/v1/promotions:promotions',
  '/mall/v1/voucher/program',
  '/mall/v1/program-rewards',
  '/mall/v1/categories',
  '/mall/v1/promotions:movies',
];
/**
 * Sorts a copy, since SECTIONS is shared by the cases. Order is ignored, but a request sent twice
 * still fails the comparison.
 */
const sorted = (list: string[]) => [...list].sort();

async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  for (let i = 0; i < 3; i += 1) await run(50);
}

describe('requests of the shell with its four sections', () => {
  // Opening costs a member 2 + 1 + 6 = 9 requests and a guest 1 + 6 = 7.
  test.each([
    ['a member', 9, 8, true],
    ['a guest', 7, 7, false],
  ])('%s: a new shell %i, a refresh %i, a mall choice 6', async (_label, opening, refresh, member) => {
    if (member) await signInTestMember();
    await openShell();
    const first = apiRequests();
    expect(first).toHaveLength(opening);
    expect(sorted(first)).toEqual(
      sorted([
        ...(member ? ['/mall/v1/members/notification', '/mall/v2/members/view'] : []),
        '/mall/v1/malls',
        ...SECTIONS,
      ]),
    );
    // The sections load when they are built: the first load asks none of them.
    expect(sectionReloads).toEqual([]);

    clearRequests();
    await act(async () => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    for (let i = 0; i < 4; i += 1) await run(50);
    expect(apiRequests()).toHaveLength(refresh);
    // Compared unsorted, so the order in which the feed calls the handles counts too.
    expect(sectionReloads).toEqual([
      `getEvents:${MALLS.central.id}`,
      `getProgramLists:${MALLS.central.id}`,
      `getMovies:${MALLS.central.id}`,
      `getTenants:${MALLS.central.id}`,
    ]);

    clearRequests();
    // The reload log still holds the refresh's four entries, which would come before those of the
    // new mall.
    sectionReloads.length = 0;
    await press('mall-picker');
    await act(async () => fireEvent.press(screen.getByText(MALLS.kelvo.name)));
    for (let i = 0; i < 3; i += 1) await run(50);
    expect(sorted(apiRequests())).toEqual(sorted(SECTIONS));
    // The sections are asked once the chosen mall has reached them.
    expect(sectionReloads).toEqual([
      `getEvents:${MALLS.kelvo.id}`,
      `getProgramLists:${MALLS.kelvo.id}`,
      `getMovies:${MALLS.kelvo.id}`,
      `getTenants:${MALLS.kelvo.id}`,
    ]);
  });

  test.each([
    ['a member', 2, 1, true],
    ['a guest', 0, 0, false],
  ])('the inbox: %s, first show +%i, a tap or READ ALL +%i', async (_label, show, tap, member) => {
    if (member) await signInTestMember();
    await openShell();
    clearRequests();
    await press('nav-notification');
    expect(apiRequests()).toHaveLength(show);
    await press('nav-home');
    await press('nav-notification');
    // The log was not cleared after the first show, so the same total means that coming back to
    // the inbox sends nothing more.
    expect(apiRequests()).toHaveLength(show);
    if (!member) {
      expect(screen.queryByTestId('read-all')).toBeNull();
      return;
    }
    clearRequests();
    await press('read-all');
    expect(apiRequests()).toEqual(['/mall/v1/members/notification']);
    clearRequests();
    // An entry of an unknown type: marked, the badge recounted, no page opens.
    await press('read-entry-502');
    expect(apiRequests()).toHaveLength(tap);
  });
});
