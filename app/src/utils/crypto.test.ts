/*
 * Compares the password encryption with Node's own AES-128-CFB and checks that decryption undoes
 * it. nodeReference builds the expected text without the module under test, so a mistake made
 * alike in both directions would still show. Refused keys and damaged input are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { createCipheriv } from 'node:crypto';
import { config } from '@/config';
import { decryptPassword, encryptPassword } from './crypto';

const KEY = config.passwordKey;

function nodeReference(text: string, key: string): string {
  const k = Buffer.from(key, 'utf8');
  // The key's bytes are the IV too, as in encryptPassword; with another IV the first block would
  // already differ.
  const c = createCipheriv('aes-128-cfb', k, k);
  return Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]).toString('base64');
}

describe('encryptPassword', () => {
  it.each([
    ['ASCII', 'Demo1234'],
    ['non-ASCII', '密码Пароль🔑ü'],
    ['empty', ''],
    ['17 characters', 'abcdefghijklmnopq'],
    ['exactly one block', '0123456789abcdef'],
    ['two blocks and a bit', 'x'.repeat(33)],
  ])('matches AES-128-CFB of Node for %s', (_name, text) => {
    expect(encryptPassword(text, KEY)).toBe(nodeReference(text, KEY));
  });

  it('keeps the cipher text as long as the password', () => {
    const out = encryptPassword('abcdefghijklmnopq', KEY);
    // 17 bytes fill six Base64 groups of three, the last one padded: 6 * 4 = 24 characters.
    expect(out).toHaveLength(24);
    expect(Buffer.from(out, 'base64')).toHaveLength(17);
    expect(encryptPassword('', KEY)).toBe('');
  });

  it('depends on the key', () => {
    // The other key also has 16 bytes, so it passes the length check and the cipher texts
    // themselves are compared.
    expect(encryptPassword('Demo1234', 'another-16-chars')).not.toBe(encryptPassword('Demo1234', KEY));
  });

  it('refuses a key that is not 16 bytes of UTF-8', () => {
    expect(() => encryptPassword('x', 'short')).toThrow();
    // Each ü takes two bytes, so 16 of them make 32: counting characters would let this key
    // through.
    expect(() => encryptPassword('x', 'ü'.repeat(16))).toThrow();
  });
});

describe('decryptPassword', () => {
  it.each(['Demo1234', '', '密码Пароль🔑', 'a'.repeat(40), ' spaces kept ', 'p@ss|{w}'])(
    'reverses encryptPassword for %j',
    (text) => {
      expect(decryptPassword(encryptPassword(text, KEY), KEY)).toBe(text);
    },
  );

  it('fails on a text that is not Base64', () => {
    expect(() => decryptPassword('%%%not base64', KEY)).toThrow();
  });

  it('fails rather than returning garbage when the bytes are no UTF-8 text', () => {
    // 0xff never occurs in UTF-8: encrypting it and decrypting gives bytes that no text decodes to.
    const k = Buffer.from(KEY);
    const c = createCipheriv('aes-128-cfb', k, k);
    const b64 = Buffer.concat([c.update(Buffer.from([0xff, 0xfe])), c.final()]).toString('base64');
    expect(() => decryptPassword(b64, KEY)).toThrow();
  });
});
