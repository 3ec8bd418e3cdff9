// One schedule seen from phones in three zones at one instant: the same time left to the same start, and
// a calendar copy that starts at that start wherever the phone is.
import { expect, type Browser, type Page } from '@playwright/test';
import { calendarEvents, closePopups, json, preparePhone, signInAsDemo, test, top } from './support';

interface Rec {
  id: number;
  titleCn: string;
  scheduleDate: string;
  startAt: number;
  status: number;
}

const ZONES = ['America/Los_Angeles', 'Asia/Tokyo', 'Asia/Shanghai'];

async function phoneIn(browser: Browser, zone: string, now: number): Promise<Page> {
  const context = await browser.newContext({
    timezoneId: zone,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.clock.install({ time: now });
  await preparePhone(page, { calendar: true });
  await signInAsDemo(page);
  await closePopups(page);
  return page;
}

const two = (n: number) => String(n).padStart(2, '0');

/** What the countdown reads at the instant: whole seconds, days once a whole day is left. */
function countdownAt(startAt: number, at: number): string {
  const left = Math.floor(startAt / 1000) - Math.floor(at / 1000);
  if (left >= 86400) return `Starts in${Math.floor(left / 86400)}day`;
  return `Starts in${two(Math.floor(left / 3600))} : ${two(Math.floor((left % 3600) / 60))} : ${two(left % 60)}`;
}

test('Los Angeles, Tokyo and Shanghai count down to the same start and copy it at the same instant', async ({
  browser,
  request,
  serverClock,
}) => {
  const list = await json<{ records: Rec[] }>(
    request.get('/app/vlSchedule/getRecommendSchedulePage?current=1&size=100'),
  );
  // The nearest timed schedule still to come.
  const coming = list.data.records
    .filter((r) => r.status === 2 && r.scheduleDate.includes(':') && r.startAt > serverClock + 120_000)
    .sort((a, b) => a.startAt - b.startAt);
  expect(coming.length).toBeGreaterThan(0);
  const chosen = coming[0];

  const pages = await Promise.all(ZONES.map((zone) => phoneIn(browser, zone, serverClock)));
  // Every phone stops at one instant, then the pages are read.
  const at = serverClock + 60_000;
  const texts: string[] = [];
  for (const page of pages) {
    await page.goto(`/?os=android#/pages/schedule/detail?id=${chosen.id}`);
    await expect(top(page).locator('.detail__title')).toHaveText(chosen.titleCn);
    await page.clock.pauseAt(at);
    const countdown = top(page).locator('.detail__countdown');
    await expect(countdown).toHaveText(countdownAt(chosen.startAt, at));
    texts.push(await countdown.innerText());
  }
  expect(new Set(texts).size).toBe(1);

  for (const [i, page] of pages.entries()) {
    await page.clock.resume();
    await top(page).locator('.detail__sync').click();
    // The add confirmation (after the calendar question where the sync switch is still off).
    await expect(async () => {
      const dialog = page.locator('.van-dialog:visible');
      if (await dialog.count()) await dialog.locator('.van-dialog__confirm').click({ timeout: 1000 });
      expect(await calendarEvents(page)).toHaveLength(1);
    }).toPass({ timeout: 15_000 });
    const [event] = await calendarEvents(page);
    // The phone's wall clock in its own zone, read back as an instant.
    const startsAt = await page.evaluate(
      (text) => new Date(text.replace(' ', 'T')).getTime(),
      event.startTime,
    );
    expect(startsAt, ZONES[i]).toBe(chosen.startAt);
    // A second tap says it is there instead of adding another.
    await top(page).locator('.detail__sync').click();
    await page
      .locator('.van-dialog', { hasText: 'Confirm to add the trip' })
      .locator('.van-dialog__confirm')
      .click();
    await expect(page.locator('.van-toast')).toContainText('This schedule is already in your calendar');
    expect(await calendarEvents(page)).toHaveLength(1);
  }
  await Promise.all(pages.map((p) => p.context().close()));
});
