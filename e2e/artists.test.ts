// Artists with the demo account: from the Home tab's "More" to all artists, a name search, the artist's
// page, following from its header, and on its schedule tab unsubscribing and subscribing one schedule again
// with the calendar copy two hours ahead.
import { expect } from '@playwright/test';
import {
  calendarEvents,
  closePopups,
  confirmCalendarReminder,
  preparePhone,
  signInAsDemo,
  toast,
  top,
  test,
} from './support';

test('all artists, search, the artist page, follow, and a subscription on its schedule tab', async ({
  page,
}, testInfo) => {
  await preparePhone(page, { calendar: true });
  await signInAsDemo(page);
  await closePopups(page);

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
  await expect(toast(page)).toContainText('Followed Successfully');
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
  await expect(toast(page)).toContainText('Unsubscribed');
  await expect(button).toHaveText('Subscribe');
  await confirmCalendarReminder(page);

  const call = page.waitForResponse((r) => r.url().includes('/app/vlSchedule/subscribeSchedule'));
  await button.click();
  await expect(dialog).toContainText('Confirm to subscribe to this event?');
  await dialog.locator('.van-dialog__confirm').click();
  expect(new URL((await call).url()).searchParams.get('isSubscribe')).toBe('0');
  await expect(toast(page)).toContainText('Subscribe Successfully');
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
