import { json, type RouteContext, type Router } from '../router';
import type { MockState } from '../state';
import { accountOfToken } from './accounts';
import type { RewardsState } from './rewards';

/**
 * Mall API v1 voucher programmes: the programme list and detail, the member's vouchers,
 * their use history, generation for points and use at a partner tenant. Beyond the
 * public programme list and detail, calls want the "token" header of a signed-in
 * account, and member ids must be that account's.
 */
export type MallPartnerJson = { id: string; name: string };

export type MallProgramJson = {
  program_id: string;
  program_name: string;
  voucher_price: number;
  voucher_value: number;
  max_quantity_voucher: number;
  /**
   * Goes up by one with each generation, which is refused once this reaches
   * `max_quantity_voucher`. The dinner programme starts at 3 of 20, so 17 more can be generated.
   */
  used: number;
  image_url: string;
  end_date: string;
  program_description: string;
  redemption_method?: string;
  partners: MallPartnerJson[];
};

export type OwnedMallVoucher = {
  voucher_id: string;
  voucher_code: string;
  expired_at: string;
  program_id: string;
  member_id: string;
  /**
   * Expiry is no state of its own: an expired voucher stays 'created', so it is still listed among
   * the member's vouchers, and only the use call compares its date.
   */
  state: 'created' | 'used';
};

export type MallVoucherTransaction = {
  id: string;
  member_id: string;
  transaction_code: string;
  discount_value: number;
  created_at: string;
  partner: MallPartnerJson;
  /**
   * Copied fields rather than a link to the owned voucher, so an entry can stand alone: the first
   * history entry names V-0900, which `owned` does not hold.
   */
  vouchers: (Pick<OwnedMallVoucher, 'voucher_id' | 'voucher_code' | 'expired_at'> & {
    program_name: string;
  })[];
};

