/*
 * Pins the exact address each builder returns, first in production and then, for the hosts, in
 * staging. Further tests feed in characters with a meaning in URLs and check that they cannot add
 * a parameter or a path level, and that builders using the session fail without a signed-in
 * member. The setup before each test creates a new registry, signs in member M7 and reads the two
 * identifiers. The expected strings are written out in full instead of being built with the
 * helpers under test.
 */
import { Member } from '../../model/Member';
import { TEST_ORIGIN } from '../../../test/world';
import { ApiController } from '../api_controller';
import { locator, setupLocator } from '../locator';
import { API, MallAPI, Vesper } from './index';

/**
 * Production bases, each ending in a slash. The voucher base already contains v2/, because every
 * voucher address has it; the mall base leaves the version to the rows, since claimRewards has
 * none.
 */
const MALL = `${TEST_ORIGIN}/mall/`;
const ACC = `${TEST_ORIGIN}/accounts/`;
const VOU = `${TEST_ORIGIN}/voucher/v2/`;
const MID = `${TEST_ORIGIN}/middleware/`;

/**
 * Filled in before each test, and so still empty while the table below is being built. This is why
 * its expected values are functions and not finished strings.
 */
let C = '';
let K = '';

// The registry comes first, since the API getters and builders look up the mode in it. Setting it
// up again also returns to production after a staging test, which does not switch back by itself.
beforeEach(() => {
  setupLocator();
  // M7 is the session's member. Rows that pass a member id use M9 instead, so a builder that took
  // the wrong one would fail.
  Member.loggedInMember = new Member('ana', { id: 'M7' });
  // Read through API and not written out, so the table holds for whatever identifiers the test
  // build settings contain.
  C = API.getCompanyId();
  K = API.getClientKey();
});

// The member is held in a static field, which a new registry does not clear, so it is reset by
// hand.
afterEach(() => {
  Member.loggedInMember = null;
});

/**
 * Written out again here and not imported, so a change to the builder's own list makes the two
 * draft rows fail.
 */
const draft =
  'savedTenantReceipts.mall,savedTenantReceipts.tenant,validTenantReceipts.mall,validTenantReceipts.tenant,' +
  'invalidTenantReceipts.mall,invalidTenantReceipts.tenant,savedTenantReceipts.source';

