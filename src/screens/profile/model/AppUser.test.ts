/*
 * Pins down how a profile is read from the server's JSON, shown on screen and written back.
 * Reading is strict about JSON types but lenient about content: a wrong type throws, while an
 * unknown or unparsable text falls back to a default or is left out. Display picks a language with
 * a fallback to the other, and writing sends only a subset of the fields. Most cases are tables
 * that vary one input at a time.
 */
import { BuildSettings } from '../../../app/config/base/BuildSettings';
import { Municipality } from '../../../models/Municipality';
import { Ward } from '../../../models/Ward';
import { AppUser } from './AppUser';
import { Gender } from './Gender';
import { UserRole } from './UserRole';

/**
 * A complete answer in the server's own keys. Municipality and ward are bare ids, and the point
 * lists longitude before latitude. The refusal cases below copy it and spoil one key.
 */
const full = {
  id: 105,
  user: 5,
  name: 'Sita Sharma',
  name_ne: 'सीता शर्मा',
  username: 'citizen',
  bio: 'Sorting at home.',
  bio_ne: 'घरमै फोहोर छुट्याउँछु।',
  thumbnail: '/media/profiles/a.png',
  image: 'http://127.0.0.1:8000/media/profiles/a.png',
  phone: '9800000005',
  email: 'citizen@example.org',
  gender: 'Female',
  role: 'Ward Level',
  municipality: 12,
  ward: 340,
  address: 'Naya Baneshwor',
  address_ne: 'नयाँ बानेश्वर',
  home_geo_location: 'SRID=4326;POINT (85.32 27.70)',
  work_geo_location: null,
  dob: '1996-01-15',
  user_age: 28,
  fcm_device_id: 7,
  has_fcm_token: true,
  phone_verified: true,
  allow_notification: false,
};

describe('AppUser.fromJson', () => {
  it('reads every field of a full answer, names in both languages', () => {
    const user = AppUser.fromJson(full);
    expect(user).toMatchObject({
      id: 105,
      name: 'Sita Sharma',
      nameNe: 'सीता शर्मा',
      bio: 'Sorting at home.',
      bioNe: 'घरमै फोहोर छुट्याउँछु।',
      phone: '9800000005',
      gender: Gender.female,
      role: UserRole.wardLevel,
      address: 'Naya Baneshwor',
      addressNe: 'नयाँ बानेश्वर',
      homeLocation: { latitude: 27.7, longitude: 85.32 },
      userAge: 28,
      fcmDeviceId: 7,
      allowNotification: false,
    });
    // The bare ids 12 and 340 become models holding nothing but the id.
    expect(user.municipality).toEqual(new Municipality({ id: 12 }));
    expect(user.ward).toEqual(new Ward({ id: 340 }));
    expect(user.workLocation).toBeUndefined();
    // Months count from 0, so January is 0. The local date parts are compared because a birthday
    // is a calendar day: read as UTC midnight, it would become the 14th in zones west of
    // Greenwich.
    expect([user.dob?.getFullYear(), user.dob?.getMonth(), user.dob?.getDate()]).toEqual([
      1996, 0, 15,
    ]);
  });

  // Role texts match exactly, so 'system admin' in lower case falls back to citizen. 'toString' is
  // there because a plain object lookup would find the inherited method under that name instead of
  // nothing.
  it.each([
    ['System Admin', UserRole.systemAdmin],
    ['Municipality Level', UserRole.municipalityLevel],
    ['Ward Level', UserRole.wardLevel],
    ['Private Company', UserRole.privateCompany],
    ['Citizen', UserRole.citizen],
    ['system admin', UserRole.citizen],
    ['toString', UserRole.citizen],
    [null, UserRole.citizen],
    [undefined, UserRole.citizen],
  ])('role %j gives %s', (role, expected) => {
    expect(AppUser.fromJson({ id: 1, role }).role).toBe(expected);
  });

  // Unlike the role, an unknown gender has no default and stays undefined. The server's text is
  // 'Others', so the near miss 'Other' is not recognised.
  it.each([
    ['Male', Gender.male],
    ['Female', Gender.female],
    ['Others', Gender.other],
    ['Non Binary', Gender.nonBinary],
    ['Other', undefined],
    ['male', undefined],
    [null, undefined],
  ])('gender %j gives %s', (gender, expected) => {
    expect(AppUser.fromJson({ gender }).gender).toBe(expected);
  });

  // Consent stands unless the server says no: a missing value no longer reads as a refusal.
  it.each([
    [{}, true],
    [{ allow_notification: null }, true],
    [{ allow_notification: 'true' }, true],
    [{ allow_notification: 'yes' }, true],
    [{ allow_notification: 0 }, true],
    [{ allow_notification: 1 }, true],
    [{ allow_notification: true }, true],
    [{ allow_notification: false }, false],
    [{ allow_notification: 'false' }, false],
    [{ allow_notification: 'FALSE' }, false],
    [{ allow_notification: ' False ' }, false],
  ])('consent of %j is %s: only false, or the text "false", refuses it', (json, expected) => {
    // 0 is neither the JSON false nor a text, so consent stands; ' False ' is trimmed and
    // lowercased before the comparison, so it refuses.
    expect(AppUser.fromJson(json).allowNotification).toBe(expected);
  });

  it.each([
    ['id', '105'],
    ['name', 5],
    ['phone', 9800000005],
    ['municipality', '12'],
    ['user_age', 28.5],
    ['home_geo_location', { lat: 27.7 }],
    ['dob', 19960115],
    ['role', 3],
  ])('refuses %s of the wrong type (%j)', (key, value) => {
    // Only one key differs from the valid answer, so the error must come from it. Role 3 throws
    // although an unknown role text does not, because the type is checked before the text is
    // looked up.
    expect(() => AppUser.fromJson({ ...full, [key]: value })).toThrow();
  });

  it.each([
    ['a location that does not parse', { home_geo_location: 'POINT (85 27)' }, 'homeLocation'],
    ['a date that does not parse', { dob: '15/01/1996' }, 'dob'],
    ['an impossible date', { dob: '1996-02-30' }, 'dob'],
  ])('leaves out %s', (_case, json, field) => {
    // These values have the right JSON type, so only the field is dropped and the rest of the
    // profile survives. A bare Date would roll 30 February 1996 over to 1 March instead of
    // rejecting it.
    expect(AppUser.fromJson(json)[field as keyof AppUser]).toBeUndefined();
  });

  // A text with a time and zone keeps its exact instant, whereas a date alone stands for a local
  // day.
  it('reads a date with a time of day', () => {
    expect(AppUser.fromJson({ dob: '1996-01-15T10:30:00Z' }).dob?.toISOString()).toBe(
      '1996-01-15T10:30:00.000Z',
    );
  });

  it('holds no profile in the empty record, and consents by default', () => {
    const empty = AppUser.empty();
    // The missing id is what marks the record as no loaded profile; role and consent still have
    // values, so neither can serve as that test.
    expect([empty.id, empty.role, empty.allowNotification]).toEqual([undefined, 'citizen', true]);
    expect(new AppUser({ name: 'Sita' })).toMatchObject({
      role: 'citizen',
      allowNotification: true,
    });
  });
});

