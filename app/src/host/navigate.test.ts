/*
 * Checks address building, the back rule and navigation against a working page host instead of a
 * mocked one. Before each case a new store and a host without animation are installed, and the
 * cases inspect that same host after calling the functions under test. A case first brings the
 * stack into a known state through the host, then navigates, then compares the full paths that are
 * left. Since refused and failed navigations still resolve, they can be told apart only by the
 * unchanged stack and by what the mocked toast received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useNavbarStore } from '@/store/navbar';
import { installHost, PageHost } from './core';
import { buildPageUrl, goBack, navigate } from './navigate';
import { fixtureTable } from './testing';
import { toast } from '@/utils/toast';

// Vitest hoists this above the imports, so navigate.ts gets the same mock and its toasts can be
// counted here.
vi.mock('@/utils/toast', () => ({ toast: vi.fn() }));

let host: PageHost;

/**
 * Bottom page first, the order in which the expected arrays are written. Full paths keep the
 * query, so a lost parameter fails a case too.
 */
function stack(): string[] {
  return host.getCurrentPages().map((p) => p.fullPath);
}

beforeEach(() => {
  // navigate writes the last path into the navbar store on each call, so a Pinia must be active
  // first; a new one keeps that path from leaking into the next case.
  setActivePinia(createPinia());
  const table = fixtureTable(
    [
      { name: 'index', tabIndex: 0 },
      { name: 'account', tabIndex: 2 },
      { name: 'login' },
      { name: 'x' },
      { name: 'y' },
    ],
    [],
  );
  // A page whose code cannot be fetched, as while offline.
  const unreachable = {
    ...table[table.length - 1],
    path: 'pages/far/far',
    // The rest of the entry is copied from "y", the last fixture. This error is no
    // NavigationRefused, which is what leads to the network toast instead of a log line alone.
    load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  };
  host = installHost(new PageHost({ pages: [...table, unreachable], animate: false }));
  // The mock lives as long as the file, and the navigate cases compare its whole list of calls.
  vi.mocked(toast).mockClear();
});

describe('buildPageUrl', () => {
  // The first row leaves both arguments to their defaults: "index" becomes "/pages/index/index",
  // and with no pairs to join no "?" is added.
  it.each<[string | undefined, Record<string, string | number | boolean> | undefined, string]>([
    [undefined, undefined, '/pages/index/index'],
    ['index', {}, '/pages/index/index'],
    ['login', { redirect: '/pages/index/index' }, '/pages/login/login?redirect=/pages/index/index'],
    ['/pages/schedule/detail', { id: 12 }, '/pages/schedule/detail?id=12'],
    // A target that already holds a query gets the params after "&".
    ['/pages/schedule/detail?id=1', { from: 'push', n: 2 }, '/pages/schedule/detail?id=1&from=push&n=2'],
    // Values go in as text, unencoded.
    [
      'webview',
      { url: 'https://h.example/a?b=c d&e=1' },
      '/pages/webview/webview?url=https://h.example/a?b=c d&e=1',
    ],
    ['allartists', { tabsCur: 0, flag: false }, '/pages/allartists/allartists?tabsCur=0&flag=false'],
    // Only a leading "/pages" counts as a path.
    ['pages', {}, '/pages/pages/pages'],
  ])('%s with %o gives %s', (target, params, url) => {
    expect(buildPageUrl(target, params)).toBe(url);
  });
});

