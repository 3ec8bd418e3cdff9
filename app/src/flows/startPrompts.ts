// The first start's prompts (location, notifications) open once Home's first frame is drawn, with the
// dialogs' code fetched after it. From Home's load until they have ended, nothing else may open a layer
// over them: the popup announcements wait on this hold as they wait on an open dialog.
import { computed, ref } from 'vue';

const holds = ref(0);

/** True from a hold until its release. */
export const startPromptsHeld = computed(() => holds.value > 0);

/** Holds the other layers back; the returned release may be called more than once. */
export function holdForStartPrompts(): () => void {
  holds.value++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds.value--;
  };
}
