/*
 * Runs the address mirror with a page host and the test environment's own history, in both
 * directions: host operations must show in the hash and the history state, and popstate must move
 * the page stack. Each case begins with an empty stack and a history slot without state, and the
 * mirror is detached afterwards. Because history moves are answered later, cases that cause one
 * wait for both the event and the host before they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installHost, PageHost } from './core';
import { fixtureTable } from './testing';
import { mirrorInAddress, pageFromAddress } from './urlSync';

let host: PageHost;
let stop: () => void;

function routes(): string[] {
  return host.getCurrentPages().map((p) => p.route);
}

async function settle(): Promise<void> {
  // The browser answers history.go with a popstate event a little later.
  await new Promise((r) => setTimeout(r, 30));
  // The popstate handler starts host operations without awaiting them, so the event alone does not
  // mean the stack has changed.
  await host.settled();
}

beforeEach(() => {
  setActivePinia(createPinia());
  // The mirror takes its starting depth from a state it finds in the history; clearing the slot
  // makes every case count from 0.
  history.replaceState(null, '', '#');
  const table = fixtureTable(
    [{ name: 'a', tabIndex: 0 }, { name: 'b', tabIndex: 1 }, { name: 'x' }, { name: 'y' }],
    [],
  );
  host = installHost(new PageHost({ pages: table, animate: false }));
  stop = mirrorInAddress(host);
});

// The window is shared by the cases, so a mirror left listening would answer the next case's
// popstate with its old host.
afterEach(() => stop());

describe('the address mirror', () => {
  it('writes the top page into the address and follows the browser back button', async () => {
    await host.reLaunch('/pages/a/a');
    expect(location.hash).toBe('#/pages/a/a');
    await host.to('/pages/x/x?id=7');
    expect(location.hash).toBe('#/pages/x/x?id=7');
    await host.redirect('/pages/y/y');
    expect(location.hash).toBe('#/pages/y/y');
    // The redirect replaced the entry of x, so one step back lands on a: depth 0 against 1, with
    // two pages open, closes one page.
    history.back();
    await settle();
    expect(routes()).toEqual(['pages/a/a']);
    expect(location.hash).toBe('#/pages/a/a');
  });

  it('walks the history back when an operation closes several pages, so back then leaves the app', async () => {
    await host.reLaunch('/pages/a/a');
    await host.to('/pages/x/x');
    await host.to('/pages/y/y');
    expect(history.state).toMatchObject({ depth: 2 });
    // Depth is 2 and one page remains, so the mirror goes back two entries and writes b there once
    // the popstate arrives.
    await host.switchTab('/pages/b/b');
    await settle();
    expect(history.state).toEqual({ vl: true, depth: 0, fullPath: '/pages/b/b' });
    expect(location.hash).toBe('#/pages/b/b');
    expect(routes()).toEqual(['pages/b/b']);
  });

  it('goes back in the browser when the app goes back itself', async () => {
    await host.reLaunch('/pages/a/a');
    await host.to('/pages/x/x');
    await host.back();
    await settle();
    expect(history.state).toMatchObject({ depth: 0, fullPath: '/pages/a/a' });
    // The entry of the closed page is not walked back into the stack by a second popstate.
    expect(routes()).toEqual(['pages/a/a']);
  });

  it('opens a page typed into the address above the current one', async () => {
    await host.reLaunch('/pages/a/a');
    // What a browser does for an edited address: a new history entry without state, then popstate.
    history.pushState(null, '', '#/pages/x/x?id=2');
    // pushState fires no popstate by itself. The null state marks the entry as not the mirror's
    // own, which selects the typed-address branch.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/a', 'pages/x/x']));
    await settle();
    // Depth 1, not 2: the browser had already made the entry, so the push is written over it.
    expect(history.state).toEqual({ vl: true, depth: 1, fullPath: '/pages/x/x?id=2' });
  });
});

describe('pageFromAddress', () => {
  // Only the hash is read from the location, so this much of one is enough.
  const at = (hash: string) => ({ hash }) as Location;
  it.each([
    // The history slot's own record wins: it holds the address exactly as opened.
    [at('#/pages/x/x?q=%E4'), { vl: true, depth: 3, fullPath: '/pages/x/x?q=中' }, '/pages/x/x?q=中'],
    [at('#/pages/x/x?name=%E4%B8%AD'), null, '/pages/x/x?name=中'],
    // A damaged escape is taken as written.
    [at('#/pages/x/x?p=%E4'), null, '/pages/x/x?p=%E4'],
    [at('#/somewhere'), null, undefined],
    [at(''), null, undefined],
  ])('%o with %o', (loc, state, expected) => {
    expect(pageFromAddress(loc, state)).toBe(expected);
  });
});
