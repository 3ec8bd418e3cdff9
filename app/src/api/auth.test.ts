// Sign-in and sign-out through store `user`, against a fake phone HTTP client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { DEFAULT_AVATAR, USER_INFO_KEY, defaultProfile, useUserStore } from '@/store/user';
import { decodeRecord, storage } from '@/utils/fileStorage';
import { buildLoginForm } from './loginForm';
import { TOKEN_ENTRY, TOKEN_RECORD } from '@/shared';

// Vitest hoists these mock calls above the imports, so modules loaded for the store already
// receive the stubs and no test shows a toast or changes the page.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

/**
 * The avatar is empty on purpose: the store then has to fill in its default picture, which makes
 * the profile held in memory differ from the stored copy.
 */
const PROFILE = {
  id: 4,
  username: 'demo@vellora.app',
  nickname: 'Demo',
  appId: 'app-4',
  email: 'demo@vellora.app',
  timezoneOffset: '',
  avatar: '',
};

type Route = (req: HttpRequest) => HttpResponse;
/**
 * Requests in the order they were made, so a test can check both which paths were called and how
 * many.
 */
let sent: HttpRequest[];

/**
 * Routes are keyed by pathname alone, so the server base and any query play no part in the match.
 * The request is recorded before the lookup, which means that an unexpected one rejects and still
 * shows up in `sent`.
 */
function answerWith(routes: Record<string, Route>): void {
  vi.spyOn(platform.http, 'request').mockImplementation(async (req) => {
    sent.push(req);
    const path = new URL(req.url).pathname;
    const route = routes[path];
    if (!route) throw new Error(`unexpected request ${path}`);
    return route(req);
  });
}

const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data, headers: {} });
const profileRoute: Route = () => ok({ code: 0, msg: '', data: PROFILE });

/**
 * A rejected read counts as "no entry", so tests can compare with undefined instead of catching.
 */
async function secureEntry(name: string): Promise<string | undefined> {
  return platform.secure.read(name).catch(() => undefined);
}

/** Every trace a sign-in leaves, to compare before and after. */
async function snapshot() {
  const user = useUserStore();
  // `userInfo` is spread into a new object because the store could change its own in place, and a
  // "before" snapshot sharing it would then change along.
  return {
    token: user.token,
    userInfo: { ...user.userInfo },
    tokenEntry: await secureEntry(TOKEN_ENTRY),
    record: await secureEntry(TOKEN_RECORD),
    userInfoKey: platform.storage.get(USER_INFO_KEY),
  };
}

// Each test gets its own Pinia, so a token or profile set in one store does not reach the next
// test.
beforeEach(() => {
  setActivePinia(createPinia());
  sent = [];
});

const form = () => buildLoginForm('demo@vellora.app', 'Demo1234');

describe('login', () => {
  it('stores the token in both records, signs in and fetches the profile with it', async () => {
    answerWith({
      '/auth/oauth2/token': () =>
        ok({ access_token: 'tok-9', token_type: 'bearer', expires_in: 3600, scope: 'server' }),
      '/app/user/info': profileRoute,
    });
    const user = useUserStore();
    // Filled beforehand so that the last check of this test can tell a real clearing from fields
    // that were empty all along.
    user.setRegisterLoginInfo({ email: 'demo@vellora.app', pw: 'x' });

    const res = await user.login(form());

    expect(res.access_token).toBe('tok-9');
    expect(user.token).toBe('tok-9');
    expect(await secureEntry(TOKEN_ENTRY)).toBe('tok-9');
    expect(decodeRecord((await secureEntry(TOKEN_RECORD)) ?? '')).toEqual({
      token: 'tok-9',
      isInstall: false,
    });
    // The profile request carries the new token; the token request carried none of the user's.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/auth/oauth2/token', '/app/user/info']);
    // Index 1 is the profile request, as the path list just checked shows. The header proves that
    // the new token was in the store before the profile was asked for.
    expect(sent[1].headers.Authorization).toBe('Bearer tok-9');
    // In memory the empty avatar becomes the default one, while the key-value copy below keeps the
    // profile exactly as the server sent it.
    expect(user.userInfo).toEqual({ ...PROFILE, avatar: DEFAULT_AVATAR });
    expect(JSON.parse(platform.storage.get(USER_INFO_KEY))).toEqual(PROFILE);
    expect(user.registerLoginInfo).toEqual({ email: '', pw: '' });
  });

  // Success hangs on a non-empty `access_token`, not on `code`: the second and third rows carry no
  // code at all and still must not sign in.
  it.each<[string, Route]>([
    ['a refusal with a code', () => ok({ code: 1, msg: '用户名或密码错误', data: null })],
    ['an answer without access_token and without code', () => ok({ token_type: 'bearer' })],
    ['an empty access_token', () => ok({ access_token: '' })],
  ])('changes nothing for %s and returns it as it came', async (_name, route) => {
    answerWith({ '/auth/oauth2/token': route, '/app/user/info': profileRoute });
    const before = await snapshot();
    const res = await useUserStore().login(form());
    // The routes ignore their argument, so calling one again with an empty request yields the
    // expected body. Even `data: null` of the first row is kept, because the answer schema is a
    // loose object that lets unknown members through.
    expect(res).toEqual(route({} as HttpRequest).data as object);
    expect(await snapshot()).toEqual(before);
    // Only the token request went out; a refused sign-in must not go on to fetch the profile.
    expect(sent).toHaveLength(1);
  });

  it('changes nothing when the token request is answered 401, and rejects with the response', async () => {
    // No profile route is given, so a profile request after the 401 would reject with another
    // error, which has no `statusCode`, and fail the match.
    answerWith({
      '/auth/oauth2/token': () => ({
        statusCode: 401,
        data: { code: 1, msg: 'Bad credentials' },
        headers: {},
      }),
    });
    const before = await snapshot();
    await expect(useUserStore().login(form())).rejects.toMatchObject({ statusCode: 401 });
    expect(await snapshot()).toEqual(before);
  });

  it('keeps the sign-in when only the profile request fails', async () => {
    // An answer with `access_token` alone is enough, since the other members of the schema are
    // optional.
    answerWith({
      '/auth/oauth2/token': () => ok({ access_token: 'tok-2' }),
      '/app/user/info': () => ({ statusCode: 500, data: { code: 1, msg: 'down' }, headers: {} }),
    });
    const user = useUserStore();
    // The login resolves although the profile answered 500: the token stays and the profile
    // remains at its defaults.
    await expect(user.login(form())).resolves.toMatchObject({ access_token: 'tok-2' });
    expect(user.token).toBe('tok-2');
    expect(user.userInfo).toEqual(defaultProfile());
  });
});