describe('AppUser names, bio and picture', () => {
  it.each([
    [{ name: 'Sita Sharma', nameNe: 'सीता शर्मा' }, 'Sita Sharma', 'सीता शर्मा'],
    [{ name: 'Sita Sharma' }, 'Sita Sharma', 'Sita Sharma'],
    [{ name: 'Sita Sharma', nameNe: '  ' }, 'Sita Sharma', 'Sita Sharma'],
    [{ nameNe: 'सीता शर्मा' }, 'सीता शर्मा', 'सीता शर्मा'],
    [{}, undefined, undefined],
  ])('%j shows %j in English and %j in Nepali', (fields, english, nepali) => {
    // A name of blanks counts as missing, so '  ' in Nepali shows the English name. The fallback
    // works both ways, and undefined is left only when neither name is given.
    const user = new AppUser(fields);
    expect(user.displayName(false)).toBe(english);
    expect(user.displayName(true)).toBe(nepali);
  });

  it('shows the bio in the app language, falling back to the other', () => {
    const user = new AppUser({ bio: 'Hello', bioNe: 'नमस्ते' });
    expect([user.displayBio(false), user.displayBio(true)]).toEqual(['Hello', 'नमस्ते']);
    expect(new AppUser({ bio: 'Hello' }).displayBio(true)).toBe('Hello');
  });

  // A path gets the API origin with exactly one slash, whether or not it starts with one. Any text
  // with a scheme must be http or https, so 'javascript:' gives no picture.
  it.each([
    ['/media/profiles/a.png', `${BuildSettings.apiOrigin}/media/profiles/a.png`],
    ['media/profiles/a.png', `${BuildSettings.apiOrigin}/media/profiles/a.png`],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('picture %j is shown from %j', (thumbnail, url) => {
    expect(new AppUser({ thumbnail }).thumbnailUrl).toBe(url);
  });
});

describe('AppUser.toJson', () => {
  // The first word becomes `first_name` and the rest, joined by single blanks, `last_name`. One
  // word writes no `last_name` key at all, and a repeated word as in 'Ram Ram' must be kept.
  it.each([
    ['Sita', { first_name: 'Sita' }],
    ['Sita Kumari Sharma', { first_name: 'Sita', last_name: 'Kumari Sharma' }],
    ['Ram Ram', { first_name: 'Ram', last_name: 'Ram' }],
    ['  Sita   Sharma ', { first_name: 'Sita', last_name: 'Sharma' }],
  ])('splits the name %j', (name, expected) => {
    expect(new AppUser({ name }).toJson()).toEqual(expected);
  });

  it('writes only the fields that are present, trimmed, in the server order', () => {
    const json = new AppUser({
      id: 105,
      name: 'Sita Sharma',
      nameNe: 'सीता शर्मा',
      username: ' citizen ',
      phone: ' 9800000005',
      gender: Gender.nonBinary,
      role: UserRole.systemAdmin,
      municipality: new Municipality({ id: 12 }),
      ward: new Ward({ id: 340 }),
      dob: new Date(1990, 2, 1),
      userAge: 34,
      fcmDeviceId: 7,
      allowNotification: false,
    }).toJson();
    // Entries are compared because `toEqual` on objects ignores key order. The id, Nepali name,
    // role, push-device id and consent are set above but not written, and month index 2 comes out
    // as '03'.
    expect(Object.entries(json)).toEqual([
      ['first_name', 'Sita'],
      ['last_name', 'Sharma'],
      ['username', 'citizen'],
      ['phone', '9800000005'],
      ['gender', 'Non Binary'],
      ['municipality', 12],
      ['ward', 340],
      ['dob', '1990-03-01'],
      ['user_age', 34],
    ]);
  });

  it('writes a date of birth alone as its one key, and it reads back the same day', () => {
    // Month index 10 is November. Writing and reading both use the local day, so the 7th does not
    // shift with the time zone.
    const json = new AppUser({ dob: new Date(1988, 10, 7) }).toJson();
    expect(json).toEqual({ dob: '1988-11-07' });
    expect(AppUser.fromJson(json).dob?.getDate()).toBe(7);
  });
});
