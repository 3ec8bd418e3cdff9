// Accounts: the token grant, registration, password recovery and change, profile, removal.
import { unlink } from 'node:fs/promises';
import path from 'node:path';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginAsync } from 'fastify';
import type { Ctx } from '../context.ts';
import { mediaUrl, requireUser, storedPath } from '../context.ts';
import { decryptPassword, hashPassword, randomToken, safeEqual, sha256, verifyPassword } from '../crypto.ts';
import {
  checkCode,
  consumeUnlock,
  isEmail,
  isStrongPassword,
  normalEmail,
  sendCode,
  type Purpose,
} from '../codes.ts';
import { ApiError, EMAIL, fail, ok, querySchema, refuse } from '../http.ts';
import { isListedZone, zoneList } from '../timezones.ts';
import { isUploadPath } from './media.ts';
import { randomBytes } from 'node:crypto';
import { HOUR, MINUTE, refundAttempt, takeAttempt } from '../limits.ts';
import { transact } from '../db.ts';

/**
 * Answered both by the register check route and by registration itself, because the address can be
 * taken between those two requests.
 */
export const USER_EXISTS = '用户已存在';
export const OLD_PASSWORD_WRONG = '原密码错误，修改失败';
const NO_USER = '用户不存在';
/**
 * One text for an unknown address, a wrong password and a password that cannot be decrypted, so
 * the answer does not tell which it was.
 */
const BAD_LOGIN = '用户名或密码错误';
const BAD_EMAIL = 'Invalid email format';
const WEAK_PASSWORD = 'Password must contain at least 8 characters with two character types';
/**
 * Answered by registration, recovery and removal when consumeUnlock returns false for their
 * purpose; nothing has been changed by then.
 */
const NOT_UNLOCKED = '请先完成邮箱验证';

/**
 * The limit counts the code as sent, surrounding spaces included; the check route trims it
 * afterwards.
 */
const CODE = { type: 'string', minLength: 1, maxLength: 12 } as const;
/**
 * Bounds the plain passwords and, through them, the sign-in form below: 128 characters times 4 is
 * 512 bytes, 512 / 3 rounds up to 171 groups, and 171 times 4 gives 684 base64 characters.
 */
const PASSWORD_MAX = 128;
const PASSWORD = { type: 'string', minLength: 1, maxLength: PASSWORD_MAX } as const;
/** The sign-in form of the longest password taken: up to 4 UTF-8 bytes a character, AES-CFB, base64. */
export const ENCRYPTED_PASSWORD_MAX = Math.ceil((PASSWORD_MAX * 4) / 3) * 4;
const NICKNAME = { type: 'string', minLength: 1, maxLength: 32 } as const;

/**
 * Nine bytes are a multiple of three, so they encode to exactly 12 URL-safe characters with no
 * padding.
 */
export function newAppId(): string {
  return randomBytes(9).toString('base64url');
}

/**
 * Only the hash of the token is stored, so the plain token exists for the caller just in this
 * return value and cannot be read back from the table later.
 */
export async function issueToken(ctx: Ctx, userId: number): Promise<string> {
  const token = randomToken();
  // One reading of the clock serves both the new expiry and the sweep. It is in milliseconds,
  // hence the factor on the lifetime: 3600 seconds gives now + 3,600,000.
  const now = ctx.now();
  await transact(ctx.store, async (trx) => {
    await trx
      .insertInto('tokens')
      .values({ hash: sha256(token), user_id: userId, expires_at: now + ctx.settings.tokenTtlSeconds * 1000 })
      .execute();
    // Expired tokens of this user are swept here rather than by a timer.
    await trx.deleteFrom('tokens').where('user_id', '=', userId).where('expires_at', '<', now).execute();
  });
  // Reached only once the transaction has succeeded; a failed insert throws, and no token without
  // a row is handed out.
  return token;
}

