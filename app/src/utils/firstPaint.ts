// What the first screen can do without waits until that screen has been drawn: the app's start holds it
// back for one frame (and the first picture), so the first paint carries only what is on the screen.
import { ref } from 'vue';

/** False from the app's start until its first screen is drawn; true outside the start (tests, later). */
export const firstScreenDrawn = ref(true);

let drawn: Promise<void> = Promise.resolve();

/** Called by the start before it mounts the app. */
export function holdUntilFirstPaint(): void {
  firstScreenDrawn.value = false;
  drawn = new Promise<void>((resolve) => {
    const release = () =>
      void firstPicture().then(() => {
        firstScreenDrawn.value = true;
        resolve();
      });
    // After the frame that follows the mount has been painted; a page drawn in the background, where
    // frames wait, is released by the timer.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(release, 0));
    setTimeout(release, FIRST_PAINT_CAP_MS);
  });
}

const FIRST_PAINT_CAP_MS = 1000;
const FIRST_PICTURE_CAP_MS = 2000;

// The first screen's largest picture, asked for ahead by the page script before the app's code: what
// waits for the first screen waits for it too (a little at most), so that its code is not fetched over
// the same slow line while the picture is still on its way.
function firstPicture(): Promise<unknown> {
  const picture = (globalThis as { __vlFirstPicture?: Promise<void> }).__vlFirstPicture;
  if (!picture) return Promise.resolve();
  return Promise.race([picture, new Promise((r) => setTimeout(r, FIRST_PICTURE_CAP_MS))]);
}

/** Resolves once the first screen is drawn (at once after that). */
export function firstPaint(): Promise<void> {
  return drawn;
}
