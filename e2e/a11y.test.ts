// Every page of the app read by axe (WCAG 2.1 A and AA, and the 24 px target size) on both phones, signed
// out and signed in, in Chinese and in English, with the first-start prompts already answered. A serious
// or critical finding fails the journey.
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  json,
  preparePhone,
  seenPopups,
  submitLogin,
  top,
  type Os,
  test,
} from './support';

interface Target {
  route: string;
  query?: string;
  /** Opened only signed in: signed out the sign-in page stands in for it (scanned on its own). */
  signedIn?: boolean;
}

async function targets(request: APIRequestContext, base: string): Promise<Target[]> {
  const artists = await json<{ records: Array<{ id: number }> }>(
    request.get('/app/vlArtist/artistList?current=1&size=1'),
  );
  const schedules = await json<{ records: Array<{ id: number }> }>(
    request.get('/app/vlSchedule/getRecommendSchedulePage?current=1&size=1'),
  );
  return [
    { route: 'pages/index/index' },
    { route: 'pages/schedule/schedule', signedIn: true },
    { route: 'pages/account/account' },
    { route: 'pages/account/setting', signedIn: true },
    { route: 'pages/account/calendarFeed', signedIn: true },
    { route: 'pages/allartists/allartists', query: 'tabsCur=0', signedIn: true },
    { route: 'pages/allartists/detail', query: `id=${artists.data.records[0].id}`, signedIn: true },
    { route: 'pages/forgot/forgot' },
    { route: 'pages/hotschedule/hotschedule', query: 'tabsCur=0', signedIn: true },
    { route: 'pages/loading/loading' },
    { route: 'pages/login/login' },
    { route: 'pages/privacypolicy/privacypolicy' },
    { route: 'pages/register/register' },
    { route: 'pages/schedule/add' },
    { route: 'pages/schedule/detail', query: `id=${schedules.data.records[0].id}`, signedIn: true },
    { route: 'pages/useragreement/useragreement' },
    { route: 'pages/webview/webview', query: `url=${base}/promo/1`, signedIn: true },
    { route: 'pages/account/update/removeuser' },
    { route: 'pages/account/update/updateInfo' },
    { route: 'pages/account/update/updatelanguage' },
    { route: 'pages/account/update/updateName', query: 'backType=1' },
    { route: 'pages/account/update/updatepw' },
    { route: 'pages/account/update/updateTime', query: 'type=1' },
  ];
}

// Every page of the app's page table is in the list above: a page added later is scanned too.
test('the scan covers every page of the page table', async ({ request, baseURL }) => {
  const table = readFileSync(new URL('../app/src/pageTable.ts', import.meta.url), 'utf8');
  const routes = [...table.matchAll(/path: '(pages\/[^']+)'/g)].map((m) => m[1]).sort();
  expect(routes.length).toBeGreaterThan(20);
  const scanned = (await targets(request, baseURL ?? '')).map((t) => t.route).sort();
  expect(scanned).toEqual(routes);
});

const SERIOUS = new Set(['serious', 'critical']);

/** What to mend, in one line: the colours for a contrast finding, axe's summary otherwise. */
function detail(node: { any: Array<{ data?: unknown }>; failureSummary?: string }): string {
  const data = node.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (data?.fgColor) return `${data.fgColor} on ${data.bgColor} is ${data.contrastRatio}:1`;
  return (node.failureSummary ?? '').replace(/\s+/g, ' ');
}

async function scan(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    // The app and the layers it opens over it; the device panel beside the phone is the simulator's tool.
    .exclude('.sim-panel')
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'target-size': { enabled: true } },
    })
    .analyze();
  return result.violations
    .filter((v) => SERIOUS.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((n) => `${where}: ${v.id} (${v.impact}) at ${n.target.join(' ')}: ${detail(n)}`),
    );
}

async function settle(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-page', new RegExp(`^${route}$|^pages/login/login$`));
  await page.waitForLoadState('networkidle');
  // Slide-in and fade animations end within 300 ms; axe reads colours as drawn.
  await page.waitForTimeout(400);
}

const OSES: Os[] = ['android', 'ios'];
const LANGUAGES = ['zh-Hans', 'en'];

