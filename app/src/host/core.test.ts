/*
 * Drives the page stack, the app start and the sign-in guard through a host mounted over a small
 * table of fixture pages. The fixture pages write each hook they run into the shared `events`
 * list, `take` reads and empties that list, and `routes` reads the stack. Most checks therefore
 * come in pairs: which hooks an operation ran, and which pages it left open. Setup steps also
 * write events, so a test that checks one operation calls `take` just before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { platform } from '@/platform';
import { currentDevice } from '../../tests/phone';
import { useUserStore } from '@/store/user';
import { NavigationRefused, parseUrl, type PageHost } from './core';
import { probeSignInRestore, signInGuard } from '@/flows/signInGuard';
import { TOKEN_ENTRY } from '@/shared';
import { onAppHide, onAppShow, onLaunch, resetApp, startApp } from './app';
import { fixtureTable } from './testing';
import type { PageDef } from './pages';
import { mountHost, type MountedHost } from '../../tests/pageTesting';
import { PAGES } from '@/pageTable';
import { config } from '@/config';

const A = '/pages/a/a';
const B = '/pages/b/b';
const X = '/pages/x/x';
const Y = '/pages/y/y';

let events: string[];
let mounted: MountedHost;
let host: PageHost;
let table: PageDef[];

/**
 * Bottom page first, without query. A live tab page that is not on the stack is missing here, so
 * its survival has to be checked in the document or by its hooks.
 */
function routes(): string[] {
  return host.getCurrentPages().map((p) => p.route);
}

/**
 * Empties the array in place. The fixture pages were handed this same array, so assigning a new
 * one here would leave them writing to the old list.
 */
function take(): string[] {
  return events.splice(0);
}

// `a`, `b`, `s` and `index` are tab pages, the others open above them. `s` and `secret` need a
// sign-in, `login` is where the guard sends a signed-out user, and `index` is the Home that
// `startApp` falls back to.
beforeEach(() => {
  events = [];
  table = fixtureTable(
    [
      { name: 'a', tabIndex: 0, pullDownRefresh: true },
      { name: 'b', tabIndex: 1 },
      { name: 's', tabIndex: 2, needsSignIn: true },
      { name: 'x' },
      { name: 'y' },
      { name: 'login' },
      { name: 'secret', needsSignIn: true },
      { name: 'index', tabIndex: 3 },
    ],
    events,
  );
  mounted = mountHost(table, { guard: signInGuard });
  host = mounted.host;
});

// Without `resetApp` the next `startApp` would return at once, since it starts only once per
// process, and app hooks from an earlier test would still run.
afterEach(() => {
  mounted.wrapper.unmount();
  resetApp();
});

describe('parseUrl', () => {
  it.each([
    ['/pages/x/x', 'pages/x/x', {}, '/pages/x/x'],
    ['pages/x/x?id=5', 'pages/x/x', { id: '5' }, '/pages/x/x?id=5'],
    // Values stay as written: the login page decodes its own `redirect`.
    [
      '/pages/login/login?redirect=%2Fpages%2Fx%2Fx%3Fid%3D1&flag',
      'pages/login/login',
      { redirect: '%2Fpages%2Fx%2Fx%3Fid%3D1', flag: '' },
      '/pages/login/login?redirect=%2Fpages%2Fx%2Fx%3Fid%3D1&flag',
    ],
    [
      '/pages/w/w?url=https://h/p?a=1&b=',
      'pages/w/w',
      { url: 'https://h/p?a=1', b: '' },
      '/pages/w/w?url=https://h/p?a=1&b=',
    ],
  ])('%s', (url, route, query, fullPath) => {
    expect(parseUrl(url)).toEqual({ route, query, fullPath });
  });
});

