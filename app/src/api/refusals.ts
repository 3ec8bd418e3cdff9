// The server words its refusals in its own language; the app shows each one it knows in the user's
// language, and anything else as the network text.
import { t } from '@/locale';

export const WRONG_CODE_MSG = '验证码错误';
export const EXPIRED_CODE_MSG = '验证码已过期';
/** The step's checked code is missing or more than 10 minutes old. */
export const NOT_UNLOCKED_MSG = '请先完成邮箱验证';
export const USER_EXISTS_MSG = '用户已存在';
export const NO_USER_MSG = '用户不存在';
export const TOO_SOON_MSG = '验证码发送过于频繁，请稍后再试';
export const OLD_PASSWORD_WRONG_MSG = '原密码错误，修改失败';

const KEYS: Record<string, string> = {
  [WRONG_CODE_MSG]: 'request.tips.code_1',
  [EXPIRED_CODE_MSG]: 'request.tips.code_expired',
  [NOT_UNLOCKED_MSG]: 'request.tips.code_expired',
  [USER_EXISTS_MSG]: 'request.tips.code_2',
  [NO_USER_MSG]: 'request.tips.no_user',
  [TOO_SOON_MSG]: 'request.tips.code_wait',
  [OLD_PASSWORD_WRONG_MSG]: 'pw.tips.old_wrong',
  'Invalid email format': 'email.check',
  'Password must contain at least 8 characters with two character types': 'pw.tips.format',
  'scheduleEndDate must not be before scheduleStartDate': 'schedule.add.end.ph2',
  'Schedule not found': 'schedule.not.found',
  'Artist not found': 'artist.not.found',
};

/** The text to show for a refusal's `msg`, in the app's language. */
export function refusalText(msg: unknown): string {
  const key = typeof msg === 'string' ? KEYS[msg] : undefined;
  return t(key ?? 'request.tips.network');
}
