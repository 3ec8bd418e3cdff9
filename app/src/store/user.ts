import { defineStore } from 'pinia';
import { platform } from '@/platform';
import { getUserInfo as fetchProfile } from '@/api/user';
import type { LoginForm, TokenAnswer } from '@/api/auth';
import { type Answer, type Profile, accepted } from '@/api/types';
import { storage } from '@/utils/fileStorage';
import { log } from '@/utils/log';
import { lazyCode } from '@/utils/lazy';
import { errorText, TOKEN_ENTRY, TOKEN_RECORD } from '@/shared';

// Only the sign-in and register pages sign in: the token request comes with their code, not the start's.
const authCode = lazyCode(() => import('@/api/auth'));

export const DEFAULT_AVATAR = '/static/images/default-avatar.png';

/** Key-value key of the profile. */
export const USER_INFO_KEY = 'userInfo';

async function writeSecure(name: string, text: string): Promise<void> {
  try {
    await platform.secure.write(name, text);
  } catch (e) {
    log(`writing "${name}" failed:`, errorText(e));
  }
}

export function defaultProfile(): Profile {
  return {
    id: 0,
    username: '',
    nickname: '',
    appId: '',
    email: '',
    timezoneOffset: '',
    avatar: DEFAULT_AVATAR,
  };
}

export const useUserStore = defineStore('user', {
  state: () => ({
    token: '',
    userInfo: defaultProfile(),
    isRegister: false,
    registerLoginInfo: { email: '', pw: '' },
    isShare: false,
  }),
  actions: {
    setToken(token: string) {
      this.token = token;
    },
    setUserAvatar(avatar: string) {
      this.userInfo.avatar = avatar;
    },
    setIsShare(v: boolean) {
      this.isShare = v;
    },
    setIsRegister(v: boolean) {
      this.isRegister = v;
    },
    setRegisterLoginInfo(v: { email: string; pw: string }) {
      this.registerLoginInfo = v;
    },
    /**
     * Fetches the profile. With `storeToken`, a 2xx answer also writes the current token to the secure
     * entry (a restored sign-in proved good). Returns the answer; a rejected request rejects.
     */
    async getUserInfo(storeToken: boolean): Promise<Answer<Profile>> {
      const res = await fetchProfile();
      if (storeToken) await writeSecure(TOKEN_ENTRY, this.token);
      if (accepted(res)) {
        this.userInfo = { ...res.data, avatar: res.data.avatar || DEFAULT_AVATAR };
        platform.storage.set(USER_INFO_KEY, JSON.stringify(res.data));
      }
      return res;
    },
    /**
     * Signs in with the form (password already encrypted). A refusal, or an answer without a token,
     * changes nothing and is returned as it came. Without the request's code (no network) the user is
     * told, and it rejects as a request that got no answer.
     */
    async login(form: LoginForm): Promise<TokenAnswer> {
      const auth = await authCode.use();
      if (!auth) throw new Error('sign-in code not fetched');
      const res = await auth.requestToken(form);
      if (typeof res.code === 'number' && res.code !== 0) return res;
      const accessToken = res.access_token;
      if (typeof accessToken !== 'string' || accessToken === '') return res;
      await storage(TOKEN_RECORD, { token: accessToken, isInstall: false });
      await writeSecure(TOKEN_ENTRY, accessToken);
      this.token = accessToken;
      this.registerLoginInfo = { email: '', pw: '' };
      try {
        await this.getUserInfo(false);
      } catch {
        // Reported by the request layer; the sign-in stands and the next show fetches the profile.
        log('profile not fetched after sign-in');
      }
      return res;
    },
    /** Signed out: profile and token cleared, their records removed, the token record emptied. */
    async removeUserInfo(): Promise<void> {
      this.userInfo = defaultProfile();
      this.token = '';
      platform.storage.remove(USER_INFO_KEY);
      try {
        await platform.secure.remove(TOKEN_ENTRY);
      } catch (e) {
        log('removing the token entry failed:', errorText(e));
      }
      await storage(TOKEN_RECORD, { token: '', isInstall: false });
    },
    /** Signing out sends nothing to the server. */
    logout(): Promise<void> {
      return this.removeUserInfo();
    },
  },
});

export type UserStore = ReturnType<typeof useUserStore>;
