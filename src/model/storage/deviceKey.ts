import { cipher } from '../../platform/cipher';
import { secureStore } from '../../platform/secureStore';

export const KEY_BYTES = 32;

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function fromHex(text: string): Uint8Array | null {
  if (!/^[0-9a-fA-F]*$/.test(text) || text.length !== KEY_BYTES * 2) return null;
  const bytes = new Uint8Array(KEY_BYTES);
  for (let i = 0; i < KEY_BYTES; i += 1) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** A key kept somewhere less safe by an earlier version, to be moved into secure storage. */
export type KeyToAdopt = {
  find(): Promise<Uint8Array | null>;
  /** Called once the key is safely in secure storage. */
  forget(): Promise<void>;
};

/**
 * The installation's key of the given name from secure storage. When there is none,
 * `adopt` may offer one found elsewhere; otherwise 32 fresh random bytes are made.
 * Either way the key is in secure storage before it is used.
 */
export async function obtainDeviceKey(name: string, adopt?: KeyToAdopt): Promise<Uint8Array> {
  const stored = await secureStore.getItem(name);
  const existing = stored === null ? null : fromHex(stored);
  if (existing) return existing;
  const adopted = (await adopt?.find()) ?? null;
  const key = adopted ?? (await cipher.randomBytes(KEY_BYTES));
  await secureStore.setItem(name, toHex(key));
  if (adopted) await adopt?.forget();
  return key;
}
