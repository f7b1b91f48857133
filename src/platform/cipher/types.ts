/** Secure random bytes and AES-256-GCM sealing of small texts. Keys are 32 bytes. */
export type Cipher = {
  randomBytes(count: number): Promise<Uint8Array>;
  /** Encrypts UTF-8 text; the result is base64 of nonce, ciphertext and tag. */
  seal(key: Uint8Array, text: string): Promise<string>;
  /** Reverses `seal`; fails when the key is wrong or the data was changed. */
  open(key: Uint8Array, sealed: string): Promise<string>;
};
