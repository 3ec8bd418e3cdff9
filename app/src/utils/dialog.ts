// Confirm and alert dialogs as plain promises of the user's answer, so that flows read top to bottom and
// tests can answer for the user.
import { showConfirmDialog, showDialog } from 'vant';
import type { DialogMessage } from 'vant';
import 'vant/es/dialog/style';
import { t } from '@/locale';

export interface ConfirmOptions {
  title?: string;
  /** A text, or a render function for a body with controls (the unfollow checkbox). */
  message?: DialogMessage;
  confirmText?: string;
  cancelText?: string;
  /** A tap outside never answers for the user unless a caller asks for it. */
  closeOnClickOverlay?: boolean;
}

// The control kit has one dialog: a second call while one is open would take it over and leave the first
// caller waiting for ever. Dialogs therefore take turns, in the order they were asked for.
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(show: () => Promise<T>): Promise<T> {
  const mine = turn.then(show, show);
  turn = mine.catch(() => undefined);
  return mine;
}

/** Resolves true on the confirm button, false on cancel or any other way of closing. */
export function confirmDialog(opts: ConfirmOptions): Promise<boolean> {
  return inTurn(() => showConfirm(opts));
}

async function showConfirm(opts: ConfirmOptions): Promise<boolean> {
  try {
    const action = await showConfirmDialog({
      title: opts.title,
      message: opts.message,
      confirmButtonText: opts.confirmText ?? t('confirm'),
      cancelButtonText: opts.cancelText ?? t('schedule.cancel'),
      closeOnClickOverlay: opts.closeOnClickOverlay ?? false,
      // The address mirror steps the browser history back after a page closes; that late popstate must
      // not close (and so cancel) a dialog the page underneath has just opened at its show.
      closeOnPopstate: false,
    });
    return action === 'confirm';
  } catch {
    return false;
  }
}

/** An alert with the single button `confirm`; resolves when it closes. */
export function alertDialog(opts: { title?: string; message: string; confirmText?: string }): Promise<void> {
  return inTurn(() => showAlert(opts));
}

async function showAlert(opts: { title?: string; message: string; confirmText?: string }): Promise<void> {
  try {
    await showDialog({
      title: opts.title,
      message: opts.message,
      confirmButtonText: opts.confirmText ?? t('confirm'),
      closeOnPopstate: false,
    });
  } catch {
    // closed without the button: nothing to do
  }
}
