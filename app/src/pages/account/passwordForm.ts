// The checks of the password page, in the order the user is told about them: only the first failing one
// is shown.
import { isValidPassword } from '@/utils/rules';

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The server's own text for a wrong old password; the page shows it as it comes. */
export const OLD_PASSWORD_WRONG_MSG = '原密码错误，修改失败';

/** The message key of the first failing check, or undefined when the form may be sent. */
export function firstPasswordProblem(form: PasswordForm): string | undefined {
  if (form.oldPassword === '') return 'pw.old.placeholder';
  if (form.newPassword === '') return 'pw.new.placeholder';
  if (!isValidPassword(form.newPassword)) return 'pw.tips.format';
  if (form.confirmPassword === '') return 'pw.again.placeholder';
  if (form.confirmPassword !== form.newPassword) return 'pw.tips.between';
  return undefined;
}