/** Failed sign-ins per address; past the limit the address is refused for the rest of the window. */
const LOGIN_WINDOW_MS = 15 * 60_000;
/**
 * Applied to the email address, whichever client the guesses come from; the client has its own
 * hourly limit beside it.
 */
const LOGIN_MAX_FAILURES = 10;
/**
 * The 15 minutes are written into the text by hand, so a change of LOGIN_WINDOW_MS has to be
 * repeated here.
 */
const TOO_MANY_TRIES = '尝试次数过多，请 15 分钟后再试';

/** A hash that no password matches, checked for unknown addresses so that they take as long as known ones. */
let dummyHash: Promise<string> | null = null;
/**
 * The promise is kept rather than its result, so several first callers at once share one hashing
 * instead of each starting their own.
 */
function unknownUserHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(16).toString('base64'));
  return dummyHash;
}

/**
 * Splits the header into client id and secret. Null stands for a missing header, another scheme or
 * a text without a colon; an empty id or secret is still returned as a pair and left for the
 * caller's comparison to reject.
 */
function basicCredentials(header: string | undefined): [string, string] | null {
  if (!header?.startsWith('Basic ')) return null;
  // Node's base64 decoder skips characters it does not know instead of throwing, so a garbled
  // header ends as a wrong pair or as null, not as a server error.
  const text = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
  // Only the first colon separates, so the secret may contain more of them: "app:a:b" gives "app"
  // and "a:b".
  const colon = text.indexOf(':');
  return colon < 0 ? null : [text.slice(0, colon), text.slice(colon + 1)];
}

/** Removes the account with everything of it; false (and nothing removed) when `allowed` says no. */
export async function removeUser(
  ctx: Ctx,
  userId: number,
  email: string,
  allowed: (trx: Ctx['db']) => Promise<boolean> = async () => true,
): Promise<boolean> {
  // The result carries two meanings: null says that `allowed` refused, a list (perhaps empty) says
  // that the rows were deleted.
  const uploads = await transact(ctx.store, async (trx) => {
    // Runs on the same transaction as the deletions, so whatever `allowed` uses up is restored if
    // a later step throws.
    if (!(await allowed(trx))) return null;
    // The paths must be read before the rows are deleted, as nothing else here tells which files
    // belonged to the user.
    const files = await trx.selectFrom('uploads').select('path').where('user_id', '=', userId).execute();
    // Rows of follows, subscriptions, own schedules and tokens go with the user (foreign keys cascade;
    // the kept counts follow through the database's triggers).
    await trx.deleteFrom('users').where('id', '=', userId).execute();
    await trx.deleteFrom('uploads').where('user_id', '=', userId).execute();
    // This table and the next two are matched by address instead of user id, so the caller must
    // pass the address in the form in which it is stored.
    await trx.deleteFrom('codes').where('email', '=', email).execute();
    await trx.deleteFrom('outbox').where('email', '=', email).execute();
    await trx.deleteFrom('attempts').where('email', '=', email).execute();
    return files;
  });
  // An empty list is truthy, so a user without uploads still counts as removed; only null stops
  // here.
  if (!uploads) return false;
  // Files go once the rows are gone for good.
  for (const u of uploads) await unlink(path.join(ctx.mediaDir, u.path)).catch(() => undefined);
  // Failed unlinks are swallowed above, because the account is already gone. True therefore
  // promises that the rows were deleted, not that each file was.
  return true;
}

/**
 * Registration, recovery and removal each take three requests: a send route mails a code, a check
 * route takes it, and the final route calls consumeUnlock inside the transaction that makes the
 * change. The purpose string has to be the same in all three steps, or the last one finds no
 * unlock.
 */
