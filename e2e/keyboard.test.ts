// The app with a keyboard only, as a person without a pointer uses it: sign in (Tab, type, Space on the
// agreement, Enter), the My schedule tab, its first schedule opened with Enter, and back again; dialogs and
// sheets take the focus, close as Cancel on Escape and give the focus back.
import { expect, type Locator, type Page } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  HOME_URL,
  preparePhone,
  seenPopups,
  signInAsDemo,
  submitLogin,
  test,
  top,
} from './support';

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it is not reachable that way. */
async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) {
      return;
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`not reached with ${back ? 'Shift+Tab' : 'Tab'}: ${target.toString()}`);
}

test('sign in, open the first schedule of My schedule with Enter and go back, by keyboard only', async ({
  page,
  request,
}) => {
  await preparePhone(page, { seen: await seenPopups(request) });
  await page.goto('/?os=android#/pages/login/login');
  const login = top(page);

  // The address, the password, the agreement ticked with Space, then Enter in the password field.
  await tabTo(page, login.locator('[data-test="email"] input'));
  await page.keyboard.type(DEMO_EMAIL);
  await tabTo(page, login.locator('[data-test="pw"] input'));
  await page.keyboard.type(DEMO_PASSWORD);
  const agreement = login.locator('[data-test="agreement"] [role="checkbox"]');
  await tabTo(page, agreement);
  await expect(agreement).toHaveAccessibleName(/Terms of Service/);
  await page.keyboard.press('Space');
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, login.locator('[data-test="pw"] input'), { back: true });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(HOME_URL);
  // The toast is read out through the polite live region.
  await expect(page.locator('[data-test="live-region"]')).toHaveText('Login successful!');

  // The My schedule tab through the tab bar.
  const scheduleTab = top(page).locator('.fg-tabbar__item[data-tab="1"]');
  await tabTo(page, scheduleTab);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/pages\/schedule\/schedule/);
  const tab = top(page);

  // Its first schedule, opened with Enter on the card's title.
  const first = tab.locator('.schedule-card [data-test="card-open"]').first();
  await expect(first).toBeVisible();
  const title = (await first.textContent())?.trim() ?? '';
  await tabTo(page, first);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/pages\/schedule\/detail\?id=/);
  const detail = top(page);
  await expect(detail.locator('.detail__title')).toHaveText(title);
  // The new page has the focus, not the page left behind.
  await expect(top(page).locator('.top-view__title')).toBeFocused();

  // Back through the header's back control: the list again, the focus on the schedule it left from.
  const back = detail.locator('.top-view__back');
  await expect(back).toHaveAccessibleName('Back');
  await tabTo(page, back);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/pages\/schedule\/schedule/);
  await expect(tab.locator('[data-test="card-open"]', { hasText: title }).first()).toBeFocused();

  // Once more, and back with Escape, the phone's back key.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/pages\/schedule\/detail\?id=/);
  await expect(top(page).locator('.top-view__title')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/pages\/schedule\/schedule/);
  await expect(tab.locator('[data-test="card-open"]', { hasText: title }).first()).toBeFocused();
});

test('a confirm dialog takes the focus, closes as Cancel on Escape and gives the focus back', async ({
  page,
  request,
}) => {
  await preparePhone(page, { seen: await seenPopups(request) });
  await page.goto('/?os=android#/pages/login/login');
  await tabTo(page, top(page).locator('[data-test="email"] input'));
  await page.keyboard.type(DEMO_EMAIL);
  await tabTo(page, top(page).locator('[data-test="pw"] input'));
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, top(page).locator('[data-test="agreement"] [role="checkbox"]'));
  await page.keyboard.press('Space');
  await tabTo(page, top(page).locator('[data-test="submit"]'), { back: true });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(HOME_URL);

  // Settings: turning notifications off asks first.
  await page.goto('/?os=android&visit=2#/pages/account/setting');
  const settings = top(page);
  const push = settings.getByRole('switch', { name: 'System Notification' });
  await expect(push).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, push);
  await page.keyboard.press('Space');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleName(/.+/);
  await expect(dialog.locator('.van-dialog__cancel')).toBeFocused();
  // Tab stays inside the dialog.
  await page.keyboard.press('Tab');
  await expect(dialog.locator('.van-dialog__confirm')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.locator('.van-dialog__cancel')).toBeFocused();

  // Escape is Cancel: nothing changed, the focus is back on the switch.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(push).toBeFocused();
  await expect(push).toHaveAttribute('aria-checked', 'true');

  // Space again, then the confirm button: the switch turns off.
  await page.keyboard.press('Space');
  await expect(dialog.locator('.van-dialog__cancel')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.locator('.van-dialog__confirm')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(push).toHaveAttribute('aria-checked', 'false');
});

