/*
 * Checks the menu table itself and the filter that picks a viewer's entries from it. The audience
 * cases run the real table through `visibleMenuItems` and compare entry ids, so a changed audience
 * list, login flag or row order shows up as a different id list.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from './AppUser';
import { profileMenuItems, visibleMenuItems } from './ProfileMenuItem';
import { UserRole } from './UserRole';

/**
 * Filter and map both keep the table's order, so the ids also prove the display order.
 */
const ids = (loggedIn: boolean, user: AppUser | undefined) =>
  visibleMenuItems(loggedIn, user).map((item) => item.entryId);

const withRole = (role: UserRole) => new AppUser({ id: 7, role });

describe('the profile menu', () => {
  it('holds sixteen entries numbered 1 to 17 without 11, in order', () => {
    expect(profileMenuItems.map((item) => item.entryId)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17,
    ]);
    // `hasPopupMenu` is derived from a missing route, so a second entry without a route would fail
    // here too.
    expect(profileMenuItems.filter((item) => item.hasPopupMenu).map((i) => i.titleKey)).toEqual([
      'language',
    ]);
    const logout = profileMenuItems.find((item) => item.entryId === 17);
    expect(logout).toMatchObject({ titleKey: 'logout', route: '/loginDashboardScreen' });
    expect(profileMenuItems.find((item) => item.entryId === 14)?.route).toBe('share');
  });

  it.each([
    ['a guest', false, undefined, [6, 7, 8, 12, 13, 14, 15, 16]],
    // A guest with a profile still in memory sees the guest menu.
    [
      'a guest with a stale profile',
      false,
      withRole(UserRole.systemAdmin),
      [6, 7, 8, 12, 13, 14, 15, 16],
    ],
    ['a citizen', true, withRole(UserRole.citizen), [6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17]],
    ['a system admin', true, withRole(UserRole.systemAdmin), [1, 2, 3, 4, 5, 10, 13, 14, 16, 17]],
    [
      'municipality staff',
      true,
      withRole(UserRole.municipalityLevel),
      [4, 5, 9, 10, 13, 14, 16, 17],
    ],
    ['ward staff', true, withRole(UserRole.wardLevel), [4, 5, 9, 10, 13, 14, 16, 17]],
    ['a private company', true, withRole(UserRole.privateCompany), [5, 10, 13, 14, 16, 17]],
    // Staff whose profile has not arrived yet see the citizen menu.
    [
      'a signed-in user without a profile',
      true,
      undefined,
      [6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17],
    ],
  ])('shows %s exactly their entries', (_who, loggedIn, user, expected) => {
    // The comparison is exact, so a surplus entry fails as well as a missing one. For a private
    // company, entry 5 names its audience and 10, 13, 14, 16 and 17 are open to everyone, which
    // gives six ids.
    expect(ids(loggedIn, user)).toEqual(expected);
  });
});
