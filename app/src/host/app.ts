// App hooks: launch once per process, then show; show and hide again as the phone sends the app to the
// background and back. The page on top is shown and hidden with the app.
import { platform } from '@/platform';
import { log } from '@/utils/log';
import { onNetworkBack } from '@/utils/networkBack';
import { useHost } from './core';
import { errorText, HOME_PAGE } from '@/shared';

type AppHook = () => void;

const hooks: Record<'launch' | 'show' | 'hide', AppHook[]> = { launch: [], show: [], hide: [] };
let started = false;

export function onLaunch(hook: AppHook): void {
  hooks.launch.push(hook);
}

export function onAppShow(hook: AppHook): void {
  hooks.show.push(hook);
}

export function onAppHide(hook: AppHook): void {
  hooks.hide.push(hook);
}

function runAll(name: keyof typeof hooks): void {
  for (const hook of hooks[name]) {
    try {
      hook();
    } catch (e) {
      log(`app ${name} hook failed:`, errorText(e));
    }
  }
}

let afterShow: () => void = () => undefined;

/** A step that runs at every show after the app's own show hooks (the sign-in guard's restore probe). */
export function setAfterShow(step: () => void): void {
  afterShow = step;
}

function appShow(): void {
  runAll('show');
  try {
    afterShow();
  } catch (e) {
    log('after-show step failed:', errorText(e));
  }
}

export interface StartOptions {
  /** The page to open first (default Home); a reload passes the page the address names. */
  entry?: string;
}

/**
 * Runs launch and the first show, then opens the entry page. Later shows and hides follow the phone.
 * Resolves when the entry page is open (or its opening failed, which is logged).
 */
export function startApp(options: StartOptions = {}): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  const host = useHost();
  platform.app.onShow(() => {
    appShow();
    host.appShown();
  });
  platform.app.onHide(() => {
    host.appHidden();
    runAll('hide');
  });
  runAll('launch');
  appShow();
  const entry = options.entry ?? HOME_PAGE;
  const home = HOME_PAGE;
  return host
    .reLaunch(entry)
    .catch((e: unknown) => {
      log('entry page failed:', errorText(e));
      if (entry !== home) return host.reLaunch(home);
      throw e;
    })
    .catch((e: unknown) => openHomeLater(errorText(e)));
}

// Not even Home opened: on the web its code may not have arrived when the network went during the start.
// Instead of a blank screen for good, Home is opened when the network returns or the app is shown again.
function openHomeLater(why: string): void {
  log('Home failed to open:', why);
  const host = useHost();
  let done = false;
  let trying = false;
  const retry = () => {
    if (done || trying) return;
    trying = true;
    host.reLaunch(HOME_PAGE).then(
      () => {
        done = true;
        stop();
      },
      (e: unknown) => {
        trying = false;
        log('Home failed to open again:', errorText(e));
      },
    );
  };
  const stop = onNetworkBack(retry);
  platform.app.onShow(retry);
}

/** Tests start the app many times in one process. */
export function resetApp(): void {
  started = false;
  for (const list of Object.values(hooks)) list.length = 0;
}
