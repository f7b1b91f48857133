/*
 * Feeds generated data to the model readers and accepts two outcomes: a normal return or a
 * ReadError. Readers of decoded values and readers of raw text sit in two name-keyed tables, and
 * each name becomes its own test. One recursive generator supplies the values directly, and in
 * stringified form it supplies part of the texts. A shared check runs the reader and lets every
 * other error escape, which fails the property. The last test compares decodeJson with JSON.parse.
 */
import * as fc from 'fast-check';

import { AccountCard } from './AccountCard';
import {
  CollectDraftMall,
  draftReceiptFromJson,
  DraftReceipt,
  OcrResult,
  Source,
  TenantReceipt,
} from './CollectDraft';
import { Company } from './Company';
import { DataRedeem, DataRedeemV2 } from './DataRedeem';
import { DigitalInventory, DigitalInventoryItem, digitalInventoryItemFromJson } from './DigitalInventory';
import { Fields, Ocr, OcrPassport } from './IdentityOcr';
import { Inventory } from './Inventory';
import { Category, Mall } from './Mall';
import { Member } from './Member';
import { MyNimbo } from './MyNimbo';
import { Partner, PartnerDescription, Program, Voucher } from './Program';
import { Description, PartnerNimbo, ProgramV2 } from './ProgramV2';
import { PromoCode, PromotionModel , Tenant } from './Promotion';
import { decodeJson, ReadError } from './reader';
import { Referral } from './Referral';
import { Bucket, RedeemedReward, Reward } from './Reward';
import { NotificationContent, NotificationData, QuontaNotification } from './ServerNotification';
import {
  CalculatedRewards,
  calculatedRewardsFromJson,
  CalculatedRewardsProgram,
  ProgramReward,
  Rewards,
  SubmittedDraft,
  submittedDraftFromJson,
  SubmittedDraftTransaction,
} from './SubmittedDraft';
import { Collects, Coupon, Summary, SummaryProgram } from './Summary';
import { Token } from './Token';
import { Collect, RewardItem, RewardTransaction, Transaction } from './Transaction';
import { VoucherTransaction } from './VoucherTransaction';

/**
 * Adding an entry here is enough to have a reader tested, since the test names come from these
 * keys. The methods are stored unbound, so a call through the table sees the table as `this`; a
 * fromJson that relied on `this` being its class would break here.
 */
const readers: Record<string, (json: unknown) => unknown> = {
  AccountCard: AccountCard.fromJson,
  Bucket: Bucket.fromJson,
  CalculatedRewards: CalculatedRewards.fromJson,
  CalculatedRewardsProgram: CalculatedRewardsProgram.fromJson,
  Category: Category.fromJson,
  Collect: Collect.fromJson,
  CollectDraftMall: CollectDraftMall.fromJson,
  Collects: Collects.fromJson,
  Company: Company.fromJson,
  Coupon: Coupon.fromJson,
  DataRedeem: DataRedeem.fromJson,
  DataRedeemV2: DataRedeemV2.fromJson,
  Description: Description.fromJson,
  DigitalInventory: DigitalInventory.fromJson,
  DigitalInventoryItem: DigitalInventoryItem.fromJson,
  DraftReceipt: DraftReceipt.fromJson,
  Fields: Fields.fromJson,
  Inventory: Inventory.fromJson,
  Mall: Mall.fromJson,
  Member: Member.fromJson,
  MyNimbo: MyNimbo.fromJson,
  NotificationContent: NotificationContent.fromJson,
  NotificationData: NotificationData.fromJson,
  Ocr: Ocr.fromJson,
  OcrPassport: OcrPassport.fromJson,
  OcrResult: OcrResult.fromJson,
  Partner: Partner.fromJson,
  PartnerDescription: PartnerDescription.fromJson,
  PartnerNimbo: PartnerNimbo.fromJson,
  Program: Program.fromJson,
  ProgramReward: ProgramReward.fromJson,
  ProgramV2: ProgramV2.fromJson,
  PromoCode: PromoCode.fromJson,
  PromotionModel: PromotionModel.fromJson,
  QuontaNotification: QuontaNotification.fromJson,
  RedeemedReward: RedeemedReward.fromJson,
  Referral: Referral.fromJson,
  Reward: Reward.fromJson,
  RewardItem: RewardItem.fromJson,
  RewardTransaction: RewardTransaction.fromJson,
  Rewards: Rewards.fromJson,
  Source: Source.fromJson,
  SubmittedDraft: SubmittedDraft.fromJson,
  SubmittedDraftTransaction: SubmittedDraftTransaction.fromJson,
  Summary: Summary.fromJson,
  SummaryProgram: SummaryProgram.fromJson,
  Tenant: Tenant.fromJson,
  TenantReceipt: TenantReceipt.fromJson,
  Token: Token.fromJson,
  Transaction: Transaction.fromJson,
  Voucher: Voucher.fromJson,
  VoucherTransaction: VoucherTransaction.fromJson,
};

/**
 * These take undecoded text, so they must also cope with input that is not JSON at all. They are
 * kept apart because the other table's readers receive values that are already decoded.
 */
const textReaders: Record<string, (text: string) => unknown> = {
  decodeJson,
  draftReceiptFromJson,
  submittedDraftFromJson,
  calculatedRewardsFromJson,
  digitalInventoryItemFromJson,
  storedToken: Token.fromStoredText,
};