for (const os of OSES) {
  for (const language of LANGUAGES) {
    for (const signedIn of [false, true]) {
      const who = signedIn ? 'signed in' : 'signed out';
      test(`every page passes axe on ${os} in ${language}, ${who}`, async ({ page, request, baseURL }) => {
        test.setTimeout(240_000);
        await preparePhone(page, { os, language, calendar: true, seen: await seenPopups(request) });
        if (signedIn) {
          await page.goto(`/?os=${os}#/pages/login/login`);
          await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
          await expect(page).toHaveURL(/pages\/index\/index/);
        }
        const found: string[] = [];
        let n = 0;
        for (const target of await targets(request, baseURL ?? '')) {
          if (target.signedIn && !signedIn) continue;
          n++;
          // A new search part makes each address a fresh load of the app on that page.
          const hash = `/${target.route}${target.query ? `?${target.query}` : ''}`;
          await page.goto(`/?os=${os}&visit=${n}#${hash}`);
          await settle(page, target.route);
          // The screen reader's voice follows the document's language.
          await expect(page.locator('html')).toHaveAttribute('lang', language);
          found.push(...(await scan(page, `${target.route} (${os}, ${language}, ${who})`)));
        }
        expect(found, found.join('\n')).toEqual([]);
      });
    }
  }
}

// The layers the pages open: a confirm dialog, the share sheet, the time-zone picker and a form's sheets.
for (const language of LANGUAGES) {
  test(`dialogs, sheets and pickers pass axe in ${language}`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const schedules = await json<{ records: Array<{ id: number }> }>(
      request.get('/app/vlSchedule/getRecommendSchedulePage?current=1&size=1'),
    );
    await preparePhone(page, { language, calendar: true, seen: await seenPopups(request) });
    await page.goto('/?os=android#/pages/login/login');
    await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page).toHaveURL(/pages\/index\/index/);
    const found: string[] = [];
    const where = (what: string) => `${what} (${language})`;

    // Home's calendar in its month view, days of the months around included.
    await page.goto('/?os=android&visit=0#/pages/index/index');
    await settle(page, 'pages/index/index');
    await top(page).locator('[data-test="view-1"]').click();
    await expect(top(page).locator('.month-calendar--month')).toBeVisible();
    await page.waitForTimeout(400);
    found.push(...(await scan(page, where('month calendar'))));

    await page.goto('/?os=android&visit=1#/pages/account/setting');
    await settle(page, 'pages/account/setting');
    await top(page).getByRole('switch').first().click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.waitForTimeout(400);
    found.push(...(await scan(page, where('confirm dialog'))));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toBeHidden();

    await page.goto(`/?os=android&visit=2#/pages/schedule/detail?id=${schedules.data.records[0].id}`);
    await settle(page, 'pages/schedule/detail');
    await top(page).locator('.detail__share').click();
    await expect(page.locator('.van-share-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    found.push(...(await scan(page, where('share sheet'))));
    await page.keyboard.press('Escape');
    await expect(page.locator('.van-share-sheet')).toBeHidden();

    await page.goto('/?os=android&visit=3#/pages/account/update/updateTime?type=1');
    await settle(page, 'pages/account/update/updateTime');
    await top(page).locator('[data-test="zone-row"]').click();
    await expect(page.locator('[data-test="picker-list"]').first()).toBeVisible();
    await page.waitForTimeout(400);
    found.push(...(await scan(page, where('time-zone picker'))));
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-test="picker-list"]').first()).toBeHidden();

    await page.goto('/?os=android&visit=4#/pages/schedule/add');
    await settle(page, 'pages/schedule/add');
    await top(page).locator('[data-test="field-push"] [role="button"]').click();
    await expect(page.locator('.reminder-sheet__list')).toBeVisible();
    await page.waitForTimeout(400);
    found.push(...(await scan(page, where('reminder sheet'))));
    await page.keyboard.press('Escape');
    await expect(page.locator('.reminder-sheet__list')).toBeHidden();
    await top(page).locator('[data-test="field-start"] [role="button"]').click();
    await expect(page.locator('[data-test="start-sheet"]')).toBeVisible();
    await page.waitForTimeout(400);
    found.push(...(await scan(page, where('start time sheet'))));

    expect(found, found.join('\n')).toEqual([]);
  });
}
