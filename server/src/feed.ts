// The personal calendar feed: one unguessable address per user that any calendar app subscribes to, and
// the RFC 5545 text of the user's timetable behind it, made from the rows as they are (a made text is kept
// only until the next write) so that moved, cancelled, unsubscribed and deleted schedules show as they are
// at the calendar app's next refresh.
import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import ical, { foldLines, ICalAlarmType, ICalEvent, ICalEventStatus } from 'ical-generator';
import { sql, type SqlBool } from 'kysely';
import type { Settings } from './config.ts';
import type { Ctx } from './context.ts';
import { sha256 } from './crypto.ts';
import { SCOPE } from './read-cache.ts';
import { cond, dayStart } from './records.ts';
import { addDays, todayIn } from './time.ts';

export const FEED_PREFIX = '/feed/';
export const FEED_LANGUAGES = ['zh-Hans', 'zh-Hant', 'en', 'ja', 'ko', 'th'] as const;
export type FeedLanguage = (typeof FEED_LANGUAGES)[number];
const DEFAULT_LANGUAGE: FeedLanguage = 'zh-Hans';

/** 192 bits of the address are secret. */
const SECRET_BYTES = 24;
export const SECRET_PATTERN = /^[A-Za-z0-9_-]{32}$/;
/** Past schedules stay in the feed this many days, so last month's still show in the calendar. */
const HISTORY_DAYS = 30;
/** How often calendar apps are asked to fetch again. */
const REFRESH_SECONDS = 3600;

// The feed's own words: the label in front of the artist's name in each event's description.
const ARTIST_LABEL: Record<FeedLanguage, string> = {
  'zh-Hans': '艺人',
  'zh-Hant': '藝人',
  en: 'Idol',
  ja: 'アイドル',
  ko: '아이돌',
  th: 'ไอดอล',
};

export function isFeedLanguage(v: unknown): v is FeedLanguage {
  return typeof v === 'string' && (FEED_LANGUAGES as readonly string[]).includes(v);
}

/**
 * The key feed secrets are derived with: the `FEED_KEY` setting, else one kept in the data folder beside
 * (not inside) the database, else, for an in-memory database, one for this process.
 */
export function loadFeedKey(s: Settings): Buffer {
  if (s.feedKey) return createHmac('sha256', 'vellora feed key').update(s.feedKey).digest();
  if (s.memory) return randomBytes(32);
  const file = path.join(s.dataDir, 'feed.key');
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length < 16) throw new Error('the feed key file of the data folder is damaged');
  return key;
}

function secretOf(ctx: Ctx, nonce: string): string {
  return createHmac('sha256', ctx.feedKey)
    .update(nonce)
    .digest()
    .subarray(0, SECRET_BYTES)
    .toString('base64url');
}

function feedUrl(ctx: Ctx, secret: string): string {
  return `${ctx.publicBase}${FEED_PREFIX.slice(1)}${secret}.ics`;
}

function newNonce(): string {
  return randomBytes(16).toString('base64url');
}

/** The user's feed address, made on the first call; `lang` (when given) becomes the feed's language. */
export async function feedAddress(ctx: Ctx, userId: number, lang?: FeedLanguage): Promise<string> {
  const now = ctx.now();
  await ctx.db
    .insertInto('calendar_feeds')
    .values(feedRow(ctx, userId, newNonce(), lang ?? DEFAULT_LANGUAGE, now))
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
  const row = await ctx.db
    .selectFrom('calendar_feeds')
    .select(['nonce', 'secret_hash', 'lang'])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  const secret = secretOf(ctx, row.nonce);
  const hash = sha256(secret);
  // A changed feed key makes a new address of the same nonce; the one shown is the one that works.
  if (hash !== row.secret_hash || (lang && lang !== row.lang)) {
    await ctx.db
      .updateTable('calendar_feeds')
      .set({ secret_hash: hash, lang: lang ?? row.lang })
      .where('user_id', '=', userId)
      .execute();
  }
  return feedUrl(ctx, secret);
}

