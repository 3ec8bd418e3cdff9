// Every operation against a fake phone HTTP client: method, path, header form and where the parameters go.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import type { HttpRequest } from '@/platform/types';
import { useUserStore } from '@/store/user';
import { config } from '@/config';
import * as http from '@/http';
import * as user from './user';
import * as account from './account';
import * as artist from './artist';
import * as artistPages from './artistPages';
import * as schedule from './schedule';
import * as userSchedule from './userSchedule';
import * as place from './place';
import * as weather from './weather';
import * as announcement from './announcement';
import { requestToken, basicCredentials } from './auth';
import { buildLoginForm } from './loginForm';
import { decryptPassword } from '@/utils/crypto';
import type { ScheduleBody } from './userSchedule';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));
// The operations' calls into the request layer are watched, so that the header form each one hands over
// (with its markers, which never reach the wire) is checked too.
vi.mock('@/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/http')>();
  return {
    ...actual,
    get: vi.fn(actual.get),
    post: vi.fn(actual.post),
    put: vi.fn(actual.put),
    del: vi.fn(actual.del),
  };
});

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

interface Expected {
  method: HttpRequest['method'];
  path: string;
  /** The query pairs in order; [] for none. */
  query: Array<[string, string]>;
  /** The header form: form header, form header without token, or no header record. */
  h: 'form' | 'noToken' | 'none' | 'token';
  /** The body: form pairs in order for a form body, a record for JSON, undefined for none. */
  body?: Array<[string, string]> | Record<string, unknown>;
}

type Case = [string, () => Promise<unknown>, Expected];

let sent: HttpRequest[];

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  useUserStore().setToken('tok-1');
  sent = [];
  vi.spyOn(platform.http, 'request').mockImplementation(async (req) => {
    sent.push(req);
    return { statusCode: 200, data: { code: 0, msg: 'ok', data: null }, headers: {} };
  });
});

function header(req: HttpRequest, name: string): string | undefined {
  const hit = Object.entries(req.headers).find(([n]) => n.toLowerCase() === name.toLowerCase());
  return hit?.[1];
}

/** The header record an operation handed to the request layer. */
function headerArg(): unknown {
  const calls: Array<[ReturnType<typeof vi.fn>, number]> = [
    [vi.mocked(http.get), 2],
    [vi.mocked(http.post), 3],
    [vi.mocked(http.put), 3],
    [vi.mocked(http.del), 2],
  ];
  const made = calls.filter(([fn]) => fn.mock.calls.length > 0);
  expect(made).toHaveLength(1);
  const [fn, at] = made[0];
  expect(fn.mock.calls).toHaveLength(1);
  return fn.mock.calls[0][at];
}

async function expectRequest(call: () => Promise<unknown>, want: Expected): Promise<HttpRequest> {
  await call();
  expect(sent).toHaveLength(1);
  const req = sent[0];
  const url = new URL(req.url);
  expect(url.origin + url.pathname).toBe(config.serverBase.replace(/\/+$/, '') + want.path);
  expect(req.method).toBe(want.method);
  expect([...url.searchParams.entries()]).toEqual(want.query);
  const form = want.h !== 'none';
  if (want.h === 'form') expect(headerArg()).toEqual(http.formHeader);
  if (want.h === 'noToken') expect(headerArg()).toEqual(http.formHeaderNoToken);
  if (want.h === 'none') expect(headerArg()).toBeUndefined();
  if (form) expect(header(req, 'content-type')).toBe(FORM);
  else expect(header(req, 'content-type')).toBe(want.body === undefined ? undefined : JSON_TYPE);
  if (want.body === undefined) expect(req.body).toBeUndefined();
  else if (form) expect([...new URLSearchParams(req.body ?? '').entries()]).toEqual(want.body);
  else expect(JSON.parse(req.body ?? 'null')).toEqual(want.body);
  for (const marker of ['skipToken', 'isNoToken']) expect(header(req, marker)).toBeUndefined();
  return req;
}

const code = { code: '123456', email: 'a@b.cn' };

