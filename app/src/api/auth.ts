// The OAuth2 password grant. The password is sent encrypted, the client credentials as HTTP Basic, and
// never the signed-in user's token (isNoToken).
import * as v from 'valibot';
import { post, type HeaderRecord } from '@/http';
import { config } from '@/config';
import { bytesToBase64 } from '@/utils/base64';
import { log } from '@/utils/log';
import { malformedAnswer } from './types';

export const TOKEN_PATH = '/auth/oauth2/token';

/** The sign-in form, members in the order they are sent. */
export interface LoginForm {
  /** The e-mail address as typed. */
  username: string;
  /** The output of encryptPassword. */
  password: string;
  scope: string;
  grant_type: string;
}

/**
 * The token endpoint's answer: an OAuth2 token record on success, or an envelope with a non-zero `code`
 * for a refused sign-in. Only `access_token` is relied on.
 */
const tokenAnswerSchema = v.looseObject({
  access_token: v.optional(v.string()),
  token_type: v.optional(v.string()),
  expires_in: v.optional(v.number()),
  scope: v.optional(v.string()),
  code: v.optional(v.number()),
  msg: v.optional(v.string()),
});
export type TokenAnswer = v.InferOutput<typeof tokenAnswerSchema>;

/** RFC 7617: Base64 of the UTF-8 bytes of "id:secret". */
export function basicCredentials(id: string, secret: string): string {
  return `Basic ${bytesToBase64(new TextEncoder().encode(`${id}:${secret}`))}`;
}

/**
 * Sends the token request. Resolves with the answer (a refusal with its `code`); a 401 rejects with the
 * response, as every failed status does.
 */
export async function requestToken(form: LoginForm): Promise<TokenAnswer> {
  const header: HeaderRecord = {
    'Content-Type': 'application/x-www-form-urlencoded',
    Authorization: basicCredentials(config.clientId, config.clientSecret),
    isNoToken: 1,
  };
  const body = {
    username: form.username,
    password: form.password,
    scope: form.scope,
    grant_type: form.grant_type,
  };
  const answer = await post<unknown>(TOKEN_PATH, body, undefined, header);
  const parsed = v.safeParse(tokenAnswerSchema, answer);
  if (parsed.success) return parsed.output;
  log('malformed token answer');
  const failed = malformedAnswer();
  return { code: failed.code, msg: failed.msg };
}
