// The app's toasts, in one place so that tests can replace them and every page shows them alike. The
// control kit's toast is not needed to draw the first screen: its code is fetched after that, or at the
// first toast. What is asked for before it arrives is shown then, in the order asked (the kit shows one
// toast at a time, so the last one asked stays). A failed fetch drops those toasts, and the next toast
// tries again: nothing is left covering the screen.
import { log } from '@/utils/log';
import { onOverlayTarget } from '@/layouts/overlays';

type View = typeof import('./toastView');
type Call = (view: View) => void;

let view: View | undefined;
let loading: Promise<View | undefined> | undefined;
const queued: Call[] = [];

// Awaited here, not chained on the import: the bundler wraps the import with the fetch of its styles, and a
// handler chained on the import itself would not see that fetch fail.
async function fetchView(): Promise<View | undefined> {
  try {
    return await import('./toastView');
  } catch (e) {
    log('toast code not loaded:', String(e), `(${queued.length} toasts dropped)`);
    return undefined;
  }
}

/** Fetches the toast's code (once; again after a failure). Resolves when it can show toasts. */
export function loadToasts(): Promise<View | undefined> {
  if (view) return Promise.resolve(view);
  loading ??= fetchView().then((loaded) => {
    if (!loaded) {
      loading = undefined;
      queued.length = 0;
      return undefined;
    }
    view = loaded;
    onOverlayTarget((target) => loaded.toastsInto(target));
    for (const call of queued.splice(0)) call(loaded);
    return loaded;
  });
  return loading;
}

function run(call: Call): void {
  if (view) {
    call(view);
    return;
  }
  queued.push(call);
  void loadToasts();
}

/** A plain text toast without icon. */
export function toast(text: string): void {
  run((v) => v.showText(text));
}

/** A loading toast that stays until closeToast; taps on the page are blocked meanwhile. */
export function loadingToast(text: string): void {
  run((v) => v.showLoading(text));
}

export function closeToast(): void {
  // Before the code is here nothing is drawn: only a toast still waiting must not show after its close.
  if (view || queued.length > 0) run((v) => v.closeToast());
}
