import { expect, test } from '@playwright/test';
import { CompaniesAdminPage } from './pages/CompaniesAdminPage';
import { seededAccounts } from './pages/ProfilePage';
import { SchedulesAdminPage } from './pages/SchedulesAdminPage';

// A control that never appears fails its step instead of the whole test's time.
test.use({ actionTimeout: 15_000 });

test('a company just created is offered by the schedule form’s company picker', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const name = `Naya Safai ${Date.now()}`;
  const schedules = new SchedulesAdminPage(page, 'en_US');
  const s = schedules.texts;

  // The schedule form loads the full company list, which is then kept for two minutes.
  await schedules.openFromProfile(seededAccounts.admin);
  await schedules.openAddForm();
  await expect(schedules.field(s.company)).toBeVisible();
  await expect(schedules.field(s.company)).not.toHaveAttribute('aria-busy', 'true');

  const companies = new CompaniesAdminPage(page, 'en_US');
  const c = companies.texts;
  await companies.openFromProfile(seededAccounts.admin);
  await companies.openAddForm();
  await companies.input(c.name).fill(name);
  await companies.input(c.contact).fill('01-5550199');
  await companies.input(c.address).fill('Kupondole, Lalitpur-1');
  await companies.input(c.year).fill('2079');
  await companies.input(c.registration).fill('2231');
  await companies.pickLocation(40);
  await companies.select(c.companyType, c.private);
  await companies.select(c.frequency, c.weeklyTwice);
  await companies.choose(c.areas, [c.household]);
  await companies.choose(c.equipments, [c.tipper]);
  await companies.choose(c.activities, [c.recycling]);
  await companies.submitButton(c.create).click();
  await expect(companies.app.snackbar(c.created)).toBeVisible();

  // Well within the two minutes, the picker lists the new company.
  await schedules.openFromProfile(seededAccounts.admin);
  await schedules.openAddForm();
  await schedules.pick(s.company, name);
  await expect(schedules.field(s.company)).toHaveAccessibleName(new RegExp(`${name}$`));
});