describe('page stack and page hooks', () => {
  it('runs the hooks of each operation in the platform order', async () => {
    // Each step holds its name, the operation, the hooks expected and the stack left behind. The
    // steps share one host and start from the stack the step before left, so moving or adding one
    // changes what the later ones must expect.
    const steps: Array<[string, () => Promise<void>, string[], string[]]> = [
      ['reLaunch A', () => host.reLaunch(A), ['a.load {}', 'a.show'], ['pages/a/a']],
      [
        'to X with a query',
        () => host.to(`${X}?id=5&from=/p`),
        ['a.hide', 'x.load {"id":"5","from":"/p"}', 'x.show'],
        ['pages/a/a', 'pages/x/x'],
      ],
      [
        'redirect to Y',
        () => host.redirect(Y),
        ['x.unload', 'y.load {}', 'y.show'],
        ['pages/a/a', 'pages/y/y'],
      ],
      ['back', () => host.back(), ['y.unload', 'a.show'], ['pages/a/a']],
      ['switchTab B', () => host.switchTab(B), ['a.hide', 'b.load {}', 'b.show'], ['pages/b/b']],
      // A is alive: shown again, not loaded again.
      ['switchTab A', () => host.switchTab(A), ['b.hide', 'a.show'], ['pages/a/a']],
      ['switchTab A again', () => host.switchTab(A), [], ['pages/a/a']],
      [
        'to X, to Y',
        async () => (await host.to(X), host.to(Y)),
        ['a.hide', 'x.load {}', 'x.show', 'x.hide', 'y.load {}', 'y.show'],
        ['pages/a/a', 'pages/x/x', 'pages/y/y'],
      ],
      // Pages above the tabs close top first; the tab that was hidden under them is not hidden twice.
      ['switchTab B from above', () => host.switchTab(B), ['y.unload', 'x.unload', 'b.show'], ['pages/b/b']],
      // Every page closes, hidden tab pages too; the target starts anew.
      ['reLaunch X', () => host.reLaunch(X), ['b.unload', 'a.unload', 'x.load {}', 'x.show'], ['pages/x/x']],
      [
        'switchTab A after relaunch',
        () => host.switchTab(A),
        ['x.unload', 'a.load {}', 'a.show'],
        ['pages/a/a'],
      ],
    ];
    for (const [what, op, expected, stack] of steps) {
      await op();
      expect(take(), what).toEqual(expected);
      expect(routes(), what).toEqual(stack);
    }
  });

  // The stack is a, x, y, x. `back(2)` closes the upper x and y, and only the x that comes to the
  // top is shown. `back(9)` is then cut to the stack length less one, here 1, so a stays.
  it('back by several pages closes them top first and never the bottom page', async () => {
    await host.reLaunch(A);
    await host.to(X);
    await host.to(Y);
    await host.to(`${X}?n=2`);
    take();
    await host.back(2);
    expect(take()).toEqual(['x.unload', 'y.unload', 'x.show']);
    expect(routes()).toEqual(['pages/a/a', 'pages/x/x']);
    await host.back(9);
    expect(take()).toEqual(['x.unload', 'a.show']);
    expect(routes()).toEqual(['pages/a/a']);
  });

  // Each of these is refused before any hook runs or the stack is changed: an unknown route while
  // the target is looked up, a wrong kind of page before its code is loaded, and a back when the
  // stack holds a single page.
  it.each([
    ['to a tab page', () => host.to(B)],
    ['redirect to a tab page', () => host.redirect(B)],
    ['switchTab to a page that is not a tab', () => host.switchTab(X)],
    ['back on the only page', () => host.back()],
    ['a page that does not exist', () => host.to('/pages/nope/nope')],
  ])('refuses %s and leaves the stack as it was', async (_what, op) => {
    await host.reLaunch(A);
    take();
    // The caller gets the rejection, while the host's queue keeps a caught copy of it; that is why
    // the later `to(X)` still runs.
    await expect(op()).rejects.toBeInstanceOf(NavigationRefused);
    expect(routes()).toEqual(['pages/a/a']);
    expect(take()).toEqual([]);
    // The queue goes on after a refusal.
    await host.to(X);
    expect(routes()).toEqual(['pages/a/a', 'pages/x/x']);
  });

  // Nothing is awaited between the calls, so only the queue orders them: X starts to load after A
  // has been loaded and shown.
  it('runs operations in call order even when the first waits for its page to load', async () => {
    const first = host.reLaunch(A);
    const second = host.to(X);
    const third = host.to(Y);
    await Promise.all([first, second, third]);
    expect(routes()).toEqual(['pages/a/a', 'pages/x/x', 'pages/y/y']);
  });

  it('keeps a tab page mounted with its state while another tab shows, until a relaunch', async () => {
    await host.reLaunch(A);
    const w = mounted.wrapper;
    await w.find('.page-a').trigger('click');
    await w.find('.page-a').trigger('click');
    await host.switchTab(B);
    await nextTick();
    const layerA = w.find('[data-page="pages/a/a"]');
    expect(layerA.classes()).toContain('vl-page-hidden');
    expect(w.find('[data-page="pages/b/b"]').classes()).not.toContain('vl-page-hidden');
    await host.switchTab(A);
    // Going back to a live tab runs its show hooks without waiting for a render, so the document
    // is up to date only after this tick.
    await nextTick();
    expect(w.find('.page-a').text()).toBe('a:2');
    expect(w.find('[data-page="pages/a/a"]').classes()).not.toContain('vl-page-hidden');

    // Unlike `switchTab`, a relaunch to the tab already on top still builds a new page, so the
    // click count falls from 2 to 0.
    await host.reLaunch(A);
    await nextTick();
    expect(w.findAll('.page-a')).toHaveLength(1);
    expect(w.find('.page-a').text()).toBe('a:0');
    expect(w.find('[data-page="pages/b/b"]').exists()).toBe(false);
  });

  it('keeps a page under another mounted and shows it as it was after back', async () => {
    await host.reLaunch(A);
    await host.to(X);
    await mounted.wrapper.find('.page-x').trigger('click');
    await host.to(Y);
    await host.back();
    await nextTick();
    expect(mounted.wrapper.find('.page-x').text()).toBe('x:1');
    expect(mounted.wrapper.find('.page-y').exists()).toBe(false);
  });

  it('runs the pull-down refresh of a page that has one until it is stopped', async () => {
    await host.reLaunch(A);
    take();
    host.startPullDownRefresh();
    expect(take()).toEqual(['a.pullDownRefresh']);
    expect(host.top()?.ctx.refreshing.value).toBe(true);
    // A second pull while one runs is not started.
    host.startPullDownRefresh();
    expect(take()).toEqual([]);
    host.stopPullDownRefresh();
    expect(host.top()?.ctx.refreshing.value).toBe(false);

    // X is defined without a pull-down refresh, so the host ignores the request.
    await host.to(X);
    take();
    host.startPullDownRefresh();
    expect(take()).toEqual([]);
  });
});

