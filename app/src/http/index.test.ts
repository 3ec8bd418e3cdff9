/*
 * Exercises the request layer from the call down to the platform's HTTP request, with a mock
 * server giving the answers. One group fixes how statuses and transport failures become resolved
 * values, rejections and toasts; another inspects the address, headers and body that are sent.
 * Toast and navigation are mocked and serve as records of what the user would notice. The store,
 * tab state, language and shown page are reset before each case, and handlers are registered per
 * case, so a case must set its answer before it sends.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http as mswHttp, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import { config } from '@/config';
import { setShownPage } from './shownPage';
import { useUserStore } from '@/store/user';
import { useTabbarState, resetTabbarState } from '@/store/tabbarState';
import { setLocale } from '@/locale';
import { toast } from '@/utils/toast';
import { navigate } from '@/host/navigate';
import { currentDevice } from '../../tests/phone';
import { request, get, post, put, del, formHeader, formHeaderNoToken } from './index';
import { FOLLOW_ERROR_MSG } from '@/shared';

// The app's words for a refusal, in the language the cases run in (zh-Hans).
const NETWORK = '网络异常，请稍后再试';
/**
 * Expected where the server's own refusal text is a different one, which shows that the app
 * translates it and does not pass it on.
 */
const EXPIRED = '验证码已过期，请重新获取';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
// A recorded call is enough here; no page host has to exist for the expired sign-in to go Home.
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));
// The page on top of the stack, as the request layer sees it.
const shown = vi.hoisted(() => ({ page: undefined as { id: number } | undefined }));

const server = setupServer();
const url = (path: string) => `${config.serverBase}${path}`;

beforeAll(() => {
  // A request to an address without a handler fails the case instead of going out to a network.
  server.listen({ onUnhandledRequest: 'error' });
  // The page host tells the request layer which page is shown.
  setShownPage(() => shown.page?.id);
});
afterEach(() => {
  server.resetHandlers();
  // The 424 cases fake the timers and do not restore them, so it is done here, even after a failed
  // assertion.
  vi.useRealTimers();
});
afterAll(() => server.close());

beforeEach(() => {
  // Cases read the first call or the whole list of calls, so records of earlier cases must be
  // gone.
  vi.clearAllMocks();
  shown.page = undefined;
  setActivePinia(createPinia());
  resetTabbarState();
  // Some cases switch to English, while the texts expected elsewhere are the zh-Hans ones.
  setLocale('zh-Hans');
});

/**
 * Answers any method on the one test path. Without a body the response is empty, a string goes out
 * as it stands, and anything else is sent as JSON; that is how the "oops<html>" row gets a body
 * that cannot be parsed.
 */
function answer(status: number, body?: unknown | string) {
  server.use(
    mswHttp.all(url('/app/t'), () =>
      body === undefined
        ? new HttpResponse(null, { status })
        : typeof body === 'string'
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body, { status }),
    ),
  );
}

/**
 * Turns a rejection into a plain value, so that one set of assertions serves both outcomes and the
 * rejected value can be compared whole.
 */
async function outcome(p: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await p };
  } catch (e) {
    return { ok: false, value: e };
  }
}

