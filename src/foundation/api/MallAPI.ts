/*
 * Builds the addresses that the app's requests go to; it returns strings and sends nothing. Each
 * method writes a path with its query and joins it to a host, mostly through the v1, v2 and
 * partnerApi helpers at the end. Hosts, company id and member id are read at every call, so an
 * address follows the staging switch and should be built when it is needed, not kept. Values
 * supplied by callers go through queryValue or pathValue, depending on where in the address they
 * stand.
 */
import { buildSettings } from '../../platform/buildSettings';
import { API } from './API';
import { base, memberId, pathValue as p, queryValue as q } from './urlValue';

/**
 * Ids may be numbers or strings, and both can be put into an address.
 */
type Id = string | number;

/**
 * One comma-separated list, split over several literals. Each literal but the last ends with a
 * comma; without it, the two fields at the join would merge into one name.
 */
const MEMBER_FIELDS =
  'account_id,company_id,name,gender,birthdate,birthplace,marital_status,religion_id,email,' +
  'mobile_calling_code,mobile_no,address,country_code,state_id,city_id,district_id,village_id,' +
  'zip_code,state,created_at,updated_at,deleted_at,country_name,state_name,city_name,district_name,' +
  'village_name,id,account_cards,sources,qr_content,account_verifications,balances,account_tiers,' +
  'referral_code,identity_no';

/**
 * Shared by collectDraft and addReceipt, so reading the draft and adding a receipt ask for the
 * same related records. It goes into the address as written, without queryValue.
 */
const DRAFT_EXPAND =
  'savedTenantReceipts.mall,savedTenantReceipts.tenant,validTenantReceipts.mall,' +
  'validTenantReceipts.tenant,invalidTenantReceipts.mall,invalidTenantReceipts.tenant,' +
  'savedTenantReceipts.source';

/**
 * A function and not a constant, like member below: the value is looked up for each address
 * instead of being fixed when the module loads.
 */
const company = () => q(API.getCompanyId());
const member = () => q(memberId());

/** Addresses of the mall API (v1, v2 and root), the voucher-programme API and the middleware host. */
export class MallAPI {
  static readonly defaultMemberFields = MEMBER_FIELDS;

  /**
   * Version one is the default, so getMallHost() ends in v1/ and getMallHost({ isVersionOne: false
   * }) in v2/. The staging flag chooses only the host, never the version.
   */
  static getMallHost({ isVersionOne = true }: { isVersionOne?: boolean } = {}): string {
    const s = buildSettings();
    return base(API.isDebugMode ? s.mallHostStaging : s.mallHost, isVersionOne ? 'v1/' : 'v2/');
  }

  /**
   * The same host choice as getMallHost without a version segment, for addresses that lie outside
   * v1 and v2, such as claimRewards.
   */
  static getMallHostOnly(): string {
    const s = buildSettings();
    return base(API.isDebugMode ? s.mallHostStaging : s.mallHost);
  }

  /**
   * The version is fixed at v2/ here; partnerApi adds the company segment after it.
   */
  static getVoucherHost(): string {
    const s = buildSettings();
    return base(API.isDebugMode ? s.voucherHostStaging : s.voucherHost, 'v2/');
  }

  static getMallMidHost(): string {
    const s = buildSettings();
    return base(API.isDebugMode ? s.middlewareHostStaging : s.middlewareHost);
  }

  // ---- mall API v1 ----

  static companySetting(): string {
    return v1(`malls/company-settings?company_id=${company()}`);
  }

  static mallList(): string {
    return v1(`malls?company_id=${company()}&expand=parkingLots`);
  }

  static category(): string {
    return v1(
      `categories?company_id=${company()}&expand=tenants,mall,tenants.tags,tenants.galleries,tenants.promotions`,
    );
  }

  static tenantDetail(tenantId: Id): string {
    return v1(
      `tenants/view?company_id=${company()}&id=${q(tenantId)}&expand=galleries,promotions,metas,promotions.galleries,`,
    );
  }

  /**
   * The caller gives the expansions, because the related records wanted depend on the type of
   * promotion page.
   */
  static promotionIndex(type: string, expansions: string): string {
    return v1(`promotions?company_id=${company()}&type=${q(type)}&expand=${q(expansions)}`);
  }

  static promotionView(id: Id, expansions: string): string {
    return v1(`promotions/view?company_id=${company()}&id=${q(id)}&expand=${q(expansions)}`);
  }

  static memberNotification(): string {
    return v1(`members/notification?company_id=${company()}&member_id=${member()}&expand=`);
  }