export type MallVoucherState = {
  programs: MallProgramJson[];
  owned: OwnedMallVoucher[];
  history: MallVoucherTransaction[];
  /** Bodies of the generation and use requests, as received. */
  generations: unknown[];
  /**
   * The body is pushed before any check, so refused requests are recorded too. One that is not a
   * JSON object is recorded as null.
   */
  invalidations: unknown[];
  /**
   * Shared by voucher and transaction ids: from 2000, a generation makes V-2000 and a use right
   * after it makes TRX-2001.
   */
  nextId: number;
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** A date-time in the form the mall API writes, with its zone. */
export function stamp(ms: number): string {
  // The first 19 characters of the ISO text end at the seconds, so the milliseconds are cut off,
  // not rounded, and the zone letter has to be put back.
  return `${new Date(ms).toISOString().slice(0, 19)}Z`;
}

/** The 40 tenants that take the coffee vouchers; a tenant's QR code holds its id. */
export const COFFEE_PARTNERS: MallPartnerJson[] = Array.from({ length: 40 }, (_, i) => {
  // Counts from one with three digits, so the ids run from TEN-001 to TEN-040. The array is a
  // single module-level object that every created state refers to, so treat it as read-only; a
  // change would show in all of them.
  const n = String(i + 1).padStart(3, '0');
  return { id: `TEN-${n}`, name: i === 0 ? 'Kopi Kenangan Senja' : `Tenant ${n}` };
});

export const MALL_PROGRAMS = { coffee: 'PRG-COFFEE', dinner: 'PRG-DINNER' } as const;

/**
 * `now` only places the dates of the seed data. The handlers read the real clock, so with a `now`
 * 31 days in the past the vouchers meant to be live have already expired by a day.
 */
export function createMallVoucherState(now = Date.now()): MallVoucherState {
  const live = stamp(now + 30 * DAY_MS);
  return {
    programs: [
      {
        program_id: MALL_PROGRAMS.coffee,
        program_name: 'Coffee Treat',
        voucher_price: 150,
        voucher_value: 25000,
        max_quantity_voucher: 100,
        used: 12,
        image_url: '/images/vouchers/coffee.png',
        end_date: stamp(now + 180 * DAY_MS),
        program_description: 'A cup of coffee at any partner café.',
        partners: COFFEE_PARTNERS,
      },
      {
        program_id: MALL_PROGRAMS.dinner,
        program_name: 'Dinner Deal',
        voucher_price: 500,
        voucher_value: 50000,
        max_quantity_voucher: 20,
        used: 3,
        image_url: '/images/vouchers/dinner.png',
        end_date: stamp(now + 90 * DAY_MS),
        program_description: 'Dinner for two.',
        redemption_method: 'scan',
        partners: Array.from({ length: 6 }, (_, i) => ({
          id: `DIN-00${i + 1}`,
          name: `Restaurant ${i + 1}`,
        })),
      },
    ],
    owned: [
      {
        voucher_id: 'V-1000',
        voucher_code: 'CF-OLD0-00',
        expired_at: stamp(now - DAY_MS),
        program_id: MALL_PROGRAMS.coffee,
        member_id: 'acc-1001',
        state: 'created',
      },
      {
        voucher_id: 'V-1001',
        voucher_code: 'CF-7Q2X-81',
        expired_at: live,
        program_id: MALL_PROGRAMS.coffee,
        member_id: 'acc-1001',
        state: 'created',
      },
      {
        voucher_id: 'V-1002',
        voucher_code: 'CF-3K9M-22',
        expired_at: live,
        program_id: MALL_PROGRAMS.coffee,
        member_id: 'acc-1001',
        state: 'created',
      },
    ],
    history: [
      {
        id: 'TRX-0900',
        member_id: 'acc-1001',
        transaction_code: 'TRX-0900-AB',
        discount_value: 25000,
        created_at: stamp(now - 7 * DAY_MS),
        partner: COFFEE_PARTNERS[1],
        vouchers: [
          {
            voucher_id: 'V-0900',
            voucher_code: 'CF-USED-09',
            expired_at: live,
            program_name: 'Coffee Treat',
          },
        ],
      },
    ],
    generations: [],
    invalidations: [],
    nextId: 2000,
  };
}

export const MAY_USE_ID = 'TRX-MAY';

/**
 * The wallet's mall side: programme M (the coffee programme with live vouchers), the
 * dinner programme holding only an expired voucher, and one use in May 2022.
 */
export function seedWalletMallVouchers(state: MallVoucherState, now = Date.now()): void {
  // Still 'created' but a day past its date, so the dinner programme appears in the member's list
  // while the use call refuses this voucher.
  state.owned.push({
    voucher_id: 'V-DIN-OLD',
    voucher_code: 'DN-OLD0-00',
    expired_at: stamp(now - DAY_MS),
    program_id: MALL_PROGRAMS.dinner,
    member_id: 'acc-1001',
    state: 'created',
  });
  // Replaces the history instead of adding to it, so TRX-0900 is gone and the May use is the only
  // entry. Its date is fixed and does not move with `now`.
  state.history = [
    {
      id: MAY_USE_ID,
      member_id: 'acc-1001',
      transaction_code: 'MAY-CODE-07',
      discount_value: 25000,
      created_at: '2022-05-01T10:00:00Z',
      partner: COFFEE_PARTNERS[0],
      vouchers: [
        { voucher_id: 'V-0500', voucher_code: 'CF-MAY0-05', expired_at: stamp(now), program_name: 'Coffee Treat' },
      ],
    },
  ];
}

/** Two claimed digital items: one valid for "30 days", one until the last day of 2022. */
export function seedWalletItems(rewards: RewardsState): void {
  // `as const` keeps each pair a number and a string; without it both parts would have the type
  // string or number, and `expiry` could not be relied on as text.
  for (const [n, expiry] of [
    [30, '30 days'],
    [31, '2022-12-31'],
  ] as const) {
    const id = `DIG-WALLET-${n}`;
    rewards.digitalInventories.push({
      id,
      name: `Wallet Code ${n}`,
      description: '',
      expiry_date: expiry,
      mall_id: 'LGSRN002',
      state: 'active',
      galleries: [],
    });
    // The claim is filed under the item's own id, which is what ties it to the inventory entry:
    // DIG-WALLET-30 leads to claim CLM-30 with code CODE-30XY.
    rewards.claimed[id] = { id: `CLM-${n}`, code: `CODE-${n}XY`, member_id: 'acc-1001', created_at: '2022-06-02T10:00:00Z' };
  }
}

const message = (text: string, status: number) => json({ message: text }, status);

type Authorised = { memberId: string };

/** The signed-in account of the request, and, when the call names a member, that it is this one. */
function authorise(ctx: RouteContext<MockState>, memberId?: string | null): Authorised | Response {
  const account = accountOfToken(ctx.state, ctx.request.headers.get('token'));
  if (!account) return message('Your request was made with invalid credentials.', 401);
  // Leaving the argument out skips this check, but null does not: a query without `member_id`
  // gives null, which matches no account id and ends in 403.
  if (memberId !== undefined && memberId !== account.accountId) {
    return message('You are not allowed to perform this action.', 403);
  }
  return { memberId: account.accountId };
}

/**
 * Returns the stored object itself, so raising its `used` count lasts. A null id matches nothing.
 */
function programOf(state: MockState, id: string | null): MallProgramJson | undefined {
  return state.mallVoucher.programs.find((p) => p.program_id === id);
}

/**
 * Expired vouchers are kept here, and the array holds the stored objects, so setting `state` on
 * one of them changes the member's voucher.
 */
const ownedBy = (state: MockState, memberId: string, programId: string) =>
  state.mallVoucher.owned.filter(
    (v) => v.member_id === memberId && v.program_id === programId && v.state === 'created',
  );

/**
 * Leaves out the owner, the programme and the state, which replies add only where they need them.
 */
const voucherJson = (v: OwnedMallVoucher) => ({
  voucher_id: v.voucher_id,
  voucher_code: v.voucher_code,
  expired_at: v.expired_at,
});

/** The member's points: the sum of the point balances by expiry date. */
function pointBalances(state: MockState, memberId: string): Record<string, number> | null {
  // Each step may be absent, since a profile is loose JSON and an account may have none stored
  // yet; the result is then null. Otherwise it is the stored balance object, which `spendPoints`
  // writes into.
  const profile = state.members.profiles[memberId] as Record<string, unknown> | undefined;
  const balances = profile?.balances as { details?: { SP?: Record<string, number> } } | undefined;
  return balances?.details?.SP ?? null;
}

/**
 * Balances of 150 and 50 give 200; a member without balances has 0 points.
 */
export function memberPoints(state: MockState, memberId: string): number {
  return Object.values(pointBalances(state, memberId) ?? {}).reduce((sum, n) => sum + n, 0);
}

/** Spends points from the balances that expire first. */
export function spendPoints(state: MockState, memberId: string, points: number): void {
  const balances = pointBalances(state, memberId);
  if (!balances) return;
  let left = points;
  for (const key of Object.keys(balances).sort()) {
    const taken = Math.min(balances[key], left);
    balances[key] -= taken;
    left -= taken;
  }
}

function bodyObject(body: unknown): Record<string, unknown> | null {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

export function registerMallVoucher(router: Router<MockState>): void {
  // Programmes are public: guests see them too.
  router.get('mall', '/v1/voucher/program', (ctx) => {
    return json({ data: ctx.state.mallVoucher.programs });
  });

  router.get('mall', '/v1/voucher/detail', (ctx) => {
    const program = programOf(ctx.state, ctx.query.get('program_id'));
    return program ? json({ data: program }) : message('Program not found.', 404);
  });

  router.get('mall', '/v1/voucher/myvoucher', (ctx) => {
    const auth = authorise(ctx, ctx.query.get('member_id'));
    if (auth instanceof Response) return auth;
    const programId = ctx.query.get('program_id');
    if (programId !== null) {
      const program = programOf(ctx.state, programId);
      if (!program) return message('Program not found.', 404);
      // A named programme is returned even when the member holds none of its vouchers, with an
      // empty list; the unfiltered call below drops such programmes.
      return json({
        data: { ...program, vouchers: ownedBy(ctx.state, auth.memberId, programId).map(voucherJson) },
      });
    }
    const held = ctx.state.mallVoucher.programs
      .map((p) => ({ ...p, vouchers: ownedBy(ctx.state, auth.memberId, p.program_id).map(voucherJson) }))
      .filter((p) => p.vouchers.length > 0);
    // The 404 is a code inside the body here; unlike the refusals, no HTTP status is passed along.
    return held.length > 0
      ? json({ data: held })
      : json({ code: '404', message: 'No voucher found.', data: [] });
  });

  router.get('mall', '/v1/voucher/history', (ctx) => {
    const auth = authorise(ctx, ctx.query.get('member_id'));
    if (auth instanceof Response) return auth;
    return json({ data: ctx.state.mallVoucher.history.filter((t) => t.member_id === auth.memberId) });
  });

  router.post('mall', '/v1/voucher/generate-single', async (ctx) => {
    const body = bodyObject(await ctx.json());
    ctx.state.mallVoucher.generations.push(body);
    if (!body) return message('Invalid body.', 422);
    // A missing or non-text id becomes an empty string because `undefined` would make `authorise`
    // skip the member check.
    const auth = authorise(ctx, typeof body.account_id === 'string' ? body.account_id : '');
    if (auth instanceof Response) return auth;
    const program = programOf(ctx.state, typeof body.program_id === 'string' ? body.program_id : null);
    if (!program) return message('Program not found.', 404);
    if (program.used >= program.max_quantity_voucher) return message('This voucher is out of stock.', 422);
    if (memberPoints(ctx.state, auth.memberId) < program.voucher_price) {
      return message('Your point is not enough to get this voucher.', 422);
    }
    // Nothing is awaited between the stock and points checks and these changes, so another request
    // cannot slip in and spend the same points or take the last voucher.
    spendPoints(ctx.state, auth.memberId, program.voucher_price);
    program.used += 1;
    const id = ctx.state.mallVoucher.nextId++;
    // The code is the id in base 36: 2000 becomes 1JK, giving V-2000 the code CF-1JK-NEW.
    const voucher: OwnedMallVoucher = {
      voucher_id: `V-${id}`,
      voucher_code: `CF-${id.toString(36).toUpperCase()}-NEW`,
      expired_at: stamp(Date.now() + 30 * DAY_MS),
      program_id: program.program_id,
      member_id: auth.memberId,
      state: 'created',
    };
    ctx.state.mallVoucher.owned.push(voucher);
    return json({ ...voucherJson(voucher), program_id: voucher.program_id });
  });

  router.post('mall', '/v1/voucher/invalidate', async (ctx) => {
    const body = bodyObject(await ctx.json());
    ctx.state.mallVoucher.invalidations.push(body);
    // No member id is passed, so the token alone decides whose vouchers are used.
    const auth = authorise(ctx);
    if (auth instanceof Response) return auth;
    if (!body || typeof body.vouchers !== 'string' || typeof body.partner !== 'string') {
      return message('Invalid body.', 422);
    }
    const program = programOf(ctx.state, typeof body.program_id === 'string' ? body.program_id : null);
    if (!program) return message('Program not found.', 404);
    // A tenant's code may come with blanks around it; the tenant is the same.
    const partner = program.partners.find((p) => p.id === (body.partner as string).trim());
    if (!partner) return message('This voucher is not valid for this tenant.', 422);
    // A date that cannot be parsed gives NaN, which is never greater than now, so such a voucher
    // counts as expired.
    const live = ownedBy(ctx.state, auth.memberId, program.program_id).filter(
      (v) => Date.parse(v.expired_at) > Date.now(),
    );
    // The ids are matched exactly: "V-1001,V-1002" finds both, while a blank after the comma makes
    // the second one unknown. An empty text yields one empty id, which is refused as well.
    const chosen = body.vouchers.split(',').map((id) => live.find((v) => v.voucher_id === id));
    // All or nothing: one unknown, used or expired id refuses the whole request before any voucher
    // is marked.
    if (chosen.length === 0 || chosen.some((v) => v === undefined)) {
      return message('The voucher has been used or has expired.', 422);
    }
    const used = chosen as OwnedMallVoucher[];
    for (const voucher of used) voucher.state = 'used';
    const id = ctx.state.mallVoucher.nextId++;
    // Two coffee vouchers give 2 × 25000 = 50000, and with id 2000 the code TRX-2000-2V.
    const transaction: MallVoucherTransaction = {
      id: `TRX-${id}`,
      member_id: auth.memberId,
      transaction_code: `TRX-${id}-${used.length}V`,
      discount_value: program.voucher_value * used.length,
      created_at: stamp(Date.now()),
      partner,
      vouchers: used.map((v) => ({ ...voucherJson(v), program_name: program.program_name })),
    };
    // Added at the front to keep the history newest first, since the history call returns it in
    // stored order.
    ctx.state.mallVoucher.history.unshift(transaction);
    // The reply calls the list `voucher`, while the stored history entry calls it `vouchers`.
    return json({
      data: {
        id: transaction.id,
        transaction_code: transaction.transaction_code,
        discount_value: transaction.discount_value,
        created_at: transaction.created_at,
        partner,
        voucher: used.map(voucherJson),
      },
    });
  });
}
