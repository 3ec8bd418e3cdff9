/*
 * Covers the schedules users write themselves: adding, reading back, changing and removing them,
 * and keeping them from everyone else. Alice owns the records and Bob tries to reach them, both on
 * one server set up before the tests. Most requests start from one valid timed payload and
 * override just the members a case is about, so a refusal can be traced to that change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { body, get, register, testServer, type TestServer } from './helpers.ts';

let s: TestServer;
let alice: string;
let bob: string;
beforeAll(async () => {
  s = await testServer();
  alice = await register(s, 'alice@example.com');
  bob = await register(s, 'bob@example.com');
});
afterAll(() => s.app.close());

const auth = (t: string) => ({ authorization: `Bearer ${t}` });
/**
 * A valid online schedule with clock times (dateFormat 1). The place members may stay empty
 * because isOnline is 1; cases with travel set it to 0.
 */
const base = {
  dateFormat: 1,
  isOnline: 1,
  image: '',
  titleCn: '排练',
  contentCn: '带上耳机',
  address: '',
  city: '',
  districtId: '',
  location: '',
  scheduleStartDate: '2026-06-16 09:00:00',
  scheduleEndDate: '2026-06-16 11:00:00',
};
/**
 * Returns the raw response, since some callers check the HTTP status and others only the body.
 */
const add = (t: string, payload: object) =>
  s.app.inject({ method: 'POST', url: '/app/vlSchedule/addSchedule', headers: auth(t), payload });

/**
 * Looks the district up by its label so that no id is fixed in the tests. It throws if the label
 * is missing from the list.
 */
async function districtId(): Promise<number> {
  const list = body(
    await get(s.app, '/app/vlCountry/option', { country: '中国', province: '北京市', city: '北京市' }),
  ).data;
  return list.find((d: { label: string }) => d.label === '海淀区').value;
}

describe('adding own schedules', () => {
  it('stores every member and reads it back on the detail page', async () => {
    const id = await districtId();
    const res = body(
      await add(alice, {
        ...base,
        isOnline: 0,
        address: '中国北京市北京市海淀区中关村大街1号',
        city: '海淀区',
        districtId: String(id),
        location: '116.30,39.96',
        isChina: 1,
        remainTime: '0,60',
      }),
    );
    expect(res.code).toBe(0);
    const d = body(await get(s.app, `/app/vlSchedule/details/${res.data.id}`, {}, alice)).data;
    // origin and status were not sent; the server adds them. The two times come back joined in
    // scheduleDate.
    expect(d).toMatchObject({
      origin: 2,
      titleCn: '排练',
      scheduleDate: '2026-06-16 09:00:00 至 2026-06-16 11:00:00',
      status: 2,
      isOnline: 0,
      isChina: 1,
      address: '中国北京市北京市海淀区中关村大街1号',
      city: '海淀区',
      districtId: String(id),
      remainTime: '0,60',
      dateFormat: 1,
    });
    // The full chain from country to district is rebuilt from districtId alone. That id travels as
    // a string, while value in the option is the number.
    expect(d.option).toMatchObject({
      label: '中国',
      child: { label: '北京市', child: { label: '北京市', child: { label: '海淀区', value: id } } },
    });
  });

  it('saves a schedule with travel on but no area chosen, keeping only the typed address', async () => {
    const res = body(await add(alice, { ...base, isOnline: 0, address: '体育馆东门', isChina: 0 }));
    expect(res.code).toBe(0);
    const d = body(await get(s.app, `/app/vlSchedule/details/${res.data.id}`, {}, alice)).data;
    expect(d).toMatchObject({ isOnline: 0, address: '体育馆东门', city: '', districtId: '' });
  });

  it('keeps whole days whole', async () => {
    const res = body(
      await add(alice, {
        ...base,
        dateFormat: 0,
        scheduleStartDate: '2026-06-20 08:30:00',
        scheduleEndDate: '2026-06-22 10:00:00',
      }),
    );
    const d = body(await get(s.app, `/app/vlSchedule/details/${res.data.id}`, {}, alice)).data;
    // With dateFormat 0 the clock times are dropped and the end is stretched to the last second of
    // its day: 2026-06-22 10:00:00 becomes 23:59:59, so the final day counts in full.
    expect(d.scheduleDate).toBe('2026-06-20 至 2026-06-22');
    expect(d.scheduleEndDate).toBe('2026-06-22 23:59:59');
  });

  // Malformed members are refused with 400. Values of the right form that cannot be used, such as
  // February 30 or an unknown district, answer 200, and only code 1 in the body reports the
  // failure.
  it.each([
    ['an end before the start', { scheduleEndDate: '2026-06-16 08:00:00' }, 200],
    ['an impossible date', { scheduleStartDate: '2026-02-30 09:00:00' }, 200],
    ['an unknown place', { isOnline: 0, districtId: '999999' }, 200],
    ['a picture nobody uploaded', { image: 'upload/2026/06/nothere.png' }, 200],
    ['an empty title', { titleCn: '' }, 400],
    ['a title of 101 characters', { titleCn: 'x'.repeat(101) }, 400],
    ['a time without seconds', { scheduleStartDate: '2026-06-16 09:00' }, 400],
    ['reminders that are not minutes', { remainTime: '10,abc' }, 400],
  ])('refuses %s', async (_n, change, status) => {
    const res = await add(alice, { ...base, ...change });
    expect(res.statusCode).toBe(status);
    expect(body(res).code).toBe(1);
  });
});

