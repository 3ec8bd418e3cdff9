// The answer envelope, the refusal error that routes throw, and shared JSON schema pieces.
import type { FastifyReply } from 'fastify';

export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, msg: 'ok', data };
}

export function fail(msg: string, code = 1): Envelope<null> {
  return { code, msg, data: null };
}

/** A refusal with its HTTP status; the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** A business refusal that the app reads from `msg` of a 200 answer. */
export function refuse(reply: FastifyReply, msg: string): Envelope<null> {
  reply.code(200);
  return fail(msg);
}

/** The 200 answer schema of an envelope around `data`; Fastify serialises by it. */
export function envelopeOf(data: object) {
  return {
    200: {
      type: 'object',
      properties: { code: { type: 'integer' }, msg: { type: 'string' }, data },
      required: ['code', 'msg', 'data'],
      additionalProperties: false,
    },
  } as const;
}

/** A page of records as the lists answer it. */
export function pagedOf(record: object) {
  return {
    type: 'object',
    properties: {
      records: { type: 'array', items: record },
      total: { type: 'integer' },
      current: { type: 'integer' },
      size: { type: 'integer' },
    },
    required: ['records', 'total', 'current', 'size'],
  } as const;
}

export interface Paged<T> {
  records: T[];
  total: number;
  current: number;
  size: number;
}

export const MAX_PAGE = 200;

export const pageProps = {
  current: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  size: { type: 'integer', minimum: 1, maximum: MAX_PAGE, default: 10 },
} as const;

export interface PageQuery {
  current: number;
  size: number;
}

export const DAY = '^\\d{4}-\\d{2}-\\d{2}$';
/** A day, or empty for "not set". */
export const OPTIONAL_DAY = { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' } as const;
export const OPTIONAL_STATUS = { type: 'string', pattern: '^[123]?$' } as const;
/** The status and date filters of the schedule lists (`ScheduleFilter` in the records). */
export const scheduleFilterProps = {
  scheduleStartDate: OPTIONAL_DAY,
  scheduleEndDate: OPTIONAL_DAY,
  status: OPTIONAL_STATUS,
} as const;
export const KEYWORD = { type: 'string', maxLength: 100 } as const;
/** Loose texts the app sends that the server does not act on (`userId`, `lon`). */
export const LOOSE = { type: 'string', maxLength: 64 } as const;
export const EMAIL = { type: 'string', minLength: 3, maxLength: 100 } as const;
export const ID = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
export const FLAG = { type: 'integer', enum: [0, 1] } as const;
export const ARTIST_FILTER = { type: 'integer', minimum: 0, maximum: 2147483647, default: 0 } as const;

/** A query string schema; the type provider types `req.query` from it. */
export function querySchema<
  const P extends Record<string, object>,
  const R extends readonly (keyof P & string)[] = [],
>(properties: P, required?: R) {
  return {
    querystring: {
      type: 'object',
      properties,
      required: (required ?? []) as unknown as R,
      additionalProperties: true,
    },
  } as const;
}

interface AjvLike {
  removeKeyword(keyword: string): unknown;
  addKeyword(definition: string | object): unknown;
}
type LimitCheck = ((limit: number, data: unknown) => boolean) & { errors?: object[] | null };

/**
 * Ajv skips `minimum` and `maximum` for a query text it has just coerced to a number that is not finite
 * ("Infinity", "1e400"), so those would pass every limit; these replacements refuse them.
 */
export function finiteLimits<A extends AjvLike>(ajv: A): A {
  for (const [keyword, comparison, within] of [
    ['maximum', '<=', (d: number, l: number) => d <= l],
    ['minimum', '>=', (d: number, l: number) => d >= l],
  ] as const) {
    const check: LimitCheck = (limit, data) => {
      if (typeof data !== 'number' || (Number.isFinite(data) && within(data, limit))) return true;
      check.errors = [{ keyword, message: `must be ${comparison} ${limit}`, params: { comparison, limit } }];
      return false;
    };
    ajv.removeKeyword(keyword);
    // Without a data type: Ajv runs the number keywords only for finite numbers.
    ajv.addKeyword({ keyword, schemaType: 'number', validate: check });
  }
  return ajv;
}