describe('app hooks', () => {
  it('launches once, shows, opens the entry page, and follows the phone to the background and back', async () => {
    onLaunch(() => events.push('app.launch'));
    onAppShow(() => events.push('app.show'));
    onAppHide(() => events.push('app.hide'));
    await startApp({ entry: `${X}?id=1` });
    // Ignored, because the app has started: A is not opened and the launch hook does not run
    // again.
    await startApp({ entry: A });
    expect(take()).toEqual(['app.launch', 'app.show', 'x.load {"id":"1"}', 'x.show']);
    // The two directions mirror each other: the page hides before the app's hide hooks run, and
    // the app's show hooks run before the page is shown.
    currentDevice().goBackground();
    expect(take()).toEqual(['x.hide', 'app.hide']);
    currentDevice().comeBack();
    expect(take()).toEqual(['app.show', 'x.show']);
  });

  it('opens Home once the network returns when not even Home could be opened at the start', async () => {
    const index = host.findPage('pages/index/index') as { load: () => Promise<unknown> };
    const load = index.load;
    let arrives = false;
    index.load = () =>
      arrives ? load() : Promise.reject(new Error('Failed to fetch dynamically imported module'));
    try {
      currentDevice().setNetwork('none');
      // Both openings fail, the unknown entry and then Home, yet the promise resolves: `startApp`
      // logs the failures and leaves a retry waiting for the network.
      await startApp({ entry: '/pages/gone/gone' });
      expect(routes()).toEqual([]);
      // Has to come before the network change, which sets off the retry; otherwise that attempt
      // would fail as well.
      arrives = true;
      currentDevice().setNetwork('wifi');
      // No promise of the retry reaches the test, so the stack is polled.
      await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']));
    } finally {
      index.load = load;
      currentDevice().setNetwork('wifi');
    }
  });

  it('opens Home when the entry page named by the address does not exist', async () => {
    await startApp({ entry: '/pages/gone/gone?x=1' });
    expect(routes()).toEqual(['pages/index/index']);
  });
});

