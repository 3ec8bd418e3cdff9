// The one road to the server. Status and transport failures are reported here, once, with a toast;
// callers get the parsed body (and test its `code`) or a rejection carrying the response or the failure.
import { platform } from '@/platform';
import type { HttpMethod, HttpResponse, TransportFailure } from '@/platform/types';
import { config } from '@/config';
import { shownPage } from './shownPage';
import { errorText, FOLLOW_ERROR_MSG } from '@/shared';
import { log } from '@/utils/log';

export type { TransportFailure } from '@/platform/types';

/** The server's usual answer. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A rejection for an answer with a failed status (401, 424 and every other non-2xx). */
export interface FailedResponse {
  statusCode: number;
  data: unknown;
}

export type RequestFailure = FailedResponse | TransportFailure;

/**
 * Header members as the wrappers pass them. `skipToken` (works signed out) and `isNoToken` (the token
 * request) are markers for this layer and never leave the device.
 */
export interface HeaderRecord {
  [name: string]: string | number | boolean | undefined;
  skipToken?: boolean;
  isNoToken?: number | boolean;
}

/** Members become name=value pairs of the query string; absent (undefined or null) members are left out. */
export type QueryRecord = object;

export interface RequestOptions {
  /** Path on the server, beginning with "/". */
  url: string;
  method?: HttpMethod;
  query?: QueryRecord;
  /** JSON body, or form-encoded when the header's content type is form-encoded. */
  data?: unknown;
  header?: HeaderRecord;
  /** When true, a failed status shows no toast. */
  hideErrorToast?: boolean;
  /** Defaults to the app-wide 60000 ms. */
  timeoutMs?: number;
}

export type ExtraOptions = Partial<Omit<RequestOptions, 'url'>>;

const FORM_TYPE = 'application/x-www-form-urlencoded';

export const formHeader: Readonly<HeaderRecord> = Object.freeze({ 'Content-Type': FORM_TYPE });

export const formHeaderNoToken: Readonly<HeaderRecord> = Object.freeze({ ...formHeader, skipToken: true });

const MARKERS = new Set(['skipToken', 'isNoToken']);

/** What the request layer needs of the app, handed to it at start-up so that it imports none of it. */
export interface RequestHooks {
  /** The signed-in user's access token, empty when signed out. */
  token: () => string;
  /** An answer said the sign-in has expired (HTTP 424). */
  signInExpired: () => void;
  /** Shows a failure's text. */
  toast: (text: string) => void;
  /** The text for a failure: no answer at all (`undefined`), or the server's refusal message. */
  failureText: (serverMsg: string | undefined) => string;
}

let hooks: RequestHooks = {
  token: () => '',
  signInExpired: () => undefined,
  toast: () => undefined,
  failureText: (msg) => msg ?? '',
};

export function installRequestHooks(given: RequestHooks): void {
  hooks = given;
}

/** The signed-in user's Authorization header, for the uploads, which go around `request`. */
export function authorizationHeader(): Record<string, string> {
  const token = hooks.token();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

function encodePairs(record: object): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    // An absent value is left out rather than sent as the text "undefined".
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

function buildUrl(url: string, query: QueryRecord | undefined): string {
  const base = config.serverBase.replace(/\/+$/, '') + url;
  const qs = query ? encodePairs(query) : '';
  if (!qs) return base;
  return base + (base.includes('?') ? '&' : '?') + qs;
}

function contentType(headers: Record<string, string>): string {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type') return value.toLowerCase();
  }
  return '';
}

function hasHeader(headers: Record<string, string>, wanted: string): boolean {
  return Object.keys(headers).some((n) => n.toLowerCase() === wanted);
}

