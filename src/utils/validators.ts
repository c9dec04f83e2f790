import { type TranslationKey, tr } from '../app/config/localization/translate';

/** A form check: undefined accepts the value, a text is the field's error. */
export type FieldValidator = (value: string | null | undefined) => string | undefined;

const USERNAME = /^(?=.{6,20}$)(?![_.])(?!.*[_.]{2})[a-zA-Z0-9._]+(?<![_.])$/;
const PHONE_NUMBER = /^[0-9]{10}$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;
const NOT_A_NAME_CHARACTER = /[^a-zA-Z ]/;

/** The error text of a field: "*" and the message in the current language. */
function error(key: TranslationKey): string {
  return `*${tr(key)}`;
}

function isBlank(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value.trim() === '';
}

/** Checks of the account fields; patterns are matched against the text as entered. */
export const Validators = {
  validateUsername: (value: string | null | undefined): string | undefined => {
    if (isBlank(value)) return error('usernameCannotEmpty');
    if (value.trim().length < 6) return error('usernameTooShort');
    if (!USERNAME.test(value)) return error('enterValidUsername');
    return undefined;
  },

  validatePhoneNumber: (value: string | null | undefined): string | undefined => {
    if (isBlank(value)) return error('enterMobileNumber');
    if (!PHONE_NUMBER.test(value)) return error('enterValidNumber');
    return undefined;
  },

  validateEmail: (value: string | null | undefined): string | undefined => {
    if (isBlank(value)) return error('enterEmail');
    if (!EMAIL.test(value)) return error('enterValidEmail');
    return undefined;
  },

  validateFullName: (value: string | null | undefined): string | undefined => {
    if (isBlank(value)) return error('fullNameCannotEmpty');
    if (value.trim().length < 3) return error('fullNameTooShort');
    if (NOT_A_NAME_CHARACTER.test(value)) return error('fullNameIsNotValid');
    return undefined;
  },
} as const satisfies Record<string, FieldValidator>;
