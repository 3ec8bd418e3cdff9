// The account pages against the reference server, each journey with an account of its own created through
// the server's operations and its outbox: the nickname on the Account tab, calendar sync switched off in
// the stored record, a password change and a sign-in with the new password; and account removal.
import { expect, type Locator, type Page } from '@playwright/test';
import {
  ACCOUNT_URL,
  HOME_URL,
  json,
  latestCode,
  preparePhone,
  registerAccount,
  seenPopups,
  submitLogin,
  tapUntil,
  toast,
  top,
  test,
} from './support';

/** From the signed-out Account tab: the login page, then (no time zone chosen yet) its skip. */
async function signInFromAccount(page: Page, email: string, password: string): Promise<void> {
  await expect(top(page).locator('.account-hero__name')).toHaveText('未登录');
  await top(page).locator('.account-hero__name').click();
  await expect(page).toHaveURL(/pages\/login\/login\?redirect=/);
  await submitLogin(page, email, password);
  await expect(page).toHaveURL(/pages\/account\/update\/updateTime/);
  await top(page).locator('.top-view__right').click();
  await expect(page).toHaveURL(ACCOUNT_URL);
}

async function openSettings(page: Page): Promise<Locator> {
  await top(page).locator('.account-hero__setting').click();
  await expect(page).toHaveURL(/pages\/account\/setting/);
  return top(page);
}

function row(settings: Locator, text: string): Locator {
  return settings.locator('.setting-row', { hasText: text });
}

test('nickname on the Account tab, calendar sync off in the stored record, password change and sign-in with it', async ({
  page,
  request,
}) => {
  const email = await registerAccount(request, {
    prefix: 'acct',
    nickname: 'Journey Start',
    password: 'Start1234',
  });
  await preparePhone(page, { calendar: true, seen: await seenPopups(request) });
  await page.goto('/#/pages/account/account?os=android');
  await signInFromAccount(page, email, 'Start1234');
  await expect(top(page).locator('.account-hero__name')).toHaveText('Journey Start');
  await expect(top(page).locator('.account-counts__value')).toHaveText(['0', '0']);

  // The nickname page starts from the current nickname, saves, and goes back to the tab.
  await top(page).locator('.account-hero__name').click();
  await expect(page).toHaveURL(/pages\/account\/update\/updateName\?backType=1/);
  const namePage = top(page);
  await expect(namePage.locator('input')).toHaveValue('Journey Start');
  await expect(namePage.locator('.name-confirm')).toHaveClass(/name-confirm--idle/);
  await namePage.locator('input').fill('Journey Renamed');
  await namePage.locator('.name-confirm').click();
  await expect(page).toHaveURL(ACCOUNT_URL);
  await expect(top(page).locator('.account-hero__name')).toHaveText('Journey Renamed');

  // Calendar sync: on while the phone allows it; switching it off asks first and is stored at once.
  const settings = await openSettings(page);
  const calendar = row(settings, 'Sync to System Calendar').locator('.van-switch');
  await expect(calendar).toHaveClass(/van-switch--on/);
  await calendar.click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('Disable calendar access permissions?');
  await dialog.locator('.van-dialog__confirm').click();
  await expect(dialog).toBeHidden();
  await expect(calendar).not.toHaveClass(/van-switch--on/);
  const storedRecord = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('vl:sysPermission') ?? '{}'),
  );
  expect(storedRecord).toMatchObject({ isCelW: false, isPush: true });

  // The password page: a weak password is refused on the device, a good one signs out and restarts at Home.
  await row(settings, 'change password').click();
  await expect(page).toHaveURL(/pages\/account\/update\/updatepw/);
  const pwPage = top(page);
  const [oldPw, newPw, againPw] = [0, 1, 2].map((i) => pwPage.locator('input').nth(i));
  await oldPw.fill('Start1234');
  await newPw.fill('weakpass');
  await pwPage.locator('.pw-confirm').click();
  await expect(toast(page)).toContainText('Password must contain at least 8 characters');
  await newPw.fill('Newpass123');
  await againPw.fill('Newpass123');
  await pwPage.locator('.pw-confirm').click();
  await expect(toast(page)).toContainText('Password reset successfully');
  await expect(page).toHaveURL(HOME_URL);

  // Signed out: the old password is refused, the new one signs in.
  await top(page).locator('.fg-tabbar__item[data-tab="2"]').click();
  await expect(page).toHaveURL(ACCOUNT_URL);
  await expect(top(page).locator('.account-hero__name')).toHaveText('未登录');
  await top(page).locator('.account-hero__name').click();
  const login = top(page);
  await submitLogin(page, email, 'Start1234');
  await expect(toast(page)).toBeVisible();
  await expect(page).toHaveURL(/pages\/login\/login/);
  await login.locator('[data-test="pw"] input').fill('Newpass123');
  await tapUntil(login.locator('[data-test="submit"]'), () =>
    expect(page).toHaveURL(/pages\/account\/update\/updateTime/, { timeout: 700 }),
  );
  await top(page).locator('.top-view__right').click();
  await expect(page).toHaveURL(ACCOUNT_URL);
  await expect(top(page).locator('.account-hero__name')).toHaveText('Journey Renamed');
});

