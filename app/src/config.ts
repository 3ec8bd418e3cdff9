// Build settings. Every value can be replaced at build time through VITE_* variables; the defaults match
// the reference server's development defaults (server/src/config.ts).
const env = import.meta.env;
// On a phone the page's own origin is the app's web view, never the server: a native build without a
// server address uses the development machine's, as an Android emulator (10.0.2.2) or the iOS simulator
// reach it.
const origin =
  import.meta.env.MODE === 'native'
    ? typeof window !== 'undefined' && 'androidBridge' in window
      ? 'http://10.0.2.2:4300'
      : 'http://127.0.0.1:4300'
    : typeof location !== 'undefined' && location.origin.startsWith('http')
      ? location.origin
      : 'http://127.0.0.1:4300';

function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`;
}

export const config = {
  /** Server base address; requests go to this followed by the operation's path. */
  serverBase: (env.VITE_SERVER_BASE as string | undefined) ?? origin,
  /** Media base address (absolute, ends with "/"); stored picture paths are relative to it. */
  mediaBase: withSlash((env.VITE_MEDIA_BASE as string | undefined) ?? `${origin}/media/`),
  clientId: (env.VITE_CLIENT_ID as string | undefined) ?? 'vellora-app',
  clientSecret: (env.VITE_CLIENT_SECRET as string | undefined) ?? 'vellora-dev-secret',
  /** 16 characters: its UTF-8 bytes are the AES key and IV of the password encryption. */
  passwordKey: (env.VITE_PASSWORD_KEY as string | undefined) ?? 'vellora-lite-key',
  supportMail: (env.VITE_SUPPORT_MAIL as string | undefined) ?? 'support@vellora.app',
  appVersion: (env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  timeoutMs: 60000,
  /** Zone in which artist schedules are published; the server's HOME_ZONE. */
  homeZone: (env.VITE_HOME_ZONE as string | undefined) ?? 'Asia/Shanghai',
} as const;
