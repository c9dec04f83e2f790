import { type TranslationKey, tr } from '../../app/config/localization/translate';
import { Validators } from '../../utils/validators';

/** The shortest password a new account may have, counted as it is sent (trimmed). */
export const minPasswordLength = 8;

const error = (key: TranslationKey) => `*${tr(key)}`;
const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/**
 * The checks of the account sheets. Each runs on the value as it is sent:
 * with surrounding blanks removed.
 */
export const AccountValidators = {
  /** A user name, or an e-mail address when the value holds "@". */
  emailOrUsername: (value: string | null | undefined): string | undefined => {
    const text = trimmed(value);
    if (text === '') return error('enterEmailOrUsername');
    if (text.includes('@') && Validators.validateEmail(text) !== undefined) {
      return error('enterValidEmail');
    }
    return undefined;
  },

  /** The sign-in password: anything but blanks. */
  password: (value: string | null | undefined): string | undefined =>
    trimmed(value) === '' ? error('enterPassword') : undefined,

  /** A new account's password: not blank, and at least the minimum length. */
  newPassword: (value: string | null | undefined): string | undefined => {
    const text = trimmed(value);
    if (text === '') return error('enterPassword');
    if (text.length < minPasswordLength) return error('passwordLengthErr');
    return undefined;
  },

  /** The confirmation: long enough, and the same as the password. */
  confirmPassword: (
    value: string | null | undefined,
    password: string | null | undefined,
  ): string | undefined => {
    const text = trimmed(value);
    if (text === '') return error('enterConfirmPassword');
    if (text.length < minPasswordLength) return error('passwordLengthErr');
    if (text !== trimmed(password)) return error('passwordNotMatch');
    return undefined;
  },

  fullName: (value: string | null | undefined): string | undefined =>
    trimmed(value) === '' ? error('fullNameCannotEmpty') : undefined,

  email: (value: string | null | undefined): string | undefined =>
    Validators.validateEmail(trimmed(value)),
} as const;
