import { defineStore } from 'pinia';

export const DEFAULT_AVATAR = '/static/images/default-avatar.png';

export interface UserProfile {
  id: number;
  username: string;
  nickname: string;
  /** The user's id as requests send it (`userId`). */
  appId: string;
  email: string;
  /** Empty until the user has chosen a time zone. */
  timezoneOffset: string;
  avatar: string;
}

export function defaultProfile(): UserProfile {
  return { id: 0, username: '', nickname: '', appId: '', email: '', timezoneOffset: '', avatar: DEFAULT_AVATAR };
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
    // getUserInfo, login, removeUserInfo and logout live with the account operations
    // (see the sign-in module) and are added here.
  },
});

export type UserStore = ReturnType<typeof useUserStore>;