describe('sign-in guard', () => {
  // The whole path is encoded so that its own "?" and "&" stay inside `redirect`. Left plain, the
  // `&b=2` of `/pages/secret/secret?a=1&b=2` would be read as a parameter of the sign-in page.
  const loginFor = (path: string) => `/pages/login/login?redirect=${encodeURIComponent(path)}`;

  // The stacks differ by operation: `to` keeps A below the sign-in page, while `redirect` and
  // `reLaunch` leave the sign-in page alone on the stack.
  it.each([
    ['to', (u: string) => host.to(u), `${'/pages/secret/secret'}?id=3`, ['pages/a/a', 'pages/login/login']],
    ['redirect', (u: string) => host.redirect(u), '/pages/secret/secret', ['pages/login/login']],
    ['reLaunch', (u: string) => host.reLaunch(u), '/pages/secret/secret?a=1&b=2', ['pages/login/login']],
    // A guarded tab opens the sign-in page above the tabs, so back returns to the tab the user was on.
    ['switchTab', (u: string) => host.switchTab(u), '/pages/s/s', ['pages/a/a', 'pages/login/login']],
  ])('sends a signed-out %s to the sign-in page with the page as redirect', async (_kind, op, url, stack) => {
    await host.reLaunch(A);
    await op(url);
    expect(routes()).toEqual(stack);
    expect(host.top()?.fullPath).toBe(loginFor(url));
    expect(decodeURIComponent(host.top()?.query.redirect ?? '')).toBe(url);
  });

  it('lets a signed-in user through', async () => {
    useUserStore().setToken('t-1');
    await host.reLaunch(A);
    await host.to('/pages/secret/secret?id=3');
    // The switch closes `secret` above the tabs and takes A off the stack, which leaves only `s`.
    await host.switchTab('/pages/s/s');
    expect(routes()).toEqual(['pages/s/s']);
  });

  it('waits for the token that the show restores from secure storage', async () => {
    await platform.secure.write(TOKEN_ENTRY, 'stored-token');
    // What the show's restore does: read the entry, then copy it into the store.
    void platform.secure.read(TOKEN_ENTRY).then((t) => useUserStore().setToken(t));
    // Neither the read nor the probe is awaited, so the relaunch is asked for while the token may
    // still be on its way. The secret page opens only if the guard waits for it.
    void probeSignInRestore();
    await host.reLaunch('/pages/secret/secret?id=9');
    expect(routes()).toEqual(['pages/secret/secret']);
  });

  it.each([
    ['an announcement page of the server', `${config.serverBase}/promo/2`, undefined],
    [
      'an announcement page under the media site',
      `${config.mediaBase.replace(/media\/$/, '')}promo/3?x=1`,
      undefined,
    ],
    ['another web page', 'https://elsewhere.example/promo/2', 'login'],
  ])('the web view opens signed out for %s only', async (_n, link, outcome) => {
    // Taken from the app's own table, since the fixture table has no web view page; the guard is
    // called directly and nothing is opened.
    const webview = PAGES.find((p) => p.path === 'pages/webview/webview')!;
    const fullPath = `/pages/webview/webview?url=${link}`;
    const target = await signInGuard(webview, fullPath);
    // An undefined result lets the page open as asked; for the third link the guard must name the
    // sign-in address instead.
    expect(target).toBe(outcome && loginFor(fullPath));
  });

  it('keeps the page shown when a signed-out check cannot fetch its code; a signed-in user is not checked', async () => {
    const secret = table.find((p) => p.path === 'pages/secret/secret')!;
    const check = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // The guard's failure rejects the opening before the page is created, so A is neither hidden
    // nor covered.
    secret.openSignedOut = check;
    await host.reLaunch(A);
    await expect(host.to('/pages/secret/secret?id=1')).rejects.toThrow(TypeError);
    expect(routes()).toEqual(['pages/a/a']);
    useUserStore().setToken('t-1');
    await host.to('/pages/secret/secret?id=1');
    expect(routes()).toEqual(['pages/a/a', 'pages/secret/secret']);
    // Two openings but one call: with a token in the store the guard let the page through without
    // the check.
    expect(check).toHaveBeenCalledTimes(1);
  });

  // Nothing stored a token here, so the guard's wait has to end at the sign-in page and not hold
  // up the relaunch for good.
  it('still guards when the show found no token', async () => {
    void probeSignInRestore();
    await host.reLaunch('/pages/secret/secret');
    expect(routes()).toEqual(['pages/login/login']);
  });
});
