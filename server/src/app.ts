// Builds the Fastify server: parsers, the sign-in hook, the error envelope, the routes and the app files.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { authHook } from './auth.ts';
import {
  clockOf,
  loadSettings,
  mediaBaseOf,
  publicBaseOf,
  settingProblems,
  usesTls,
  type Settings,
} from './config.ts';
import type { Ctx } from './context.ts';
import { openStore } from './db.ts';
import { FEED_PREFIX, loadFeedKey } from './feed.ts';
import { guardRequests } from './guards.ts';
import { ApiError, fail, finiteLimits } from './http.ts';
import { rateLimitStore } from './limits.ts';
import { accountRoutes } from './routes/account.ts';
import { artistRoutes } from './routes/artists.ts';
import { feedRoutes } from './routes/feed.ts';
import { mediaRoutes } from './routes/media.ts';
import { firstBannerPicture, miscRoutes } from './routes/misc.ts';
import { scheduleRoutes } from './routes/schedules.ts';
import { seedIfEmpty } from './seed.ts';
import { isZone } from './time.ts';

const TOO_MANY_REQUESTS = '请求过于频繁，请稍后再试';

export interface BuildOptions {
  /** Settings to use; defaults to the environment's. */
  settings?: Partial<Settings>;
  /** Clock in milliseconds; tests move it. */
  now?: () => number;
  /** Skip the demo world (tests that build their own fixtures). */
  seed?: boolean;
  /** Where the log goes (standard output by default); tests read it. */
  logStream?: NodeJS.WritableStream;
}

export interface Server {
  app: FastifyInstance;
  ctx: Ctx;
}

/** A request's path as logs show it: no query, and no feed secret. */
export function loggedPath(url: string): string {
  const p = url.split('?')[0];
  return p.startsWith(FEED_PREFIX) ? `${FEED_PREFIX}…` : p;
}

