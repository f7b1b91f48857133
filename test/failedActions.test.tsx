/*
 * Runs four member actions that send something against every fault in FAULTS, and checks that each
 * ends without a spinner, a leaked text or a false success. A case starts signed in, stores what
 * the action needs, reads the kept state, arms the fault, performs the action and lets time run
 * on. Arming comes right before the action, so the sign-in and the set-up cannot meet the fault.
 * The kept state is read again at the end for answers that confirm nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MALLS } from '../mock-backend/fixtures';
import { stackRoutes } from '../src/foundation/navigation/nav';
import { Helper } from '../src/foundation/hive_controller';
import { Member } from '../src/model/Member';
import { CalculatedRewards } from '../src/model/SubmittedDraft';
import { changeEmail, open, renderStack, run, signIn } from '../src/profile/__testkit__/profileWorld';
import { FAULTS, LEAK, shownTexts, SPINNERS, UNCONFIRMED } from './faultCases';
import { testBackend } from './world';

type Action = {
  /** The request the action sends. */
  match: string;
  method: string;
  /** What the app holds before. */
  arrange?: () => Promise<void>;
  /** Opens its page and does what the member does, up to the request. */
  perform: () => Promise<void>;
  /** What the page says when the action went through. */
  success: string;
  /** What the app keeps of the action, read back after it. */
  kept: () => Promise<unknown>;
};

/**
 * Each call builds and initiates a new Helper, so the PIN is read back through another instance
 * than the one that stored it.
 */
const vault = async () => {
  const helper = new Helper();
  await helper.initiate();
  return helper;
};

const ACTIONS: [string, Action][] = [
  [
    'the promotion code',
    {
      match: 'promo/redeem',
      method: 'POST',
      perform: async () => {
        await open('VoucherCode', undefined);
        await fireEvent.changeText(screen.getByTestId('promotion-code-field'), 'GOOD');
        await fireEvent.press(screen.getByTestId('vx-button-Continue'));
      },
      success: 'Vouchers has been added succesfully.',
      // Nothing is read back for this action: null equals null before and after, so its rows rest
      // on the alert and text checks.
      kept: async () => null,
    },
  ],
  [
    'the PIN change',
    {
      match: 'change_password',
      method: 'POST',
      arrange: async () => (await vault()).putPass('123456'),
      perform: async () => {
        await open('EditPin', undefined);
        await fireEvent.changeText(screen.getByTestId('current-pin'), '123456');
        await fireEvent.changeText(screen.getByTestId('new-pin'), '654321');
        await fireEvent.changeText(screen.getByTestId('confirm-pin'), '654321');
        await fireEvent.press(screen.getByTestId('edit-pin-save'));
      },
      success: 'PIN changed successfully',
      // With 123456 stored by arrange, an empty 200 must leave 123456 here; 654321 would mean the
      // app took the change as done.
      kept: async () => (await vault()).getPass(),
    },
  ],
  [
    'the e-mail save',
    {
      match: '/v2/api/accounts/acc-1001',
      method: 'PATCH',
      perform: async () => {
        await open('Profile', { member: Member.loggedInMember, isGuest: false });
        await changeEmail('new@example.com');
      },
      success: 'Email Updated',
      kept: async () => (await Member.getMemberFromDatabase())?.email,
    },
  ],
  [
    'the reward choice',
    {
      match: 'save-selection',
      method: 'POST',
      perform: async () => {
        const rewards = [
          CalculatedRewards.fromJson({
            program: { id: 'P-O1', name: 'Double Points Weekend', mall_id: MALLS.central.id },
            rewards: [{ name: 'Bonus 50 points' }],
          }),
        ];
        await open('SelectReward', { rewards, transactionKey: 'KEY-TX-OPEN1', xMaxSelectablePrograms: 1, mallId: MALLS.central.id });
        await fireEvent.press(screen.getByTestId('select-reward-0-box'));
        await fireEvent.press(screen.getByTestId('redeem-bar-button'));
      },
      success: 'CollectSuccess',
      // Here success is a route and not a text, which is why the test looks for the success string
      // among the routes too.
      kept: async () => stackRoutes().some((route) => route.name === 'CollectSuccess'),
    },
  ],
];

beforeEach(async () => {
  await renderStack();
  await signIn();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Four actions times twelve faults give 48 cases; the two names come first because they fill the
 * %s places of the title.
 */
const CASES = ACTIONS.flatMap(([name, action]) => FAULTS.map(([fault, mode]) => [name, fault, action, mode] as const));

test.each(CASES)('%s after %s: no spinner once the request ended, a text, and no false success', async (_name, fault, action, mode) => {
  await action.arrange?.();
  const before = await action.kept();
  testBackend().faults.add({ match: action.match, method: action.method, ...mode });
  await action.perform();
  // Past the request helpers' 20 s limit, for the silent server.
  await run(fault === 'a time-out' ? 21_000 : 100);
  await run(50);

  // Exactly one request: none would mean the fault was never met, and two that the action was sent
  // again after failing.
  expect(testBackend().requestsTo(action.match, action.method)).toHaveLength(1);
  const routes = stackRoutes().map((route) => route.name);
  expect(routes).not.toContain('LoadingIndicator');
  for (const id of SPINNERS) expect(screen.queryAllByTestId(id)).toEqual([]);
  const texts = shownTexts();
  // Comparing the filtered list with an empty one makes a failure print the leaked texts
  // themselves.
  expect(texts.filter((text) => LEAK.test(text))).toEqual([]);
  // JSON of the wrong shape is each action's own matter: the fault table holds those rows.
  if (fault === 'a 200 of wrong types' || fault === 'a 200 {}') return;
  // Every other fault ends in an alert that says what happened, never the success.
  expect(routes.at(-1)).toBe('Dialog');
  expect(texts).not.toContain(action.success);
  expect(routes).not.toContain(action.success);
  // Only the 2xx answers in UNCONFIRMED are held to this; after the other faults the kept state is
  // not compared.
  if (UNCONFIRMED.has(fault)) expect(await action.kept()).toEqual(before);
});