// [name, build, expected with C = company id, K = client key]
const production: [string, () => string, () => string][] = [
  ['getToken', () => Vesper.getToken(), () => `${ACC}v2/api/token/${K}`],
  [
    'requestVerification',
    () => Vesper.requestVerification(),
    () => `${ACC}v2/api/accounts/verification_code`,
  ],
  ['verifyMobileNo', () => Vesper.verifyMobileNo(), () => `${ACC}v2/api/accounts/verify`],
  ['forgotPassword', () => Vesper.forgotPassword(), () => `${ACC}v2/api/accounts/forgot_password`],
  ['changePassword', () => Vesper.changePassword('T'), () => `${ACC}v2/api/accounts/change_password?token=T`],
  ['updateAccount', () => Vesper.updateAccount('T'), () => `${ACC}v2/api/accounts/M7?token=T`],
  ['verifyEmail', () => Vesper.verifyEmail('T'), () => `${ACC}v2/api/accounts/email_verification?token=T`],
  ['getCountries', () => Vesper.getCountries(), () => `${ACC}v2/api/countries`],
  ['getCities', () => Vesper.getCities('12'), () => `${ACC}v2/api/states/12/cities`],
  [
    'companySetting',
    () => MallAPI.companySetting(),
    () => `${MALL}v1/malls/company-settings?company_id=${C}`,
  ],
  ['mallList', () => MallAPI.mallList(), () => `${MALL}v1/malls?company_id=${C}&expand=parkingLots`],
  [
    'category',
    () => MallAPI.category(),
    () =>
      `${MALL}v1/categories?company_id=${C}&expand=tenants,mall,tenants.tags,tenants.galleries,tenants.promotions`,
  ],
  [
    'tenantDetail',
    () => MallAPI.tenantDetail('5'),
    () =>
      `${MALL}v1/tenants/view?company_id=${C}&id=5&expand=galleries,promotions,metas,promotions.galleries,`,
  ],
  [
    'promotionIndex',
    () => MallAPI.promotionIndex('events', 'galleries,mall'),
    () => `${MALL}v1/promotions?company_id=${C}&type=events&expand=galleries,mall`,
  ],
  [
    'promotionView',
    () => MallAPI.promotionView(9, 'galleries'),
    () => `${MALL}v1/promotions/view?company_id=${C}&id=9&expand=galleries`,
  ],
  [
    'memberNotification',
    () => MallAPI.memberNotification(),
    () => `${MALL}v1/members/notification?company_id=${C}&member_id=M7&expand=`,
  ],
  [
    'reward',
    () => MallAPI.reward(),
    () => `${MALL}v1/program-rewards?company_id=${C}&type=inventory&expand=inventory,program`,
  ],
  ['inventoryView', () => MallAPI.inventoryView(3), () => `${MALL}v1/inventories/view?company_id=${C}&id=3`],
  ['voucher', () => MallAPI.voucher(), () => `${MALL}v1/voucher/program?company_id=${C}`],
  [
    'voucherDetail',
    () => MallAPI.voucherDetail(4),
    () => `${MALL}v1/voucher/detail?company_id=${C}&program_id=4`,
  ],
  [
    'myVoucher',
    () => MallAPI.myVoucher('M9'),
    () => `${MALL}v1/voucher/myvoucher?company_id=${C}&member_id=M9`,
  ],
  [
    'myVoucherDetail',
    () => MallAPI.myVoucherDetail('M9', 4),
    () => `${MALL}v1/voucher/myvoucher?company_id=${C}&member_id=M9&program_id=4`,
  ],
  [
    'historyVoucher',
    () => MallAPI.historyVoucher('M9'),
    () => `${MALL}v1/voucher/history?company_id=${C}&member_id=M9`,
  ],
  [
    'generateVoucher',
    () => MallAPI.generateVoucher(),
    () => `${MALL}v1/voucher/generate-single?company_id=${C}`,
  ],
  [
    'invalidateVoucher',
    () => MallAPI.invalidateVoucher(),
    () => `${MALL}v1/voucher/invalidate?company_id=${C}`,
  ],
  [
    'memberView',
    () => MallAPI.memberView(),
    () =>
      `${MALL}v2/members/view?company_id=${C}&account_id=M7&fields=account_id,company_id,name,gender,birthdate,` +
      'birthplace,marital_status,religion_id,email,mobile_calling_code,mobile_no,address,country_code,state_id,' +
      'city_id,district_id,village_id,zip_code,state,created_at,updated_at,deleted_at,country_name,state_name,' +
      'city_name,district_name,village_name,id,account_cards,sources,qr_content,account_verifications,balances,' +
      'account_tiers,referral_code,identity_no&expand=',
  ],
  [
    'memberView referrals',
    () => MallAPI.memberView({ fields: 'referrals', expands: 'referrals' }),
    () => `${MALL}v2/members/view?company_id=${C}&account_id=M7&fields=referrals&expand=referrals`,
  ],
  [
    'memberSummary',
    () => MallAPI.memberSummary(),
    () => `${MALL}v2/custom/user-summary?company_id=${C}&id=M7`,
  ],
  [
    'memberUpdate',
    () => MallAPI.memberUpdate('OCR'),
    () => `${MALL}v2/members/update?company_id=${C}&id=M7&token_ocr=OCR`,
  ],
  [
    'uploadMemberIdentity',
    () => MallAPI.uploadMemberIdentity(),
    () => `${MALL}v2/members/update-resource?company_id=${C}&id=M7&type=identity_image`,
  ],
  [
    'changeMemberAvatar',
    () => MallAPI.changeMemberAvatar(),
    () => `${MALL}v2/members/update-resource?company_id=${C}&id=M7&type=avatar_image`,
  ],
  ['memberRegister', () => MallAPI.memberRegister('R'), () => `${MALL}v2/members/create?token=R`],
  [
    'memberRegisterDevice',
    () => MallAPI.memberRegisterDevice(),
    () => `${MALL}v2/members/register-device?company_id=${C}`,
  ],
  [
    'memberDeleteDevice',
    () => MallAPI.memberDeleteDevice(),
    () => `${MALL}v2/members/delete-device?company_id=${C}`,
  ],
  [
    'memberTransactionsV2',
    () => MallAPI.memberTransactionsV2(),
    () =>
      `${MALL}v2/members/transactions?company_id=${C}&member_id=M7&expand=mall,collects,rewards,collects.tenant&per-page=50`,
  ],
  [
    'memberTransactionsView',
    () => MallAPI.memberTransactionsView(2, 'X1'),
    () =>
      `${MALL}v2/transactions/view?&mall_id=2&expand=mall,collects,collects.tenant,rewards,rewards.item&id=X1`,
  ],
  ['collectDraft', () => MallAPI.collectDraft(), () => `${MALL}v2/collect-draft?expand=${draft}`],
  ['addReceipt', () => MallAPI.addReceipt(), () => `${MALL}v2/collect-draft/receipt?expand=${draft}`],
  ['collectDraftSubmit', () => MallAPI.collectDraftSubmit(), () => `${MALL}v2/collect-draft/submit`],
  [
    'generateTransactionKey',
    () => MallAPI.generateTransactionKey('X1', 2),
    () => `${MALL}v2/collect/transaction-key?id=X1&mall_id=2`,
  ],
  [
    'calculateRewards',
    () => MallAPI.calculateRewards('TK', 2),
    () => `${MALL}v2/collect/calculate-rewards?transaction_key=TK&mall_id=2`,
  ],
  [
    'saveSelection',
    () => MallAPI.saveSelection('TK', 2),
    () => `${MALL}v2/collect/save-selection?transaction_key=TK&mall_id=2`,
  ],
  ['preSubmit', () => MallAPI.preSubmit(2), () => `${MALL}v2/redeem/pre-submit?mall_id=2`],
  ['redeemReward', () => MallAPI.redeemReward('T'), () => `${MALL}v2/redeem/submit?token=T`],
  [
    'claimDigitalInventory',
    () => MallAPI.claimDigitalInventory(8),
    () => `${MALL}v2/digital-inventory/claim?id=8`,
  ],
  [
    'getDigitalInventoryDetail',
    () => MallAPI.getDigitalInventoryDetail(8),
    () => `${MALL}v2/digital-inventory/view?id=8`,
  ],
  [
    'getDigitalInventoryListClaimed',
    () => MallAPI.getDigitalInventoryListClaimed(),
    () => `${MALL}v2/digital-inventory/claimed`,
  ],
  [
    'claimRewards',
    () => MallAPI.claimRewards(2, 6),
    () => `${MALL}loyalty/transaction-rewards/claim?mall_id=2&id=6`,
  ],
  [
    'myNimbo',
    () => MallAPI.myNimbo('T'),
    () => `${VOU}api/${C}/vouchers?token=T&state=created&custom=expired_at >= now()&partner_qris=`,
  ],
  [
    'myNimboDetail',
    () => MallAPI.myNimboDetail('T', 4),
    () => `${VOU}api/${C}/vouchers?token=T&program_id=4&state=created&custom=expired_at >= now()`,
  ],
  ['nimboDetail', () => MallAPI.nimboDetail(4, 'T'), () => `${VOU}api/${C}/programs/4?token=T`],
  ['useNimbo', () => MallAPI.useNimbo('T'), () => `${VOU}api/${C}/transaction/voucher/use?token=T`],
  [
    'historyNimbo',
    () => MallAPI.historyNimbo('M9', 'T'),
    () => `${VOU}api/${C}/transaction/history/M9?token=T&count=1000`,
  ],
  [
    'historyNimboDetail',
    () => MallAPI.historyNimboDetail('M9', 'T', 'X1'),
    () => `${VOU}api/${C}/transaction/history/M9/X1?token=T&count=1000`,
  ],
  ['promoCodeV2', () => MallAPI.promoCodeV2('SALE', 'T'), () => `${VOU}api/${C}/promo/redeem/SALE?token=T`],
  [
    'surveyFromMidNoUrl',
    () => MallAPI.surveyFromMidNoUrl('T'),
    () => `${MID}survey/webhook/check-multiple?token=T`,
  ],
  [
    'apiCheckParkingSpace',
    () => MallAPI.apiCheckParkingSpace(2),
    () => `${MID}parking/parking-space?mall_id=2`,
  ],
];

