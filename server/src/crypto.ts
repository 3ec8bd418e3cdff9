// Password hashing, the sign-in password cipher, and random secrets.
import {
  createDecipheriv,
  createHash,
  randomBytes,
  scrypt,
  timingSafeEqual,
  type BinaryLike,
} from 'node:crypto';

const SCRYPT_N = 16384;
const KEY_LEN = 32;

function scryptAsync(password: BinaryLike, salt: Buffer, n: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LEN, { N: n, r: 8, p: 1 }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** "scrypt$N$salt$hash", all Base64 but N. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT_N);
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'), Number(n));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/**
 * Reverses the app's password encryption: AES-128 in CFB mode with 128-bit segments, the key's UTF-8 bytes
 * as key and IV, no padding. Null when the text is not valid Base64 or not valid UTF-8 once decrypted.
 */
export function decryptPassword(base64: string, key: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
  const k = Buffer.from(key, 'utf8');
  if (k.length !== 16) return null;
  const decipher = createDecipheriv('aes-128-cfb', k, k);
  const bytes = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function randomCode(): string {
  // 6 digits, uniform: reject the top of the range that does not divide evenly
  for (;;) {
    const n = randomBytes(4).readUInt32BE(0);
    if (n < 4294000000) return String(n % 1000000).padStart(6, '0');
  }
}

export function safeEqual(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}
