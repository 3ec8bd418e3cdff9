// App creation: the phone, the stores, the message catalog, the page frames; then mount and start.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { createPersistedState } from 'pinia-plugin-persistedstate';
import App from './App.vue';
import { hasPlatform, platform } from '@/platform';
import { installSimulatedPhone, mountDevicePanel } from '@/platform/simulator';
import { webChosen } from '@/platform/web/choice';
import { dropAnswersAhead } from '@/platform/simulator/http';
import { i18n, loadFirstTexts, loadLocale } from '@/locale';
import { registerFrames } from '@/host/frames';
import { startApp } from '@/host/app';
import { useHost } from '@/host/core';
import { mirrorInAddress, pageFromAddress } from '@/host/urlSync';
import { findPage } from '@/host/pages';
import { HOME_PAGE } from '@/shared';
import { wireApp } from '@/wiring';
import { pageIndex } from '@/pageTable';
import { storedLanguage } from '@/lifecycle';
import { log } from '@/utils/log';
import { BANNER_LIST, WINDOW_LIST, askEarly, oncePerShow } from '@/utils/answers';
import { getBannerList, getWindowList } from '@/api/announcement';
import DefaultLayout from '@/layouts/default.vue';
import TabbarLayout from '@/layouts/tabbar.vue';
import FgTabbar from '@/layouts/fg-tabbar.vue';
import { SHARE_TARGETS } from '@/flows/shareTargets';
import { CID_KEY } from '@/flows/push';
import { loadToasts } from '@/utils/toast';
import { firstPaint, holdUntilFirstPaint } from '@/utils/firstPaint';
import './styles/global.css';

// The native build (mode "native") runs on Capacitor and carries nothing of the simulated phone; the web
// build never loads the native adapter. A test may have installed a platform of its own.
const native = import.meta.env.MODE === 'native';
const nativeAdapter = native ? await import('@/platform/capacitor') : undefined;
if (nativeAdapter)
  await nativeAdapter.installNativePlatform({
    shareTargets: Object.values(SHARE_TARGETS),
    pushOnAndroid: import.meta.env.VITE_ANDROID_PUSH === '1',
    pushIdKey: CID_KEY,
  });
// `?os=web` runs on the browser's own services instead of the simulated phone; some permission states are
// told only asynchronously, so they are read before the app starts. (Not awaited at the top: a chunk that
// the entry awaits cannot share the entry's modules, and the bundle would break up.)
const web = !native && !hasPlatform() && webChosen();
const simulated = !native && !web && !hasPlatform();
if (simulated) installSimulatedPhone();

/** How long the first screen may wait for Home's banner list beyond its code and texts. */
const FIRST_BANNERS_WAIT_MS = 150;

/** Focus, Escape and Enter/Space for every control and layer, and a live region for toasts. */
async function installKeyboardHelp(): Promise<void> {
  try {
    (await import('@/utils/a11yDocument')).installA11y();
  } catch (e) {
    log('keyboard and screen reader help not loaded:', String(e));
  }
}

/** The dialogs' code, ahead of the first dialog; a failure leaves the first dialog to fetch it again. */
async function loadDialogCode(): Promise<void> {
  try {
    await (await import('@/utils/dialog')).loadDialogs();
  } catch (e) {
    log('dialog code not loaded:', String(e));
  }
}

// The start waits inside a function: a top-level await on the web would make the bundler split the
// start into many small files.
async function start(): Promise<void> {
  wireApp();
  const app = createApp(App);
  const pinia = createPinia();
  pinia.use(
    createPersistedState({
      storage: {
        getItem: (key) => platform.storage.get(key) || null,
        setItem: (key, value) => platform.storage.set(key, value),
      },
    }),
  );
  app.use(pinia);
  app.use(i18n);
  registerFrames(app, { default: DefaultLayout, tabbar: TabbarLayout });
  // The bottom tab bar is a frame of its own too, usable by name.
  app.component('FgTabbar', FgTabbar);

  // Read before the mirror rewrites the address for the first page.
  const entry = pageFromAddress();
  const language = storedLanguage();

  // The first page's code and the texts of the language in use are fetched side by side, before the
  // first draw, so the screen never shows without its words.
  const firstPage = findPage((entry ?? HOME_PAGE).split('?')[0]);
  // The public lists the first screen shows are asked for now, not after its code has arrived; with no
  // network the pages' own requests report it.
  const banners = platform.system.getNetworkType().then(
    (type) => {
      let list: Promise<unknown> | undefined;
      if (type !== 'none' && firstPage?.frame === 'tabbar') {
        void oncePerShow(WINDOW_LIST, getWindowList, (a) => a.code === 0).catch(() => undefined);
        if (`/${firstPage.path}` === HOME_PAGE) list = askEarly(BANNER_LIST, getBannerList);
      }
      // What index.html asked for ahead is the start's alone.
      dropAnswersAhead();
      return { list };
    },
    () => {
      dropAnswersAhead();
      return { list: undefined };
    },
  );
  await Promise.all([
    loadFirstTexts(language).catch((e: unknown) => log('texts not loaded:', String(e))),
    firstPage?.load().catch(() => undefined),
    // Home's banners are drawn with the first screen when their list (asked for by index.html) is
    // here or nearly; a slow list does not hold the screen back.
    banners.then(
      ({ list }) =>
        list &&
        Promise.race([list.catch(() => undefined), new Promise((r) => setTimeout(r, FIRST_BANNERS_WAIT_MS))]),
    ),
  ]);

  holdUntilFirstPaint();
  app.mount('#app');
  mirrorInAddress(useHost());
  void startApp({ entry });

  if (simulated) mountDevicePanel();
  nativeAdapter?.nativeAppMounted();
  // After what the first screen shows next (its carousel, calendar, popups), which waited too.
  void firstPaint().then(() => setTimeout(loadLater, 0));
  function loadLater(): void {
    void installKeyboardHelp();
    // Here before the first toast or dialog is asked for, nearly always (the first-start prompts are).
    void loadToasts();
    void loadDialogCode();
    // The first page opened from here finds its code's index already in.
    void pageIndex().catch(() => undefined);
    // The fallback texts a complete language never needs are still had for a switch to another
    // language, which shows them until its own arrive.
    void loadLocale(language).catch(() => undefined);
  }
}

if (web) void import('@/platform/web').then((m) => m.installWebPlatform()).then(start);
else void start();
