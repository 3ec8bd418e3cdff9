// The app under a misbehaving network and server: the main journeys walked while each API answer is, at
// random from a fixed seed, normal, a failed status, a refused envelope, a body that is not JSON or not of
// the expected shape, slow, a dropped connection or ten seconds offline. It counts what must never happen.
// CHAOS_MS sets how long it walks (60 s in the test run; `npm run chaos` walks 5 minutes), CHAOS_SEED the
// seed, printed so that a failing run can be replayed.
import {
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
  type Route,
} from '@playwright/test';
import { closePopups, pickTokyo, preparePhone, registerAccount, submitLogin, test, top } from './support';

const WALK_MS = Number(process.env.CHAOS_MS ?? 60_000);
/** CHAOS_OFF=1 walks with normal answers only, to see the walk itself work. */
const CALM = process.env.CHAOS_OFF === '1';
const SEED = Number(process.env.CHAOS_SEED ?? 19);
/** A loading indicator still shown this long after it appeared is stuck (the request time-out is 60 s). */
const STUCK_MS = 65_000;
const PASSWORD = 'Chaos4242';

type Fault = 'normal' | '500' | '424' | 'code1' | 'notJson' | 'wrongShape' | 'slow' | 'dropped' | 'offline';

// Mostly normal answers, so that the walk gets somewhere; each fault often enough to meet every page.
const WEIGHTS: [Fault, number][] = [
  ['normal', 60],
  ['500', 6],
  ['424', 2],
  ['code1', 6],
  ['notJson', 5],
  ['wrongShape', 6],
  ['slow', 7],
  ['dropped', 5],
  ['offline', 3],
];

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The writes a tap starts; the same one twice in one step is a write sent twice.
const WRITES =
  /\/app\/(vlSchedule\/(subscribeSchedule|addSchedule|updateUserSchedule|removeUserSchedule)|vlArtist\/followArtist)(\?|$)/;

interface Counts {
  uncaught: number;
  stuck: number;
  blank: number;
  doubleWrites: number;
  secrets: number;
}

class Chaos {
  readonly rnd: () => number;
  readonly faults = new Map<Fault, number>();
  readonly counts: Counts = { uncaught: 0, stuck: 0, blank: 0, doubleWrites: 0, secrets: 0 };
  readonly notes: string[] = [];
  readonly secrets = new Set<string>([PASSWORD]);
  private writes = new Map<string, number>();
  private offlineUntil = 0;
  private offlineTimer: ReturnType<typeof setTimeout> | undefined;
  enabled = true;

  constructor(
    private readonly context: BrowserContext,
    seed: number,
  ) {
    this.rnd = random(seed);
  }

  pick(): Fault {
    const total = WEIGHTS.reduce((n, [, w]) => n + w, 0);
    let r = this.rnd() * total;
    for (const [fault, w] of WEIGHTS) {
      r -= w;
      if (r < 0) return fault;
    }
    return 'normal';
  }

  note(text: string): void {
    this.notes.push(text);
  }

  /** Starts a step of one tap: writes are counted afresh. */
  step(): void {
    for (const [key, n] of this.writes) {
      if (n > 1) {
        this.counts.doubleWrites += n - 1;
        this.note(`write sent ${n} times: ${key}`);
      }
    }
    this.writes.clear();
  }

  /** Resolves when no offline spell is running. */
  async untilOnline(): Promise<void> {
    while (Date.now() < this.offlineUntil) await new Promise((r) => setTimeout(r, 250));
  }

  async online(): Promise<void> {
    if (this.offlineTimer) clearTimeout(this.offlineTimer);
    this.offlineTimer = undefined;
    this.offlineUntil = 0;
    await this.context.setOffline(false);
  }