// Keys the readers look at, so random objects reach their branches rather than only their defaults.
const KEYS = [
  'id',
  'account_id',
  'name',
  'type',
  'state',
  'status',
  'value',
  'code',
  'amount',
  'date',
  'created_at',
  'expired_at',
  'expiry_date',
  'token',
  'data',
  'mall',
  'mall_id',
  'tenant',
  'tenants',
  'tags',
  'galleries',
  'gallery',
  'parkingLots',
  'tenantCategories',
  'promotions',
  'metas',
  'promo_code',
  'is_html',
  'content',
  'message_data',
  'unread',
  'states',
  'cities',
  'religions',
  'ocr_result',
  'page',
  'position',
  'source',
  'source_id',
  'savedTenantReceipts',
  'validTenantReceipts',
  'transaction',
  'transactionRewards',
  'program',
  'rewards',
  'passed_collects',
  'program_reward',
  'valid_facts',
  'quantity',
  'collects',
  'redeems',
  'coupons',
  'coupon',
  'programs',
  'point',
  'count',
  'point_amount',
  'is_claimed',
  'item',
  'buckets',
  'redeemable',
  'rate_exchange',
  'inventory',
  'lottery',
  'thirdPartyReward',
  'nimbo',
  'tkoCoupon',
  'digitalInventory',
  'remain',
  'img_url',
  'coin_type',
  'description',
  'partners',
  'vouchers',
  'voucher',
  'voucher_id',
  'voucher_code',
  'detail',
  'vouchers_transaction',
  'program_name',
  'total_amount',
  'discount_value',
  'total_vouchers',
  'partner',
  'partner_id',
  'partner_name',
  'redemption_method',
  'balances',
  'details',
  'SP',
  'sources',
  'key',
  'account_verifications',
  'account_tiers',
  'account_cards',
  'mobile_no',
  'referral_code',
  'otp_whatsapp',
  'delete_account_url',
  'tnc_minimum_reward',
  'constructor',
  '__proto__',
  '7',
];

/**
 * Strings that fc.string() would hardly ever produce by chance. They cover words a reader may
 * compare against, dates with a T, with a space and with six fraction digits, and number-like
 * text: Number('12.5') gives 12.5 while Number('12,5') gives NaN.
 */
const TEXTS = [
  '',
  '[]',
  'voided',
  'activated',
  'promotion',
  'email',
  'identity_no',
  'avatar_image',
  'identity_image',
  'inventory',
  'lottery',
  'thirdparty',
  'tkocoupon',
  'digitalinventory',
  'nimbo',
  '2024-05-01',
  '2024-05-01T10:00:00Z',
  '2024-05-01 10:00:00.123456',
  '12.5',
  '12,5',
  'not a date',
];

/**
 * The two generators refer to each other through tie, so objects and arrays nest. The plain
 * constants must stay first: fast-check leans towards the first choice as depth grows, which ends
 * the recursion, and withCrossShrink lets a failing nested value shrink to one of them. The value
 * 1e21 is included because JavaScript prints it in exponent form, "1e+21". An object gets at most
 * eight keys, so readers mostly meet records with many fields absent.
 */
const { json } = fc.letrec<{ json: unknown; object: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(null, true, false, 0, 5, -1, 1.5, 1e21),
    fc.constantFrom(...TEXTS),
    fc.string(),
    fc.array(tie('json'), { maxLength: 4 }),
    tie('object'),
  ),
  object: fc.dictionary(fc.constantFrom(...KEYS), tie('json'), { maxKeys: 8 }),
}));

/**
 * Takes a function rather than a result, so that the reader runs inside the try. What it returns
 * is dropped: a wrongly filled record still passes, and only the kind of error is judged.
 */
const expectRecordOrReadError = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    // Rethrowing hands the error to fast-check, which then shrinks the input to a smaller failing
    // case. A TypeError from reading a property of null, for example, ends up here.
    if (!(error instanceof ReadError)) throw error;
  }
};

// Each reader gets 300 generated values, and these include bare strings, numbers, arrays and null
// as well as objects, so a reader can't count on receiving a record.
test.each(Object.keys(readers))('%s either reads or fails with a read error', (name) => {
  fc.assert(
    fc.property(json, (value) => expectRecordOrReadError(() => readers[name](value))),
    { numRuns: 300 },
  );
});

// Three sources of text are mixed: arbitrary strings, which are mostly malformed JSON, any
// generated value stringified, and lists of up to three values. The lists make sure that a
// top-level array turns up often, not just when the general generator happens to pick one.
test.each(Object.keys(textReaders))('%s of any text either reads or fails with a read error', (name) => {
  const texts = fc.oneof(
    fc.string(),
    json.map((value) => JSON.stringify(value) ?? 'null'),
    fc.array(json, { maxLength: 3 }).map((value) => JSON.stringify(value)),
  );
  fc.assert(
    fc.property(texts, (text) => expectRecordOrReadError(() => textReaders[name](text))),
    { numRuns: 300 },
  );
});

// The property above would still hold if decodeJson rejected everything with a ReadError. Here the
// text is valid JSON, so a throw fails the test, and the result must equal that of JSON.parse.
test('decodeJson agrees with JSON.parse on valid JSON', () => {
  fc.assert(
    fc.property(fc.json(), (text) => {
      expect(decodeJson(text)).toEqual(JSON.parse(text));
    }),
  );
});
