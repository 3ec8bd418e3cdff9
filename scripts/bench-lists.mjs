// The app's run-time figures at CPU × 4, signed in as the demo account, without network throttling (the
// figures are the page's own work): the popular schedules opened from Home and scrolled to their end, and
// the schedule detail page opened and closed many times. Used by bench-app.mjs.

const CPU_SLOWDOWN = 4;
const DETAIL_OPENS = 50;
const HOME_SETTLE_MS = 2000;
/** After the first page is drawn, the quiet wait before the scroll starts (its paints count as the open). */
const OPEN_SETTLE_MS = 1000;

// Runs in the page before any of its scripts: counts the timers that are still waiting (a timeout until it
// fires or is cleared, an interval until it is cleared), with where each was made.
function countTimers() {
  const live = new Map();
  const made = { timeouts: 0, intervals: 0 };
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = window;
  const where = () => (new Error().stack ?? '').split('\n').slice(3, 5).join(' | ').trim();
  window.setTimeout = function (fn, ms, ...rest) {
    made.timeouts++;
    const id = st.call(
      window,
      (...a) => {
        live.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...rest,
    );
    live.set(id, { kind: 'timeout', ms, where: where() });
    return id;
  };
  window.setInterval = function (fn, ms, ...rest) {
    made.intervals++;
    const id = si.call(window, fn, ms, ...rest);
    live.set(id, { kind: 'interval', ms, where: where() });
    return id;
  };
  window.clearTimeout = function (id) {
    live.delete(id);
    return ct.call(window, id);
  };
  window.clearInterval = function (id) {
    live.delete(id);
    return ci.call(window, id);
  };
  window.__timers = { live, made };
}

/** Starts collecting the page's long tasks (start and duration, ms) in `window.__tasks`. */
const watchLongTasks = (page) =>
  page.evaluate(() => {
    window.__tasks = [];
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => window.__tasks.push([e.startTime, e.duration])),
    ).observe({ type: 'longtask' });
  });

/** The long tasks collected so far; the collection starts again. */
const takeLongTasks = (page) => page.evaluate(() => window.__tasks.splice(0).map(([, d]) => d));

/**
 * Signed in, then the popular schedules opened from Home. With `openThrottled`, the CPU is slowed and the
 * long tasks are collected from before the list opens (its opening counts); else from its first card on.
 */
export async function signedInPage(browser, base, { openThrottled = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('bench')) {
      sessionStorage.setItem('bench', '1');
      localStorage.setItem('vl:locale_key', 'en');
    }
    const granted = 'granted';
    window.__deviceInit = {
      permissions: {
        'android.permission.ACCESS_FINE_LOCATION': granted,
        'android.permission.ACCESS_COARSE_LOCATION': granted,
        'android.permission.POST_NOTIFICATIONS': granted,
      },
      notificationsEnabled: true,
    };
  });
  await context.addInitScript(countTimers);
  const page = await context.newPage();
  const seen = await (await fetch(`${base}/app/vlAd/windowList`)).json();
  await page.goto(`${base}/?os=android#/pages/login/login`);
  await page.evaluate(
    (ids) => localStorage.setItem('vl:vl_banner_show_list', JSON.stringify(ids)),
    seen.data.map(({ id }) => ({ id })),
  );
  const top = () => page.locator('.vl-page:not(.vl-page-hidden)').last();
  await top().locator('[data-test="email"] input').fill('demo@vellora.app');
  await top().locator('[data-test="pw"] input').fill('Demo1234');
  await top().locator('[data-test="agreement"] .agreement-box').click();
  await top().locator('[data-test="submit"]').click();
  await page.waitForURL(/pages\/index\/index/);
  const cdp = await context.newCDPSession(page);
  const slow = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (openThrottled) {
    // Home's own first load is over before the list opens: its work is not the list's.
    await top().locator('.schedule-card').first().waitFor();
    await page.waitForTimeout(HOME_SETTLE_MS);
    await slow();
    await watchLongTasks(page);
  }
  await page.goto(`${base}/?os=android#/pages/hotschedule/hotschedule?tabsCur=0`);
  // Home under it shows schedule cards too: the popular schedules' own first page is in.
  await top().locator('.hot-page .schedule-card').first().waitFor();
  if (!openThrottled) await slow();
  return { context, page, cdp, top };
}

/**
 * The popular schedules opened from Home and scrolled to their end: the longest task of the opening (until
 * its first page is drawn), that of the scroll, and what the page holds at the end.
 */
