/*
 * Seeds partner programmes, owned vouchers and a use history, and registers the routes that list,
 * spend and add vouchers. Handlers call authorise and hand back its Response when it gives one;
 * otherwise they continue with the member id. Using vouchers marks the owned entries and puts a
 * transaction at the front of the history, while redeeming a code removes the code and adds an
 * owned voucher. Both draw numbers from the same counter. The wallet seeding works on a state that
 * createVoucherState has already built.
 */
import { json, type RouteContext, type Router } from '../router';
import type { MockState } from '../state';
import { accountOfToken } from './accounts';
import { stamp } from './mallVoucher';

/**
 * The voucher-programme host (partner programmes): programmes, the member's vouchers,
 * their use at a tenant by its QRIS text, the use history and promotion codes. The
 * member's token comes in the query parameter "token"; failures answer
 * {"error": {"message"}}.
 */
export type NimboPartnerJson = { id: string; name: string; qris: string };

/**
 * The counters are plain seed data: 10 claimed and 90 available make up the stock of 100. Using or
 * redeeming a voucher here does not move them.
 */
export type NimboProgramJson = {
  id: string;
  name: string;
  type: string;
  value: number;
  max_value: number;
  start_date: string;
  end_date: string;
  description: { description: string; tnc: string };
  image_url: string;
  stock: number;
  partners: NimboPartnerJson[];
  is_reimburse: boolean;
  price: number;
  claimed: number;
  available: number;
  used: number;
};

/**
 * Programme fields are copied in when the voucher is made, so a later change to the programme does
 * not reach vouchers already owned.
 */
export type OwnedNimbo = {
  id: string;
  code: string;
  program_id: string;
  program_name: string;
  program_img_url: string;
  /**
   * The QRIS texts of all the programme's partners, joined by commas.
   */
  partner_qris: string;
  state: 'created' | 'used';
  expired_at: string;
  program_value: number;
  program_max_value: number;
  member_id: string;
};

/**
 * A record of one use, which may cover several vouchers. The amount is text with two decimals, and
 * the voucher entries are copies taken at that time.
 */
export type NimboTransaction = {
  id: string;
  member_id: string;
  transaction_code: string;
  total_amount: string;
  created_at: string;
  partner_id: string;
  partner_name: string;
  vouchers_transaction: { id: string; code: string; expired_at: string; program_name: string }[];
};

