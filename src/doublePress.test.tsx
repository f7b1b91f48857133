/*
 * Drives screens over the mock backend and checks that two presses within one tick have a single
 * effect. Each row of a table prepares a screen up to its last press, names that press and names
 * the request it should send; one shared test runs them all. That test counts matching requests
 * after the preparation, presses twice, finishes any steps that follow and compares the counts.
 * The presses share one act call, so a guard has to take hold synchronously instead of waiting for
 * a re-render. A separate test covers the identity camera, where photos and questions are counted
 * instead of requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { submittedDrafts } from '../mock-backend/routes/collect';
import { COFFEE_PARTNERS, MALL_PROGRAMS, seedWalletItems } from '../mock-backend/routes/mallVoucher';
import { REWARD_IDS } from '../mock-backend/routes/rewards';
import { rewardsTransaction } from '../mock-backend/routes/transactions';
import { BASKET_PROGRAMS, basketVouchers, seedWalletVouchers } from '../mock-backend/routes/voucher';
import { makeJpeg } from '../mock-backend/jpeg';
import { signInTestMember } from '../test/signedIn';
import { testBackend } from '../test/world';
import { renderStack, run } from './account/__testkit__/stack';
import { listedReward } from './collect/__testkit__/catalogue';
import { pop, push, pushForResult } from './foundation/navigation/nav';
import { prefs } from './platform/preferences';
import { Partner, Program } from './model/Program';
import type { Reward } from './model/Reward';
import { ProgramV2 } from './model/ProgramV2';
import { submittedDraftFromJson } from './model/SubmittedDraft';
import { Transaction } from './model/Transaction';
import { cameraFake } from './platform/camera/fake';
import { documentsFake } from './platform/documents/fake';
import { imagePickerFake } from './platform/imagePicker/fake';
import { signIn } from './profile/__testkit__/profileWorld';

/**
 * Has to be the path seeded into the documents fake before each test, because the receipt upload
 * row opens its page with this path.
 */
const PHOTO = 'file:///test/camera/still-1.jpg';

// The stack is rendered before every test, so the rows only sign in, seed data and push pages on
// top of it.
beforeEach(async () => {
  await renderStack();
  documentsFake.files.set(PHOTO, makeJpeg(40, 30, { seed: 1 }));
});

// Undoes the spy on the iOS action sheet and brings real timers back, so neither leaks from one
// row into the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens a page over the shell and lets its screen (loaded on demand) and first loads arrive. */
async function open(show: () => unknown): Promise<void> {
  // The result of show is dropped, not awaited: a call such as pushForResult settles only once its
  // page closes, and waiting for it here would hold up the test.
  await act(async () => void show());
  await run(400);
  await run(100);
}

/** The topmost element of a test id, even where the stack hides it from accessibility. */
const topmost = (testID: string | RegExp) => screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1)!;
/**
 * Presses without waiting, which lets two calls fall in the same tick. The press under test needs
 * this one; tap, which lets the screen settle afterwards, is for the preparation.
 */
const tapNow = (testID: string | RegExp) => fireEvent.press(topmost(testID));
async function tap(testID: string | RegExp): Promise<void> {
  tapNow(testID);
  await run(100);
}

/**
 * Signs in first, then hands the page a transaction parsed from the mock backend's own JSON, so
 * the reward ids used by the claim rows come from that data.
 */
async function openTransaction(): Promise<void> {
  await signInTestMember();
  await open(() => push('TransactionDetail', { transaction: Transaction.fromJson(rewardsTransaction()) }));
}

/**
 * Tapping the claim button of these rewards opens a dialog instead of sending the claim; the extra
 * wait lets the dialog arrive before a row touches its fields.
 */
async function openClaimDialog(rewardId: string): Promise<void> {
  await openTransaction();
  await tap(`claim-${rewardId}`);
  await run(400);
}