/** A new address for the user's feed; the old one is unknown from then on. */
export async function resetFeedAddress(ctx: Ctx, userId: number, lang?: FeedLanguage): Promise<string> {
  const nonce = newNonce();
  const row = feedRow(ctx, userId, nonce, lang ?? DEFAULT_LANGUAGE, ctx.now());
  await ctx.db
    .insertInto('calendar_feeds')
    .values(row)
    .onConflict((oc) =>
      oc.column('user_id').doUpdateSet({
        nonce: row.nonce,
        secret_hash: row.secret_hash,
        ...(lang ? { lang } : {}),
        etag: '',
        changed_at: row.changed_at,
      }),
    )
    .execute();
  return feedUrl(ctx, secretOf(ctx, nonce));
}

function feedRow(ctx: Ctx, userId: number, nonce: string, lang: FeedLanguage, now: number) {
  const secret_hash = sha256(secretOf(ctx, nonce));
  return { user_id: userId, nonce, secret_hash, lang, etag: '', changed_at: now, created_at: now };
}

/** Marks a schedule as changed: its events in calendar apps are updated at their next refresh. */
export async function scheduleChanged(ctx: Ctx, scheduleId: number, cancelled?: boolean): Promise<void> {
  const now = ctx.now();
  const flag = cancelled === undefined ? {} : { cancelled: cancelled ? 1 : 0 };
  await ctx.db
    .insertInto('schedule_revisions')
    .values({ schedule_id: scheduleId, sequence: 1, modified_at: now, cancelled: cancelled ? 1 : 0 })
    .onConflict((oc) =>
      oc.column('schedule_id').doUpdateSet((eb) => ({
        sequence: eb('schedule_revisions.sequence', '+', 1),
        modified_at: now,
        ...flag,
      })),
    )
    .execute();
}

export interface Feed {
  /** The text, encoded once for every answer that sends it. */
  body: Buffer;
  /** The same compressed, made on the first answer that asks for it. */
  gzipped(): Buffer;
  /** Strong tag of the text, quoted as the header carries it. */
  etag: string;
  /** When the text last changed (ms). */
  lastModified: number;
}

interface MadeFeed {
  body: Buffer;
  etag: string;
}

/** Compressed texts of kept feeds (kept answers are frozen, so this lives beside them). */
const compressed = new WeakMap<MadeFeed, Buffer>();

/** The feed behind a secret, or null for an unknown (or reset) one. */
export async function feedOf(ctx: Ctx, secret: string): Promise<Feed | null> {
  const hash = sha256(secret);
  // Looked up on every fetch, so a reset address is unknown at once on every host.
  const owner = await ctx.db
    .selectFrom('calendar_feeds as f')
    .innerJoin('users as u', 'u.id', 'f.user_id')
    .select(['f.user_id', 'f.lang', 'f.etag', 'f.changed_at', 'u.nickname', 'u.timezone'])
    .where('f.secret_hash', '=', hash)
    .executeTakeFirst();
  if (!owner) return null;
  const now = ctx.now();
  // The user's days: past schedules leave the feed a whole day at a time.
  const zone = owner.timezone || ctx.settings.homeZone;
  const firstDay = addDays(todayIn(zone, now), -HISTORY_DAYS);
  const lang = isFeedLanguage(owner.lang) ? owner.lang : DEFAULT_LANGUAGE;
  const key = ['feed text', owner.user_id, firstDay, lang, owner.nickname].join('\u0001');
  // The text holds the user's timetable and the schedules' revisions; it is made again after a write
  // of either, on any host.
  const scopes = [SCOPE.schedules, SCOPE.user(owner.user_id), SCOPE.revisions];
  const made = await ctx.store.cache.get(key, scopes, async () => {
    const rows = await feedRows(ctx, owner.user_id, dayStart(firstDay, zone));
    const text = calendarText(ctx, rows, owner.nickname, lang);
    const feed: MadeFeed = { body: Buffer.from(text, 'utf8'), etag: `"${sha256(text).slice(0, 32)}"` };
    return { value: feed };
  });
  let lastModified = owner.changed_at;
  if (made.etag !== owner.etag) {
    // The first fetch after a change: that change is what Last-Modified tells.
    lastModified = now;
    await ctx.db
      .updateTable('calendar_feeds')
      .set({ etag: made.etag, changed_at: now })
      .where('user_id', '=', owner.user_id)
      .where('secret_hash', '=', hash)
      .execute();
  }
  // A feed is fetched again and again unchanged: it is compressed once and kept beside the text.
  const gzipped = () => {
    let z = compressed.get(made);
    if (!z) compressed.set(made, (z = gzipSync(made.body)));
    return z;
  };
  return { body: made.body, gzipped, etag: made.etag, lastModified };
}

