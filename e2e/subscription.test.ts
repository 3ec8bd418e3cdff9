// The road of one subscription, on an Android and on an iOS phone: from the Home tab signed out, through
// the sign-in that returns to Home, the subscription with its confirmation, toast and reloaded calendar,
// the event in the phone's calendar two hours ahead, the schedule in the My schedule tab; and back: the
// unsubscription on the detail page with its reminder to delete the calendar entry by hand.
import { expect, type Locator, type Page } from '@playwright/test';
import {
  HOME_URL,
  calendarEvents,
  closePopups,
  confirmCalendarReminder,
  pickTokyo,
  preparePhone,
  phoneClockText,
  registerAccount,
  todayIn,
  submitLogin,
  toast,
  top,
  test,
} from './support';

const PASSWORD = 'Journey123';

interface ScheduleRecord {
  id: number;
  titleCn: string;
  scheduleDate: string;
  startAt: number;
}

function popularCard(page: Page, title: string): Locator {
  return top(page).locator('[data-test="popular-list"] .schedule-card', { hasText: title });
}

/**
 * The start as the calendar plugin gets it: a timed schedule at its real instant on the phone's clock, one
 * by dates at midnight of its first day.
 */
async function startOf(page: Page, s: ScheduleRecord): Promise<string> {
  const start = s.scheduleDate.split(' 至 ')[0];
  return start.includes(' ') ? phoneClockText(page, s.startAt) : `${start} 00:00:00`;
}

for (const os of ['android', 'ios'] as const) {
  test(`the road of one subscription on ${os}`, async ({ page, request }, testInfo) => {
    // A fresh account: no follows, no subscriptions.
    const email = await registerAccount(request, {
      prefix: `road.${os}`,
      nickname: `Road ${os}`,
      password: PASSWORD,
    });
    const popular = (await (
      await request.get('/app/vlSchedule/getRecommendSchedulePage?current=1&size=3')
    ).json()) as {
      data: { records: ScheduleRecord[] };
    };
    const chosen = popular.data.records[0];
    await preparePhone(page, { os, calendar: true });

    // 1. Home, signed out: Subscribe under a popular schedule opens the login page instead of a dialog.
    await page.goto(`/?os=${os}#/pages/index/index`);
    await closePopups(page);
    await popularCard(page, chosen.titleCn).locator('.subscribe-button').click();
    await expect(page).toHaveURL(/pages\/login\/login\?redirect=\/pages\/index\/index/);
    await expect(page.locator('.van-dialog')).toBeHidden();

    // Sign in; the new account picks its time zone on the way, then Home shows signed in.
    await submitLogin(page, email, PASSWORD);
    await expect(page).toHaveURL(/pages\/account\/update\/updateTime\?redirect=\/pages\/index\/index/);
    const zonePage = top(page);
    await pickTokyo(zonePage);
    const button = popularCard(page, chosen.titleCn).locator('.subscribe-button');
    await zonePage.locator('[data-test="save"]').click();
    await expect(page).toHaveURL(HOME_URL);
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
    await expect(toast(page)).toContainText('Subscribe Successfully');
    expect((await counts).ok()).toBe(true);
    expect((await dayList).ok()).toBe(true);
    await expect(button).toHaveText('Subscribed');

    // 5. The phone's calendar holds the event, with a reminder 120 minutes before its start.
    await expect.poll(async () => (await calendarEvents(page)).length).toBe(1);
    const [event] = await calendarEvents(page);
    expect(event.title).toBe(chosen.titleCn);
    expect(event.startTime).toBe(await startOf(page, chosen));
    expect(event.minutes).toEqual([os === 'ios' ? -120 : 120]);

    // 6. The My schedule tab lists it, in today's list or among the coming ones.
    await top(page).locator('.fg-tabbar__item[data-tab="1"]').click();
    await expect(page).toHaveURL(/pages\/schedule\/schedule/);
    const tab = top(page);
    // Days are the user's (Tokyo, picked above); a timed schedule's first day is its start there.
    const start = chosen.scheduleDate.split(' 至 ')[0];
    const startDay = start.includes(' ')
      ? await page.evaluate(
          (at) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' }).format(new Date(at)),
          chosen.startAt,
        )
      : start;
    const today = await todayIn(page, 'Asia/Tokyo');
    const list = startDay > today ? 1 : 0;
    if (list === 1) await tab.locator('[data-test="list-tab-1"]').click();
    const card = tab.locator(`.my-schedule__panel--${list} .schedule-card`, { hasText: chosen.titleCn });
    await expect(card).toBeVisible();
    await expect(tab.locator('.my-schedule__covering')).toHaveCount(0);
    await expect(tab.locator('.my-schedule__inner-loading')).toHaveCount(0);
    await expect(toast(page)).toBeHidden();
    await expect(tab.locator(`[data-test="list-tab-${list}"]`).locator('.van-badge')).toHaveText('1');
    await page.screenshot({ path: testInfo.outputPath(`my-schedule-${os}.png`) });

    // The reverse, on the detail page: unsubscribing reminds the user to delete the calendar entry.
    await card.locator('.schedule-card__main').click();
    await expect(page).toHaveURL(new RegExp(`pages/schedule/detail\\?id=${chosen.id}`));
    const detail = top(page);
    await expect(detail.locator('.detail__title')).toHaveText(chosen.titleCn);
    // The page stands still; the description scrolls in the space that runs to the screen's foot.
    const layout = await detail.locator('.detail__content').evaluate((el) => ({
      scrolls: getComputedStyle(el).overflowY,
      bottom: Math.round(el.getBoundingClientRect().bottom),
      foot: Math.round(el.closest('.detail')!.getBoundingClientRect().bottom),
      pageScrolls: el.closest('.detail')!.scrollHeight > el.closest('.detail')!.clientHeight,
    }));
    expect(layout).toEqual({ scrolls: 'auto', bottom: layout.foot, foot: layout.foot, pageScrolls: false });
    const subscription = detail.locator('.detail__subscribe');
    await expect(subscription).toHaveText('Subscribed');
    await expect(page.locator('.vl-pop-in')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`detail-${os}.png`) });
    await subscription.click();
    await expect(dialog).toContainText('Confirm to unsubscribe from this event?');
    await expect(dialog).toContainText('Unsync and delete this event');
    await dialog.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toContainText('Unsubscribed');
    await expect(subscription).toHaveText('Subscribe');
    await confirmCalendarReminder(page);
    // The app never removes a calendar event itself.
    expect(await calendarEvents(page)).toHaveLength(1);

    // Back on the tab, the schedule has left its list.
    await detail.locator('.top-view__back').click();
    await expect(page).toHaveURL(/pages\/schedule\/schedule/);
    await expect(
      tab.locator(`.my-schedule__panel--${list} .schedule-card`, { hasText: chosen.titleCn }),
    ).toHaveCount(0);

    // A schedule that does not exist: the header and the server's refusal in the app's words, nothing else.
    await page.evaluate(() => (window.location.hash = '#/pages/schedule/detail?id=99999999'));
    await expect(page).toHaveURL(/pages\/schedule\/detail\?id=99999999/);
    await expect(top(page).locator('.top-view__title')).toHaveText('Event information');
    await expect(toast(page)).toContainText('This event no longer exists');
    await expect(top(page).locator('.detail__card')).toHaveCount(0);
    await expect(top(page).locator('.detail__actions')).toHaveCount(0);
  });
}
