// Artists with the demo account: from the Home tab's "More" to all artists, a name search, the artist's
// page, following from its header, and on its schedule tab unsubscribing and subscribing one schedule again
// with the calendar copy two hours ahead.
import { expect, test, type Locator, type Page } from '@playwright/test';

interface DeviceEvent {
  title: string;
  minutes: number[];
}

/** An Android phone that has granted location, notifications and the calendar, in English. */
async function preparePhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('artists-journey')) {
      sessionStorage.setItem('artists-journey', '1');
      localStorage.setItem('vl:locale_key', 'en');
    }
    (window as unknown as { __deviceInit: unknown }).__deviceInit = {
      permissions: {
        'android.permission.ACCESS_FINE_LOCATION': 'granted',
        'android.permission.ACCESS_COARSE_LOCATION': 'granted',
        'android.permission.POST_NOTIFICATIONS': 'granted',
        'android.permission.READ_CALENDAR': 'granted',
        'android.permission.WRITE_CALENDAR': 'granted',
      },
      notificationsEnabled: true,
    };
  });
}

function top(page: Page): Locator {
  return page.locator('.vl-page:not(.vl-page-hidden)').last();
}

async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/?os=android#/pages/login/login');
  const login = top(page);
  await login.locator('[data-test="email"] input').fill('demo@vellora.app');
  await login.locator('[data-test="pw"] input').fill('Demo1234');
  await login.locator('[data-test="agreement"] .agreement-box').click();
  await login.locator('[data-test="submit"]').click();
  await expect(page).toHaveURL(/pages\/index\/index/);
}

async function calendarEvents(page: Page): Promise<DeviceEvent[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __device: { state: { calendar: { events: DeviceEvent[] } } } }).__device.state
        .calendar.events,
  );
}

test('all artists, search, the artist page, follow, and a subscription on its schedule tab', async ({
  page,
}, testInfo) => {
  await preparePhone(page);
  await signInAsDemo(page);
  const popups = page.locator('.w-banner');
  await expect(popups).toBeVisible();
  await page.locator('.w-banner__close').click();
  await expect(popups).toBeHidden();

  // Home's "More" beside the followed artists opens the followed tab; the first tab lists everyone.
  await top(page).locator('[data-test="follow-more"]').click();
  await expect(page).toHaveURL(/pages\/allartists\/allartists\?tabsCur=1/);
  const list = top(page);
  await expect(list.locator('.top-view__title')).toHaveText('Idol list');
  await expect(list.locator('[data-test="artist-tab-1"]')).toHaveClass(/is-current/);
  await expect(list.locator('[data-artist]').first()).toBeVisible();
  await list.locator('[data-test="artist-tab-0"]').click();
  await expect(list.locator('[data-test="artist-tab-0"]')).toHaveClass(/is-current/);

  // An artist the demo account does not follow yet, found by name.
  const unfollowed = list.locator('[data-artist]', {
    has: page.locator('[data-test="follow"]', { hasText: /^\s*Follow\s*$/ }),
  });
  await expect(unfollowed.first()).toBeVisible();
  const name = (await unfollowed.first().locator('.artist-row__name').textContent())?.trim() ?? '';
  expect(name).not.toBe('');
  const search = page.waitForResponse(
    (r) => r.url().includes('/app/vlArtist/artistList') && r.url().includes('artistName='),
  );
  await list.locator('[data-test="artist-search"] input').fill(name);
  await list.locator('[data-test="artist-search"] .search-field__go').click();
  expect(new URL((await search).url()).searchParams.get('artistName')).toBe(name);
  const rows = list.locator('[data-artist]');
  await expect(rows.first().locator('.artist-row__name')).toHaveText(name);
  for (const row of await rows.all()) await expect(row.locator('.artist-row__name')).toContainText(name);
  await page.screenshot({ path: testInfo.outputPath('artists-search.png') });

  // The artist's page opens on its schedules; the profile tab holds the follow control.
  await rows.first().locator('.artist-row__body').click();
  await expect(page).toHaveURL(/pages\/allartists\/detail\?id=\d+/);
  const artist = top(page);
  await expect(artist.locator('.top-view__title')).toHaveText('Idol information');
  await expect(artist.locator('[data-test="detail-tab-1"]')).toHaveClass(/is-current/);
  await expect(artist.locator('[data-schedule]').first()).toBeVisible();
  await artist.locator('[data-test="detail-tab-0"]').click();
  await expect(artist.locator('[data-test="artist-name"]')).toHaveText(name);
  await expect(artist.locator('[data-test="section-info"]')).toContainText('basic information');
  const follow = artist.locator('[data-test="follow"]');
  await expect(follow).toHaveText('Follow');
  await follow.click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText(`Confirm to follow ${name}`);
  await expect(dialog).toContainText("Sync to this Idol's events");
  await dialog.locator('.van-dialog__confirm').click();
  await expect(page.locator('.van-toast')).toContainText('Followed Successfully');
  await expect(follow).toHaveText('Following');
  await page.screenshot({ path: testInfo.outputPath('artist-profile.png') });

  // Following subscribed the artist's schedules: the reloaded tab shows them subscribed.
  await artist.locator('[data-test="detail-tab-1"]').click();
  const card = artist.locator('[data-schedule]').first();
  const button = card.locator('.subscribe-button');
  await expect(button).toHaveText('Subscribed');
  const title = (await card.locator('.schedule-card__title').textContent())?.trim() ?? '';

  await button.click();
  await expect(dialog).toContainText('Confirm to unsubscribe from this event?');
  await dialog.locator('.van-dialog__confirm').click();
  await expect(page.locator('.van-toast')).toContainText('Unsubscribed');
  await expect(button).toHaveText('Subscribe');
  const reminder = page.locator('.van-dialog', {
    hasText: 'After canceling, please manually delete the event from your system calendar.',
  });
  await expect(reminder).toBeVisible();
  await reminder.locator('.van-dialog__confirm').click();
  await expect(reminder).toBeHidden();

  const call = page.waitForResponse((r) => r.url().includes('/app/vlSchedule/subscribeSchedule'));
  await button.click();
  await expect(dialog).toContainText('Confirm to subscribe to this event?');
  await dialog.locator('.van-dialog__confirm').click();
  expect(new URL((await call).url()).searchParams.get('isSubscribe')).toBe('0');
  await expect(page.locator('.van-toast')).toContainText('Subscribe Successfully');
  await expect(button).toHaveText('Subscribed');
  await expect.poll(async () => (await calendarEvents(page)).length).toBe(1);
  const [event] = await calendarEvents(page);
  expect(event.title).toBe(title);
  expect(event.minutes).toEqual([120]);
  await page.screenshot({ path: testInfo.outputPath('artist-schedules.png') });

  // Back on the list, the row is as it was until the list is loaded again.
  await artist.locator('.top-view__back').click();
  await expect(page).toHaveURL(/pages\/allartists\/allartists/);
  await expect(rows.first().locator('[data-test="follow"]')).toHaveText('Follow');
});
