// A personal schedule with the demo account: from the My schedule tab's add button, the form with a place
// chosen down to the district, a typed address and an uploaded picture, the save with its calendar copy,
// and the new schedule in today's list of the tab.
import { expect } from '@playwright/test';
import {
  DEMO_ZONE,
  calendarEvents,
  closePopups,
  preparePhone,
  signInAsDemo,
  test,
  todayIn,
  toast,
  top,
} from './support';

test('a personal schedule with a place and a picture appears in My schedule', async ({ page }, testInfo) => {
  const title = `Rehearsal ${Date.now()}`;
  await preparePhone(page, { calendar: true, camera: true });
  await signInAsDemo(page);
  await closePopups(page);

  await top(page).locator('.fg-tabbar__item[data-tab="1"]').click();
  await expect(page).toHaveURL(/pages\/schedule\/schedule/);
  await top(page).locator('.add-button').click();
  await expect(page).toHaveURL(/pages\/schedule\/add$/);
  const form = top(page);
  await expect(form.locator('.top-view__title')).toHaveText('Add Event');

  // Saving at once marks the first missing field under it.
  await form.locator('[data-test="save"]').click();
  await expect(form.locator('[data-test="error-title"]')).toHaveText('Please enter Event name');

  await form.locator('[data-test="field-title"] input').fill(title);
  await form.locator('[data-test="field-desc"] textarea').fill('Stage run-through');
  await expect(form.locator('[data-test="error-title"]')).toBeHidden();

  // Dates only: both pickers open on today in the user's zone, whatever day it is on the phone.
  for (const which of ['start', 'end']) {
    const sheet = page.locator(`[data-test="${which}-sheet"]`);
    await form.locator(`[data-test="field-${which}"] .add-choice`).click();
    await sheet.locator('[data-test="time-confirm"]').click();
    await expect(sheet).toBeHidden();
  }
  const today = await todayIn(page, DEMO_ZONE);
  await expect(form.locator('[data-test="field-start"]')).toContainText(today);
  await expect(form.locator('[data-test="field-end"]')).toContainText(today);

  // The place, level by level; the district closes the chooser and shows the path.
  await form.locator('[data-test="field-location"] .add-choice').click();
  const area = page.locator('[data-test="area-sheet"]');
  for (const [level, name] of ['中国', '广东省', '深圳市', '福田区'].entries()) {
    await area.locator(`[data-level="${level}"] [data-option="${name}"]`).click();
  }
  await expect(area).toBeHidden();
  await expect(form.locator('[data-test="location-text"]')).toHaveText('中国/广东省/深圳市/福田区');
  await form.locator('[data-test="field-address"] input').fill('Hall 1');

  // The picture: picked, compressed and uploaded; the preview comes from the media service.
  const upload = page.waitForResponse((r) => r.url().includes('/app/sys/image/images'));
  await form.locator('[data-test="picture"]').click();
  expect((await upload).ok()).toBe(true);
  await expect(form.locator('.add-picture__img')).toHaveAttribute('src', /\/media\//);
  await page.screenshot({ path: testInfo.outputPath('add-form.png') });

  const saved = page.waitForRequest((r) => r.url().includes('/app/vlSchedule/addSchedule'));
  await form.locator('[data-test="save"]').click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    titleCn: title,
    dateFormat: 0,
    isOnline: 0,
    address: '中国广东省深圳市福田区Hall 1',
    isChina: 1,
    scheduleStartDate: `${today} 00:00:00`,
    scheduleEndDate: `${today} 23:59:59`,
  });
  expect(String(body.image)).not.toBe('');
  await expect(toast(page)).toContainText('Operation successful');

  // Copied into the phone's calendar with a reminder at the start; a schedule by dates keeps its days.
  await expect.poll(async () => (await calendarEvents(page)).length).toBe(1);
  const [event] = await calendarEvents(page);
  expect(event).toMatchObject({
    title,
    startTime: `${today} 00:00:00`,
    endTime: `${today} 23:59:59`,
    minutes: [0],
    location: '中国广东省深圳市福田区Hall 1',
  });

  // Back on the tab, today's list holds the new schedule: the server's today is the user's too.
  await expect(page).toHaveURL(/pages\/schedule\/schedule/);
  const card = top(page).locator('.my-schedule__panel--0 .schedule-card', { hasText: title });
  await expect(card).toBeVisible();
  await expect(card).toContainText('中国广东省深圳市福田区Hall 1');
  await page.screenshot({ path: testInfo.outputPath('my-schedule.png') });
});
