import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin as PostcssPlugin } from 'postcss';
import { VitePWA } from 'vite-plugin-pwa';
import { versionFile } from './build/versionFile.js';
import { logTags } from './build/logTags.js';
import { precompress } from './build/precompress.js';
import { fontFiles } from './build/fontFiles.js';
import { firstPagePreload } from './build/firstPagePreload.js';
import { i18nVueImport } from './build/i18nVueImport.js';
import { COMPLETE_LOCALES } from './src/locale/complete.js';

// Layout sizes are written in `rpx` (750 units = the phone's full width) and become a calc over one
// CSS variable, so the same stylesheet scales with the phone frame.
const rpx: PostcssPlugin = {
  postcssPlugin: 'vellora-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))');
    }
  },
};

// The server address the app's requests go to, as the app itself builds it; none when it is the page's own.
function serverBase(mode: string): string | undefined {
  const base = loadEnv(mode, fileURLToPath(new URL('./', import.meta.url))).VITE_SERVER_BASE;
  return base ? base.replace(/\/+$/, '') : undefined;
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    logTags(),
    i18nVueImport(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    versionFile(new URL('./', import.meta.url)),
    // The installable web app: manifest and service worker. The worker is registered by the browser
    // platform only (`?os=web`), never by the simulated phone.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Vellora Lite',
        short_name: 'Vellora',
        description: 'Follow artists and their schedules',
        start_url: './?os=web',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#101113',
        background_color: '#101113',
        icons: [
          { src: 'static/icons/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
          { src: 'static/icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,ico,png,jpg,svg,webmanifest,woff2}'],
        // The version file must come from the network: it is how a new deploy is noticed.
        globIgnores: ['version.json'],
      },
      devOptions: { enabled: false },
    }),
    firstPagePreload({
      homePath: 'pages/index/index',
      pageIndex: 'pageCode',
      defaultLanguage: 'zh-Hans',
      fallbackLanguage: 'en',
      completeLanguages: COMPLETE_LOCALES,
      languageKey: 'vl:locale_key',
      // A phone's build has no server of its own page to ask ahead.
      bannerList: mode === 'native' ? undefined : { path: '/app/vlAd/bannerList', base: serverBase(mode) },
    }),
    fontFiles(),
    precompress(),
  ],
  // The app builds its catalog with the composition API and literal texts (its own message compiler), so
  // vue-i18n's legacy API, global components and message compiler are left out of the bundle.
  define: {
    // Components are written with <script setup> only; Vue's options API code is left out.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  server: { port: 5173, host: '127.0.0.1' },
  build: { outDir: 'dist', chunkSizeWarningLimit: 1200 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // Log lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    // Vant's modules import their stylesheets, and the Capacitor plugins' builds import without file
    // extensions; inlined, Vite resolves both in tests too.
    server: {
      deps: {
        inline: [
          'vant',
          /@capacitor\//,
          /@capawesome\//,
          /@capgo\//,
          /@ebarooni\//,
          /@aparajita\//,
          /capacitor-native-settings/,
        ],
      },
    },
  },
}));