describe('account operations', () => {
  const cases: Case[] = [
    ['profile', () => user.getUserInfo(), { method: 'GET', path: '/app/user/info', query: [], h: 'none' }],
    [
      'send registration code',
      () => account.sendRegisterCode({ toEmail: 'a@b.cn' }),
      { method: 'GET', path: '/app/email/register', query: [['toEmail', 'a@b.cn']], h: 'noToken' },
    ],
    [
      'check registration code',
      () => account.checkRegisterCode(code),
      {
        method: 'GET',
        path: '/app/user/checkEmail',
        query: [
          ['code', '123456'],
          ['email', 'a@b.cn'],
        ],
        h: 'form',
      },
    ],
    [
      'register (password as typed, JSON)',
      () => account.register({ username: 'a@b.cn', password: 'Pass 1234', nickname: 'Ann' }),
      {
        method: 'POST',
        path: '/app/user/register',
        query: [],
        h: 'none',
        body: { username: 'a@b.cn', password: 'Pass 1234', nickname: 'Ann' },
      },
    ],
    [
      'send recovery code',
      () => account.sendFindPasswordCode({ toEmail: 'a@b.cn' }),
      { method: 'GET', path: '/app/email/findPassword', query: [['toEmail', 'a@b.cn']], h: 'noToken' },
    ],
    [
      'check recovery code',
      () => account.checkFindPasswordCode(code),
      {
        method: 'GET',
        path: '/app/user/updateCheckEmail',
        query: [
          ['code', '123456'],
          ['email', 'a@b.cn'],
        ],
        h: 'form',
      },
    ],
    [
      'new password after recovery (query, empty body)',
      () => account.findPassword({ newPassword: 'N3w&pass', email: 'a@b.cn' }),
      {
        method: 'PUT',
        path: '/app/user/findPassword',
        query: [
          ['newPassword', 'N3w&pass'],
          ['email', 'a@b.cn'],
        ],
        h: 'noToken',
        body: [],
      },
    ],
    [
      'change password',
      () => account.updatePassword({ oldPassword: 'old+1', newPassword: 'new 2' }),
      {
        method: 'PUT',
        path: '/app/user/updatePassword',
        query: [
          ['oldPassword', 'old+1'],
          ['newPassword', 'new 2'],
        ],
        h: 'noToken',
        body: [],
      },
    ],
    [
      'send removal code',
      () => account.sendLogoutCode({ toEmail: 'a@b.cn' }),
      { method: 'GET', path: '/app/email/logoutUsername', query: [['toEmail', 'a@b.cn']], h: 'noToken' },
    ],
    [
      'check removal code',
      () => account.checkLogoutCode(code),
      {
        method: 'GET',
        path: '/app/email/updateCheckEmail',
        query: [
          ['code', '123456'],
          ['email', 'a@b.cn'],
        ],
        h: 'form',
      },
    ],
    [
      'remove the account (empty body and query)',
      () => account.logoutUsername(),
      { method: 'PUT', path: '/app/user/logoutUsername', query: [], h: 'noToken', body: [] },
    ],
    [
      'save avatar',
      () => account.saveAvatar({ avatar: 'avatars/u1.png' }),
      { method: 'PUT', path: '/app/user/avatar', query: [], h: 'none', body: { avatar: 'avatars/u1.png' } },
    ],
    [
      'save nickname',
      () => account.saveNickname({ nickname: 'Bo' }),
      { method: 'PUT', path: '/app/user/nickname', query: [], h: 'none', body: { nickname: 'Bo' } },
    ],
    [
      'save time zone',
      () => account.saveTimezone({ timezone: 'Asia/Tokyo' }),
      { method: 'PUT', path: '/app/user/timezone', query: [], h: 'none', body: { timezone: 'Asia/Tokyo' } },
    ],
    [
      'time zones',
      () => account.getTimezoneList(),
      { method: 'GET', path: '/app/user/timezoneList', query: [], h: 'none' },
    ],
    [
      'account counts',
      () => account.getAccountCounts(),
      { method: 'GET', path: '/app/user/counts', query: [], h: 'none' },
    ],
    [
      'bind push client',
      () => user.bindPushClient({ cid: 'cid-9' }),
      { method: 'POST', path: '/app/user/bindCid', query: [], h: 'none', body: { cid: 'cid-9' } },
    ],
  ];

  it.each(cases)('%s', async (_name, call, want) => {
    const req = await expectRequest(call, want);
    expect(header(req, 'authorization')).toBe('Bearer tok-1');
  });
});

describe('token request', () => {
  it('sends the form in order with Basic client credentials and without the user token', async () => {
    const form = buildLoginForm('demo@vellora.app', 'Demo1234');
    const req = await expectRequest(() => requestToken(form), {
      method: 'POST',
      path: '/auth/oauth2/token',
      query: [],
      h: 'token',
      body: [
        ['username', 'demo@vellora.app'],
        ['password', form.password],
        ['scope', 'server'],
        ['grant_type', 'password'],
      ],
    });
    expect(header(req, 'authorization')).toBe(basicCredentials(config.clientId, config.clientSecret));
    expect(decryptPassword(form.password, config.passwordKey)).toBe('Demo1234');
  });

  it('encodes the client credentials as RFC 7617 Basic', () => {
    expect(basicCredentials('Aladdin', 'open sesame')).toBe('Basic QWxhZGRpbjpvcGVuIHNlc2FtZQ==');
    expect(basicCredentials('ü', 'x')).toBe(`Basic ${Buffer.from('ü:x', 'utf8').toString('base64')}`);
  });
});

