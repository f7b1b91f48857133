import { DBHelper } from './storage/dbhelper';
import { decodeJsonObject, hasKey, ObjectReader, parseIsoDate, ReadError } from './reader';

/** Encodes one value of the token text: a JSON string, or JSON null when there is none. */
const tokenTextValue = (value: string | null): string => (value === null ? 'null' : JSON.stringify(value));

/** The access token (a JSON Web Token) and its expiry as the accounts service sends it. */
export class Token {
  constructor(
    public token: string | null,
    public expiredAt: string | null,
  ) {}

  static fromJson(json: unknown, path = ''): Token {
    const r = ObjectReader.of(json, path);
    return new Token(r.text('token'), r.text('expired_at'));
  }

  /**
   * The two entries of the token text, keys and values already in their JSON form, so that joining them
   * gives the stored text. Values are escaped, so a quote or backslash in a token still gives valid JSON.
   */
  toTokenJson(): readonly (readonly [string, string])[] {
    return [
      ['"token"', tokenTextValue(this.token)],
      ['"expired_at"', tokenTextValue(this.expiredAt)],
    ];
  }

  /** `{"token": "…", "expired_at": "…"}`: the stored form of a token. */
  toTokenText(): string {
    return `{${this.toTokenJson()
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ')}}`;
  }

  /** Reads a stored token row: the whole sign-in reply (token under "data") or the token text. */
  static fromStoredText(text: string): Token {
    const stored = decodeJsonObject(text);
    return hasKey(stored, 'data') ? Token.fromJson(stored.data, 'data') : Token.fromJson(stored);
  }

  /** The stored access token, or null. A failing database read or an unreadable row counts as no token. */
  static async getTokenFromDatabase(): Promise<Token | null> {
    let rows: readonly { value: string | null }[];
    try {
      rows = await DBHelper.getData('token');
    } catch {
      return null;
    }
    if (rows.length === 0) return null;
    try {
      return Token.fromStoredText(String(rows[0].value));
    } catch {
      // An unreadable row is no token: requests then go out with an empty token
      // instead of every one of them failing.
      return null;
    }
  }

  /** The token of a registration in progress, or null. */
  static async getRegisterTokenFromDatabase(): Promise<Token | null> {
    const rows = await DBHelper.getData('register_token');
    if (rows.length === 0) return null;
    return Token.fromStoredText(String(rows[0].value));
  }

  /** True while the stored access token is still valid; fails without a token or a readable expiry. */
  static async isTokenExpired(): Promise<boolean> {
    const stored = await Token.getTokenFromDatabase();
    if (stored === null) throw new ReadError('token', 'no stored token');
    const expiry = stored.expiredAt === null ? null : parseIsoDate(stored.expiredAt);
    if (expiry === null) throw new ReadError('expired_at', 'expected a date');
    return Date.now() < expiry.getTime();
  }
}
