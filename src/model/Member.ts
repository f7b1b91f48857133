import { DBHelper } from './storage/dbhelper';
import { AccountCard } from './AccountCard';
import {
  asObject,
  decodeJsonObject,
  fail,
  hasFractionForm,
  isJsonObject,
  joinPath,
  ObjectReader,
  orderedEntries,
} from './reader';
import { Token } from './Token';

export type MemberInit = {
  id?: string | null;
  name?: string | null;
  email?: string | null;
  qrContent?: string | null;
  mobileNo?: string | null;
  mobileCallingCode?: string | null;
  password?: string | null;
  ktpNumber?: string | null;
};

/** The stored form of a member (row "member"), keys in this order. */
export type MemberJson = {
  id: string | null;
  username: string | null;
  name: string | null;
  email: string | null;
  qrContent: string | null;
  mobile_no: string | null;
  mobile_calling_code: string | null;
  profileImgUrl: string | null;
  point: string | null;
  next_expire_date: string | null;
  token: string | null;
  qr_content: string | null;
  account_cards: ReturnType<AccountCard['toJson']>[];
  country_code: string | null;
};

/** Walks the verification list for one key: items before the match count as unverified. */
function verificationState(items: unknown[], key: string, path: string): boolean {
  for (let index = 0; index < items.length; index++) {
    const item = ObjectReader.of(items[index], joinPath(path, index));
    if (item.raw('key') === key) {
      const state = item.bool('state');
      if (state === null) fail(item.at('state'), 'true/false', item.raw('state'));
      return state;
    }
  }
  return false;
}

/** A list that may also arrive as the text "[]"; absent or "[]" → null (skip), anything else must be a list. */
function listUnlessEmptyText(r: ObjectReader, key: string): unknown[] | null {
  if (!r.has(key) || r.raw(key) === '[]') return null;
  const value = r.raw(key);
  if (!Array.isArray(value)) fail(r.at(key), 'list', value);
  return value;
}

/** The member account, with the process-wide signed-in state. */
export class Member {
  /** The signed-in member; null for a guest. */
  static loggedInMember: Member | null = null;
  /** The member being signed in: calling code, number and the PIN typed. */
  static tempMember: Member | null = null;
  /** While a logout runs no member is made current or saved. */
  static isLoggingOut = false;

  private static saving: Promise<void> = Promise.resolve();

  id: string | null;
  username: string | null;
  name: string | null;
  email: string | null;
  qrContent: string | null;
  mobileNo: string | null;
  mobileCallingCode: string | null;
  password: string | null;
  avatarUrl: string | null = null;
  identityImage: string | null = null;
  point: string | null = null;
  nextExpireDate: string | null = null;
  token: string | null = null;
  accountCards: AccountCard[] = [];
  emailVerified = true;
  identityVerified = false;
  ktpNumber: string | null;
  tierNames: (string | null)[] = [];
  referralCode: string | null = '';
  countryCode: string | null = null;

  constructor(username: string | null, init: MemberInit = {}) {
    this.username = username;
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.qrContent = init.qrContent ?? null;
    this.mobileNo = init.mobileNo ?? null;
    this.mobileCallingCode = init.mobileCallingCode ?? null;
    this.password = init.password ?? null;
    this.ktpNumber = init.ktpNumber ?? null;
  }

