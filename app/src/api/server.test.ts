// @vitest-environment node
// Against the real reference server: the app's own sign-in and operations, over the phone's HTTP client.
import { afterAll, assert, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createPinia, setActivePinia } from 'pinia';
import dayjs from 'dayjs';
import { useUserStore } from '@/store/user';
import { buildLoginForm } from './loginForm';
import { getUserInfo } from './user';
import { getAccountCounts, getTimezoneList, saveAvatar } from './account';
import { MAX_UPLOAD_MSG, uploadAvatar, uploadImage } from './common';
import { platform } from '@/platform';
import { currentDevice } from '../../tests/phone';
import { calendarCount, getRecommendSchedulePage } from './schedule';
import {
  getComingScheduleList,
  getHistoryScheduleList,
  getScheduleDetails,
  getSubscribeSchedulePage,
  getTodayScheduleList,
} from './userSchedule';
import { getWeather } from './weather';
import { followArtistList, getRandArtistList } from './artist';
import { artistList, getArtistDetails } from './artistPages';
import { getBannerList, getWindowList } from './announcement';
import { getPlaceOptions } from './place';
import { accepted } from './types';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>();
  return {
    config: {
      ...actual.config,
      get serverBase() {
        return target.base;
      },
    },
  };
});

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const serveScript = path.join(repoRoot, 'scripts/serve.mjs');
const serverEntry = path.join(repoRoot, 'server/src/main.ts');
const present = existsSync(serveScript) && existsSync(serverEntry);

