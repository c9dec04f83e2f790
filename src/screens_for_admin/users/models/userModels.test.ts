/*
 * Checks how the administration's models turn server JSON into records and back, on literal values
 * with no network. Roles and genders are matched by their exact texts, but an unknown role falls
 * back to the citizen while an unknown gender is left undefined. A single account or service-ward
 * record throws on a value of the wrong kind. The page and list parsers sit on top of that: they
 * are fed mixed entries to show that a failing one is dropped and its neighbours are kept in
 * order.
 */
import { User } from './User';
import { Role, RoleExt } from './Role';
import { parseUsersResponseJson } from './UsersResponseEntity';
import { parseUserServiceWardJson, UserServiceWard } from './UserServiceWard';

describe('Role', () => {
  it.each([
    ['System Admin', Role.systemAdmin],
    ['Municipality Level', Role.municipalityLevel],
    ['Ward Level', Role.wardLevel],
    ['Private Company', Role.privateCompany],
    ['Citizen', Role.citizen],
    ['system admin', Role.citizen],
    ['SYSTEM ADMIN', Role.citizen],
    [' Ward Level', Role.citizen],
    [undefined, Role.citizen],
  ])('reads %j as %s', (text, role) => {
    expect(RoleExt.fromServerText(text)).toBe(role);
  });

  it('writes the server texts the role assignment sends', () => {
    // `Object.values` keeps the declaration order of the members, so the expected texts stand in
    // that order too.
    expect(Object.values(Role).map(RoleExt.serverText)).toEqual([
      'Citizen',
      'System Admin',
      'Municipality Level',
      'Ward Level',
      'Private Company',
    ]);
  });
});

describe('User.fromJson', () => {
  it.each([
    ['Male', 'male'],
    ['Female', 'female'],
    ['Others', 'other'],
    ['Non Binary', 'nonBinary'],
    ['Other', undefined],
    ['male', undefined],
    [null, undefined],
  ])('reads the gender %j as %s', (gender, expected) => {
    // No fallback here, unlike the role: "Other" is not the server's "Others", so it gives
    // undefined and the account still reads.
    expect(User.fromJson({ id: 1, gender }).gender).toBe(expected);
  });

  it('reads an account, the date of birth as a date or date and time', () => {
    const user = User.fromJson({
      id: 103,
      name: 'Pooja Tamang',
      name_ne: 'पूजा तामाङ',
      username: 'ward',
      role: 'Ward Level',
      phone: '9800000003',
      email: 'ward@example.org',
      dob: '1992-03-01',
      image: null,
      user: 3,
      has_fcm_token: false,
      allow_notification: null,
    });
    expect(user).toMatchObject({ id: 103, role: Role.wardLevel, email: 'ward@example.org' });
    // Only the year is compared: 1 March is far from either end of 1992, so no time zone can shift
    // it into another year.
    expect(user.dob?.getFullYear()).toBe(1992);
    // The text carries its zone (Z) and `toISOString` prints UTC, so this holds wherever the test
    // runs.
    expect(User.fromJson({ dob: '2024-06-01T10:20:30Z' }).dob?.toISOString()).toBe(
      '2024-06-01T10:20:30.000Z',
    );
    // A text in another format loses only the date, whereas a number in the same field fails the
    // whole account, as the cases below show.
    expect(User.fromJson({ dob: '01/03/1992' }).dob).toBeUndefined();
  });

  it.each([
    ['a numeric name', { name: 42 }],
    ['a text id', { id: '7' }],
    ['a date of birth that is no text', { dob: 19920301 }],
    ['an unkept field of another kind', { has_fcm_token: 'yes' }],
    ['an unkept user id that is text', { user: 'three' }],
  ])('fails for %s', (_, json) => {
    // The case is spread last, so "a text id" replaces the valid id 1; in the other cases the id
    // stays valid and the failure comes from the field under test.
    expect(() => User.fromJson({ id: 1, ...json })).toThrow();
  });

  it('writes a profile update with only the fields that hold a value', () => {
    // Month index 2 is March. The date is built from local parts and `toJson` reads local parts,
    // so the day comes out as 1992-03-01 in any time zone.
    const user = new User({
      name: 'Pooja Kumari Tamang',
      username: ' ward ',
      gender: 'nonBinary',
      dob: new Date(1992, 2, 1),
    });
    expect(user.toJson()).toEqual({
      first_name: 'Pooja',
      last_name: 'Kumari Tamang',
      username: 'ward',
      gender: 'Non Binary',
      dob: '1992-03-01',
    });
    expect(new User({ name: 'Pooja' }).toJson()).toEqual({ first_name: 'Pooja' });
    expect(new User({ name: 'Ram Ram Bahadur' }).toJson()).toEqual({
      first_name: 'Ram',
      last_name: 'Ram Bahadur',
    });
  });

  it.each([
    [undefined, { page_size: 20 }],
    ['Pooja', { page_size: 20, search: 'Pooja' }],
  ])('builds the first page query for %j', (search, query) => {
    expect(User.filters(search)).toEqual(query);
    // `toEqual` ignores the order of keys, so the leading `page_size` needs a check of its own.
    expect(Object.keys(User.filters(search))[0]).toBe('page_size');
  });
});