// The first column names the test, so a failure points at one builder.
test.each(production)('%s', (_name, build, expected) => {
  // Both sides are evaluated inside the test, after the setup has signed in the member and filled
  // C and K. toBe compares the whole string, so the order of the parameters counts as well.
  expect(build()).toBe(expected());
});

// Unlike in the production table, the expected values are finished strings: they depend on the
// test origin alone, which is known when the table is built.
test.each([
  ['getMallHost v1', () => MallAPI.getMallHost(), `${TEST_ORIGIN}/staging/mall/v1/`],
  ['getMallHost v2', () => MallAPI.getMallHost({ isVersionOne: false }), `${TEST_ORIGIN}/staging/mall/v2/`],
  ['getMallHostOnly', () => MallAPI.getMallHostOnly(), `${TEST_ORIGIN}/staging/mall/`],
  ['getVoucherHost', () => MallAPI.getVoucherHost(), `${TEST_ORIGIN}/staging/voucher/v2/`],
  ['getMallMidHost', () => MallAPI.getMallMidHost(), `${TEST_ORIGIN}/staging/middleware/`],
  ['getVesperHost', () => Vesper.getVesperHost(), `${TEST_ORIGIN}/staging/accounts/`],
])('staging: %s', (_name, build, expected) => {
  // Both values are taken before the switch, to compare with what is returned after it.
  const before = MallAPI.companySetting();
  const key = API.getClientKey();
  // The registry was just created, so a single toggle leads from production to staging.
  locator.get(ApiController).toggleDebugMode();
  expect(build()).toBe(expected);
  // A URL built before the switch keeps its host; the identifiers do not change.
  expect(before.startsWith(MALL)).toBe(true);
  // Staging changes the hosts and not the client key. The next check does the same for the company
  // id, by expecting C in a URL built after the switch.
  expect(API.getClientKey()).toBe(key);
  // The same builder as at the top of this test, called again: it now gives the staging host, so
  // no host is remembered between calls.
  expect(MallAPI.companySetting()).toBe(
    `${TEST_ORIGIN}/staging/mall/v1/malls/company-settings?company_id=${C}`,
  );
});

