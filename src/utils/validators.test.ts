/*
 * Checks which user names, phone numbers, e-mail addresses and full names are accepted, and which
 * message a refused one gets. An accepted value gives undefined; a refused one gives an asterisk
 * followed by the translated text for its key. English tables are installed before each test, and
 * the last group switches to Nepali inside its own tests.
 */
import { enUS, neNP } from '../app/config/localization/AppLocale';
import {
  installTestTranslations,
  testEnglish,
  testNepali,
} from '../test/fixtures/extensionsTestTables';
import { Validators } from './validators';

// Running this before each test also undoes the Nepali switch, so the order of the groups does not
// matter.
beforeEach(() => installTestTranslations(enUS));

/**
 * Expected texts come from the same table the test installs, so rewording a message there does not
 * break the rows.
 */
const en = (key: string): string => `*${testEnglish[key]}`;

describe('Validators.validateUsername', () => {
  // Length is judged without the outer blanks, the format with them: "  abcde  " counts as five
  // characters and is too short, while " abcdef " is long enough but fails on its blanks. A name
  // over 20 characters gets the format message, not one of its own.
  it.each([
    [undefined, 'usernameCannotEmpty'],
    [null, 'usernameCannotEmpty'],
    ['', 'usernameCannotEmpty'],
    ['   ', 'usernameCannotEmpty'],
    ['abcde', 'usernameTooShort'],
    ['  abcde  ', 'usernameTooShort'],
    [' abcdef ', 'enterValidUsername'],
    ['.abcdef', 'enterValidUsername'],
    ['abcdef_', 'enterValidUsername'],
    ['abc..def', 'enterValidUsername'],
    ['abc._def', 'enterValidUsername'],
    ['abc-def', 'enterValidUsername'],
    ['rāmesh1', 'enterValidUsername'],
    ['a'.repeat(21), 'enterValidUsername'],
  ])('%j gives %s', (value, key) => {
    expect(Validators.validateUsername(value)).toBe(en(key));
  });

  // Six and twenty characters are the two ends of the accepted length. Single dots and underscores
  // may stand between other characters.
  it.each(['abcdef', 'a'.repeat(20), 'ram.shah_99', 'R4m_S.h'])('%j is accepted', (value) => {
    expect(Validators.validateUsername(value)).toBeUndefined();
  });
});

describe('Validators.validatePhoneNumber', () => {
  // Blank-only input counts as missing, but a blank beside or between digits makes the number
  // invalid. A country code and Devanagari digits are refused as well.
  it.each([
    [undefined, 'enterMobileNumber'],
    ['  ', 'enterMobileNumber'],
    ['984123456', 'enterValidNumber'],
    ['98412345678', 'enterValidNumber'],
    ['+9779841234567', 'enterValidNumber'],
    ['98412 34567', 'enterValidNumber'],
    [' 9841234567', 'enterValidNumber'],
    ['984123456a', 'enterValidNumber'],
    ['९८४१२३४५६७', 'enterValidNumber'],
  ])('%j gives %s', (value, key) => {
    expect(Validators.validatePhoneNumber(value)).toBe(en(key));
  });

  it('accepts exactly ten digits', () => {
    expect(Validators.validatePhoneNumber('9841234567')).toBeUndefined();
  });
});

describe('Validators.validateEmail', () => {
  // A leading blank is not trimmed away, so an otherwise good address fails. A one-letter ending
  // such as ".c" is too short.
  it.each([
    [undefined, 'enterEmail'],
    [' ', 'enterEmail'],
    ['user@localhost', 'enterValidEmail'],
    ['user@example.c', 'enterValidEmail'],
    ['user.example.com', 'enterValidEmail'],
    ['us er@example.com', 'enterValidEmail'],
    ['user..x@example.com', 'enterValidEmail'],
    ['user@exa_mple.com', 'enterValidEmail'],
    [' user@example.com', 'enterValidEmail'],
    ['user@[1234.0.0.1]', 'enterValidEmail'],
  ])('%j gives %s', (value, key) => {
    expect(Validators.validateEmail(value)).toBe(en(key));
  });

  // A blank is allowed inside a quoted local part, and a bracketed numeric address may replace the
  // host name.
  it.each([
    'user@example.com',
    'first.last+tag@mail.example.com.np',
    'a-b@my-host.org',
    '"odd name"@example.com',
    'user@[192.168.0.1]',
  ])('%j is accepted', (value) => {
    expect(Validators.validateEmail(value)).toBeUndefined();
  });
});

describe('Validators.validateFullName', () => {
  // " ab " has four characters but only two count toward the length. The space is accepted between
  // words, the tab is not.
  it.each([
    [undefined, 'fullNameCannotEmpty'],
    ['   ', 'fullNameCannotEmpty'],
    [' ab ', 'fullNameTooShort'],
    ['Ram 2', 'fullNameIsNotValid'],
    ['Ram-Shah', 'fullNameIsNotValid'],
    ["O'Brien", 'fullNameIsNotValid'],
    ['राम शाह', 'fullNameIsNotValid'],
    ['Ram\tShah', 'fullNameIsNotValid'],
  ])('%j gives %s', (value, key) => {
    expect(Validators.validateFullName(value)).toBe(en(key));
  });

  // Three letters are enough, and outer blanks do no harm here, unlike in a user name.
  it.each(['Ram', ' Ram Bahadur Shah '])('%j is accepted', (value) => {
    expect(Validators.validateFullName(value)).toBeUndefined();
  });
});

describe('error texts in Nepali', () => {
  // The validators are passed as bare functions and called without their object, so they must not
  // rely on `this`.
  it.each([
    [Validators.validateUsername, '', 'usernameCannotEmpty'],
    [Validators.validateUsername, 'abc', 'usernameTooShort'],
    [Validators.validateUsername, 'abc..def', 'enterValidUsername'],
    [Validators.validatePhoneNumber, '', 'enterMobileNumber'],
    [Validators.validatePhoneNumber, '123', 'enterValidNumber'],
    [Validators.validateEmail, '', 'enterEmail'],
    [Validators.validateEmail, 'x@y', 'enterValidEmail'],
    [Validators.validateFullName, '', 'fullNameCannotEmpty'],
    [Validators.validateFullName, 'ab', 'fullNameTooShort'],
    [Validators.validateFullName, 'Ram1', 'fullNameIsNotValid'],
  ])('%#: %j gives the Nepali %s', (validate, value, key) => {
    // Installed after the English tables and just before the call, so the message has to be looked
    // up when the validator runs, not when it is loaded.
    installTestTranslations(neNP);
    expect(validate(value)).toBe(`*${testNepali[key]}`);
  });
});