  /** Reads token claims, a members/view reply or the stored row. */
  static fromJson(json: unknown, path = ''): Member {
    const r = ObjectReader.of(json, path);
    const id = r.text('id') ?? r.text('account_id');
    const member = new Member(r.text('username'), {
      id,
      name: r.text('name'),
      email: r.text('email'),
      qrContent: r.text('qr_content'),
      ktpNumber: r.text('identity_no'),
    });
    if (r.has('mobile_no')) member.mobileNo = r.text('mobile_no');
    if (r.has('country_code')) member.countryCode = r.text('country_code');
    if (r.has('referral_code')) member.referralCode = r.text('referral_code');
    if (r.has('mobile_calling_code')) member.mobileCallingCode = r.text('mobile_calling_code');

    if (r.has('account_verifications')) {
      const items = r.listWhenPresent('account_verifications') ?? [];
      const at = r.at('account_verifications');
      member.emailVerified = verificationState(items, 'email', at);
      member.identityVerified = verificationState(items, 'identity_no', at);
    }

    member.point = r.text('point');
    member.token = r.text('token');
    Member.readBalances(r, member);

    const sources = r.listWhenPresent('sources');
    sources?.forEach((item, index) => {
      const source = ObjectReader.of(item, joinPath(r.at('sources'), index));
      if (source.raw('key') === 'avatar_image') member.avatarUrl = source.text('source_url');
      else if (source.raw('key') === 'identity_image') member.identityImage = 'something';
    });

    const tiers = listUnlessEmptyText(r, 'account_tiers');
    tiers?.forEach((item, index) => {
      member.tierNames.push(ObjectReader.of(item, joinPath(r.at('account_tiers'), index)).text('name'));
    });

    const cards = listUnlessEmptyText(r, 'account_cards');
    if (cards !== null) {
      member.accountCards = cards.map((item, index) =>
        AccountCard.fromJson(item, joinPath(r.at('account_cards'), index)),
      );
    }
    return member;
  }

  /** "SP" maps expiry dates to point amounts, in the server's order. */
  private static readBalances(r: ObjectReader, member: Member): void {
    const balances = r.raw('balances');
    if (!isJsonObject(balances) || !Object.prototype.hasOwnProperty.call(balances, 'details')) return;
    const detailsPath = joinPath(r.at('balances'), 'details');
    const details = asObject(balances.details, detailsPath);
    if (!Object.prototype.hasOwnProperty.call(details, 'SP')) return;
    const spPath = joinPath(detailsPath, 'SP');
    const sp = asObject(details.SP, spPath);
    let sum = 0;
    let first: string | null = null;
    for (const [date, amount] of orderedEntries(sp)) {
      if (typeof amount !== 'number' || !Number.isInteger(amount) || hasFractionForm(sp, date)) {
        fail(joinPath(spPath, date), 'whole number', amount);
      }
      sum += amount;
      first ??= date;
    }
    member.point = String(sum);
    member.nextExpireDate = first;
  }

  toJson(): MemberJson {
    return {
      id: this.id,
      username: this.username,
      name: this.name,
      email: this.email,
      qrContent: this.qrContent,
      mobile_no: this.mobileNo,
      mobile_calling_code: this.mobileCallingCode,
      profileImgUrl: this.avatarUrl,
      point: this.point,
      next_expire_date: this.nextExpireDate,
      token: this.token,
      qr_content: this.qrContent,
      account_cards: this.accountCards.map((card) => card.toJson()),
      country_code: this.countryCode,
    };
  }

  toString(): string {
    const token = this.token === null ? 'null' : this.token.slice(0, 10);
    return `Member name: ${this.name}, mobile no: ${this.mobileNo}, token: ${token}, isVerified? ${this.emailVerified}`;
  }

  /** The stored member made current, or null when none is stored. */
  static async getMemberFromDatabase(): Promise<Member | null> {
    const rows = await DBHelper.getData('member');
    if (rows.length === 0) return null;
    const member = Member.fromJson(decodeJsonObject(String(rows[0].value)));
    return member.setAsLoggedInMember();
  }

  /** Makes this member current and saves it, unless a logout is running. */
  async setAsLoggedInMember(): Promise<Member | null> {
    if (Member.isLoggingOut) return Member.loggedInMember;
    Member.loggedInMember = this;
    await this.saveMemberToDatabase();
    return Member.loggedInMember;
  }

  /**
   * Writes this member to the row "member" with the token of the row "token" (also in memory). Saves run one
   * at a time in the order started, so overlapping saves leave exactly one row: the last one's.
   */
  saveMemberToDatabase(): Promise<void> {
    const run = Member.saving.then(() => this.writeRow());
    Member.saving = run.catch(() => undefined);
    return run;
  }

  private async writeRow(): Promise<void> {
    if (Member.isLoggingOut) return;
    const stored = await Token.getTokenFromDatabase();
    this.token = stored?.token ?? null;
    await DBHelper.replaceRow('member', JSON.stringify(this.toJson()));
  }

  /** Clears the process-wide state, as a fresh process has it. */
  static resetForTest(): void {
    Member.loggedInMember = null;
    Member.tempMember = null;
    Member.isLoggingOut = false;
    Member.saving = Promise.resolve();
  }
}
