import { asObject, isAbsent, ObjectReader, parseDecimal, textForm, type RecordFields } from './reader';

/** One prize bucket of a lottery reward. */
export class Bucket {
  id!: string | null;
  name!: string | null;
  /** Entries the member puts into this bucket; set by the bucket dialogs. */
  quantity!: number;

  constructor(fields: RecordFields<Bucket>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Bucket {
    const r = ObjectReader.of(json, path);
    return new Bucket({ id: r.text('id'), name: r.text('name'), quantity: 0 });
  }

  toMap(): { id: string | null; quantity: number } {
    return { id: this.id, quantity: this.quantity };
  }
}

export const REWARD_KINDS = [
  'inventory',
  'lottery',
  'thirdPartyReward',
  'nimbo',
  'tkoCoupon',
  'digitalInventory',
] as const;

type KindKey = (typeof REWARD_KINDS)[number];

/** The exact "type" of each kind; any other type is a partner-programme offer ("nimbo"). */
const KIND_BY_TYPE: Record<string, KindKey> = {
  inventory: 'inventory',
  lottery: 'lottery',
  thirdparty: 'thirdPartyReward',
  tkocoupon: 'tkoCoupon',
  digitalinventory: 'digitalInventory',
};

/** One item of the reward catalogue, in one of six kinds. */
export class Reward {
  id!: string | null;
  /** Points per unit. */
  rateExchange!: number | null;
  mallId!: string | null;
  redeemable!: boolean | null;
  /** Sent back when redeeming. */
  pointType!: string | null;
  type!: string | null;
  /** Image URLs; the screens show the first. */
  gallery!: unknown[] | null;
  itemId!: string | null;
  remain!: number | null;
  amount!: number | null;
  name!: string | null;
  description!: string | null;
  buckets!: Bucket[] | null;
  coinType!: string | null;

  constructor(fields: RecordFields<Reward>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Reward {
    const r = ObjectReader.of(json, path);
    const type = r.text('type');
    const reward = new Reward({
      id: r.text('id'),
      rateExchange: r.int('rate_exchange'),
      mallId: r.text('mall_id'),
      redeemable: r.has('redeemable') ? r.bool('redeemable') : false,
      pointType: r.text('point_type'),
      type,
      gallery: [],
      itemId: '',
      remain: 0,
      amount: null,
      name: '',
      description: '',
      buckets: null,
      coinType: null,
    });
    const kind: KindKey =
      (type !== null && Object.prototype.hasOwnProperty.call(KIND_BY_TYPE, type) && KIND_BY_TYPE[type]) ||
      'nimbo';
    const value = r.raw(kind);
    const k = isAbsent(value) ? null : new ObjectReader(asObject(value, r.at(kind)), r.at(kind));

    if (k !== null) {
      reward.name = k.text('name');
      reward.itemId = k.text('id');
      reward.description = kind === 'lottery' ? '' : k.text('description');
      reward.gallery = kind === 'nimbo' ? [k.any('img_url')] : k.list('gallery');
    }
    if (kind === 'inventory') reward.remain = k === null ? 0 : k.int('remain');
    if (kind === 'lottery' && k !== null) reward.buckets = k.records('buckets', Bucket.fromJson);
    if (kind === 'tkoCoupon') {
      reward.coinType = k === null ? '' : k.text('coin_type');
      const amount = k?.raw('amount');
      reward.amount = k === null ? 0 : isAbsent(amount) ? null : parseDecimal(textForm(amount));
    }
    return reward;
  }
}

/** The reply of a successful online redemption. */
export class RedeemedReward {
  /** Shown and encoded as a QR code. */
  code!: string | null;
  createdAt!: string | null;
  amount!: string | null;

  constructor(fields: RecordFields<RedeemedReward>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): RedeemedReward {
    const r = ObjectReader.of(json, path);
    return new RedeemedReward({
      code: r.text('code'),
      createdAt: r.text('created_at'),
      amount: r.text('amount'),
    });
  }
}