export async function scrollHotList(browser, base) {
  const { context, page, top } = await signedInPage(browser, base, { openThrottled: true });
  // The first page is drawn when its cards are all there and none holds an empty space any longer.
  await page.waitForFunction(() => {
    const list = [...document.querySelectorAll('.hot-page .paged-list__rows')].pop();
    return list && list.querySelector('.schedule-card') && !list.querySelector('.paged-row-space');
  });
  await page.waitForTimeout(OPEN_SETTLE_MS);
  const opening = await takeLongTasks(page);
  // The scroll area is found once: a selector resolved at every step would run in the page's main thread
  // and count as the page's own work.
  const box = await top().elementHandle();
  const started = Date.now();
  while (Date.now() - started < 120_000) {
    const done = await box.evaluate((el) => {
      el.scrollBy(0, 600);
      return !!el.querySelector('.van-list__finished-text');
    });
    if (done) break;
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const scrolling = await takeLongTasks(page);
  const out = await page.evaluate(() => ({
    elements: document.querySelectorAll('*').length,
    images: document.images.length,
  }));
  await context.close();
  return {
    openLongest: Math.max(0, ...opening),
    openLongTasks: opening.length,
    longest: Math.max(0, ...scrolling),
    longTasks: scrolling.length,
    ...out,
  };
}

async function settledHeap(cdp) {
  // Collected twice: the first pass can leave what only a finalised object kept.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const liveTimers = (page) =>
  page.evaluate(() => [...window.__timers.live.values()].map(({ kind, ms, where }) => ({ kind, ms, where })));

/**
 * The schedule detail page opened from the popular schedules and closed again, many times: the timers
 * and the heap it leaves behind. Timers waiting before the first open (the app's own polls) are not its.
 */
export async function openCloseDetail(browser, base, opens = DETAIL_OPENS) {
  const { context, page, cdp, top } = await signedInPage(browser, base);
  await cdp.send('HeapProfiler.enable');
  const card = () => top().locator('.schedule-card [data-test="card-open"]').first();
  const openOnce = async () => {
    await card().click();
    await top().locator('.detail__title').waitFor();
    await top().locator('[data-a11y-back]').click();
    await page.locator('.vl-page:not(.vl-page-hidden) .schedule-card').first().waitFor();
    // The page's way out (its slide) is over before the next tap.
    await page.waitForFunction(() => document.querySelectorAll('.detail').length === 0);
  };
  // A few rounds first, so what the first opens load or compile once for good (chunks, catalog, optimised
  // code) is not counted as growth.
  for (let i = 0; i < 5; i++) await openOnce();
  await page.waitForTimeout(1500);
  const before = { timers: await liveTimers(page), heap: await settledHeap(cdp) };
  let liveWhileOpen = 0;
  let heapHalfway = 0;
  for (let i = 0; i < opens; i++) {
    await card().click();
    await top().locator('.detail__title').waitFor();
    if (i === 0) liveWhileOpen = (await liveTimers(page)).length - before.timers.length;
    await top().locator('[data-a11y-back]').click();
    await page.waitForFunction(() => document.querySelectorAll('.detail').length === 0);
    if (i + 1 === opens >> 1) heapHalfway = await settledHeap(cdp);
  }
  await page.waitForTimeout(1500);
  const after = { timers: await liveTimers(page), heap: await settledHeap(cdp) };
  const made = await page.evaluate(() => window.__timers.made);
  await context.close();
  const key = (t) => `${t.kind}:${t.ms}:${t.where}`;
  const left = [...after.timers];
  for (const t of before.timers) {
    const i = left.findIndex((x) => key(x) === key(t));
    if (i >= 0) left.splice(i, 1);
  }
  return {
    opens,
    liveWhileOpen,
    timersLeft: after.timers.length - before.timers.length,
    leftBehind: left,
    heapBefore: before.heap,
    heapAfter: after.heap,
    heapHalfway,
    heapGrowth: after.heap - before.heap,
    // A heap that is flat stops growing: what the second half of the opens added, per open.
    heapPerOpenLate: (after.heap - heapHalfway) / (opens - (opens >> 1)),
    made,
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The list part of the bench: the scroll `scrolls` times (median and range), the detail page once. */
export async function benchLists(browser, base, { scrolls = 3, log = console.error } = {}) {
  const scroll = [];
  for (let i = 0; i < scrolls; i++) {
    log(`scrolling the popular schedules to their end (${i + 1}/${scrolls}) ...`);
    const r = await scrollHotList(browser, base);
    log(
      `  opening: longest task ${r.openLongest.toFixed(0)} ms, ${r.openLongTasks} long tasks;` +
        ` scroll: longest task ${r.longest.toFixed(0)} ms, ${r.longTasks} long tasks`,
    );
    scroll.push(r);
  }
  log(`opening and closing the schedule detail page ${DETAIL_OPENS} times ...`);
  const detail = await openCloseDetail(browser, base);
  return { scroll, detail };
}

/** The list part's figures as rows of the bench's table. */
export function listRows({ scroll, detail }) {
  const m = (key) => median(scroll.map((r) => r[key]));
  const range = (key) => {
    const xs = scroll.map((r) => r[key]);
    return `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
  };
  const mb = (bytes) => (bytes / 1e6).toFixed(2);
  return {
    scroll: [
      ['figure', `median of ${scroll.length}`, 'range', 'goal'],
      ['opening: longest task (ms)', m('openLongest').toFixed(0), range('openLongest'), '≤ 100'],
      ['opening: long tasks', m('openLongTasks').toFixed(0), range('openLongTasks'), ''],
      ['scroll: longest task (ms)', m('longest').toFixed(0), range('longest'), '≤ 100'],
      ['scroll: long tasks', m('longTasks').toFixed(0), range('longTasks'), ''],
      ['elements at the end', m('elements').toFixed(0), range('elements'), ''],
      ['images at the end', m('images').toFixed(0), range('images'), ''],
    ],
    detail: [
      ['figure', 'app', 'goal'],
      ['live timers while it is open (above before)', String(detail.liveWhileOpen), ''],
      [`live timers left after ${detail.opens} closes`, String(detail.timersLeft), '0'],
      ['heap before (MB)', mb(detail.heapBefore), ''],
      [`heap after ${detail.opens >> 1} closes (MB)`, mb(detail.heapHalfway), ''],
      [`heap after ${detail.opens} closes (MB)`, mb(detail.heapAfter), 'flat'],
      ['heap per open, second half (kB)', (detail.heapPerOpenLate / 1e3).toFixed(1), '≈ 0'],
      ['intervals made in all', String(detail.made.intervals), ''],
      ['timeouts made in all', String(detail.made.timeouts), ''],
    ],
  };
}