/** The photo taken on the identity camera, with "Upload Image" asking about it. */
async function openIdentityQuestion(identityType: 'ktp' | 'passport'): Promise<void> {
  // Set before the photo is taken, so the backend's answer matches the kind of identity the page
  // was opened for.
  testBackend().state.identity.reply = identityType;
  const member = await signIn();
  await open(() => push('UploadIdentity', { member, fromProfile: true, identityType }));
  await tap('upload-identity-capture');
  await run(100);
}

/**
 * Looks the button up at each press and only inside the topmost alert, so a "Yes" elsewhere on the
 * stack is not hit. It stays synchronous because the identity photo row uses it as its press.
 */
const yesToUpload = () => fireEvent.press(within(topmost('luvia-alert')).getByText('Yes'));

/** The stand-in's reading of the photo opens its form, whose own look-ups follow. */
async function openIdentityForm(identityType: 'ktp' | 'passport'): Promise<void> {
  // Answers the question once, as preparation; the upload it starts is over before the form rows
  // count their own requests.
  await openIdentityQuestion(identityType);
  yesToUpload();
  await run(1500);
}

/**
 * The shared test calls arrange, then press twice, then complete if there is one. Since press is
 * synchronous and returns nothing, any waiting belongs in the other two.
 */
type Row = {
  /** Brings the action one press away. */
  arrange: () => Promise<void>;
  /** Presses it, synchronously. */
  press: () => void;
  /** What follows the press up to the request (a PIN, say). */
  complete?: () => Promise<void>;
  /** The request the action sends. */
  sent: [path: string, method: string];
};

/**
 * The keys become the test names. The paths in sent are fragments of an address, not whole ones:
 * "members/update?" keeps its question mark to stand apart from "members/update-resource", which
 * other rows expect.
 */
