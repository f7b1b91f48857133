/*
 * Registers the reward, redemption and digital-inventory handlers under the mall back end, working
 * on the rewards part of the shared mock state. Fixtures keep short picture references and a plain
 * item object; helpers turn them into response JSON per request, so that picture links carry the
 * origin the caller used. A redemption is recorded first, then checked step by step, and stock,
 * points and the running number change only after the checks pass. Redemptions and digital claims
 * draw on the same running number, and createRewardsState supplies the starting values.
 */
import { MALLS } from '../fixtures';
import { json, type RouteContext, type Router } from '../router';
import type { MockState } from '../state';
import { accountOfToken } from './accounts';
import { memberPoints, spendPoints } from './mallVoucher';

/**
 * Programme rewards (the catalogue and the partner-programme offers), the live stock of
 * an inventory, online redemption (pre-submit, then submit with the token in the query
 * and the header) and the digital inventory (view, claim, claimed list). Calls beyond
 * the reward list and the stock want the "token" header of a signed-in account; failures
 * answer {"message"}.
 */
export type RewardFixture = {
  id: string;
  /**
   * Chooses the key under which the item is sent and whether a redemption counts stock; the
   * comparison is case-sensitive.
   */
  type: string;
  mall_id: string;
  /**
   * Points for one unit. The submit handler demands that the amount equals the quantity times this
   * number.
   */
  rate_exchange: number;
  /**
   * Passed on as it stands, and no handler here reads it; when the fixture leaves it out, the
   * response has no such key either.
   */
  redeemable?: boolean;
  point_type: string;
  /**
   * Its shape varies with the type. The id inside it, not the reward's own id, is the key into the
   * stock table.
   */
  item: Record<string, unknown>;
};

export type DigitalInventoryFixture = {
  id: string;
  name: string;
  description: string;
  expiry_date: string;
  mall_id: string;
  state: string;
  /**
   * Short references such as rw:coffee, expanded to full links only when a response is built.
   */
  galleries: string[];
};

/**
 * The token is null when the header was absent. A submit body that is not a plain object is
 * recorded as null, while a pre-submit body is recorded as parsed.
 */
export type RedemptionLog = { kind: 'pre-submit' | 'submit'; query: string; token: string | null; body: unknown };

/**
 * Handlers change the stock, the redemption log, the claims and the number; the two fixture lists
 * are only read.
 */
export type RewardsState = {
  rewards: RewardFixture[];
  /** Live stock by inventory id; an id missing here answers 404. */
  stock: Record<string, number>;
  /** Bound TokoCrypto e-mail by member id ("" when none). */
  boundEmail: Record<string, string>;
  /** Every redemption request as received, in order. */
  redemptions: RedemptionLog[];
  digitalInventories: DigitalInventoryFixture[];
  /** Claimed items by inventory id, with their codes. */
  claimed: Record<string, { id: string; code: string; member_id: string; created_at: string }>;
  /**
   * Shared by redemptions and claims, so a redemption followed by a first claim on a fresh state
   * yields RDM-0001-LG and then DII-2.
   */
  nextId: number;
};

export const REWARD_IDS = {
  inventory: 'RW-INV-1',
  inventoryCheap: 'RW-INV-2',
  lottery: 'RW-LOT-1',
  thirdParty: 'RW-3P-1',
  tkoCoupon: 'RW-TKO-1',
  digital: 'RW-DIG-1',
  nimbo: 'RW-NB-1',
  nimboCase: 'RW-NBC-1',
  east: 'RW-EAST-1',
} as const;

export const DIGITAL_INVENTORY_ID = 'DI-100';

const CENTRAL = MALLS.central.id;
const EAST = MALLS.east.id;

/**
 * Builds new objects on every call, so two states share no fixtures. The array order is the order
 * in which the reward list is answered.
 */
