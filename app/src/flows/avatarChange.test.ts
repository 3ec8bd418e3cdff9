/*
 * Drives the whole avatar change on a simulated phone against mocked server routes, one table row
 * per scenario. A row states what the user, the phone and the server do, and what must follow from
 * it. The single test body turns the row into phone state and route answers, runs the flow once,
 * then compares dialogs, requests, toasts and the stored avatar with the row. Phone, Pinia store
 * and mock calls are set up afresh for every row, so rows do not depend on their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { config } from '@/config';
import type { OsName } from '@/platform/types';
import { useCommonStore } from '@/store/common';
import { useUserStore } from '@/store/user';
import { confirmDialog } from '@/utils/dialog';
import { closeToast, loadingToast, toast } from '@/utils/toast';
import { setLocale, t } from '@/locale';
import { currentDevice, installPhone } from '../../tests/phone';
import { startAvatarChange } from './avatarChange';
import { answer, envelope, failed, profile, server, signIn } from '@/pages/account/testing';

// Vitest hoists these calls above the imports, so the flow itself receives the mocks. That lets a
// row answer the notice without a real dialog and read the exact toast texts.
vi.mock('@/utils/dialog', () => ({ confirmDialog: vi.fn(), alertDialog: vi.fn() }));
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

// A request to a route without a handler is reported as an error, so an unexpected call cannot
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The store holds the full address, media base included, while the upload answer and the save body
 * carry only the path.
 */
const OLD_AVATAR = `${config.mediaBase}avatar/old.png`;
const NEW_PATH = 'avatar/new-7.png';

interface Case {
  name: string;
  os?: OsName;
  /**
   * Left out counts as not granted, which is why the plain Android rows get the notice.
   */
  camera?: boolean;
  /** The camera notice's answer, when it shows. */
  notice?: boolean;
  picker?: 'cancel';
  compression?: 'fail';
  /**
   * A `status` makes the request fail at HTTP level, a `code` is an answered envelope, and leaving
   * it out means success.
   */
  upload?: { status: number; msg: string } | { code: number; msg?: string } | 'offline';
  /**
   * A number is the envelope code of an answered request, 0 when left out; an object fails the
   * request with that HTTP status.
   */
  save?: number | { status: number };
  expect: {
    notice: boolean;
    /**
     * Counts requests that reached the route, so the offline row expects 0 although its picture
     * was picked and compressed.
     */
    uploads: number;
    saves: number;
    message?: string;
    /** The request layer reported the failure itself; the change adds no message of its own. */
    layerToast?: boolean;
    /**
     * Checked three ways: the resolved value, the avatar in the user store and whether the profile
     * is fetched again.
     */
    changed: boolean;
  };
}

const cases: Case[] = [
  {
    name: 'Android without camera: notice cancelled',
    notice: false,
    expect: { notice: true, uploads: 0, saves: 0, changed: false },
  },
  {
    name: 'Android without camera: notice confirmed, saved',
    notice: true,
    expect: { notice: true, uploads: 1, saves: 1, message: 'avatar.tips.success', changed: true },
  },
  {
    name: 'Android with camera: no notice',
    camera: true,
    expect: { notice: false, uploads: 1, saves: 1, message: 'avatar.tips.success', changed: true },
  },
  {
    name: 'iOS: no notice',
    os: 'ios',
    expect: { notice: false, uploads: 1, saves: 1, message: 'avatar.tips.success', changed: true },
  },
  {
    name: 'picker closed',
    camera: true,
    picker: 'cancel',
    expect: { notice: false, uploads: 0, saves: 0, changed: false },
  },
  {
    name: 'compression fails: no message',
    camera: true,
    compression: 'fail',
    expect: { notice: false, uploads: 0, saves: 0, changed: false },
  },
  {
    name: 'upload refused for size (HTTP 500)',
    camera: true,
    upload: { status: 500, msg: 'Maximum upload size exceeded' },
    expect: { notice: false, uploads: 1, saves: 0, message: 'image.max.tips', changed: false },
  },
  {
    name: 'upload refused otherwise',
    camera: true,
    upload: { code: 1, msg: 'not a picture' },
    expect: { notice: false, uploads: 1, saves: 0, message: 'avatar.tips.fail', changed: false },
  },
  {
    name: 'upload without network',
    camera: true,
    upload: 'offline',
    expect: { notice: false, uploads: 0, saves: 0, message: 'avatar.tips.fail', changed: false },
  },
  {
    name: 'save refused',
    camera: true,
    save: 1,
    expect: { notice: false, uploads: 1, saves: 1, message: 'avatar.tips.fail', changed: false },
  },
  {
    name: 'save fails as a request',
    camera: true,
    save: { status: 503 },
    expect: { notice: false, uploads: 1, saves: 1, layerToast: true, changed: false },
  },
];