const rows: Record<string, Row> = {
  'the reward choice of a history row': {
    arrange: async () => {
      await signInTestMember();
      await open(() => push('PointHistory'));
      await tap('history-row-TX-OPEN1');
      await run(400);
      // A reward is ticked first, so that the bar button has a selection to save.
      await tap('select-reward-0-box');
    },
    press: () => tapNow('redeem-bar-button'),
    sent: ['collect/save-selection', 'POST'],
  },
  'the reward choice after a submission': {
    arrange: async () => {
      await signInTestMember();
      const { body, headers } = submittedDrafts();
      await open(() =>
        push('CollectDraftSelectReward', { drafts: submittedDraftFromJson(JSON.stringify(body)), headers }),
      );
      // The same bar button is pressed once here and again as the press under test. Only the later
      // press should save the selection, and the wait between them keeps the two steps apart.
      await tap('redeem-draft-bar-button');
      await run(600);
    },
    press: () => tapNow('redeem-draft-bar-button'),
    sent: ['collect/save-selection', 'POST'],
  },
  'the claim of a partner reward': {
    arrange: openTransaction,
    // This claim has no dialog: the button on the transaction page sends it directly, so
    // openTransaction is all the preparation needed.
    press: () => tapNow('claim-RW-NIMBO'),
    sent: ['transaction-rewards/claim', 'POST'],
  },
  'the claim dialog of a third-party reward': {
    arrange: async () => {
      await openClaimDialog('RW-THIRD');
      fireEvent.changeText(topmost('third-party-field'), 'ID-77');
    },
    press: () => tapNow('third-party-claim'),
    sent: ['transaction-rewards/claim', 'POST'],
  },
  'the claim dialog of a lottery reward': {
    arrange: async () => {
      await openClaimDialog('RW-LOTTERY');
      // Each tap settles before the next, so the three count as separate steps and not as a
      // repeated press within one tick.
      for (let i = 0; i < 3; i += 1) await tap('prize-plus-1');
    },
    press: () => tapNow('bucket-submit'),
    sent: ['transaction-rewards/claim', 'POST'],
  },
  'the redemption of a catalogue item': {
    arrange: async () => {
      const { member } = await signInTestMember();
      // Changed before the page opens, since the page receives this same member object.
      member.point = '200';
      // Filled inside the act callback below; the exclamation mark tells the compiler that it is
      // assigned before use.
      let reward!: Reward;
      await act(async () => {
        reward = await listedReward(REWARD_IDS.inventory);
      });
      await open(() => push('CatalogueDetail', { reward, member, isGuest: false }));
      await tap('detail-redeem');
    },
    press: () => tapNow('redeem-item-yes'),
    sent: ['redeem/submit', 'POST'],
  },
  'the claim of a digital item': {
    arrange: async () => {
      seedWalletItems(testBackend().state.rewards);
      // Emptied after the seeding, so no item counts as claimed whatever the seeding left there.
      testBackend().state.rewards.claimed = {};
      await signInTestMember();
      await open(() => push('DigitalInventoryDetail', { id: 'DIG-WALLET-30' }));
    },
    press: () => tapNow('vx-button-Claim now'),
    sent: ['digital-inventory/claim', 'POST'],
  },
  'the submission of a draft': {
    arrange: async () => {
      // Stored before the page opens, so the page finds the flag set; the row expects the press to
      // send the submission with no further step.
      await prefs.setBool('submit_prompt', true);
      await signInTestMember();
      const draft = { isPending: false, canAddMore: true, isFromList: false, receipts: null, draftId: 'D-YESTERDAY' };
      await open(() => push('CollectDraftDetails', draft));
    },
    press: () => tapNow('draft-submit'),
    sent: ['collect-draft/submit', 'POST'],
  },
  'the receipt upload': {
    arrange: async () => {
      await signInTestMember();
      await open(() => push('SingleReceipt', { paths: [PHOTO] }));
    },
    press: () => tapNow('receipt-upload'),
    sent: ['collect-draft/receipt', 'POST'],
  },
  'a promotion code': {
    arrange: async () => {
      seedWalletVouchers(testBackend().state.voucher, 'none');
      await signInTestMember();
      await open(() => void pushForResult('VoucherCode', undefined, 'fullScreenDialog'));
      fireEvent.changeText(screen.getByTestId('promotion-code-field'), 'GOOD');
    },
    press: () => tapNow('vx-button-Continue'),
    sent: ['/promo/', 'POST'],
  },
  'a mall voucher for points': {
    arrange: async () => {
      (await signInTestMember()).member.point = '200';
      const program = new Program(MALL_PROGRAMS.coffee, 'Coffee Treat', 150, 25000, 100, null, '2027-06-30', 12);
      await open(() => push('VoucherDetail', { programId: MALL_PROGRAMS.coffee, program }));
    },
    press: () => tapNow('redeem-bar-button'),
    // The press only opens a confirmation. The request follows once "Yes" is pressed and the page
    // opened after it closes with true as its result, so both steps have to run before the
    // requests are counted.
    complete: async () => {
      fireEvent.press(screen.getByText('Yes'));
      await run(400);
      await act(async () => pop(true));
      await run(400);
    },
    sent: ['voucher/generate-single', 'POST'],
  },
  'a mall voucher used at a scanned tenant': {
    arrange: async () => {
      await signInTestMember();
      const program = new Program(MALL_PROGRAMS.coffee, 'Coffee Treat', 150, 25000, 100);
      program.partners = COFFEE_PARTNERS.map((partner) => new Partner(partner.id, partner.name));
      await open(() => push('ScanQrNew', { program, voucherIds: 'V-1001,V-1002' }));
    },
    // The repeated action is a scan: the camera reports the same code twice before the screen can
    // react to the first.
    press: () => cameraFake.showCode('TEN-001'),
    sent: ['voucher/invalidate', 'POST'],
  },
  'partner vouchers used at a scanned tenant': {
    arrange: async () => {
      testBackend().state.voucher.owned = basketVouchers();
      await signInTestMember();
      const program = ProgramV2.fromJson(
        testBackend().state.voucher.programs.find((p) => p.id === BASKET_PROGRAMS.p),
      );
      await open(() =>
        push('VoucherTenantScan', { programId: BASKET_PROGRAMS.p, program, count: 2, voucherIds: 'p1,p2' }),
      );
      // This first scan is preparation and brings up the alert; the press under test is the answer
      // to it.
      cameraFake.showCode('QRIS-T');
      await run(400);
    },
    // On this alert "No" is the answer that goes on to use the vouchers, so it is the one that
    // must not send twice.
    press: () => fireEvent.press(within(topmost('luvia-alert')).getByText('No')),
    sent: ['transaction/voucher/use', 'POST'],
  },
  'the basket of partner vouchers': {
    arrange: async () => {
      testBackend().state.voucher.owned = basketVouchers();
      await signInTestMember();
      await open(() => push('VoucherTenantList', { qris: 'QRIS-T', programId: BASKET_PROGRAMS.p, count: 2 }));
    },
    // The label carries a number, as in "vx-button-Use 2 voucher", so the pattern accepts any
    // count while still matching the whole id.
    press: () => tapNow(/^vx-button-Use \d+ voucher$/),
    sent: ['transaction/voucher/use', 'POST'],
  },
  'the identity photo': {
    arrange: () => openIdentityQuestion('ktp'),
    press: yesToUpload,
    sent: ['members/update-resource', 'POST'],
  },
  'the resident identity form': {
    arrange: () => openIdentityForm('ktp'),
    press: () => tapNow('ocr-submit'),
    sent: ['members/update?', 'POST'],
  },
  'the passport form': {
    arrange: async () => {
      await openIdentityForm('passport');
      // Both fields are typed in and given time to settle, so the form holds them when the double
      // press comes.
      fireEvent.changeText(screen.getByTestId('passport-address'), 'Jl. Merdeka 1');
      fireEvent.changeText(screen.getByTestId('passport-birth-place'), 'Jakarta');
      await run(50);
    },
    press: () => tapNow('passport-submit'),
    sent: ['members/update?', 'POST'],
  },
  'the profile photo': {
    arrange: async () => {
      const member = await signIn();
      // Queued before the picker opens; the fake hands over this small image as the member's
      // choice.
      imagePickerFake.next = { file: new Blob([new Uint8Array(64)], { type: 'image/jpeg' }), width: 200, height: 200 };
      // The iOS sheet answers "Choose From Gallery".
      jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_options, callback) => callback(1));
      await open(() => push('Profile', { member, isGuest: false }));
      await tap('profile-action');
      await run(400);
    },
    press: () => fireEvent.press(screen.getByText('CHANGE PROFILE PHOTO')),
    sent: ['members/update-resource', 'POST'],
  },
};

