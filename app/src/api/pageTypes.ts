// The records the pages after the first screen read: schedules and their weather, places, time zones,
// an artist's page, the account's counts, uploads and the calendar feed. Apart from ./types so that the
// app's first screen carries none of their checks.
import * as v from 'valibot';
import { artistEntries, flag, id, num, optionalNum, optionalText, text, type Id, type Num } from './fields';

// Each record's type is what its check puts out. The two recursive records (a place chain, a time-zone
// region) are written out: TypeScript cannot infer a type that refers to itself.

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
