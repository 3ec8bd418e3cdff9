// The app shell in the browser: the tab bar, the language page's choice across a reload, and the update
// prompt when a newer build is deployed next to the app.
import { expect, type Page } from '@playwright/test';
import { preparePhone, top, test } from './support';

/** The seeded announcements pop up over the first tab page of a fresh phone; closed, they stay away. */
async function closePopups(page: Page): Promise<void> {
  const close = page.locator('.w-banner__close');
  await expect(close).toBeVisible();
  await close.click();
  await expect(page.locator('.w-banner')).toHaveCount(0);
}

test('tabs switch, and a language chosen on the language page re-labels them and survives a reload', async ({
  page,
}) => {
  await preparePhone(page, { language: null });
  await page.goto('/?os=android#/pages/account/account');
  const bar = top(page).locator('.fg-tabbar');
  await expect(bar.locator('.fg-tabbar__label')).toHaveText(['首页', '行程表', '我的']);
  await expect(bar.locator('[data-tab="2"]')).toHaveAttribute('aria-selected', 'true');
  await closePopups(page);

  await bar.locator('[data-tab="0"]').click();
  await expect(page).toHaveURL(/pages\/index\/index/);
  await expect(top(page).locator('.fg-tabbar [data-tab="0"]')).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).locator('.fg-tabbar [data-tab="0"] img')).toHaveAttribute(
    'src',
    '/static/tabbar/homeCur.png',
  );

  await page.goto('/?os=android#/pages/account/update/updatelanguage');
  const rows = top(page).locator('[role="radio"]');
  await expect(rows).toHaveText(['简体中文', '繁體中文', 'English']);
  await expect(top(page).locator('[aria-checked="true"]')).toHaveText('简体中文');
  await rows.filter({ hasText: 'English' }).click();
  await expect(top(page).locator('h1')).toHaveText('Language setting');
  await expect(top(page).locator('[aria-checked="true"]')).toHaveText('English');

  await page.reload();
  await expect(top(page).locator('[aria-checked="true"]')).toHaveText('English');
  await page.goto('/?os=android#/pages/account/account');
  await expect(top(page).locator('.fg-tabbar__label')).toHaveText(['Home', 'Schedule', 'My']);
});

test('a newer deployed version opens the update prompt once; update loads the app again', async ({
  page,
}) => {
  await preparePhone(page, { language: null });
  await page.route('**/version.json*', (route) =>
    route.fulfill({ json: { version: '99.0.0', notes: { 'zh-Hans': '1. 新的日历' }, force: false } }),
  );
  await page.goto('/?os=ios#/pages/account/account');
  const prompt = page.locator('.update-prompt');
  await expect(prompt.locator('.update-prompt__version')).toHaveText('V99.0.0');
  await expect(prompt).toContainText('新的日历');

  // postponed: the other tab pages of this run do not ask again
  await prompt.locator('.update-prompt__later').click();
  await expect(prompt).toHaveCount(0);
  await closePopups(page);
  await top(page).locator('.fg-tabbar [data-tab="0"]').click();
  await expect(page).toHaveURL(/pages\/index\/index/);
  await expect(page.locator('.update-prompt')).toHaveCount(0);

  // a new run asks again; updating reloads the page
  await page.reload();
  await expect(page.locator('.update-prompt__update')).toBeVisible();
  await Promise.all([page.waitForEvent('load'), page.locator('.update-prompt__update').click()]);
});

test('a start asks for the page the address names and the texts of the language in use beside the entry', async ({
  page,
}) => {
  await preparePhone(page, { language: 'en' });
  // A slow phone network, so that what is asked beside the entry and what only after it differ in time.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1600 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  const sent = new Map<string, { name: string; start: number; end: number }>();
  cdp.on('Network.requestWillBeSent', (e) => {
    const name = new URL(e.request.url).pathname;
    if (name.endsWith('.js')) sent.set(e.requestId, { name, start: e.timestamp, end: Infinity });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = sent.get(e.requestId);
    if (r) r.end = e.timestamp;
  });
  await page.goto('/?os=android#/pages/account/account');
  await expect(top(page)).toContainText('Personal Schedule');
  const scripts = [...sent.values()];
  const entry = scripts.find((s) => /\/assets\/index-[\w-]+\.js$/.test(s.name));
  const asked = (re: RegExp) => scripts.filter((s) => re.test(s.name));
  expect(entry).toBeDefined();
  // The page's code and the English texts were on their way before the entry had even arrived.
  for (const re of [/\/assets\/account-[\w-]+\.js$/, /\/assets\/en-[\w-]+\.js$/]) {
    expect(asked(re).length).toBeGreaterThan(0);
    expect(Math.min(...asked(re).map((s) => s.start))).toBeLessThan(entry!.end);
  }
  // No other language's texts were asked for, but the default language's, which the page itself names
  // for a first start.
  expect(asked(/\/assets\/(zh-Hant|ja|ko|th)-/)).toEqual([]);
  expect(asked(/\/assets\/zh-Hans-/).length).toBeLessThanOrEqual(1);
});
