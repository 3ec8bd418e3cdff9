// Fixtures of the account pages' tests: the signed-in user's profile as the server answers it, and the
// crafted server the files listen with.
import { config } from '@/config';
import { useUserStore } from '@/store/user';
import type { Profile } from '@/api/types';
import { craftedServer } from '../../../tests/pageTesting';

export { api, envelope, failed, openPage, type OpenPage } from '../../../tests/pageTesting';

const crafted = craftedServer();
export const server = crafted.server;
/** Answers one route with an envelope (or what the function makes) and records the requests it got. */
export const answer = crafted.answer;

export const profile = (over: Partial<Profile> = {}): Profile => ({
  id: 7,
  username: 'fan@example.com',
  nickname: 'Moonlit',
  appId: 'u-7',
  email: 'fan@example.com',
  timezoneOffset: 'Asia/Tokyo',
  avatar: `${config.mediaBase}avatar/7.png`,
  ...over,
});

/** A signed-in user in the active store. */
export function signIn(over: Partial<Profile> = {}): void {
  const user = useUserStore();
  user.setToken('tok-7');
  user.userInfo = profile(over);
}
