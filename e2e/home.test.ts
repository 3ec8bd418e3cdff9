// The Home tab against the reference server: what a signed-out visitor sees, and what the demo account
// sees once signed in.
import { expect } from '@playwright/test';
import { HOME_URL, closePopups, preparePhone, seenPopups, signInAsDemo, test, toast } from './support';

const HOME = '/#/pages/index/index?os=android';

test('signed out: popups, banners, three suggested artists and three popular schedules', async ({
  page,
  request,
}) => {
  const banners = (await (await request.get('/app/vlAd/bannerList')).json()) as { data: unknown[] };
  await preparePhone(page, { calendar: true });
  await page.goto(HOME);
  await closePopups(page);

  await expect(page.locator('.home-banners [data-banner]')).toHaveCount(banners.data.length);
  const suggested = page.locator('[data-test="recommended-row"] .home-suggest__item');
  await expect(suggested).toHaveCount(3);
  await expect(page.locator('.home-suggest__follow').first()).toHaveText('Follow');
  await expect(page.locator('[data-test="popular-list"] .schedule-card')).toHaveCount(3);
  await expect(page.locator('[data-test="popular-list"] .subscribe-button').first()).toHaveText(/Subscribe/);
  // The bare calendar: this week, no badges, no day list.
  await expect(page.locator('.month-calendar__day')).toHaveCount(7);
  await expect(page.locator('.month-calendar__badge')).toHaveCount(0);
  await expect(page.locator('.home-day')).toHaveCount(0);

  // Closed popups stay closed on the next show of the tab.
  await page.locator('.fg-tabbar__item:visible').nth(2).click();
  await expect(page).toHaveURL(/pages\/account\/account/);
  await expect(page.locator('.fg-tabbar__item:visible')).toHaveCount(3);
  await page.locator('.fg-tabbar__item:visible').nth(0).click();
  await expect(page).toHaveURL(/pages\/index\/index/);
  await expect(page.locator('.w-banner')).toHaveCount(0);

  // A suggested artist asks for a sign-in first.
  await suggested.first().click();
  await expect(page).toHaveURL(/pages\/login\/login\?redirect=\/pages\/index\/index/);
});

test('signed in as the demo account: followed row, per-day badges and today’s schedules', async ({
  page,
  request,
}) => {
  // Popups seen already: this journey is about the tab underneath. With calendar access the login page
  // offers nothing that could cover the Home tab's dialogs.
  await preparePhone(page, { calendar: true, seen: await seenPopups(request) });

  // Signed out, a suggested artist waits for the sign-in; back on Home its follow dialog is offered.
  await page.goto(HOME);
  const suggested = page.locator('[data-test="recommended-row"] .home-suggest__item').first();
  const pending = (await suggested.locator('.home-suggest__name').textContent())?.trim() ?? '';
  await suggested.click();
  await signInAsDemo(page, { open: false });
  const dialog = page.locator('.van-dialog').filter({ hasText: `Confirm to follow ${pending}` });
  await expect(dialog).toBeVisible();
  await dialog.locator('.van-dialog__cancel').click();
  await expect(dialog).toBeHidden();

  const row = page.locator('[data-test="followed-row"]');
  await expect(row).toBeVisible();
  await expect(row.locator('[data-test="all-idol"]')).toHaveText('All Idol');
  expect(await row.locator('[data-artist]').count()).toBeGreaterThan(0);

  // Badges on this week's days, and the selected day (today) with its list.
  await expect(page.locator('.month-calendar__badge').first()).toBeVisible();
  const today = page.locator('.month-calendar__day.is-today');
  await expect(today).toHaveClass(/is-selected/);
  await expect(today).toHaveAttribute('aria-label', /^today, .+ schedules?/);
  const dayList = page.locator('.home-day');
  await expect(dayList).toBeVisible();
  await expect(dayList.locator('.home-day__count')).toContainText('Number of itineraries:');
  expect(await dayList.locator('.schedule-card').count()).toBeGreaterThan(0);

  // The month view shows whole weeks and keeps the badges.
  await page.locator('[data-test="view-1"]').click();
  await expect(page.locator('[data-test="view-1"]')).toHaveAttribute('aria-selected', 'true');
  expect(await page.locator('.month-calendar__day').count()).toBeGreaterThanOrEqual(28);
  await expect(page.locator('.month-calendar__badge').first()).toBeVisible();

  // A followed artist becomes the calendar's filter.
  const first = row.locator('[data-artist]').first();
  const name = (await first.locator('.home-follow__name').textContent())?.trim() ?? '';
  await first.click();
  await expect(first).toHaveClass(/is-current/);
  await expect(page.locator('[data-test="artist-filter"]')).toHaveText(name);

  // The filter's picker, fetched when it first opens, sets the calendar back to every artist.
  await page.locator('[data-test="artist-filter"]').click();
  const picker = page.locator('.van-picker');
  await expect(picker).toBeVisible();
  await picker.locator('.van-picker-column__item').first().click();
  await picker.locator('.van-picker__confirm').click();
  await expect(page.locator('[data-test="artist-filter"]')).toHaveText('All');
});

test('a tap waits for code still on its way; code that cannot be fetched is reported and breaks nothing', async ({
  page,
  request,
}) => {
  await preparePhone(page, { seen: await seenPopups(request) });
  // The follow flow's code cannot come at all; the subscribe flow's is held back until the tap is made.
  await page.route(/\/assets\/follow-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/subscribe-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(HOME);

  await page.locator('[data-test="recommended-row"] .home-suggest__item').first().click();
  await expect(toast(page)).toHaveText('Network Error. Please try again later');
  await expect(page).toHaveURL(HOME_URL);
  await expect(page.locator('[data-test="popular-list"] .schedule-card')).toHaveCount(3);

  await page.locator('[data-test="popular-list"] .subscribe-button').first().click();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(HOME_URL);
  release();
  await expect(page).toHaveURL(/pages\/login\/login\?redirect=\/pages\/index\/index/);
});
