/*
 * Feeds hand-made server answers through `checked` and the record schemas, without any network.
 * The first group wraps each body in a settled promise and looks at the answer that comes out: the
 * payload, a refusal without data, or the fixed failed answer for a malformed body. The second
 * group parses records directly, to pin how gaps, mixed number types and recursive children are
 * read.
 */
import { assert, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { accepted, checked, pagedSchema, profileSchema } from './types';
import { scheduleSchema, timezoneEntrySchema } from './pageTypes';
import { DEFAULT_ERROR_TEXT } from '@/shared';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

/**
 * Valid as it stands, so that a case spreading it fails only through the member it changes.
 * `scheduleDate` and `status` have no default in the schema and must stay.
 */
const schedule = {
  id: 1,
  titleCn: 'Show',
  contentCn: '',
  scheduleDate: '2026-03-01 10:00:00 至 2026-03-01 12:00:00',
  status: 2,
  origin: 0,
  isSubscribe: 0,
  subscribe: 12,
  image: '',
  address: 'Hall',
};
const paged = pagedSchema(scheduleSchema);
/**
 * A refusal may carry code 1 as well, so only `msg` tells the two apart here.
 */
const malformed = { code: 1, msg: DEFAULT_ERROR_TEXT, data: null };

describe('checked', () => {
  it.each([
    ['a body that is no envelope', 'Bad Gateway'],
    ['an envelope without a numeric code', { code: '0', msg: '', data: { records: [], total: 0 } }],
    ['success without data', { code: 0, msg: '' }],
    ['success with data null', { code: 0, msg: '', data: null }],
    ['records that are no list', { code: 0, msg: '', data: { records: {}, total: 1 } }],
    [
      'a record without its time range',
      { code: 0, msg: '', data: { records: [{ ...schedule, scheduleDate: undefined }], total: 1 } },
    ],
    ['a total that is missing', { code: 0, msg: '', data: { records: [schedule] } }],
  ])('turns %s into a failed answer', async (_name, body) => {
    await expect(checked(paged, Promise.resolve(body))).resolves.toEqual(malformed);
  });

  it('passes a well-formed answer, keeping members the check does not know', async () => {
    const body = { code: 0, msg: 'ok', data: { records: [{ ...schedule, extra: 'kept' }], total: 1 } };
    const res = await checked(paged, Promise.resolve(body));
    assert(accepted(res), res.msg);
    expect(res.data.records[0]).toMatchObject({ ...schedule, extra: 'kept' });
    expect(res.data.total).toBe(1);
  });

  it('returns a refusal with its code and msg, whatever its data', async () => {
    // This `data` would fail the paged schema; it goes unnoticed because a non-zero code returns
    // before the payload is parsed.
    const res = await checked(paged, Promise.resolve({ code: 1, msg: '验证码错误', data: 'anything' }));
    expect(res).toEqual({ code: 1, msg: '验证码错误', data: null });
  });

  it('passes rejections of the request layer through unchanged', async () => {
    const failed = { statusCode: 401, data: { code: 1, msg: 'bad credentials' } };
    await expect(checked(paged, Promise.reject(failed))).rejects.toBe(failed);
  });

  it('never logs the values of a malformed answer', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The address sits in `id`, which must be a number, so the check fails on that very value and
    // the log may name just the path `id`.
    await checked(profileSchema, Promise.resolve({ code: 0, msg: '', data: { id: 'secret@mail.example' } }));
    expect(logged).toHaveBeenCalled();
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret@mail.example');
  });
});

describe('record checks', () => {
  it('reads missing or null texts of a profile as empty and the app id as a text', () => {
    // Covers each kind of gap: `nickname` is null, `avatar` undefined, `email` and
    // `timezoneOffset` absent. The number 77 becomes '77'.
    const out = v.parse(profileSchema, {
      id: 3,
      username: 'a@b.cn',
      nickname: null,
      appId: 77,
      avatar: undefined,
    });
    expect(out).toEqual({
      id: 3,
      username: 'a@b.cn',
      nickname: '',
      appId: '77',
      email: '',
      timezoneOffset: '',
      avatar: '',
    });
  });

  it('reads nested time-zone regions', () => {
    const regions = [
      { label: 'Asia', value: 'Asia', child: [{ label: 'Tokyo (UTC+09:00)', value: 'Asia/Tokyo' }] },
    ];
    expect(v.parse(v.array(timezoneEntrySchema), regions)).toEqual(regions);
  });

  it("reads a schedule's place chain and forecast", () => {
    // Numbers and texts are mixed on purpose: `low` 3 and `high` '11' both pass and keep their
    // type. The null `child` ends the chain.
    const detail = {
      ...schedule,
      weatherVO: { textDay: '晴', low: 3, high: '11' },
      option: {
        label: '中国',
        value: 1,
        lon: '116',
        lat: 39,
        child: { label: '北京', value: 2, child: null },
      },
    };
    expect(v.parse(scheduleSchema, detail)).toMatchObject(detail);
  });
});