function createRewards(): RewardFixture[] {
  // Wraps a bare name as a one-element list: tumbler becomes rw:tumbler, the form that imageUrl
  // recognises.
  const gallery = (name: string) => [`rw:${name}`];
  return [
    {
      id: REWARD_IDS.inventory,
      type: 'inventory',
      mall_id: CENTRAL,
      rate_exchange: 50,
      redeemable: true,
      point_type: 'SP',
      item: {
        id: 'INV-10',
        name: 'Tumbler Luvia Grove',
        description: 'A steel tumbler that keeps drinks cold for 12 hours.',
        gallery: gallery('tumbler'),
        remain: 10,
      },
    },
    {
      id: REWARD_IDS.lottery,
      type: 'lottery',
      mall_id: CENTRAL,
      rate_exchange: 25,
      redeemable: true,
      point_type: 'SP',
      item: {
        id: 'LOT-20',
        name: 'Year-end Lucky Draw',
        gallery: gallery('draw'),
        buckets: [
          { id: 'B-1', name: 'Motorbike' },
          { id: 'B-2', name: 'Smartphone' },
        ],
      },
    },
    {
      id: REWARD_IDS.thirdParty,
      type: 'thirdparty',
      mall_id: CENTRAL,
      rate_exchange: 100,
      redeemable: true,
      point_type: 'SP',
      item: { id: 'TP-30', name: 'Airline Miles 500', description: 'Miles on your airline account.', gallery: [] },
    },
    {
      id: REWARD_IDS.tkoCoupon,
      type: 'tkocoupon',
      mall_id: CENTRAL,
      rate_exchange: 100,
      redeemable: true,
      point_type: 'SP',
      item: {
        id: 'TKO-40',
        name: 'TokoCrypto Coupon',
        description: 'Coins on your TokoCrypto account.',
        gallery: gallery('tko'),
        amount: 5,
        coin_type: 'ABC',
      },
    },
    {
      id: REWARD_IDS.inventoryCheap,
      type: 'inventory',
      mall_id: CENTRAL,
      rate_exchange: 25,
      point_type: 'SP',
      item: { id: 'INV-11', name: 'Parking Voucher', description: '', gallery: gallery('parking'), remain: 3 },
    },
    {
      id: REWARD_IDS.digital,
      type: 'digitalinventory',
      mall_id: CENTRAL,
      rate_exchange: 1000,
      redeemable: true,
      point_type: 'SP',
      item: { id: 'DIG-50', name: 'Streaming Month', description: 'One month of films.', gallery: gallery('stream') },
    },
    {
      id: REWARD_IDS.nimboCase,
      type: 'Nimbo',
      mall_id: CENTRAL,
      rate_exchange: 250,
      redeemable: true,
      point_type: 'SP',
      item: { id: 'NBC-60', name: 'Cinema Ticket', description: 'One film, any day.', img_url: 'rw:cinema' },
    },
    {
      id: REWARD_IDS.nimbo,
      type: 'nimbo',
      mall_id: CENTRAL,
      rate_exchange: 150,
      redeemable: true,
      point_type: 'SP',
      item: { id: 'NB-GOLD', name: 'Gold Partner Voucher', description: 'Partner voucher.', img_url: 'rw:gold' },
    },
    {
      id: REWARD_IDS.east,
      type: 'inventory',
      mall_id: EAST,
      rate_exchange: 50,
      redeemable: true,
      point_type: 'SP',
      item: { id: 'INV-90', name: 'East Umbrella', description: 'An umbrella.', gallery: gallery('umbrella'), remain: 4 },
    },
    {
      id: 'RW-NB-EAST',
      type: 'nimbo',
      mall_id: EAST,
      rate_exchange: 150,
      redeemable: true,
      point_type: 'SP',
      item: { id: 'NB-EAST', name: 'East Partner Voucher', description: '', img_url: 'rw:east' },
    },
  ];
}

/**
 * The stock keys must equal the item ids in the catalogue. A zero entry differs from a missing
 * one: LOT-20 answers with a remain of 0, while TP-30, which has no entry, answers 404. The remain
 * inside a catalogue item stays at its starting figure when this table goes down.
 */
export function createRewardsState(): RewardsState {
  return {
    rewards: createRewards(),
    stock: { 'INV-10': 10, 'INV-11': 3, 'INV-90': 4, 'LOT-20': 0 },
    boundEmail: { 'acc-1001': 'dewi@example.com' },
    redemptions: [],
    digitalInventories: [
      {
        id: DIGITAL_INVENTORY_ID,
        name: 'Free Coffee Code',
        description: 'A code for one coffee at the lobby café.',
        expiry_date: '2027-03-31',
        mall_id: CENTRAL,
        state: 'active',
        galleries: ['rw:coffee'],
      },
    ],
    claimed: {},
    nextId: 1,
  };
}

/** Key order of the typed sub-object as the mall API writes it. */
const KIND_KEY: Record<string, string> = {
  inventory: 'inventory',
  lottery: 'lottery',
  thirdparty: 'thirdPartyReward',
  tkocoupon: 'tkoCoupon',
  digitalinventory: 'digitalInventory',
};

/**
 * Expands a short reference by cutting its three-character prefix: rw:tumbler becomes
 * /mall/images/promo/tumbler.jpg on the request's origin, with /staging in front for a staging
 * call. Other values, strings or not, come back unchanged.
 */
