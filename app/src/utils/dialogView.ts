// The control kit's dialog that draws the app's confirm and alert dialogs; loaded with the first of them.
import { createApp, h, type Ref, type ShallowRef } from 'vue';
import { Dialog } from 'vant';
import 'vant/es/dialog/style';
import { t } from '@/locale';
import { overlayTarget } from '@/layouts/overlays';
import type { DialogRequest } from './dialog';

/** Draws `drawn` while `open`; a button or any other close answers through the request's settle. */
export function mountDialog(drawn: ShallowRef<DialogRequest | null>, open: Ref<boolean>): void {
  const root = document.createElement('div');
  document.body.appendChild(root);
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
