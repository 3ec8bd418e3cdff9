/*
 * Checks the way of a picture from the picker through compression to the upload, and the avatar
 * change built on top of it. The simulated phone supplies the picture and the compression result,
 * while the platform's `upload` and `request` are replaced per test and record what was sent.
 * Expected failures come back as a `kind` or as false rather than as a rejection, so the tests
 * compare results together with the toasts shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import type { HttpRequest, UploadResponse } from '@/platform/types';
import { useUserStore } from '@/store/user';
import { t } from '@/locale';
import { toast, loadingToast, closeToast } from '@/utils/toast';
import { mediaAddress } from '@/utils/media';
import { currentDevice } from '../../tests/phone';
import { changeAvatar, pickAndUpload, UPLOAD_QUALITY } from './upload';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

/**
 * An upload answers with text, so the usual code/msg/data envelope is serialized here and the
 * stored path sits inside it.
 */
const stored = (url: string): UploadResponse => ({
  statusCode: 200,
  data: JSON.stringify({ code: 0, msg: '', data: { url } }),
});
let uploads: string[];

function uploadAnswers(res: UploadResponse | 'transport'): void {
  vi.spyOn(platform.http, 'upload').mockImplementation(async (req) => {
    // Recorded before the failure is thrown, so an attempt that breaks off counts as an upload
    // too.
    uploads.push(req.url);
    // The failure is a plain object with `errMsg`, not an `Error`.
    if (res === 'transport') throw { errMsg: 'uploadFile:fail' };
    return res;
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  uploads = [];
  // One test sets the picker to 'cancel'; this gives the next one a picture again.
  currentDevice().state.nextPicture = { width: 8, height: 8 };
});

describe('pickAndUpload', () => {
  it('compresses with quality 70 and uploads the compressed file', async () => {
    uploadAnswers(stored('schedules/p.png'));
    const out = await pickAndUpload('image');
    // `url` is the path as the server stored it, `preview` the address made from it for display.
    expect(out).toEqual({
      kind: 'uploaded',
      url: 'schedules/p.png',
      preview: mediaAddress('schedules/p.png'),
    });
    const [compression] = currentDevice().state.compression.results;
    expect(compression.quality).toBe(UPLOAD_QUALITY);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatch(/\/app\/sys\/image\/images$/);
    expect(loadingToast).toHaveBeenCalledWith(t('image.loading'));
    expect(closeToast).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row holds a name, the answer, the expected kind and the toast's text key. HTTP 200 alone
  // is not success: an empty body and a code of 1 both end as 'failed'.
  it.each<[string, UploadResponse | 'transport', string, string]>([
    ['a size refusal', { statusCode: 500, data: 'Payload Too Large' }, 'tooLarge', 'image.max.tips'],
    ['an empty answer', { statusCode: 200, data: '' }, 'failed', 'avatar.tips.fail'],
    [
      'a refusal',
      { statusCode: 200, data: '{"code":1,"msg":"Only pictures"}' },
      'failed',
      'avatar.tips.fail',
    ],
    ['a transport failure', 'transport', 'failed', 'avatar.tips.fail'],
  ])('reports %s', async (_name, res, kind, key) => {
    uploadAnswers(res);
    await expect(pickAndUpload('avatar')).resolves.toEqual({ kind });
    expect(closeToast).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
    // The text is the app's own; the server's "Only pictures" is not shown to the user.
    expect(toast).toHaveBeenCalledWith(t(key));
  });

  it('ends quietly when the picker is cancelled', async () => {
    uploadAnswers(stored('a.png'));
    currentDevice().state.nextPicture = 'cancel';
    await expect(pickAndUpload('avatar')).resolves.toEqual({ kind: 'cancelled' });
    // The loading toast belongs to the work after the choice, so a cancelled picker must not have
    // opened one.
    expect(loadingToast).not.toHaveBeenCalled();
    expect(uploads).toHaveLength(0);
  });

  it('sends nothing when compression fails, closing the loading toast', async () => {
    uploadAnswers(stored('a.png'));
    currentDevice().state.compression.next = 'fail';
    await expect(pickAndUpload('image')).resolves.toEqual({ kind: 'notCompressed' });
    // The loading toast is already open when compression fails, so this path has to close it as
    // well. No message follows; the caller learns of it only through the kind.
    expect(closeToast).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(uploads).toHaveLength(0);
  });
});

describe('changeAvatar', () => {
  // `saveCode` decides only the avatar save. Every other path gets the profile with code 0, and
  // the returned array keeps the requests in sending order.
  function serverAnswers(saveCode: number): HttpRequest[] {
    const sent: HttpRequest[] = [];
    vi.spyOn(platform.http, 'request').mockImplementation(async (req) => {
      sent.push(req);
      const path = new URL(req.url).pathname;
      if (path === '/app/user/avatar')
        return { statusCode: 200, data: { code: saveCode, msg: '' }, headers: {} };
      const profile = { id: 1, username: 'u', avatar: mediaAddress('avatars/new.png') };
      return { statusCode: 200, data: { code: 0, msg: '', data: profile }, headers: {} };
    });
    return sent;
  }

  it('saves the uploaded path, shows it and fetches the profile again', async () => {
    uploadAnswers(stored('avatars/new.png'));
    const sent = serverAnswers(0);
    await expect(changeAvatar()).resolves.toBe(true);
    // The server is sent the bare stored path, while the store below holds the full media address.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ avatar: 'avatars/new.png' });
    expect(useUserStore().userInfo.avatar).toBe(mediaAddress('avatars/new.png'));
    // The order matters: a profile fetched before the save could bring back the old avatar.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/app/user/avatar', '/app/user/info']);
    expect(toast).toHaveBeenCalledWith(t('avatar.tips.success'));
  });

  it('keeps the avatar and reports the failure when saving is refused', async () => {
    uploadAnswers(stored('avatars/new.png'));
    const sent = serverAnswers(1);
    const before = useUserStore().userInfo.avatar;
    await expect(changeAvatar()).resolves.toBe(false);
    expect(useUserStore().userInfo.avatar).toBe(before);
    // Only the save went out: a refusal ends the change before the profile is fetched again.
    expect(sent).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(t('avatar.tips.fail'));
  });
});
