/*
 * Seeds a member's transaction history and answers the list, the view of one transaction and
 * reward claims. Each handler first resolves the "token" header to an account and answers 401
 * without one. A claim does not touch the stored history: it adds the reward id to the claimed
 * list, and the view lays that list over the rewards when it answers. The list route returns the
 * history exactly as stored.
 */
import { MALLS } from '../fixtures';
import { json, type Router } from '../router';
import type { MockState } from '../state';
import { accountOfToken } from './accounts';
import { stamp, type Json } from './collect';

/** Member transactions, transaction views and reward claims. */
export type TransactionsState = {
  /** The member's history, in the order the list answers it (a non-object stays as it is). */
  transactions: unknown[];
  /**
   * Claim requests that passed the token check, in order of arrival, refused repeats included. A
   * missing query value is stored as an empty string.
   */
  claims: { mallId: string; id: string; body: string }[];
  /** Reward transaction ids already claimed: a repeat is refused. */
  claimed: string[];
};

const central = MALLS.central;

/**
 * Both ids derive from the reward id: "RW-INV" gives "PR-RW-INV" and "P-RW-INV".
 */
function programReward(id: string, name: string): Json {
  return { id: `PR-${id}`, name, program_id: `P-${id}`, mall_id: central.id, type: 'reward' };
}

/**
 * The transaction id is fixed, so these rewards belong in rewardsTransaction. The extra fields are
 * spread last and can replace a default, as the e-voucher does with is_claimed.
 */
function reward(id: string, type: string, name: string, value: unknown, extra: Json = {}): Json {
  return {
    id,
    transaction_id: 'TX-C100',
    value,
    type,
    program: programReward(id, `${name} programme`),
    program_reward_name: name,
    item_name: name,
    is_claimed: false,
    ...extra,
  };
}

/** A receipt is recorded a few minutes after it was issued, never before. */
function recordedAfter(receiptDate: string): string {
  // With "T" in place of the blank, a time without an offset is read as local time, and
  // toTimeString is local too, so no zone shift creeps in. "09:15:00" becomes "09:20:00";
  // "23:58:00" carries into the next day, so the date is handed on along with the time.
  const at = new Date(receiptDate.replace(' ', 'T'));
  at.setMinutes(at.getMinutes() + 5);
  return stamp(0, at.toTimeString().slice(0, 8), at);
}

/**
 * The receipt date is settled before the object is built, so created_at follows an overridden
 * receipt_date. The given fields are spread last and win over any default, created_at included.
 */
function transaction(id: string, fields: Json): Json {
  const receiptDate = typeof fields.receipt_date === 'string' ? fields.receipt_date : stamp(1, '14:20:00');
  return {
    id,
    code: `LG-${id}`,
    amount: '150000',
    type: 'collect',
    point_amount: 15,
    receipt_date: receiptDate,
    created_at: recordedAfter(receiptDate),
    state: 'approved',
    mall_id: central.id,
    mall: { id: central.id, name: central.name },
    collects: [],
    rewards: [],
    ...fields,
  };
}

/**
 * The tenant id comes from the collect id, not the name: C1 and C3 are both Starbucks but have
 * tenants "T-C1" and "T-C3".
 */
const collect = (id: string, tenant: string, amount: string): Json => ({
  id,
  transaction_id: 'TX-C100',
  tenant_id: `T-${id}`,
  amount,
  tenant: { id: `T-${id}`, name: tenant, mall_id: central.id },
});

/** The transaction with one reward of each kind the detail page treats apart. */
export function rewardsTransaction(): Json {
  // Five days ahead of the moment of the call, so the tote bag has not expired when it is shown.
  // The text is put together from local date parts, and getMonth counts from 0, hence the + 1.
  const inFuture = new Date(Date.now() + 5 * 86_400_000);
  return transaction('TX-C100', {
    receipt_date: stamp(0, '09:15:00'),
    point_amount: 120,
    collects: [collect('C1', 'Starbucks', '85000'), collect('C2', 'Uniqlo', '1250000.50'), collect('C3', 'Starbucks', '20000')],
    rewards: [
      reward('RW-NIMBO', 'Nimbo', 'Nimbo cashback', '25000'),
      reward('RW-LOTTERY', 'lottery', 'December lucky draw', 3, {
        buckets: [
          { id: 'B-CAR', name: 'Grand prize: a car' },
          { id: 'B-PHONE', name: 'A phone' },
        ],
      }),
      reward('RW-THIRD', 'thirdparty', 'Airline miles', '500'),
      reward('RW-INV', 'inventory', 'Tote bag', '1', {
        item: {
          code: 'ITEM-1',
          name: 'Tote bag',
          status: 'active',
          inventory_id: 'INV-1',
          inventory_name: 'Tote bag',
          expired_at: `${inFuture.getFullYear()}-${String(inFuture.getMonth() + 1).padStart(2, '0')}-${String(inFuture.getDate()).padStart(2, '0')} 21:00:00`,
        },
      }),
      reward('RW-EVOUCHER', 'evoucher', 'Cinema e-voucher', '1', { is_claimed: true }),
    ],
  });
}