  static reward(): string {
    return v1(`program-rewards?company_id=${company()}&type=inventory&expand=inventory,program`);
  }

  static inventoryView(inventoryId: Id): string {
    return v1(`inventories/view?company_id=${company()}&id=${q(inventoryId)}`);
  }

  static voucher(): string {
    return v1(`voucher/program?company_id=${company()}`);
  }

  static voucherDetail(programId: Id): string {
    return v1(`voucher/detail?company_id=${company()}&program_id=${q(programId)}`);
  }

  /**
   * The member comes from the caller here, unlike in memberNotification, which reads the current
   * one. The parameter's name differs from the imported memberId function, which it would
   * otherwise hide.
   */
  static myVoucher(memberIdArg: Id): string {
    return v1(`voucher/myvoucher?company_id=${company()}&member_id=${q(memberIdArg)}`);
  }

  /**
   * The same endpoint as myVoucher, narrowed to one programme by program_id.
   */
  static myVoucherDetail(memberIdArg: Id, programId: Id): string {
    return v1(
      `voucher/myvoucher?company_id=${company()}&member_id=${q(memberIdArg)}&program_id=${q(programId)}`,
    );
  }

  static historyVoucher(memberIdArg: Id): string {
    return v1(`voucher/history?company_id=${company()}&member_id=${q(memberIdArg)}`);
  }

  static generateVoucher(): string {
    return v1(`voucher/generate-single?company_id=${company()}`);
  }

  static invalidateVoucher(): string {
    return v1(`voucher/invalidate?company_id=${company()}`);
  }

  // ---- mall API v2 ----

  static memberView({
    fields = MEMBER_FIELDS,
    expands = '',
  }: { fields?: string; expands?: string } = {}): string {
    // Called with no argument, it asks for the whole default field list and sends an empty expand.
    // The current member travels as account_id here, but as id in memberSummary and memberUpdate.
    return v2(
      `members/view?company_id=${company()}&account_id=${member()}&fields=${q(fields)}&expand=${q(expands)}`,
    );
  }

  static memberSummary(): string {
    return v2(`custom/user-summary?company_id=${company()}&id=${member()}`);
  }

  static memberUpdate(ocrToken: string): string {
    return v2(`members/update?company_id=${company()}&id=${member()}&token_ocr=${q(ocrToken)}`);
  }

  /**
   * Shares its endpoint with changeMemberAvatar; only the type parameter tells the server which
   * image is being replaced.
   */
  static uploadMemberIdentity(): string {
    return v2(`members/update-resource?company_id=${company()}&id=${member()}&type=identity_image`);
  }

  static changeMemberAvatar(): string {
    return v2(`members/update-resource?company_id=${company()}&id=${member()}&type=avatar_image`);
  }

  /**
   * Carries just the registration token, with no company or member id, so it can be built before
   * there is a member.
   */
  static memberRegister(registrationToken: string): string {
    return v2(`members/create?token=${q(registrationToken)}`);
  }

  static memberRegisterDevice(): string {
    return v2(`members/register-device?company_id=${company()}`);
  }

  static memberDeleteDevice(): string {
    return v2(`members/delete-device?company_id=${company()}`);
  }

  /**
   * Fixed at 50 entries with no page parameter, so a longer history is not reached through this
   * address.
   */
  static memberTransactionsV2(): string {
    return v2(
      `members/transactions?company_id=${company()}&member_id=${member()}` +
        '&expand=mall,collects,rewards,collects.tenant&per-page=50',
    );
  }

  /**
   * Identifies the transaction by mall and transaction id, with no member id. It also expands
   * rewards.item, which the list address leaves out.
   */
  static memberTransactionsView(mallId: Id, transactionId: Id): string {
    return v2(
      `transactions/view?&mall_id=${q(mallId)}&expand=mall,collects,collects.tenant,rewards,rewards.item&id=${q(transactionId)}`,
    );
  }

  static collectDraft(): string {
    return v2(`collect-draft?expand=${DRAFT_EXPAND}`);
  }

  static addReceipt(): string {
    return v2(`collect-draft/receipt?expand=${DRAFT_EXPAND}`);
  }

  static collectDraftSubmit(): string {
    return v2('collect-draft/submit');
  }

  static generateTransactionKey(transactionId: Id, mallId: Id): string {
    return v2(`collect/transaction-key?id=${q(transactionId)}&mall_id=${q(mallId)}`);
  }