test('an account removed with its mailed code is gone, and Home shows the signed-out state', async ({
  page,
  request,
}) => {
  const email = await registerAccount(request, {
    prefix: 'acct',
    nickname: 'Short Lived',
    password: 'Remove123',
  });
  // The registration code was mailed a moment ago; the removal code may follow at once.
  expect((await json(request.post(`/dev/mail/allowResend?email=${encodeURIComponent(email)}`))).code).toBe(0);
  await preparePhone(page, { calendar: true, seen: await seenPopups(request) });
  await page.goto('/#/pages/account/account?os=android');
  await signInFromAccount(page, email, 'Remove123');

  const settings = await openSettings(page);
  await row(settings, 'Delete Account').click();
  await expect(page).toHaveURL(/pages\/account\/update\/removeuser/);
  const removal = top(page);
  await expect(removal.locator('.remove-hint')).toHaveCount(0);

  // A wrong code first: its message, and the account stays.
  await removal.locator('[data-test="send"]').click();
  await expect(removal.locator('[data-test="send"]')).toHaveText(/^\d+s$/);
  await expect(removal.locator('.remove-hint')).toHaveText(
    'Your verification code has been sent to your email! Please check your email',
  );
  const code = await latestCode(request, email);
  const wrong = code === '000000' ? '111111' : '000000';
  await removal.locator('input').fill(wrong);
  await removal.locator('.remove-confirm').click();
  await expect(toast(page)).toContainText('Incorrect verification code');

  await removal.locator('input').fill(code);
  await tapUntil(removal.locator('.remove-confirm'), () =>
    expect(toast(page)).toContainText('Operation successful', { timeout: 700 }),
  );
  await expect(page).toHaveURL(HOME_URL);

  // Signed out on the device, and the server no longer knows the address.
  await top(page).locator('.fg-tabbar__item[data-tab="2"]').click();
  await expect(page).toHaveURL(ACCOUNT_URL);
  await expect(top(page).locator('.account-hero__name')).toHaveText('未登录');
  await expect(top(page).locator('.account-counts__value')).toHaveText(['0', '0']);
  const recovery = await json(request.get(`/app/email/findPassword?toEmail=${encodeURIComponent(email)}`));
  expect(recovery.code).not.toBe(0);

  // Home treats the visitor as signed out: a suggested artist asks for a sign-in first.
  await top(page).locator('.fg-tabbar__item[data-tab="0"]').click();
  await expect(page).toHaveURL(HOME_URL);
  const suggested = top(page).locator('[data-test="recommended-row"] .home-suggest__item');
  await suggested.first().click();
  await expect(page).toHaveURL(/pages\/login\/login\?redirect=\/pages\/index\/index/);
});
