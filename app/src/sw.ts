/// <reference lib="webworker" />
// The installable app's service worker: the app shell from the precache, pictures from a bounded cache,
// and the read operations of the API network-first with the last answer as the offline fallback. Sign-in,
// codes and every write always go to the network, so nothing is queued or answered from a cache.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { CACHED_READS } from './platform/web/cachedReads';
import { CACHED_HEADER } from './platform/web/network';

declare let self: ServiceWorkerGlobalScope;

const API_CACHE = 'api-reads';
const SKIP_WAITING = 'vellora:skip-waiting';
const NOTIFICATION_CLICK = 'vellora:notification-click';

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first worker takes the open page at once, so what it loads next is kept for offline use already; a
// later worker only activates when the update prompt hands over, and the page reloads then anyway.
clientsClaim();

// The app's own page address (any query; pages live in the hash) opens the app shell. The server's other
// pages (announcements, shown in the web view) and files are never answered with it.
const scopePath = new URL(self.registration.scope).pathname;
const appShell = createHandlerBoundToURL('index.html');
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && (url.pathname === scopePath || url.pathname === `${scopePath}index.html`),
  appShell,
);

async function digest(text: string): Promise<string> {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(bytes.slice(0, 12), (b) => b.toString(16).padStart(2, '0')).join('');
}

// Answers are cached per signed-in user: the key carries a digest of the token, so one user's lists are
// never shown to another who signs in on the same browser. Parameters the server does not act on (the
// position, a user id) are left out of the key, so a list asked without them finds its answer too.
const IGNORED_PARAMS = ['lon', 'userId'];

async function keyOf(request: Request, withUser: boolean): Promise<string> {
  const url = new URL(request.url);
  for (const p of IGNORED_PARAMS) url.searchParams.delete(p);
  const auth = request.headers.get('authorization');
  if (auth && withUser) url.searchParams.set('__user', await digest(auth));
  return url.href;
}

const cacheKey: WorkboxPlugin = {
  cacheKeyWillBeUsed: ({ request }) => keyOf(request, true),
};

// A public list asked before the sign-in was restored was kept without a user: offline, a signed-in ask
// may show that answer, which the server gives to anyone.
const publicFallback: WorkboxPlugin = {
  async handlerDidError({ request }) {
    if (!request.headers.get('authorization')) return undefined;
    const found = await (await caches.open(API_CACHE)).match(await keyOf(request, false));
    return found ? withCachedMark(found) : undefined;
  },
};

// An answer from the cache says so, and the app shows its offline state.
function withCachedMark(res: Response): Response {
  const headers = new Headers(res.headers);
  headers.set(CACHED_HEADER, '1');
  return new Response(res.body, { status: res.status, statusText: res.statusText, headers });
}

const markCached: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) => cachedResponse && withCachedMark(cachedResponse),
};

const okOnly: WorkboxPlugin = {
  async cacheWillUpdate({ response }) {
    return response.status === 200 ? response : null;
  },
};

registerRoute(
  ({ url, request, sameOrigin }) => sameOrigin && request.method === 'GET' && CACHED_READS.test(url.pathname),
  new NetworkFirst({
    cacheName: API_CACHE,
    networkTimeoutSeconds: 8,
    plugins: [
      cacheKey,
      okOnly,
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 14 * 24 * 3600 }),
      // Last: the expiry check sees the stored answer as it is.
      markCached,
      publicFallback,
    ],
  }),
);

registerRoute(
  ({ url, request, sameOrigin }) =>
    request.destination === 'image' &&
    (!sameOrigin || url.pathname.includes('/media/') || url.pathname.includes('/static/')),
  new CacheFirst({
    cacheName: 'pictures',
    plugins: [
      okOnly,
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true }),
    ],
  }),
);

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void self.skipWaiting();
});

// A tapped notification: a running app opens the schedule itself; otherwise the app opens at it.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = (event.notification.data ?? {}) as {
    title?: string;
    content?: string;
    payload?: unknown;
    url?: string;
  };
  event.waitUntil(
    (async () => {
      const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = open[0];
      if (client) {
        await client.focus().catch(() => undefined);
        client.postMessage({
          type: NOTIFICATION_CLICK,
          title: data.title,
          content: data.content,
          payload: data.payload,
        });
        return;
      }
      if (data.url) await self.clients.openWindow(data.url);
    })(),
  );
});
