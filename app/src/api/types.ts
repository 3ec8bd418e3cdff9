// The records the app reads from the server, and their checks. Every answer passes `checked` at the api
// boundary, so a page either gets an answer of the promised shape or a failed answer (`code` not 0): a
// malformed answer never reaches a page as data it would crash on.
import * as v from 'valibot';
import { log } from '@/utils/log';
import { DEFAULT_ERROR_TEXT } from '@/shared';
import { artistEntries, flag, id, text } from './fields';

export type { Envelope } from '@/http';
export type { Id, Num } from './fields';
export type {
  AccountCounts,
  ArtistDetail,
  CalendarFeed,
  DayCount,
  PlaceChain,
  PlaceOption,
  Schedule,
  TimezoneEntry,
  UploadedPicture,
  WeatherDay,
  WeatherVO,
} from './pageTypes';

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

// ---- records --------------------------------------------------------------------------------------------
// Each record's type is what its check puts out, so the two can never drift apart. These are the records
// of the first screen; the pages' others are in ./pageTypes.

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

/** An artist as lists and the follow operation use it. */
export const artistSchema = v.looseObject(artistEntries);
export type Artist = v.InferOutput<typeof artistSchema>;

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

/** One page of a paged list. */
export interface Paged<T> {
  records: T[];
  /** Matches over all pages. */
  total: number;
}

export function pagedSchema<T>(item: v.GenericSchema<unknown, T>): v.GenericSchema<unknown, Paged<T>> {
  return v.object({ records: v.array(item), total: v.number() });
}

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
