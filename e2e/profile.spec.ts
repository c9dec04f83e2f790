import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { EditProfilePage } from './pages/EditProfilePage';
import { ProfilePage, seededAccounts } from './pages/ProfilePage';
import { cutTexts, overlap } from './pages/textFit';

/**
 * The expected texts per language; the tests loop over them, and the staff test takes the Nepali
 * entry by its index 1, so the order matters. The menus are compared in order, and `tag` is also
 * the value expected in the document's lang attribute. `as const` makes the lists read-only, so
 * the comparisons spread them into plain arrays.
 */
const languages = [
  {
    code: 'en_US',
    tag: 'en',
    name: 'Sita Sharma',
    address: 'Naya Baneshwor, Kathmandu',
    citizenMenu: [
      'Guides',
      'Multimedia',
      'News & Notices',
      'My Reported Issues',
      'Draft Feedbacks',
      'Language',
      'Settings',
      'Invite Friends',
      'Frequently Asked Questions',
      'About',
      'Logout',
    ],
    adminMenu: [
      'User Management',
      'Collection Companies Management',
      'Pickup Schedules Management',
      'Waste Issue Management',
      'Notification Management',
      'Draft Feedbacks',
      'Settings',
      'Invite Friends',
      'About',
      'Logout',
    ],
    phone: 'Phone*',
    editTitle: 'Edit Profile',
    updated: 'Profile updated successfully!',
  },
  {
    code: 'ne_NP',
    tag: 'ne',
    name: 'सीता शर्मा',
    address: 'नयाँ बानेश्वर, काठमाडौं',
    citizenMenu: [
      'मार्गदर्शिका',
      'मल्टिमिडिया',
      'समाचार तथा सूचना',
      'मैले रिपोर्ट गरेका समस्याहरू',
      'मस्यौदामा रहेका सुझावहरू',
      'भाषा',
      'सेटिङ',
      'साथीहरूलाई निमन्त्रणा पठाउनुहोस्',
      'बारम्बार सोधिने प्रश्नहरू',
      'हाम्रोबारे',
      'लगआउट',
    ],
    adminMenu: [
      'प्रयोगकर्ता व्यवस्थापन',
      'सङ्कलन कम्पनी व्यवस्थापन',
      'सङ्कलन तालिका व्यवस्थापन',
      'फोहोरमैला समस्या व्यवस्थापन',
      'नोटिफिकेसन व्यवस्थापन',
      'मस्यौदामा रहेका सुझावहरू',
      'सेटिङ',
      'साथीहरूलाई निमन्त्रणा पठाउनुहोस्',
      'हाम्रोबारे',
      'लगआउट',
    ],
    phone: 'फोन*',
    editTitle: 'प्रोफाइल सम्पादन गर्नुहोस्',
    updated: 'प्रोफाइल सफलतापूर्वक अद्यावधिक भयो!',
  },
] as const;

/** A valid PNG: 8×8 pixels of blue. */
const bluePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQizqBFTEMLQkAGBlQATpZBa0AAAAASUVORK5CYII=',
  'base64',
);

/** No serious or critical violation apart from the palette's own contrast. */
async function expectAccessible(page: Page): Promise<void> {
  // The violations become "rule: targets" strings before they are compared with an empty list, so
  // that a failure names the rule and the elements instead of just a count.
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
}

/**
 * Opens editing from the profile screen, changes only the phone and checks that the
 * stand-in received only the phone; the profile screen closes and says so below.
 */
