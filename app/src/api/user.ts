// The signed-in user's profile and this device's push binding: what the app's start asks for. The other
// account operations are in `account`, with the pages that use them.
import { get, post } from '@/http';
import { anyData, checked, profileSchema, type Answer, type Profile } from './types';

/** The signed-in user's profile. */
export function getUserInfo(): Promise<Answer<Profile>> {
  return checked(profileSchema, get('/app/user/info'));
}

/** Binds this device's push client id to the signed-in user. */
export function bindPushClient(body: { cid: string }): Promise<Answer<unknown>> {
  return checked(anyData, post('/app/user/bindCid', body));
}
