// The records the app reads from the server, and their checks. Every answer passes `checked` at the api
// boundary, so a page either gets an answer of the promised shape or a failed answer (`code` not 0): a
// malformed answer never reaches a page as data it would crash on.
import * as v from 'valibot';
import type { Envelope } from '@/http';
import { log } from '@/utils/log';
import { DEFAULT_ERROR_TEXT } from '@/shared';

export type { Envelope } from '@/http';

/**
 * An answer after its check. `data` holds the checked payload only when `code` is 0; a refused or
 * malformed answer carries `data` null.
 */
export type Answer<T> = Envelope<T>;

/** Ids travel as numbers; a server that writes them as texts is accepted as well. */
export type Id = number | string;

/** A number the server may also write as a text (counts, temperatures, coordinates). */
export type Num = number | string;

// ---- building blocks ------------------------------------------------------------------------------------

const id = v.union([v.number(), v.string()]);
const num = v.union([v.number(), v.string()]);
/** A text member that may be missing or null: read as empty. */
const text = v.optional(
  v.pipe(
    v.nullable(v.string()),
    v.transform((s) => s ?? ''),
  ),
  '',
);
/** A 0/1 flag or small integer that may be missing: read as 0. */
const flag = v.optional(
  v.pipe(
    v.nullable(v.number()),
    v.transform((n) => n ?? 0),
  ),
  0,
);
const optionalText = v.optional(v.nullable(v.string()));
const optionalNum = v.optional(v.nullable(num));

// ---- records --------------------------------------------------------------------------------------------

/** The signed-in user's profile (`/app/user/info`). */
export interface Profile {
  id: number;
  username: string;
  nickname: string;
  /** The user's id as requests send it (`userId`). */
  appId: string;
  email: string;
  /** IANA zone name; empty until the user has chosen one. */
  timezoneOffset: string;
  /** Full media address or empty. */
  avatar: string;
}

export const profileSchema: v.GenericSchema<unknown, Profile> = v.object({
  id: v.optional(v.number(), 0),
  username: text,
  nickname: text,
  appId: v.optional(
    v.pipe(
      v.nullable(v.union([v.string(), v.number()])),
      v.transform((x) => (x === null ? '' : String(x))),
    ),
    '',
  ),
  email: text,
  timezoneOffset: text,
  avatar: text,
});

/** Forecast of a schedule's day and place. */
export interface WeatherVO {
  textDay?: string;
  low?: Num;
  high?: Num;
}

const weatherVOSchema: v.GenericSchema<unknown, WeatherVO> = v.object({
  textDay: v.optional(v.string()),
  low: v.optional(num),
  high: v.optional(num),
});

/** A chosen area as a chain country → province → city → district. */
export interface PlaceChain {
  label: string;
  value: Id;
  lon?: Num | null;
  lat?: Num | null;
  child?: PlaceChain | null;
}

const placeChainSchema: v.GenericSchema<unknown, PlaceChain> = v.object({
  label: text,
  value: id,
  lon: optionalNum,
  lat: optionalNum,
  child: v.optional(v.nullable(v.lazy(() => placeChainSchema))),
});

/** A schedule as lists, the calendar day list and the detail page answer it. */
export interface Schedule {
  id: Id;
  titleCn: string;
  contentCn: string;
  /** START " 至 " END, each "YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DD". */
  scheduleDate: string;
  /** The same range in the user's chosen time zone; empty or absent when not supplied. */
  userLocalDate?: string | null;
  /** Start and end as instants (epoch ms); a date-only schedule from its first day's start to its last day's end. */
  startAt?: number | null;
  endAt?: number | null;
  /** 1 in progress, 2 coming, 3 ended. */
  status: number;
  /** 0 and 1: an artist's schedule, 2: the user's own. */
  origin: number;
  isSubscribe: number;
  /** Number of subscribers. */
  subscribe: Num;
  /** Full media address or empty. */
  image: string;
  address: string;
  weatherVO?: WeatherVO | null;
  // Members of personal schedules (detail and edit).
  dateFormat?: number | null;
  isOnline?: number | null;
  isChina?: number | null;
  city?: string | null;
  districtId?: Id | null;
  location?: string | null;
  /** Reminder offsets in minutes, comma-separated. */
  remainTime?: string | null;
  option?: PlaceChain | null;
  scheduleStartDate?: string | null;
  scheduleEndDate?: string | null;
  [member: string]: unknown;
}

export const scheduleSchema: v.GenericSchema<unknown, Schedule> = v.looseObject({
  id,
  titleCn: text,
  contentCn: text,
  scheduleDate: v.string(),
  userLocalDate: optionalText,
  startAt: v.optional(v.nullable(v.number())),
  endAt: v.optional(v.nullable(v.number())),
  status: v.number(),
  origin: flag,
  isSubscribe: flag,
  subscribe: v.optional(num, 0),
  image: text,
  address: text,
  weatherVO: v.optional(v.nullable(weatherVOSchema)),
  dateFormat: v.optional(v.nullable(v.number())),
  isOnline: v.optional(v.nullable(v.number())),
  isChina: v.optional(v.nullable(v.number())),
  city: optionalText,
  districtId: v.optional(v.nullable(id)),
  location: optionalText,
  remainTime: optionalText,
  option: v.optional(v.nullable(placeChainSchema)),
  scheduleStartDate: optionalText,
  scheduleEndDate: optionalText,
});

/** An artist as lists and the follow operation use it. */
export interface Artist {
  id: Id;
  artistName: string;
  /** Full media address or empty. */
  avatar: string;
  /** Number of followers. */
  fans: Num;
  /** 1 when the signed-in user follows the artist. */
  isFollow: number;
  [member: string]: unknown;
}

