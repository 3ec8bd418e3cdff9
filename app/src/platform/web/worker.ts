// The service worker of the installable app: registered only on the real browser platform. A new build's
// worker waits until the update prompt's "update" hands over to it, so there is one prompt, not two.
export const SKIP_WAITING = 'vellora:skip-waiting';
export const NOTIFICATION_CLICK = 'vellora:notification-click';

let registering: Promise<ServiceWorkerRegistration | undefined> | undefined;

export function registerWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return Promise.resolve(undefined);
  registering ??= navigator.serviceWorker
    .register(new URL('sw.js', document.baseURI), { scope: './' })
    .catch(() => undefined);
  return registering;
}

function installed(worker: ServiceWorker, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    const check = () => {
      if (worker.state === 'installed' || worker.state === 'activated') {
        clearTimeout(timer);
        resolve(true);
      } else if (worker.state === 'redundant') {
        clearTimeout(timer);
        resolve(false);
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Loads the deployed build. The worker's precache would serve the old build on a plain reload, so a new
 * worker is fetched and put in charge first; without one (or without workers) the page just reloads.
 */
export async function reloadWithUpdate(reload: () => void = () => window.location.reload()): Promise<void> {
  const reg = registering ? await registering : undefined;
  if (!reg) return reload();
  try {
    await reg.update();
  } catch {
    // Offline or the worker file is gone: the current build stays.
  }
  const fresh = reg.waiting ?? reg.installing;
  if (!fresh || !(await installed(fresh, 15_000)) || !reg.waiting) return reload();
  const waiting = reg.waiting;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, 5_000);
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
    waiting.postMessage({ type: SKIP_WAITING });
  });
  reload();
}