describe('the user page', () => {
  it('leaves out accounts that fail and keeps the next link; no results is an empty list', () => {
    const page = parseUsersResponseJson({
      count: 3,
      next: 'https://api.example.org/api/v1/user/user-profile/?page=2',
      previous: null,
      total_pages: 2,
      results: [{ id: 1, name: 'Aarav' }, { id: 2, name: 7 }, 'x', { id: 3, name: 'Sita' }],
    });
    // Account 2 fails on its numeric name and 'x' is no object, which leaves 1 and 3 in their
    // order.
    expect(page?.results.map((u) => u.id)).toEqual([1, 3]);
    expect(page?.next).toBe('https://api.example.org/api/v1/user/user-profile/?page=2');
    // A body without `results` still counts as a page.
    expect(parseUsersResponseJson({ next: 'n' })).toEqual({ next: 'n', results: [] });
  });

  it.each([
    ['a list', []],
    ['a text count', { count: '3', results: [] }],
    ['a numeric next', { next: 2, results: [] }],
  ])('is no page for %s', (_, body) => {
    // A wrong kind in the page's own fields rejects the whole page, since there is no single entry
    // to drop.
    expect(parseUsersResponseJson(body)).toBeUndefined();
  });
});

describe('UserServiceWard', () => {
  it('reads numbers and numeric texts; a text that is no number gives a ward with neither', () => {
    const record = UserServiceWard.fromJson({
      id: 9,
      municipality__name: 'Lalitpur Metropolitan City',
      municipality__code: 30102,
      service_wards: [3, '5', 'x'],
    });
    // The unreadable 'x' keeps its place as an empty ward, so three entries give three wards; only
    // `wardNumbers` below shortens the list to two.
    expect(record.serviceWards?.map((w) => [w.id, w.wardNo])).toEqual([
      [3, 3],
      [5, 5],
      [undefined, undefined],
    ]);
    expect(record.wardNumbers).toEqual([3, 5]);
  });

  it('lists the records that convert, in order; anything but a list is nothing', () => {
    const records = parseUserServiceWardJson([
      { id: 1, service_wards: [1] },
      { id: 2, service_wards: [true] },
      { id: 3, service_wards: 'x' },
    ]);
    // `true` is neither number nor text, so record 2 throws and is dropped. In record 3 the whole
    // field is no list, which counts as no wards and not as a failure.
    expect(records?.map((r) => [r.id, r.serviceWards?.length])).toEqual([
      [1, 1],
      [3, undefined],
    ]);
    // A list wrapped in an object is not unwrapped.
    expect(parseUserServiceWardJson({ results: [] })).toBeUndefined();
  });
});
