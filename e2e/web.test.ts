// The app on the browser's own services (`?os=web`) in headless Chromium: position and notifications
// granted and the position set, as a phone's browser would give them. Sign-in keeps its record in
// IndexedDB under a key the page cannot read out; Home shows the weather of the place found nearest to
// the position; a subscription hands over a calendar file with the one event; sharing downloads the
// picture; the manifest and the service worker make it installable, and offline it opens from the cache
// with the last lists and a visible offline state.
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  HOME_URL,
  pickTokyo,
  seenPopups,
  test,
  todayIn,
  registerAccount,
  submitLogin,
  toast,
  top,
} from './support';

const PASSWORD = 'Journey123';
// Tokyo, Shibuya: the server's nearest city is 东京.
const SHIBUYA = { latitude: 35.66, longitude: 139.7 };

test.use({
  geolocation: SHIBUYA,
  permissions: ['geolocation', 'notifications'],
  acceptDownloads: true,
});

interface ScheduleRecord {
  id: number;
  titleCn: string;
  scheduleDate: string;
  startAt: number;
  endAt: number;
}

/** English, and the popup announcements seen already, so that none covers the pages after a reload. */
async function prepareBrowser(page: Page, seen: unknown[]): Promise<void> {
  await page.addInitScript((seenList) => {
    if (sessionStorage.getItem('journey-started')) return;
    sessionStorage.setItem('journey-started', '1');
    localStorage.setItem('vlw:locale_key', 'en');
    localStorage.setItem('vlw:vl_banner_show_list', seenList);
  }, JSON.stringify(seen));
}