async function editPhoneOnly(
  page: Page,
  lang: (typeof languages)[number],
  stored: { phone: string; profileId: number; newPhone: string },
  // The seeded phone on a fresh stand-in; a repeated run finds the new one and goes back.
): Promise<void> {
  // Expects the profile screen to be open already, with the account signed in whose profile id is
  // given in `stored`.
  const profile = new ProfilePage(page);
  await profile.button(lang.editTitle).click();
  await expect.poll(() => profile.app.currentRoute()).toBe('/editProfileScreen');
  const edit = new EditProfilePage(page);
  const phone = edit.field(lang.phone);
  // The field may still be empty while the profile loads; waiting for ten digits keeps the read
  // below from taking an empty value.
  await expect(phone).toHaveValue(/^\d{10}$/);
  const current = await phone.inputValue();
  // Any other number means that something else has edited this account, and the swap below would
  // no longer be reliable.
  expect([stored.phone, stored.newPhone]).toContain(current);
  await profile.app.screenshot(`profile-edit-${lang.tag}`);
  expect(await cutTexts(page)).toEqual([]);
  await expectAccessible(page);

  // The log also holds updates from earlier runs and other tests; its length now marks where this
  // edit begins.
  const before = (await profile.profileUpdates()).length;
  // Swaps between the two numbers, so the form holds a real change in each run: 9800000005 becomes
  // 9811111111 the first time and goes back the second time.
  await phone.fill(current === stored.newPhone ? stored.phone : stored.newPhone);
  await edit.update.click();
  await expect(profile.app.snackbar(lang.updated)).toBeVisible();
  await expect.poll(() => profile.app.currentRoute()).not.toBe('/profileScreen');
  const mine = (await profile.profileUpdates())
    .slice(before)
    .filter((update) => update.profile === stored.profileId);
  // An exact match: a second request, another field sent along or a file would each fail here.
  expect(mine).toEqual([{ profile: stored.profileId, fields: ['phone'], files: [] }]);
}

