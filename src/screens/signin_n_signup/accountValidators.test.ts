/*
 * Runs each check of the account sheets over a table of inputs and compares the whole message,
 * with undefined meaning that the value is accepted. The texts come from a small translation table
 * loaded once before the tests, and the leading `*` in the expectations is added by the checks.
 * Many rows carry surrounding blanks, because the checks judge the trimmed value.
 */
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { AccountValidators } from './accountValidators';

// The checks translate when they are called, so the table must be in place before the first one
// runs.
beforeAll(() => {
  initTranslations(
    {
      en_US: {
        enterEmailOrUsername: 'Enter email or username',
        enterValidEmail: 'Enter valid email!',
        enterEmail: "Email can't be empty!",
        enterPassword: "Password can't be empty!",
        passwordLengthErr: 'Password is too short!!',
        enterConfirmPassword: "Confirm password can't be empty!",
        passwordNotMatch: "Password doesn't match!",
        fullNameCannotEmpty: "Name can't be empty!",
      },
    },
    enUS,
  );
});

describe('account field checks', () => {
  it.each([
    ['', '*Enter email or username'],
    ['   ', '*Enter email or username'],
    ['sita@', '*Enter valid email!'],
    ['@sita', '*Enter valid email!'],
    ['sita', undefined],
    ['Sita.Sharma_1', undefined],
    [' sita@example.org ', undefined],
  ])('email or user name %j', (value, message) => {
    // `sita@` holds an `@` and so must pass as an address; plain `sita` is taken as a user name.
    expect(AccountValidators.emailOrUsername(value)).toBe(message);
  });

  it.each([
    ['', "*Password can't be empty!"],
    ['    ', "*Password can't be empty!"],
    ['x', undefined],
  ])('sign-in password %j', (value, message) => {
    // A single character passes, as sign-in applies no minimum length.
    expect(AccountValidators.password(value)).toBe(message);
  });

  it.each([
    ['   ', "*Password can't be empty!"],
    ['1234567', '*Password is too short!!'],
    // Counted as sent: blanks around it do not make it long enough.
    [' 1234567 ', '*Password is too short!!'],
    ['12345678', undefined],
    ['1234 678', undefined],
  ])('new password %j', (value, message) => {
    // ` 1234567 ` has nine characters but seven once trimmed, below the minimum of eight. The
    // blank inside `1234 678` counts, which makes eight.
    expect(AccountValidators.newPassword(value)).toBe(message);
  });

  it.each([
    ['', 'password1', "*Confirm password can't be empty!"],
    ['short', 'short', '*Password is too short!!'],
    ['password2', 'password1', "*Password doesn't match!"],
    [' password1 ', 'password1', undefined],
    ['password1', ' password1', undefined],
  ])('confirmation %j of %j', (value, password, message) => {
    // `short` equals its password yet fails, because length is checked before equality. Both sides
    // are trimmed before they are compared.
    expect(AccountValidators.confirmPassword(value, password)).toBe(message);
  });

  it.each([
    [' ', "*Name can't be empty!"],
    ['Sita', undefined],
  ])('full name %j', (value, message) => {
    expect(AccountValidators.fullName(value)).toBe(message);
  });

  it.each([
    ['', "*Email can't be empty!"],
    ['sita@example', '*Enter valid email!'],
    [' sita@example.org ', undefined],
  ])('e-mail %j', (value, message) => {
    expect(AccountValidators.email(value)).toBe(message);
  });
});