export type VoucherState = {
  programs: NimboProgramJson[];
  owned: OwnedNimbo[];
  history: NimboTransaction[];
  /** Promotion codes and the programme whose voucher each adds. */
  promoCodes: Record<string, string>;
  /** Codes as the host received them (one path segment, decoded), and the use bodies. */
  promoRequests: string[];
  /**
   * Bodies are stored before the token and the body are checked, so refused requests appear too,
   * and a request without a readable body may leave undefined.
   */
  uses: unknown[];
  /** Where the host's view of one use differs from its list entry (programmes renamed since). */
  historyDetails: Record<string, NimboTransaction>;
  /**
   * Shared by uses and redeemed codes: a use that takes 100 becomes "NTX-100", and a code redeemed
   * next makes "NV-101".
   */
  nextId: number;
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** QRIS texts hold quotes and backslashes; they must arrive exactly as the tenant's code had them. */
export const NIMBO_QRIS = {
  bakery: '00020101021226"BAKERY"\\ID.CO.QRIS.WWW0118936005',
  books: '00020101021126BOOKS-0042',
} as const;

export const NIMBO_PROGRAMS = { goldPlus: 'NB-GOLDPLUS', gold: 'NB-GOLD' } as const;

export const PROMOTION_CODE = 'WELCOME10';

/** Programmes of the tenant basket: P is taken at "QRIS-T" (and 39 more), R there too, Q elsewhere. */
export const BASKET_PROGRAMS = { p: 'NB-P', q: 'NB-Q', r: 'NB-R' } as const;

export const TENANT_QRIS = { t: 'QRIS-T', u: 'QRIS-U' } as const;

/**
 * The number in the id is the position within this one call, so the same QRIS text gets different
 * partner ids: "QRIS-T" is "QRIS-T-1" in programme P and "QRIS-T-2" in R.
 */
function partners(...qris: string[]): NimboPartnerJson[] {
  return qris.map((code, index) => ({ id: `${code}-${index + 1}`, name: `Tenant ${code}`, qris: code }));
}

function basketProgram(
  id: string,
  name: string,
  maxValue: number,
  accepted: NimboPartnerJson[],
  now: number,
): NimboProgramJson {
  // The partners come after the spread so that they replace the two default ones of program.
  return { ...program(id, name, maxValue, now), partners: accepted };
}

function basketPrograms(now: number): NimboProgramJson[] {
  // Runs from "QRIS-P03" to "QRIS-P40". Together with the T and U codes placed before them,
  // programme P has 40 partners.
  const more = Array.from({ length: 38 }, (_, i) => `QRIS-P${String(i + 3).padStart(2, '0')}`);
  // The order P, Q, R is part of the contract: basketVouchers takes the programmes apart by
  // position.
  return [
    basketProgram(
      BASKET_PROGRAMS.p,
      'Kopi Pagi',
      20000,
      partners(TENANT_QRIS.t, TENANT_QRIS.u, ...more),
      now,
    ),
    basketProgram(BASKET_PROGRAMS.q, 'Mie Malam', 10000, partners('QRIS-X'), now),
    basketProgram(BASKET_PROGRAMS.r, 'Roti Siang', 15000, partners('QRIS-V', TENANT_QRIS.t), now),
  ];
}

/**
 * One amount serves as both value and max_value. The programme runs from 30 days before now to 60
 * days after, so it is current whenever the state is built.
 */
function program(id: string, name: string, value: number, now: number): NimboProgramJson {
  return {
    id,
    name,
    type: 'discount',
    value,
    max_value: value,
    start_date: stamp(now - 30 * DAY_MS),
    end_date: stamp(now + 60 * DAY_MS),
    description: { description: `${name} partner voucher.`, tnc: '<p>One voucher per visit.</p>' },
    image_url: `/images/nimbo/${id}.png`,
    stock: 100,
    partners: [
      { id: 'NP-01', name: 'Roti Bakar 88', qris: NIMBO_QRIS.bakery },
      { id: 'NP-02', name: 'Toko Buku Arunika', qris: NIMBO_QRIS.books },
    ],
    is_reimburse: false,
    price: 100,
    claimed: 10,
    available: 90,
    used: 4,
  };
}

/**
 * The voucher starts unused and belongs to "acc-1001"; a caller acting for another member must set
 * member_id afterwards. The id "NV-01" gives the code "NB-NV-01".
 */
function owned(id: string, p: NimboProgramJson, expiredAt: string): OwnedNimbo {
  return {
    id,
    code: `NB-${id}`,
    program_id: p.id,
    program_name: p.name,
    program_img_url: p.image_url,
    partner_qris: p.partners.map((partner) => partner.qris).join(','),
    state: 'created',
    expired_at: expiredAt,
    program_value: p.value,
    program_max_value: p.max_value,
    member_id: 'acc-1001',
  };
}

/**
 * A single now feeds every date, so the seeded times stay consistent and can be fixed by the
 * caller. NV-04 expired a day ago while still in state "created", so the list route must drop it
 * by date. The seeded use totals 12500 + 10000 = 22500, and the counter starts at 100, clear of
 * the seeded ids.
 */
export function createVoucherState(now = Date.now()): VoucherState {
  const goldPlus = program(NIMBO_PROGRAMS.goldPlus, 'Gold Plus', 12500, now);
  const gold = program(NIMBO_PROGRAMS.gold, 'Gold', 10000, now);
  const live = stamp(now + 30 * DAY_MS);
  return {
    programs: [goldPlus, gold, ...basketPrograms(now)],
    owned: [
      owned('NV-01', goldPlus, live),
      owned('NV-02', goldPlus, live),
      owned('NV-03', gold, live),
      owned('NV-04', gold, stamp(now - DAY_MS)),
    ],
    history: [
      {
        id: 'NTX-01',
        member_id: 'acc-1001',
        transaction_code: 'NTX-01-QR',
        total_amount: '22500.00',
        created_at: stamp(now - 3 * DAY_MS),
        partner_id: 'NP-01',
        partner_name: 'Roti Bakar 88',
        vouchers_transaction: [
          { id: 'NV-00', code: 'NB-NV-00', expired_at: live, program_name: 'Gold Plus' },
          { id: 'NV-0A', code: 'NB-NV-0A', expired_at: live, program_name: 'Gold' },
        ],
      },
    ],
    promoCodes: { [PROMOTION_CODE]: NIMBO_PROGRAMS.gold },
    promoRequests: [],
    uses: [],
    historyDetails: {},
    nextId: 100,
  };
}

export const WALLET_PROGRAMS = { a: 'NB-A', b: 'NB-B', c: 'NB-C', d: 'NB-D' } as const;

/** The codes that add a voucher of programme D; the second keeps its trailing blank. */
export const GOOD_PROMOTION_CODES = ['GOOD', 'GOOD '] as const;

/**
 * A wallet of partner programmes A, B, A, C (three cards), codes that add D, and a June
 * use whose view on the host names its programme anew; `mallUseId` gets a view too.
 */
export function seedWalletVouchers(state: VoucherState, mallUseId: string, now = Date.now()): void {
  // The tuple order fixes which programme lands in which name; each is worth 5000 and is called
  // "Programme A" to "Programme D".
  const [a, b, c, d] = (['a', 'b', 'c', 'd'] as const).map((key) =>
    program(WALLET_PROGRAMS[key], `Programme ${key.toUpperCase()}`, 5000, now),
  );
  const live = stamp(now + 30 * DAY_MS);
  state.programs.push(a, b, c, d);
  // Programmes are added to the existing ones, but the owned vouchers are replaced. None belongs
  // to D, so a D voucher can appear only through a code.
  state.owned = [owned('WA-1', a, live), owned('WB-1', b, live), owned('WA-2', a, live), owned('WC-1', c, live)];
  // The two spellings are separate keys, so each can be redeemed once. Codes already in the state
  // remain.
  for (const code of GOOD_PROMOTION_CODES) state.promoCodes[code] = d.id;
  const june: NimboTransaction = {
    id: 'NTX-JUNE',
    member_id: 'acc-1001',
    transaction_code: 'JUNE-CODE-42',
    total_amount: '25000.00',
    created_at: '2022-06-01T10:00:00Z',
    partner_id: 'NP-01',
    partner_name: 'Roti Bakar 88',
    vouchers_transaction: [{ id: 'WA-0', code: 'NB-WA-0', expired_at: live, program_name: 'Programme A' }],
  };
  state.history = [june];
  // Copies the transaction and its voucher entries instead of changing them, so the history still
  // says "Programme A" while the detail view gives the new name.
  const renamed = (t: NimboTransaction, name: string): NimboTransaction => ({
    ...t,
    vouchers_transaction: t.vouchers_transaction.map((v) => ({ ...v, program_name: name })),
  });
  state.historyDetails[june.id] = renamed(june, 'Programme A Renamed');
  // The spread comes first so that id, code and date replace those of the June use. This entry is
  // a view only; it is not added to the history list.
  state.historyDetails[mallUseId] = {
    ...renamed(june, 'Coffee Treat Renamed'),
    id: mallUseId,
    transaction_code: 'MAY-CODE-07',
    created_at: '2022-05-01T10:00:00Z',
  };
}

/**
 * The member's vouchers for the tenant basket, in the order the host lists them: Q
 * first, then P (three live, one used), R between P's.
 */
export function basketVouchers(now = Date.now()): OwnedNimbo[] {
  // The programmes are built again but have the same ids as those in the state, so the vouchers
  // match them there. The state is not touched; the caller decides where the list goes.
  const [p, q, r] = basketPrograms(now);
  const live = stamp(now + 30 * DAY_MS);
  const soon = stamp(now + 10 * DAY_MS);
  // p1 runs out in 10 days and the other vouchers in 30. The used p4 is overridden after owned,
  // which creates vouchers unused, and the list route leaves it out.
  return [
    owned('q1', q, live),
    owned('p1', p, soon),
    owned('p2', p, live),
    owned('r1', r, live),
    owned('p3', p, live),
    { ...owned('p4', p, live), state: 'used' },
  ];
}

const failure = (text: string, status: number) => json({ error: { message: text } }, status);

/**
 * Gives the account id on success and a finished reply on failure, so callers must test for
 * Response before using the result. An unknown token gets 401. Routes with a member in the path
 * pass it as well, and a valid token of another account then gets 403.
 */
function authorise(ctx: RouteContext<MockState>, memberId?: string): string | Response {
  const account = accountOfToken(ctx.state, ctx.query.get('token'));
  if (!account) return failure('Invalid token.', 401);
  if (memberId !== undefined && memberId !== account.accountId) return failure('Forbidden.', 403);
  return account.accountId;
}

/**
 * Compared as literal text and never evaluated; the list route does the date check itself.
 */
const OWNED_FILTER = 'expired_at >= now()';

/**
 * Leaves out member_id, which the state needs for ownership checks but the replies do not show.
 */
const ownedJson = ({ member_id: _member, ...voucher }: OwnedNimbo) => voucher;

export function registerVoucher(router: Router<MockState>): void {
  router.get('voucher', '/v2/api/:company/vouchers', (ctx) => {
    const memberId = authorise(ctx);
    if (memberId instanceof Response) return memberId;
    // Both parameters must match exactly, blanks included, or the request is refused before any
    // voucher is read.
    if (ctx.query.get('state') !== 'created' || ctx.query.get('custom') !== OWNED_FILTER) {
      return failure('Unsupported filter.', 400);
    }
    const programId = ctx.query.get('program_id');
    // Without a program_id the get returns null and vouchers of all programmes pass. The member,
    // the state and the expiry still have to fit, and a voucher expiring at this very millisecond
    // still counts.
    const list = ctx.state.voucher.owned.filter(
      (v) =>
        v.member_id === memberId &&
        v.state === 'created' &&
        Date.parse(v.expired_at) >= Date.now() &&
        (programId === null || v.program_id === programId),
    );
    // An empty result does not use the error form: the body carries the code "404" as text and an
    // empty data list.
    return list.length > 0 ? json({ data: list.map(ownedJson) }) : json({ code: '404', data: [] });
  });

  router.get('voucher', '/v2/api/:company/programs/:id', (ctx) => {
    const memberId = authorise(ctx);
    if (memberId instanceof Response) return memberId;
    const found = ctx.state.voucher.programs.find((p) => p.id === ctx.params.id);
    return found ? json({ data: found }) : failure('Program not found.', 404);
  });

  router.post('voucher', '/v2/api/:company/transaction/voucher/use', async (ctx) => {
    const body = (await ctx.json()) as { partner_qris?: unknown; voucher_id?: unknown } | undefined;
    ctx.state.voucher.uses.push(body);
    const memberId = authorise(ctx);
    if (memberId instanceof Response) return memberId;
    if (!body || typeof body.partner_qris !== 'string' || typeof body.voucher_id !== 'string') {
      return failure('Invalid body.', 422);
    }
    const ids = body.voucher_id.split(',');
    // Several vouchers come as one comma-separated text without blanks, such as "NV-01,NV-02".
    // Each must belong to the member and be unused; find returns the state's own objects, which
    // the marking below relies on.
    const vouchers = ids.map((id) =>
      ctx.state.voucher.owned.find((v) => v.id === id && v.member_id === memberId && v.state === 'created'),
    );
    // One unmatched id refuses the whole request before anything has changed. This reply is plain
    // text, unlike the JSON errors of failure.
    if (vouchers.some((v) => v === undefined)) return new Response('Voucher not found', { status: 404 });
    const used = vouchers as OwnedNimbo[];
    const qris = body.partner_qris.trim();
    // The first voucher's programme supplies the partners to search. The sent text loses its outer
    // blanks and must then equal a partner's QRIS text exactly, quotes and backslashes included.
    const partner = ctx.state.voucher.programs
      .find((p) => p.id === used[0].program_id)
      ?.partners.find((p) => p.qris === qris);
    if (!partner) return failure('This voucher cannot be used for this tenant.', 422);
    // Comes after the last check that can refuse, so a rejected use leaves the vouchers unused and
    // takes no number from the counter.
    for (const voucher of used) voucher.state = 'used';
    const id = ctx.state.voucher.nextId++;
    // Adds up the maximum values: NV-01 and NV-02 give 12500 + 12500 = 25000, written as
    // "25000.00". The fixed ".00" relies on whole amounts.
    const total = used.reduce((sum, v) => sum + v.program_max_value, 0);
    const transaction: NimboTransaction = {
      id: `NTX-${id}`,
      member_id: memberId,
      transaction_code: `NTX-${id}-QR`,
      total_amount: `${total}.00`,
      created_at: stamp(Date.now()),
      partner_id: partner.id,
      partner_name: partner.name,
      vouchers_transaction: used.map((v) => ({
        id: v.id,
        code: v.code,
        expired_at: v.expired_at,
        program_name: v.program_name,
      })),
    };
    // Put at the front so that the newest use is listed first.
    ctx.state.voucher.history.unshift(transaction);
    // The reply swaps the short voucher entries for the full vouchers, which already show the
    // state "used", and leaves out the member id.
    const { vouchers_transaction: _list, member_id: _member, ...reply } = transaction;
    return json({ data: [{ ...reply, vouchers: used.map(ownedJson) }] });
  });

  router.get('voucher', '/v2/api/:company/transaction/history/:member', (ctx) => {
    const memberId = authorise(ctx, ctx.params.member);
    if (memberId instanceof Response) return memberId;
    return json({ data: ctx.state.voucher.history.filter((t) => t.member_id === memberId) });
  });

  router.get('voucher', '/v2/api/:company/transaction/history/:member/:id', (ctx) => {
    const memberId = authorise(ctx, ctx.params.member);
    if (memberId instanceof Response) return memberId;
    // A separate detail view wins over the list entry with the same id, so "NTX-JUNE" answers with
    // the renamed programme once the wallet is seeded.
    const found =
      ctx.state.voucher.historyDetails[ctx.params.id] ??
      ctx.state.voucher.history.find((t) => t.member_id === memberId && t.id === ctx.params.id);
    return found ? json({ data: found }) : failure('Transaction not found.', 404);
  });

  router.post('voucher', '/v2/api/:company/promo/redeem/:code', (ctx) => {
    // Stored before the token check, exactly as received, so a trailing blank can still be seen
    // afterwards.
    ctx.state.voucher.promoRequests.push(ctx.params.code);
    const memberId = authorise(ctx);
    if (memberId instanceof Response) return memberId;
    const programId = ctx.state.voucher.promoCodes[ctx.params.code];
    // An unknown code gives undefined, which matches no programme, and ends in the 400 reply.
    const found = ctx.state.voucher.programs.find((p) => p.id === programId);
    if (!found) return failure('Promotion code not found.', 400);
    // A code works once: a repeat finds no entry and gets 400. It is removed only after its
    // programme was found, so a failed attempt does not use it up.
    delete ctx.state.voucher.promoCodes[ctx.params.code];
    const voucher = owned(`NV-${ctx.state.voucher.nextId++}`, found, stamp(Date.now() + 30 * DAY_MS));
    // Replaces the default owner set by owned; without this a voucher redeemed by another member
    // would not appear in that member's list.
    voucher.member_id = memberId;
    ctx.state.voucher.owned.push(voucher);
    return json({ data: ownedJson(voucher) });
  });
}
