// Creating an account and signing in against the reference server: registration with the code from the
// server's outbox, the time-zone page with its picker, Home signed in; sign out, sign in remembering the
// password, sign out, and sign in again with the remembered fields.
import { expect, type Page } from '@playwright/test';
import {
  ACCOUNT_URL,
  HOME_URL,
  closePopups,
  latestCode,
  pickTokyo,
  preparePhone,
  tapUntil,
  top,
  test,
} from './support';

const ACCOUNT_NAME = 'Journey Fan';
const PASSWORD = 'Journey123';

async function signOut(page: Page): Promise<void> {
  await top(page).locator('.account-hero__setting').click();
  await top(page).locator('.setting-exit').click();
  await expect(page).toHaveURL(ACCOUNT_URL);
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

  await form.locator('[data-test="code"] input').fill(await latestCode(request, email));
  await tapUntil(form.locator('[data-test="submit"]'), () =>
    expect(form.locator('[data-test="name"]')).toBeVisible({ timeout: 700 }),
  );

  await form.locator('[data-test="name"] input').fill(ACCOUNT_NAME);
  await form.locator('[data-test="pw"] input').fill(PASSWORD);
  await form.locator('[data-test="pw-confirm"] input').fill(PASSWORD);
  await tapUntil(form.locator('[data-test="submit"]'), () =>
    expect(page.locator('[data-test="zone-row"]')).toBeVisible({ timeout: 700 }),
  );

  // A new account has no time zone: the stack restarts at the time-zone page, which skips on the right.
  await expect(page).toHaveURL(/pages\/account\/update\/updateTime\?redirect=\/pages\/index\/index/);
  const zonePage = top(page);
  await expect(zonePage.locator('.top-view__right')).toBeVisible();
  await expect(zonePage.locator('[data-test="save"]')).toBeDisabled();
  await pickTokyo(zonePage);
  await zonePage.locator('[data-test="save"]').click();

  // Home, signed in: the account tab shows the new nickname.
  await expect(page).toHaveURL(HOME_URL);
  await closePopups(page);
  await top(page).locator('.fg-tabbar__item[data-tab="2"]').click();
  await expect(page).toHaveURL(ACCOUNT_URL);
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
  await expect(page).toHaveURL(ACCOUNT_URL);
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
  await expect(page).toHaveURL(ACCOUNT_URL);
  await page.locator('.system-dialog .van-dialog__confirm').click();
  await expect(top(page).locator('.account-hero__name')).toHaveText(ACCOUNT_NAME);
});

test("an address already registered is told in the app's words, on a toast that wraps between words", async ({
  page,
}) => {
  await preparePhone(page);
  await page.goto('/?os=android#/pages/register/register');
  const register = top(page);
  await register.locator('[data-test="email"] input').fill('demo@vellora.app');
  await register.locator('[data-test="agreement"]').click();
  await register.locator('[data-test="submit"]').click();
  await register.locator('[data-test="code"] input').fill('000000');
  const message = page.locator('.van-toast', { hasText: 'This email is already registered' });
  await tapUntil(register.locator('[data-test="submit"]'), () => expect(message).toBeVisible());

  // Each word sits on one line: a word cut over two lines has two boxes.
  const words = await message.locator('.van-toast__text').evaluate((el) => {
    const node = el.firstChild!;
    const text = node.textContent ?? '';
    const cut: string[] = [];
    const lines = new Set<number>();
    for (const m of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const boxes = [...range.getClientRects()];
      boxes.forEach((b) => lines.add(Math.round(b.top)));
      if (new Set(boxes.map((b) => Math.round(b.top))).size > 1) cut.push(m[0]);
    }
    return { cut, lines: lines.size };
  });
  expect(words.lines).toBeGreaterThan(1);
  expect(words.cut).toEqual([]);
});
