// The sign-in form, kept apart from the token request so that the cipher code loads with the pages
// that sign in, not with the app's start.
import { config } from '@/config';
import { encryptPassword } from '@/utils/crypto';
import type { LoginForm } from './auth';

/** The form of a sign-in with the password as typed. */
export function buildLoginForm(email: string, typedPassword: string): LoginForm {
  return {
    username: email,
    password: encryptPassword(typedPassword, config.passwordKey),
    scope: 'server',
    grant_type: 'password',
  };
}
