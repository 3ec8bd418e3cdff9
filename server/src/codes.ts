// Mailed codes: 6 digits, 5 minutes, one send per address and step a minute, a few wrong tries; a checked code
// unlocks its one step (registration, new password, account removal) for 10 minutes, once.
import type { Ctx } from './context.ts';
import { randomCode, sha256 } from './crypto.ts';
import { transact } from './db.ts';
import { DAY, HOUR, refundAttempt, takeAttempt } from './limits.ts';

export type Purpose = 'register' | 'reset' | 'remove';

export const CODE_TTL_MS = 5 * 60_000;
export const SEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;
export const UNLOCK_MS = 10 * 60_000;

export const WRONG_CODE = '验证码错误';
export const EXPIRED_CODE = '验证码已过期';
export const TOO_SOON = '验证码发送过于频繁，请稍后再试';

const SUBJECTS: Record<Purpose, string> = {
  register: 'Vellora Lite 注册验证码',
  reset: 'Vellora Lite 找回密码验证码',
  remove: 'Vellora Lite 注销账号验证码',
};

const EMAIL_RE = /^[a-z0-9]+([-_.][a-z0-9]+)*@([a-z0-9]+[-.])+[a-z0-9]{2,4}$/i;

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isEmail(email: string): boolean {
  return EMAIL_RE.test(email);
}

/** At least 8 UTF-16 units from at least two of: digits, capitals, small letters, ASCII symbols. */
export function isStrongPassword(pw: string): boolean {
  if (pw.length < 8) return false;
  const classes = [/[0-9]/, /[A-Z]/, /[a-z]/, /[!-/:-@[-`{-~]/].filter((re) => re.test(pw)).length;
  return classes >= 2;
}

function codeHash(email: string, purpose: Purpose, code: string): string {
  return sha256(`${purpose}:${email}:${code}`);
}

/** Null when sent; otherwise the refusal text. */
export async function sendCode(
  ctx: Ctx,
  email: string,
  purpose: Purpose,
  client: string,
): Promise<string | null> {
  const now = ctx.now();
  const last = await ctx.db
    .selectFrom('codes')
    .select('sent_at')
    .where('email', '=', email)
    // Each step has its own minute: a registration code does not hold back a recovery code.
    .where('purpose', '=', purpose)
    .orderBy('sent_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (last && now - last.sent_at < SEND_INTERVAL_MS) return TOO_SOON;
  // Each code brings fresh tries: one client may not ask for codes without end.
  const budget = { by: 'client', max: ctx.settings.codeSendsPerHour, windowMs: HOUR } as const;
  if ((await takeAttempt(ctx, 'code-send', email, client, [budget])) === null) return TOO_SOON;
  const code = randomCode();
  const subject = SUBJECTS[purpose];
  const body = `您的验证码是 ${code}，5 分钟内有效。Your verification code is ${code}; it is valid for 5 minutes.`;
  // The code and its mail are one write: a code is never valid without the mail that carries it.
  await transact(ctx.store, async (trx) => {
    await trx
      .insertInto('codes')
      .values({
        email,
        purpose,
        code_hash: codeHash(email, purpose, code),
        sent_at: now,
        expires_at: now + CODE_TTL_MS,
        tries: 0,
        verified_at: null,
        used: 0,
      })
      .execute();
    await trx.insertInto('outbox').values({ email, subject, body, code, created_at: now }).execute();
  });
  // The code itself never goes to the console; development tools read it from the outbox.
  if (ctx.settings.logRequests) console.log(`mail queued to ${email}: ${subject}`);
  return null;
}

/** Null when the code is right (the step is then unlocked); otherwise the refusal text. */
export async function checkCode(
  ctx: Ctx,
  email: string,
  purpose: Purpose,
  code: string,
  client: string,
): Promise<string | null> {
  const now = ctx.now();
  const row = await ctx.db
    .selectFrom('codes')
    .selectAll()
    .where('email', '=', email)
    .where('purpose', '=', purpose)
    .where('used', '=', 0)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!row) return WRONG_CODE;
  if (now > row.expires_at) return EXPIRED_CODE;
  // Both budgets are taken before the code is compared, each in one statement, so that concurrent
  // guesses cannot share a count: wrong codes for the address over the day, and tries of this code.
  const budget = { by: 'email', max: ctx.settings.codeTriesPerDay, windowMs: DAY } as const;
  const attempt = await takeAttempt(ctx, 'code-check', email, client, [budget]);
  if (attempt === null) return EXPIRED_CODE;
  const counted = await ctx.db
    .updateTable('codes')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', '=', row.id)
    .where('tries', '<', MAX_WRONG_TRIES)
    .executeTakeFirst();
  if (Number(counted.numUpdatedRows) === 0) {
    await refundAttempt(ctx, attempt);
    return EXPIRED_CODE;
  }
  if (row.code_hash !== codeHash(email, purpose, code)) return WRONG_CODE;
  await ctx.db
    .updateTable('codes')
    .set((eb) => ({ verified_at: now, tries: eb('tries', '-', 1) }))
    .where('id', '=', row.id)
    .execute();
  await refundAttempt(ctx, attempt);
  return null;
}

/** Uses up the unlock of a checked code; false when there is none. */
export async function consumeUnlock(ctx: Ctx, email: string, purpose: Purpose): Promise<boolean> {
  const now = ctx.now();
  const row = await ctx.db
    .selectFrom('codes')
    .select('id')
    .where('email', '=', email)
    .where('purpose', '=', purpose)
    .where('used', '=', 0)
    .where('verified_at', '>=', now - UNLOCK_MS)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!row) return false;
  // Only one of two requests racing for the same unlock finds it still unused.
  const res = await ctx.db
    .updateTable('codes')
    .set({ used: 1 })
    .where('id', '=', row.id)
    .where('used', '=', 0)
    .executeTakeFirst();
  return Number(res.numUpdatedRows) === 1;
}
