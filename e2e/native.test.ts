// The native build, on an Android and an iOS phone: it starts through the Capacitor adapter with the phone's
// stored language, shows the server's schedules, opens the schedule a tapped push notification names, and
// writes that schedule into the system calendar with its reminder two hours ahead, as each system's
// calendar plugin wants it.
import { expect } from '@playwright/test';
import { buildNative, emitNative, nativeRecord, openNative } from './nativeBridge';
import { DEMO_EMAIL, DEMO_PASSWORD, seenPopups, submitLogin, test, top } from './support';

// One build for both phones: the two journeys share a worker.
test.describe.configure({ mode: 'serial' });

let build: ReturnType<typeof buildNative>;

// Playwright wants the fixtures argument destructured even when none is used.
// eslint-disable-next-line no-empty-pattern
test.beforeAll(({}, testInfo) => {
  build = buildNative(String(testInfo.project.use.baseURL));
});
test.afterAll(() => build?.remove());

interface ScheduleRecord {
  id: number;
  titleCn: string;
  scheduleDate: string;
  startAt: number;
}

for (const os of ['android', 'ios'] as const) {
  test(`the native build on ${os}: server content, a tapped notification, a calendar write`, async ({
    page,
    request,
  }) => {
    const popular = (await (
      await request.get('/app/vlSchedule/getRecommendSchedulePage?current=1&size=3')
    ).json()) as {
      data: { records: ScheduleRecord[] };
    };
    const chosen = popular.data.records[0];
    const seen = JSON.stringify(await seenPopups(request));
    await openNative(
      page,
      build.dir,
      { os, prefs: { locale_key: 'en', vl_banner_show_list: seen } },
      '#/pages/index/index',
    );

    // Home, in the stored language, with the server's popular schedules; no simulated phone around it.
    await expect(
      top(page).locator('[data-test="popular-list"] .schedule-card', { hasText: chosen.titleCn }),
    ).toBeVisible();
    await expect(top(page).locator('.fg-tabbar__item[data-tab="0"]')).toContainText('Home');
    expect(await page.evaluate(() => typeof (window as unknown as { __device?: unknown }).__device)).toBe(
      'undefined',
    );

    // A tapped notification whose payload is JSON inside JSON opens its schedule, after the sign-in that the
    // detail page asks for (the token goes into the keychain through the secure storage plugin).
    await emitNative(page, 'PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'n1', data: { payload: JSON.stringify(JSON.stringify({ id: chosen.id })) } },
    });
    await expect(page).toHaveURL(/pages\/login\/login\?redirect=/);
    await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page).toHaveURL(new RegExp(`pages/schedule/detail\\?id=${chosen.id}$`));
    expect((await nativeRecord(page)).calls).toContain('SecureStorage.internalSetItem');
    await expect(top(page)).toContainText(chosen.titleCn);

    // Sync to the system calendar: granted and switched on, so only the add confirmation asks.
    await top(page).locator('.detail__sync').click();
    const confirm = page.locator('.van-dialog', {
      hasText: 'Confirm to add the trip to the system calendar',
    });
    await confirm.locator('.van-dialog__confirm').click();
    await expect.poll(async () => (await nativeRecord(page)).calendarEvents.length).toBe(1);
    const [written] = (await nativeRecord(page)).calendarEvents;
    // A timed schedule lands at its real instant (to the second), one by dates at the phone's midnight.
    const start = chosen.scheduleDate.split(' 至 ')[0];
    const expectedStart = start.includes(' ')
      ? Math.floor(chosen.startAt / 1000) * 1000
      : await page.evaluate((day) => {
          const [y, mo, d] = day.split('-').map(Number);
          return new Date(y, mo - 1, d).getTime();
        }, start);
    expect(written).toMatchObject({
      title: chosen.titleCn,
      startDate: expectedStart,
      isAllDay: false,
      alerts: [-120],
    });
  });
}