test('the app on the browser platform: sign-in, place, calendar file, share, install and offline', async ({
  page,
  context,
  request,
}, testInfo) => {
  const email = await registerAccount(request, { prefix: 'web', nickname: 'Web fan', password: PASSWORD });
  const popular = (await (
    await request.get('/app/vlSchedule/getRecommendSchedulePage?current=1&size=3')
  ).json()) as { data: { records: ScheduleRecord[] } };
  // One with a time of day, so the file's start is an exact instant.
  const chosen = popular.data.records.find((r) => /^\S+ \d\d:\d\d/.test(r.scheduleDate))!;
  expect(chosen).toBeTruthy();
  await prepareBrowser(page, await seenPopups(request));

  // Signed out on Home: the place comes from the position, its weather from the server.
  const weather = page.waitForResponse((r) => r.url().includes('/app/vlWeather/daily'));
  await page.goto('/?os=web#/pages/index/index');
  const asked = new URL((await weather).url());
  expect(asked.searchParams.get('country')).toBe('日本');
  expect(asked.searchParams.get('city')).toBe('东京');
  expect((await weather).ok()).toBe(true);
  // The simulated phone's controller and panel belong to the simulator alone.
  expect(await page.evaluate(() => typeof (window as { __device?: unknown }).__device)).toBe('undefined');
  await expect(page.locator('.device-panel')).toHaveCount(0);

  // Sign in (a new account picks its zone on the way) from the subscribe button of a popular schedule.
  const card = top(page).locator('[data-test="popular-list"] .schedule-card', { hasText: chosen.titleCn });
  await card.locator('.subscribe-button').click();
  await expect(page).toHaveURL(/pages\/login\/login/);
  await submitLogin(page, email, PASSWORD);
  await expect(page).toHaveURL(/pages\/account\/update\/updateTime/);
  const zonePage = top(page);
  await pickTokyo(zonePage);
  await zonePage.locator('[data-test="save"]').click();
  await expect(page).toHaveURL(HOME_URL);

  // The sign-in record sits in IndexedDB as AES-GCM ciphertext under a key that cannot be exported.
  const secure = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('vellora-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = <T>(store: string) =>
      new Promise<T[]>((resolve) => {
        const req = db.transaction(store).objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result as T[]);
      });
    const [key] = await all<CryptoKey>('keys');
    const entries = await all<{ iv: Uint8Array; data: ArrayBuffer }>('entries');
    let exported = 'refused';
    try {
      await crypto.subtle.exportKey('raw', key);
      exported = 'exported';
    } catch {
      // expected: the key is not extractable
    }
    const texts = entries.map((e) => new TextDecoder().decode(e.data));
    return {
      extractable: key.extractable,
      exported,
      count: entries.length,
      texts,
      local: JSON.stringify(localStorage),
    };
  });
  expect(secure).toMatchObject({ extractable: false, exported: 'refused' });
  expect(secure.count).toBeGreaterThan(0);
  for (const text of secure.texts) expect(text).not.toMatch(/access_token|token|bearer/i);
  expect(secure.local).not.toContain('access_token');

  // Subscribing writes to the calendar: the browser has none, so a calendar file arrives instead.
  const button = card.locator('.subscribe-button');
  await expect(button).toHaveText('Subscribe');
  await button.click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('Confirm to subscribe to this event?');
  const download = page.waitForEvent('download');
  await dialog.locator('.van-dialog__confirm').click();
  await expect(toast(page)).toContainText('Subscribe Successfully');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const ics = await readFile(await file.path(), 'utf8');
  const events = new ICAL.Component(ICAL.parse(ics)).getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  const event = new ICAL.Event(events[0]);
  expect(event.summary).toBe(chosen.titleCn);
  // The real instants, whatever zone the phone is in.
  expect(event.startDate.toJSDate().getTime()).toBe(chosen.startAt);
  expect(event.endDate.toJSDate().getTime()).toBe(chosen.endAt);
  const alarms = events[0].getAllSubcomponents('valarm');
  expect(alarms.map((a) => String(a.getFirstPropertyValue('trigger')))).toEqual(['-PT2H']);

  // Sharing from the detail page: a browser without a share sheet for files downloads the picture.
  await card.locator('.schedule-card__main').click();
  await expect(page).toHaveURL(new RegExp(`pages/schedule/detail\\?id=${chosen.id}`));
  const detail = top(page);
  await expect(detail.locator('.detail__title')).toHaveText(chosen.titleCn);
  await page.screenshot({ path: testInfo.outputPath('web-detail.png') });
  await detail.locator('.detail__share').click();
  const picture = page.waitForEvent('download');
  await page.locator('.share-panel .van-share-sheet__option').first().click();
  expect((await picture).suggestedFilename()).toMatch(/^schedule\.(png|jpe?g|webp)$/);
  await detail.locator('.top-view__back').click();
  await expect(page).toHaveURL(HOME_URL);

  // Installable: the manifest with its two icons, and a service worker in control after one reload.
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(new URL(manifestHref!, page.url()).href)).json()) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Vellora Lite', display: 'standalone', start_url: './?os=web' });
  expect(manifest.icons.map((i) => i.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const res = await request.get(new URL(icon.src, page.url()).href);
    expect(res.headers()['content-type']).toBe('image/png');
  }
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.locator('.fg-tabbar')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The server's own pages (an announcement, as the web view opens it) are not answered with the app.
  const promo = await context.newPage();
  await promo.goto('/promo/1');
  await expect(promo.locator('h2')).toContainText('#1');
  await expect(promo.locator('#app')).toHaveCount(0);
  await promo.close();

  // Once controlled, the lists that load are kept: Home and the My schedule tab.
  await expect(card).toBeVisible();
  await top(page).locator('.fg-tabbar__item[data-tab="1"]').click();
  await expect(page).toHaveURL(/pages\/schedule\/schedule/);
  // Days are the user's (Tokyo, picked above).
  const tokyoDay = (at: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' }).format(at);
  const list = tokyoDay(chosen.startAt) > (await todayIn(page, 'Asia/Tokyo')) ? 1 : 0;
  const mine = top(page).locator(`.my-schedule__panel--${list} .schedule-card`, { hasText: chosen.titleCn });
  await top(page).locator(`[data-test="list-tab-${list}"]`).click();
  await expect(mine).toBeVisible();

  // Offline: the reload opens from the cache with the tab bar, the last list and the offline state.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.fg-tabbar')).toBeVisible();
  await expect(page.locator('.offline-bar')).toHaveText('Offline: showing what was loaded last');
  await top(page).locator(`[data-test="list-tab-${list}"]`).click();
  await expect(mine).toBeVisible();
  await expect(top(page).locator('.my-schedule__inner-loading')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('web-offline.png') });

  // A write made offline fails with the network toast; nothing is kept to be sent later.
  await top(page).locator('.fg-tabbar__item[data-tab="0"]').click();
  await expect(page).toHaveURL(HOME_URL);
  await expect(card).toBeVisible();
  await expect(toast(page)).toBeHidden();
  await card.locator('.subscribe-button').click();
  await expect(dialog).toBeVisible();
  const lost = page.waitForEvent('requestfailed', (r) =>
    r.url().includes('/app/vlSchedule/subscribeSchedule'),
  );
  await dialog.locator('.van-dialog__confirm').click();
  await lost;
  await expect(toast(page)).toContainText('Network Error');

  // The network returns: the offline state goes and the shown page loads again.
  const reloaded = page.waitForResponse((r) => r.url().includes('/app/vlSchedule/') && r.ok());
  await context.setOffline(false);
  // The browser may not announce it: the app's probe notices within its round of a few seconds.
  await expect(page.locator('.offline-bar')).toHaveCount(0, { timeout: 15_000 });
  await reloaded;
  // The server still holds the subscription as it was before the offline tap.
  await expect(button).toHaveText('Subscribed');
});