const artistEntries = {
  id,
  artistName: text,
  avatar: text,
  fans: v.optional(num, 0),
  isFollow: flag,
};

export const artistSchema: v.GenericSchema<unknown, Artist> = v.looseObject(artistEntries);

/** The artist page's record. */
export interface ArtistDetail extends Artist {
  nameCn: string;
  nameEn: string;
  countryCn: string;
  introductionCn: string;
  artisticJourneyCn: string;
  masterpieceCn: string;
  honorCn: string;
}

export const artistDetailSchema: v.GenericSchema<unknown, ArtistDetail> = v.looseObject({
  ...artistEntries,
  nameCn: text,
  nameEn: text,
  countryCn: text,
  introductionCn: text,
  artisticJourneyCn: text,
  masterpieceCn: text,
  honorCn: text,
});

/** A popup announcement or a home banner. */
export interface Announcement {
  id: Id;
  image: string;
  /** Opened in the web view page. */
  link: string;
  /** 0 or 1. */
  jumpType: number;
}

export const announcementSchema: v.GenericSchema<unknown, Announcement> = v.object({
  id,
  image: text,
  link: text,
  jumpType: flag,
});

/** One option of the place chooser: a country, province, city or district. */
export interface PlaceOption {
  /** Shown, and sent back as the parent's name. */
  label: string;
  value: Id;
  lon?: Num | null;
  lat?: Num | null;
}

export const placeOptionSchema: v.GenericSchema<unknown, PlaceOption> = v.object({
  label: v.string(),
  value: id,
  lon: optionalNum,
  lat: optionalNum,
});

/** One day of the forecast. */
export interface WeatherDay {
  /** "YYYY-MM-DD" */
  date: string;
  /** The day's weather as a Chinese phrase. */
  textDay: string;
  high: Num;
  low: Num;
}

export const weatherDaySchema: v.GenericSchema<unknown, WeatherDay> = v.object({
  date: v.string(),
  textDay: text,
  high: num,
  low: num,
});

/** An entry of the time-zone picker; a region groups its zones under `child`. */
export interface TimezoneEntry {
  label: string;
  /** A zone's IANA name (what `saveTimezone` sends). */
  value: string;
  child?: TimezoneEntry[];
}

export const timezoneEntrySchema: v.GenericSchema<unknown, TimezoneEntry> = v.object({
  label: v.string(),
  value: v.string(),
  child: v.optional(v.array(v.lazy(() => timezoneEntrySchema))),
});

/** What the account page counts. */
export interface AccountCounts {
  artistCount: number;
  scheduleCount: number;
}

export const accountCountsSchema: v.GenericSchema<unknown, AccountCounts> = v.object({
  artistCount: v.number(),
  scheduleCount: v.number(),
});

/** The number of schedules of one day, for the month calendar's badges. */
export interface DayCount {
  /** "YYYY-MM-DD" */
  date: string;
  count: number;
}

export const dayCountSchema: v.GenericSchema<unknown, DayCount> = v.object({
  date: v.string(),
  count: v.number(),
});

/** One page of a paged list. */
export interface Paged<T> {
  records: T[];
  /** Matches over all pages. */
  total: number;
}

export function pagedSchema<T>(item: v.GenericSchema<unknown, T>): v.GenericSchema<unknown, Paged<T>> {
  return v.object({ records: v.array(item), total: v.number() });
}

/** A stored upload: its path relative to the media base address. */
export interface UploadedPicture {
  url: string;
}

export const uploadedPictureSchema: v.GenericSchema<unknown, UploadedPicture> = v.looseObject({
  url: v.pipe(v.string(), v.minLength(1)),
});

/** The user's calendar feed: an absolute address that calendar apps subscribe to. */
export interface CalendarFeed {
  url: string;
}

export const calendarFeedSchema: v.GenericSchema<unknown, CalendarFeed> = v.looseObject({
  url: v.pipe(v.string(), v.regex(/^https?:\/\/\S+$/)),
});

/** For operations whose `data` the app does not read. */
export const anyData: v.GenericSchema<unknown, unknown> = v.unknown();

// ---- the check ------------------------------------------------------------------------------------------

const headSchema = v.object({
  code: v.number(),
  msg: text,
});

/** The failed answer a malformed one becomes. */
export function malformedAnswer<T>(): Answer<T> {
  return { code: 1, msg: DEFAULT_ERROR_TEXT, data: null as T };
}

function issuePaths(issues: readonly v.BaseIssue<unknown>[]): string {
  // Paths only: the values themselves may be personal data.
  return issues
    .slice(0, 3)
    .map((i) => v.getDotPath(i) ?? '(answer)')
    .join(', ');
}

/** Checks an answer body already in hand. */
export function checkBody<T>(schema: v.GenericSchema<unknown, T>, body: unknown): Answer<T> {
  const head = v.safeParse(headSchema, body);
  if (!head.success) {
    log('malformed answer: no envelope');
    return malformedAnswer();
  }
  const { code, msg } = head.output;
  // A refusal's payload is never read; the page shows its own message for it.
  if (code !== 0) return { code, msg, data: null as T };
  const data = v.safeParse(schema, (body as { data?: unknown }).data);
  if (!data.success) {
    log('malformed answer at', issuePaths(data.issues));
    return malformedAnswer();
  }
  return { code, msg, data: data.output };
}

/**
 * Waits for a request and checks its answer against the payload's schema. Rejections of the request
 * layer (failed statuses, transport failures) pass through unchanged.
 */
export async function checked<T>(
  schema: v.GenericSchema<unknown, T>,
  answer: Promise<unknown>,
): Promise<Answer<T>> {
  return checkBody(schema, await answer);
}
