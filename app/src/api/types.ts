// The records the app reads from the server, and their checks. Every answer passes `checked` at the api
// boundary, so a page either gets an answer of the promised shape or a failed answer (`code` not 0): a
// malformed answer never reaches a page as data it would crash on.
import * as v from 'valibot';
import { log } from '@/utils/log';
import { DEFAULT_ERROR_TEXT } from '@/shared';

export type { Envelope } from '@/http';

/** An answer whose check passed: `code` 0 and the checked payload. */
export interface Accepted<T> {
  code: 0;
  msg: string;
  data: T;
}

/** A refused or malformed answer: any other `code`, and no payload. */
export interface Refused {
  code: number;
  msg: string;
  data: null;
}

/** An answer after its check, told apart by `code` (`accepted` narrows it). */
export type Answer<T> = Accepted<T> | Refused;

/** True for an accepted answer; TypeScript cannot narrow a plain `code === 0` against `code: number`. */
export function accepted<T>(answer: Answer<T>): answer is Accepted<T> {
  return answer.code === 0;
}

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
// Each record's type is what its check puts out, so the two can never drift apart. The two recursive
// records (a place chain, a time-zone region) are written out: TypeScript cannot infer a type that
// refers to itself.

/** The signed-in user's profile (`/app/user/info`); the user store keeps the same record. */
export const profileSchema = v.object({
  id: v.optional(v.number(), 0),
  username: text,
  nickname: text,
  /** The user's id as requests send it (`userId`). */
  appId: v.optional(
    v.pipe(
      v.nullable(v.union([v.string(), v.number()])),
      v.transform((x) => (x === null ? '' : String(x))),
    ),
    '',
  ),
  email: text,
  /** IANA zone name; empty until the user has chosen one. */
  timezoneOffset: text,
  /** Full media address or empty. */
  avatar: text,
});
export type Profile = v.InferOutput<typeof profileSchema>;

/** Forecast of a schedule's day and place. */
const weatherVOSchema = v.object({
  textDay: v.optional(v.string()),
  low: v.optional(num),
  high: v.optional(num),
});
export type WeatherVO = v.InferOutput<typeof weatherVOSchema>;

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
export const scheduleSchema = v.looseObject({
  id,
  titleCn: text,
  contentCn: text,
  /** START " 至 " END, each "YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DD". */
  scheduleDate: v.string(),
  /** The same range in the user's chosen time zone; empty or absent when not supplied. */
  userLocalDate: optionalText,
  /** Start and end as instants (epoch ms); a date-only schedule from its first day's start to its last day's end. */
  startAt: v.optional(v.nullable(v.number())),
  endAt: v.optional(v.nullable(v.number())),
  /** 1 in progress, 2 coming, 3 ended. */
  status: v.number(),
  /** 0 and 1: an artist's schedule, 2: the user's own. */
  origin: flag,
  isSubscribe: flag,
  /** Number of subscribers. */
  subscribe: v.optional(num, 0),
  /** Full media address or empty. */
  image: text,
  address: text,
  weatherVO: v.optional(v.nullable(weatherVOSchema)),
  // Members of personal schedules (detail and edit).
  dateFormat: v.optional(v.nullable(v.number())),
  isOnline: v.optional(v.nullable(v.number())),
  isChina: v.optional(v.nullable(v.number())),
  city: optionalText,
  districtId: v.optional(v.nullable(id)),
  location: optionalText,
  /** Reminder offsets in minutes, comma-separated. */
  remainTime: optionalText,
  option: v.optional(v.nullable(placeChainSchema)),
  scheduleStartDate: optionalText,
  scheduleEndDate: optionalText,
});
export type Schedule = v.InferOutput<typeof scheduleSchema>;

const artistEntries = {
  id,
  artistName: text,
  /** Full media address or empty. */
  avatar: text,
  /** Number of followers. */
  fans: v.optional(num, 0),
  /** 1 when the signed-in user follows the artist. */
  isFollow: flag,
};

/** An artist as lists and the follow operation use it. */
export const artistSchema = v.looseObject(artistEntries);
export type Artist = v.InferOutput<typeof artistSchema>;

/** The artist page's record. */
export const artistDetailSchema = v.looseObject({
  ...artistEntries,
  nameCn: text,
  nameEn: text,
  countryCn: text,
  introductionCn: text,
  artisticJourneyCn: text,
  masterpieceCn: text,
  honorCn: text,
});
export type ArtistDetail = v.InferOutput<typeof artistDetailSchema>;

/** A popup announcement or a home banner. */
export const announcementSchema = v.object({
  id,
  image: text,
  /** Opened in the web view page. */
  link: text,
  /** 0 or 1. */
  jumpType: flag,
});
export type Announcement = v.InferOutput<typeof announcementSchema>;

/** One option of the place chooser: a country, province, city or district. */
export const placeOptionSchema = v.object({
  /** Shown, and sent back as the parent's name. */
  label: v.string(),
  value: id,
  lon: optionalNum,
  lat: optionalNum,
});
export type PlaceOption = v.InferOutput<typeof placeOptionSchema>;

/** One day of the forecast. */
export const weatherDaySchema = v.object({
  /** "YYYY-MM-DD" */
  date: v.string(),
  /** The day's weather as a Chinese phrase. */
  textDay: text,
  high: num,
  low: num,
});
export type WeatherDay = v.InferOutput<typeof weatherDaySchema>;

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
export const accountCountsSchema = v.object({
  artistCount: v.number(),
  scheduleCount: v.number(),
});
export type AccountCounts = v.InferOutput<typeof accountCountsSchema>;

/** The number of schedules of one day, for the month calendar's badges. */
export const dayCountSchema = v.object({
  /** "YYYY-MM-DD" */
  date: v.string(),
  count: v.number(),
});
export type DayCount = v.InferOutput<typeof dayCountSchema>;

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
export const uploadedPictureSchema = v.looseObject({
  url: v.pipe(v.string(), v.minLength(1)),
});
export type UploadedPicture = v.InferOutput<typeof uploadedPictureSchema>;

/** The user's calendar feed: an absolute address that calendar apps subscribe to. */
export const calendarFeedSchema = v.looseObject({
  url: v.pipe(v.string(), v.regex(/^https?:\/\/\S+$/)),
});
export type CalendarFeed = v.InferOutput<typeof calendarFeedSchema>;

/** For operations whose `data` the app does not read. */
export const anyData: v.GenericSchema<unknown, unknown> = v.unknown();

// ---- the check ------------------------------------------------------------------------------------------

const headSchema = v.object({
  code: v.number(),
  msg: text,
});

/** The failed answer a malformed one becomes. */
export function malformedAnswer(): Refused {
  return { code: 1, msg: DEFAULT_ERROR_TEXT, data: null };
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
  if (code !== 0) return { code, msg, data: null };
  const data = v.safeParse(schema, (body as { data?: unknown }).data);
  if (!data.success) {
    log('malformed answer at', issuePaths(data.issues));
    return malformedAnswer();
  }
  return { code: 0, msg, data: data.output };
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