test('the time-zone rows and the picker are used with the keyboard', async ({ page, request }) => {
  await preparePhone(page, { seen: await seenPopups(request) });
  await page.goto('/?os=android#/pages/login/login');
  await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(HOME_URL);
  await page.goto('/?os=android&visit=2#/pages/account/update/updateTime?type=1');
  const zonePage = top(page);

  const row = zonePage.locator('[data-test="zone-row"]');
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Please select your default time zone' });
  await expect(picker).toBeVisible();
  // The picker has the focus; Tab reaches its rows.
  await expect.poll(() => picker.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await tabTo(page, picker.locator('[data-test="picker-item"]', { hasText: 'Asia' }).first());
  await page.keyboard.press('Enter');
  await expect(picker.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  const search = picker.locator('[data-test="picker-search"]');
  await tabTo(page, search);
  await page.keyboard.type('tokyo');
  const tokyo = picker.locator('[data-test="picker-item"]', { hasText: 'Tokyo' });
  await tabTo(page, tokyo);
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  await expect(zonePage.locator('[data-test="zone-text"]')).toContainText('(Asia/Tokyo)');
  await expect(row).toBeFocused();

  // Opened again and closed with Escape: the choice stays.
  await page.keyboard.press('Enter');
  await expect(picker).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expect(row).toBeFocused();
  await expect(zonePage.locator('[data-test="zone-text"]')).toContainText('(Asia/Tokyo)');
});

test('every tab strip: Tab reaches its tabs, Enter chooses one, the arrows move to the next and choose it', async ({
  page,
  request,
}) => {
  await preparePhone(page, { seen: await seenPopups(request) });
  // Signed out: Enter on the login page's "Create account" tab opens the registration page.
  await page.goto('/?os=android#/pages/login/login');
  await tabTo(page, top(page).locator('[data-test="tab-register"]'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/pages\/register\/register/);

  await signInAsDemo(page);
  const strips = [
    { route: 'pages/index/index', from: 'view-0', key: 'ArrowRight', to: 'view-1' },
    // From the first tab, the left arrow goes round to the last one.
    { route: 'pages/schedule/schedule', from: 'list-tab-0', key: 'ArrowLeft', to: 'list-tab-2' },
    { route: 'pages/hotschedule/hotschedule', from: 'hot-tab-0', key: 'ArrowRight', to: 'hot-tab-1' },
    { route: 'pages/allartists/allartists', from: 'artist-tab-0', key: 'ArrowRight', to: 'artist-tab-1' },
  ];
  for (const strip of strips) {
    await page.goto(`/?os=android#/${strip.route}`);
    const from = top(page).locator(`[data-test="${strip.from}"]`);
    await expect(from).toHaveAttribute('aria-selected', 'true');
    await tabTo(page, from, { max: 80 });
    await page.keyboard.press(strip.key);
    const to = top(page).locator(`[data-test="${strip.to}"]`);
    await expect(to, strip.route).toBeFocused();
    await expect(to, strip.route).toHaveAttribute('aria-selected', 'true');
    await expect(from, strip.route).toHaveAttribute('aria-selected', 'false');
  }
});
