// What the first screen can do without waits until that screen has been drawn: the app's start holds it
// back until the first paint (and the first picture), so the first paint carries only what is on the screen.
import { ref } from 'vue';

/** False from the app's start until its first screen is drawn; true outside the start (tests, later). */
export const firstScreenDrawn = ref(true);

let drawn: Promise<void> = Promise.resolve();
let held = false;

/** Called by the start before it mounts the app. */
export function holdUntilFirstPaint(): void {
  held = true;
  firstScreenDrawn.value = false;
  drawn = new Promise<void>((resolve) => {
    const release = () =>
      void firstPicture().then(() => {
        firstScreenDrawn.value = true;
        resolve();
      });
    // When the browser reports the first contentful paint (the screen is then on the display, which may
    // be a frame or two after the main thread drew it); without paint timing, after the frame that
    // follows the mount. A page drawn in the background, where frames wait, is released by the timer.
    if (!afterFirstContentfulPaint(release) && typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(release, 0));
    setTimeout(release, FIRST_PAINT_CAP_MS);
  });
}

const FIRST_PAINT_CAP_MS = 1000;

/**
 * Calls `then` once the first contentful paint is reported; false where paint timing is missing, or when
 * the page painted something of its own before the app's first screen.
 */
function afterFirstContentfulPaint(then: () => void): boolean {
  const types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
  if (!types?.includes('paint')) return false;
  if (performance.getEntriesByName('first-contentful-paint').length > 0) return false;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
  return true;
}

const FIRST_PICTURE_CAP_MS = 2000;

// The first screen's largest picture, asked for ahead by the page script before the app's code: what
// waits for the first screen waits for it too (a little at most), so that its code is not fetched over
// the same slow line while the picture is still on its way.
function firstPicture(): Promise<unknown> {
  const picture = (globalThis as { __vlFirstPicture?: Promise<void> }).__vlFirstPicture;
  if (!picture) return Promise.resolve();
  return Promise.race([picture, new Promise((r) => setTimeout(r, FIRST_PICTURE_CAP_MS))]);
}

/**
 * Resolves once the first screen is drawn (at once after that). After a start's hold, each waiter goes on
 * in a task of its own: all that waited for the first paint would otherwise run as one long task, in the
 * way of the first taps.
 */
export function firstPaint(): Promise<void> {
  if (!held) return drawn;
  return drawn.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
