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
  /** `postgres://…`: PostgreSQL instead of SQLite; several hosts may share it. */
  databaseUrl: string;
  /** Database connections per process (PostgreSQL). */
  poolSize: number;
  /** Multiplies the demo world's schedules and fans (load tests); 1 is the demo. */
  seedScale: number;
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
  /** Host names besides loopback, IP addresses and the media base's host that requests may name. */
  allowedHosts: string[];
  /** Origins of an app served elsewhere (a development server, a native shell) that get CORS answers. */
  appOrigins: string[];
  /** Fastify's `trustProxy`: which proxies' forwarded client addresses to believe. */
  trustProxy: boolean | string;
  /** Token requests per client address a minute. */
  signInPerMinute: number;
  /** Failed sign-ins per client address an hour, over all addresses. */
  signInFailuresPerHour: number;
  /** Code mails per client address an hour. */
  codeSendsPerHour: number;
  /** Wrong codes per mail address a day, over all its codes. */
  codeTriesPerDay: number;
  /** PEM files of the certificate (with its chain) and private key; both set: the server speaks HTTPS. */
  tlsCert: string;
  tlsKey: string;
}

/** Development values: fine on loopback, refused in production. */
export const DEV_SECRETS = {
  clientSecret: 'vellora-dev-secret',
  passwordKey: 'vellora-lite-key',
  demoPassword: 'Demo1234',
} as const;

function list(text: string | undefined, fallback: string[]): string[] {
  if (text === undefined) return fallback;
  return text
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean);
}

function count(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && Number.isInteger(n) && n > 0 ? n : fallback;
}

function proxySetting(text: string | undefined): boolean | string {
  if (!text || text === '0' || text === 'false') return false;
  return text === 'true' || text === '1' ? true : text;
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
    databaseUrl: env.DATABASE_URL ?? '',
    poolSize: Math.max(1, Math.min(100, Math.floor(Number(env.DB_POOL_SIZE ?? 10)) || 10)),
    seedScale: Math.max(1, Math.min(1000, Math.floor(Number(env.SEED_SCALE ?? 1)) || 1)),
    appDist: path.resolve(env.APP_DIST ?? path.join(repoRoot, 'app/dist')),
    mediaBase: env.MEDIA_BASE ? withSlash(env.MEDIA_BASE) : '',
    publicBase: env.PUBLIC_BASE ? withSlash(env.PUBLIC_BASE) : '',
    feedKey: env.FEED_KEY ?? '',
    clientId: env.CLIENT_ID ?? 'vellora-app',
    clientSecret: env.CLIENT_SECRET ?? DEV_SECRETS.clientSecret,
    passwordKey: env.PASSWORD_KEY ?? DEV_SECRETS.passwordKey,
    homeZone: env.HOME_ZONE ?? 'Asia/Shanghai',
    production,
    tokenTtlSeconds: Number(env.TOKEN_TTL_SECONDS ?? 30 * 24 * 3600),
    demoEmail: env.DEMO_EMAIL ?? 'demo@vellora.app',
    demoPassword: env.DEMO_PASSWORD ?? DEV_SECRETS.demoPassword,
    logRequests: env.LOG_REQUESTS !== '0',
    workers: Math.max(1, Math.min(64, Math.floor(Number(env.WORKERS ?? 1)) || 1)),
    clockStart: clockStartOf(env.CLOCK_START, production),
    allowedHosts: list(env.ALLOWED_HOSTS, []),
    // The app's Vite development server; production serves the app itself.
    appOrigins: list(env.APP_ORIGINS, production ? [] : ['http://127.0.0.1:5173', 'http://localhost:5173']),
    trustProxy: proxySetting(env.TRUST_PROXY),
    signInPerMinute: count(env.SIGN_IN_PER_MINUTE, 60),
    signInFailuresPerHour: count(env.SIGN_IN_FAILURES_PER_HOUR, 30),
    codeSendsPerHour: count(env.CODE_SENDS_PER_HOUR, 30),
    codeTriesPerDay: count(env.CODE_TRIES_PER_DAY, 20),
    tlsCert: env.TLS_CERT ?? '',
    tlsKey: env.TLS_KEY ?? '',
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

/** Why these settings may not run: every secret left at its development value, or a bad key. */
export function settingProblems(s: Settings): string[] {
  const problems: string[] = [];
  if (Buffer.byteLength(s.passwordKey, 'utf8') !== 16) problems.push('PASSWORD_KEY must be 16 bytes');
  if (!s.production) return problems;
  const names = { clientSecret: 'CLIENT_SECRET', passwordKey: 'PASSWORD_KEY', demoPassword: 'DEMO_PASSWORD' };
  for (const [key, name] of Object.entries(names) as [keyof typeof DEV_SECRETS, string][]) {
    if (!s[key] || s[key] === DEV_SECRETS[key]) problems.push(`${name} must be set to a value of its own`);
  }
  if (!s.clientId) problems.push('CLIENT_ID must be set');
  return problems;
}

/** Whether the server speaks HTTPS; one of the two files alone is a mistake worth stopping for. */
export function usesTls(s: Pick<Settings, 'tlsCert' | 'tlsKey'>): boolean {
  if (!s.tlsCert !== !s.tlsKey) throw new Error('TLS_CERT and TLS_KEY must be set together');
  return !!s.tlsCert;
}

export function publicBaseOf(s: Settings, port: number): string {
  const scheme = usesTls(s) ? 'https' : 'http';
  return s.publicBase || `${scheme}://${s.host.includes(':') ? `[${s.host}]` : s.host}:${port}/`;
}

export function mediaBaseOf(s: Settings, port: number): string {
  return s.mediaBase || `${publicBaseOf(s, port)}media/`;
}
