// Account operations: registration, password recovery and change, account removal, time zone, avatar,
// nickname, the account page's counts and the calendar feed.
import { get, post, put, formHeader, formHeaderNoToken } from '@/http';
import {
  anyData,
  checked,
  type AccountCounts,
  type Answer,
  type CalendarFeed,
  type TimezoneEntry,
} from './types';
import { accountCountsSchema, calendarFeedSchema, timezoneEntrySchema } from './pageTypes';
import * as v from 'valibot';

export interface EmailCodeCheck {
  /** The code as typed. */
  code: string;
  email: string;
}

/** Mails a registration code. */
export function sendRegisterCode(q: { toEmail: string }): Promise<Answer<unknown>> {
  return checked(anyData, get('/app/email/register', q, formHeaderNoToken));
}

/** Refused with msg "验证码错误" (wrong code) or "用户已存在" (already registered). */
export function checkRegisterCode(q: EmailCodeCheck): Promise<Answer<unknown>> {
  return checked(anyData, get('/app/user/checkEmail', q, formHeader));
}

/** The password travels as typed here; only the token request encrypts it. */
export function register(body: {
  username: string;
  password: string;
  nickname: string;
}): Promise<Answer<unknown>> {
  return checked(anyData, post('/app/user/register', body));
}

/** Mails a password-recovery code. */
export function sendFindPasswordCode(q: { toEmail: string }): Promise<Answer<unknown>> {
  return checked(anyData, get('/app/email/findPassword', q, formHeaderNoToken));
}

/** Refused with msg "验证码错误" (wrong code) or "验证码已过期" (expired). */
export function checkFindPasswordCode(q: EmailCodeCheck): Promise<Answer<unknown>> {
  return checked(anyData, get('/app/user/updateCheckEmail', q, formHeader));
}

/** Sets a new password after a recovery code was checked. */
export function findPassword(q: { newPassword: string; email: string }): Promise<Answer<unknown>> {
  return checked(anyData, put('/app/user/findPassword', {}, q, formHeaderNoToken));
}

/** Refused with msg "原密码错误，修改失败" when the old password is wrong. */
export function updatePassword(q: { oldPassword: string; newPassword: string }): Promise<Answer<unknown>> {
  return checked(anyData, put('/app/user/updatePassword', {}, q, formHeaderNoToken));
}

/** Mails an account-removal code to the profile's address. */
export function sendLogoutCode(q: { toEmail: string }): Promise<Answer<unknown>> {
  return checked(anyData, get('/app/email/logoutUsername', q, formHeaderNoToken));
}

/** Refused with msg "验证码错误" or "验证码已过期". */
export function checkLogoutCode(q: EmailCodeCheck): Promise<Answer<unknown>> {
  return checked(anyData, get('/app/email/updateCheckEmail', q, formHeader));
}

/** Removes the signed-in account (after its removal code was checked). */
export function logoutUsername(): Promise<Answer<unknown>> {
  return checked(anyData, put('/app/user/logoutUsername', {}, {}, formHeaderNoToken));
}

/** `avatar` is the upload's relative `data.url`. */
export function saveAvatar(body: { avatar: string }): Promise<Answer<unknown>> {
  return checked(anyData, put('/app/user/avatar', body));
}

export function saveNickname(body: { nickname: string }): Promise<Answer<unknown>> {
  return checked(anyData, put('/app/user/nickname', body));
}

/** `timezone` is the `value` of an entry of getTimezoneList. */
export function saveTimezone(body: { timezone: string }): Promise<Answer<unknown>> {
  return checked(anyData, put('/app/user/timezone', body));
}

/** Regions, each with its zones under `child`. */
export function getTimezoneList(): Promise<Answer<TimezoneEntry[]>> {
  return checked(v.array(timezoneEntrySchema), get('/app/user/timezoneList'));
}

export function getAccountCounts(): Promise<Answer<AccountCounts>> {
  return checked(accountCountsSchema, get('/app/user/counts'));
}

/** The user's calendar feed address (made on the first call); `lang` is the feed's language from now on. */
export function getCalendarFeed(q: { lang: string }): Promise<Answer<CalendarFeed>> {
  return checked(calendarFeedSchema, get('/app/user/calendarFeed', q));
}

/** A new feed address; calendars subscribed to the old one stop getting updates. */
export function resetCalendarFeed(q: { lang: string }): Promise<Answer<CalendarFeed>> {
  return checked(calendarFeedSchema, put('/app/user/calendarFeed', {}, q));
}
