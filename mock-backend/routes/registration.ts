/**
 * One-time codes, member creation, PIN reset, PIN change and account update.
 *
 * The code sent by "SMS" or "WhatsApp" is always `state.registration.code`, so tests
 * and journeys can type it; `maxCodeRequests` requests per number are answered, the
 * next ones get the service's 400. A created member becomes an account of the accounts
 * service (so the probe answers 403 afterwards) and its token works on the member API.
 */
import { CLIENT_KEY } from '../fixtures';
import { json, type RouteContext, type Router } from '../router';
import type { MockState } from '../state';
import { accountOfToken, allAccounts, issueToken, type AccountRecord } from './accounts';
import { issueSecret } from '../issuedSecrets';

/** A member created on the stand-in through the registration. */
export type RegisteredAccount = {
  accountId: string;
  mobileCallingCode: string;
  /**
   * The number without its calling code, in the form that requests send as mobile_no.
   */
  mobileNo: string;
  pin: string;
  name: string;
  email: string;
  referralCode: string;
};

export type RegistrationState = {
  /** The one-time code every request sends. */
  code: string;
  /**
   * With 3, a number gets three answers and its fourth request is refused.
   */
  maxCodeRequests: number;
  /**
   * Requests so far by mobile number, refused ones included; no route here lowers a count.
   */
  codeRequests: Record<string, number>;
  /** Numbers a code was sent to. */
  pendingCodes: Record<string, true>;
  /** Registration tokens issued by the verification, with the number they were issued for. */
  registrationTokens: Record<string, { mobileNo: string; expiresAt: number }>;
  /** How long a registration token stays valid. */
  registrationTokenTtlSeconds: number;
  /** Whether the PIN reset reply names the address the mail went to. */
  resetNamesEmail: boolean;
  accounts: RegisteredAccount[];
  /**
   * Shared by registration tokens and account ids, so the numbers within one kind can have gaps:
   * reg-0001 may be followed by acc-0002.
   */
  counter: number;
};

export function createRegistrationState(): RegistrationState {
  return {
    code: '12345',
    maxCodeRequests: 3,
    codeRequests: {},
    pendingCodes: {},
    registrationTokens: {},
    registrationTokenTtlSeconds: 24 * 60 * 60,
    resetNamesEmail: true,
    accounts: [],
    counter: 0,
  };
}

type Body = Record<string, unknown>;

/**
 * Gives one list item per detail, with the status repeated as text inside the body and as a number
 * on the response.
 */
const errors = (status: number, ...details: string[]) =>
  json({ errors: details.map((detail) => ({ status: String(status), detail })) }, status);

/**
 * Arrays, null and plain values all come back as null, so routes can read fields without further
 * checks on the body's shape.
 */
async function objectBody(ctx: RouteContext<MockState>): Promise<Body | null> {
  const body = await ctx.json();
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : null;
}

/**
 * A value of another type counts as absent: a mobile_calling_code sent as the number 62 reads as
 * null.
 */
const text = (body: Body, key: string): string | null => (typeof body[key] === 'string' ? body[key] : null);