describe("another user's schedule", () => {
  let aliceId: number;
  // Runs after the outer setup, which supplies Alice's token. The tests of this group share the
  // record, so none of them may really change or remove it.
  beforeAll(async () => {
    aliceId = body(await add(alice, { ...base, titleCn: 'Alice 的私人行程' })).data.id;
  });

  it('stays hidden whatever userId says', async () => {
    const aliceApp = body(await get(s.app, '/app/user/info', {}, alice)).data.appId;
    // Alice's own appId is passed as userId, once with Bob's token and once without any. Both must
    // be answered as if the schedule did not exist.
    for (const res of [
      await get(s.app, `/app/vlSchedule/details/${aliceId}`, { userId: aliceApp }, bob),
      await get(s.app, `/app/vlSchedule/details/${aliceId}`, { userId: aliceApp }),
    ]) {
      expect(res.statusCode).toBe(404);
    }
    // An artistId of 1 selects a user's own schedules. Bob must never add any in these tests, or
    // the expected total of 0 no longer holds.
    const bobsLists = await Promise.all(
      ['getTodayScheduleList', 'getComingScheduleList', 'getHistoryScheduleList'].map((l) =>
        get(s.app, `/app/vlSchedule/${l}`, { artistId: 1, size: 200, userId: aliceApp }, bob).then(body),
      ),
    );
    for (const l of bobsLists) expect(l.data.total).toBe(0);
    // The private title contains the keyword, so a public search that included users' own
    // schedules would find it.
    const recommended = await get(s.app, '/app/vlSchedule/getRecommendSchedulePage', {
      keyword: 'Alice',
      size: 200,
    });
    expect(body(recommended).data.total).toBe(0);
  });

  // The actions are functions because aliceId and Bob's token are still unset when the table is
  // built. The names are verbs to which the title adds a d, as in changed.
  it.each([
    [
      'change',
      () =>
        s.app.inject({
          method: 'PUT',
          url: '/app/vlSchedule/updateUserSchedule',
          headers: auth(bob),
          payload: { ...base, id: aliceId, titleCn: 'hacked' },
        }),
    ],
    [
      'remove',
      () =>
        s.app.inject({
          method: 'DELETE',
          url: `/app/vlSchedule/removeUserSchedule?scheduleId=${aliceId}`,
          headers: auth(bob),
        }),
    ],
    [
      'subscribe',
      () => get(s.app, '/app/vlSchedule/subscribeSchedule', { id: aliceId, isSubscribe: 0 }, bob),
    ],
  ])('cannot be %sd', async (_n, act) => {
    const res = await act();
    expect(res.statusCode).toBe(404);
    // Read again as Alice after each attempt: the unchanged title proves that the refused request
    // neither altered nor deleted the record.
    const d = body(await get(s.app, `/app/vlSchedule/details/${aliceId}`, {}, alice)).data;
    expect(d.titleCn).toBe('Alice 的私人行程');
  });

  it('can be changed and removed by its owner', async () => {
    // Works on a record of its own, which leaves the shared one above untouched.
    const id = body(await add(alice, base)).data.id;
    const put = await s.app.inject({
      method: 'PUT',
      url: '/app/vlSchedule/updateUserSchedule',
      headers: auth(alice),
      payload: { ...base, id, titleCn: '改过的标题', dateFormat: 0 },
    });
    expect(body(put).code).toBe(0);
    // Switching to dateFormat 0 turns the timed schedule into a whole day, so the times vanish and
    // the same date stands on both sides.
    expect(body(await get(s.app, `/app/vlSchedule/details/${id}`, {}, alice)).data).toMatchObject({
      titleCn: '改过的标题',
      scheduleDate: '2026-06-16 至 2026-06-16',
    });
    const del = await s.app.inject({
      method: 'DELETE',
      url: `/app/vlSchedule/removeUserSchedule?scheduleId=${id}`,
      headers: auth(alice),
    });
    expect(body(del).code).toBe(0);
    // After removal even the owner gets 404.
    expect((await get(s.app, `/app/vlSchedule/details/${id}`, {}, alice)).statusCode).toBe(404);
  });
});
