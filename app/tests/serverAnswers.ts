// The server as page tests meet it: answers written the way the reference server writes them (its
// envelope, its paged lists, its records member by member), so the app's answer checks run on them, and a
// crafted server that answers a route and keeps what it was asked.
import { flushPromises } from '@vue/test-utils';
import { setupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { config } from '@/config';
// The server's own record types: a fixture that drifts from what the server answers fails the type check.
import type { ArtistDetail, ArtistRecord, ScheduleRecord } from '../../server/src/records.ts';
import type { WeatherDay } from '../../server/src/weather.ts';

export { http, HttpResponse };

export const api = (path: string): string => `${config.serverBase}${path}`;

// ---- envelopes ------------------------------------------------------------------------------------------

export const envelope = (code: number, data: unknown = null, msg = code === 0 ? 'ok' : ''): JsonBodyType =>
  ({ code, msg, data }) as JsonBodyType;

/** A granted answer. */
export const ok = (data: unknown = null) => HttpResponse.json(envelope(0, data));

/** One page of a list, with the page members the server adds. */
export const paged = (records: unknown[], total = records.length, current = 1, size = 10) =>
  ok({ records, total, current, size });

/** A refusal the server answers with HTTP 200 and its reason in `msg`. */
export const refused = (msg = 'refused') => HttpResponse.json(envelope(1, null, msg));

/** A failure with an HTTP status, as the server's error handler writes it. */
export const failed = (status: number, msg = 'failed') =>
  HttpResponse.json(envelope(1, null, msg), { status });

/** No answer at all: the connection failed. */
export const offline = () => HttpResponse.error();

// ---- records --------------------------------------------------------------------------------------------

const MEDIA = 'https://media.test/';

// Demo schedules are written in Shanghai time (UTC+8 all year).
const SHANGHAI_MS = 8 * 3_600_000;

/** The instants of a "START 至 END" range written in Shanghai time; a date-only range covers whole days. */
export function rangeInstants(scheduleDate: string): { startAt: number; endAt: number } {
  const [start = '', end = start] = scheduleDate.split(' 至 ');
  const at = (text: string, endOfDay: boolean) => {
    const [d, t = endOfDay ? '23:59:59.999' : '00:00:00'] = text.trim().split(' ');
    return Date.parse(`${d}T${t}Z`) - SHANGHAI_MS;
  };
  return { startAt: at(start, false), endAt: at(end, true) };
}

/**
 * A schedule of an artist as every list and the detail page answer it: by default 19:30 to 22:00 on
 * 23 December 2026 in Shanghai, coming, nobody's own. `over` changes members; the instants follow a
 * changed `scheduleDate` unless given too.
 */
export function scheduleRecord(
  id: number,
  over: Partial<ScheduleRecord> = {},
): ScheduleRecord & Record<string, unknown> {
  const scheduleDate = over.scheduleDate ?? '2026-12-23 19:30:00 至 2026-12-23 22:00:00';
  const [start = '', end = start] = scheduleDate.split(' 至 ');
  return {
    id,
    titleCn: `Show ${id}`,
    contentCn: 'About it',
    scheduleDate,
    userLocalDate: '',
    scheduleStartDate: start,
    scheduleEndDate: end,
    ...rangeInstants(scheduleDate),
    status: 2,
    origin: 0,
    isSubscribe: 0,
    subscribe: 12,
    image: '',
    address: 'Hall 1',
    artistId: 1,
    artistName: 'Artist 1',
    dateFormat: start.includes(':') ? 1 : 0,
    isOnline: 0,
    isChina: 1,
    city: '',
    districtId: '',
    location: '',
    remainTime: '',
    ...over,
  };
}

/** An artist as the artist lists answer it; odd ids have a picture, even ones none. */
export function artistRecord(id: number, over: Partial<ArtistRecord> = {}): ArtistRecord {
  return {
    id,
    artistName: `Artist ${id}`,
    avatar: id % 2 ? `${MEDIA}a${id}.png` : '',
    fans: 10,
    isFollow: 0,
    ...over,
  };
}

/** An artist as the artist page answers it. */
export function artistDetailRecord(id: number, over: Partial<ArtistDetail> = {}): ArtistDetail {
  return {
    ...artistRecord(id),
    nameCn: '',
    nameEn: '',
    countryCn: '',
    introductionCn: '',
    artisticJourneyCn: '',
    masterpieceCn: '',
    honorCn: '',
    ...over,
  };
}

export interface AnnouncementRecord {
  id: number;
  image: string;
  link: string;
  jumpType: number;
}

/** A banner or popup: `jumpType` 1 opens its link in the web view. */
export function announcementRecord(id: number, jumpType = 0): AnnouncementRecord {
  return { id, image: `${MEDIA}b${id}.png`, link: `https://promo.test/${id}`, jumpType };
}

/** `days` forecast days from `from` ("YYYY-MM-DD"), today first, as the forecast route answers them. */
export function forecastRecords(from: string, days = 7, over: Partial<WeatherDay> = {}): WeatherDay[] {
  const start = Date.parse(`${from}T00:00:00Z`);
  return Array.from({ length: days }, (_, i) => ({
    date: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    textDay: '晴',
    high: 8 + i,
    low: 1 + i,
    ...over,
  }));
}

// ---- the crafted server ---------------------------------------------------------------------------------

export interface Asked {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The JSON body, the text when it is not JSON; undefined for a request without one. */
  body?: unknown;
}

type Method = 'get' | 'put' | 'post' | 'delete';
/** An envelope to answer with, or a function making the answer. */
export type Reply =
  JsonBodyType | ((asked: Asked, request: Request) => Response | Promise<Response> | undefined);

function head(request: Request): Asked {
  const url = new URL(request.url);
  return { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

async function readBody(request: Request, into: Asked): Promise<Asked> {
  if (request.method !== 'GET') {
    const text = await request.clone().text();
    try {
      into.body = text ? JSON.parse(text) : undefined;
    } catch {
      into.body = text;
    }
  }
  return into;
}

// Requests a crafted server has been asked and not yet answered.
let unanswered = 0;

/** For the next test: a request held and never answered in the last one is not waited for. */
export function forgetUnanswered(): void {
  unanswered = 0;
}

/**
 * Waits until pending promises have run and no crafted server has a request unanswered (the answer then
 * read by its caller); gives up after some turns rather than hang a test whose answer is held on purpose.
 */
export async function serverSettled(): Promise<void> {
  for (let turn = 0; turn < 50 && unanswered > 0; turn++) await flushPromises();
  await flushPromises();
}

/** A crafted server whose every request is written into `asked`. */
export function craftedServer() {
  const server = setupServer();
  const asked: Asked[] = [];
  server.events.on('request:start', ({ request }) => {
    unanswered++;
    const entry = head(request);
    asked.push(entry);
    void readBody(request, entry);
  });
  server.events.on('request:end', () => {
    unanswered = Math.max(0, unanswered - 1);
  });

  /** The queries of the requests asked so far of the route ending in `path`. */
  const queries = (path: string) => asked.filter((a) => a.path.endsWith(path)).map((a) => a.query);

  /**
   * Answers `method path` with `reply` from now on (the next request only, with `once`), before the
   * answers given earlier; the list returned fills with its requests.
   */
  function answer(method: Method, path: string, reply: Reply, options: { once?: boolean } = {}): Asked[] {
    const seen: Asked[] = [];
    server.use(
      http[method](
        api(path),
        async ({ request }) => {
          const entry = await readBody(request, head(request));
          seen.push(entry);
          if (typeof reply === 'function') return reply(entry, request);
          return HttpResponse.json(reply);
        },
        options,
      ),
    );
    return seen;
  }

  /**
   * Holds the next request to `method path` until the returned function is called with its answer;
   * later requests go on to the other handlers.
   */
  function hold(method: Method, path: string): (reply: () => Response) => void {
    let release: (reply: () => Response) => void = () => undefined;
    const answered = new Promise<() => Response>((resolve) => (release = resolve));
    server.use(http[method](api(path), async () => (await answered)(), { once: true }));
    return (reply) => release(reply);
  }

  return { server, asked, queries, answer, hold };
}

export type CraftedServer = ReturnType<typeof craftedServer>;
