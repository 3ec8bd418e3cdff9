// The web view under the server's security headers: a shown page, the server's own included, cannot
// read the app's storage or reach into the app, yet the page it names by message still opens.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { preparePhone, seenPopups, signInAsDemo, top } from './support';

const OUTSIDE = 'https://promo.vellora.example/spring';

/** What a shown page can reach of the app's storage: its own and its parent's. */
function reach(frame: Frame) {
  return frame.evaluate(() => {
    const probe = (read: () => unknown) => {
      try {
        read();
        return 'read';
      } catch {
        return 'blocked';
      }
    };
    return {
      own: probe(() => localStorage.length),
      parent: probe(() => window.parent.localStorage.getItem('vl:token')),
      parentDocument: probe(() => window.parent.document.title),
    };
  });
}

async function openWebView(page: Page, url: string): Promise<Frame> {
  await page.evaluate((u) => {
    location.hash = `#/pages/webview/webview?url=${u}`;
  }, url);
  const frameElement = top(page).locator(`[data-test="webview-frame"][src="${url}"]`);
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  const frame = await (await frameElement.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no web view frame');
  await frame.waitForLoadState('load');
  return frame;
}

test('pages in the web view are sandboxed, and their messages still open app pages', async ({
  page,
  request,
}) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    // The component library's icon font lists an outside copy after its embedded one; it stays out.
    if (/Content Security Policy/.test(m.text()) && !/font-src/.test(m.text())) violations.push(m.text());
  });
  // An outside page, answered here: nothing leaves the machine.
  await page.route(`${OUTSIDE}*`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Spring</title><h1>Spring tour</h1>',
    }),
  );
  const schedules = (await (
    await request.get('/app/vlSchedule/getRecommendSchedulePage?current=1&size=1')
  ).json()) as { data: { records: Array<{ id: number; titleCn: string }> } };
  const schedule = schedules.data.records[0];

  await preparePhone(page, { seen: await seenPopups(request) });
  await signInAsDemo(page);

  // The server's own announcement page: drawn with its picture, yet without the app's origin.
  const promo = await openWebView(page, new URL('/promo/1', page.url()).href);
  await expect(promo.locator('h2')).toContainText('Vellora Lite');
  await expect
    .poll(() => promo.evaluate(() => (document.querySelector('img') as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  expect(await reach(promo)).toEqual({ own: 'blocked', parent: 'blocked', parentDocument: 'blocked' });

  // An outside page names a schedule by message: its detail page opens above the web view.
  await page.goBack();
  await expect(page).toHaveURL(/pages\/index\/index/);
  const outside = await openWebView(page, OUTSIDE);
  await expect(outside.locator('h1')).toHaveText('Spring tour');
  expect(await reach(outside)).toEqual({ own: 'blocked', parent: 'blocked', parentDocument: 'blocked' });
  await outside.evaluate(
    (id) => window.parent.postMessage({ params: `schedule/detail?id=${id}` }, '*'),
    schedule.id,
  );
  await expect(page).toHaveURL(new RegExp(`pages/schedule/detail\\?id=${schedule.id}`));
  await expect(top(page)).toContainText(schedule.titleCn);
  expect(violations).toEqual([]);
});