/** The 422 of the services for absent or empty fields, or null when all are there. */
function requireFields(body: Body | null, keys: string[]): Response | null {
  // An empty text counts as absent too, and all absent fields are named in one reply. Fields that
  // may be empty therefore need a check of their own, as referral_code has.
  if (!body) return errors(422, 'The request body must be a JSON object');
  const absent = keys.filter((key) => !text(body, key));
  return absent.length ? errors(422, ...absent.map((key) => `${key} is required`)) : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The services' date text: local time without a zone, "2024-05-01 10:00:00". */
export function serviceDateText(date: Date): string {
  // Months count from zero in a Date, hence the + 1. The parts are read in the zone of the running
  // process.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function nextId(state: RegistrationState, prefix: string): string {
  // Counting up before use makes the first id end in 0001. Padding is a minimum, so ids simply
  // grow longer after 9999.
  state.counter += 1;
  return `${prefix}${String(state.counter).padStart(4, '0')}`;
}

/**
 * Compares the number alone, without the calling code, so mobile_no is what identifies an account
 * here.
 */
const findByNumber = (state: MockState, mobileNo: string | null) =>
  allAccounts(state).find((a) => a.mobileNo === mobileNo);

/** The stored record behind an account, so a PIN or e-mail change sticks. */
function storedAccount(
  state: MockState,
  accountId: string,
): { pin: string | null; email: string } | undefined {
  // Members registered here are searched before those of the accounts service. The result is the
  // stored object itself, so assigning to its pin or email changes the state.
  return (
    state.registration.accounts.find((a) => a.accountId === accountId) ??
    state.accounts.accounts.find((a) => a.accountId === accountId)
  );
}

export function registerRegistration(router: Router<MockState>): void {
  router.post('accounts', '/v2/api/accounts/verification_code', async (ctx) => {
    const reg = ctx.state.registration;
    const body = await objectBody(ctx);
    const invalid = requireFields(body, ['mobile_no', 'mobile_calling_code', 'client_key', 'send_type']);
    // The body test mainly satisfies the type checker: requireFields already returns a response
    // for a null body. The other routes repeat this pattern.
    if (invalid || !body) return invalid ?? errors(422);
    if (text(body, 'client_key') !== CLIENT_KEY) return errors(401, 'Unknown client');
    const sendType = text(body, 'send_type');
    if (sendType !== 'sms' && sendType !== 'whatsapp')
      return errors(422, 'send_type must be sms or whatsapp');
    const mobileNo = text(body, 'mobile_no') ?? '';
    // The count is stored before the limit is tested, so refused requests count as well. With a
    // limit of 3, counts 1 to 3 pass and 4 gets the 400; a code sent earlier stays pending after
    // that refusal.
    const count = (reg.codeRequests[mobileNo] ?? 0) + 1;
    reg.codeRequests[mobileNo] = count;
    if (count > reg.maxCodeRequests) return errors(400, 'Too many verification code requests');
    reg.pendingCodes[mobileNo] = true;
    return json({ data: { mobile_no: mobileNo, send_type: sendType } });
  });

  router.post('accounts', '/v2/api/accounts/verify', async (ctx) => {
    const reg = ctx.state.registration;
    const body = await objectBody(ctx);
    const invalid = requireFields(body, ['mobile_no', 'mobile_calling_code', 'code', 'client_key']);
    if (invalid || !body) return invalid ?? errors(422);
    if (text(body, 'client_key') !== CLIENT_KEY) return errors(401, 'Unknown client');
    const mobileNo = text(body, 'mobile_no') ?? '';
    // An unknown number and a wrong code get the same answer. The pending mark is not removed on
    // success, so a number can be verified again and gets a further token.
    if (!reg.pendingCodes[mobileNo] || text(body, 'code') !== reg.code) {
      return errors(422, 'The verification code is invalid');
    }
    const token = issueSecret(nextId(reg, 'reg-'));
    // Kept in milliseconds for comparison with Date.now(); the default of 86,400 seconds adds
    // 86,400,000. The reply shows the same moment as text.
    const expiresAt = Date.now() + reg.registrationTokenTtlSeconds * 1000;
    reg.registrationTokens[token] = { mobileNo, expiresAt };
    return json({ data: { token, expired_at: serviceDateText(new Date(expiresAt)) } });
  });

  router.post('accounts', '/v2/api/accounts/forgot_password', async (ctx) => {
    const body = await objectBody(ctx);
    const invalid = requireFields(body, ['mobile_no', 'mobile_calling_code', 'company_id']);
    if (invalid || !body) return invalid ?? errors(422);
    const account = findByNumber(ctx.state, text(body, 'mobile_no'));
    // A null pin marks a number that is known but has no membership, and it is answered like an
    // unknown one.
    if (!account || account.pin === null) return errors(404, 'Account not found');
    // With resetNamesEmail off, the reply still succeeds but its data is an empty object. The
    // stored PIN stays as it was.
    return json({ data: ctx.state.registration.resetNamesEmail ? { email: account.email } : {} });
  });

  router.post('accounts', '/v2/api/accounts/change_password', async (ctx) => {
    // The session is checked before the body, so a stale token gets 401 even when fields are
    // missing as well.
    const account = accountOfToken(ctx.state, ctx.query.get('token'));
    if (!account) return errors(401, 'Token expired');
    const body = await objectBody(ctx);
    const invalid = requireFields(body, ['new_password', 'old_password']);
    if (invalid || !body) return invalid ?? errors(422);
    // For an account whose pin is null this refuses every request, since old_password is a
    // non-empty text by now.
    if (text(body, 'old_password') !== account.pin) return errors(422, 'Your current PIN is incorrect');
    const next = text(body, 'new_password') ?? '';
    if (!/^\d{6}$/.test(next)) return errors(422, 'The new PIN must be 6 digits');
    // The new PIN is written to the record found by id and not to the account from the token
    // lookup, because later sign-ins must see it.
    const stored = storedAccount(ctx.state, account.accountId);
    if (stored) stored.pin = next;
    return json({ data: { message: 'PIN changed' } });
  });

  router.patch('accounts', '/v2/api/accounts/:accountId', async (ctx) => {
    const account = accountOfToken(ctx.state, ctx.query.get('token'));
    // A valid token of another account is refused like an expired one, so members can change only
    // their own account.
    if (!account || account.accountId !== ctx.params.accountId) return errors(401, 'Token expired');
    const body = await objectBody(ctx);
    const invalid = requireFields(body, ['client_key']);
    if (invalid || !body) return invalid ?? errors(422);
    if (text(body, 'client_key') !== CLIENT_KEY) return errors(401, 'Unknown client');
    // The key is taken out so that the reply does not echo it. Of the remaining fields only email
    // is stored; the others are just returned.
    const { client_key: _clientKey, ...fields } = body;
    const email = fields.email;
    if (email !== undefined) {
      if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
        return errors(422, 'Email is not a valid email address');
      }
      // The member's own account is left out, so sending the unchanged address again succeeds.
      if (allAccounts(ctx.state).some((a) => a.email === email && a.accountId !== account.accountId)) {
        return errors(422, 'Email has already been taken');
      }
      const stored = storedAccount(ctx.state, account.accountId);
      if (stored) stored.email = email;
      // The member profile holds its own email, so it has to be updated along with the account or
      // the two would disagree.
      const profile = ctx.state.members.profiles[account.accountId];
      if (profile) profile.email = email;
    }
    return json({ data: { account_id: account.accountId, ...fields } });
  });

  router.post('mall', '/v2/members/create', async (ctx) => {
    const reg = ctx.state.registration;
    const registration = reg.registrationTokens[ctx.query.get('token') ?? ''];
    // The expiry moment itself already counts as expired. This runs before the body is read, so a
    // bad token gives 401 whatever the form holds.
    if (!registration || registration.expiresAt <= Date.now()) {
      return errors(401, 'The registration token is invalid or has expired');
    }
    const body = await objectBody(ctx);
    const invalid = requireFields(body, [
      'username',
      'password',
      'confirm_password',
      'name',
      'email',
      'mobile_calling_code',
      'mobile_no',
      'client_key',
    ]);
    if (invalid || !body) return invalid ?? errors(422);
    if (text(body, 'client_key') !== CLIENT_KEY) return errors(401, 'Unknown client');
    // Checked apart from the required fields because an empty referral code is valid, while a
    // missing one is not.
    if (typeof body.referral_code !== 'string') return errors(422, 'referral_code must be a text');
    if (text(body, 'password') !== text(body, 'confirm_password'))
      return errors(422, 'The PINs do not match');
    const mobileNo = text(body, 'mobile_no') ?? '';
    // Ties the token to the number it was issued for; otherwise one verified number could register
    // another.
    if (mobileNo !== registration.mobileNo) return errors(422, 'The mobile number was not verified');
    const email = text(body, 'email') ?? '';
    // An account with the same number is skipped, so a number known without membership can join
    // with the email it already has.
    if (allAccounts(ctx.state).some((a) => a.email === email && a.mobileNo !== mobileNo)) {
      return errors(422, 'Email has already been taken');
    }
    const known = findByNumber(ctx.state, mobileNo);
    // A pin that is not null means the number is already a member. Repeating a successful creation
    // ends here, since the token is not used up.
    if (known && known.pin !== null) return errors(422, 'Mobile number has already been taken');
    const fields = {
      pin: text(body, 'password') ?? '',
      name: text(body, 'name') ?? '',
      email,
    };
    let account: AccountRecord;
    // Past the check above, a known account has no PIN, so the search is for a non-member entry of
    // the accounts service. It yields undefined for a new number, which leads to the push below.
    const seeded = known && ctx.state.accounts.accounts.find((a) => a.accountId === known.accountId);
    if (seeded) {
      // A number the accounts service knew without membership becomes a member here.
      Object.assign(seeded, fields);
      account = seeded;
    } else {
      const registered: RegisteredAccount = {
        accountId: nextId(reg, 'acc-'),
        mobileCallingCode: text(body, 'mobile_calling_code') ?? '62',
        mobileNo,
        ...fields,
        referralCode: body.referral_code,
      };
      reg.accounts.push(registered);
      // The account record names the calling code differently, so it is added under that name for
      // issueToken.
      account = { ...registered, callingCode: registered.mobileCallingCode };
    }
    const ttl = ctx.state.accounts.tokenTtlSeconds;
    // One reading of the clock serves both the token and its expiry text, so the two agree.
    const now = Date.now();
    return json({
      data: {
        token: {
          token: issueToken(account, ttl, now),
          expired_at: serviceDateText(new Date(now + ttl * 1000)),
        },
        account_id: account.accountId,
      },
    });
  });
}
