// Small keyboard and motion helpers the pages use. What holds for every screen (focus, Escape, Enter and
// Space, the toasts' live region) is installed on the document by a11yDocument.ts.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

/** Whether the phone asks for less motion, followed live. */
export function useReducedMotion(): Ref<boolean> {
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : undefined;
  const reduced = ref(query?.matches ?? false);
  const follow = (e: MediaQueryListEvent) => (reduced.value = e.matches);
  query?.addEventListener?.('change', follow);
  if (getCurrentScope()) onScopeDispose(() => query?.removeEventListener?.('change', follow));
  return reduced;
}

/**
 * A keydown handler for a form's box: Enter in one of its text fields runs the form's main action, as it
 * would submit a real form. Enter on the box's buttons keeps acting on those buttons only.
 */
export function submitOnEnter(action: () => unknown): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    void action();
  };
}
