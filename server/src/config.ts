// Every setting of the server, read once from the environment. Development defaults match the app's
// own build settings so that `npm start` works without any configuration.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface Settings {
  host: string;
  port: number;
  /** Folder of the database file and the uploaded and generated media. */
  dataDir: string;
  /** Fresh in-memory database instead of `dataDir/vellora.db`. */
  memory: boolean;
  /** Built app served at "/" when the folder exists. */
  appDist: string;
  /** Public media base address; always ends with "/". Empty: derived from host and port. */
  mediaBase: string;
  /** Public address of this server (feeds and schedule pages link to it); ends with "/". Empty: derived. */
  publicBase: string;
  /** Key that calendar feed addresses are derived with. Empty: kept in `dataDir` (or made per process). */
  feedKey: string;
  clientId: string;
  clientSecret: string;
  /** 16 characters; its UTF-8 bytes are AES key and IV of the sign-in password. */
  passwordKey: string;
  /** Zone in which artist schedules are published. */
  homeZone: string;
  production: boolean;
  tokenTtlSeconds: number;
  demoEmail: string;
  demoPassword: string;
  /** Request log lines on the console. */
  logRequests: boolean;
  /** Processes sharing the port; more than one needs the database file (not `memory`). */
  workers: number;
  /** Test clock: the instant (ms) at which the server's clock starts, then runs on; null is the real clock. */
  clockStart: number | null;
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, argv: string[] = []): Settings {
  const portArg = argv.indexOf('--port');
  const port = Number(portArg >= 0 ? argv[portArg + 1] : (env.PORT ?? 4300));
  const production = env.NODE_ENV === 'production' || env.PRODUCTION === '1';
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 4300,
    dataDir: path.resolve(env.DATA_DIR ?? path.join(repoRoot, 'data')),
    memory: argv.includes('--memory') || env.MEMORY_DB === '1',
    appDist: path.resolve(env.APP_DIST ?? path.join(repoRoot, 'app/dist')),
    mediaBase: env.MEDIA_BASE ? withSlash(env.MEDIA_BASE) : '',
    publicBase: env.PUBLIC_BASE ? withSlash(env.PUBLIC_BASE) : '',
    feedKey: env.FEED_KEY ?? '',
    clientId: env.CLIENT_ID ?? 'vellora-app',
    clientSecret: env.CLIENT_SECRET ?? 'vellora-dev-secret',
    passwordKey: env.PASSWORD_KEY ?? 'vellora-lite-key',
    homeZone: env.HOME_ZONE ?? 'Asia/Shanghai',
    production,
    tokenTtlSeconds: Number(env.TOKEN_TTL_SECONDS ?? 30 * 24 * 3600),
    demoEmail: env.DEMO_EMAIL ?? 'demo@vellora.app',
    demoPassword: env.DEMO_PASSWORD ?? 'Demo1234',
    logRequests: env.LOG_REQUESTS !== '0',
    workers: Math.max(1, Math.min(64, Math.floor(Number(env.WORKERS ?? 1)) || 1)),
    clockStart: clockStartOf(env.CLOCK_START, production),
  };
}

/** `CLOCK_START` as an instant; a test setting only, so production refuses it outright. */
function clockStartOf(text: string | undefined, production: boolean): number | null {
  if (!text) return null;
  if (production) throw new Error('CLOCK_START is a test setting and is refused in production mode');
  // An instant needs its zone: "2026-12-24T23:30:00Z" or "...+09:00".
  const ms = /(Z|[+-]\d{2}:\d{2})$/.test(text) ? Date.parse(text) : NaN;
  if (!Number.isFinite(ms)) throw new Error(`CLOCK_START "${text}" is not an ISO instant with a zone`);
  return ms;
}

/** The server's clock: the real one, or one that starts at `clockStart` and runs at the real pace. */
export function clockOf(s: Settings, real: () => number = Date.now): () => number {
  if (s.clockStart === null) return real;
  const shift = s.clockStart - real();
  return () => real() + shift;
}

export function publicBaseOf(s: Settings, port: number): string {
  return s.publicBase || `http://${s.host.includes(':') ? `[${s.host}]` : s.host}:${port}/`;
}

export function mediaBaseOf(s: Settings, port: number): string {
  return s.mediaBase || `${publicBaseOf(s, port)}media/`;
}
