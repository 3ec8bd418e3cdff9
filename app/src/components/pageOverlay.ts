// Sheets, pickers and panels are drawn over the whole screen, outside the frame of the page that opened
// them. A page can be covered without a tap of its own (a tapped notification, a link from a web page),
// and an open one would then stay above the new page and act for the hidden one.
import type { Ref } from 'vue';
import { onHide, onUnload } from '@/host/context';

/** Closes the overlay shown while `open` is true when its page is hidden or left. */
export function closeWithPage(open: Ref<boolean>): void {
  const close = () => {
    open.value = false;
  };
  onHide(close);
  onUnload(close);
}
