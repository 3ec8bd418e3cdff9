// The phone's HTTP client over the browser's fetch. Like a native client it reports every answer that
// arrived, whatever its status, and rejects only when none did (offline, refused connection, time-out).
import type { HttpResponse, HttpService, TransportFailure } from '../types';
import type { FileStore } from './files';

declare global {
  interface Window {
    /** GET answers that the page's start script asked for before the app's code arrived, by address. */
    __vlEarly?: Record<string, Promise<Response>>;
  }
}

// Taken once: a later request of the same address asks the server anew.
function takeAhead(url: string, method: string): Promise<Response> | undefined {
  if (method !== 'GET' || typeof window === 'undefined') return undefined;
  const held = window.__vlEarly;
  const answer = held?.[url];
  if (held && answer) delete held[url];
  return answer;
}

/** The start is over: an answer asked for ahead and not taken by now is too old to be shown. */
export function dropAnswersAhead(): void {
  if (typeof window !== 'undefined') delete window.__vlEarly;
}

function untilAbort<T>(answer: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    answer.then(resolve, reject);
  });
}

function failure(op: string, detail?: string): TransportFailure {
  return { errMsg: detail ? `${op}:fail ${detail}` : `${op}:fail` };
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Runs one exchange under a time-out that covers reading the body too; the abort turns into a
 * TransportFailure like any other lost connection.
 */
async function withTimeout<T>(
  op: string,
  timeoutMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, timeoutMs);
  try {
    return await run(ctrl.signal);
  } catch (e) {
    if (timedOut) throw failure(op, 'timeout');
    throw failure(op, e instanceof Error ? e.message : undefined);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `offline` answers whether the phone has no network at all: then nothing is even tried. `files` is the
 * store of the phone's temporary files, or how to get it once a transfer needs it.
 */
export function createHttp(
  offline: () => boolean,
  files: FileStore | (() => Promise<FileStore>),
): HttpService {
  // Uploads and downloads bring their code and the file store along; fetching them counts against the
  // exchange's time-out and, when it fails, fails the exchange like a lost connection.
  const transfer = (signal: AbortSignal) =>
    untilAbort(
      Promise.all([import('./transfer'), typeof files === 'function' ? files() : files] as const),
      signal,
    );
  return {
    async request(req): Promise<HttpResponse> {
      if (offline()) throw failure('request');
      const ahead = takeAhead(req.url, req.method);
      return withTimeout('request', req.timeoutMs, async (signal) => {
        const res = await (ahead
          ? untilAbort(ahead, signal)
          : fetch(req.url, {
              method: req.method,
              headers: req.headers,
              body: req.method === 'GET' ? undefined : req.body,
              signal,
            }));
        const text = await res.text();
        return { statusCode: res.status, data: parseBody(text), headers: headersOf(res) };
      });
    },

    async upload(req) {
      if (offline()) throw failure('uploadFile');
      return withTimeout('uploadFile', req.timeoutMs, async (signal) => {
        const [code, store] = await transfer(signal);
        return code.upload(req, store, signal);
      });
    },

    async download(req) {
      if (offline()) throw failure('downloadFile');
      return withTimeout('downloadFile', req.timeoutMs, async (signal) => {
        const [code, store] = await transfer(signal);
        return code.download(req.url, store, signal);
      });
    },
  };
}
