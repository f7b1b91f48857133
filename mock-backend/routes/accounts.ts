import { CLIENT_KEY } from '../fixtures';
import { json, type RouteContext, type Router } from '../router';
import type { MockState } from '../state';

/**
 * The accounts service: sign-in credentials and the tokens it issues.
 *
 * An account with a PIN answers the empty-PIN probe with 403; an account that exists
 * but is no member of this company yet answers 405; an unknown number 404. An account
 * whose PIN is the empty text signs in on the probe itself (200).
 */
export type AccountRecord = {
  accountId: string;
  callingCode: string;
  mobileNo: string;
  /** null: known to the service but not a member here (probe 405). */
  pin: string | null;
  name: string;
  email: string;
};

export type AccountsState = {
  accounts: AccountRecord[];
  /** Lifetime of issued tokens; a negative value issues tokens that have already expired. */
  tokenTtlSeconds: number;
  /** E-mail verification requests, by token. */
  emailVerifications: string[];
};

export const SEED_ACCOUNTS = {
  /** Member with a PIN: the probe answers 403. */
  withPin: { callingCode: '62', mobileNo: '81234567890', pin: '123456' },
  /** Member without a PIN: the probe itself signs in. */
  open: { callingCode: '62', mobileNo: '81200000200', pin: '' },
  /** Known to the accounts service, not a member of this company. */
  notMember: { callingCode: '62', mobileNo: '81200000405', pin: null },
} as const;

export function createAccountsState(): AccountsState {
  return {
    accounts: [
      {
        accountId: 'acc-1001',
        ...SEED_ACCOUNTS.withPin,
        name: 'Dewi Lestari',
        email: 'dewi@example.com',
      },
      {
        accountId: 'acc-1002',
        ...SEED_ACCOUNTS.open,
        name: 'Budi Santoso',
        email: 'budi@example.com',
      },
      {
        accountId: 'acc-1003',
        ...SEED_ACCOUNTS.notMember,
        name: 'Sari Wulandari',
        email: 'sari@example.com',
      },
    ],
    tokenTtlSeconds: 3600,
    emailVerifications: [],
  };
}

const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

export function usernameOf(account: Pick<AccountRecord, 'callingCode' | 'mobileNo'>): string {
  return account.callingCode + account.mobileNo;
}

/** The member's card number, as the member QR code carries it: the mall's prefix, then the account number. */
export function memberCode(accountId: string): string {
  return `6288${accountId.replace(/\D/g, '').padStart(12, '0')}`;
}

/** Claims of the token: the member record as the app reads it, plus "exp". */
export function tokenClaims(account: AccountRecord, exp: number): Record<string, unknown> {
  return {
    account_id: account.accountId,
    username: usernameOf(account),
    name: account.name,
    email: account.email,
    qr_content: memberCode(account.accountId),
    identity_no: null,
    mobile_no: account.mobileNo,
    mobile_calling_code: account.callingCode,
    country_code: 'ID',
    exp,
  };
}

/** An unsigned JWT-shaped token; the app reads its claims without checking a signature. */
export function issueToken(account: AccountRecord, ttlSeconds: number, now = Date.now()): string {
  const exp = Math.floor(now / 1000) + ttlSeconds;
  const header = base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  const payload = base64url(JSON.stringify(tokenClaims(account, exp)));
  return `${header}.${payload}.stand-in`;
}

/** The account a token belongs to, while the token is unexpired; null otherwise. */
export function accountOfToken(
  state: MockState,
  token: string | null,
  now = Date.now(),
): AccountRecord | null {
  if (!token) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 < now) return null;
    return allAccounts(state).find((a) => a.accountId === claims.account_id) ?? null;
  } catch {
    return null;
  }
}

/** The seeded accounts and those created by a registration on the stand-in. */
export function allAccounts(state: MockState): AccountRecord[] {
  const registered = (state.registration?.accounts ?? []).map((a): AccountRecord => ({
    accountId: a.accountId,
    callingCode: a.mobileCallingCode,
    mobileNo: a.mobileNo,
    pin: a.pin,
    name: a.name,
    email: a.email,
  }));
  return [...state.accounts.accounts, ...registered];
}

export function findAccount(state: MockState, username: string): AccountRecord | undefined {
  return allAccounts(state).find((a) => usernameOf(a) === username);
}

const errors = (status: number, detail: string) => json({ errors: [{ status, detail }] }, status);

function readBasic(header: string | null): { username: string; password: string } | null {
  if (!header || !header.startsWith('Basic ')) return null;
  const decoded = Buffer.from(header.slice('Basic '.length), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { username: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

function tokenReply({ params, request, state }: RouteContext<MockState>): Response {
  if (params.clientKey !== CLIENT_KEY) return errors(401, 'Unknown client.');
  const credentials = readBasic(request.headers.get('authorization'));
  if (!credentials) return errors(401, 'Authorization required.');
  const account = findAccount(state, credentials.username);
  if (!account) return errors(404, 'Account not found.');
  if (account.pin === null) return errors(405, 'Account is not registered as a member.');
  if (account.pin !== credentials.password) return errors(403, 'Invalid username or PIN.');
  const ttl = state.accounts.tokenTtlSeconds;
  const expiredAt = new Date(Date.now() + ttl * 1000).toISOString();
  return json({
    data: { token: issueToken(account, ttl), expired_at: expiredAt, account_id: account.accountId },
  });
}

export function registerAccounts(router: Router<MockState>): void {
  router.post('accounts', '/v2/api/token/:clientKey', tokenReply);

  router.post('accounts', '/v2/api/accounts/email_verification', ({ query, state }) => {
    const token = query.get('token') ?? '';
    if (!accountOfToken(state, token)) return errors(401, 'Token expired.');
    state.accounts.emailVerifications.push(token);
    return json({ message: 'Verification e-mail sent.' });
  });
}
