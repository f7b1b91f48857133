import { Bucket } from './Reward';
import { fail, isAbsent, isJsonObject, ObjectReader, parseIsoDate, type RecordFields } from './reader';
import { ProgramReward } from './SubmittedDraft';
import { Tenant } from './Promotion';

/** The expiry of an item that has none, or none readable. */
const NO_EXPIRY = (): Date => new Date(1990, 0, 1, 0, 0, 0, 0);

/** The item of an earned reward (a voucher or coupon code). */
export class RewardItem {
  code!: string;
  name!: string;
  /** "deleted" marks an item that can no longer be used. */
  status!: string;
  inventoryId!: string;
  inventoryName!: string;
  expiredAt!: Date;

  constructor(fields: RecordFields<RewardItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): RewardItem {
    const r = ObjectReader.of(json, path);
    const expiry = r.text('expired_at');
    return new RewardItem({
      code: r.text('code') ?? '',
      name: r.text('name') ?? '',
      status: r.text('status') ?? '',
      inventoryId: r.text('inventory_id') ?? '',
      inventoryName: r.text('inventory_name') ?? '',
      expiredAt: (expiry === null ? null : parseIsoDate(expiry)) ?? NO_EXPIRY(),
    });
  }
}

/** A reward earned by a transaction. */
export class RewardTransaction {
  /** Sent by the reward claim. */
  id!: string | null;
  transactionId!: string | null;
  programRewardName!: string | null;
  itemName!: string | null;
  /** The text form of the value ("null" when none). */
  value!: string;
  program!: ProgramReward;
  /** The text form of the type, compared in lower case ("lottery", "evoucher", ...). */
  type!: string;
  item!: RewardItem | null;
  /** "Claimed", "Not Claimed", or "" when the server did not say. */
  claimStatus!: string;
  buckets!: Bucket[] | null;

  constructor(fields: RecordFields<RewardTransaction>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): RewardTransaction {
    const r = ObjectReader.of(json, path);
    const reward = new RewardTransaction({
      id: r.text('id'),
      transactionId: r.text('transaction_id'),
      programRewardName: r.text('program_reward_name'),
      itemName: r.text('item_name'),
      value: r.textForm('value'),
      program: r.requiredRecord('program', ProgramReward.fromJson),
      type: isAbsent(r.raw('type')) ? '' : r.textForm('type'),
      item: r.record('item', RewardItem.fromJson),
      claimStatus: '',
      buckets: null,
    });
    const claimed = r.raw('is_claimed');
    reward.claimStatus = claimed === true ? 'Claimed' : claimed === false ? 'Not Claimed' : '';
    if (r.has('buckets')) reward.buckets = r.recordsWhenPresent('buckets', Bucket.fromJson);
    return reward;
  }
}

/** One tenant purchase of a transaction. */
export class Collect {
  id!: string | null;
  transactionId!: string | null;
  tenantId!: string | null;
  amount!: string | null;
  paymentTypeId!: string | null;
  paymentCardNo!: string | null;
  priority!: number | null;
  tenant!: Tenant;

  constructor(fields: RecordFields<Collect>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Collect {
    const r = ObjectReader.of(json, path);
    return new Collect({
      id: r.text('id'),
      transactionId: r.text('transaction_id'),
      tenantId: r.text('tenant_id'),
      amount: r.text('amount'),
      paymentTypeId: r.text('payment_type_id'),
      paymentCardNo: r.text('payment_card_no'),
      priority: r.int('priority'),
      tenant: r.requiredRecord('tenant', Tenant.fromJson),
    });
  }
}

/** An empty mall (object, list or text) names no mall; any other non-object fails. */
function mallName(r: ObjectReader): string | null {
  const mall = r.raw('mall');
  if (isAbsent(mall) || mall === '' || (Array.isArray(mall) && mall.length === 0)) return null;
  if (!isJsonObject(mall)) fail(r.at('mall'), 'object', mall);
  if (Object.keys(mall).length === 0) return null;
  return new ObjectReader(mall, r.at('mall')).text('name');
}

/** A points transaction of the member's history. */
export class Transaction {
  id!: string | null;
  code!: string | null;
  /** An adjustment whose amount begins with "-" is a deduction. */
  amount!: string | null;
  type!: string | null;
  pointAmount!: number | null;
  receiptDate!: string | null;
  collects!: Collect[];
  rewards!: RewardTransaction[];
  createdAt!: string | null;
  /** Compared in lower case; "created" waits for the member's reward choice. */
  state!: string | null;
  isVoided!: boolean;
  mallName!: string | null;
  mallId!: string | null;

  constructor(fields: RecordFields<Transaction>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Transaction {
    const r = ObjectReader.of(json, path);
    const transaction = new Transaction({
      id: r.text('id'),
      code: r.text('code'),
      amount: r.text('amount'),
      type: r.text('type'),
      pointAmount: r.int('point_amount'),
      receiptDate: r.text('receipt_date'),
      collects: r.recordsWhenPresent('collects', Collect.fromJson) ?? [],
      rewards: r.recordsWhenPresent('rewards', RewardTransaction.fromJson) ?? [],
      createdAt: r.has('created_at') ? r.text('created_at') : '',
      state: r.has('state') ? r.text('state') : '',
      isVoided: false,
      mallName: null,
      mallId: null,
    });
    transaction.isVoided = transaction.state === 'voided';
    transaction.mallName = mallName(r);
    transaction.mallId = r.text('mall_id');
    return transaction;
  }
}