function buildHeaders(header: HeaderRecord | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(header ?? {})) {
    if (MARKERS.has(name) || value === undefined) continue;
    headers[name] = String(value);
  }
  // Requests marked skipToken still carry the token: several of them act on the signed-in user's own
  // account, which the server can only authorise by it. Only the token request goes without.
  const token = hooks.token();
  if (token && !header?.isNoToken && !hasHeader(headers, 'authorization')) {
    headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

function buildBody(data: unknown, headers: Record<string, string>): string | undefined {
  if (data === undefined) return undefined;
  if (contentType(headers).includes(FORM_TYPE)) {
    return data !== null && typeof data === 'object' ? encodePairs(data) : String(data);
  }
  if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

function messageOf(data: unknown): string {
  if (data !== null && typeof data === 'object' && 'msg' in data) {
    const msg = (data as { msg: unknown }).msg;
    if (typeof msg === 'string') return msg;
  }
  return '';
}

function toTransportFailure(e: unknown): TransportFailure {
  if (e !== null && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string') {
    return e as TransportFailure;
  }
  return { errMsg: errorText(e) };
}

/** True for the rejection of an answer with a failed status (as opposed to a transport failure). */
export function isFailedResponse(e: unknown): e is FailedResponse {
  return (
    e !== null && typeof e === 'object' && typeof (e as { statusCode?: unknown }).statusCode === 'number'
  );
}

/**
 * Sends one request. Resolves with the parsed body of a 2xx answer, whatever it holds; rejects with a
 * FailedResponse for any other status and with the TransportFailure when no answer came.
 */
export async function request<T = Envelope>(options: RequestOptions): Promise<T> {
  const method = options.method ?? 'GET';
  const headers = buildHeaders(options.header);
  const body = buildBody(options.data, headers);
  // A failure that arrives after the user left the page that asked is not told on the page now shown.
  const sender = shownPage();
  const tell = (text: string) => {
    if (sender === undefined || shownPage() === sender) hooks.toast(text);
    else log('failure of a request from a page left meanwhile, not shown:', method, options.url);
  };
  let res: HttpResponse;
  try {
    res = await platform.http.request({
      url: buildUrl(options.url, options.query),
      method,
      headers,
      body,
      timeoutMs: options.timeoutMs ?? config.timeoutMs,
    });
  } catch (e) {
    const failure = toTransportFailure(e);
    // The failure text may quote the address with its query (which can hold a password): not logged.
    log('request failed without an answer:', method, options.url);
    tell(hooks.failureText(undefined));
    throw failure;
  }

  const { statusCode, data } = res;
  if (statusCode >= 200 && statusCode < 300) return data as T;

  const failed: FailedResponse = { statusCode, data };
  if (statusCode === 401) throw failed;
  if (statusCode === 424) {
    try {
      hooks.signInExpired();
    } catch (e) {
      log('ending the expired sign-in failed:', errorText(e));
    }
    throw failed;
  }
  const msg = messageOf(data);
  log('request answered', statusCode, method, options.url, msg);
  // The app words the refusal (failureText); the server's own words are never shown as they came.
  if (msg !== FOLLOW_ERROR_MSG && !options.hideErrorToast) tell(hooks.failureText(msg));
  throw failed;
}

export function get<T = Envelope>(
  url: string,
  query?: QueryRecord,
  header?: HeaderRecord,
  options?: ExtraOptions,
): Promise<T> {
  return request<T>({ url, method: 'GET', query, header, ...options });
}

export function post<T = Envelope>(
  url: string,
  body?: unknown,
  query?: QueryRecord,
  header?: HeaderRecord,
  options?: ExtraOptions,
): Promise<T> {
  return request<T>({ url, method: 'POST', data: body, query, header, ...options });
}

export function put<T = Envelope>(
  url: string,
  body?: unknown,
  query?: QueryRecord,
  header?: HeaderRecord,
  options?: ExtraOptions,
): Promise<T> {
  return request<T>({ url, method: 'PUT', data: body, query, header, ...options });
}

export function del<T = Envelope>(
  url: string,
  query?: QueryRecord,
  header?: HeaderRecord,
  options?: ExtraOptions,
): Promise<T> {
  return request<T>({ url, method: 'DELETE', query, header, ...options });
}

export { del as delete };
export const Get = get;
export const Post = post;
export const Put = put;
export const Delete = del;
