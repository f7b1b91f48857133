/*
 * Drives the voucher list through the rendered app against the mock backend. `openList` starts the
 * app, signs in if asked, and pushes the page with an opening programme and rewards that the
 * reload is expected to replace. The tests then read card names from the screen, routes from the
 * navigation stack and events from the analytics fake.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { mallJson } from '../../mock-backend/fixtures';
import { REWARD_IDS } from '../../mock-backend/routes/rewards';
import { renderApp, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { push, stackRoutes } from '../foundation/navigation/nav';
import { Mall } from '../model/Mall';
import { Program } from '../model/Program';
import { Reward } from '../model/Reward';
import { analyticsFake } from '../platform/analytics/fake';
import { NO_VOUCHERS } from './VoucherList';

/**
 * Gives the page's reload, which makes its requests in sequence, up to 8 seconds before `waitFor`
 * gives up.
 */
const LONG = { timeout: 8000 };

const central = () => Mall.fromJson(mallJson('central'));
/**
 * `mall_id` decides whether the page's filter keeps the reward. The nested id differs from the
 * reward's own: `EAST-1` carries `NB-EAST-1`.
 */
const partnerReward = (id: string, mallId: string) =>
  Reward.fromJson({
    id,
    type: 'nimbo',
    mall_id: mallId,
    rate_exchange: 10,
    nimbo: { id: `NB-${id}`, name: id },
  });

/**
 * Signing in comes before the push because the page reads the stored member once, when it mounts.
 */
async function openList({ signedIn = true, rewards = [] as Reward[] } = {}) {
  await renderApp({ initialRouteName: 'MainNavigation' });
  if (signedIn) await signInTestMember();
  const programme = new Program('P-OPENER', 'Opener Programme', 10, 1000, 5);
  await act(async () => {
    push('KitGallery');
    push('VoucherList', { programmes: [programme], rewards, mall: central() });
  });
  await settle(10);
}

/**
 * Takes the first non-empty text in a card, which is the name because it is rendered before "Get".
 */
const names = () =>
  screen
    .queryAllByTestId('voucher-list-card')
    .map((card) => within(card).getAllByText(/./)[0].props.children);
const events = () => analyticsFake.calls.filter((c) => c.kind === 'event' && c.name === 'view_voucher');

describe('VoucherList', () => {
  test("the reload shows the programmes, then the partner rewards of the page's mall only", async () => {
    await openList({ rewards: [partnerReward('EAST-1', 'fcbhh0q7')] });
    await waitFor(() => expect(names()).toContain('Gold Partner Voucher'), LONG);
    expect(names()).not.toContain('East Partner Voucher');
    // The opening programme was passed in by `openList`, so its absence shows that the reload
    // replaced the list and did not add to it.
    expect(names()).not.toContain('Opener Programme');
  });

  test('a reward card and its "Get" name the reward differently; both open the programme on offer', async () => {
    await openList();
    await waitFor(() => expect(names()).toContain('Gold Partner Voucher'), LONG);
    // A function, so the card is looked up afresh after coming back from the detail page and no
    // stale node is pressed.
    const card = () =>
      screen.getAllByTestId('voucher-list-card').find((c) => within(c).queryByText('Gold Partner Voucher'))!;
    await fireEvent.press(card());
    await settle();
    expect(stackRoutes().at(-1)).toMatchObject({
      name: 'NimboDetail',
      params: { programId: 'NB-GOLD', isMyVoucher: false, isViewOnly: false },
    });
    await fireEvent.press(screen.getByTestId('nimbo-invisible-back'));
    await settle();
    await fireEvent.press(within(card()).getByTestId('voucher-list-get'));
    await settle();
    // Order counts: the first event comes from pressing the card, the second from pressing "Get"
    // on that same card.
    expect(events().map((e) => (e.kind === 'event' ? e.params : null))).toEqual([
      { voucher_id: 'NB-GOLD' },
      { voucher_id: REWARD_IDS.nimbo },
    ]);
  });

  test('a guest: "MY VOUCHER  " asks to sign in', async () => {
    await openList({ signedIn: false });
    // The action's text keeps its two trailing blanks.
    await fireEvent.press(screen.getByText('MY VOUCHER  ', { normalizer: (text) => text }));
    await settle();
    expect(
      screen.getByText("Sorry you can't access this feature yet. Shall we log you in now?"),
    ).toBeTruthy();
  });

  test('both lists emptied by error statuses: the empty text', async () => {
    // The faults must be in place before the page opens, since its reload starts right after
    // mounting.
    testBackend().faults.add({ match: 'program-rewards', kind: 'status', status: 500 });
    testBackend().faults.add({ match: 'voucher/program', kind: 'status', status: 500 });
    await openList({ rewards: [partnerReward('C-1', 'LGSRN002')] });
    // The page was opened with a programme, so this text can appear only after the reload has
    // cleared it.
    await waitFor(() => expect(screen.getByText(NO_VOUCHERS)).toBeTruthy(), LONG);
  });
});
