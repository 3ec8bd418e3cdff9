// The account form rules shared by registration, password recovery and the password change page.

// Letters A to Z in either case, written out: a case-insensitive flag would also let through the few
// non-ASCII letters that fold to ASCII ones.
const EMAIL_RULE = /^[A-Za-z0-9]+(?:[-_.][A-Za-z0-9]+)*@(?:[A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,4}$/;

/** Whether the address is acceptable; nothing is trimmed first. */
export function isValidEmail(email: string): boolean {
  return EMAIL_RULE.test(email);
}

export const PASSWORD_MIN_LENGTH = 8;
/** In characters (code points): the server keeps this limit so that every password it takes can sign in. */
export const PASSWORD_MAX_LENGTH = 128;
/** In characters (code points), as the server counts them. */
export const NICKNAME_MAX_LENGTH = 32;

const characters = (text: string) => [...text].length;

export function isPasswordTooLong(pw: string): boolean {
  return characters(pw) > PASSWORD_MAX_LENGTH;
}

export function isNicknameTooLong(name: string): boolean {
  return characters(name) > NICKNAME_MAX_LENGTH;
}

type CharClass = 'digit' | 'upper' | 'lower' | 'symbol';

function classOf(unit: number): CharClass | undefined {
  if (unit >= 48 && unit <= 57) return 'digit';
  if (unit >= 65 && unit <= 90) return 'upper';
  if (unit >= 97 && unit <= 122) return 'lower';
  // The 32 printable ASCII symbols: 33-47, 58-64, 91-96, 123-126 (the space is none of them).
  if (
    (unit >= 33 && unit <= 47) ||
    (unit >= 58 && unit <= 64) ||
    (unit >= 91 && unit <= 96) ||
    (unit >= 123 && unit <= 126)
  )
    return 'symbol';
  return undefined;
}

/**
 * At least 8 UTF-16 units with characters of at least two of the classes digits, capitals, small letters
 * and ASCII symbols. Any other character counts towards the length only; the upper limit is checked apart.
 */
export function isValidPassword(pw: string): boolean {
  if (pw.length < PASSWORD_MIN_LENGTH) return false;
  const seen = new Set<CharClass>();
  for (let i = 0; i < pw.length; i++) {
    const c = classOf(pw.charCodeAt(i));
    if (c) seen.add(c);
    if (seen.size >= 2) return true;
  }
  return false;
}
