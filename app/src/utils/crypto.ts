// The sign-in password never leaves the phone in the clear: it travels AES-128-CFB encrypted (128-bit
// segments, no padding, so the cipher text is as long as the password), key and IV both being the UTF-8
// bytes of the shared password key, and Base64 encoded. The server reverses it with the same key.
import { cfb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { base64ToBytes, bytesToBase64 } from './base64';

const KEY_BYTES = 16;

function keyBytes(key: string): Uint8Array {
  const bytes = utf8ToBytes(key);
  if (bytes.length !== KEY_BYTES) throw new Error(`the password key must be ${KEY_BYTES} bytes of UTF-8`);
  return bytes;
}

export { bytesToBase64, base64ToBytes } from './base64';

/** Base64 of the AES-128-CFB encryption of the text's UTF-8 bytes. */
export function encryptPassword(text: string, key: string): string {
  const k = keyBytes(key);
  const plain = utf8ToBytes(text);
  if (plain.length === 0) return '';
  return bytesToBase64(cfb(k, k).encrypt(plain));
}

/** The inverse of encryptPassword. Fails on a text that is not Base64 or not UTF-8 once decrypted. */
export function decryptPassword(b64: string, key: string): string {
  const k = keyBytes(key);
  const cipher = base64ToBytes(b64);
  if (cipher.length === 0) return '';
  const plain = cfb(k, k).decrypt(cipher);
  // A wrong key or a damaged record gives bytes that are no text: fail rather than show garbage.
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
