// The phone loses its network and gets it back: a page opened meanwhile offers a retry and loads by itself
// when the network returns, once; a page shown again meanwhile keeps what it had.
import { expect } from '@playwright/test';
import { closePopups, preparePhone, signInAsDemo, test, toast, top, type Os } from './support';

const setNetwork = (type: string) =>
  (window as unknown as { __device: { setNetwork(t: string): void } }).__device.setNetwork(type);

for (const os of ['android', 'ios'] as Os[]) {
  test(`network loss and return on ${os}`, async ({ page }) => {
    await preparePhone(page, { os });
    const popularAsked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/vlSchedule/getRecommendSchedulePage')) popularAsked.push(r.url());
    });
    await page.goto(`/?os=${os}#/pages/login/login`);
    await signInAsDemo(page, { open: false });
    await closePopups(page);
    const home = top(page);
    const homeCards = home.locator('[data-test="popular-list"] .schedule-card');
    await expect(homeCards).toHaveCount(3);

    await page.evaluate(setNetwork, 'none');
    await home.locator('[data-test="popular-more"]').click();
    await expect(page).toHaveURL(/pages\/hotschedule\/hotschedule/);
    const list = top(page);
    await expect(toast(page)).toContainText('Network Error. Please try again later');
    const failed = list.locator('[data-test="load-failed"]');
    await expect(failed).toContainText("Couldn't load this. Check your connection and try again.");
    await expect(failed.locator('[data-test="load-retry"]')).toHaveText('Try again');
    await expect(list.locator('.van-loading:visible')).toHaveCount(0);

    // The network returns: the page loads again by itself, once, without a tap.
    const before = popularAsked.length;
    await page.evaluate(setNetwork, 'wifi');
    await expect(list.locator('.schedule-card').first()).toBeVisible();
    await expect(failed).toBeHidden();
    await page.waitForTimeout(1500);
    expect(popularAsked.length - before).toBe(1);

    // Offline again, back on Home: its reload fails and the schedules it showed stay.
    await page.evaluate(setNetwork, 'none');
    await list.locator('.top-view__back').click();
    await expect(page).toHaveURL(/pages\/index\/index/);
    await expect(toast(page)).toContainText('Network Error. Please try again later');
    await expect(homeCards).toHaveCount(3);
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveCount(0);

    // Back once more: Home asks again for what failed, once.
    const offline = popularAsked.length;
    await page.evaluate(setNetwork, '4g');
    await expect.poll(() => popularAsked.length - offline).toBe(1);
    await page.waitForTimeout(1500);
    expect(popularAsked.length - offline).toBe(1);
    await expect(homeCards).toHaveCount(3);
  });
}
