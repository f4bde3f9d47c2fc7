import type { TFunction } from 'i18next';
import type { RegisterOptions } from 'react-hook-form';

/**
 * What the account forms hold, exactly as typed: the sign-in handler normalises the address. The
 * reset form uses the e-mail only.
 */
export interface CredentialsValues {
  email: string;
  password: string;
}

// Deliberately loose and unanchored: it only catches values that cannot be an address at all, and
// leaves the real judgement to the authentication service.
export const EMAIL_PATTERN = /\S+@\S+\.\S+/;

export const PASSWORD_MIN_LENGTH = 6;

/** Rules of the e-mail field of every account form; the first that fails gives the message. */
export function emailRules(t: TFunction): RegisterOptions<CredentialsValues, 'email'> {
  return {
    required: t('email_required'),
    pattern: { value: EMAIL_PATTERN, message: t('email_format') },
  };
}

/** Rules of the password field; only a new password has a minimum length. */
export function passwordRules(
  t: TFunction,
  { newPassword }: { newPassword: boolean },
): RegisterOptions<CredentialsValues, 'password'> {
  return {
    required: t('password_required'),
    ...(newPassword && {
      minLength: { value: PASSWORD_MIN_LENGTH, message: t('password_min_length') },
    }),
  };
}
