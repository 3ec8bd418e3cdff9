// The building blocks of the server's records, shared by the start's records (./types) and the pages'
// (./pageTypes).
import * as v from 'valibot';

/** Ids travel as numbers; a server that writes them as texts is accepted as well. */
export type Id = number | string;

/** A number the server may also write as a text (counts, temperatures, coordinates). */
export type Num = number | string;

export const id = v.union([v.number(), v.string()]);
export const num = v.union([v.number(), v.string()]);
/** A text member that may be missing or null: read as empty. */
export const text = v.optional(
  v.pipe(
    v.nullable(v.string()),
    v.transform((s) => s ?? ''),
  ),
  '',
);
/** A 0/1 flag or small integer that may be missing: read as 0. */
export const flag = v.optional(
  v.pipe(
    v.nullable(v.number()),
    v.transform((n) => n ?? 0),
  ),
  0,
);
export const optionalText = v.optional(v.nullable(v.string()));
export const optionalNum = v.optional(v.nullable(num));

/** What an artist record holds in every list and on its page. */
export const artistEntries = {
  id,
  artistName: text,
  /** Full media address or empty. */
  avatar: text,
  /** Number of followers. */
  fans: v.optional(num, 0),
  /** 1 when the signed-in user follows the artist. */
  isFollow: flag,
};
