// Confirm and alert dialogs as plain promises of the user's answer, so that flows read top to bottom and
// tests can answer for the user.
//
// The app draws its dialogs itself rather than through the control kit's function API: that API leaves
// its promise pending when the dialog closes any other way than by a button (a tap outside, being closed
// from elsewhere), and a flow awaiting it then waits for ever with its page busy. Here every dialog
// settles exactly once: by its buttons, a tap outside (as Cancel), its page being covered or closed (as
// Cancel: the answer belongs to a page the user has left) or the browser page going away.
//
// The kit's dialog is not needed to draw the first screen: its code (dialogView) is fetched with the first
// dialog. The queue is here, so dialogs asked for meanwhile show in order once it has arrived; when it
// cannot be fetched, the dialog answers Cancel, as a dialog that was never shown, and the next one tries
// again.
import { computed, ref, shallowRef } from 'vue';
import type { DialogMessage } from 'vant';
import { useHost } from '@/host/core';
import type { PageHost } from '@/host/core';
import { log } from '@/utils/log';

export interface ConfirmOptions {
  title?: string;
  /** A text, or a render function for a body with controls (the unfollow checkbox). */
  message?: DialogMessage;
  confirmText?: string;
  cancelText?: string;
  /** A tap outside never answers for the user unless a caller asks for it; it then answers Cancel. */
  closeOnClickOverlay?: boolean;
}

export interface DialogRequest {
  opts: ConfirmOptions;
  cancellable: boolean;
  /** The page on top when the dialog was asked for; the dialog lives no longer than that page is on top. */
  owner: number | undefined;
  settle(confirmed: boolean): void;
}

// One dialog on screen at a time; the others wait their turn, in the order they were asked for.
const waiting: DialogRequest[] = [];
const current = shallowRef<DialogRequest | null>(null);
/** What the dialog draws; kept after it settles so that it does not go blank while it fades out. */
const drawn = shallowRef<DialogRequest | null>(null);
const open = ref(false);
/** Flows that run several dialogs in a row (the first-start prompts) hold other layers back meanwhile. */
const held = ref(0);

/** True while a dialog is open or waiting, or a flow of prompts is running. */
export const dialogBusy = computed(() => open.value || current.value !== null || held.value > 0);

/** Runs a flow of prompts, counting as one open dialog from its start to its end. */
export async function asPrompts<T>(flow: () => Promise<T>): Promise<T> {
  held.value++;
  try {
    return await flow();
  } finally {
    held.value--;
  }
}

function topId(): number | undefined {
  return useHost().top()?.id;
}

/** Shows the next dialog whose page is still on top; the others answer Cancel without showing. */
function next(): void {
  if (current.value) return;
  for (let req = waiting.shift(); req; req = waiting.shift()) {
    if (req.owner !== undefined && req.owner !== topId()) {
      req.settle(false);
      continue;
    }
    current.value = req;
    drawn.value = req;
    open.value = true;
    void mount().then((drawable) => {
      if (!drawable) req.settle(false);
    });
    return;
  }
}

let pageHideHeard = false;

function ask(opts: ConfirmOptions, cancellable: boolean): Promise<boolean> {
  watchHost();
  if (!pageHideHeard && typeof window !== 'undefined') {
    pageHideHeard = true;
    window.addEventListener('pagehide', cancelAll);
  }
  return new Promise<boolean>((resolve) => {
    let done = false;
    const req: DialogRequest = {
      opts,
      cancellable,
      owner: topId(),
      settle(confirmed) {
        if (done) return;
        done = true;
        const i = waiting.indexOf(req);
        if (i >= 0) waiting.splice(i, 1);
        if (current.value === req) {
          current.value = null;
          open.value = false;
        }
        resolve(confirmed);
        next();
      },
    };
    waiting.push(req);
    next();
  });
}

/** Answers Cancel for every dialog, open or waiting. */
function cancelAll(): void {
  for (const req of [...waiting]) req.settle(false);
  current.value?.settle(false);
}

let watched: PageHost | undefined;
let stopWatching: (() => void) | undefined;

function watchHost(): void {
  const host = useHost();
  if (host === watched) return;
  stopWatching?.();
  watched = host;
  // A page opened above (a tapped notification), a tab switch or a closed page ends the dialogs of the
  // page that is no longer on top, so that none of them stays over a page it does not belong to.
  stopWatching = host.onChange(() => {
    const top = topId();
    for (const req of [...waiting]) if (req.owner !== undefined && req.owner !== top) req.settle(false);
    const shown = current.value;
    if (shown && shown.owner !== undefined && shown.owner !== top) shown.settle(false);
  });
}

let mounted: Promise<boolean> | undefined;

/** Fetches the dialog's code ahead of the first dialog. */
export function loadDialogs(): Promise<boolean> {
  return mount();
}

/** Draws the dialog once its code is here; false when it could not be fetched (tried again next time). */
function mount(): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false);
  mounted ??= fetchView().then((view) => {
    if (!view) {
      mounted = undefined;
      return false;
    }
    view.mountDialog(drawn, open);
    return true;
  });
  return mounted;
}

// Awaited here, not chained on the import: the bundler wraps the import with the fetch of its styles, and a
// handler chained on the import itself would not see that fetch fail.
async function fetchView(): Promise<typeof import('./dialogView') | undefined> {
  try {
    return await import('./dialogView');
  } catch (e) {
    log('dialog code not loaded:', String(e));
    return undefined;
  }
}

/** Resolves true on the confirm button, false on cancel or any other way of closing. */
export function confirmDialog(opts: ConfirmOptions): Promise<boolean> {
  return ask(opts, true);
}

/** An alert with the single button `confirm`; resolves when it closes. */
export async function alertDialog(opts: {
  title?: string;
  message: string;
  confirmText?: string;
}): Promise<void> {
  await ask(opts, false);
}