export async function buildServer(options: BuildOptions = {}): Promise<Server> {
  const settings: Settings = { ...loadSettings(), ...options.settings };
  const problems = settingProblems(settings);
  if (problems.length) throw new Error(`Refusing to start: ${problems.join('; ')}`);
  if (!isZone(settings.homeZone))
    throw new Error(`HOME_ZONE "${settings.homeZone}" is not a known time zone`);
  let mediaDir: string;
  let dbFile: string;
  if (settings.memory) {
    // A fresh database needs fresh media beside it; demo pictures are redrawn on demand.
    mediaDir = mkdtempSync(path.join(os.tmpdir(), 'vellora-media-'));
    dbFile = ':memory:';
  } else {
    mkdirSync(settings.dataDir, { recursive: true });
    mediaDir = path.join(settings.dataDir, 'media');
    dbFile = path.join(settings.dataDir, 'vellora.db');
  }
  mkdirSync(mediaDir, { recursive: true });
  const now = options.now ?? clockOf(settings);
  const store = await openStore({
    databaseUrl: settings.databaseUrl,
    file: dbFile,
    now,
    poolSize: settings.poolSize,
  });
  const ctx: Ctx = {
    settings,
    store,
    db: store.db,
    now,
    mediaDir,
    mediaBase: mediaBaseOf(settings, settings.port),
    publicBase: publicBaseOf(settings, settings.port),
    feedKey: loadFeedKey(settings),
  };
  if (options.seed !== false) await seedIfEmpty(ctx, settings.production ? 1 : settings.seedScale);

  // Browsers give service workers, positions and notifications only to secure pages (loopback aside), so
  // a phone on the network needs HTTPS.
  const https = usesTls(settings)
    ? { cert: readFileSync(settings.tlsCert), key: readFileSync(settings.tlsKey) }
    : null;
  const app = Fastify({
    // One line per request (below) and errors; secrets are masked wherever they would appear.
    logger: settings.logRequests
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          redact: {
            paths: [
              'req.headers.authorization',
              'headers.authorization',
              '*.password',
              '*.newPassword',
              '*.oldPassword',
              '*.code',
              '*.token',
              '*.access_token',
            ],
            censor: '[hidden]',
          },
        }
      : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 64 * 1024,
    trustProxy: settings.trustProxy,
    ajv: {
      customOptions: { coerceTypes: true, removeAdditional: false, allErrors: false },
      plugins: [finiteLimits],
    },
    https,
  }) as unknown as FastifyInstance;

  // Form bodies (the token request, PUTs with the form header); no extra library needed.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  await guardRequests(app, ctx);
  // Only routes that name their own limit are counted (sign-in, codes).
  await app.register(fastifyRateLimit, {
    global: false,
    store: rateLimitStore(ctx),
    // The usual envelope, as every other refusal.
    errorResponseBuilder: (_req, limit) => new ApiError(limit.statusCode, TOO_MANY_REQUESTS),
  });
  authHook(app, ctx);

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    // A file route may have set its own type before failing; the envelope is JSON.
    reply.type('application/json; charset=utf-8');
    if (err instanceof ApiError) return reply.code(err.statusCode).send(fail(err.message));
    if ('validation' in err && err.validation) {
      const where = err.validationContext ?? 'request';
      return reply.code(400).send(fail(`${where}${err.message.replace(/^(querystring|body|params)/, '')}`));
    }
    // A static file that went away between lookup and read is simply not there.
    if (err.code === 'ENOENT') return reply.code(404).send(fail(`No file ${req.url.split('?')[0]}`));
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500
        ? err.statusCode
        : 500;
    if (status === 500) {
      const where = `${req.method} ${loggedPath(req.url)}`;
      if (settings.logRequests) req.log.error({ err }, `error on ${where}`);
      else console.error(`error on ${where}:`, err.message);
    }
    return reply.code(status).send(fail(status === 500 ? '服务器内部错误' : err.message));
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(fail(`No route ${req.method} ${req.url.split('?')[0]}`)),
  );

  if (settings.logRequests) {
    // The path only: queries carry passwords and codes.
    app.addHook('onResponse', (req, reply, done) => {
      req.log.info(
        `${req.method} ${loggedPath(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
      done();
    });
  }

  app.get('/app/health', { config: { auth: 'none' } }, async () => ({ code: 0, msg: 'ok', data: null }));
  if (!settings.production) {
    // Browser tests set the page's clock to the server's, which may be a test clock.
    app.get('/dev/clock', { config: { auth: 'none' } }, async () => ({
      code: 0,
      msg: 'ok',
      data: { now: ctx.now() },
    }));
  }
  for (const routes of [accountRoutes, artistRoutes, scheduleRoutes, feedRoutes, miscRoutes, mediaRoutes])
    await app.register(routes, { ctx });

  const indexFile = path.join(settings.appDist, 'index.html');
  if (existsSync(indexFile)) {
    // Home's first banner is its largest paint: named with the page, it is on its way one round trip
    // before the page's own script could ask for it (which must first read the banner list). Only a
    // page that says its first screen shows it is given the name.
    const namesFirstPicture = /<meta name="?vl-first-picture"?/.test(readFileSync(indexFile, 'utf8'));
    // A hook with a callback, and only when the page asks: it runs on every request, the API's too.
    if (namesFirstPicture)
      app.addHook('onRequest', (req, reply, done) => {
        if (req.method !== 'GET' || !/^\/(?:index\.html)?(?:\?|$)/.test(req.url)) return done();
        firstBannerPicture(ctx)
          .then((picture) => {
            if (picture && /^https?:\/\/[^\s<>",;]+$/.test(picture))
              reply.header('Link', `<${picture}>; rel=preload; as=image; fetchpriority=high`);
          })
          .catch(() => undefined)
          .finally(done);
      });
    await app.register(fastifyStatic, {
      root: settings.appDist,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build writes .br and .gz copies beside its files; the one the browser accepts is sent as is.
      preCompressed: true,
      setHeaders: (res, file) => {
        const name = file.replace(/\.(br|gz)$/, '');
        // The service worker too: a new build's worker must be seen at the next check.
        if (name.endsWith('index.html') || name.endsWith('version.json') || name.endsWith('sw.js'))
          res.header('Cache-Control', 'no-cache');
        // Names under assets/ carry a hash of their content: a changed file is a new address.
        else if (path.relative(settings.appDist, name).startsWith(`assets${path.sep}`))
          res.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    });
  }

  app.addHook('onClose', async () => {
    await store.close();
    // The media of an in-memory database belong to it alone.
    if (settings.memory) rmSync(mediaDir, { recursive: true, force: true });
  });
  return { app, ctx };
}
