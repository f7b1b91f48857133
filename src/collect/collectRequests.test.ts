import type { Fault } from '../../mock-backend/faults';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { UNREADABLE_FAILURE, type Outcome } from '../foundation/replies';
import { documentsFake } from '../platform/documents/fake';
import {
  calculateRewards,
  getCollectDrafts,
  mallAddReceipt,
  saveSelection,
  submitDraft,
  transactionKey,
} from './collect_controller';
import { REWARD_IDS } from '../../mock-backend/routes/rewards';
import { rootContext } from '../foundation/navigation/nav';
import { listedReward } from './__testkit__/catalogue';
import { RewardController } from './reward_controller';
import { TransactionController } from './transaction_controller';

/** The request parts use no screen; the context is only what the controller is built with. */
const rewards = () => new RewardController(rootContext);

async function preSubmitInventory() {
  const reward = await listedReward(REWARD_IDS.inventory);
  return rewards().sendPreSubmit(reward.id ?? '', reward.mallId ?? '');
}

async function redeemInventory() {
  const reward = await listedReward(REWARD_IDS.inventory);
  // The sign-in in `beforeEach` drops its result, so this one is made for the token that
  // `sendRedeem` takes as an argument.
  const { token } = await signInTestMember();
  return rewards().sendRedeem(reward, 1, reward.rateExchange ?? 0, token, {});
}

const PDF = 'file:///test/documents/example.pdf';

function uploadReceipt() {
  // The file has to be in the fake first: `mallAddReceipt` rejects for a file it cannot read, and
  // a rejection is no outcome to compare.
  documentsFake.files.set(PDF, new TextEncoder().encode('%PDF-1.7 receipt'));
  return mallAddReceipt(PDF);
}

/** A request part of the collect module and the path it asks for. */
type RequestRow = [name: string, match: string, send: () => Promise<Outcome<unknown>>];

/** The two steps of a redemption, which a stale token sends back to the PIN. */
const redemption: RequestRow[] = [
  ['the redemption notice', 'redeem/pre-submit', preSubmitInventory],
  ['the redemption', 'redeem/submit', redeemInventory],
];

const parts: RequestRow[] = [
  ['the drafts', 'collect-draft', () => getCollectDrafts()],
  ['the receipt upload', 'collect-draft/receipt', uploadReceipt],
  ['the submitted draft', 'collect-draft/submit', () => submitDraft('D-YESTERDAY')],
  ['the transaction key', 'transaction-key', () => transactionKey('TX-OPEN1', 'M1')],
  ['the offered rewards', 'calculate-rewards', () => calculateRewards('KEY-TX-OPEN1', 'M1')],
  ['the saved choice', 'save-selection', () => saveSelection('KEY-TX-OPEN1', 'M1', ['P-O1'])],
  ...redemption,
  [
    'the reward claim',
    'transaction-rewards/claim',
    () => new TransactionController().sendRewardClaim('M1', { id: 'TR-1', type: 'points' }),
  ],
];

/** What the stand-in answers, and the outcome every request part reads from it. */
const answers: [string, Fault | null, { kind: Outcome<unknown>['kind']; text?: string }][] = [
  ['the stand-in as it is', null, { kind: 'success' }],
  [
    'a Wi-Fi login page',
    { match: '', kind: 'status', status: 200, body: '<html>Wi-Fi login</html>' },
    { kind: 'unconfirmed' },
  ],
  [
    'a refusal with its message',
    { match: '', kind: 'status', status: 422, body: '{"message":"Not allowed."}' },
    { kind: 'failed', text: 'Not allowed.' },
  ],
  [
    'a refusal without one',
    { match: '', kind: 'status', status: 500, body: 'oops' },
    { kind: 'failed', text: UNREADABLE_FAILURE },
  ],
];

// `mallAddReceipt` throws before sending when no token is stored.
beforeEach(async () => {
  await signInTestMember();
});

describe.each(parts)('%s', (_name, match, send) => {
  test.each(answers)('answered with %s', async (_answer, fault, expected) => {
    // The row's path replaces the empty `match` of the table. The redemption rows list the rewards
    // and sign in before their own request, and those calls must still get their normal answers.
    if (fault) testBackend().faults.add({ ...fault, match });
    const outcome = await send();
    expect(outcome.kind).toBe(expected.kind);
    if (expected.kind === 'failed') expect(outcome).toMatchObject(expected);
    // Shows that the outcome was read from a reply to this path and not made up before sending.
    expect(testBackend().requestsTo(match).length).toBeGreaterThan(0);
  });
});

test.each(redemption)('a 401 to %s asks for the PIN again', async (_name, match, send) => {
  testBackend().faults.add({ match, kind: 'status', status: 401, body: '{"message":"Unauthorized"}' });
  // `toEqual` compares the whole outcome, so carrying the reply's "Unauthorized" along as a text
  // would fail here.
  expect(await send()).toEqual({ kind: 'tokenExpired' });
});
