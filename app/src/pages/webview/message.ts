// What the web view page reads from its address and from the messages of the page it shows.
import type { PageQuery } from '@/host/context';
import { config } from '@/config';
import { WEBVIEW_PAGE } from '@/shared';

function decoded(link: string): string {
  // A caller may have encoded the whole link; a plain one is kept exactly as written.
  if (!/^[a-z][a-z0-9+.-]*%3A/i.test(link)) return link;
  try {
    return decodeURIComponent(link);
  } catch {
    return link;
  }
}

/** Only web addresses are shown: a link of another scheme could run script inside the app. */
function webOnly(link: string): string {
  return /^https?:\/\//i.test(link) ? link : '';
}

/**
 * The link to show. Callers put a stored link after `url=` unchanged, so a link with its own query
 * ("https://h/p?a=1&b=2") arrives split over several entries: it is taken whole from the page's address,
 * everything after `url=`.
 */
export function linkFromPage(query: PageQuery, fullPath?: string): string {
  if (fullPath && fullPath.startsWith(`${WEBVIEW_PAGE}?`)) {
    const search = fullPath.slice(WEBVIEW_PAGE.length + 1);
    const at = search.startsWith('url=') ? 0 : search.indexOf('&url=') + 1;
    if (at > 0 || search.startsWith('url=')) return webOnly(decoded(search.slice(at + 'url='.length)));
  }
  // Without the address, the entries after `url` are joined back in the order they came.
  const names = Object.keys(query);
  const from = names.indexOf('url');
  if (from < 0) return '';
  const rest = names
    .slice(from + 1)
    .map((n) => (query[n] === '' ? n : `${n}=${query[n]}`))
    .join('&');
  return webOnly(decoded(rest ? `${query.url}&${rest}` : query.url));
}

function firstItem(data: unknown): unknown {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  // The host hands over every message posted so far, as a list; the page also accepts one on its own.
  if (value && typeof value === 'object' && !Array.isArray(value) && 'data' in value) {
    value = (value as { data: unknown }).data;
  }
  return Array.isArray(value) ? value[0] : value;
}

/** The app page a message names, below "pages/" ("schedule/detail?id=7"); undefined when none. */
export function pagePathOf(data: unknown): string | undefined {
  const item = firstItem(data);
  if (!item || typeof item !== 'object') return undefined;
  const params = (item as { params?: unknown }).params;
  if (typeof params !== 'string') return undefined;
  const path = params
    .trim()
    .replace(/^\/+/, '')
    .replace(/^pages\//, '');
  if (!path || path.split('?')[0].includes('..')) return undefined;
  return path;
}

/** The server's own announcement pages: its site (the media base's parent, or the server base) under "promo/". */
export function isServerPromo(link: string): boolean {
  const sites = [config.mediaBase.replace(/media\/$/, ''), `${config.serverBase.replace(/\/+$/, '')}/`];
  return sites.some((site) => link.startsWith(`${site}promo/`));
}