const page = { size: 10, current: 2 };

describe('artist operations', () => {
  const cases: Case[] = [
    [
      'suggested artists',
      () => artist.getRandArtistList(),
      { method: 'GET', path: '/app/vlArtist/getRandArtistList', query: [], h: 'form' },
    ],
    [
      'unfollow and remove the schedules',
      () => artistPages.followArtist({ artistId: 7, isFollow: 1, isRemoveSchedule: 1 }),
      {
        method: 'GET',
        path: '/app/vlArtist/followArtist',
        query: [
          ['artistId', '7'],
          ['isFollow', '1'],
          ['isRemoveSchedule', '1'],
        ],
        h: 'form',
      },
    ],
    [
      'followed artists, searched',
      () => artist.followArtistList({ ...page, artistName: 'Lu' }),
      {
        method: 'GET',
        path: '/app/vlArtist/followArtistList',
        query: [
          ['size', '10'],
          ['current', '2'],
          ['artistName', 'Lu'],
        ],
        h: 'form',
      },
    ],
    [
      'followed artists, not searched',
      () => artist.followArtistList({ size: 200, current: 1 }),
      {
        method: 'GET',
        path: '/app/vlArtist/followArtistList',
        query: [
          ['size', '200'],
          ['current', '1'],
        ],
        h: 'form',
      },
    ],
    [
      'artist details (id in the path)',
      () => artistPages.getArtistDetails(12, { userId: 'u-1' }),
      { method: 'GET', path: '/app/vlArtist/details/12', query: [['userId', 'u-1']], h: 'form' },
    ],
    [
      "an artist's schedules, filtered",
      () =>
        artistPages.artistSchedulePage({
          ...page,
          artistId: 12,
          userId: 'u-1',
          scheduleStartDate: '2026-01-01',
          scheduleEndDate: '2026-01-31',
          status: 2,
        }),
      {
        method: 'GET',
        path: '/app/vlArtist/artistSchedulePage',
        query: [
          ['size', '10'],
          ['current', '2'],
          ['artistId', '12'],
          ['userId', 'u-1'],
          ['scheduleStartDate', '2026-01-01'],
          ['scheduleEndDate', '2026-01-31'],
          ['status', '2'],
        ],
        h: 'form',
      },
    ],
    [
      'all artists',
      () => artistPages.artistList({ ...page, userId: 'u-1' }),
      {
        method: 'GET',
        path: '/app/vlArtist/artistList',
        query: [
          ['size', '10'],
          ['current', '2'],
          ['userId', 'u-1'],
        ],
        h: 'form',
      },
    ],
  ];
  it.each(cases)('%s', async (_name, call, want) => {
    await expectRequest(call, want);
  });

  it('cannot leave its path through an id', async () => {
    await artistPages.getArtistDetails('../../user/info', { userId: 'u' });
    expect(new URL(sent[0].url).pathname).toBe('/app/vlArtist/details/..%2F..%2Fuser%2Finfo');
  });
});

const body: ScheduleBody = {
  dateFormat: 1,
  isOnline: 0,
  image: 'schedules/p.png',
  titleCn: 'T',
  contentCn: 'C',
  address: '中国广东省深圳市南山区Road 1',
  city: '南山区',
  districtId: '440305',
  location: '113.9,22.5',
  isChina: 1,
  scheduleStartDate: '2026-03-01 10:00:00',
  scheduleEndDate: '2026-03-01 12:00:00',
  remainTime: '10,60',
};