function feedRows(ctx: Ctx, userId: number, since: number) {
  return ctx.db
    .selectFrom('schedules as s')
    .leftJoin('artists as a', 'a.id', 's.artist_id')
    .leftJoin('schedule_revisions as r', 'r.schedule_id', 's.id')
    .select([
      's.id',
      's.user_id',
      's.title_cn',
      's.content_cn',
      's.address',
      's.date_format',
      's.start_ts',
      's.end_ts',
      's.start_day',
      's.end_day',
      's.remain_time',
      's.created_at',
      'a.artist_name',
      'r.sequence',
      'r.modified_at',
      'r.cancelled',
    ])
    .where(cond.timetable(userId))
    .where(sql<SqlBool>`s.end_ts >= ${since}`)
    .orderBy(sql`s.start_ts ASC, s.id ASC`)
    .execute();
}

type FeedRow = Awaited<ReturnType<typeof feedRows>>[number];

/** Minutes before the start, as the add page stores them ("0,60"); each becomes an alarm. */
function reminders(text: string): number[] {
  const minutes = text
    .split(',')
    .filter((m) => /^\d{1,6}$/.test(m))
    .map(Number);
  return [...new Set(minutes)];
}

function description(row: FeedRow, lang: FeedLanguage): string {
  const parts = [row.content_cn.trim()];
  if (row.artist_name) parts.push(`${ARTIST_LABEL[lang]}: ${row.artist_name}`);
  return parts.filter(Boolean).join('\n\n');
}

// Events are written once per language and content, and shared by every feed that holds them: most of a
// feed's events are artist schedules that many fans subscribe to, and writing them is most of the work.
const eventTexts = new Map<string, string>();
const MAX_KEPT_EVENTS = 20000;
const scratch = ical();

function eventText(ctx: Ctx, row: FeedRow, lang: FeedLanguage): string {
  const key = `${lang}\u0001${ctx.publicBase}\u0001${JSON.stringify(row)}`;
  const kept = eventTexts.get(key);
  if (kept !== undefined) return kept;
  const modified = new Date(row.modified_at ?? row.created_at);
  const event = new ICalEvent(
    {
      id: `schedule-${row.id}@vellora-lite`,
      // Whole days are the same days wherever the calendar is: dates without a zone, the end exclusive.
      allDay: !row.date_format,
      start: row.date_format ? new Date(row.start_ts) : row.start_day,
      end: row.date_format ? new Date(row.end_ts) : addDays(row.end_day, 1),
      summary: row.title_cn,
      location: row.address || null,
      description: description(row, lang) || null,
      url: `${ctx.publicBase}#/pages/schedule/detail?id=${row.id}`,
      // Without a METHOD, DTSTAMP is the time the event was last revised.
      stamp: modified,
      lastModified: modified,
      sequence: row.sequence ?? 0,
      status: row.cancelled ? ICalEventStatus.CANCELLED : ICalEventStatus.CONFIRMED,
    },
    scratch,
  );
  if (row.user_id !== null) {
    for (const minutes of reminders(row.remain_time))
      event.createAlarm({ type: ICalAlarmType.display, trigger: minutes * 60, description: row.title_cn });
  }
  const text = foldLines(event.toString());
  if (eventTexts.size >= MAX_KEPT_EVENTS) eventTexts.clear();
  eventTexts.set(key, text);
  return text;
}

const END = 'END:VCALENDAR';

function calendarText(ctx: Ctx, rows: readonly FeedRow[], nickname: string, lang: FeedLanguage): string {
  const frame = ical({
    name: `Vellora — ${nickname}`,
    prodId: { company: 'Vellora', product: 'Vellora Lite', language: 'EN' },
    ttl: REFRESH_SECONDS,
  }).toString();
  const head = frame.slice(0, frame.lastIndexOf(END));
  return `${head}${rows.map((row) => eventText(ctx, row, lang)).join('')}${END}`;
}