function imageUrl(ctx: RouteContext<MockState>, ref: unknown): unknown {
  if (typeof ref !== 'string' || !ref.startsWith('rw:')) return ref;
  return `${ctx.url.origin}${ctx.staging ? '/staging' : ''}/mall/images/promo/${ref.slice(3)}.jpg`;
}

/**
 * Works on shallow copies, because the fixture must keep its short references: writing links into
 * it would fix the first caller's origin for later requests.
 */
function rewardJson(ctx: RouteContext<MockState>, reward: RewardFixture): Record<string, unknown> {
  const { item, ...fields } = reward;
  const out: Record<string, unknown> = { ...fields };
  const sub: Record<string, unknown> = { ...item };
  if (Array.isArray(sub.gallery)) sub.gallery = sub.gallery.map((g) => imageUrl(ctx, g));
  // The test for the key keeps items without a picture from gaining an undefined one.
  if ('img_url' in sub) sub.img_url = imageUrl(ctx, sub.img_url);
  // A tkocoupon item goes under tkoCoupon. Types missing from the table, here both nimbo and
  // Nimbo, share the nimbo key.
  out[KIND_KEY[reward.type] ?? 'nimbo'] = sub;
  return out;
}

const message = (text: string, status: number) => json({ message: text }, status);

/**
 * Returns either the account id or a finished 401 response. Callers must test for a Response and
 * return it before they use the value as an id.
 */
function signedIn(ctx: RouteContext<MockState>): string | Response {
  const account = accountOfToken(ctx.state, ctx.request.headers.get('token'));
  return account ? account.accountId : message('Your request was made with invalid credentials.', 401);
}

/**
 * Arrays and null also have the type object, so both are ruled out by hand; null then stands for
 * an unusable body.
 */
function bodyObject(body: unknown): Record<string, unknown> | null {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

function stamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added one, and padding keeps two digits, so January is
  // written 01.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}+07:00`
  );
}

/**
 * Takes the galleries out of the spread so that the raw references do not reach the response, then
 * adds them back as objects with a source_url.
 */
function digitalJson(ctx: RouteContext<MockState>, item: DigitalInventoryFixture): Record<string, unknown> {
  const { galleries, ...fields } = item;
  return {
    ...fields,
    created_at: '2026-12-01T10:00:00+07:00',
    created_by: 'admin',
    updated_at: '2026-12-01T10:00:00+07:00',
    updated_by: 'admin',
    galleries: galleries.map((g) => ({ source_url: imageUrl(ctx, g) })),
  };
}

/**
 * Needs an existing claim for this inventory, since reading the id of a missing one would throw.
 * The claim handler stores the claim first, and the claimed list filters for it.
 */
function claimedJson(ctx: RouteContext<MockState>, inventory: DigitalInventoryFixture): Record<string, unknown> {
  const claim = ctx.state.rewards.claimed[inventory.id];
  return {
    id: claim.id,
    inventory_id: inventory.id,
    item_code: claim.code,
    member_id: claim.member_id,
    expiry_date: inventory.expiry_date,
    state: 'claimed',
    name: inventory.name,
    created_at: claim.created_at,
    created_by: claim.member_id,
    updated_at: claim.created_at,
    updated_by: claim.member_id,
    inventory: digitalJson(ctx, inventory),
  };
}

