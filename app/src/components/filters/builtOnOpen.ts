// A filter's popup is built on its first opening, not with the page: a page with filters opens sooner,
// and the popup still slides in, since it is built closed and opened just after.
import { nextTick, ref, type Ref } from 'vue';

export function useBuiltOnOpen(open: Ref<boolean>): { built: Ref<boolean>; show: () => Promise<void> } {
  const built = ref(false);
  async function show(): Promise<void> {
    if (!built.value) {
      built.value = true;
      await nextTick();
    }
    open.value = true;
  }
  return { built, show };
}
