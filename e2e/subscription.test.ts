// The road of one subscription, on an Android and on an iOS phone: from the Home tab signed out, through
// the sign-in that returns to Home, the subscription with its confirmation, toast and reloaded calendar,
// the event in the phone's calendar two hours ahead, the schedule in the My schedule tab; and back: the
// unsubscription on the detail page with its reminder to delete the calendar entry by hand.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

type Os = 'android' | 'ios';

const PASSWORD = 'Journey123';

interface ScheduleRecord {
  id: number;
  titleCn: string;
  scheduleDate: string;
}

interface DeviceEvent {
  title: string;
  startTime: string;
  endTime: string;
  minutes: number[];
}

/** A fresh account (no follows, no subscriptions), made through the server's registration steps. */
async function createAccount(request: APIRequestContext, os: Os): Promise<string> {
  const email = `road.${os}.${Date.now()}@mail.com`;
  const q = encodeURIComponent(email);
  expect((await (await request.get(`/app/email/register?toEmail=${q}`)).json()).code).toBe(0);
  const mail = (await (await request.get(`/dev/mail/latest?email=${q}`)).json()) as {
    data: { code: string };
  };
  expect(
    (await (await request.get(`/app/user/checkEmail?email=${q}&code=${mail.data.code}`)).json()).code,
  ).toBe(0);
  const made = await request.post('/app/user/register', {
    data: { username: email, password: PASSWORD, nickname: `Road ${os}` },
  });
  expect((await made.json()).code).toBe(0);
  return email;
}

/** A phone that has granted location, notifications and the calendar, in English. */
async function preparePhone(page: Page, os: Os): Promise<void> {
  await page.addInitScript((system) => {
    if (!sessionStorage.getItem('road-journey')) {
      sessionStorage.setItem('road-journey', '1');
      localStorage.setItem('vl:locale_key', 'en');
    }
    const init =
      system === 'android'
        ? {
            permissions: {
              'android.permission.ACCESS_FINE_LOCATION': 'granted',
              'android.permission.ACCESS_COARSE_LOCATION': 'granted',
              'android.permission.POST_NOTIFICATIONS': 'granted',
              'android.permission.READ_CALENDAR': 'granted',
              'android.permission.WRITE_CALENDAR': 'granted',
            },
            notificationsEnabled: true,
          }
        : { ios: { locationStatus: 4, calendarStatus: 3, notificationsAllowed: true } };
    (window as unknown as { __deviceInit: unknown }).__deviceInit = init;
  }, os);
}

/** The page on top of the stack. */
function top(page: Page): Locator {
  return page.locator('.vl-page:not(.vl-page-hidden)').last();
}

function popularCard(page: Page, title: string): Locator {
  return top(page).locator('[data-test="popular-list"] .schedule-card', { hasText: title });
}

async function calendarEvents(page: Page): Promise<DeviceEvent[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __device: { state: { calendar: { events: DeviceEvent[] } } } }).__device.state
        .calendar.events,
  );
}

/** The start as the calendar plugin gets it: a date without a time of day begins at midnight. */
function startOf(scheduleDate: string): string {
  const start = scheduleDate.split(' 至 ')[0];
  return start.includes(' ') ? start : `${start} 00:00:00`;
}

