/*
 * Converts a referral between its JSON and a typed record; toJson writes the same three keys that
 * fromJson reads, so its output can be read back in.
 */
import { ObjectReader } from './reader';

/** A member who signed up with this member's referral code. */
export class Referral {
  constructor(
    public accountId: string | null,
    public name: string | null,
    public createdAt: string | null,
  ) {}

  static fromJson(json: unknown, path = ''): Referral {
    const r = ObjectReader.of(json, path);
    return new Referral(r.text('account_id'), r.text('name'), r.text('created_at'));
  }

  toJson(): { account_id: string | null; name: string | null; created_at: string | null } {
    return { account_id: this.accountId, name: this.name, created_at: this.createdAt };
  }
}