  async handle(route: Route, request: Request): Promise<void> {
    const url = new URL(request.url());
    if (WRITES.test(url.pathname + url.search)) {
      const key = `${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}`;
      this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    }
    const auth = request.headers()['authorization'];
    if (auth) this.secrets.add(auth.replace(/^\w+\s+/, ''));
    if (url.pathname.startsWith('/auth/')) {
      // The password as sent (encrypted) is as secret as the typed one.
      const sent = [url.searchParams, new URLSearchParams(request.postData() ?? '')];
      for (const params of sent) {
        const password = params.get('password');
        if (password) this.secrets.add(password);
      }
    }
    if (Date.now() < this.offlineUntil) return route.abort('internetdisconnected');
    const fault = this.enabled && !CALM ? this.pick() : 'normal';
    this.faults.set(fault, (this.faults.get(fault) ?? 0) + 1);
    const envelope = (status: number, body: unknown) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
    switch (fault) {
      case '500':
        return envelope(500, { code: 500, msg: 'Internal Server Error', data: null });
      case '424':
        return envelope(424, { code: 424, msg: 'token expired', data: null });
      case 'code1':
        return envelope(200, { code: 1, msg: 'refused', data: null });
      case 'notJson':
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<html><body>Bad gateway</body></html>',
        });
      case 'wrongShape': {
        const shapes = [
          { code: 0, msg: '', data: 'x' },
          { code: 0, msg: '', data: { records: {}, total: 'many' } },
          [1, 2],
        ];
        return envelope(200, shapes[Math.floor(this.rnd() * shapes.length)]);
      }
      case 'slow':
        await new Promise((r) => setTimeout(r, 3000 + this.rnd() * 12_000));
        return this.pass(route);
      case 'dropped':
        return route.abort('connectionreset');
      case 'offline':
        this.offlineUntil = Date.now() + 10_000;
        await this.context.setOffline(true);
        this.offlineTimer = setTimeout(() => void this.online().catch(() => undefined), 10_000);
        return route.abort('internetdisconnected');
      default:
        return this.pass(route);
    }
  }

  private async pass(route: Route): Promise<void> {
    try {
      const res = await route.fetch();
      const body = await res.text();
      // Tokens handed out are secrets the console must never show.
      const token = /"access_token"\s*:\s*"([^"]+)"/.exec(body)?.[1];
      if (token) this.secrets.add(token);
      await route.fulfill({ response: res, body });
    } catch {
      await route.abort('failed').catch(() => undefined); // the page went away meanwhile
    }
  }
}

/** What the page itself records: indicators shown too long. Survives nothing but the page's life. */
function watchIndicators(stuckMs: number): void {
  const w = window as unknown as { __chaosStuck: string[] };
  w.__chaosStuck = [];
  const seen = new Map<Element, number>();
  const reported = new WeakSet<Element>();
  const started = () => performance.now();
  setInterval(() => {
    const now = started();
    const live = new Set<Element>();
    for (const el of document.querySelectorAll('.van-loading, .van-toast--loading, [aria-busy="true"]')) {
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const page = el.closest('.vl-page');
      if (page && page.classList.contains('vl-page-hidden')) continue;
      live.add(el);
      const since = seen.get(el);
      if (since === undefined) seen.set(el, now);
      else if (now - since > stuckMs && !reported.has(el)) {
        reported.add(el);
        w.__chaosStuck.push(`${el.className || el.tagName} on ${location.hash}`);
      }
    }
    for (const el of [...seen.keys()]) if (!live.has(el)) seen.delete(el);
  }, 1000);
}