test.each(Object.entries(rows))('%s: two presses in one tick send one request', async (_name, row) => {
  await row.arrange();
  const [path, method] = row.sent;
  // Counted after arrange, because the preparation may already have sent a request to the same
  // path. With 1 before and 2 after, the difference is 1 and the row passes.
  const before = testBackend().requestsTo(path, method).length;
  // Both presses run inside one act call, so React does not re-render between them. A button
  // disabled only through state would still take the second press.
  await act(async () => {
    row.press();
    row.press();
  });
  await run(400);
  await row.complete?.();
  await run(400);
  // Exactly one: 2 means the second press got through, and 0 means the action never sent its
  // request.
  expect(testBackend().requestsTo(path, method).length - before).toBe(1);
});

test('two presses of the identity shutter in one tick take one photo and ask once', async () => {
  const member = await signIn();
  await open(() => push('UploadIdentity', { member, fromProfile: true, identityType: 'ktp' }));
  await act(async () => {
    tapNow('upload-identity-capture');
    tapNow('upload-identity-capture');
  });
  await run(400);
  expect(cameraFake.stills).toHaveLength(1);
  // Hidden elements are included so that a second question lying underneath the first would be
  // counted too.
  expect(screen.getAllByText('Upload Image', { includeHiddenElements: true })).toHaveLength(1);
});