test.describe('profile screen and profile editing', () => {
  // Each account is edited by one test only, so the parallel tests never meet.
  for (const lang of languages) {
    test(`${lang.tag}: the citizen sees their profile and menu${lang.tag === 'en' ? '; editing the phone sends only the phone' : ''}`, async ({
      page,
    }) => {
      const profile = new ProfilePage(page);
      await profile.signedInAs(seededAccounts.citizen, lang.code);
      await profile.open();
      await expect(profile.name).toHaveText(lang.name);
      await expect(profile.address).toHaveText(lang.address);
      // menuTitles reads the menu as it is at that moment, so the check is repeated until the
      // whole menu stands in the expected order.
      await expect.poll(() => profile.menuTitles()).toEqual([...lang.citizenMenu]);
      await expect(profile.app.document).toHaveAttribute('lang', lang.tag);
      await profile.app.screenshot(`profile-citizen-${lang.tag}`);
      // The name never runs under the header's back and edit buttons.
      expect(await overlap(page, '.profile-upper__name', '.profile-screen__bar')).toBe(false);
      // Runs after the texts have arrived; on a screen that is still loading there would be little
      // to find cut.
      expect(await cutTexts(page)).toEqual([]);
      await expectAccessible(page);
      // Both language runs sign in as the same citizen; a second edit in the Nepali run could
      // change the phone while this one is being checked.
      if (lang.tag === 'en') {
        await editPhoneOnly(page, lang, {
          phone: '9800000005',
          profileId: 105,
          newPhone: '9811111111',
        });
      }
    });

    test(`${lang.tag}: a long name wraps under the header's buttons, whole`, async ({ page }) => {
      const longName = 'Bishnu Prasad Bhattarai Upadhyaya Shrestha Karmacharya Pradhananga';
      const longNameNe = 'विष्णुप्रसाद भट्टराई उपाध्याय श्रेष्ठ कर्माचार्य प्रधानाङ्ग';
      await page.route('**/api/v1/user/user-profile/**', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as Record<string, unknown>;
        await route.fulfill({
          response: answer,
          json: { ...body, name: longName, name_ne: longNameNe },
        });
      });
      const profile = new ProfilePage(page);
      await profile.signedInAs(seededAccounts.citizen, lang.code);
      await profile.open();
      // The app shows `name` in English and `name_ne` in Nepali. Waiting for the whole long text
      // first makes sure that the overlap is measured on the wrapped name.
      await expect(profile.name).toHaveText(lang.tag === 'en' ? longName : longNameNe);
      expect(await overlap(page, '.profile-upper__name', '.profile-screen__bar')).toBe(false);
      expect(await cutTexts(page)).toEqual([]);
      await profile.app.screenshot(`profile-long-name-${lang.tag}`);
    });

    test(`${lang.tag}: the system admin sees the administration menu`, async ({ page }) => {
      const profile = new ProfilePage(page);
      await profile.signedInAs(seededAccounts.admin, lang.code);
      // The order counts: the session is seeded first, so the app starts as the admin when the
      // profile opens.
      await profile.open();
      await expect.poll(() => profile.menuTitles()).toEqual([...lang.adminMenu]);
      await profile.app.screenshot(`profile-admin-${lang.tag}`);
      await expectAccessible(page);
    });
  }

  test('ne: municipality staff see their menu; editing the phone sends only the phone', async ({
    page,
  }) => {
    const profile = new ProfilePage(page);
    await profile.signedInAs(seededAccounts.municipality, 'ne_NP');
    await profile.open();
    await expect
      .poll(() => profile.menuTitles())
      .toEqual([
        'फोहोरमैला समस्या व्यवस्थापन',
        'नोटिफिकेसन व्यवस्थापन',
        'मैले रिपोर्ट गरेका समस्याहरू',
        'मस्यौदामा रहेका सुझावहरू',
        'सेटिङ',
        'साथीहरूलाई निमन्त्रणा पठाउनुहोस्',
        'हाम्रोबारे',
        'लगआउट',
      ]);
    // Index 1 is the Nepali entry, matching the language this account was signed in with; the
    // helper finds the buttons and messages by those texts.
    await editPhoneOnly(page, languages[1], {
      phone: '9800000002',
      profileId: 102,
      newPhone: '9822222222',
    });
  });

  test('closing the editing screen with its close icon keeps the profile screen, without a message', async ({
    page,
  }) => {
    const profile = new ProfilePage(page);
    await profile.signedInAs(seededAccounts.citizen);
    await profile.open();
    await profile.button('Edit Profile').click();
    await expect.poll(() => profile.app.currentRoute()).toBe('/editProfileScreen');
    await profile.button('Close').click();
    await expect.poll(() => profile.app.currentRoute()).toBe('/profileScreen');
    // Checked once the route is back at the profile, when a message about saving would have had
    // its occasion to appear.
    await expect(profile.app.snackbar('Profile updated successfully!')).toHaveCount(0);
  });

  test('a citizen changes the profile picture; a file that is no picture is refused with the server’s reason and the picture stays', async ({
    page,
  }) => {
    const profile = new ProfilePage(page);
    // A new citizen of its own, so no other test sees its picture change.
    const account = await profile.signUpCitizen();
    // The log names profiles, not accounts, and the two ids lie 100 apart: account 12 would have
    // profile 112. With a wrong offset the filters below would find nothing and the checks would
    // fail.
    const profileId = account.userId + 100;
    await profile.signedInAs(account);
    await profile.open();
    await expect(profile.name).toHaveText('Picture Tester');
    // A new account has no picture, so the one seen later can only come from this upload.
    await expect(profile.avatar).toHaveCount(0);
    await profile.button('Edit Profile').click();
    await expect.poll(() => profile.app.currentRoute()).toBe('/editProfileScreen');
    const edit = new EditProfilePage(page);

    const before = (await profile.profileUpdates()).length;
    await edit.choosePicture({ name: 'me.png', mimeType: 'image/png', buffer: bluePng });
    await expect(profile.app.snackbar('Profile image updated!')).toBeVisible();
    // A blob: address shows that this is a preview of the chosen file held by the browser, not yet
    // the picture from the server.
    await expect(edit.avatar).toHaveAttribute('src', /^blob:/);
    // The picked picture fills the circle, however small it is.
    expect(await edit.avatar.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
    await profile.app.screenshot('profile-picture-changed-en');
    // Left unfiltered on purpose: its length is used below to find where the log goes on after
    // this upload, and other tests' entries count for that position too.
    const sent = (await profile.profileUpdates()).slice(before);
    // Choosing a picture sends it at once, without the update button, as a request with the image
    // and no other field.
    expect(sent.filter((update) => update.profile === profileId)).toEqual([
      { profile: profileId, fields: [], files: ['image'] },
    ]);

    // The profile screen shows the picture as the stand-in serves it.
    await profile.app.snackbar('Profile image updated!').getByRole('button').click();
    await expect(profile.app.snackbar('Profile image updated!')).toHaveCount(0);
    await profile.button('Close').click();
    await expect.poll(() => profile.app.currentRoute()).toBe('/profileScreen');
    // Back on the profile screen the address has changed from the local preview to one under
    // /media/, which shows that the profile now carries the stored file.
    await expect(profile.avatar).toHaveAttribute('src', /\/media\/.+/);
    const served = (await profile.avatar.getAttribute('src'))!;
    // Compares the bytes, not just the address: the picture must come back exactly as it was
    // uploaded.
    expect(Buffer.from(await (await page.request.get(served)).body())).toEqual(bluePng);
    // naturalWidth is 0 until the browser has decoded the picture, hence the polling; 8 is the
    // width of the uploaded PNG.
    await expect
      .poll(() => profile.avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(8);

    await profile.button('Edit Profile').click();
    await expect(edit.avatar).toHaveAttribute('src', served);
    // The name and the type claim a PNG and only the content is wrong, so the refusal has to come
    // from looking at the bytes.
    await edit.choosePicture({
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture at all'),
    });
    // The server's own reason, as it refused the file.
    await expect(
      profile.app.snackbar(
        'Upload a valid image. The file you uploaded was either not an image or a corrupted image.',
      ),
    ).toBeVisible();
    // The preview of the refused file must not stay: the circle shows the same served address as
    // before.
    await expect(edit.avatar).toHaveAttribute('src', served);
    await profile.app.screenshot('profile-picture-refused-en');
    // Starts after the first upload. If the log had 4 entries before it and 2 came with it, this
    // slice begins at entry 6. The refused file is expected here as well, since the log lists what
    // was sent, accepted or not.
    const refused = (await profile.profileUpdates()).slice(before + sent.length);
    expect(refused.filter((update) => update.profile === profileId)).toEqual([
      { profile: profileId, fields: [], files: ['image'] },
    ]);
    // The stored picture is still the first one.
    expect(Buffer.from(await (await page.request.get(served)).body())).toEqual(bluePng);
  });

  test('the home location is picked on the map by dragging; only the location is sent', async ({
    page,
  }) => {
    const profile = new ProfilePage(page);
    await profile.signedInAs(seededAccounts.ward);
    await profile.open();
    await profile.button('Edit Profile').click();
    const edit = new EditProfilePage(page);
    const home = edit.picker('Home Location*');
    // The seeded point on a fresh stand-in (a repeated run finds the one it picked before).
    await expect(home).toContainText(/Lat: 27\.69\d\d, Lng: 85\.3\d\d\d/);
    // Keeps the whole text with both coordinates, to compare with after the pin has moved.
    const stored = await home.innerText();
    await home.click();
    // The camera flies to the stored point; the confirm button shows once it rests there.
    const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
    // The button doubles as the sign that the map stands still; a drag begun during the flight
    // would start from an unknown point.
    await expect(confirm).toBeVisible({ timeout: 15_000 });
    await profile.app.screenshot('profile-location-picker-en');
    await expectAccessible(page);

    // Drag the map 120 px to the left: the point under the pin moves east.
    await page.mouse.move(250, 400);
    await page.mouse.down();
    // 60 px in each of the two moves make up the 120, cut into small steps so that the map follows
    // it as a drag.
    await page.mouse.move(190, 400, { steps: 5 });
    await page.mouse.move(130, 400, { steps: 5 });
    await page.mouse.up();
    // The map has to come to rest again, or a point on the way would be confirmed.
    await expect(confirm).toBeVisible({ timeout: 10_000 });
    const before = (await profile.profileUpdates()).length;
    await confirm.click();
    await expect.poll(() => profile.app.currentRoute()).toBe('/editProfileScreen');
    await expect(home).not.toHaveText(stored);
    // A level drag must leave the latitude alone. From a text ending in "Lat: 27.6912, Lng:
    // 85.3201" the slice takes "Lat: 27.6912", from "Lat:" up to the first comma, and the new text
    // must still contain it.
    await expect(home).toContainText(stored.slice(stored.indexOf('Lat:'), stored.indexOf(',')));
    await edit.update.click();
    await expect(profile.app.snackbar('Profile updated successfully!')).toBeVisible();
    // 103 is the profile id of the seeded ward account; updates of other profiles made meanwhile
    // are left out.
    const mine = (await profile.profileUpdates()).slice(before).filter((u) => u.profile === 103);
    expect(mine).toEqual([{ profile: 103, fields: ['home_geo_location'], files: [] }]);
  });

  test('a guest sees the guest menu and the sign-in button', async ({ page }) => {
    const profile = new ProfilePage(page);
    // Only the preference is seeded and no session, which is what makes the visitor a guest.
    await profile.app.seedPreferences({ alreadyOpened: true });
    await profile.open();
    await expect(profile.button('Sign In')).toBeVisible();
    // Read just once, after the sign-in button has shown. Compared with the citizen's menu, the
    // reported issues, the drafts and the logout are missing.
    expect(await profile.menuTitles()).toEqual([
      'Guides',
      'Multimedia',
      'News & Notices',
      'Language',
      'Settings',
      'Invite Friends',
      'Frequently Asked Questions',
      'About',
    ]);
    await profile.app.screenshot('profile-guest-en');
  });

  test('choosing Nepali in the language row switches the app at once', async ({ page }) => {
    const profile = new ProfilePage(page);
    await profile.signedInAs(seededAccounts.citizen);
    await profile.open();
    // The button's name includes the current language, so finding it also shows that the app
    // started in English.
    await profile.button('Language: English').click();
    await page.getByRole('menuitemradio', { name: 'Nepali' }).click();
    // Nothing is reloaded between the choice and this check: the name shown must change in the
    // running app, and the document's lang attribute with it.
    await expect(profile.name).toHaveText('सीता शर्मा');
    await expect(profile.app.document).toHaveAttribute('lang', 'ne');
  });

  test('logout: offline it says so and keeps the session; online it deactivates the device and leaves onboarding', async ({
    page,
    context,
  }) => {
    const profile = new ProfilePage(page);
    const device = await profile.registerDevice(seededAccounts.citizen);
    await profile.signedInAs(seededAccounts.citizen);
    await profile.open();
    await expect(profile.name).toHaveText('Sita Sharma');

    await context.setOffline(true);
    // The app says the connection is gone; those notices are closed first.
    const ok = page
      .getByRole('dialog', { name: 'No Internet' })
      .getByRole('button', { name: 'Ok' });
    // Several notices may be stacked, so the first one is addressed; a locator matching more than
    // one would fail. Waiting here matters because count() in the loop does not wait and could
    // find none too early.
    await expect(ok.first()).toBeVisible();
    while ((await ok.count()) > 0) await ok.first().click();
    await profile.row('Logout').click();
    await profile.app.dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(profile.app.snackbar('No Internet')).toBeVisible();
    // The dialog must stay open after the failed attempt: the online part below presses "Yes" in
    // this same dialog.
    await expect(profile.app.dialog).toBeVisible();
    await profile.app.screenshot('profile-logout-offline-en');
    // The failed logout must not have reached the server by half, with the session kept but the
    // device switched off.
    expect(await profile.deviceActive(seededAccounts.citizen, device)).toBe(true);

    await context.setOffline(false);
    // Right after reconnecting a press may still meet the offline state. Each round presses "Yes"
    // and gives the route 2 seconds to change; if it does not, the round is repeated, for 15
    // seconds in all.
    await expect(async () => {
      await profile.app.dialog.getByRole('button', { name: 'Yes' }).click();
      await expect
        .poll(() => profile.app.currentRoute(), { timeout: 2000 })
        .toBe('/loginDashboardScreen');
    }).toPass({ timeout: 15_000 });
    // Only the onboarding is left, at its last slide with the ways on.
    await expect(page.getByRole('img', { name: 'Orlenta' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
    // The switch-off is sent without holding up the sign-out.
    await expect.poll(() => profile.deviceActive(seededAccounts.citizen, device)).toBe(false);
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    // Only the key names are read. The token has to be gone, while the logged_out mark must be
    // there after the sign-out.
    expect(stored).not.toContain('CapacitorStorage.secure:token');
    expect(stored).toContain('CapacitorStorage.logged_out');
    await profile.app.screenshot('profile-after-logout-en');
  });
});
