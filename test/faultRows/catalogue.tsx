/*
 * Describes, as rows of a fault table, the requests behind the reward catalogue, the redemptions
 * and the digital items. Each row names its request by match and method and opens the page that
 * sends it; an action row also has the press that sets it off. A row's arrange step leaves the
 * reward and the member in two shared variables which its open step reads, so arrange has to run
 * first. The redemptions are written once as ways and expanded into a pre-submit row and a submit
 * row each.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MALLS, mallJson } from '../../mock-backend/fixtures';
import { DIGITAL_INVENTORY_ID, REWARD_IDS } from '../../mock-backend/routes/rewards';
import { listedReward } from '../../src/collect/__testkit__/catalogue';
import { Mall } from '../../src/model/Mall';
import { Member } from '../../src/model/Member';
import type { Reward } from '../../src/model/Reward';
import { open, run } from '../../src/profile/__testkit__/profileWorld';
import type { FaultRow } from '../faultTable';

/**
 * Unassigned until an arrange step has run. The rows only read it inside their open functions,
 * which is why the table can be built at import.
 */
let reward: Reward;
let member: Member | null;

/** A member with enough points for the reward, and the reward as the catalogue lists it. */
const arrangeReward = (id: string) => async () => {
  // This is the signed-in member itself, not a copy, so the points set below are also seen
  // wherever the app reads Member.loggedInMember. The points are a string, as the model holds
  // them.
  member = Member.loggedInMember;
  if (member) member.point = '500';
  reward = await listedReward(id);
};

/**
 * getByTestId throws at once when the element is missing, so the run after the press gives the
 * page time to show what the next tap looks for.
 */
const tap = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await run(50);
};

const openDetail = () => open('CatalogueDetail', { reward, member, isGuest: false });

/**
 * Holds only what differs between redemptions; the endpoint, match, method and kind come from
 * redemptionRows. A way without success gets REDEEMED.
 */
type Way = Pick<FaultRow, 'arrange' | 'open' | 'press' | 'success'> & { name: string };

/** The ways a member starts a redemption: each sends the pre-submit, then the submit. */
const REDEMPTIONS: Way[] = [
  {
    name: 'the redemption of a catalogue item',
    arrange: arrangeReward(REWARD_IDS.inventory),
    // Stops at the question: its "yes" sends the request, so that tap is left to press.
    open: async () => {
      await openDetail();
      await tap('detail-redeem');
    },
    press: () => fireEvent.press(screen.getByTestId('redeem-item-yes')),
  },
  {
    name: 'the redemption of lottery tickets',
    arrange: arrangeReward(REWARD_IDS.lottery),
    open: async () => {
      await openDetail();
      await tap('detail-redeem');
      await tap('prize-plus-0');
    },
    press: () => fireEvent.press(screen.getByTestId('bucket-confirmation-submit')),
  },
  {
    name: "the redemption of a third party's reward",
    arrange: arrangeReward(REWARD_IDS.thirdParty),
    // Here "yes" leads on to the third party's ID form instead of ending the flow, so it belongs
    // to open and the form's own button is the press.
    open: async () => {
      await openDetail();
      await tap('detail-redeem');
      await tap('redeem-item-yes');
    },
    press: () => fireEvent.press(screen.getByTestId('third-party-id-redeem')),
  },
  {
    name: "the partner programme's voucher for points",
    arrange: arrangeReward(REWARD_IDS.nimbo),
    open: async () => {
      await open('NimboDetail', { programId: reward.itemId ?? '', imageUrl: null, reward, isMyVoucher: false });
      await tap('redeem-bar-button');
    },
    press: () => fireEvent.press(screen.getByTestId('vx-button-Yes')),
    success: ['VoucherGenerated'],
  },
];

const REDEEMED = ['CatalogueRedeemed', 'Congratulations!'];
const CLAIMED = ['DigitalInventoryItemDetail', 'Item Claimed!', 'You have claimed this item already.\nRedirecting to item detail.'];

/**
 * Turns one way into two rows sharing its arrange, open and press: the four ways give eight rows.
 * The partner programme's way brings its own success, ['VoucherGenerated'], which replaces the
 * default in both of its rows.
 */
const redemptionRows = ({ name, success = REDEEMED, ...way }: Way): FaultRow[] => [
  {
    endpoint: 'preSubmit',
    name: `${name}, its first step`,
    match: 'redeem/pre-submit',
    method: 'POST',
    kind: 'action',
    ...way,
    success,
    // Only a TokoCrypto coupon reads anything of the pre-submit's answer: any JSON object lets the submit follow.
    successOn: ['a 200 {}', 'a 200 of wrong types'],
    next: { match: 'redeem/submit', method: 'POST' },
  },
  { endpoint: 'redeemReward', name: `${name}, its submit`, match: 'redeem/submit', method: 'POST', kind: 'action', ...way, success },
];

export const ROWS: FaultRow[] = [
  {
    endpoint: 'reward',
    name: 'the catalogue',
    match: 'program-rewards',
    method: 'GET',
    kind: 'load',
    open: () => open('Catalogue', { member: Member.loggedInMember, mallId: MALLS.central.id, isGuest: false }),
    loaded: 'catalogue-section-',
  },
  {
    endpoint: 'reward',
    name: "the voucher list's partner rewards",
    match: 'program-rewards',
    method: 'GET',
    kind: 'load',
    // Both lists are passed in empty, so a card on show has to come from a load and not from the
    // parameters.
    open: () => open('VoucherList', { programmes: [], rewards: [], mall: Mall.fromJson(mallJson('central')) }),
    // The mall's voucher programmes load beside the partner rewards.
    loaded: 'voucher-list-card',
  },
  {
    endpoint: 'reward',
    name: "the home feed's vouchers",
    match: 'program-rewards',
    method: 'GET',
    kind: 'load',
    // Opens no page: the home shell is already up from start-up, and this only lets its loads run.
    open: () => run(2000),
    // The programmes load beside the partner rewards.
    loaded: 'voucher-program-',
  },
  {
    endpoint: 'inventoryView',
    name: 'the stock of a catalogue item',
    match: 'inventories/view',
    method: 'GET',
    kind: 'load',
    arrange: arrangeReward(REWARD_IDS.inventory),
    open: openDetail,
    // The page has its reward from the catalogue; the stock line shows what the answer says of the stock.
    loaded: 'detail-stock',
  },
  ...REDEMPTIONS.flatMap(redemptionRows),
  {
    endpoint: 'getDigitalInventoryDetail',
    name: 'the claimable digital item',
    match: 'digital-inventory/view',
    method: 'GET',
    kind: 'load',
    open: () => open('DigitalInventoryDetail', { id: DIGITAL_INVENTORY_ID }),
    loaded: 'digital-item-page',
  },
  {
    endpoint: 'claimDigitalInventory',
    name: 'the claim of a digital item',
    match: 'digital-inventory/claim',
    method: 'POST',
    kind: 'action',
    open: () => open('DigitalInventoryDetail', { id: DIGITAL_INVENTORY_ID }),
    press: () => fireEvent.press(screen.getByTestId('vx-button-Claim now')),
    success: CLAIMED,
  },
  {
    endpoint: 'getDigitalInventoryListClaimed',
    name: 'the claimed digital items in the wallet',
    match: 'digital-inventory/claimed',
    method: 'GET',
    kind: 'load',
    open: () => open('MyVoucherList', undefined),
    // The wallet's own lists load beside the claimed items.
    loaded: 'wallet-',
  },
];