describe('getUserInfo', () => {
  it('writes the token entry on a 2xx answer when asked, but keeps the profile of a refusal', async () => {
    // Status 200 with code 1 separates two decisions: the status decides whether the token entry
    // is written, the code whether the profile is replaced.
    answerWith({ '/app/user/info': () => ok({ code: 1, msg: 'no', data: null }) });
    const user = useUserStore();
    // `setToken` by itself writes no secure entry, as the failed-status test below shows, so the
    // entry found afterwards comes from `getUserInfo(true)`.
    user.setToken('tok-r');
    const res = await user.getUserInfo(true);
    expect(res.code).toBe(1);
    expect(await secureEntry(TOKEN_ENTRY)).toBe('tok-r');
    expect(user.userInfo).toEqual(defaultProfile());
    expect(platform.storage.get(USER_INFO_KEY)).toBe('');
  });

  it('writes no token entry for a failed status, and rejects', async () => {
    answerWith({ '/app/user/info': () => ({ statusCode: 500, data: { msg: 'x' }, headers: {} }) });
    const user = useUserStore();
    user.setToken('tok-r');
    await expect(user.getUserInfo(true)).rejects.toMatchObject({ statusCode: 500 });
    expect(await secureEntry(TOKEN_ENTRY)).toBeUndefined();
  });

  it('keeps a profile avatar the server sent', async () => {
    const avatar = 'http://media.example/avatars/a.png';
    answerWith({ '/app/user/info': () => ok({ code: 0, msg: '', data: { ...PROFILE, avatar } }) });
    const user = useUserStore();
    // With false the token entry stays unwritten even though the request succeeds.
    await user.getUserInfo(false);
    expect(user.userInfo.avatar).toBe(avatar);
    expect(await secureEntry(TOKEN_ENTRY)).toBeUndefined();
  });
});

describe('removeUserInfo and logout', () => {
  it.each(['removeUserInfo', 'logout'] as const)(
    '%s clears a signed-in user without asking the server',
    async (action) => {
      // With no routes, a request of any kind would reject, and it would also be counted in
      // `sent`.
      answerWith({});
      const user = useUserStore();
      user.setToken('tok-1');
      // The traces of a sign-in are set by hand rather than through `login`, which would put
      // requests into `sent` and spoil the final check.
      user.userInfo = { ...PROFILE };
      await platform.secure.write(TOKEN_ENTRY, 'tok-1');
      await storage(TOKEN_RECORD, { token: 'tok-1', isInstall: false });
      await platform.secure.write('password', '{"pw":"x","name":"y"}');
      platform.storage.set(USER_INFO_KEY, JSON.stringify(PROFILE));

      await user[action]();

      expect(user.token).toBe('');
      expect(user.userInfo).toEqual(defaultProfile());
      expect(await secureEntry(TOKEN_ENTRY)).toBeUndefined();
      expect(platform.storage.get(USER_INFO_KEY)).toBe('');
      // The two token stores end differently: the plain entry is gone, while the record is kept
      // and overwritten with an empty token.
      expect(decodeRecord((await secureEntry(TOKEN_RECORD)) ?? '')).toEqual({ token: '', isInstall: false });
      // Remembered credentials are the login page's business.
      expect(await secureEntry('password')).toBe('{"pw":"x","name":"y"}');
      expect(sent).toHaveLength(0);
    },
  );

  // Nothing is stored beforehand, so clearing has to cope with absent entries and still write the
  // emptied record.
  it('works while signed out and still leaves an emptied token record', async () => {
    const user = useUserStore();
    await expect(user.removeUserInfo()).resolves.toBeUndefined();
    expect(decodeRecord((await secureEntry(TOKEN_RECORD)) ?? '')).toEqual({ token: '', isInstall: false });
    expect(await secureEntry(TOKEN_ENTRY)).toBeUndefined();
  });
});
