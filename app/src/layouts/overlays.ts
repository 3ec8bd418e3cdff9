// Toasts and dialogs of the pages. The control kit draws them outside the page tree; the frames point them
// at the phone's screen, so that on a desktop browser they sit inside the phone frame rather than the
// browser window; overlays.css gives them the app's look. The kit's toast and dialog code is loaded only
// when first needed, and takes the screen from here when it arrives.
import './overlays.css';

/** The element that stands for the phone's screen (the app's root draws it). */
export const SCREEN_SELECTOR = '.vl-phone';

let screen: Element | undefined;
const listeners = new Set<(target: Element | 'body') => void>();

/**
 * Called by each frame once it is in the document. Without a phone screen around it (a component test,
 * say) toasts and dialogs stay in the document body, where the kit puts them by default.
 */
export function hostOverlays(frameElement: Element | null | undefined): void {
  const found = frameElement?.closest(SCREEN_SELECTOR) ?? undefined;
  if (found === screen && found) return;
  screen = found;
  for (const l of listeners) l(overlayTarget());
}

/** Where overlays go: the phone's screen, or the body without one. */
export function overlayTarget(): Element | 'body' {
  return screen ?? 'body';
}

/** Tells `listener` where overlays go, now and at every change. */
export function onOverlayTarget(listener: (target: Element | 'body') => void): void {
  listeners.add(listener);
  listener(overlayTarget());
}
