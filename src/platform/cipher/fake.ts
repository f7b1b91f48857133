/*
 * Seals and opens texts with Node's crypto, in the nonce, ciphertext, tag layout, and counts the
 * seals for tests. A fresh nonce makes equal texts seal differently.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'crypto';

import type { Cipher } from './types';

/** Real AES-256-GCM from Node, so tests see a wrong key fail like on a device. */
export const cipherFake = {
  seals: 0,
  reset() {
    this.seals = 0;
  },
};

export const cipher: Cipher = {
  async randomBytes(count) {
    return new Uint8Array(randomBytes(count));
  },
  async seal(key, text) {
    cipherFake.seals += 1;
    const nonce = randomBytes(12);
    const aes = createCipheriv('aes-256-gcm', key, nonce);
    const body = Buffer.concat([aes.update(text, 'utf8'), aes.final()]);
    return Buffer.concat([nonce, body, aes.getAuthTag()]).toString('base64');
  },
  async open(key, sealed) {
    const bytes = Buffer.from(sealed, 'base64');
    const aes = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
    // The tag is the last 16 bytes and must be set before `final()`, which throws when it does not
    // match.
    aes.setAuthTag(bytes.subarray(bytes.length - 16));
    return Buffer.concat([aes.update(bytes.subarray(12, bytes.length - 16)), aes.final()]).toString('utf8');
  },
};
