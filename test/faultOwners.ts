import { MallAPI, Vesper } from '../src/foundation/api';

/** The addresses of the endpoint catalogue: every one has rows in the fault table. */
export const CATALOGUE: readonly string[] = [
  ...Object.getOwnPropertyNames(MallAPI).filter(
    (name) => typeof (MallAPI as unknown as Record<string, unknown>)[name] === 'function' && !/^get.*Host/.test(name),
  ),
  ...Object.getOwnPropertyNames(Vesper).filter(
    (name) => typeof (Vesper as unknown as Record<string, unknown>)[name] === 'function' && !/^get.*Host/.test(name),
  ),
].sort();

/**
 * Which fault-table file drives each address of the endpoint catalogue. A new address
 * without an entry here, or an entry whose file has no row for it, fails the table.
 */
export const OWNERS = {
  account: [
    'getToken',
    'requestVerification',
    'verifyMobileNo',
    'forgotPassword',
    'memberRegister',
    'memberRegisterDevice',
    'memberDeleteDevice',
    'memberView',
    'memberSummary',
  ],
  home: ['mallList', 'category', 'tenantDetail', 'promotionIndex', 'promotionView', 'memberNotification', 'apiCheckParkingSpace'],
  collect: [
    'collectDraft',
    'addReceipt',
    'collectDraftSubmit',
    'generateTransactionKey',
    'calculateRewards',
    'saveSelection',
    'memberTransactionsView',
    'memberTransactionsV2',
    'claimRewards',
  ],
  catalogue: [
    'reward',
    'inventoryView',
    'preSubmit',
    'redeemReward',
    'claimDigitalInventory',
    'getDigitalInventoryDetail',
    'getDigitalInventoryListClaimed',
  ],
  voucher: [
    'voucher',
    'voucherDetail',
    'myVoucher',
    'myVoucherDetail',
    'historyVoucher',
    'generateVoucher',
    'invalidateVoucher',
    'myNimbo',
    'myNimboDetail',
    'nimboDetail',
    'useNimbo',
    'historyNimbo',
    'historyNimboDetail',
    'promoCodeV2',
  ],
  profile: [
    'companySetting',
    'getCountries',
    'getCities',
    'memberUpdate',
    'uploadMemberIdentity',
    'changeMemberAvatar',
    'changePassword',
    'updateAccount',
    'verifyEmail',
    'surveyFromMidNoUrl',
  ],
} as const;