  /**
   * Works on a transaction key instead of a transaction id, as saveSelection does;
   * generateTransactionKey is the address that takes the id. The mall id goes along in all three.
   */
  static calculateRewards(transactionKey: string, mallId: Id): string {
    return v2(`collect/calculate-rewards?transaction_key=${q(transactionKey)}&mall_id=${q(mallId)}`);
  }

  static saveSelection(transactionKey: string, mallId: Id): string {
    return v2(`collect/save-selection?transaction_key=${q(transactionKey)}&mall_id=${q(mallId)}`);
  }

  static preSubmit(mallId: Id): string {
    return v2(`redeem/pre-submit?mall_id=${q(mallId)}`);
  }

  static redeemReward(token: string): string {
    return v2(`redeem/submit?token=${q(token)}`);
  }

  static claimDigitalInventory(itemId: Id): string {
    return v2(`digital-inventory/claim?id=${q(itemId)}`);
  }

  static getDigitalInventoryDetail(itemId: Id): string {
    return v2(`digital-inventory/view?id=${q(itemId)}`);
  }

  static getDigitalInventoryListClaimed(): string {
    return v2('digital-inventory/claimed');
  }

  // ---- mall API root ----

  static claimRewards(mallId: Id, transactionRewardId: Id): string {
    // Joined to the bare mall host because this path has no version segment; going through v1 or
    // v2 would put one in front of it.
    return `${MallAPI.getMallHostOnly()}loyalty/transaction-rewards/claim?mall_id=${q(mallId)}&id=${q(transactionRewardId)}`;
  }

  // ---- voucher-programme API ----

  static myNimbo(token: string): string {
    // The state and expiry conditions are part of the query, so the server does the filtering.
    // myNimboDetail repeats them and adds the programme, so a change to one probably belongs in
    // both.
    return partnerApi(`vouchers?token=${q(token)}&state=created&custom=expired_at >= now()&partner_qris=`);
  }

  static myNimboDetail(token: string, programId: Id): string {
    return partnerApi(
      `vouchers?token=${q(token)}&program_id=${q(programId)}&state=created&custom=expired_at >= now()`,
    );
  }

  /**
   * The programme id is a path segment here, hence pathValue; in myNimboDetail it is a query
   * parameter and goes through queryValue.
   */
  static nimboDetail(programId: Id, token: string): string {
    return partnerApi(`programs/${p(programId)}?token=${q(token)}`);
  }

  static useNimbo(token: string): string {
    return partnerApi(`transaction/voucher/use?token=${q(token)}`);
  }

  static historyNimbo(memberIdArg: Id, token: string): string {
    return partnerApi(`transaction/history/${p(memberIdArg)}?token=${q(token)}&count=1000`);
  }

  /**
   * The history address with the transaction id as a further path segment; the member id stays in
   * front of it.
   */
  static historyNimboDetail(memberIdArg: Id, token: string, transactionId: Id): string {
    return partnerApi(
      `transaction/history/${p(memberIdArg)}/${p(transactionId)}?token=${q(token)}&count=1000`,
    );
  }

  /**
   * The promotion code is text a member can type, and it becomes part of the path, so it must go
   * through pathValue before it is joined.
   */
  static promoCodeV2(promotionCode: string, token: string): string {
    return partnerApi(`promo/redeem/${p(promotionCode)}?token=${q(token)}`);
  }

  // ---- middleware host ----

  static surveyFromMidNoUrl(token: string): string {
    // Middleware addresses are joined to their host directly, as they have neither a version nor a
    // company segment.
    return `${MallAPI.getMallMidHost()}survey/webhook/check-multiple?token=${q(token)}`;
  }

  static apiCheckParkingSpace(mallId: Id): string {
    return `${MallAPI.getMallMidHost()}parking/parking-space?mall_id=${q(mallId)}`;
  }
}

/** An address of the mall API v1. */
function v1(path: string): string {
  // Paths are passed without a leading slash, because the version segment before them already ends
  // in one.
  return MallAPI.getMallHost() + path;
}

/** An address of the mall API v2. */
function v2(path: string): string {
  return MallAPI.getMallHost({ isVersionOne: false }) + path;
}

/** An address of the voucher host's partner-programme API. */
function partnerApi(path: string): string {
  // The company is a path segment here and not a company_id parameter, so partner paths leave it
  // out: "promo/redeem/X" becomes the voucher host, then api/, the company id, a slash and that
  // path.
  return `${MallAPI.getVoucherHost()}api/${p(API.getCompanyId())}/${path}`;
}