export function registerRewards(router: Router<MockState>): void {
  router.get('mall', '/v1/program-rewards', (ctx) =>
    json(ctx.state.rewards.rewards.map((reward) => rewardJson(ctx, reward))),
  );

  router.get('mall', '/v1/inventories/view', (ctx) => {
    const id = ctx.query.get('id') ?? '';
    const remain = ctx.state.rewards.stock[id];
    // Compares with undefined rather than testing for truth, because a stock of 0 is a valid
    // answer and not a missing inventory.
    return remain === undefined ? message('Inventory not found.', 404) : json({ id, remain });
  });

  router.post('mall', '/v2/redeem/pre-submit', async (ctx) => {
    const body = await ctx.json();
    // Recorded before the sign-in check, so refused requests appear in the log too.
    ctx.state.rewards.redemptions.push({
      kind: 'pre-submit',
      query: ctx.url.search,
      token: ctx.request.headers.get('token'),
      body,
    });
    const member = signedIn(ctx);
    if (member instanceof Response) return member;
    const reward = ctx.state.rewards.rewards.find((r) => r.id === bodyObject(body)?.program_reward_id);
    // A reward of another mall is answered like an unknown one. Without mall_id in the query the
    // comparison is with null, which no reward matches.
    if (!reward || reward.mall_id !== ctx.query.get('mall_id')) return message('Reward not found.', 404);
    return json({ status: 'ok', bounded_email: ctx.state.rewards.boundEmail[member] ?? '' });
  });

  router.post('mall', '/v2/redeem/submit', async (ctx) => {
    // An unusable body is still logged, as null, and is refused further down with the reward
    // lookup.
    const body = bodyObject(await ctx.json());
    const header = ctx.request.headers.get('token');
    ctx.state.rewards.redemptions.push({ kind: 'submit', query: ctx.url.search, token: header, body });
    const member = signedIn(ctx);
    if (member instanceof Response) return member;
    // The token travels twice; a mismatch is refused like a stale one.
    if (ctx.query.get('token') !== header) return message('Your request was made with invalid credentials.', 401);
    const reward = ctx.state.rewards.rewards.find((r) => r.id === body?.program_reward_id);
    if (!body || !reward) return message('Reward not found.', 404);
    // A quantity sent as text, such as "2", counts as 0 and so fails the check below; the amount
    // is treated the same way.
    const qty = typeof body.qty === 'number' ? body.qty : 0;
    const amount = typeof body.amount === 'number' ? body.amount : 0;
    // The client's amount must agree with the price: two tumblers at 50 points need exactly 100,
    // and 90 is answered with 422.
    if (qty < 1 || amount !== qty * reward.rate_exchange) return message('Invalid quantity.', 422);
    // A balance equal to the amount is enough.
    if (memberPoints(ctx.state, member) < amount) return message('Your point is not enough.', 422);
    const stockId = typeof reward.item.id === 'string' ? reward.item.id : '';
    // Only this type is limited by stock; the others skip the check and leave the table alone.
    if (reward.type === 'inventory') {
      const remain = ctx.state.rewards.stock[stockId] ?? 0;
      if (remain < qty) return message('This item is out of stock.', 422);
      // This is the first change to stock, made after the points check, so a refusal leaves stock
      // and points as they were. No await stands between reading the stock and writing it, so
      // another request cannot slip in.
      ctx.state.rewards.stock[stockId] = remain - qty;
    }
    spendPoints(ctx.state, member, amount);
    const id = ctx.state.rewards.nextId++;
    // Number 7 gives RDM-0007-LG; numbers above 9999 simply grow longer. The amount goes out as
    // text with a decimal, so 100 is sent as "100.0".
    return json({ code: `RDM-${String(id).padStart(4, '0')}-LG`, created_at: stamp(new Date()), amount: `${amount}.0` });
  });

  router.get('mall', '/v2/digital-inventory/view', (ctx) => {
    const member = signedIn(ctx);
    if (member instanceof Response) return member;
    const item = ctx.state.rewards.digitalInventories.find((d) => d.id === ctx.query.get('id'));
    return item ? json(digitalJson(ctx, item)) : message('Digital inventory not found.', 404);
  });

  // The first claim answers 201 with the new item; a repeat answers 200 with the same item.
  router.post('mall', '/v2/digital-inventory/claim', (ctx) => {
    const member = signedIn(ctx);
    if (member instanceof Response) return member;
    const item = ctx.state.rewards.digitalInventories.find((d) => d.id === ctx.query.get('id'));
    // An unknown id answers 400 here, whereas the view route answers 404 for it.
    if (!item) return message('Digital inventory not found.', 400);
    const state = ctx.state.rewards;
    if (state.claimed[item.id]) return json(claimedJson(ctx, item), 200);
    // One number feeds both the id and the code: 3 gives DII-3 and COFFEE-0003.
    const id = state.nextId++;
    state.claimed[item.id] = {
      id: `DII-${id}`,
      code: `COFFEE-${String(id).padStart(4, '0')}`,
      member_id: member,
      created_at: stamp(new Date()),
    };
    // claimedJson reads the claim back from the state, so it can run only after the entry above is
    // stored.
    return json(claimedJson(ctx, item), 201);
  });

  router.get('mall', '/v2/digital-inventory/claimed', (ctx) => {
    const member = signedIn(ctx);
    if (member instanceof Response) return member;
    const state = ctx.state.rewards;
    // The filter drops unclaimed inventories before claimedJson needs their claim; a member
    // without claims gets an empty list, not an error.
    return json(
      state.digitalInventories
        .filter((d) => state.claimed[d.id]?.member_id === member)
        .map((d) => claimedJson(ctx, d)),
    );
  });
}