export const accountRoutes: FastifyPluginAsync<{ ctx: Ctx }> = async (fastify, { ctx }) => {
  // Derives the types of req.body and req.query from the JSON schemas, which is why the shared
  // schema constants above are declared `as const`.
  const app = fastify.withTypeProvider<JsonSchemaToTsProvider>();
  const db = ctx.db;

  // The order of steps matters: client credentials first, then the counted attempt, then the
  // costly password check, and the token last.
  app.post(
    '/auth/oauth2/token',
    {
      config: { auth: 'none', rateLimit: { max: ctx.settings.signInPerMinute, timeWindow: MINUTE } },
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password', 'grant_type'],
          properties: {
            username: EMAIL,
            password: { type: 'string', maxLength: ENCRYPTED_PASSWORD_MAX },
            grant_type: { type: 'string', enum: ['password'] },
            scope: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (req, reply) => {
      const cred = basicCredentials(req.headers.authorization);
      // A missing header gets the same answer as a wrong id or secret, and all of them return
      // before an attempt is counted against the user's address.
      if (
        !cred ||
        !safeEqual(cred[0], ctx.settings.clientId) ||
        !safeEqual(cred[1], ctx.settings.clientSecret)
      ) {
        reply.code(401);
        return fail('Bad client credentials');
      }
      // The attempt counter and the user lookup both use this one form, so different spellings of
      // an address do not get separate counts.
      const email = normalEmail(req.body.username);
      // The guess is counted before it is checked and given back only when it was right, so that
      // concurrent guesses cannot all be checked against the same count.
      const attempt = await takeAttempt(ctx, 'sign-in', email, req.ip, [
        { by: 'email', max: LOGIN_MAX_FAILURES, windowMs: LOGIN_WINDOW_MS },
        { by: 'client', max: ctx.settings.signInFailuresPerHour, windowMs: HOUR },
      ]);
      // Null means that a limit is reached. The password is not looked at any more, so even the
      // right one is refused here.
      if (attempt === null) {
        reply.code(401);
        return fail(TOO_MANY_TRIES);
      }
      const password = decryptPassword(req.body.password, ctx.settings.passwordKey);
      // This may find nobody, but there is no early return: the answer waits until some hash has
      // been checked.
      const user = await db
        .selectFrom('users')
        .select(['id', 'password_hash'])
        .where('email', '=', email)
        .executeTakeFirst();
      // Accounts without a usable hash (the demo fans) take a full check too.
      const stored = user?.password_hash.startsWith('scrypt$') ? user.password_hash : await unknownUserHash();
      // A null password skips the hash check and counts as wrong, ending in the same answer as a
      // bad guess.
      const right = password !== null && (await verifyPassword(password, stored));
      // Returning here leaves the attempt counted. The test of `user` also narrows its type for
      // the id used below.
      if (!user || !right) {
        reply.code(401);
        return fail(BAD_LOGIN);
      }
      await refundAttempt(ctx, attempt);
      // The token fields are returned bare, not through ok() as on the other routes. The lifetime
      // is given in seconds although the stored expiry is in milliseconds, and an empty scope
      // falls back to 'server' like an absent one.
      return {
        access_token: await issueToken(ctx, user.id),
        token_type: 'bearer',
        expires_in: ctx.settings.tokenTtlSeconds,
        scope: req.body.scope || 'server',
      };
    },
  );

  app.get('/app/user/info', { config: { auth: 'required' } }, async (req) => {
    const me = requireUser(req.user);
    const u = await db.selectFrom('users').selectAll().where('id', '=', me.id).executeTakeFirstOrThrow();
    // The address is sent twice, as username and as email, and timezoneOffset carries the zone
    // text saved by the timezone route, not a number.
    return ok({
      id: u.id,
      username: u.email,
      nickname: u.nickname,
      appId: u.app_id,
      email: u.email,
      timezoneOffset: u.timezone,
      avatar: mediaUrl(ctx, u.avatar),
    });
  });

  // Compares exactly, so callers must pass an address that has gone through normalEmail.
  const userByEmail = (email: string) =>
    db.selectFrom('users').select(['id', 'email']).where('email', '=', email).executeTakeFirst();

  // Registers one route per purpose. Only removal needs a signed-in user, because only there is
  // the address compared with the user's own.
  const sendRoute = (url: string, purpose: Purpose) =>
    app.get(
      url,
      {
        config: { auth: purpose === 'remove' ? 'required' : 'optional' },
        schema: querySchema({ toEmail: EMAIL }, ['toEmail']),
      },
      async (req, reply) => {
        const email = normalEmail(req.query.toEmail);
        if (!isEmail(email)) return refuse(reply, BAD_EMAIL);
        const known = await userByEmail(email);
        // A registered address still gets its code: the check step answers "用户已存在", which the
        // registration page shows, whereas a refused send would only show a network error.
        if (purpose === 'reset' && !known) return refuse(reply, NO_USER);
        // Removal codes go only to the signed-in user's own address.
        if (purpose === 'remove' && requireUser(req.user).email !== email) return refuse(reply, NO_USER);
        // A text from sendCode is the reason for a refusal and goes to the client unchanged; a
        // falsy result means success.
        const refusal = await sendCode(ctx, email, purpose, req.ip);
        return refusal ? refuse(reply, refusal) : ok(null);
      },
    );
  sendRoute('/app/email/register', 'register');
  sendRoute('/app/email/findPassword', 'reset');
  // Mails the code for account removal. The PUT route ending in the same name deletes the account;
  // neither of them is a sign-out.
  sendRoute('/app/email/logoutUsername', 'remove');

  // The counterpart of sendRoute, with the same rule for who must be signed in.
  const checkRoute = (url: string, purpose: Purpose) =>
    app.get(
      url,
      {
        config: { auth: purpose === 'remove' ? 'required' : 'optional' },
        schema: querySchema({ code: CODE, email: EMAIL }, ['code', 'email']),
      },
      async (req, reply) => {
        const email = normalEmail(req.query.email);
        // Comes before checkCode, so a taken address is reported whatever code was entered, and
        // the code is not put to the check.
        if (purpose === 'register' && (await userByEmail(email))) return refuse(reply, USER_EXISTS);
        if (purpose === 'remove' && requireUser(req.user).email !== email) return refuse(reply, NO_USER);
        const refusal = await checkCode(ctx, email, purpose, req.query.code.trim(), req.ip);
        return refusal ? refuse(reply, refusal) : ok(null);
      },
    );
  checkRoute('/app/user/checkEmail', 'register');
  checkRoute('/app/user/updateCheckEmail', 'reset');
  // Differs from the reset path above only in its middle segment, /email/ instead of /user/, yet
  // checks the code for removal.
  checkRoute('/app/email/updateCheckEmail', 'remove');

  app.post(
    '/app/user/register',
    {
      config: { auth: 'optional' },
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password', 'nickname'],
          properties: { username: EMAIL, password: PASSWORD, nickname: NICKNAME },
        },
      },
    },
    async (req, reply) => {
      const email = normalEmail(req.body.username);
      // Kept as typed, spaces included: a nickname has no rule beyond its length.
      const nickname = req.body.nickname;
      // The cheap checks run first, so a bad address, a weak password or a taken address does not
      // cost a password hashing.
      if (!isEmail(email)) return refuse(reply, BAD_EMAIL);
      if (!isStrongPassword(req.body.password)) return refuse(reply, WEAK_PASSWORD);
      if (await userByEmail(email)) return refuse(reply, USER_EXISTS);
      // Hashing is slow on purpose, so it is done before the transaction opens instead of holding
      // it open.
      const passwordHash = await hashPassword(req.body.password);
      // The unlock is used up only by an account that is really made.
      const made = await transact(ctx.store, async (trx) => {
        // The copied context has its db replaced by the transaction, so the unlock comes back if
        // the insert below throws. Passing plain ctx would break that tie.
        if (!(await consumeUnlock({ ...ctx, db: trx }, email, 'register'))) return false;
        // Avatar, timezone and cid start as empty strings, to be filled by their own routes later.
        // No token is issued here; the new user signs in through the token route.
        await trx
          .insertInto('users')
          .values({
            email,
            password_hash: passwordHash,
            nickname,
            avatar: '',
            timezone: '',
            app_id: newAppId(),
            cid: '',
            created_at: ctx.now(),
          })
          .execute();
        return true;
      });
      return made ? ok(null) : refuse(reply, NOT_UNLOCKED);
    },
  );

  app.put(
    '/app/user/findPassword',
    {
      config: { auth: 'optional' },
      schema: querySchema({ newPassword: PASSWORD, email: EMAIL }, ['newPassword', 'email']),
    },
    async (req, reply) => {
      const email = normalEmail(req.query.email);
      if (!isStrongPassword(req.query.newPassword)) return refuse(reply, WEAK_PASSWORD);
      const user = await userByEmail(email);
      if (!user) return refuse(reply, NO_USER);
      const passwordHash = await hashPassword(req.query.newPassword);
      // The unlock, the new hash and the end of the old sign-ins belong to one transaction, so a
      // failure cannot leave the unlock spent and the password unchanged.
      const changed = await transact(ctx.store, async (trx) => {
        if (!(await consumeUnlock({ ...ctx, db: trx }, email, 'reset'))) return false;
        await trx
          .updateTable('users')
          .set({ password_hash: passwordHash })
          .where('id', '=', user.id)
          .execute();
        // A recovered password ends every sign-in made with the old one.
        await trx.deleteFrom('tokens').where('user_id', '=', user.id).execute();
        return true;
      });
      return changed ? ok(null) : refuse(reply, NOT_UNLOCKED);
    },
  );

  app.put(
    '/app/user/updatePassword',
    {
      config: { auth: 'required' },
      schema: querySchema({ oldPassword: PASSWORD, newPassword: PASSWORD }, ['oldPassword', 'newPassword']),
    },
    async (req, reply) => {
      const me = requireUser(req.user);
      const u = await db
        .selectFrom('users')
        .select('password_hash')
        .where('id', '=', me.id)
        .executeTakeFirstOrThrow();
      // The old password is checked before the strength of the new one, so a request wrong in both
      // ways is told about the old password.
      if (!(await verifyPassword(req.query.oldPassword, u.password_hash)))
        return refuse(reply, OLD_PASSWORD_WRONG);
      if (!isStrongPassword(req.query.newPassword)) return refuse(reply, WEAK_PASSWORD);
      const passwordHash = await hashPassword(req.query.newPassword);
      // The tokens deleted here include the one that made this request, so the client has to sign
      // in again with the new password.
      await transact(ctx.store, async (trx) => {
        await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', me.id).execute();
        // The app signs out after a change; sign-ins elsewhere end with it.
        await trx.deleteFrom('tokens').where('user_id', '=', me.id).execute();
      });
      return ok(null);
    },
  );

  app.put('/app/user/logoutUsername', { config: { auth: 'required' } }, async (req, reply) => {
    const me = requireUser(req.user);
    // The unlock check is handed over as `allowed`, so it runs inside removeUser's transaction:
    // without an unlock nothing is deleted, and a failed deletion does not use the unlock up.
    const removed = await removeUser(ctx, me.id, me.email, (trx) =>
      consumeUnlock({ ...ctx, db: trx }, me.email, 'remove'),
    );
    return removed ? ok(null) : refuse(reply, NOT_UNLOCKED);
  });

  app.put(
    '/app/user/avatar',
    {
      config: { auth: 'required' },
      schema: {
        body: {
          type: 'object',
          required: ['avatar'],
          properties: { avatar: { type: 'string', maxLength: 300 } },
        },
      },
    },
    async (req, reply) => {
      const me = requireUser(req.user);
      // The client's text is turned into the form kept in the database, the reverse of mediaUrl in
      // the user info route.
      const stored = storedPath(ctx, req.body.avatar.trim());
      // The user's id is part of the check, so the path has to be an upload of this user. An empty
      // stored path skips it and is saved as it is.
      if (stored && !(await isUploadPath(ctx, stored, me.id))) return refuse(reply, 'Unknown picture');
      await db.updateTable('users').set({ avatar: stored }).where('id', '=', me.id).execute();
      return ok(null);
    },
  );

  app.put(
    '/app/user/nickname',
    {
      config: { auth: 'required' },
      schema: { body: { type: 'object', required: ['nickname'], properties: { nickname: NICKNAME } } },
    },
    async (req) => {
      // Saved as typed, spaces included.
      const nickname = req.body.nickname;
      await db.updateTable('users').set({ nickname }).where('id', '=', requireUser(req.user).id).execute();
      return ok(null);
    },
  );

  app.put(
    '/app/user/timezone',
    {
      config: { auth: 'required' },
      schema: {
        body: {
          type: 'object',
          required: ['timezone'],
          properties: { timezone: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (req, reply) => {
      // Checked against the same moment-dependent list that timezoneList offers, so a zone picked
      // from that list is accepted here.
      if (!isListedZone(req.body.timezone, ctx.now())) return refuse(reply, 'Unknown time zone');
      await db
        .updateTable('users')
        .set({ timezone: req.body.timezone })
        .where('id', '=', requireUser(req.user).id)
        .execute();
      return ok(null);
    },
  );

  app.get('/app/user/timezoneList', { config: { auth: 'optional' } }, async () => ok(zoneList(ctx.now())));

  app.get('/app/user/counts', { config: { auth: 'required' } }, async (req) => {
    const me = requireUser(req.user);
    const follows = await db
      .selectFrom('follows')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', me.id)
      .executeTakeFirstOrThrow();
    const subs = await db
      .selectFrom('subscriptions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', me.id)
      .executeTakeFirstOrThrow();
    // Schedules with this user_id are the user's own; those of artists have null there, so they
    // come in only through subscriptions.
    const own = await db
      .selectFrom('schedules')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', me.id)
      .executeTakeFirstOrThrow();
    // Drivers may return a count as text or bigint whatever the type argument says. Without
    // Number, "3" and "2" would join to "32" instead of adding up to 5.
    return ok({ artistCount: Number(follows.n), scheduleCount: Number(subs.n) + Number(own.n) });
  });

  app.post(
    '/app/user/bindCid',
    {
      config: { auth: 'required' },
      schema: {
        body: {
          type: 'object',
          required: ['cid'],
          properties: { cid: { type: 'string', minLength: 1, maxLength: 128 } },
        },
      },
    },
    async (req) => {
      // A user has a single cid, so binding another replaces the one before.
      await db
        .updateTable('users')
        .set({ cid: req.body.cid })
        .where('id', '=', requireUser(req.user).id)
        .execute();
      return ok(null);
    },
  );

  // In production these routes are not registered at all. They need no sign-in and show mailed
  // codes, so they must stay inside this condition.
  if (!ctx.settings.production) {
    app.get(
      '/dev/mail/latest',
      { config: { auth: 'none' }, schema: querySchema({ email: EMAIL }, ['email']) },
      async (req) => {
        // The highest id is the newest mail, whatever purpose it was sent for.
        const mail = await db
          .selectFrom('outbox')
          .select(['subject', 'body', 'code'])
          .where('email', '=', normalEmail(req.query.email))
          .orderBy('id', 'desc')
          .limit(1)
          .executeTakeFirst();
        if (!mail) throw new ApiError(404, 'No mail for this address');
        return ok(mail);
      },
    );

    // A journey that registers its account and then needs another code for it at once (account
    // removal) lifts the address's send limit instead of waiting a minute.
    app.post(
      '/dev/mail/allowResend',
      { config: { auth: 'none' }, schema: querySchema({ email: EMAIL }, ['email']) },
      async (req) => {
        // Resets the rows of every purpose for the address; when there are none, the answer is
        // still ok.
        await db
          .updateTable('codes')
          .set({ sent_at: 0 })
          .where('email', '=', normalEmail(req.query.email))
          .execute();
        return ok(null);
      },
    );
  }
};
