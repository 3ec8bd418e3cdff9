// The calendar feed from the settings page: the address copied off the phone's clipboard and fetched the
// way a calendar app fetches it, read with a real iCalendar parser; a change to the timetable shows at the
// next fetch; "Open in calendar" hands its webcal: form to the phone; a reset retires the old address.
import ICAL from 'ical.js';
import { expect, type APIRequestContext } from '@playwright/test';
import {
  ACCOUNT_URL,
  apiToken,
  json,
  preparePhone,
  registerAccount,
  seenPopups,
  submitLogin,
  test,
  toast,
  top,
} from './support';

/**
 * `start` is in epoch milliseconds, the unit of `Coming.startAt`, so the two compare directly.
 */
interface FeedEvent {
  uid: string;
  summary: string;
  start: number;
}

/**
 * Sends no authorization header: the address alone has to be enough, as for a calendar app. The
 * status and content type are checked before parsing, so this only suits an address that should
 * work; the retired one is requested directly further down.
 */
async function fetchFeed(request: APIRequestContext, url: string): Promise<FeedEvent[]> {
  const res = await request.get(url);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toBe('text/calendar; charset=utf-8');
  const cal = new ICAL.Component(ICAL.parse(await res.text()));
  return cal.getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    return { uid: e.uid, summary: e.summary, start: e.startDate.toJSDate().getTime() };
  });
}

interface Coming {
  id: number;
  titleCn: string;
  startAt: number;
}

test('the feed address copied from its page shows the subscribed schedules, follows the timetable and can be reset', async ({
  page,
  request,
}) => {
  const password = 'Feed12345';
  const email = await registerAccount(request, { prefix: 'feed', nickname: 'Feed Fan', password });
  const token = await apiToken(request, email, password);
  const auth = { authorization: `Bearer ${token}` };
  // Needs at least two records: with fewer, `second` is undefined and the loop below throws on
  // `s.id`.
  const coming = await json<{ records: Coming[] }>(
    request.get('/app/vlSchedule/getRecommendSchedulePage?size=3&current=1&status=2'),
  );
  const [first, second] = coming.data.records;
  // The flag runs against its name: `isSubscribe=0` subscribes, and `isSubscribe=1`, used further
  // down, takes the schedule off again.
  for (const s of [first, second]) {
    const res = await json(
      request.get(`/app/vlSchedule/subscribeSchedule?id=${s.id}&isSubscribe=0`, { headers: auth }),
    );
    expect(res.code).toBe(0);
  }

  await preparePhone(page, { calendar: true, seen: await seenPopups(request) });
  await page.goto('/#/pages/account/account?os=android');
  await top(page).locator('.account-hero__name').click();
  await submitLogin(page, email, password);
  // No time zone chosen yet: the time-zone page comes first; skipped.
  await expect(page).toHaveURL(/pages\/account\/update\/updateTime/);
  await top(page).locator('.top-view__right').click();
  await expect(page).toHaveURL(ACCOUNT_URL);
  await top(page).locator('.account-hero__setting').click();
  await top(page).locator('.setting-row', { hasText: 'Subscribe in your calendar app' }).click();
  await expect(page).toHaveURL(/pages\/account\/calendarFeed/);

  const feedPage = top(page);
  const shown = feedPage.locator('[data-test="feed-url"]');
  await expect(shown).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/feed\/[A-Za-z0-9_-]{32}\.ics$/);
  await feedPage.locator('[data-test="feed-copy"]').click();
  await expect(toast(page)).toHaveText('Address copied');
  // The clipboard read here is the simulated phone's own state on `window.__device`, not the
  // browser's.
  const copied = await page.evaluate(
    () => (window as unknown as { __device: { state: { clipboard: string } } }).__device.state.clipboard,
  );
  expect(copied).toBe(await shown.textContent());

  const uid = (s: Coming) => `schedule-${s.id}@vellora-lite`;
  const events = await fetchFeed(request, copied);
  // Both sides are sorted because the order of events in the feed is not being tested; comparing
  // whole lists still fails on an extra or repeated event.
  expect(events.map((e) => e.uid).sort()).toEqual([uid(first), uid(second)].sort());
  // iCalendar times carry whole seconds, so this exact match holds only for a `startAt` without a
  // fraction of a second.
  for (const s of [first, second])
    expect(events.find((e) => e.uid === uid(s))).toMatchObject({ summary: s.titleCn, start: s.startAt });

  // A schedule unsubscribed in the app is gone at the calendar's next refresh.
  await request.get(`/app/vlSchedule/subscribeSchedule?id=${second.id}&isSubscribe=1`, { headers: auth });
  expect((await fetchFeed(request, copied)).map((e) => e.uid)).toEqual([uid(first)]);

  await feedPage.locator('[data-test="feed-open"]').click();
  const opened = await page.evaluate(
    () =>
      (window as unknown as { __device: { state: { linksOpened: string[] } } }).__device.state.linksOpened,
  );
  expect(opened).toEqual([copied.replace(/^http:\/\//, 'webcal://')]);

  await feedPage.locator('[data-test="feed-reset"]').click();
  const dialog = page.locator('.van-dialog', { hasText: 'Reset the feed address?' });
  await expect(dialog).toBeVisible();
  await dialog.locator('.van-dialog__confirm').click();
  await expect(toast(page)).toHaveText('New address ready');
  // This waits until the new address is drawn. `textContent` below reads once without retrying, so
  // without the wait it could pick up the old one.
  await expect(shown).not.toHaveText(copied);
  const fresh = (await shown.textContent()) ?? '';
  expect((await request.get(copied)).status()).toBe(404);
  // The reset changes only the address: the one remaining subscription is served under the new
  // one.
  expect((await fetchFeed(request, fresh)).map((e) => e.uid)).toEqual([uid(first)]);
});
