// Whether a dialog holds the popup announcements back. The dialogs' code is not part of the first frame:
// it is fetched once that frame is drawn, once for every popup layer to come. Until it is here no dialog
// can be open, and the first start's prompts hold the popups back on their own.
import { computed, shallowRef } from 'vue';
import { firstPaint } from '@/utils/firstPaint';

const dialogs = shallowRef<typeof import('@/utils/dialog') | null>(null);
let asked = false;

const busy = computed(() => dialogs.value?.dialogBusy.value ?? false);

export function useDialogBusy(): typeof busy {
  if (!asked) {
    asked = true;
    void firstPaint()
      .then(() => import('@/utils/dialog'))
      .then(
        (code) => (dialogs.value = code),
        // no network: the next popup layer asks again
        () => (asked = false),
      );
  }
  return busy;
}
