/*
 * Follows one piece of ward administration through three accounts, once in English and once in
 * Nepali: an administrator gives a staff member wards and a role, a staff account sends a delay
 * notice to ward 2, and a citizen of that ward finds it in the inbox. A last test checks that a
 * citizen is kept out of the user directory. The tests share data on the server and the notice's
 * title, so they depend on their order. In serial mode a failure skips the tests after it.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { MainScreenPage } from './pages/MainScreenPage';
import { seededAccounts } from './pages/ProfilePage';
import { NotificationsPage } from './pages/NotificationsPage';
import { UsersAdminPage } from './pages/UsersAdminPage';

// Both languages change the same account: one after the other.
test.describe.configure({ mode: 'serial' });

/** The directory's citizen of Lalitpur's ward 2 (user 7). */
const gita = { username: 'gita', userId: 7 };

// The loop registers the whole group twice, and the short tag keeps the screenshots of the two
// languages from overwriting each other.
for (const locale of ['en_US', 'ne_NP'] as const) {
  const tag = locale === 'en_US' ? 'en' : 'ne';

  test.describe(`the user directory and delay notices (${locale})`, () => {
    // Computed once when the file loads, so the test that sends the notice and the one that looks
    // for it use the same title. The time sets it apart from notices of earlier runs, the tag from
    // the other language.
    const title = `Truck late ${tag} ${Date.now()}`;

    // The first test expects the ward level in the list and later assigns the municipality level.
    // Without a reset, the Nepali round would meet the role that the English round left behind.
    test.beforeAll(async ({ request }) => {
      await UsersAdminPage.resetWardStaff(request, seededAccounts.admin.token);
    });
    // Runs after a failed test too, so a half-finished assignment is not left for other specs that
    // look up the same staff member.
    test.afterAll(async ({ request }) => {
      await UsersAdminPage.resetWardStaff(request, seededAccounts.admin.token);
    });

    test('an administrator finds the ward staff, assigns wards 1 and 2 and a new role', async ({
      page,
    }) => {
      const admin = new UsersAdminPage(page, locale);
      const t = admin.texts;
      await admin.openFromProfile(seededAccounts.admin, t.userManagement, '/usersScreen');
      await expect(admin.rows().first()).toBeVisible();
      await admin.app.screenshot(`users-list-${tag}`);
      expect(await seriousViolations(page)).toEqual([]);
      await admin.searchField.fill('Pooja');
      await admin.searchField.press('Enter');
      // Waiting for exactly one row makes sure that the search result has replaced the full list
      // before the first row is read and a row is clicked.
      await expect(admin.rows()).toHaveCount(1);
      await expect(admin.rows().first()).toContainText(t.wardLevel);
      await admin.row(new RegExp(t.pooja)).click();
      await expect.poll(() => admin.app.currentRoute()).toBe('/userDetailsScreen');
      await expect(admin.heading(t.pooja)).toBeVisible();
      await admin.app.screenshot(`user-details-${tag}`);
      expect(await seriousViolations(page)).toEqual([]);

      // Wards 1 and 2 of Lalitpur.
      await admin.openWardsDialog();
      await admin.pick(t.selectDistrict, t.district, t.lalitpur);
      await admin.pick(t.selectMunicipality, t.municipality, t.lalitpurCity);
      await admin.ward(t.wardOne).click();
      await admin.ward(t.wardTwo).click();
      await expect(admin.ward(t.wardTwo)).toHaveAttribute('aria-pressed', 'true');
      await admin.app.screenshot(`user-wards-dialog-${tag}`);
      expect(await seriousViolations(page)).toEqual([]);
      await admin.assign();
      await expect(admin.app.snackbar(t.wardsAssigned)).toBeVisible();
      // The text is matched as one string, so both wards must appear under the municipality in
      // ascending order, joined by a comma and a space.
      await expect(admin.servedWards(t.lalitpurCity)).toContainText(`${t.wardOne}, ${t.wardTwo}`);

      // A new role.
      await admin.chooseRole(t.municipalityLevel);
      await admin.app.screenshot(`user-role-dialog-${tag}`);
      await admin.assign();
      await expect(admin.app.snackbar(t.roleAssigned)).toBeVisible();
      await expect(admin.roleLine).toContainText(t.municipalityLevel);
      await admin.app.screenshot(`user-details-after-${tag}`);
    });

    test('the staff member sends a delay notice to ward 2 of Lalitpur', async ({ page }) => {
      const staff = new UsersAdminPage(page, locale);
      const t = staff.texts;
      await staff.openFromProfile(
        seededAccounts.ward,
        t.notificationManagement,
        '/notificationManagementScreen',
      );
      await staff.openDelayNotice();
      // Without a ward, the ward message comes first, even with empty fields.
      await staff.notify();
      await expect(staff.app.snackbar(t.selectWards)).toBeVisible();
      await staff.pick(t.selectDistrict, t.district, t.lalitpur);
      await staff.pick(t.selectMunicipality, t.municipality, t.lalitpurCity);
      await staff.ward(t.wardTwo).click();
      await staff.writeNotice(title, 'The truck comes after lunch.');
      await staff.app.screenshot(`delay-notice-${tag}`);
      expect(await seriousViolations(page)).toEqual([]);
      await staff.notify();
      await expect(staff.app.snackbar(t.sent)).toBeVisible();
      // A notice that was sent closes its form: the app returns to the management screen from
      // which the form was opened.
      await expect.poll(() => staff.app.currentRoute()).toBe('/notificationManagementScreen');
    });

    test('a citizen of ward 2 finds the notice in the inbox', async ({ page, request }) => {
      const citizen = new UsersAdminPage(page, locale);
      const t = citizen.texts;
      await citizen.signedInWithPassword(request, gita.username, gita.userId);
      await citizen.app.open();
      await expect.poll(() => citizen.app.currentRoute(), { timeout: 15_000 }).toBe('/mainScreen');
      await new MainScreenPage(page).bell(t.notifications).click();
      const inbox = new NotificationsPage(page);
      await inbox.expectOpen(t.notifications);
      // This looks for the title sent by the test before it, so it finds nothing when run on its
      // own.
      await expect(inbox.entry(title)).toBeVisible();
      await citizen.app.screenshot(`delay-notice-inbox-${tag}`);
    });

    test('a citizen has no user management, and the list refuses them', async ({ page }) => {
      const users = new UsersAdminPage(page, locale);
      const t = users.texts;
      await users.profile.signedInAs(seededAccounts.citizen, locale);
      await users.profile.open();
      expect(await users.profile.menuTitles()).not.toContain(t.userManagement);
      // The missing menu entry is only half of the check. Opening the route directly shows that
      // the list itself also ends in the failure message for a citizen.
      await users.app.openRoute('/usersScreen');
      await expect(users.message(t.usersLoadFailed)).toBeVisible();
      await users.app.screenshot(`users-refused-${tag}`);
    });
  });
}