/** The history: every kind of row, and one entry the app cannot read. */
export function defaultTransactions(): unknown[] {
  // Rows are not sorted by date, and the spellings "created" and "Created", "evoucher" and
  // "eVoucher" differ by intent of the data. In TX-BAD the code is replaced by a number after the
  // row is built; the bare 42 is not an object at all.
  return [
    transaction('TX-OPEN1', { state: 'created', receipt_date: stamp(0, '11:00:00'), code: 'LG-OPEN1' }),
    rewardsTransaction(),
    transaction('TX-GONE', { state: 'Created', receipt_date: stamp(2, '10:00:00') }),
    transaction('TX-REDEEM', { type: 'redeem', point_amount: 40, receipt_date: stamp(3, '10:00:00') }),
    transaction('TX-VOID', { state: 'voided', point_amount: 9, receipt_date: stamp(4, '10:00:00') }),
    transaction('TX-ADJ-', { type: 'adjustment', amount: '-12.5', receipt_date: stamp(5, '10:00:00') }),
    transaction('TX-ADJ+', { type: 'adjustment', amount: '7', receipt_date: stamp(6, '10:00:00') }),
    transaction('TX-REVIEW', { state: 'in reviewed', receipt_date: stamp(7, '10:00:00') }),
    transaction('TX-EV', { type: 'evoucher', receipt_date: stamp(1, '10:00:00') }),
    transaction('TX-EV2', { type: 'eVoucher', receipt_date: stamp(8, '10:00:00') }),
    { ...transaction('TX-BAD', {}), code: 5 },
    42,
  ];
}

export function createTransactionsState(): TransactionsState {
  return { transactions: defaultTransactions(), claims: [], claimed: [] };
}

const message = (text: string, status: number) => json({ message: text }, status);

/** A transaction as the view answers it: claimed rewards marked. */
function withClaims(state: MockState, value: Json): Json {
  // Works on copies, so the stored transaction keeps its own flags. A reward not in the claimed
  // list is passed through, and one seeded as claimed stays claimed. The transaction must hold a
  // rewards array, which the transaction helper supplies by default.
  const rewards = (value.rewards as Json[]).map((r) =>
    state.transactions.claimed.includes(String(r.id)) ? { ...r, is_claimed: true } : r,
  );
  return { ...value, rewards };
}

export function registerTransactions(router: Router<MockState>): void {
  router.get('mall', '/v2/members/transactions', (ctx) => {
    if (!accountOfToken(ctx.state, ctx.request.headers.get('token'))) return message('Unauthorized', 401);
    return json(ctx.state.transactions.transactions);
  });

  router.get('mall', '/v2/transactions/view', (ctx) => {
    if (!accountOfToken(ctx.state, ctx.request.headers.get('token'))) return message('Unauthorized', 401);
    const id = ctx.query.get('id');
    // The type test comes before the id is read because the history may hold null or plain values
    // such as 42. Without an id in the query, get returns null, which equals no string id, so the
    // reply is 404.
    const found = ctx.state.transactions.transactions.find(
      (t): t is Json => typeof t === 'object' && t !== null && (t as Json).id === id,
    );
    return found ? json(withClaims(ctx.state, found)) : message('Transaction not found.', 404);
  });

  router.post('mall', '/loyalty/transaction-rewards/claim', async (ctx) => {
    if (!accountOfToken(ctx.state, ctx.request.headers.get('token'))) return message('Unauthorized', 401);
    const id = ctx.query.get('id') ?? '';
    const body = await ctx.text();
    const state = ctx.state.transactions;
    // Recorded before the repeat check, so refused claims are seen too. From here on nothing is
    // awaited, so two claims of one reward arriving together cannot both pass the check: the first
    // gets 201, the second 400.
    state.claims.push({ mallId: ctx.query.get('mall_id') ?? '', id, body });
    if (state.claimed.includes(id)) return message('This reward has been claimed.', 400);
    state.claimed.push(id);
    return json({ message: 'Claimed' }, 201);
  });
}