beforeEach(() => {
  vi.clearAllMocks();
  setLocale('en');
});

describe('avatar change', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    installPhone({ os: c.os ?? 'android' });
    setActivePinia(createPinia());
    // Needs the new Pinia to be active already, because the old avatar is later read back from its
    // user store.
    signIn({ avatar: OLD_AVATAR });
    useCommonStore().setSysPermission({ type: 'isCAMERA', value: c.camera === true });
    const device = currentDevice();
    if (c.picker) device.state.nextPicture = c.picker;
    if (c.compression) device.state.compression.next = c.compression;
    if (c.upload === 'offline') device.setNetwork('none');
    // Rows that expect no notice also get an answer here; their empty list of dialog calls shows
    // it was not used.
    vi.mocked(confirmDialog).mockResolvedValue(c.notice ?? true);

    // The offline row keeps a route that would succeed, so its failure can only come from the
    // phone's missing network.
    const upload = c.upload === undefined || c.upload === 'offline' ? { code: 0 } : c.upload;
    const uploads = answer(
      'post',
      '/app/sys/image/avatar',
      'status' in upload
        ? () => failed(upload.status, upload.msg)
        : envelope(upload.code, upload.code === 0 ? { url: NEW_PATH } : null, upload.msg),
    );
    const save = c.save ?? 0;
    const saves = answer(
      'put',
      '/app/user/avatar',
      typeof save === 'number' ? envelope(save) : () => failed(save.status),
    );
    const profiles = answer(
      'get',
      '/app/user/info',
      envelope(0, profile({ avatar: `${config.mediaBase}${NEW_PATH}` })),
    );

    const changed = await startAvatarChange();

    expect(changed).toBe(c.expect.changed);
    // Comparing the full list of titles also proves that the notice opens no more than once.
    expect(vi.mocked(confirmDialog).mock.calls.map(([o]) => o.title)).toEqual(
      c.expect.notice ? [t('permission-img-tips')] : [],
    );
    if (c.expect.notice)
      expect(vi.mocked(confirmDialog).mock.calls[0][0].message).toBe(t('permission-img-message'));
    expect(uploads).toHaveLength(c.expect.uploads);
    // Checks count and body together: with 0 saves the expected list is empty, with 1 it is the
    // bare path without the media base.
    expect(saves.map((r) => r.body)).toEqual(Array(c.expect.saves).fill({ avatar: NEW_PATH }));
    // When the request layer has reported the failure, exactly one toast may appear and it must be
    // none of these three texts.
    const own = ['avatar.tips.success', 'avatar.tips.fail', 'image.max.tips'].map(t);
    const shown = vi.mocked(toast).mock.calls.map(([text]) => text);
    if (c.expect.layerToast) expect(shown.length === 1 && !own.includes(shown[0])).toBe(true);
    else expect(shown).toEqual(c.expect.message ? [t(c.expect.message)] : []);

    const user = useUserStore();
    expect(user.userInfo.avatar).toBe(c.expect.changed ? `${config.mediaBase}${NEW_PATH}` : OLD_AVATAR);
    // the profile is fetched again only after a saved avatar
    await vi.waitFor(() => expect(profiles).toHaveLength(c.expect.changed ? 1 : 0));

    // every picked picture is compressed with quality 70 before it is sent
    const compressed = c.expect.uploads > 0 || c.upload === 'offline';
    // A closed picker or a failed compression leaves no result. The offline row is named
    // separately because its upload count is 0 even though compression ran.
    expect(device.state.compression.results.map((r) => r.quality)).toEqual(compressed ? [70] : []);
    // the loading toast is closed whenever it was shown
    expect(vi.mocked(closeToast).mock.calls.length).toBe(vi.mocked(loadingToast).mock.calls.length);
  });
});
