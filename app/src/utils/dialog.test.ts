/*
 * Asks for dialogs, works the rendered ones through the document as a user would, and checks the
 * answer each caller gets. The first group shares one dialog module whose view is mounted
 * beforehand, with a new host for each test. Its queue outlives a test, so each test leaves every
 * dialog answered. The second group loads fresh copies of the module to cover the time before the
 * view has arrived and a fetch that fails.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { installHost, PageHost } from '@/host/core';
import { fixtureTable } from '@/host/testing';
import { alertDialog, confirmDialog, dialogBusy, loadDialogs } from './dialog';

/**
 * A closed dialog stays in the document with display none, hence the filter. The result is a list
 * so that two dialogs visible at once would fail a comparison with one title.
 */
const shownTitle = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((d) => d.style.display !== 'none')
    .map((d) => d.querySelector('.van-dialog__header')?.textContent);

/**
 * One tick is not enough: an answer passes through a microtask and promise callbacks before the
 * next dialog is set and Vue draws it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick();
}

const click = async (selector: string) => {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find(
    (e) => e.closest<HTMLElement>('.van-dialog')?.style.display !== 'none',
  );
  // Fails here by name; otherwise the test would hang on a promise that nobody answers.
  if (!el) throw new Error(`nothing to click: ${selector}`);
  el.click();
  await settle();
};

let host: PageHost;

// The dialog's code is fetched with the first dialog; the cases below start with it at hand.
beforeAll(async () => {
  expect(await loadDialogs()).toBe(true);
}, 30_000);

beforeEach(async () => {
  // The dialog module notices the new host at its next request and moves its change listener over
  // to it.
  host = installHost(
    new PageHost({
      pages: fixtureTable([{ name: 'home', tabIndex: 0 }, { name: 'detail' }], []),
      animate: false,
    }),
  );
  await host.reLaunch('/pages/home/home');
});

describe('the app dialog', () => {
  it('shows one dialog at a time, in the order asked, and gives each caller its own answer', async () => {
    // This one becomes current at once; the two after it find current taken and wait in the queue.
    const first = confirmDialog({ title: 'follow' });
    const second = alertDialog({ title: 'calendar', message: 'm' });
    const third = confirmDialog({ title: 'push' });
    await settle();
    expect(shownTitle()).toEqual(['follow']);

    await click('.van-dialog__cancel');
    expect(await first).toBe(false);
    expect(shownTitle()).toEqual(['calendar']);
    // An alert is asked for as not cancellable, so its visible dialog has no cancel button.
    expect(document.querySelector('.van-dialog:not([style*="none"]) .van-dialog__cancel')).toBeNull();

    await click('.van-dialog__confirm');
    await second;
    await click('.van-dialog__confirm');
    expect(await third).toBe(true);
    expect(dialogBusy.value).toBe(false);
  });

  it('answers a tap outside a dismissable dialog as Cancel, and the next dialog still opens', async () => {
    const dismissable = confirmDialog({ title: 'location', closeOnClickOverlay: true });
    const after = confirmDialog({ title: 'camera' });
    await settle();
    // The overlay reports only that the dialog closed, with no button action; the Cancel follows
    // in a microtask, and settling it brings up the camera dialog.
    document.querySelector<HTMLElement>('.van-overlay:not([style*="none"])')!.click();
    await settle();
    expect(await dismissable).toBe(false);
    expect(shownTitle()).toEqual(['camera']);
    await click('.van-dialog__confirm');
    expect(await after).toBe(true);
  });

  it('ignores a tap outside a fixed dialog', async () => {
    const fixed = confirmDialog({ title: 'fixed' });
    await settle();
    document.querySelector<HTMLElement>('.van-overlay:not([style*="none"])')!.click();
    await settle();
    expect(shownTitle()).toEqual(['fixed']);
    await click('.van-dialog__confirm');
    expect(await fixed).toBe(true);
  });

  it('ends the dialogs of a page that another page covers, and shows the new page its own', async () => {
    const open = confirmDialog({ title: 'unfollow' });
    const queued = confirmDialog({ title: 'push' });
    await settle();
    // Both requests belong to the home page. The host's change listener settles the waiting one
    // before the open one, so the push dialog does not flash up over the detail page.
    await host.to('/pages/detail/detail');
    expect(await open).toBe(false);
    expect(await queued).toBe(false);
    // The answers may come before the closed dialog is hidden in the document, so this is polled.
    await vi.waitFor(() => expect(shownTitle()).toEqual([]));

    const own = confirmDialog({ title: 'subscribe' });
    await settle();
    expect(shownTitle()).toEqual(['subscribe']);
    // Closing the detail page puts another page on top, which ends the dialog that the detail page
    // owned.
    await host.back(1, { animation: 'none' });
    expect(await own).toBe(false);
  });

  it('answers Cancel to every dialog when the browser page goes away', async () => {
    const open = confirmDialog({ title: 'a' });
    const queued = confirmDialog({ title: 'b' });
    await settle();
    // The listener for this event is added with the first request and then serves all later ones.
    window.dispatchEvent(new Event('pagehide'));
    expect([await open, await queued]).toEqual([false, false]);
  });
});

describe('the app dialog before its code has arrived', () => {
  // A fresh copy of the dialog module (and of the host it follows), whose code is not fetched yet.
  async function fresh() {
    vi.resetModules();
    const core = await import('@/host/core');
    const { fixtureTable: table } = await import('@/host/testing');
    // Installed through the freshly imported core, because the new dialog module takes its host
    // from that same copy and not from the one imported at the top.
    const own = core.installHost(
      new core.PageHost({ pages: table([{ name: 'home', tabIndex: 0 }], []), animate: false }),
    );
    await own.reLaunch('/pages/home/home');
    return import('./dialog');
  }

  it('shows the dialogs asked for meanwhile once it is here, in the order asked', async () => {
    // Views mounted by earlier copies of the module are still in the body, and their dialogs would
    // be matched by the selectors too.
    document.body.innerHTML = '';
    const dialogs = await fresh();
    const first = dialogs.confirmDialog({ title: 'location' });
    const second = dialogs.alertDialog({ title: 'notice', message: 'm' });
    // The request is made current before the view is fetched, so other layers are held back during
    // the wait already.
    expect(dialogs.dialogBusy.value).toBe(true);
    await vi.waitFor(() => expect(shownTitle()).toEqual(['location']));
    await click('.van-dialog__confirm');
    expect(await first).toBe(true);
    expect(shownTitle()).toEqual(['notice']);
    await click('.van-dialog__confirm');
    await second;
    expect(dialogs.dialogBusy.value).toBe(false);
  });

  it('answers Cancel when its code cannot be fetched, and fetches it again for the next dialog', async () => {
    document.body.innerHTML = '';
    // The throwing factory makes the dynamic import reject, which the module turns into a Cancel.
    // It is set before the first request, since that request starts the import.
    vi.doMock('./dialogView', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const dialogs = await fresh();
    const lost = [dialogs.confirmDialog({ title: 'push' }), dialogs.confirmDialog({ title: 'calendar' })];
    // The two fail one after the other: settling push makes calendar current, which tries the
    // import again and is cancelled in turn.
    expect(await Promise.all(lost)).toEqual([false, false]);
    expect(dialogs.dialogBusy.value).toBe(false);
    expect(document.querySelector('.van-dialog')).toBeNull();

    // The failed attempt was not kept, so the next request imports the view anew and now gets the
    // real one.
    vi.doUnmock('./dialogView');
    const later = dialogs.confirmDialog({ title: 'follow' });
    await vi.waitFor(() => expect(shownTitle()).toEqual(['follow']));
    await click('.van-dialog__cancel');
    expect(await later).toBe(false);
  });
});
