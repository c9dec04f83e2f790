/*
 * Feeds the same JSON to `AppUser.fromJson` and `User.fromJson` and holds both results to one
 * expectation, so the two models cannot drift apart in the account fields they share. The cases
 * cover a full answer, birth dates without a zone or in an unreadable form, and values of the
 * wrong JSON type.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../screens_for_admin/users/models/User';
import type { JsonMap } from '../../../utils/json';
import { AppUser } from './AppUser';

const answer = {
  id: 41,
  name: 'Sita Sharma',
  name_ne: 'सीता शर्मा',
  username: 'sita',
  bio: 'Ward volunteer',
  bio_ne: 'वडा स्वयंसेवक',
  thumbnail: 'media/avatars/41.png',
  phone: '9841000000',
  email: 'sita@example.org',
  gender: 'Female',
  role: 'Ward Level',
  address: 'Baneshwor',
  address_ne: 'बानेश्वर',
  dob: '1994-07-21T06:15:00+05:45',
};

/**
 * The order here must match the expected list below. The date is compared as UTC text, so the
 * machine's time zone plays no part: 06:15 at +05:45 becomes 00:30Z.
 */
const shared = (user: AppUser | User) => [
  user.id,
  user.name,
  user.nameNe,
  user.username,
  user.bio,
  user.bioNe,
  user.thumbnail,
  user.phone,
  user.email,
  user.gender,
  user.role,
  user.address,
  user.addressNe,
  user.dob?.toISOString(),
];

describe('the account fields the profile and the administration share', () => {
  it('read alike for the profile and the administration', () => {
    const expected = [
      41,
      'Sita Sharma',
      'सीता शर्मा',
      'sita',
      'Ward volunteer',
      'वडा स्वयंसेवक',
      'media/avatars/41.png',
      '9841000000',
      'sita@example.org',
      'female',
      'wardLevel',
      'Baneshwor',
      'बानेश्वर',
      '1994-07-21T00:30:00.000Z',
    ];
    expect(shared(AppUser.fromJson(answer))).toEqual(expected);
    expect(shared(User.fromJson(answer))).toEqual(expected);
  });

  it.each<[string, JsonMap, Date | undefined]>([
    ['a date alone, at local midnight', { dob: '1994-07-21' }, new Date(1994, 6, 21)],
    [
      'a date and time without a zone, in local time',
      { dob: '1994-07-21 10:20' },
      new Date(1994, 6, 21, 10, 20),
    ],
    ['no date for an impossible day', { dob: '1994-02-30' }, undefined],
    ['no date for another form', { dob: '21/07/1994' }, undefined],
  ])('read the date of birth: %s', (_, json, dob) => {
    // The expected dates come from the local-time constructor, so they hold in any zone; its
    // months count from 0, which makes 6 July.
    expect(AppUser.fromJson(json).dob).toEqual(dob);
    expect(User.fromJson(json).dob).toEqual(dob);
  });

  it.each<[string, JsonMap]>([
    ['a text id', { id: '41' }],
    ['a name that is a number', { name: 7 }],
    ['a Nepali address that is a list', { address_ne: ['बानेश्वर'] }],
    ['a date of birth that is a number', { dob: 19940721 }],
  ])('fail alike for %s', (_, json) => {
    // A wrong JSON type throws, unlike a text that is no valid date, which reads as none.
    expect(() => AppUser.fromJson(json)).toThrow();
    expect(() => User.fromJson(json)).toThrow();
  });
});