test('the main journeys under a misbehaving network and server', async ({ page, context, request }) => {
  test.setTimeout(WALK_MS + 240_000);
  const chaos = new Chaos(context, SEED);
  // No control or load may hold the walk for longer than a slow answer could.
  page.setDefaultTimeout(20_000);
  page.setDefaultNavigationTimeout(30_000);
  console.log(`chaos: seed ${SEED}, walking ${WALK_MS / 1000} s (replay with CHAOS_SEED=${SEED})`);

  const email = await registerAccount(request, { prefix: 'chaos', nickname: 'Chaos', password: PASSWORD });
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => {
    // The browser's own error page (a load that met the network cut) runs the journeys' set-up, not the app.
    if (!page.url().startsWith('http')) return;
    chaos.counts.uncaught++;
    chaos.note(`uncaught: ${e.message}`);
  });
  await page.addInitScript(watchIndicators, STUCK_MS);
  await preparePhone(page, { calendar: true });
  await page.route(
    (url) => url.pathname.startsWith('/app/') || url.pathname.startsWith('/auth/'),
    (route, req) => chaos.handle(route, req),
  );

  const deadline = Date.now() + WALK_MS;
  const stuckSeen = new Set<string>();
  async function harvest(): Promise<void> {
    const stuck = await page
      .evaluate(() => (window as unknown as { __chaosStuck?: string[] }).__chaosStuck ?? [])
      .catch(() => [] as string[]);
    for (const s of stuck) {
      const key = `${page.url()} ${s}`;
      if (stuckSeen.has(key)) continue;
      stuckSeen.add(key);
      chaos.counts.stuck++;
      chaos.note(`stuck: ${s}`);
    }
  }

  /** Runs a step; a control that never came (the fault won) ends the step, not the walk. */
  let steps = 0;
  let finished = 0;
  async function soft(name: string, fn: () => Promise<void>): Promise<void> {
    if (Date.now() >= deadline) return;
    steps++;
    chaos.step();
    try {
      await fn();
      finished++;
    } catch (e) {
      chaos.note(`step ${name} ended early: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`);
    }
    await settleDialogs(page);
    chaos.step();
  }

  /** One tap of the user on a control that writes, with what it brings up answered. */
  async function tapWrite(control: Locator): Promise<void> {
    chaos.step();
    await control.dblclick({ timeout: 10_000 });
    await settleDialogs(page);
    await page.waitForTimeout(1500);
    await settleDialogs(page);
    chaos.step();
  }

  // Home greets with its popups once they loaded; they cover the page until closed.
  async function clearPopups(): Promise<void> {
    await page.waitForTimeout(800);
    if (await page.locator('.w-banner').isVisible()) await closePopups(page);
  }

  let loads = 0;
  async function open(hash: string): Promise<void> {
    await harvest();
    // An app on a phone starts without a network; a web page does not load at all: wait for it.
    await chaos.untilOnline();
    // A new load each time: a change of the address's hash alone is not an opening of the page.
    await page.goto(`/?os=android&load=${++loads}#${hash}`);
    if (!hash.startsWith('/pages/login/') && /pages\/login\/login/.test(page.url())) {
      chaos.note('signed out by an expired-token answer: signing in again');
      await signIn();
      await harvest();
      await chaos.untilOnline();
      await page.goto(`/?os=android&load=${++loads}#${hash}`);
    }
  }

  /** The network back and faults paused; after one retry where one is offered, the page must have content. */
  async function checkpoint(name: string, route: string, content: Locator): Promise<void> {
    chaos.enabled = false;
    await chaos.online();
    try {
      await page.waitForTimeout(2500);
      if (new URL(page.url()).hash.split('?')[0] !== `#${route}`) {
        // An expired-token answer took the app to Home: the step's page is gone, not blank.
        chaos.note(`${name}: left for ${new URL(page.url()).hash} before the check`);
        return;
      }
      const retry = top(page).locator('[data-test="load-retry"]:visible');
      const offered = await retry.count();
      for (let i = 0; i < offered; i++)
        await retry
          .nth(0)
          .click({ timeout: 2000 })
          .catch(() => undefined);
      try {
        await expect(content.first()).toBeVisible({ timeout: 20_000 });
        await expect(top(page).locator('[data-test="load-failed"]:visible')).toHaveCount(0, {
          timeout: 5000,
        });
      } catch {
        chaos.counts.blank++;
        chaos.note(`blank after the network returned and one retry: ${name} (${page.url()})`);
        const shot = test.info().outputPath(`blank-${chaos.counts.blank}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
      }
    } finally {
      chaos.enabled = true;
    }
  }

  async function signIn(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      await open('/pages/login/login');
      await submitLogin(page, email, PASSWORD);
      try {
        await expect(page).toHaveURL(/pages\/index\/index|updateTime/, { timeout: 20_000 });
        if (/updateTime/.test(page.url())) {
          // The new account's first sign-in asks for its time zone.
          await pickTokyo(top(page));
          await top(page).locator('[data-test="save"]').click();
          await expect(page).toHaveURL(/pages\/index\/index/, { timeout: 20_000 });
        }
        return;
      } catch {
        // the token request met a fault: try again
        await page.screenshot({ path: test.info().outputPath(`signin-${i}.png`) });
      }
    }
    throw new Error('could not sign in');
  }

  let round = 0;
  while (Date.now() < deadline) {
    round++;
    await soft('home', async () => {
      await open('/pages/index/index');
      await clearPopups();
      await checkpoint(
        'home',
        '/pages/index/index',
        top(page).locator('[data-test="popular-list"] .schedule-card'),
      );
    });
    await soft('sign-in', signIn);
    await soft('home day list and detail', async () => {
      await clearPopups();
      const home = top(page);
      await home.locator('[data-test="popular-list"] .schedule-card').first().click({ timeout: 15_000 });
      await expect(page).toHaveURL(/pages\/schedule\/detail/, { timeout: 10_000 });
      await checkpoint('detail', '/pages/schedule/detail', top(page).locator('.detail__title'));
    });
    await soft('subscribe on the detail page', async () => {
      await tapWrite(top(page).locator('.detail__subscribe'));
    });
    await soft('my schedule tabs', async () => {
      await open('/pages/schedule/schedule');
      for (const tab of await top(page).locator('.list-tabs [role="tab"]').all()) {
        await tab.click({ timeout: 5000 });
        await page.waitForTimeout(400);
      }
      await checkpoint(
        'my schedule',
        '/pages/schedule/schedule',
        top(page).locator('.my-card, .paged-list__empty, .van-list__finished-text:visible'),
      );
    });
    await soft('artist list and page', async () => {
      await open('/pages/allartists/allartists');
      await checkpoint('artist list', '/pages/allartists/allartists', top(page).locator('.artist-row__name'));
      await top(page)
        .locator('.artist-row__body')
        .nth(round % 5)
        .click({ timeout: 10_000 });
      await expect(page).toHaveURL(/pages\/allartists\/detail/, { timeout: 10_000 });
      await top(page).locator('[data-test="detail-tab-0"]').click({ timeout: 5000 });
      await checkpoint(
        'artist page',
        '/pages/allartists/detail',
        top(page).locator('[data-test="artist-name"]').filter({ hasText: /\S/ }),
      );
    });
    await soft('follow and unfollow', async () => {
      const button = top(page).locator('[data-test="follow"]');
      await tapWrite(button);
      await tapWrite(button);
    });
    await soft('hot schedules', async () => {
      await open('/pages/hotschedule/hotschedule');
      await checkpoint(
        'hot schedules',
        '/pages/hotschedule/hotschedule',
        top(page).locator('.schedule-card, .paged-list__empty'),
      );
    });
    await soft('add, edit and delete an own schedule', async () => {
      await open('/pages/schedule/add');
      const form = top(page);
      await form.locator('[data-test="field-title"] input').fill(`Chaos ${round}`, { timeout: 10_000 });
      for (const which of ['start', 'end']) {
        const sheet = page.locator(`[data-test="${which}-sheet"]`);
        await form.locator(`[data-test="field-${which}"] .add-choice`).click({ timeout: 5000 });
        await sheet.locator('[data-test="time-confirm"]').click({ timeout: 5000 });
        await expect(sheet).toBeHidden();
      }
      await tapWrite(form.locator('[data-test="save"]'));
      await open('/pages/schedule/schedule');
      const card = top(page)
        .locator('.my-card')
        .filter({ hasText: `Chaos ${round}` })
        .first();
      await card.locator('.my-card__menu').click({ timeout: 10_000 });
      const sheet = page.locator('.van-action-sheet:visible');
      const items = sheet.locator('.van-action-sheet__item');
      await items.filter({ hasText: 'Edit' }).click({ timeout: 5000 });
      const edit = top(page);
      await edit
        .locator('[data-test="field-title"] input')
        .fill(`Chaos ${round} edited`, { timeout: 10_000 });
      await tapWrite(edit.locator('[data-test="save"]'));
      await open('/pages/schedule/schedule');
      await top(page)
        .locator('.my-card')
        .filter({ hasText: `Chaos ${round}` })
        .first()
        .locator('.my-card__menu')
        .click({ timeout: 10_000 });
      await page
        .locator('.van-action-sheet:visible .van-action-sheet__item')
        .filter({ hasText: 'Delete' })
        .click({ timeout: 5000 });
      await tapWrite(page.locator('.van-dialog__confirm:visible'));
    });
    await soft('account, settings and language', async () => {
      await open('/pages/account/account');
      await checkpoint('account', '/pages/account/account', top(page).locator('.account-hero__name'));
      await top(page).locator('.account-hero__setting').click({ timeout: 5000 });
      await expect(page).toHaveURL(/pages\/account\/setting/, { timeout: 10_000 });
      await top(page).locator('.setting-row').nth(2).click({ timeout: 5000 });
      await expect(page).toHaveURL(/updatelanguage/, { timeout: 10_000 });
      // Another language and back: the walk reads the menus' English words.
      for (const nth of [1 + (round % 2), 2]) {
        await top(page).locator('[role="radio"]').nth(nth).click({ timeout: 5000 });
        await page.waitForTimeout(800);
      }
    });
  }

  // The walk is over: everything still on its way settles, and any indicator still shown has its time.
  chaos.enabled = false;
  await chaos.online();
  await harvest();
  const until = Date.now() + STUCK_MS + 3000;
  while (Date.now() < until) {
    const shown = await page.locator('.van-loading:visible, .van-toast--loading:visible').count();
    if (shown === 0) break;
    await page.waitForTimeout(2000);
  }
  await harvest();
  chaos.step();

  for (const line of consoleLines) {
    for (const secret of chaos.secrets) {
      if (secret.length >= 6 && line.includes(secret)) {
        chaos.counts.secrets++;
        chaos.note(`secret in the console: ${line.slice(0, 60)}…`);
      }
    }
  }

  const faults = [...chaos.faults].map(([f, n]) => `${f} ${n}`).join(', ');
  console.log(
    [
      `chaos: seed ${SEED}, ${round} rounds, ${finished}/${steps} steps walked to the end`,
      `chaos: answers: ${faults}`,
      `chaos: uncaught errors and unhandled rejections: ${chaos.counts.uncaught}`,
      `chaos: loading indicators still shown ${STUCK_MS / 1000} s on: ${chaos.counts.stuck}`,
      `chaos: pages blank after the network returned and one retry: ${chaos.counts.blank}`,
      `chaos: writes sent twice for one tap: ${chaos.counts.doubleWrites}`,
      `chaos: secrets in the console: ${chaos.counts.secrets}`,
      ...chaos.notes.map((n) => `chaos:   ${n}`),
    ].join('\n'),
  );
  expect(chaos.counts, `chaos seed ${SEED}`).toEqual({
    uncaught: 0,
    stuck: 0,
    blank: 0,
    doubleWrites: 0,
    secrets: 0,
  });
});

/** Answers every dialog the walk meets with its confirm button (the writes' confirms among them). */
async function settleDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const confirm = page.locator('.van-dialog:visible .van-dialog__confirm');
    if ((await confirm.count()) === 0) {
      await page.waitForTimeout(300);
      if ((await confirm.count()) === 0) return;
    }
    await confirm
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await page.waitForTimeout(300);
  }
}
