// What every route shares: settings, the database, the clock and the media folder.
import type { Kysely } from 'kysely';
import type { Settings } from './config.ts';
import type { DB, Store } from './db.ts';

export interface AuthUser {
  id: number;
  email: string;
  appId: string;
  timezone: string;
}

export interface Ctx {
  settings: Settings;
  store: Store;
  db: Kysely<DB>;
  /** Milliseconds since the epoch; replaceable in tests. */
  now(): number;
  mediaDir: string;
  mediaBase: string;
  /** This server's public address, ending with "/". */
  publicBase: string;
  /** Key of the calendar feed addresses (see feed.ts). */
  feedKey: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null;
  }
  interface FastifyContextConfig {
    /** "required": signed-in user only; "optional": user when a token is sent; "none": token ignored. */
    auth?: 'required' | 'optional' | 'none';
  }
}

export function mediaUrl(ctx: Ctx, stored: string): string {
  return stored ? ctx.mediaBase + stored : '';
}

/** A picture value sent back by the app: a stored path, or a full media address of one. */
export function storedPath(ctx: Ctx, value: string): string {
  return value.startsWith(ctx.mediaBase) ? value.slice(ctx.mediaBase.length) : value;
}

export function requireUser(user: AuthUser | null): AuthUser {
  if (!user) throw new Error('route without a signed-in user');
  return user;
}
