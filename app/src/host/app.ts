// App hooks: launch once per process, then show; show and hide again as the phone sends the app to the
// background and back. The page on top is shown and hidden with the app.
import { platform } from '@/platform';
import { log } from '@/utils/log';
import { useHost } from './core';
import { probeSignInRestore } from './guard';
import { HOME_PATH } from './pages';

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
      log(`app ${name} hook failed:`, e instanceof Error ? e.message : String(e));
    }
  }
}

function appShow(): void {
  runAll('show');
  void probeSignInRestore();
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
  const entry = options.entry ?? `/${HOME_PATH}`;
  return host.reLaunch(entry).catch((e: unknown) => {
    log('entry page failed:', e instanceof Error ? e.message : String(e));
    if (entry !== `/${HOME_PATH}`) return host.reLaunch(`/${HOME_PATH}`);
  });
}

/** Tests start the app many times in one process. */
export function resetApp(): void {
  started = false;
  for (const list of Object.values(hooks)) list.length = 0;
}