for (const os of ['android', 'ios'] as const) {
  test(`the road of one subscription on ${os}`, async ({ page, request }, testInfo) => {
    const email = await createAccount(request, os);
    const popular = (await (
      await request.get('/app/vlSchedule/getRecommendSchedulePage?current=1&size=3')
    ).json()) as {
      data: { records: ScheduleRecord[] };
    };
    const chosen = popular.data.records[0];
    await preparePhone(page, os);

    // 1. Home, signed out: Subscribe under a popular schedule opens the login page instead of a dialog.
    await page.goto(`/?os=${os}#/pages/index/index`);
    const popups = page.locator('.w-banner');
    await expect(popups).toBeVisible();
    await page.locator('.w-banner__close').click();
    await expect(popups).toBeHidden();
    await popularCard(page, chosen.titleCn).locator('.subscribe-button').click();
    await expect(page).toHaveURL(/pages\/login\/login\?redirect=\/pages\/index\/index/);
    await expect(page.locator('.van-dialog')).toBeHidden();

    // Sign in; the new account picks its time zone on the way, then Home shows signed in.
    const login = top(page);
    await login.locator('[data-test="email"] input').fill(email);
    await login.locator('[data-test="pw"] input').fill(PASSWORD);
    await login.locator('.agreement-box').click();
    await login.locator('[data-test="submit"]').click();
    await expect(page).toHaveURL(/pages\/account\/update\/updateTime\?redirect=\/pages\/index\/index/);
    const zonePage = top(page);
    await zonePage.locator('[data-test="zone-row"]').click();
    await zonePage.locator('[data-test="picker-item"]', { hasText: 'Asia' }).first().click();
    await zonePage.locator('[data-test="picker-search"]').fill('tokyo');
    await zonePage.locator('[data-test="picker-item"]', { hasText: 'Tokyo' }).click();
    await expect(zonePage.locator('[data-test="zone-text"]')).toContainText('(Asia/Tokyo)');
    const button = popularCard(page, chosen.titleCn).locator('.subscribe-button');
    await zonePage.locator('[data-test="save"]').click();
    await expect(page).toHaveURL(/#\/pages\/index\/index(\?[^/]*)?$/);
    await expect(button).toHaveText('Subscribe');

    // 2. The confirmation; 3.–4. the call, the toast, the calendar's counts and day list reloaded.
    await button.click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('Confirm to subscribe to this event?');
    const counts = page.waitForResponse((r) => r.url().includes('/app/vlSchedule/calendarCount'));
    const dayList = page.waitForResponse((r) => r.url().includes('/app/vlSchedule/getCalendarSchedulePage'));
    const call = page.waitForResponse((r) => r.url().includes('/app/vlSchedule/subscribeSchedule'));
    await dialog.locator('.van-dialog__confirm').click();
    const sent = new URL((await call).url());
    expect(sent.searchParams.get('id')).toBe(String(chosen.id));
    expect(sent.searchParams.get('isSubscribe')).toBe('0');
    await expect(page.locator('.van-toast')).toContainText('Subscribe Successfully');
    expect((await counts).ok()).toBe(true);
    expect((await dayList).ok()).toBe(true);
    await expect(button).toHaveText('Subscribed');

    // 5. The phone's calendar holds the event, with a reminder 120 minutes before its start.
    await expect.poll(async () => (await calendarEvents(page)).length).toBe(1);
    const [event] = await calendarEvents(page);
    expect(event.title).toBe(chosen.titleCn);
    expect(event.startTime).toBe(startOf(chosen.scheduleDate));
    expect(event.minutes).toEqual([os === 'ios' ? -120 : 120]);

    // 6. The My schedule tab lists it, in today's list or among the coming ones.
    await top(page).locator('.fg-tabbar__item[data-tab="1"]').click();
    await expect(page).toHaveURL(/pages\/schedule\/schedule/);
    const tab = top(page);
    const startDay = chosen.scheduleDate.slice(0, 10);
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    const list = startDay > today ? 1 : 0;
    if (list === 1) await tab.locator('.list-tabs__tab').nth(1).click();
    const card = tab.locator(`.my-schedule__panel--${list} .schedule-card`, { hasText: chosen.titleCn });
    await expect(card).toBeVisible();
    await expect(tab.locator('.my-schedule__covering')).toHaveCount(0);
    await expect(tab.locator('.my-schedule__inner-loading')).toHaveCount(0);
    await expect(page.locator('.van-toast')).toBeHidden();
    await expect(tab.locator('.list-tabs__tab').nth(list).locator('.van-badge')).toHaveText('1');
    await page.screenshot({ path: testInfo.outputPath(`my-schedule-${os}.png`) });

    // The reverse, on the detail page: unsubscribing reminds the user to delete the calendar entry.
    await card.locator('.schedule-card__main').click();
    await expect(page).toHaveURL(new RegExp(`pages/schedule/detail\\?id=${chosen.id}`));
    const detail = top(page);
    await expect(detail.locator('.detail__title')).toHaveText(chosen.titleCn);
    const subscription = detail.locator('.detail__subscribe');
    await expect(subscription).toHaveText('Subscribed');
    await expect(page.locator('.vl-pop-in')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`detail-${os}.png`) });
    await subscription.click();
    await expect(dialog).toContainText('Confirm to unsubscribe from this event?');
    await expect(dialog).toContainText('Unsync and delete this event');
    await dialog.locator('.van-dialog__confirm').click();
    await expect(page.locator('.van-toast')).toContainText('Unsubscribed');
    await expect(subscription).toHaveText('Subscribe');
    const reminder = page.locator('.van-dialog', {
      hasText: 'After canceling, please manually delete the event from your system calendar.',
    });
    await expect(reminder).toBeVisible();
    await reminder.locator('.van-dialog__confirm').click();
    await expect(reminder).toBeHidden();
    // The app never removes a calendar event itself.
    expect(await calendarEvents(page)).toHaveLength(1);

    // Back on the tab, the schedule has left its list.
    await detail.locator('.top-view__back').click();
    await expect(page).toHaveURL(/pages\/schedule\/schedule/);
    await expect(
      tab.locator(`.my-schedule__panel--${list} .schedule-card`, { hasText: chosen.titleCn }),
    ).toHaveCount(0);

    // A schedule that does not exist: the header and the server's message, nothing else.
    await page.evaluate(() => (window.location.hash = '#/pages/schedule/detail?id=99999999'));
    await expect(page).toHaveURL(/pages\/schedule\/detail\?id=99999999/);
    await expect(top(page).locator('.top-view__title')).toHaveText('Event information');
    await expect(page.locator('.van-toast')).toContainText('Schedule not found');
    await expect(top(page).locator('.detail__card')).toHaveCount(0);
    await expect(top(page).locator('.detail__actions')).toHaveCount(0);
  });
}
