// Creating an account and signing in against the reference server: registration with the code from the
// server's outbox, the time-zone page with its picker, Home signed in; sign out, sign in remembering the
// password, sign out, and sign in again with the remembered fields.
import { expect, test, type Locator, type Page } from '@playwright/test';

const ACCOUNT_NAME = 'Journey Fan';
const PASSWORD = 'Journey123';

/** A phone that granted location and notifications, so Home's first-time prompts stay away. */
async function preparePhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('signin-journey')) {
      sessionStorage.setItem('signin-journey', '1');
      localStorage.setItem('vl:locale_key', 'en');
    }
    (window as unknown as { __deviceInit: unknown }).__deviceInit = {
      permissions: {
        'android.permission.ACCESS_FINE_LOCATION': 'granted',
        'android.permission.ACCESS_COARSE_LOCATION': 'granted',
        'android.permission.POST_NOTIFICATIONS': 'granted',
      },
      notificationsEnabled: true,
    };
  });
}

/** The page on top of the stack. */
function top(page: Page): Locator {
  return page.locator('.vl-page:not(.vl-page-hidden)').last();
}

/**
 * Taps a main button until the page moves on: the account pages act on a button at most once in 2000 ms,
 * so a tap that comes too soon after the previous one is ignored, as on a phone.
 */
async function tapUntil(button: Locator, done: Locator): Promise<void> {
  await expect(async () => {
    await button.click();
    await expect(done).toBeVisible({ timeout: 700 });
  }).toPass({ timeout: 10_000 });
}

/** Home greets with its popup announcements; they cover the tab bar until closed. */
async function closePopups(page: Page): Promise<void> {
  const layer = page.locator('.w-banner');
  await expect(layer).toBeVisible();
  await page.locator('.w-banner__close').click();
  await expect(layer).toBeHidden();
}

async function signOut(page: Page): Promise<void> {
  await top(page).locator('.account-hero__setting').click();
  await top(page).locator('.setting-exit').click();
  await expect(page).toHaveURL(/#\/pages\/account\/account(\?[^/]*)?$/);
  await expect(top(page).locator('.account-hero__name')).toHaveText('未登录');
}

test('register, pick a time zone, sign out, and sign in again with the remembered password', async ({
  page,
  request,
}) => {
  const email = `journey.${Date.now()}@mail.com`;
  await preparePhone(page);
  await page.goto('/#/pages/login/login?os=android');

  // Registration: the address, the mailed code, the account.
  await top(page).locator('[data-test="tab-register"]').click();
  await expect(page).toHaveURL(/pages\/register\/register/);
  const form = top(page);
  await form.locator('[data-test="email"] input').fill(email);
  await form.locator('.agreement-box').click();
  await form.locator('[data-test="submit"]').click();
  await expect(form.locator('[data-test="send"]')).toHaveText(/^\d+s$/);

  const mail = await request.get(`/dev/mail/latest?email=${encodeURIComponent(email)}`);
  const { data } = (await mail.json()) as { data: { code: string } };
  expect(data.code).toMatch(/^\d{6}$/);
  await form.locator('[data-test="code"] input').fill(data.code);
  await tapUntil(form.locator('[data-test="submit"]'), form.locator('[data-test="name"]'));

  await form.locator('[data-test="name"] input').fill(ACCOUNT_NAME);
  await form.locator('[data-test="pw"] input').fill(PASSWORD);
  await form.locator('[data-test="pw-confirm"] input').fill(PASSWORD);
  await tapUntil(form.locator('[data-test="submit"]'), page.locator('[data-test="zone-row"]'));

  // A new account has no time zone: the stack restarts at the time-zone page, which skips on the right.
  await expect(page).toHaveURL(/pages\/account\/update\/updateTime\?redirect=\/pages\/index\/index/);
  const zonePage = top(page);
  await expect(zonePage.locator('.top-view__right')).toBeVisible();
  await expect(zonePage.locator('[data-test="save"]')).toBeDisabled();
  await zonePage.locator('[data-test="zone-row"]').click();
  await zonePage.locator('[data-test="picker-item"]', { hasText: 'Asia' }).first().click();
  await zonePage.locator('[data-test="picker-search"]').fill('tokyo');
  await zonePage.locator('[data-test="picker-item"]', { hasText: 'Tokyo' }).click();
  await expect(zonePage.locator('[data-test="zone-text"]')).toContainText('(Asia/Tokyo)');
  await zonePage.locator('[data-test="save"]').click();

  // Home, signed in: the account tab shows the new nickname.
  await expect(page).toHaveURL(/#\/pages\/index\/index(\?[^/]*)?$/);
  await closePopups(page);
  await top(page).locator('.fg-tabbar__item[data-tab="2"]').click();
  await expect(page).toHaveURL(/#\/pages\/account\/account(\?[^/]*)?$/);
  await expect(top(page).locator('.account-hero__name')).toHaveText(ACCOUNT_NAME);

  await signOut(page);

  // Sign in from the account page, ticking remember-password; the Android calendar offer shows over the
  // account page and its right button only closes it.
  await top(page).locator('.account-hero__name').click();
  await expect(page).toHaveURL(/pages\/login\/login\?redirect=/);
  const login = top(page);
  await login.locator('[data-test="email"] input').fill(email);
  await login.locator('[data-test="pw"] input').fill(PASSWORD);
  await login.locator('[data-test="remember"]').click();
  await login.locator('.agreement-box').click();
  await login.locator('[data-test="submit"]').click();
  await expect(page).toHaveURL(/#\/pages\/account\/account(\?[^/]*)?$/);
  const dialog = page.locator('.system-dialog');
  await expect(dialog).toContainText("Allow 'Vellora Lite' to access your calendar?");
  await dialog.locator('.van-dialog__confirm').click();
  await expect(dialog).toBeHidden();
  await expect(top(page).locator('.account-hero__name')).toHaveText(ACCOUNT_NAME);

  await signOut(page);

  // The login page opens with the remembered address and password filled in.
  await top(page).locator('.account-hero__name').click();
  const again = top(page);
  await expect(again.locator('[data-test="email"] input')).toHaveValue(email);
  await expect(again.locator('[data-test="pw"] input')).toHaveValue(PASSWORD);
  await expect(again.locator('[data-test="remember"]')).toHaveAttribute('aria-checked', 'true');
  await again.locator('.agreement-box').click();
  await again.locator('[data-test="submit"]').click();
  await expect(page).toHaveURL(/#\/pages\/account\/account(\?[^/]*)?$/);
  await page.locator('.system-dialog .van-dialog__confirm').click();
  await expect(top(page).locator('.account-hero__name')).toHaveText(ACCOUNT_NAME);
});
