/*
 * Runs SettingController against a real UserProfileController, so a change of consent passes
 * through both before it reaches the fake repository. Before each test the preferences,
 * translations, repository, recorders and profile controller are built anew, while settings()
 * builds the controller on demand, so a test can first store a locale, assign a profile or go
 * offline. The consent tests start a toggle without awaiting it, let it reach the repository, and
 * then settle the held promise by hand. Locale changes go through the app's real setLocale and are
 * read back with currentLocale and tr.
 */
import { runInAction } from 'mobx';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { AppBindings } from '../../../app/config/base/AppBindings';
import {
  currentLocale,
  initTranslations,
  setLocale,
  tr,
} from '../../../app/config/localization/translate';
import { registry } from '../../../framework';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { UserProfileController } from '../../profile/controller/UserProfileController';
import { AppUser } from '../../profile/model/AppUser';
import type { UserProfileRepository } from '../../profile/repository/UserProfileRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { SettingController, SupportedLanguage, supportedLanguages } from './SettingController';

/** Updates wait until the test answers them. */
class FakeRepository implements UserProfileRepository {
  /**
   * Holds one resolver per update call in call order, so its length also counts the requests that
   * got as far as the repository.
   */
  readonly updates: ((result: RepositoryResult<AppUser>) => void)[] = [];
  /**
   * Both reads resolve to a failure result rather than reject, so a test that needs a profile
   * assigns appUser itself.
   */
  fetchProfile = async () => RepositoryResult.failWith<AppUser>('offline');
  fetchAppUserServiceWards = async () => RepositoryResult.failWith<never[]>('offline');
  updateProfile(): Promise<RepositoryResult<AppUser>> {
    // The promise stays pending until its entry in updates is called; awaiting a toggle before
    // that would hang the test.
    return new Promise((resolve) => this.updates.push(resolve));
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, which gives a toggle time to pass its
 * awaits and reach updateProfile.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let services: TestServices;
let prefs: SharedPreferencesHelper;
let repo: FakeRepository;
let online: boolean;
let snackbars: string[];
let refusals: string[];
let profiles: UserProfileController;

function settings(): SettingController {
  const c = new SettingController({
    userProfileController: profiles,
    preferences: prefs,
    applyLocale: setLocale,
    showRefusal: (reason) => refusals.push(reason),
  });
  // Only init runs here. Tests that need the starting values await _onReady themselves, because
  // allowNotification is false until then.
  c._runInit();
  return c;
}

beforeEach(async () => {
  services = createTestServices();
  prefs = services.preferences;
  // The current locale is shared by the whole module and changed by setLocale, so every test
  // starts again from English.
  initTranslations(appTranslationTables, enUS);
  repo = new FakeRepository();
  online = true;
  snackbars = [];
  refusals = [];
  profiles = new UserProfileController({
    createRepository: () => repo,
    preferences: prefs,
    // Read at call time, so a test can set online to false after this controller was built.
    hasInternet: () => online,
    showSnackBar: (message) => snackbars.push(message),
    pushMessaging: services.platform.pushMessaging,
    storeOrUpdateToken: async () => RepositoryResult.ok(true),
  });
  profiles._runInit();
  await prefs.storeToken('token');
  await prefs.storeUserDetails({ profileId: 105 });
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('language', () => {
  it('stores Nepali, selects it and switches every text at once', async () => {
    const c = settings();
    await c.onLanguageSelected(supportedLanguages[1]);
    expect(c.indexOfSelectedLanguage).toBe(1);
    expect(c.selectedLanguage.name).toBe('nepali');
    // Compared by content, since the locale getter builds a new object on each read.
    expect(await prefs.getLocale()).toEqual(neNP);
    expect(currentLocale()).toEqual(neNP);
    // Reading a text shows that the translation table changed too, not just the locale value.
    expect(tr('english')).toBe('अङ्ग्रेजी');
  });

  it('ignores an absent choice and takes English for an unknown one', async () => {
    const c = settings();
    // Starting from index 1 tells an ignored choice (stays 1) from the fallback (goes to 0).
    await c.onLanguageSelected(supportedLanguages[1]);
    await c.onLanguageSelected(undefined);
    expect([c.indexOfSelectedLanguage, currentLocale()]).toEqual([1, neNP]);
    // Id 9 matches no entry, so findIndex gives -1 and Math.max(-1, 0) selects 0. The locale is
    // then read from that entry, so fr-FR is neither stored nor applied.
    await c.onLanguageSelected(new SupportedLanguage(9, 'fr', 'FR', 'english'));
    expect([c.indexOfSelectedLanguage, currentLocale()]).toEqual([0, enUS]);
    expect(await prefs.getLocale()).toEqual(enUS);
  });

  it.each([
    ['a stored Nepali locale', neNP, 1],
    ['a stored English locale', enUS, 0],
    ['no stored locale', undefined, 0],
  ])('starts with %s selected as %i', async (_case, locale, index) => {
    if (locale) await prefs.storeLocale(locale);
    const c = settings();
    await c._onReady();
    expect(c.indexOfSelectedLanguage).toBe(index);
  });

  it('still switches when the choice cannot be stored', async () => {
    // The controller catches this rejection before it calls applyLocale; if it escaped, the
    // language would not switch.
    vi.spyOn(prefs, 'storeLocale').mockRejectedValue(new Error('store full'));
    const c = settings();
    await c.onLanguageSelected(supportedLanguages[1]);
    expect(currentLocale()).toEqual(neNP);
  });
});

describe('notification consent', () => {
  it('follows the profile, also when it arrives after the settings opened', async () => {
    const c = settings();
    await c._onReady();
    // No profile is loaded yet, and a missing one counts as consent, so the value is true.
    expect(c.allowNotification).toBe(true);
    runInAction(() => {
      profiles.appUser = new AppUser({ id: 105, allowNotification: false });
    });
    expect(c.allowNotification).toBe(false);
    profiles.clear();
    expect(c.allowNotification).toBe(true);

    // Closing disposes the reaction, so the same profile that moved the switch to false above now
    // leaves it at true.
    c._runClose();
    runInAction(() => {
      profiles.appUser = new AppUser({ id: 105, allowNotification: false });
    });
    expect(c.allowNotification).toBe(true);
  });

  it('sends the change, keeps it on success and ignores taps meanwhile', async () => {
    runInAction(() => {
      profiles.appUser = new AppUser({ id: 105, allowNotification: true });
    });
    const c = settings();
    await c._onReady();
    // Not awaited, so that the state during the update can be checked first.
    const toggle = c.toggleNotificationStatus(false);
    await settle();
    expect([c.updatingNotificationStatus, profiles.updatingProfile]).toEqual([true, true]);
    // Returns at the guard on updatingNotificationStatus, hence still a single entry in updates.
    await c.toggleNotificationStatus(true);
    expect(repo.updates).toHaveLength(1);
    repo.updates[0]!(RepositoryResult.ok(new AppUser({ id: 105, allowNotification: false })));
    await toggle;
    expect([c.allowNotification, c.updatingNotificationStatus]).toEqual([false, false]);
  });

  it('turns the switch back when the server refuses', async () => {
    const c = settings();
    await c._onReady();
    const toggle = c.toggleNotificationStatus(false);
    await settle();
    // A refusal arrives as a resolved failure result. The requested value was false, so the
    // controller falls back to !false, which is true.
    repo.updates[0]!(RepositoryResult.failWith('serverError', { status: 500 }));
    await toggle;
    expect([c.allowNotification, c.updatingNotificationStatus]).toEqual([true, false]);
  });

  it('says why when the server refuses with a reason of its own', async () => {
    const c = settings();
    await c._onReady();
    const toggle = c.toggleNotificationStatus(false);
    await settle();
    repo.updates[0]!(
      RepositoryResult.failWith('refused', {
        status: 400,
        serverText: 'Must be a valid boolean.',
        fieldErrors: { allow_notification: ['Must be a valid boolean.'] },
      }),
    );
    await toggle;
    expect(c.allowNotification).toBe(true);
    // The text occurs in both serverText and fieldErrors, yet the user is told once.
    expect(refusals).toEqual(['Must be a valid boolean.']);
  });

  it('shows the no-internet snackbar offline and leaves the switch on', async () => {
    online = false;
    const c = settings();
    await c._onReady();
    // Can be awaited directly, because offline the call ends without reaching the repository,
    // whose promise would stay pending.
    await c.toggleNotificationStatus(false);
    expect([c.allowNotification, snackbars, repo.updates.length]).toEqual([
      true,
      ['No Internet'],
      0,
    ]);
  });

  it('as the app builds it, works on the registered profile controller and switches the language', async () => {
    new AppBindings(services).dependencies();
    // Must come before the find below, as SettingController takes its profile controller when it
    // is constructed.
    registry.put(UserProfileController, profiles);
    const c = registry.find(SettingController);
    expect(c.userProfileController).toBe(profiles);
    await c.onLanguageSelected(supportedLanguages[1]);
    expect([await prefs.getLocale(), currentLocale()]).toEqual([neNP, neNP]);
  });
});