describe('the back rule', () => {
  // Columns: title, addresses to open from the bottom up, fallback, stack afterwards. An undefined
  // fallback takes the default "index", whose address contains "index" and so goes through
  // switchTab.
  it.each<[string, string[], string | undefined, string[]]>([
    [
      'goes back one page when there are more',
      ['/pages/index/index', '/pages/x/x', '/pages/y/y'],
      undefined,
      ['/pages/index/index', '/pages/x/x'],
    ],
    ['shows Home for the only page by default', ['/pages/x/x?id=1'], undefined, ['/pages/index/index']],
    [
      'shows a fallback that contains "index" as a tab',
      ['/pages/x/x'],
      '/pages/index/index',
      ['/pages/index/index'],
    ],
    ['redirects to another fallback', ['/pages/x/x'], 'y', ['/pages/y/y']],
    ['redirects to a fallback path', ['/pages/x/x'], '/pages/login/login', ['/pages/login/login']],
    ['shows Home when no page is open', [], 'y', ['/pages/index/index']],
  ])('%s', async (_what, open, fallback, expected) => {
    // With an empty list nothing is opened, the stack length is 0, and goBack goes Home without
    // looking at the fallback "y".
    for (const [i, url] of open.entries()) {
      if (i === 0) await host.reLaunch(url);
      else await host.to(url);
    }
    await navigate({ type: 'back', fallback });
    expect(stack()).toEqual(expected);
  });

  it('does not fail when the fallback cannot be reached by redirect (a tab page)', async () => {
    await host.reLaunch('/pages/x/x');
    // "/pages/account/account" does not contain "index", so goBack picks redirect. The host
    // rejects that for a tab page, and the rejection is swallowed, leaving x open.
    await expect(goBack('account')).resolves.toBeUndefined();
    expect(stack()).toEqual(['/pages/x/x']);
  });
});

describe('navigate', () => {
  // The fourth column lists the expected toast calls; a row without it expects none.
  it.each([
    [
      'to',
      { type: 'to', target: 'login', params: { redirect: '/pages/index/index' } },
      ['/pages/index/index', '/pages/x/x', '/pages/login/login?redirect=/pages/index/index'],
    ],
    ['redirect', { type: 'redirect', target: '/pages/y/y?id=2' }, ['/pages/index/index', '/pages/y/y?id=2']],
    ['switchTab', { type: 'switchTab', target: '/pages/account/account' }, ['/pages/account/account']],
    ['reLaunch', { type: 'reLaunch', target: 'y' }, ['/pages/y/y']],
    // Refused by the host, and not reported: the stack stays.
    ['to toward a tab page', { type: 'to', target: 'account' }, ['/pages/index/index', '/pages/x/x'], []],
    // A page whose code does not arrive: the stack stays and the user hears of the network.
    [
      'to a page that cannot be fetched',
      { type: 'to', target: 'far' },
      ['/pages/index/index', '/pages/x/x'],
      [['网络异常，请稍后再试']],
    ],
    [
      'redirect to a page that cannot be fetched',
      { type: 'redirect', target: 'far' },
      ['/pages/index/index', '/pages/x/x'],
      [['网络异常，请稍后再试']],
    ],
  ] as const)('%s', async (_what, options, expected, toasts: readonly (readonly string[])[] = []) => {
    // Two open pages make the kinds distinguishable: redirect replaces x and keeps index below,
    // while switchTab and reLaunch close both.
    await host.reLaunch('/pages/index/index');
    await host.to('/pages/x/x');
    await expect(navigate(options)).resolves.toBeUndefined();
    expect(stack()).toEqual(expected);
    expect(vi.mocked(toast).mock.calls).toEqual(toasts);
  });

  it('records the route of the page it started from before every navigation', async () => {
    const navbar = useNavbarStore();
    // A leftover value proves that an empty stack writes '' and does not simply skip the update.
    navbar.updateLastPath('stale');
    await navigate({ type: 'reLaunch', target: 'index' });
    expect(navbar.lastPath).toBe('');
    await navigate({ target: 'x', params: { id: 1 } });
    expect(navbar.lastPath).toBe('pages/index/index');
    await navigate({ type: 'back' });
    expect(navbar.lastPath).toBe('pages/x/x');
    // Recorded even when the navigation is refused.
    await navigate({ type: 'to', target: 'account' });
    // The step back left index on top, and the path is recorded before the host is asked, so a
    // refusal cannot prevent it.
    expect(navbar.lastPath).toBe('pages/index/index');
  });
});
