import type { CapacitorConfig } from '@capacitor/cli';

// The native shell around the built app (dist, made by `npm run build:native`). The server the app talks to
// is a build setting of the app (VITE_SERVER_BASE); CAP_LIVE_URL points the shell at a development server
// on the computer instead of the packaged files.
const liveUrl = process.env.CAP_LIVE_URL;
const serverBase = process.env.VITE_SERVER_BASE ?? '';
// The reference server runs on plain HTTP during development; the web view may then show its pictures.
const plainHttp = serverBase === '' || serverBase.startsWith('http:') || !!liveUrl?.startsWith('http:');

const config: CapacitorConfig = {
  appId: 'app.vellora.lite',
  appName: 'Vellora Lite',
  // The projects' check builds elsewhere so that it leaves the web build in dist alone.
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  server: liveUrl ? { url: liveUrl, cleartext: true } : undefined,
  android: { allowMixedContent: plainHttp },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // A message that arrives while the app is open is shown by the system too (the app itself only adds
    // local notifications for messages the system did not show).
    PushNotifications: { presentationOptions: ['badge', 'sound', 'banner', 'list'] },
    Badge: { persist: true, autoClear: false },
  },
};

export default config;