test('a tapped notification opens the schedule it names', async ({ page, context, request }) => {
  await prepareBrowser(page, await seenPopups(request));
  await page.goto('/?os=web#/pages/login/login');
  await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(HOME_URL);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // Shown through the worker's registration as the app shows it; the tap is the worker's click event.
  await worker.evaluate(async () => {
    const sw = self as unknown as ServiceWorkerGlobalScope;
    await sw.registration.showNotification('Tonight', {
      body: 'Doors open soon',
      data: { title: 'Tonight', content: 'Doors open soon', payload: JSON.stringify({ id: 12 }), url: '' },
    });
    const [shown] = await sw.registration.getNotifications();
    sw.dispatchEvent(new NotificationEvent('notificationclick', { notification: shown }));
  });
  await expect(page).toHaveURL(/pages\/schedule\/detail\?id=12/);
  const shown = (await (await request.get('/app/vlSchedule/details/12')).json()) as {
    data: { titleCn: string };
  };
  await expect(top(page).locator('.detail__title')).toHaveText(shown.data.titleCn);
});

/** A server of its own over a copy of the built app, so the test can deploy a new build under it. */
async function ownServer(dist: string): Promise<{ base: string; stop(): void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--memory'],
    {
      env: { ...process.env, APP_DIST: dist, LOG_REQUESTS: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /running at (http:\/\/[^/\s]+)\//.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', () => reject(new Error(`server ended: ${out}`)));
  });
  return { base, stop: () => child.kill('SIGTERM') };
}

test('a new deploy: the one update prompt hands over to the new service worker', async ({
  page,
  context,
}) => {
  const dist = await mkdtemp(path.join(os.tmpdir(), 'vellora-deploy-'));
  await cp('app/dist', dist, { recursive: true });
  const server = await ownServer(dist);
  try {
    await page.addInitScript(() => localStorage.setItem('vlw:locale_key', 'en'));
    await page.goto(`${server.base}/?os=web#/pages/index/index`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The next deploy: a newer version file and a changed worker.
    await writeFile(
      path.join(dist, 'version.json'),
      JSON.stringify({ version: '99.0.0', notes: { en: 'Faster lists' }, force: false }),
    );
    const sw = path.join(dist, 'sw.js');
    await writeFile(sw, `${await readFile(sw, 'utf8')}\nself.__deploy = 'next';\n`);
    await page.reload();
    const prompt = page.getByRole('dialog', { name: 'New version' });
    await expect(prompt).toContainText('Faster lists');
    await prompt.getByRole('button', { name: 'Update now' }).click();

    // The page comes back under the new worker, and the old one is gone.
    await expect
      .poll(
        async () => {
          const marks = await Promise.all(
            context
              .serviceWorkers()
              .map((w) =>
                w.evaluate(() => (self as { __deploy?: string }).__deploy ?? 'old').catch(() => 'gone'),
              ),
          );
          return marks.filter((m) => m !== 'gone');
        },
        { timeout: 20_000 },
      )
      .toEqual(['next']);
    await expect(page.locator('.fg-tabbar')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  } finally {
    server.stop();
    await rm(dist, { recursive: true, force: true });
  }
});

test('the calendar feed page copies with the browser clipboard and says when no app takes the address', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await prepareBrowser(page, await seenPopups(request));
  await page.goto('/?os=web#/pages/login/login');
  await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(HOME_URL);
  await page.evaluate(() => (window.location.hash = '#/pages/account/calendarFeed'));
  const feed = top(page);
  await expect(feed.locator('[data-test="feed-url"]')).toHaveText(/^\s*https?:\/\//);
  const url = (await feed.locator('[data-test="feed-url"]').textContent())?.trim() ?? '';
  await feed.locator('[data-test="feed-copy"]').click();
  await expect(toast(page)).toContainText('Address copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  // No calendar app on this machine takes a webcal: address: the page says so instead of staying silent.
  await expect(toast(page)).toBeHidden();
  await feed.locator('[data-test="feed-open"]').click();
  await expect(toast(page)).toContainText('No calendar app opened the address');
});
