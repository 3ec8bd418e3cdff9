// What the browser journeys share: the simulated phone they open the app on, the sign-in, accounts made
// through the server's own registration steps and its outbox, the phone's calendar, dialogs and toasts.
import { createCipheriv } from 'node:crypto';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/**
 * The journeys' test: the browser's clock starts where the server's is (a test clock set per project) and
 * runs on from there, so both agree on today and on every countdown.
 */
export const test = base.extend<{ serverClock: number }>({
  serverClock: [
    async ({ page, request }, use) => {
      const clock = await json<{ now: number }>(request.get('/dev/clock'));
      await page.clock.install({ time: clock.data.now });
      await use(clock.data.now);
    },
    { auto: true },
  ],
});

export type Os = 'android' | 'ios';

export const HOME_URL = /#\/pages\/index\/index(\?[^/]*)?$/;
export const ACCOUNT_URL = /#\/pages\/account\/account(\?[^/]*)?$/;

export const DEMO_EMAIL = 'demo@vellora.app';
export const DEMO_PASSWORD = 'Demo1234';

export interface PhoneOptions {
  os?: Os;
  /** Calendar access granted as well (location and notifications always are). */
  calendar?: boolean;
  /** Camera granted as well (Android). */
  camera?: boolean;
  /** The app language set on the first load of the journey; null leaves the app's own default. */
  language?: string | null;
  /** Popup announcements marked as seen on the first load, so none covers the pages. */
  seen?: unknown[];
}

/**
 * A phone that granted location and notifications (and what the options add), so no first-time prompt
 * covers the pages. Language and seen popups are set once only: a reload keeps what the app stored since.
 */
export async function preparePhone(page: Page, options: PhoneOptions = {}): Promise<void> {
  const { os = 'android', calendar = false, camera = false, language = 'en' } = options;
  const permissions: Record<string, string> = {
    'android.permission.ACCESS_FINE_LOCATION': 'granted',
    'android.permission.ACCESS_COARSE_LOCATION': 'granted',
    'android.permission.POST_NOTIFICATIONS': 'granted',
  };
  if (calendar) {
    permissions['android.permission.READ_CALENDAR'] = 'granted';
    permissions['android.permission.WRITE_CALENDAR'] = 'granted';
  }
  if (camera) permissions['android.permission.CAMERA'] = 'granted';
  const device =
    os === 'android'
      ? { permissions, notificationsEnabled: true }
      : {
          ios: { locationStatus: 4, notificationsAllowed: true, ...(calendar ? { calendarStatus: 3 } : {}) },
        };
  const init = { device, language, seen: options.seen ? JSON.stringify(options.seen) : '' };
  await page.addInitScript((given) => {
    if (!sessionStorage.getItem('journey-started')) {
      sessionStorage.setItem('journey-started', '1');
      if (given.language) localStorage.setItem('vl:locale_key', given.language);
      if (given.seen) localStorage.setItem('vl:vl_banner_show_list', given.seen);
    }
    (window as unknown as { __deviceInit: unknown }).__deviceInit = given.device;
  }, init);
}

/** The popup announcements as the app records them once seen, for `PhoneOptions.seen`. */
export async function seenPopups(request: APIRequestContext): Promise<Array<{ id: number | string }>> {
  const popups = await json<Array<{ id: number | string }>>(request.get('/app/vlAd/windowList'));
  return popups.data.map(({ id }) => ({ id }));
}

/** The page on top of the stack. */
export function top(page: Page): Locator {
  return page.locator('.vl-page:not(.vl-page-hidden)').last();
}

export function toast(page: Page): Locator {
  return page.locator('.van-toast');
}

/**
 * Taps a main button until `done` holds: main buttons act at most once in 2000 ms, so a tap that comes
 * too soon after the previous one is ignored, as on a phone.
 */
export async function tapUntil(button: Locator, done: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await button.click();
    await done();
  }).toPass({ timeout: 10_000 });
}

/** Home greets with its popup announcements; they cover the tab bar until closed. */
export async function closePopups(page: Page): Promise<void> {
  const layer = page.locator('.w-banner');
  await expect(layer).toBeVisible();
  await page.locator('.w-banner__close').click();
  await expect(layer).toBeHidden();
}