describe('answers by status', () => {
  // The code in the body is independent of the HTTP status. The 200 row with code 1 still
  // resolves, so it is the status that decides.
  const envelope = (code: number, msg: string) => ({ code, msg, data: null });
  const cases: Array<{
    name: string;
    status: number;
    body?: unknown;
    hideErrorToast?: boolean;
    ok: boolean;
    shown: string | null;
  }> = [
    { name: '2xx with code 1 is resolved', status: 200, body: envelope(1, 'refused'), ok: true, shown: null },
    { name: '201 is resolved', status: 201, body: envelope(0, 'ok'), ok: true, shown: null },
    {
      name: '2xx without data is still resolved as the body',
      status: 200,
      body: { code: 0 },
      ok: true,
      shown: null,
    },
    {
      name: '2xx that is not JSON is resolved as its text',
      status: 200,
      body: 'oops<html>',
      ok: true,
      shown: null,
    },
    {
      name: '401 rejects without a toast',
      status: 401,
      body: envelope(1, 'bad credentials'),
      ok: false,
      shown: null,
    },
    {
      name: "500 with a text of the server shows the network text in the app's language",
      status: 500,
      body: envelope(500, 'Database down'),
      ok: false,
      shown: NETWORK,
    },
    {
      name: '400 naming a member shows the network text',
      status: 400,
      body: envelope(1, 'body/nickname must NOT have more than 32 characters'),
      ok: false,
      shown: NETWORK,
    },
    {
      name: 'a refusal the app knows shows in its own words',
      status: 400,
      body: envelope(1, '请先完成邮箱验证'),
      ok: false,
      shown: EXPIRED,
    },
    {
      name: '500 with hideErrorToast shows nothing',
      status: 500,
      body: envelope(500, 'Database down'),
      hideErrorToast: true,
      ok: false,
      shown: null,
    },
    { name: '404 without a body shows the network text', status: 404, ok: false, shown: NETWORK },
    {
      name: '400 with an empty msg shows the network text',
      status: 400,
      body: envelope(1, ''),
      ok: false,
      shown: NETWORK,
    },
    {
      name: 'the follow-error text is never shown',
      status: 500,
      body: envelope(500, FOLLOW_ERROR_MSG),
      ok: false,
      shown: null,
    },
  ];

  // The `shown` taken from the row hides the file-level page holder of that name; here it is the
  // expected toast text, or null for none.
  it.each(cases)('$name', async ({ status, body, hideErrorToast, ok, shown }) => {
    answer(status, body);
    const r = await outcome(request({ url: '/app/t', hideErrorToast }));
    expect(r.ok).toBe(ok);
    // An answer without a body reaches the caller as an empty string, not as undefined.
    const expectedBody = body === undefined ? '' : body;
    expect(r.value).toEqual(ok ? expectedBody : { statusCode: status, data: expectedBody });
    // Comparing the full list also catches a second toast for the same failure.
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(vi.mocked(toast).mock.calls).toEqual([[shown]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('401 leaves the sign-in alone', async () => {
    useUserStore().setToken('tok-401');
    answer(401, envelope(1, 'no'));
    await outcome(request({ url: '/app/t' }));
    // Unlike 424, a 401 may just mean wrong credentials, so the stored token must survive it.
    expect(useUserStore().token).toBe('tok-401');
  });
});

describe('424: the sign-in has expired', () => {
  it('clears the user at once, then after 500 ms toasts and shows Home with the first tab', async () => {
    const user = useUserStore();
    user.setToken('expired-token');
    // Written and awaited first, so that the rejected read further down shows a removal and not a
    // token that was never stored.
    await platform.secure.write('token', 'expired-token');
    // Starts away from the first tab; otherwise the later check for index 0 would pass without any
    // reset.
    useTabbarState().setCurIdx(2);
    answer(424, { code: 424, msg: 'token expired', data: null });
    // Only these two timer functions are faked, and only after the set-up, so the delay can be
    // stepped through while other scheduling runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const r = await outcome(request({ url: '/app/t' }));
    expect(r).toEqual({
      ok: false,
      value: { statusCode: 424, data: { code: 424, msg: 'token expired', data: null } },
    });
    // Advancing by 0 runs pending promise callbacks without using up any of the delay, so what is
    // checked next happened at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(user.token).toBe('');
    await expect(platform.secure.read('token')).rejects.toBeDefined();
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();

    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(toast).mock.calls).toEqual([['登录已过期']]);
    expect(vi.mocked(navigate).mock.calls).toEqual([[{ type: 'switchTab', target: '/pages/index/index' }]]);
    expect(useTabbarState().curIdx).toBe(0);
    expect(platform.storage.get('app-tabbar-index')).toBe('0');
  });

  it('shows the same Chinese text whatever the language', async () => {
    setLocale('en');
    // The body holds no msg, so the text that appears cannot have come from the server.
    answer(424, {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await outcome(request({ url: '/app/t' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(vi.mocked(toast).mock.calls).toEqual([['登录已过期']]);
  });
});

describe('transport failure', () => {
  it.each([
    ['zh-Hans', '网络异常，请稍后再试'],
    ['en', 'Network Error. Please try again later'],
  ] as const)('toasts the network text (%s) and rejects with the failure', async (lang, text) => {
    setLocale(lang);
    // Makes the request fail as a network error, with no status at all, unlike an answer of 500.
    server.use(mswHttp.all(url('/app/t'), () => HttpResponse.error()));
    const r = await outcome(get('/app/t'));
    expect(r.ok).toBe(false);
    // The rejected value has errMsg and no statusCode, which lets a caller tell a missing answer
    // from a refused one.
    expect(r.value).toEqual({ errMsg: expect.stringMatching(/^request:fail/) });
    expect(vi.mocked(toast).mock.calls).toEqual([[text]]);
  });

  it('an offline phone shows the toast once per request', async () => {
    currentDevice().setNetwork('none');
    // All three run side by side, and their toasts are not merged into one.
    await Promise.all([1, 2, 3].map(() => outcome(get('/app/t'))));
    expect(toast).toHaveBeenCalledTimes(3);
  });
});

describe('what is sent', () => {
  // The spy still calls through, so the mock server answers as usual. It has to be set before the
  // request is made.
  function sent() {
    return vi.spyOn(platform.http, 'request');
  }

  // Gives each case a plain success. A handler added later by a case is put in front of this one
  // and wins.
  beforeEach(() => answer(200, { code: 0, msg: '', data: null }));

  it('joins the server base, URI-encodes the query and waits 60000 ms', async () => {
    const spy = sent();
    // Names and values are both encoded: "a b&c=d" becomes "a%20b%26c%3Dd". Undefined and null
    // members are left out of the query, not sent as words.
    await get('/app/t', { q: 'a b&c=d', 'na me': '日本', n: 3, skipped: undefined, none: null });
    const req = spy.mock.calls[0][0];
    expect(req.url).toBe(`${config.serverBase}/app/t?q=a%20b%26c%3Dd&na%20me=%E6%97%A5%E6%9C%AC&n=3`);
    expect(req.timeoutMs).toBe(60000);
    expect(req.body).toBeUndefined();
  });

  // Each `call` is a function because the table is built while tests are collected, before the
  // server listens; a direct call would send its request then.
  it.each([
    {
      name: 'get(url, query, header)',
      call: () => get('/app/t', { a: 1 }, formHeader),
      method: 'GET',
      search: '?a=1',
      body: undefined,
    },
    {
      name: 'post(url, body, query) sends JSON',
      call: () => post('/app/t', { x: 'y' }, { a: 1 }),
      method: 'POST',
      search: '?a=1',
      body: '{"x":"y"}',
    },
    {
      name: 'put(url, {}, query, form header) sends the query and an empty form body',
      // An empty object in form encoding gives '', not undefined, so a body is still sent. The "+"
      // must become %2B, since a bare one in a query is commonly read as a space.
      call: () => put('/app/t', {}, { newPassword: 'p w+1' }, formHeaderNoToken),
      method: 'PUT',
      search: '?newPassword=p%20w%2B1',
      body: '',
    },
    {
      name: 'post with the form header form-encodes the body in order',
      call: () =>
        post('/app/t', { username: 'a@b.co', password: 'x+/=', scope: 'server' }, undefined, formHeader),
      method: 'POST',
      search: '',
      body: 'username=a%40b.co&password=x%2B%2F%3D&scope=server',
    },
    {
      name: 'delete(url, query)',
      call: () => del('/app/t', { id: 5 }),
      method: 'DELETE',
      search: '?id=5',
      body: undefined,
    },
  ])('$name', async ({ call, method, search, body }) => {
    const spy = sent();
    await call();
    const req = spy.mock.calls[0][0];
    expect(req.method).toBe(method);
    expect(req.url).toBe(`${config.serverBase}/app/t${search}`);
    expect(req.body).toBe(body);
    // Rows without a body skip the content type check. The empty form body does not start with
    // "{", so it expects the form type.
    if (body !== undefined) {
      const type = body.startsWith('{') ? 'application/json' : 'application/x-www-form-urlencoded';
      expect(req.headers['Content-Type']).toBe(type);
    }
  });

  it('options are merged over the wrapper arguments', async () => {
    const spy = sent();
    // The query in the options replaces the one from the arguments as a whole: b=2 is sent and a=1
    // is gone.
    await get('/app/t', { a: 1 }, undefined, { query: { b: 2 }, timeoutMs: 5 });
    expect(spy.mock.calls[0][0]).toMatchObject({ url: `${config.serverBase}/app/t?b=2`, timeoutMs: 5 });
  });

  // An undefined `auth` means that no Authorization header may arrive. The Basic row has both a
  // marker and its own credentials, and those must come through unchanged although a token is
  // stored.
  it.each([
    { name: 'no header record', header: undefined, auth: 'Bearer tok-1' },
    { name: 'skipToken still carries the token', header: formHeaderNoToken, auth: 'Bearer tok-1' },
    {
      name: 'the token request keeps its own Basic credentials',
      header: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: 'Basic abc',
        isNoToken: 1,
      },
      auth: 'Basic abc',
    },
    { name: 'isNoToken alone sends no token', header: { isNoToken: 1 }, auth: undefined },
  ])('signed in, $name', async ({ header, auth }) => {
    useUserStore().setToken('tok-1');
    // Headers are collected at the server's end, so the cases judge what was really sent after the
    // layer has added and removed its own.
    const seen: Headers[] = [];
    server.use(
      mswHttp.all(url('/app/t'), ({ request: r }) => {
        seen.push(r.headers);
        return HttpResponse.json({ code: 0 });
      }),
    );
    await get('/app/t', undefined, header);
    // A missing header reads as null, which is turned into undefined to match the table.
    expect(seen[0].get('authorization') ?? undefined).toBe(auth);
    // The markers are for this layer only.
    expect(seen[0].has('skipToken')).toBe(false);
    expect(seen[0].has('isNoToken')).toBe(false);
  });

  it('signed out, no token is sent', async () => {
    const spy = sent();
    await get('/app/t');
    expect(spy.mock.calls[0][0].headers).not.toHaveProperty('Authorization');
  });
});

describe('a failure that arrives after its page was left', () => {
  it.each([
    ['a failed status', () => HttpResponse.json({ code: 500, msg: 'boom', data: null }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s is told only while the page that asked is still shown', async (_name, reply) => {
    // Both halves run in one case, so the silent result is always set against the same failure
    // being told.
    for (const left of [false, true]) {
      // beforeEach runs once per case, not once per pass, so the toast of the first pass has to be
      // cleared here.
      vi.mocked(toast).mockClear();
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      server.use(
        mswHttp.get(url('/app/t'), async () => {
          // Holds the answer back until the page has been switched; otherwise the failure could
          // arrive while page 1 is still shown.
          await gate;
          return reply();
        }),
      );
      shown.page = { id: 1 };
      const sent = outcome(get('/app/t'));
      // The request was already started under page 1, so only the page seen when the failure
      // arrives is different.
      if (left) shown.page = { id: 2 };
      release();
      // Leaving the page silences the toast only; the caller still gets the rejection.
      expect((await sent).ok).toBe(false);
      expect(vi.mocked(toast).mock.calls.length).toBe(left ? 0 : 1);
    }
  });
});
