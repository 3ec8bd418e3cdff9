import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import type { UploadRequest, UploadResponse } from '@/platform/types';
import { config } from '@/config';
import { useUserStore } from '@/store/user';
import { ACCESS_TOKEN_KEY, MAX_UPLOAD_MSG, uploadAvatar, uploadImage } from './common';
import { DEFAULT_ERROR_TEXT } from '@/shared';

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), loadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/host/navigate', () => ({ navigate: vi.fn() }));

let sent: UploadRequest[];

/**
 * An Error makes the transfer reject with a plain object holding `errMsg`, the shape that the
 * upload code passes on unchanged; a response is returned as it is.
 */
function uploadAnswers(res: UploadResponse | Error): void {
  vi.spyOn(platform.http, 'upload').mockImplementation(async (req) => {
    sent.push(req);
    if (res instanceof Error) throw { errMsg: `uploadFile:fail ${res.message}` };
    return res;
  });
}

beforeEach(() => {
  setActivePinia(createPinia());
  sent = [];
});

/**
 * The answer expected whenever the body cannot be used, shared by several rows below.
 */
const failed = { code: 1, msg: DEFAULT_ERROR_TEXT, data: null };

describe('upload answers', () => {
  // Status 500 is settled before the body is read, so even a JSON success becomes the size
  // message. Other failed statuses are overruled only when the body claims code 0: the 404 row
  // turns into the general failure, while the 401 row keeps its own "no token".
  it.each<[string, UploadResponse, unknown]>([
    [
      '500 with a body that is no JSON',
      { statusCode: 500, data: '<html>too big</html>' },
      { code: 1, msg: MAX_UPLOAD_MSG, data: null },
    ],
    [
      '500 with a JSON body',
      { statusCode: 500, data: '{"code":0,"data":{"url":"x"}}' },
      { code: 1, msg: MAX_UPLOAD_MSG, data: null },
    ],
    [
      '200 with a stored picture',
      { statusCode: 200, data: '{"code":0,"msg":"ok","data":{"url":"avatars/u1.png"}}' },
      { code: 0, msg: 'ok', data: { url: 'avatars/u1.png' } },
    ],
    [
      '200 refused',
      { statusCode: 200, data: '{"code":1,"msg":"Only pictures"}' },
      { code: 1, msg: 'Only pictures', data: null },
    ],
    ['200 with an empty body', { statusCode: 200, data: '' }, failed],
    ['200 with a body that is no JSON', { statusCode: 200, data: 'OK' }, failed],
    ['200 success without url', { statusCode: 200, data: '{"code":0,"msg":"","data":{}}' }, failed],
    [
      'a failed status claiming success',
      { statusCode: 404, data: '{"code":0,"data":{"url":"a.png"}}' },
      failed,
    ],
    [
      '401 refused',
      { statusCode: 401, data: '{"code":1,"msg":"no token"}' },
      { code: 1, msg: 'no token', data: null },
    ],
  ])('%s', async (_name, res, expected) => {
    uploadAnswers(res);
    await expect(uploadAvatar('file://p.png')).resolves.toEqual(expected);
  });

  it('fails on a transport failure', async () => {
    uploadAnswers(new Error('timeout'));
    // Here the promise rejects instead of resolving to an envelope, because the server gave no
    // answer to interpret.
    await expect(uploadImage('file://p.png')).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' });
  });
});

describe('upload requests', () => {
  it.each([
    ['avatar', uploadAvatar, '/app/sys/image/avatar'],
    ['schedule picture', uploadImage, '/app/sys/image/images'],
  ] as const)('%s: file part, access_token member, user token, 60 s', async (_name, upload, path) => {
    uploadAnswers({ statusCode: 200, data: '{"code":0,"msg":"","data":{"url":"a.png"}}' });
    // Token and key must be set before the call, since the headers and form data are read when the
    // upload starts.
    useUserStore().setToken('tok-u');
    platform.storage.set(ACCESS_TOKEN_KEY, 'legacy');
    await upload('file://p.png');
    // Comparing the whole list also proves that exactly one request was sent. Trailing slashes of
    // the base are stripped because the path brings its own.
    expect(sent).toEqual([
      {
        url: config.serverBase.replace(/\/+$/, '') + path,
        filePath: 'file://p.png',
        name: 'file',
        formData: { access_token: 'legacy' },
        headers: { Authorization: 'Bearer tok-u' },
        timeoutMs: 60000,
      },
    ]);
  });

  it('sends no Authorization signed out and an empty access_token when the key is empty', async () => {
    uploadAnswers({ statusCode: 200, data: '{"code":0,"msg":"","data":{"url":"a.png"}}' });
    await uploadImage('file://p.png');
    // Signed out, the header is left out altogether, whereas the form member below is still sent
    // with an empty value.
    expect(sent[0].headers).toEqual({});
    expect(sent[0].formData).toEqual({ access_token: '' });
  });
});
