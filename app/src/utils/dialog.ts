// Confirm and alert dialogs as plain promises of the user's answer, so that flows read top to bottom and
// tests can answer for the user.
//
// The app draws its dialogs itself rather than through the control kit's function API: that API leaves
// its promise pending when the dialog closes any other way than by a button (a tap outside, being closed
// from elsewhere), and a flow awaiting it then waits for ever with its page busy. Here every dialog
// settles exactly once: by its buttons, a tap outside (as Cancel), its page being covered or closed (as
// Cancel: the answer belongs to a page the user has left) or the browser page going away.
import { computed, createApp, h, ref, shallowRef } from 'vue';
import { Dialog } from 'vant';
import type { DialogMessage } from 'vant';
import 'vant/es/dialog/style';
import { t } from '@/locale';
import { useHost } from '@/host/core';
import type { PageHost } from '@/host/core';
import { overlayTarget } from '@/layouts/overlays';

export interface ConfirmOptions {
  title?: string;
  /** A text, or a render function for a body with controls (the unfollow checkbox). */
  message?: DialogMessage;
  confirmText?: string;
  cancelText?: string;
  /** A tap outside never answers for the user unless a caller asks for it; it then answers Cancel. */
  closeOnClickOverlay?: boolean;
}

interface Request {
  opts: ConfirmOptions;
  cancellable: boolean;
  /** The page on top when the dialog was asked for; the dialog lives no longer than that page is on top. */
  owner: number | undefined;
  settle(confirmed: boolean): void;
}

// One dialog on screen at a time; the others wait their turn, in the order they were asked for.
const waiting: Request[] = [];
const current = shallowRef<Request | null>(null);
/** What the dialog draws; kept after it settles so that it does not go blank while it fades out. */
const drawn = shallowRef<Request | null>(null);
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
    mount();
    current.value = req;
    drawn.value = req;
    open.value = true;
    return;
  }
}

function ask(opts: ConfirmOptions, cancellable: boolean): Promise<boolean> {
  watchHost();
  return new Promise<boolean>((resolve) => {
    let done = false;
    const req: Request = {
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

let mounted = false;

function mount(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const root = document.createElement('div');
  document.body.appendChild(root);
  window.addEventListener('pagehide', cancelAll);
  createApp({
    render() {
      const req = drawn.value;
      const o = req?.opts ?? {};
      return h(Dialog, {
        show: open.value,
        title: o.title,
        message: o.message,
        showCancelButton: req?.cancellable ?? false,
        confirmButtonText: o.confirmText ?? t('confirm'),
        cancelButtonText: o.cancelText ?? t('schedule.cancel'),
        closeOnClickOverlay: o.closeOnClickOverlay ?? false,
        // The address mirror steps the browser history back after a page closes; that late popstate must
        // not close (and so cancel) a dialog the page underneath has just opened at its show.
        closeOnPopstate: false,
        teleport: overlayTarget(),
        callback: (action?: string) => req?.settle(action === 'confirm'),
        // Any close without a button (a tap outside) is a Cancel. A button closes first and answers right
        // after, so the Cancel waits a moment and is then ignored if the button has answered.
        'onUpdate:show': (show: boolean) => {
          if (!show) queueMicrotask(() => req?.settle(false));
        },
      });
    },
  }).mount(root);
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
