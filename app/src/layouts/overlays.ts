// Toasts and dialogs of the pages. Vant's function APIs draw them outside the page tree; the frames
// point them at the phone's screen, so that on a desktop browser they sit inside the phone frame rather
// than the browser window; overlays.css gives them the app's look.
import { setDialogDefaultOptions, setToastDefaultOptions } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import './overlays.css';

/** The element that stands for the phone's screen (the app's root draws it). */
export const SCREEN_SELECTOR = '.vl-phone';

let screen: Element | undefined;

/**
 * Called by each frame once it is in the document. Without a phone screen around it (a component test,
 * say) toasts and dialogs stay in the document body, where Vant puts them by default.
 */
export function hostOverlays(frameElement: Element | null | undefined): void {
  const found = frameElement?.closest(SCREEN_SELECTOR) ?? undefined;
  if (found === screen && found) return;
  screen = found;
  const teleport = found ?? 'body';
  setToastDefaultOptions({ teleport });
  setDialogDefaultOptions({ teleport });
}

/** Where overlays drawn by the app itself (its dialogs) go: the phone's screen, or the body without one. */
export function overlayTarget(): Element | 'body' {
  return screen ?? 'body';
}
