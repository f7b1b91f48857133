/*
 * Seals text with AES-GCM through expo-crypto and packs nonce, ciphertext and tag into one base64
 * string, which `open` splits again by the same fixed lengths.
 */
import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomBytesAsync,
} from 'expo-crypto';

import type { Cipher } from './types';

/**
 * Changing either length makes stored texts unreadable. Five bytes of text seal to 12 + 5 + 16 =
 * 33 bytes, or 44 base64 characters.
 */
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

const utf8 = {
  encode: (text: string) => new TextEncoder().encode(text),
  decode: (bytes: Uint8Array) => new TextDecoder().decode(bytes),
};

/** expo-crypto on every platform: the native AES module, or WebCrypto in the browser. */
export const expoCipher: Cipher = {
  randomBytes: (count) => getRandomBytesAsync(count),
  async seal(key, text) {
    const aesKey = await AESEncryptionKey.import(key);
    const sealed = await aesEncryptAsync(utf8.encode(text), aesKey, {
      nonce: { length: NONCE_BYTES },
      tagLength: TAG_BYTES,
    });
    return await sealed.combined('base64');
  },
  async open(key, sealed) {
    const aesKey = await AESEncryptionKey.import(key);
    const data = AESSealedData.fromCombined(sealed, { ivLength: NONCE_BYTES, tagLength: TAG_BYTES });
    return utf8.decode(await aesDecryptAsync(data, aesKey, { output: 'bytes' }));
  },
};