// Each value could change the structure of a URL if it went in raw: / adds a level, ? starts the
// query, # cuts off the rest and & adds a parameter. The last row is text that already looks
// encoded; its percent sign is encoded again, so decoding gives back %41 and not the letter A.
test.each([
  ['/', '%2F'],
  ['?', '%3F'],
  ['#', '%23'],
  ['&', '%26'],
  [' ', '%20'],
  ['a=b', 'a%3Db'],
  ['%41', '%2541'],
])('the hostile value %j is encoded as %s', (value, encoded) => {
  // Including the neighbouring parameters in the check proves that the value ends where it should:
  // & gives &id=%26&expand=, with no extra parameter between them.
  expect(MallAPI.tenantDetail(value)).toContain(`&id=${encoded}&expand=`);
  // Uses the value once as a path level and once in the query, so both encoders must give the same
  // result for it.
  expect(MallAPI.promoCodeV2(value, value)).toBe(`${VOU}api/${C}/promo/redeem/${encoded}?token=${encoded}`);
  // Parses the address as a client would. For / the pathname ends in programs/%2F, a single level,
  // and for ? or # the value stays in the path instead of starting a query or a fragment.
  expect(new URL(MallAPI.nimboDetail(value, 'T')).pathname).toBe(`/voucher/v2/api/${C}/programs/${encoded}`);
});

// Encoding does not help against dots, because they are allowed characters and URL parsers resolve
// dot segments even when written as %2E. A path value therefore has to be refused.
test('".." stays a plain query value but cannot become a path level', () => {
  expect(MallAPI.tenantDetail('..')).toContain('&id=..&expand=');
  // Let through, programs/.. would be resolved to the level above and address something else under
  // the company.
  expect(() => MallAPI.nimboDetail('..', 'T')).toThrow(RangeError);
  // A single dot is refused as well: states/./cities would be resolved to states/cities and lose
  // the id.
  expect(() => Vesper.getCities('.')).toThrow(RangeError);
});

test('the member id is encoded too, and the member builders need a signed-in member', () => {
  // An id that tries to bring its own company_id along. Encoded, the & and = become %26 and %3D,
  // so the whole text remains the value of id.
  Member.loggedInMember = new Member('ana', { id: 'M7&company_id=X' });
  expect(MallAPI.memberSummary()).toBe(
    `${MALL}v2/custom/user-summary?company_id=${C}&id=M7%26company_id%3DX`,
  );
  // Signs the member out in the middle of the test; the builders below are called after this
  // point.
  Member.loggedInMember = null;
  // These are the builders that take the member from the session, one of them in the path and the
  // rest in the query. A new builder that does so belongs in this list too.
  for (const build of [
    () => Vesper.updateAccount('T'),
    () => MallAPI.memberView(),
    () => MallAPI.memberSummary(),
    () => MallAPI.memberUpdate('O'),
    () => MallAPI.uploadMemberIdentity(),
    () => MallAPI.changeMemberAvatar(),
    () => MallAPI.memberTransactionsV2(),
    () => MallAPI.memberNotification(),
  ]) {
    // The function itself is handed to expect, not its result, because toThrow has to make the
    // call to catch the error.
    expect(build).toThrow();
  }
});