const DAY = 'YYYY-MM-DD';
const DEMO_EMAIL = 'demo@vellora.app';
const DEMO_PASSWORD = 'Demo1234';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(base: string, child: ChildProcess, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      await fetch(`${base}/app/user/info`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('the server did not start in time');
}

describe.skipIf(!present)('against the reference server', () => {
  let child: ChildProcess | undefined;
  let output = '';

  beforeAll(async () => {
    const port = await freePort();
    target.base = `http://127.0.0.1:${port}`;
    child = spawn(process.execPath, [serveScript, '--port', String(port), '--memory'], {
      cwd: repoRoot,
      env: { ...process.env, LOG_REQUESTS: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    try {
      await waitUntilUp(target.base, child, 60000);
    } catch (e) {
      throw new Error(`${(e as Error).message}\n${output.slice(-2000)}`, { cause: e });
    }
  }, 70000);

  afterAll(async () => {
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((r) => child?.once('exit', r));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  });

  beforeEach(() => {
    setActivePinia(createPinia());
  });

  it('signs in with the demo account, fetches the profile and signs out', async () => {
    const user = useUserStore();
    const res = await user.login(buildLoginForm(DEMO_EMAIL, DEMO_PASSWORD));
    expect(typeof res.access_token).toBe('string');
    expect(user.token).toBe(res.access_token);
    expect(user.userInfo.username).toBe(DEMO_EMAIL);

    const profile = await getUserInfo();
    assert(accepted(profile), profile.msg);
    expect(profile.data.email).toBe(DEMO_EMAIL);
    expect(profile.data.appId).not.toBe('');

    await user.logout();
    expect(user.token).toBe('');
    // Signed out, the profile request carries no token and the server refuses it.
    await expect(getUserInfo()).rejects.toMatchObject({ statusCode: 401 });
  });

  it('uploads a picture as the avatar and saves it on the profile', async () => {
    const user = useUserStore();
    await user.login(buildLoginForm(DEMO_EMAIL, DEMO_PASSWORD));
    currentDevice().state.nextPicture = { width: 16, height: 16, color: '#3366cc' };
    const { path: file } = await platform.pictures.choose({ sourceType: ['album'], sizeType: ['original'] });
    const uploaded = await uploadAvatar(file);
    assert(accepted(uploaded), uploaded.msg);
    expect(uploaded.data.url).not.toBe('');
    expect((await saveAvatar({ avatar: uploaded.data.url })).code).toBe(0);
    await user.getUserInfo(false);
    expect(user.userInfo.avatar.endsWith(uploaded.data.url)).toBe(true);
    await user.logout();
  });

  it('refuses a picture over 1 MB with the size message', async () => {
    const user = useUserStore();
    await user.login(buildLoginForm(DEMO_EMAIL, DEMO_PASSWORD));
    // Noise does not compress: 700 x 700 RGBA is well over 1 MB.
    currentDevice().state.nextPicture = { width: 700, height: 700, pattern: 'noise' };
    const { path: file } = await platform.pictures.choose({ sourceType: ['album'], sizeType: ['original'] });
    await expect(uploadImage(file)).resolves.toEqual({ code: 1, msg: MAX_UPLOAD_MSG, data: null });
    await user.logout();
  });

  it('refuses a wrong password with 401 and leaves the user signed out', async () => {
    const user = useUserStore();
    await expect(user.login(buildLoginForm(DEMO_EMAIL, 'Wrong-pass1'))).rejects.toMatchObject({
      statusCode: 401,
      data: { code: 1 },
    });
    expect(user.token).toBe('');
  });

  it("passes the server's answers through the app's checks", async () => {
    const user = useUserStore();
    await user.login(buildLoginForm(DEMO_EMAIL, DEMO_PASSWORD));
    const userId = user.userInfo.appId;
    const answers = await Promise.all([
      getAccountCounts(),
      getTimezoneList(),
      getRecommendSchedulePage({ size: 3, current: 1, userId }),
      calendarCount({
        startDate: dayjs().subtract(21, 'day').format(DAY),
        endDate: dayjs().add(21, 'day').format(DAY),
        artistId: 0,
      }),
      artistList({ size: 10, current: 1, userId }),
      getRandArtistList(),
      getBannerList(),
      getPlaceOptions({ country: '', province: '', city: '' }),
    ]);
    for (const a of answers) expect({ code: a.code, msg: a.msg }).toMatchObject({ code: 0 });
    const [, zones, recommended, days, artists, , , countries] = answers;
    assert(
      accepted(zones) && accepted(recommended) && accepted(days) && accepted(artists) && accepted(countries),
    );
    expect(zones.data.length).toBeGreaterThan(0);
    expect(recommended.data.records.length).toBeGreaterThan(0);
    // Demo content is dated around today, so the six weeks around it hold schedules.
    expect(days.data.length).toBeGreaterThan(0);
    expect(artists.data.total).toBeGreaterThan(0);
    expect(countries.data.length).toBeGreaterThan(0);
    const [detail, artist, more] = await Promise.all([
      getScheduleDetails(recommended.data.records[0].id, { userId, lon: '' }),
      getArtistDetails(artists.data.records[0].id, { userId }),
      Promise.all([
        followArtistList({ size: 200, current: 1 }),
        getTodayScheduleList({ size: 10, current: 1, artistId: 0 }),
        getComingScheduleList({ size: 10, current: 1, artistId: 0 }),
        getHistoryScheduleList({ size: 10, current: 1, artistId: 0 }),
        getSubscribeSchedulePage({ size: 10, current: 1, userId }),
        getWindowList(),
        getWeather({ country: '中国', province: '广东省', city: '深圳市' }),
      ]),
    ]);
    for (const a of [detail, artist, ...more])
      expect({ code: a.code, msg: a.msg }).toMatchObject({ code: 0 });
    assert(accepted(detail) && accepted(artist));
    expect(detail.data.id).toBe(recommended.data.records[0].id);
    expect(artist.data.artistName).toBe(artists.data.records[0].artistName);
    await user.logout();
  });
});

if (!present) {
  describe('against the reference server', () => {
    it.skip('needs scripts/serve.mjs and server/src/main.ts, which this checkout does not have yet', () => {});
  });
}