describe('schedule operations', () => {
  const cases: Case[] = [
    [
      'subscribe',
      () => userSchedule.subscribeSchedule({ id: 5, isSubscribe: 0 }),
      {
        method: 'GET',
        path: '/app/vlSchedule/subscribeSchedule',
        query: [
          ['id', '5'],
          ['isSubscribe', '0'],
        ],
        h: 'form',
      },
    ],
    [
      'subscribed schedules, filtered',
      () => userSchedule.getSubscribeSchedulePage({ ...page, userId: 'u-1', keyword: 'k', status: 3 }),
      {
        method: 'GET',
        path: '/app/vlSchedule/getSubscribeSchedulePage',
        query: [
          ['size', '10'],
          ['current', '2'],
          ['userId', 'u-1'],
          ['keyword', 'k'],
          ['status', '3'],
        ],
        h: 'form',
      },
    ],
    [
      'recommended schedules signed out',
      () => schedule.getRecommendSchedulePage({ size: 3, current: 1 }),
      {
        method: 'GET',
        path: '/app/vlSchedule/getRecommendSchedulePage',
        query: [
          ['size', '3'],
          ['current', '1'],
        ],
        h: 'form',
      },
    ],
    [
      'schedule details (id in the path, empty lon)',
      () => userSchedule.getScheduleDetails(5, { userId: 'u-1', lon: '' }),
      {
        method: 'GET',
        path: '/app/vlSchedule/details/5',
        query: [
          ['userId', 'u-1'],
          ['lon', ''],
        ],
        h: 'form',
      },
    ],
    [
      'schedules of a day',
      () => schedule.getCalendarSchedulePage({ date: '2026-03-01', size: 3, current: 1, artistId: 0 }),
      {
        method: 'GET',
        path: '/app/vlSchedule/getCalendarSchedulePage',
        query: [
          ['date', '2026-03-01'],
          ['size', '3'],
          ['current', '1'],
          ['artistId', '0'],
        ],
        h: 'form',
      },
    ],
    [
      'counts per day',
      () => schedule.calendarCount({ startDate: '2026-02-23', endDate: '2026-04-05', artistId: 1 }),
      {
        method: 'GET',
        path: '/app/vlSchedule/calendarCount',
        query: [
          ['startDate', '2026-02-23'],
          ['endDate', '2026-04-05'],
          ['artistId', '1'],
        ],
        h: 'form',
      },
    ],
    [
      "today's schedules with a place",
      () => userSchedule.getTodayScheduleList({ ...page, artistId: 9, lon: 113.9 }),
      {
        method: 'GET',
        path: '/app/vlSchedule/getTodayScheduleList',
        query: [
          ['size', '10'],
          ['current', '2'],
          ['artistId', '9'],
          ['lon', '113.9'],
        ],
        h: 'form',
      },
    ],
    [
      'coming schedules in a range',
      () =>
        userSchedule.getComingScheduleList({
          ...page,
          artistId: 0,
          startDate: '2026-03-01',
          endDate: '2026-03-09',
        }),
      {
        method: 'GET',
        path: '/app/vlSchedule/getComingScheduleList',
        query: [
          ['size', '10'],
          ['current', '2'],
          ['artistId', '0'],
          ['startDate', '2026-03-01'],
          ['endDate', '2026-03-09'],
        ],
        h: 'form',
      },
    ],
    [
      'past schedules',
      () => userSchedule.getHistoryScheduleList({ ...page, artistId: 0, keyword: 'x' }),
      {
        method: 'GET',
        path: '/app/vlSchedule/getHistoryScheduleList',
        query: [
          ['size', '10'],
          ['current', '2'],
          ['artistId', '0'],
          ['keyword', 'x'],
        ],
        h: 'form',
      },
    ],
    [
      'add an own schedule (JSON, empty query)',
      () => userSchedule.addSchedule(body),
      { method: 'POST', path: '/app/vlSchedule/addSchedule', query: [], h: 'none', body: { ...body } },
    ],
    [
      'change an own schedule',
      () => userSchedule.updateUserSchedule({ ...body, id: 5 }),
      {
        method: 'PUT',
        path: '/app/vlSchedule/updateUserSchedule',
        query: [],
        h: 'none',
        body: { ...body, id: 5 },
      },
    ],
    [
      'remove an own schedule',
      () => userSchedule.removeUserSchedule({ scheduleId: 5 }),
      {
        method: 'DELETE',
        path: '/app/vlSchedule/removeUserSchedule',
        query: [['scheduleId', '5']],
        h: 'noToken',
      },
    ],
  ];
  it.each(cases)('%s', async (_name, call, want) => {
    await expectRequest(call, want);
  });
});

describe('place, weather and announcement operations', () => {
  const cases: Case[] = [
    [
      'countries (three empty names)',
      () => place.getPlaceOptions({ country: '', province: '', city: '' }),
      {
        method: 'GET',
        path: '/app/vlCountry/option',
        query: [
          ['country', ''],
          ['province', ''],
          ['city', ''],
        ],
        h: 'noToken',
      },
    ],
    [
      'weather of a place without a province',
      () => weather.getWeather({ country: '中国', province: '', city: '香港' }),
      {
        method: 'GET',
        path: '/app/vlWeather/daily',
        query: [
          ['country', '中国'],
          ['province', ''],
          ['city', '香港'],
        ],
        h: 'form',
      },
    ],
    [
      'popup announcements',
      () => announcement.getWindowList(),
      { method: 'GET', path: '/app/vlAd/windowList', query: [], h: 'form' },
    ],
    [
      'home banners',
      () => announcement.getBannerList(),
      { method: 'GET', path: '/app/vlAd/bannerList', query: [], h: 'form' },
    ],
    [
      'count a click',
      () => announcement.adCount({ id: 3 }),
      { method: 'GET', path: '/app/vlAd/adCount', query: [['id', '3']], h: 'form' },
    ],
  ];
  it.each(cases)('%s', async (_name, call, want) => {
    await expectRequest(call, want);
  });
});
