// The checks of the password page, in the order the user is told about them: only the first failing one
// is shown.
import { isPasswordTooLong, isValidPassword } from '@/utils/rules';

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export { OLD_PASSWORD_WRONG_MSG } from '@/api/refusals';

/** The message key of the first failing check, or undefined when the form may be sent. */
export function firstPasswordProblem(form: PasswordForm): string | undefined {
  if (form.oldPassword === '') return 'pw.old.placeholder';
  if (form.newPassword === '') return 'pw.new.placeholder';
  if (!isValidPassword(form.newPassword)) return 'pw.tips.format';
  if (isPasswordTooLong(form.newPassword)) return 'pw.tips.long';
  if (form.confirmPassword === '') return 'pw.again.placeholder';
  if (form.confirmPassword !== form.newPassword) return 'pw.tips.between';
  return undefined;
}
