import { act, screen } from '@testing-library/react-native';

import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { sectionCommits } from './__testkit__/profiledSection';
import { openShell, run, setUpShellWorld } from './__testkit__/shell';

jest.mock('./sections/PromoEventSection', () =>
  jest
    .requireActual('./__testkit__/profiledSection')
    .profiledModule('events', jest.requireActual('./sections/PromoEventSection')),
);
jest.mock('./sections/VoucherSection', () =>
  jest
    .requireActual('./__testkit__/profiledSection')
    .profiledModule('programmes', jest.requireActual('./sections/VoucherSection')),
);
jest.mock('./sections/TenantSection', () =>
  jest
    .requireActual('./__testkit__/profiledSection')
    .profiledModule('tenants', jest.requireActual('./sections/TenantSection')),
);
jest.mock('./sections/MovieSection', () =>
  jest
    .requireActual('./__testkit__/profiledSection')
    .profiledModule('movies', jest.requireActual('./sections/MovieSection')),
);

setUpShellWorld();

const SECTIONS = ['events', 'programmes', 'tenants', 'movies'];
/** A reload's own renders of a section; each step of a refresh drawing every section again gave 7 to 10. */
const MAX_COMMITS = 6;

/** Long enough for every load, the sections' content delays and the placeholders' fade. */
async function settle(): Promise<void> {
  for (let i = 0; i < 100; i += 1) await run(50);
}

/** Replies that come in one by one, as they do over a network, each in a render of its own. */
const REPLY_TIMES: [string, number][] = [
  ['probe', 40],
  ['members/view', 120],
  ['members/notification', 160],
  ['/malls', 260],
  ['type=events', 360],
  ['type=promotions', 420],
  ['voucher/program', 520],
  ['program-rewards', 580],
  ['categories', 680],
  ['type=movies', 780],
];

test.each([
  ['a member', true],
  ['a guest', false],
])('%s: a pull to refresh draws each section again only for its own new content', async (_name, member) => {
  if (member) await signInTestMember();
  await openShell();
  await settle();
  sectionCommits.clear();
  for (const [match, ms] of REPLY_TIMES) testBackend().faults.add({ match, kind: 'delay', ms });

  await act(async () => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
  await settle();

  // Its reload's own steps (shimmer, content) and the refreshed mall record, not every step of the feed's.
  const commits = SECTIONS.map((section) => [section, sectionCommits.get(section) ?? 0] as const);
  expect(commits.filter(([, n]) => n < 1 || n > MAX_COMMITS)).toEqual([]);
});
