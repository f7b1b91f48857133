import { fireEvent, screen } from '@testing-library/react-native';

import { MALLS } from '../../mock-backend/fixtures';
import { DIGITAL_INVENTORY_ID, REWARD_IDS } from '../../mock-backend/routes/rewards';
import { listedReward } from '../../src/collect/__testkit__/catalogue';
import { Member } from '../../src/model/Member';
import type { Reward } from '../../src/model/Reward';
import { open, run } from '../../src/profile/__testkit__/profileWorld';
import type { FaultRow } from '../faultTable';

let reward: Reward;
let member: Member | null;

/** A member with enough points for the inventory reward, and that reward as the catalogue lists it. */
const arrangeReward = async () => {
  member = Member.loggedInMember;
  if (member) member.point = '200';
  reward = await listedReward(REWARD_IDS.inventory);
};

const openDetail = () => open('CatalogueDetail', { reward, member, isGuest: false });

/** Up to the confirmation's "Yes", which starts the pre-submit and then the submit. */
const openConfirmation = async () => {
  await openDetail();
  await fireEvent.press(screen.getByTestId('detail-redeem'));
  await run(50);
};

/** Both steps of one redemption, started by the confirmation's "Yes". */
const redemption = {
  method: 'POST',
  kind: 'action',
  arrange: arrangeReward,
  open: openConfirmation,
  press: () => fireEvent.press(screen.getByTestId('redeem-item-yes')),
  success: ['CatalogueRedeemed', 'Congratulations!'],
} as const;
const CLAIMED = ['DigitalInventoryItemDetail', 'Item Claimed!', 'You have claimed this item already.\nRedirecting to item detail.'];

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
    endpoint: 'inventoryView',
    name: 'the stock of a catalogue reward',
    match: 'inventories/view',
    method: 'GET',
    kind: 'load',
    arrange: arrangeReward,
    open: openDetail,
    // The page has its reward from the catalogue; the stock line shows what the answer says of the stock.
    loaded: 'detail-stock',
  },
  {
    endpoint: 'preSubmit',
    name: 'the redemption of a catalogue reward, its first step',
    match: 'redeem/pre-submit',
    ...redemption,
    // Only a TokoCrypto coupon reads anything of the pre-submit's answer: any JSON object lets the submit follow.
    successOn: ['a 200 {}', 'a 200 of wrong types'],
    next: { match: 'redeem/submit', method: 'POST' },
  },
  {
    endpoint: 'redeemReward',
    name: 'the redemption of a catalogue reward, its submit',
    match: 'redeem/submit',
    ...redemption,
  },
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
