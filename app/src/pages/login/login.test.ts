/*
 * Mounts the login page against a crafted HTTP server and checks what the user sees, what is sent,
 * what is stored and where the app goes next. A test picks the server's answers through `outcome`
 * and `timezone`, opens the page with a fresh pinia, fills the fields and submits; it then reads
 * the recorded token requests and the mocked toast and navigate calls. Those shared variables are
 * set back before each test, so a test must change them before the submit they are meant for. The
 * tables at the end call the routing and agreement functions directly, with no page.
 */
import { createPinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { config } from '@/config';
import { setLocale } from '@/locale';
import { useUserStore } from '@/store/user';
import { useArtistStore } from '@/store/artist';
import { useCommonStore } from '@/store/common';
import { decryptPassword, encryptPassword } from '@/utils/crypto';
import { currentDevice, installPhone } from '../../../tests/phone';
import Login from './login.vue';
import { loginRoute, registerRoute, agreementParts, REMEMBERED_ENTRY } from '@/flows/signIn';
import { loadDialogs } from '@/utils/dialog';
import {
  api,
  crafted,
  fill,
  lastToast,
  navigations,
  openPage,
  tap,
  toastTexts,
  type OpenPage,
} from './testing';

// Vitest hoists these mocks above the imports, so the page and the helpers in ./testing get the
// same stubs. `toastTexts` and `lastToast` read the recorded calls and need `toast` to be a mock.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
// Resolves at once, so code that awaits a navigation goes on; where it would have gone is read
// back with `navigations()`.
vi.mock('@/host/navigate', () => ({ navigate: vi.fn(() => Promise.resolve()) }));

const server = crafted();
// A request that no handler covers is an error, so a new call made by the page needs a handler
// here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The kit's dialog code is fetched with the first dialog; prepared once here, however slow the machine,
// so that the prompts below show within their waits.
beforeAll(async () => {
  // A failed load stops the run here, instead of surfacing later as a dialog that never appears.
  expect(await loadDialogs()).toBe(true);
}, 30_000);
// Drops what was added with `server.use`, both the handlers of `beforeEach` and a test's own, so
// they do not pile up or leak into the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * How the token endpoint answers: 'refused' is HTTP 200 with code 1 in the body, '401' carries the
 * same code with an error status, and 'offline' gives no answer at all.
 */
type TokenOutcome = 'ok' | 'refused' | '401' | 'offline';
/**
 * Read when a token request arrives, so a test can change it between two submits on the same page.
 */
let outcome: TokenOutcome;
/**
 * The form bodies of the token requests, in order. Each is recorded before the outcome is looked
 * at, so refused and offline attempts count too.
 */
let tokenRequests: URLSearchParams[];
/**
 * The zone in the user info answer. An empty string makes the user one who has not chosen a zone,
 * which changes the route after the sign-in.
 */
let timezone: string;
const log = vi.fn();

// The order matters for the mocks: old calls are cleared first, so toasts, navigations and log
// lines read in a test come from that test.
beforeEach(() => {
  vi.clearAllMocks();
  // Only Date is faked. Real timers keep running for the server's answers and for `vi.waitFor`,
  // while `later()` can still move the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  setLocale('en');
  outcome = 'ok';
  tokenRequests = [];
  timezone = 'Asia/Shanghai';
  vi.spyOn(console, 'log').mockImplementation(log);
  // Handlers given to `use` come before earlier ones, and `resetHandlers` removes them after each
  // test, so they are installed anew here.
  server.use(
    http.post(api('/auth/oauth2/token'), async ({ request }) => {
      tokenRequests.push(new URLSearchParams(await request.text()));
      if (outcome === 'offline') return HttpResponse.error();
      if (outcome === '401')
        return HttpResponse.json({ code: 1, msg: 'bad credentials', data: null }, { status: 401 });
      if (outcome === 'refused') return HttpResponse.json({ code: 1, msg: 'refused', data: null });
      // A success is the bare token object, without the code, msg and data wrapper that the other
      // answers have.
      return HttpResponse.json({
        access_token: 'tok-1',
        token_type: 'bearer',
        expires_in: 3600,
        scope: 'server',
      });
    }),
    http.get(api('/app/user/info'), () =>
      HttpResponse.json({
        code: 0,
        msg: '',
        data: { id: 1, username: 'fan@mail.com', timezoneOffset: timezone },
      }),
    ),
    http.post(api('/app/user/bindCid'), () => HttpResponse.json({ code: 0, msg: '', data: null })),
  );
});
// Dialogs are attached to the document's body, outside the mounted wrapper, so leftovers are
// removed here; otherwise the next test's `dialog()` could find an old one.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** The throttle lets the next tap through. */
function later() {
  // Moves Date without firing any timer, so it also leaves a pending faked `setTimeout` alone.
  vi.setSystemTime(Date.now() + 2001);
}

/**
 * Moves the clock before the tap, so submits in a row each get past the throttle. Tapping 'submit'
 * directly twice would not count as two attempts.
 */
async function submit(page: OpenPage) {
  later();
  await tap(page.wrapper, 'submit');
}

/**
 * One click on a box that starts unticked. Without it a submit with filled fields stops at the
 * agreement message and sends nothing.
 */
async function agree(w: VueWrapper) {
  await w.find('[data-test="agreement"]').trigger('click');
}

/**
 * Looked up afresh at each call, because the row enters the page only after the third failure.
 */
const codeRow = (w: VueWrapper) => w.find('[data-test="code"]');

/**
 * Gives undefined both when the read is rejected, as for a missing entry, and when the text is not
 * JSON. The shape of the parsed value is not checked.
 */
async function readRemembered() {
  try {
    return JSON.parse(await platform.secure.read(REMEMBERED_ENTRY)) as { pw: string; name: string };
  } catch {
    return undefined;
  }
}

describe('login page: checks and the failed-attempt count', () => {
  // The first row shows the order of the checks: with both fields empty, the e-mail message wins.
  // The box is ticked in each case, so the agreement cannot be what stops the submit.
  it.each([
    ['', '', 'Please enter your email'],
    ['fan@mail.com', '', 'Please enter password'],
    ['', 'secret12', 'Please enter your email'],
  ])('email %j and password %j: %s, nothing sent', async (email, pw, message) => {
    const page = await openPage(Login, {}, { pinia: createPinia() });
    await fill(page.wrapper, 'email', email);
    await fill(page.wrapper, 'pw', pw);
    await agree(page.wrapper);
    await submit(page);
    expect(lastToast()).toBe(message);
    expect(tokenRequests).toHaveLength(0);
  });

  it('the agreement tick is checked after the fields and does not count as a failure', async () => {
    const page = await openPage(Login, {}, { pinia: createPinia() });
    await fill(page.wrapper, 'email', 'not an address'); // the shared e-mail rule is not applied here
    await fill(page.wrapper, 'pw', 'x');
    // Four attempts are one more than the three failures that bring up the code row, so its
    // absence below shows that these were not counted.
    for (let i = 0; i < 4; i++) await submit(page);
    expect(toastTexts()).toEqual(Array(4).fill('Please read and agree to the User agreement'));
    expect(tokenRequests).toHaveLength(0);
    expect(codeRow(page.wrapper).exists()).toBe(false);
  });

  // Walks one page through the whole count: an empty field, a refusal and a lost connection are
  // one failure each, and the row appears with the third, not the second.
  it('three failures of any kind show the code row; then the picture characters pass in any case', async () => {
    const page = await openPage(Login, {}, { pinia: createPinia() });
    const w = page.wrapper;
    await agree(w);
    await submit(page); // 1: empty e-mail
    await fill(w, 'email', 'fan@mail.com');
    await fill(w, 'pw', 'wrong-pw');
    outcome = 'refused';
    await submit(page); // 2: refused
    expect(codeRow(w).exists()).toBe(false);
    // Every character drawn is then the middle one of the picture's alphabet: "e".
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    outcome = 'offline';
    await submit(page); // 3: no answer at all: only the request layer's message, none of the page's own
    expect(toastTexts()).toEqual([
      'Please enter your email',
      'Incorrect username or password',
      'Network Error. Please try again later',
    ]);
    expect(codeRow(w).exists()).toBe(true);

    // The server would now accept, so what stops the next two submits is the page's own check of
    // the code.
    outcome = 'ok';
    await submit(page);
    expect(lastToast()).toBe('Please enter verification code');
    // The picture reads "eeee", so one wrong character at the end is enough to be refused. The
    // request count stays at 2, the refused and the offline attempt; the empty e-mail and both bad
    // codes sent nothing.
    await fill(w, 'code', 'eeef');
    await submit(page);
    expect(lastToast()).toBe('Incorrect verification code');
    expect(tokenRequests).toHaveLength(2);
    // Capitals match the lower-case picture. The pinned `Math.random` keeps the expected
    // characters the same even if the picture is drawn again.
    await fill(w, 'code', 'EEEE');
    await submit(page);
    expect(lastToast()).toBe('Login successful!');
    expect(tokenRequests).toHaveLength(3);
  });

  it('a 401 with its answer counts and shows the sign-in message', async () => {
    const page = await openPage(Login, {}, { pinia: createPinia() });
    await agree(page.wrapper);
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await fill(page.wrapper, 'pw', 'wrong-pw');
    outcome = '401';
    // Three answers with status 401 reach the limit just as other failures do, and each shows the
    // sign-in message rather than the server's 'bad credentials'.
    for (let i = 0; i < 3; i++) await submit(page);
    expect(toastTexts()).toEqual(Array(3).fill('Incorrect username or password'));
    expect(codeRow(page.wrapper).exists()).toBe(true);
    expect(useUserStore().token).toBe('');
  });

  // The capitals in the address must arrive unchanged. The non-ASCII letters and the space in the
  // password check that encryption works on the text exactly as typed.
  it('sends the e-mail as typed and the password encrypted, and never logs either', async () => {
    const page = await openPage(Login, {}, { pinia: createPinia() });
    await agree(page.wrapper);
    await fill(page.wrapper, 'email', 'Fan@Mail.com');
    await fill(page.wrapper, 'pw', 'Pässwörd 1');
    await submit(page);
    const sent = tokenRequests[0];
    expect(Object.fromEntries(sent)).toEqual({
      username: 'Fan@Mail.com',
      password: encryptPassword('Pässwörd 1', config.passwordKey),
      scope: 'server',
      grant_type: 'password',
    });
    // Joins what went to `console.log` into one text, so a secret nested inside a logged object is
    // found too. The plain password, its encrypted form and the token must all be absent.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('Pässwörd');
    expect(logged).not.toContain(sent.get('password'));
    expect(logged).not.toContain('tok-1');
  });
});

describe('login page: remembered credentials', () => {
  // The refused and offline rows matter most: the entry must be there even though no sign-in
  // succeeded.
  it.each<[TokenOutcome]>([['ok'], ['refused'], ['offline']])(
    'ticked, the entry is written before the sign-in (%s)',
    async (result) => {
      outcome = result;
      const page = await openPage(Login, {}, { pinia: createPinia() });
      await agree(page.wrapper);
      await fill(page.wrapper, 'email', 'fan@mail.com');
      await fill(page.wrapper, 'pw', 'Secret123');
      await tap(page.wrapper, 'remember');
      await submit(page);
      const saved = await readRemembered();
      expect(saved?.name).toBe('fan@mail.com');
      // The stored password is encrypted, so it is compared after decrypting with the app's key.
      expect(decryptPassword(saved!.pw, config.passwordKey)).toBe('Secret123');
    },
  );

  it('unticked, an existing entry is deleted at the next submit', async () => {
    // The page is opened before the entry is written. The other way round, it would fill the
    // fields and tick the box by itself, and the submit would no longer be an unticked one.
    const page = await openPage(Login, {}, { pinia: createPinia() });
    await platform.secure.write(REMEMBERED_ENTRY, JSON.stringify({ pw: 'x', name: 'old@mail.com' }));
    await agree(page.wrapper);
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await fill(page.wrapper, 'pw', 'Secret123');
    // A refused sign-in shows that the deletion does not wait for a success.
    outcome = 'refused';
    await submit(page);
    expect(await readRemembered()).toBeUndefined();
  });

  it('fills both fields and ticks the box when shown with an empty password field only', async () => {
    // Must be stored before the page opens, since the page reads it when shown.
    await platform.secure.write(
      REMEMBERED_ENTRY,
      JSON.stringify({ pw: encryptPassword('密码Secret1', config.passwordKey), name: 'fan@mail.com' }),
    );
    const page = await openPage(Login, {}, { pinia: createPinia() });
    const input = (f: string) =>
      (page.wrapper.find(`[data-test="${f}"] input`).element as HTMLInputElement).value;
    expect([input('email'), input('pw')]).toEqual(['fan@mail.com', '密码Secret1']);
    expect(page.wrapper.find('[data-test="remember"]').attributes('aria-checked')).toBe('true');

    // Being shown again with a password already typed must leave both fields alone, although the
    // entry is still stored.
    await fill(page.wrapper, 'email', 'other@mail.com');
    await fill(page.wrapper, 'pw', 'typed');
    await page.show();
    expect([input('email'), input('pw')]).toEqual(['other@mail.com', 'typed']);
  });

  // Three ways for an entry to be unusable: the text does not parse, it parses but the password
  // cannot be decrypted, or it parses without `pw` and `name`. In each case neither the e-mail nor
  // the tick may be taken over, not even the readable name in the second.
  it.each([
    ['not JSON', 'garbage{'],
    ['not decryptable', JSON.stringify({ pw: '%%%', name: 'fan@mail.com' })],
    ['members missing', JSON.stringify({ user: 'fan@mail.com' })],
  ])('an entry that is %s is ignored', async (_n, text) => {
    await platform.secure.write(REMEMBERED_ENTRY, text);
    const page = await openPage(Login, {}, { pinia: createPinia() });
    expect((page.wrapper.find('[data-test="email"] input').element as HTMLInputElement).value).toBe('');
    expect(page.wrapper.find('[data-test="remember"]').attributes('aria-checked')).toBe('false');
  });
});

describe('login page: after the sign-in', () => {
  // Opens the page and submits in one go. A test that must set a store in between writes these
  // steps out, because the stores belong to the pinia made for that page.
  async function signIn(query: Record<string, string>) {
    const page = await openPage(Login, query, { pinia: createPinia() });
    await agree(page.wrapper);
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await fill(page.wrapper, 'pw', 'Secret123');
    await submit(page);
    return page;
  }
  // Searches the document rather than the wrapper, since the dialog is not rendered inside the
  // page's element.
  const dialog = () => document.querySelector('.van-dialog');

  it('binds push when allowed and routes without a calendar prompt when no redirect is set', async () => {
    const bound = vi.fn();
    // Takes precedence over the handler from `beforeEach`, so that the binding calls can be
    // counted.
    server.use(
      http.post(
        api('/app/user/bindCid'),
        () => (bound(), HttpResponse.json({ code: 0, msg: '', data: null })),
      ),
    );
    const page = await openPage(Login, {}, { pinia: createPinia() });
    // Set after opening, so that it lands in this page's store, and before the submit, where the
    // permission is needed.
    useCommonStore().setSysPermission({ type: 'isPush', value: true });
    await agree(page.wrapper);
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await fill(page.wrapper, 'pw', 'Secret123');
    await submit(page);
    await flushPromises();
    expect(bound).toHaveBeenCalledTimes(1);
    expect(useUserStore().token).toBe('tok-1');
    expect(navigations()).toEqual([{ type: 'switchTab', target: '/pages/index/index' }]);
    expect(dialog()).toBeNull();
    // signed in, the artist kept for following after the sign-in stays
    useArtistStore().setArtistIndexInfo({ id: '9', name: 'Nova' });
    // Compare the test of closing without a sign-in, where the same unload drops the artist.
    await page.unload();
    expect(useArtistStore().artistIndexInfo.id).toBe('9');
  });

  it("with a redirect on Android without calendar access, the phone's dialog shows while the next page opens", async () => {
    await signIn({ redirect: encodeURIComponent('/pages/allartists/detail?id=3') });
    // Checked before waiting for the dialog: the navigation does not depend on the user's answer.
    expect(navigations()).toEqual([{ type: 'redirect', target: '/pages/allartists/detail?id=3' }]);
    await vi.waitFor(() =>
      expect(dialog()?.textContent).toContain("Allow 'Vellora Lite' to access your calendar?"),
    );
    const buttons = [...document.querySelectorAll('.van-dialog__footer button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(buttons).toEqual(["Don't allow", 'Allow']);
  });

  // The columns are the button pressed, the phone's reply, the permissions expected to be asked
  // for and whether the settings open. In the last row the reply goes unused, as nothing is asked.
  it.each<[string, 'left' | 'right', 'grant' | 'denyAlways', string[], boolean]>([
    [
      '"Allow" (right) asks for the permission',
      'right',
      'grant',
      ['android.permission.WRITE_CALENDAR'],
      false,
    ],
    [
      'a refusal for good leads to the settings 250 ms later',
      'right',
      'denyAlways',
      ['android.permission.WRITE_CALENDAR'],
      true,
    ],
    ['"Don\'t allow" (left) only closes', 'left', 'grant', [], false],
  ])('calendar dialog: %s', async (_n, side, answer, asked, settings) => {
    // Replaces the Date-only fake of `beforeEach`, so that the 250 ms delay can be stepped
    // exactly. `vi.waitFor` advances faked timers between its checks, so it still makes progress.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    // The phone's reply has to be in place before the button is clicked.
    currentDevice().setDialogAnswer('android.permission.WRITE_CALENDAR', answer);
    await signIn({ redirect: '/pages/index/index' });
    await vi.waitFor(() => expect(document.querySelector('.system-dialog')).not.toBeNull());
    const button = document.querySelector<HTMLElement>(
      side === 'left' ? '.van-dialog__cancel' : '.van-dialog__confirm',
    )!;
    expect(button.textContent).toBe(side === 'left' ? "Don't allow" : 'Allow');
    button.click();
    // The phone's permission request comes with its first use.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(currentDevice().state.dialogsShown.map((d) => d.permission)).toEqual(asked);
    // The flag is already set before the delay runs out, while the settings are still closed.
    expect(useCommonStore().isGoCelSetting).toBe(settings);
    // Brackets the delay: nothing may open at 249 ms, and one more millisecond reaches 250.
    vi.advanceTimersByTime(249);
    expect(currentDevice().state.settingsOpened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(currentDevice().state.settingsOpened).toEqual(settings ? ['appDetails'] : []);
  });

  // Both rows use the redirect that does bring up the dialog in the test above, so its absence
  // comes from the system or from the permission.
  it.each<[string, 'android' | 'ios', boolean]>([
    ['iOS', 'ios', false],
    ['calendar already allowed', 'android', true],
  ])('no calendar dialog on %s', async (_n, os, calendar) => {
    // The phone must be installed before the page opens, so that the page finds the intended
    // system.
    installPhone({ os });
    const page = await openPage(Login, { redirect: '/pages/index/index' }, { pinia: createPinia() });
    if (calendar) useCommonStore().setSysPermission({ type: 'isCelW', value: true });
    await agree(page.wrapper);
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await fill(page.wrapper, 'pw', 'Secret123');
    await submit(page);
    await flushPromises();
    expect(navigations()).toEqual([{ type: 'switchTab', target: '/pages/index/index' }]);
    expect(dialog()).toBeNull();
  });

  it('a user without a time zone lands on the time-zone page with the redirect passed on', async () => {
    // Must precede `signIn`, which has already fetched the user by the time it returns. The
    // redirect arrives encoded and is passed on decoded.
    timezone = '';
    await signIn({ redirect: '%2Fpages%2Faccount%2Faccount' });
    expect(navigations()).toEqual([
      { type: 'redirect', target: '/pages/account/update/updateTime?redirect=/pages/account/account' },
    ]);
  });
});

describe('login page: coming and going', () => {
  it('coming back from registration clears the agreement tick', async () => {
    const page = await openPage(Login, {}, { pinia: createPinia() });
    await page.wrapper.find('[data-test="agreement"]').trigger('click');
    // Stands in for the registration page's login tab, which sets this flag before going back.
    // Being shown uses the flag up, hence false below.
    useUserStore().setIsRegister(true);
    await page.show();
    expect(useUserStore().isRegister).toBe(false);
    // With both fields filled, the missing tick is the one thing left that can stop the submit.
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await fill(page.wrapper, 'pw', 'Secret123');
    await submit(page);
    expect(lastToast()).toBe('Please read and agree to the User agreement');
  });

  // Five taps give four navigations, because the login tab is the page already open. The redirect
  // travels on to registration under the name `redirectUrl`.
  it('the tabs, the links and the agreement line open their pages; a link does not tick the box', async () => {
    const page = await openPage(Login, { redirect: '/pages/index/index' }, { pinia: createPinia() });
    const w = page.wrapper;
    await tap(w, 'tab-login');
    await tap(w, 'tab-register');
    await tap(w, 'forgot');
    await tap(w, 'link-service');
    await tap(w, 'link-privacy');
    expect(navigations().map((n) => n?.target)).toEqual([
      '/pages/register/register?redirectUrl=/pages/index/index',
      '/pages/forgot/forgot',
      '/pages/useragreement/useragreement',
      '/pages/privacypolicy/privacypolicy',
    ]);
    await fill(w, 'email', 'fan@mail.com');
    await fill(w, 'pw', 'Secret123');
    await submit(page);
    expect(lastToast()).toBe('Please read and agree to the User agreement');
  });

  // The wrapper is still readable after the unload, which is how the emptied field can be checked.
  it('closing without a sign-in empties the form and drops the pending artist', async () => {
    const page = await openPage(Login, {}, { pinia: createPinia() });
    useArtistStore().setArtistIndexInfo({ id: '9', name: 'Nova' });
    await fill(page.wrapper, 'email', 'fan@mail.com');
    await page.unload();
    expect(useArtistStore().artistIndexInfo).toEqual({ id: '', name: '' });
    expect((page.wrapper.find('[data-test="email"] input').element as HTMLInputElement).value).toBe('');
  });
});

describe('routing tables', () => {
  const TZ = '/pages/account/update/updateTime?redirect=';
  // The three tab pages need `switchTab`, other pages `redirect`. A missing zone outranks both and
  // leads to the time-zone page, with the target appended as it is, so an empty redirect leaves
  // the query value empty.
  it.each([
    ['/pages/index/index', 'Asia/Tokyo', 'switchTab', '/pages/index/index'],
    ['/pages/schedule/schedule', 'Asia/Tokyo', 'switchTab', '/pages/schedule/schedule'],
    ['/pages/account/account', 'Asia/Tokyo', 'switchTab', '/pages/account/account'],
    ['/pages/allartists/detail?id=3', 'Asia/Tokyo', 'redirect', '/pages/allartists/detail?id=3'],
    ['/pages/account/account', '', 'redirect', `${TZ}/pages/account/account`],
    ['', 'Asia/Tokyo', 'switchTab', '/pages/index/index'],
    ['', '', 'redirect', TZ],
  ])('login: redirect %j, zone %j → %s %s', (redirect, tz, type, target) => {
    expect(loginRoute(redirect, tz)).toEqual({ type, target });
  });

  // After registration the requested page is never the target: it is Home, or the time-zone page
  // leading to Home. The redirect still affects the type: with a zone set,
  // '/pages/allartists/detail?id=3' gives `reLaunch`, while a tab page or none gives `switchTab`.
  it.each([
    ['/pages/account/account', 'Asia/Tokyo', 'switchTab', '/pages/index/index'],
    ['/pages/allartists/detail?id=3', 'Asia/Tokyo', 'reLaunch', '/pages/index/index'],
    ['/pages/account/account', '', 'reLaunch', `${TZ}/pages/index/index`],
    ['', 'Asia/Tokyo', 'switchTab', '/pages/index/index'],
    ['', '', 'reLaunch', `${TZ}/pages/index/index`],
  ])('registration: redirect %j, zone %j → %s %s', (redirect, tz, type, target) => {
    expect(registerRoute(redirect, tz)).toEqual({ type, target });
  });

  // The sentence is cut at the 《》 placeholders, whatever the case of the x's inside. Text after
  // the second one is dropped: 'A《Xxx》B《xXx》C is not shown' yields 'A' and 'B'.
  it.each([
    ['阅读并同意《xxx》和《xxx》', '阅读并同意', '和'],
    ['Read and agree to the《XXX》and《XXX》', 'Read and agree to the', 'and'],
    ['A《Xxx》B《xXx》C is not shown', 'A', 'B'],
  ])('agreement sentence %j', (text, before, between) => {
    expect(agreementParts(text)).toEqual({ before, between });
  });
});
