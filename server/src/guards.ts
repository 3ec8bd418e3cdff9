// What every request passes before a route sees it: a Host that names this server, CORS for the app's
// own origins only, and the security headers of every answer.
import { isIP } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { Ctx } from './context.ts';
import { fail } from './http.ts';
import { remembered } from './remembered.ts';

const PREFLIGHT = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-max-age': '600',
};

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

function bare(hostname: string): string {
  return hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

export function isLoopbackAddress(ip: string | undefined): boolean {
  if (!ip) return false;
  const v4 = ip.replace(/^::ffff:/, '');
  return v4 === '::1' || /^127\./.test(v4);
}

/** Whether the request names this machine's loopback as its host (no rebound public name). */
export function isLoopbackHost(req: FastifyRequest): boolean {
  const name = bare(req.hostname);
  return LOOPBACK_NAMES.has(name) || (isIP(name) !== 0 && isLoopbackAddress(name));
}

/** The names a request may give as its Host: loopback, any IP address, the public names configured. */
export function allowedHostNames(ctx: Ctx): (hostname: string) => boolean {
  const names = new Set([...LOOPBACK_NAMES, ...ctx.settings.allowedHosts.map(bare)]);
  for (const base of [ctx.mediaBase, ctx.settings.mediaBase]) {
    if (base) names.add(bare(new URL(base).hostname));
  }
  if (ctx.settings.host && isIP(ctx.settings.host) === 0) names.add(bare(ctx.settings.host));
  // An address typed as such cannot be rebound to another site; only names can.
  const check = (hostname: string) => {
    const name = bare(hostname);
    return names.has(name) || isIP(name) !== 0;
  };
  // Every request asks, nearly always with one of a few names.
  return remembered(check);
}

/** The headers helmet sets for these options, worked out once: they depend on no request. */
export function securityHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: unknown) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, res as unknown as ServerResponse, (err?: unknown) => {
    if (err) throw err;
  });
  return headers;
}

/** Paths of the JSON API (and the development tools), whose answers are never pages. */
function isApiPath(url: string): boolean {
  return url.startsWith('/app/') || url.startsWith('/auth/') || url.startsWith('/dev/');
}

export async function guardRequests(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const mediaOrigin = new URL(ctx.mediaBase).origin;
  const origins = new Set(ctx.settings.appOrigins);
  const headers = securityHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // Vue and Vant set style attributes; no script runs from them.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', mediaOrigin],
        connectSrc: ["'self'", mediaOrigin],
        fontSrc: ["'self'", 'data:'],
        // The web view shows web pages only.
        frameSrc: ['http:', 'https:'],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        // The app frames the server's own pages in its web view; no other site frames anything.
        frameAncestors: ["'self'", ...origins],
      },
    },
    // The media route opens its pictures to every origin itself (sandboxed pages have none of their own).
    crossOriginResourcePolicy: { policy: 'same-site' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: ctx.settings.production,
  });
  // The API answers JSON, never a page: opened as one it may load, run and frame nothing, and the
  // headers that only steer pages (opener, agent cluster, prefetching, downloads, Flash policies, the
  // old XSS filter) are left out of the answers a phone asks for most.
  const apiHeaders = securityHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
    crossOriginOpenerPolicy: false,
    originAgentCluster: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
    xFrameOptions: { action: 'deny' },
    crossOriginResourcePolicy: { policy: 'same-site' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: ctx.settings.production,
  });

  const allowed = allowedHostNames(ctx);
  // One hook for every request, as it is on each one.
  app.addHook('onRequest', (req, reply, done) => {
    const url = req.url;
    reply.headers(isApiPath(url) ? apiHeaders : headers);
    // A page of another site whose name was made to point here must not reach the API.
    if (!allowed(req.hostname)) return reply.code(421).send(fail('Unknown host'));
    // Development tools serve this machine only: a page elsewhere, or one reached through a rebound
    // name, finds nothing there.
    const dev = url.startsWith('/dev/');
    if (dev && !(isLoopbackAddress(req.socket.remoteAddress) && isLoopbackHost(req)))
      return reply.code(404).send(fail(`No route ${req.method} ${req.url.split('?')[0]}`));
    if (!origins.size) return done();
    // CORS for the app's own origins. The development mail route is for this machine's own tools, never
    // for a page; other origins get no CORS answer at all (a preflight from them finds no route).
    reply.header('vary', 'Origin');
    const origin = req.headers.origin;
    if (!origin || dev || !origins.has(origin)) return done();
    reply.header('access-control-allow-origin', origin);
    if (req.method !== 'OPTIONS') return done();
    // A preflight is answered here, before the sign-in check: browsers send it without the token.
    if (!req.headers['access-control-request-method'])
      return reply.code(400).type('text/plain').send('Invalid Preflight Request');
    reply.headers(PREFLIGHT).code(204).header('content-length', '0').send();
  });
}
