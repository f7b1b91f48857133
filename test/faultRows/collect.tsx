import { fireEvent, screen } from '@testing-library/react-native';

import { makeJpeg } from '../../mock-backend/jpeg';
import { submittedDrafts, todayDraft } from '../../mock-backend/routes/collect';
import { rewardsTransaction } from '../../mock-backend/routes/transactions';
import { prefs } from '../../src/platform/preferences';
import { submittedDraftFromJson } from '../../src/model/SubmittedDraft';
import { Transaction } from '../../src/model/Transaction';
import { documentsFake } from '../../src/platform/documents/fake';
import { open, run } from '../../src/profile/__testkit__/profileWorld';
import type { FaultRow } from '../faultTable';
import { testBackend } from '../world';

const PHOTO = 'file:///test/photo-1.jpg';

/** Presses the topmost element of a test id, even where an overlay hides it from accessibility. */
const pressTop = (testID: string) => fireEvent.press(screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1)!);

const openHistory = () => open('PointHistory', undefined);
const openDetail = () => open('TransactionDetail', { transaction: Transaction.fromJson(rewardsTransaction()) });

/** A dialog's claim, from the transaction's page: the dialog opens, the member fills it in. */
async function openClaimDialog(reward: string, fill: () => Promise<void>): Promise<void> {
  await openDetail();
  await pressTop(`claim-${reward}`);
  await run(400);
  await fill();
}

const ROW_DEFAULTS = { method: 'POST' } as const;

/** A tap on a history row that waits for its reward choice: its key, then its rewards. */
const resumeRow = (endpoint: string, name: string, match: string): FaultRow => ({
  ...ROW_DEFAULTS,
  endpoint,
  name,
  match,
  kind: 'action',
  open: openHistory,
  press: () => pressTop('history-row-TX-OPEN1'),
  success: ['SelectReward'],
});

const claimRow = (name: string, open: () => Promise<void>, button: string): FaultRow => ({
  ...ROW_DEFAULTS,
  endpoint: 'claimRewards',
  name,
  match: 'transaction-rewards/claim',
  kind: 'action',
  open,
  press: () => pressTop(button),
  success: ['Reward Claimed!'],
  // The claim reads nothing of the mall's JSON answer: any of it is the claim made.
  successOn: ['a 200 {}', 'a 200 of wrong types'],
});

export const ROWS: FaultRow[] = [
  {
    endpoint: 'collectDraft',
    name: 'the collect button',
    match: 'collect-draft?expand',
    method: 'GET',
    kind: 'action',
    arrange: async () => {
      testBackend().state.collect.drafts['acc-1001'] = [todayDraft()];
    },
    // A fresh shell: the one under the test started before the member signed in.
    open: () => open('MainNavigation', undefined),
    press: () => pressTop('collect-button'),
    success: ['CollectDraftDetails'],
  },
  {
    endpoint: 'collectDraft',
    name: 'the drafts list',
    match: 'collect-draft?expand',
    method: 'GET',
    kind: 'load',
    open: () => open('CollectDrafts', undefined),
    loaded: 'collect-drafts-list',
  },
  {
    endpoint: 'collectDraft',
    name: 'the receipts of a draft',
    match: 'collect-draft?expand',
    method: 'GET',
    kind: 'load',
    arrange: () => prefs.setBool('submit_prompt', true),
    open: () =>
      open('CollectDraftDetails', { draftId: 'D-YESTERDAY', receipts: null, isPending: false, canAddMore: true, isFromList: true }),
    loaded: 'draft-receipts',
  },
  {
    ...ROW_DEFAULTS,
    endpoint: 'addReceipt',
    name: 'the receipt upload',
    match: 'collect-draft/receipt',
    kind: 'action',
    open: async () => {
      documentsFake.files.set(PHOTO, makeJpeg(40, 30, { seed: 1 }));
      await open('SingleReceipt', { paths: [PHOTO] });
    },
    press: () => pressTop('receipt-upload'),
    success: ['CollectDraftDetails'],
  },
  {
    ...ROW_DEFAULTS,
    endpoint: 'collectDraftSubmit',
    name: 'the draft submission',
    match: 'collect-draft/submit',
    kind: 'action',
    arrange: () => prefs.setBool('submit_prompt', true),
    open: async () => {
      await open('CollectDrafts', undefined);
      await pressTop('collect-drafts-list-row-0');
      await run(400);
    },
    press: () => pressTop('draft-submit'),
    success: ['CollectDraftSelectReward'],
  },
  {
    ...resumeRow('generateTransactionKey', 'an open history row', 'collect/transaction-key'),
    next: { match: 'collect/calculate-rewards', method: 'POST' },
  },
  resumeRow('calculateRewards', 'the rewards of an open history row', 'collect/calculate-rewards'),
  {
    ...ROW_DEFAULTS,
    endpoint: 'saveSelection',
    name: 'the choice of a resumed transaction',
    match: 'collect/save-selection',
    kind: 'action',
    open: async () => {
      await openHistory();
      await pressTop('history-row-TX-OPEN1');
      await run(400);
      await pressTop('select-reward-0-box');
      await run(50);
    },
    press: () => pressTop('redeem-bar-button'),
    success: ['CollectSuccess'],
  },
  {
    ...ROW_DEFAULTS,
    endpoint: 'saveSelection',
    name: 'the choice after a submission',
    match: 'collect/save-selection',
    kind: 'action',
    open: async () => {
      const { body, headers } = submittedDrafts();
      await open('CollectDraftSelectReward', { drafts: submittedDraftFromJson(JSON.stringify(body)), headers });
      // The second page's one reward: a full choice, so no question comes before the save.
      await pressTop('redeem-draft-bar-button');
      await run(600);
      await pressTop('reward-1-0-box');
      await run(50);
    },
    press: () => pressTop('redeem-draft-bar-button'),
    success: ['CollectSuccess'],
  },
  {
    endpoint: 'memberTransactionsV2',
    name: 'the point history',
    match: 'members/transactions',
    method: 'GET',
    kind: 'load',
    open: openHistory,
    loaded: 'history-row-',
  },
  {
    endpoint: 'memberTransactionsView',
    name: 'the transaction page',
    match: 'transactions/view',
    method: 'GET',
    kind: 'load',
    open: openDetail,
    // The page shows the transaction it was opened with; a reload only brings its rewards
    // up to date, and one that fails leaves them as they were.
    loaded: 'reward-RW-NIMBO',
  },
  claimRow('a partner-programme reward', openDetail, 'claim-RW-NIMBO'),
  claimRow(
    'a third-party reward',
    () => openClaimDialog('RW-THIRD', async () => fireEvent.changeText(screen.getByTestId('third-party-field'), 'GA-123')),
    'third-party-claim',
  ),
  claimRow(
    'a lottery reward',
    () =>
      openClaimDialog('RW-LOTTERY', async () => {
        for (let i = 0; i < 3; i += 1) {
          await pressTop('prize-plus-0');
          await run(0);
        }
      }),
    'bucket-submit',
  ),
];
