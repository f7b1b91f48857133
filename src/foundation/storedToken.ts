import { Token } from '../model/Token';

/** The stored access token's text, or null when none is stored or the row cannot be read. */
export async function storedTokenText(): Promise<string | null> {
  try {
    const token = await Token.getTokenFromDatabase();
    return token?.token ? token.token : null;
  } catch {
    return null;
  }
}