/** On the login page on top: the address and password typed, the agreement ticked, submit tapped. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  const login = top(page);
  await login.locator('[data-test="email"] input').fill(email);
  await login.locator('[data-test="pw"] input').fill(password);
  await login.locator('[data-test="agreement"] .agreement-box').click();
  await login.locator('[data-test="submit"]').click();
}

/** Signs in as the demo account, which has a time zone already, and lands on Home. */
export async function signInAsDemo(page: Page, { open = true } = {}): Promise<void> {
  if (open) await page.goto('/?os=android#/pages/login/login');
  await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(/pages\/index\/index/);
}

/** On the time-zone page: Asia, then Tokyo found by the picker's search. */
export async function pickTokyo(zonePage: Locator): Promise<void> {
  await zonePage.locator('[data-test="zone-row"]').click();
  await zonePage.locator('[data-test="picker-item"]', { hasText: 'Asia' }).first().click();
  await zonePage.locator('[data-test="picker-search"]').fill('tokyo');
  await zonePage.locator('[data-test="picker-item"]', { hasText: 'Tokyo' }).click();
  await expect(zonePage.locator('[data-test="zone-text"]')).toContainText('(Asia/Tokyo)');
}

/** After an unsubscription: the reminder to delete the calendar entry by hand, confirmed. */
export async function confirmCalendarReminder(page: Page): Promise<void> {
  const reminder = page.locator('.van-dialog', {
    hasText: 'After canceling, please manually delete the event from your system calendar.',
  });
  await expect(reminder).toBeVisible();
  await reminder.locator('.van-dialog__confirm').click();
  await expect(reminder).toBeHidden();
}

export interface DeviceEvent {
  title: string;
  startTime: string;
  endTime: string;
  minutes: number[];
  location: string;
}

/** The events in the simulated phone's calendar. */
export async function calendarEvents(page: Page): Promise<DeviceEvent[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __device: { state: { calendar: { events: DeviceEvent[] } } } }).__device.state
        .calendar.events,
  );
}

/** Today on the phone's clock in the zone (the phone's own by default), year-month-day. */
export async function todayIn(page: Page, zone?: string): Promise<string> {
  return page.evaluate(
    (timeZone) => new Intl.DateTimeFormat('en-CA', { timeZone: timeZone ?? undefined }).format(new Date()),
    zone ?? null,
  );
}

/** The phone's wall clock at the instant, as the calendar plugin is given it. */
export async function phoneClockText(page: Page, at: number): Promise<string> {
  return page.evaluate((ms) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }, at);
}

/** The demo account's zone. */
export const DEMO_ZONE = 'Asia/Tokyo';

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export async function json<T = unknown>(res: Promise<{ json(): Promise<unknown> }>): Promise<Envelope<T>> {
  return (await (await res).json()) as Envelope<T>;
}

/** The code last mailed to the address, from the server's outbox. */
export async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  const mail = await json<{ code: string }>(
    request.get(`/dev/mail/latest?email=${encodeURIComponent(email)}`),
  );
  expect(mail.data.code).toMatch(/^\d{6}$/);
  return mail.data.code;
}

/** A new account (no follows, no subscriptions), registered the way the app does it; returns its address. */
export async function registerAccount(
  request: APIRequestContext,
  account: { prefix: string; nickname: string; password: string },
): Promise<string> {
  const email = `${account.prefix}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@mail.com`;
  const q = encodeURIComponent(email);
  expect((await json(request.get(`/app/email/register?toEmail=${q}`))).code).toBe(0);
  const code = await latestCode(request, email);
  expect((await json(request.get(`/app/user/checkEmail?code=${code}&email=${q}`))).code).toBe(0);
  const created = await json(
    request.post('/app/user/register', {
      data: { username: email, password: account.password, nickname: account.nickname },
    }),
  );
  expect(created.code).toBe(0);
  return email;
}

/** An access token of the account, got the way the app gets one (for steps a journey takes on the server). */
export async function apiToken(request: APIRequestContext, email: string, password: string): Promise<string> {
  const key = Buffer.from('vellora-lite-key', 'utf8');
  const cipher = createCipheriv('aes-128-cfb', key, key);
  const encrypted = Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
  const res = await request.post('/auth/oauth2/token', {
    headers: { authorization: `Basic ${Buffer.from('vellora-app:vellora-dev-secret').toString('base64')}` },
    form: { username: email, password: encrypted, scope: 'server', grant_type: 'password' },
  });
  const { access_token: token } = (await res.json()) as { access_token?: string };
  expect(token).toBeTruthy();
  return token as string;
}
