// Picture uploads. They use the phone's own multipart transfer rather than the request layer, so the
// answer rules live here: a 500 is the server's size refusal, anything else must be a JSON envelope.
import { platform } from '@/platform';
import type { TransportFailure, UploadResponse } from '@/platform/types';
import { config } from '@/config';
import { authorizationHeader } from '@/http';
import { log } from '@/utils/log';
import { checkBody, malformedAnswer, type Answer, type UploadedPicture } from './types';
import { uploadedPictureSchema } from './pageTypes';
import { errorText } from '@/shared';

export const AVATAR_UPLOAD_PATH = '/app/sys/image/avatar';
export const IMAGE_UPLOAD_PATH = '/app/sys/image/images';
export const MAX_UPLOAD_MSG = 'Maximum upload size exceeded';
/** The key-value key whose value the upload form carries as `access_token`. */
export const ACCESS_TOKEN_KEY = 'access_token';

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The outcome of an upload's answer. */
export function uploadAnswer(res: UploadResponse): Answer<UploadedPicture> {
  if (res.statusCode === 500) return { code: 1, msg: MAX_UPLOAD_MSG, data: null };
  const body = parseJson(res.data);
  if (!body.ok) {
    log('upload answered', res.statusCode, 'without a JSON body');
    return malformedAnswer();
  }
  const answer = checkBody(uploadedPictureSchema, body.value);
  // A failed status is never a stored picture, whatever its body says.
  if ((res.statusCode < 200 || res.statusCode > 299) && answer.code === 0) return malformedAnswer();
  return answer;
}

async function upload(path: string, filePath: string): Promise<Answer<UploadedPicture>> {
  let res: UploadResponse;
  try {
    res = await platform.http.upload({
      url: config.serverBase.replace(/\/+$/, '') + path,
      filePath,
      name: 'file',
      formData: { access_token: platform.storage.get(ACCESS_TOKEN_KEY) },
      headers: authorizationHeader(),
      timeoutMs: config.timeoutMs,
    });
  } catch (e) {
    const failure: TransportFailure =
      e !== null && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string'
        ? (e as TransportFailure)
        : { errMsg: errorText(e) };
    log('upload failed without an answer:', path, failure.errMsg);
    throw failure;
  }
  return uploadAnswer(res);
}

/** Uploads a picture file as the user's avatar; `data.url` is its path under the media base address. */
export function uploadAvatar(filePath: string): Promise<Answer<UploadedPicture>> {
  return upload(AVATAR_UPLOAD_PATH, filePath);
}

/** Uploads a schedule picture. */
export function uploadImage(filePath: string): Promise<Answer<UploadedPicture>> {
  return upload(IMAGE_UPLOAD_PATH, filePath);
}
