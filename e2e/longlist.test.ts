// A long list stays light: the popular schedules, scrolled to their end, keep only the rows near the
// screen drawn, and every row is still there to scroll back to.
import { expect, test } from '@playwright/test';
import { json, preparePhone, seenPopups, signInAsDemo, top } from './support';

test('the popular schedules draw only the rows near the screen, however far the list goes', async ({
  page,
  request,
}) => {
  const total = (
    await json<{ total: number }>(request.get('/app/vlSchedule/getRecommendSchedulePage?size=1&current=1'))
  ).data.total;
  // A list this short would not show it.
  expect(total).toBeGreaterThan(60);
  await preparePhone(page, { seen: await seenPopups(request) });
  await signInAsDemo(page);
  await page.goto('/?os=android#/pages/hotschedule/hotschedule?tabsCur=0');
  const hot = top(page);
  const cards = hot.locator('.schedule-card');
  await expect(cards.first()).toBeVisible();
  const firstTitle = await cards.first().locator('.schedule-card__title').innerText();

  let most = 0;
  await expect(async () => {
    await hot.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    most = Math.max(most, await cards.count());
    await expect(hot.locator('.van-list__finished-text')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 45_000, intervals: [100] });

  // The last page may have come in below the screen: at the very end, the last schedule is drawn, the
  // first is not, and the rows drawn stayed few.
  await hot.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  most = Math.max(most, await cards.count());
  const lastRow = hot.locator('.paged-list__row').last();
  await expect(lastRow).toHaveAttribute('data-index', String(total - 1));
  expect(most).toBeLessThan(40);
  await expect(hot.locator('.paged-list__row[data-index="0"]')).toHaveCount(0);

  // Back at the top, the first schedule is there again.
  await hot.evaluate((el) => el.scrollTo(0, 0));
  await expect(cards.first().locator('.schedule-card__title')).toHaveText(firstTitle);
});
