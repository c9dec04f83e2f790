/*
 * Tests UserProfileController against a repository whose answers the test releases by hand, so it
 * can look at the state while a request runs and choose the order in which answers arrive. The
 * usual path is to store a session, build the controller, start an operation, let it reach the
 * repository with `settle`, answer the held call and then await the result. The preferences, the
 * repository and the recorded snackbars and token registrations are module variables that
 * `beforeEach` renews, so a helper sees the current test's set. The cases centre on answers that
 * come too late: after a sign-out, for another account or behind a newer load.
 */
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import { AppBindings } from '../../../app/config/base/AppBindings';
import { registry } from '../../../framework';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { fakeExchange } from '../../../test/fakes/FakeExchange';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { AppUser } from '../model/AppUser';
import { AppUserServiceWard } from '../model/AppUserServiceWard';
import {
  type Failure,
  failureOf,
  RepositoryResult,
} from '../../../app/config/base/RepositoryResult';
import type { ProfileFields, UserProfileRepository } from '../repository/UserProfileRepository';
import { NotificationRepositoryImpl } from '../../notification/repository/NotificationRepositoryImpl';
import { UserProfileRepositoryImpl } from '../repository/UserProfileRepositoryImpl';
import {
  UserProfileController,
  type UserProfileControllerDependencies,
} from './UserProfileController';

/**
 * The two ends of one pending promise. `resolve` takes a plain value that the repository below
 * wraps in a result, while `reject` passes an error through as it is.
 */
interface Held<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** Each call waits until the test answers it. */
class HeldRepository implements UserProfileRepository {
  /**
   * Calls are kept in the order they were made and never removed, so index 0 is a test's first
   * request and `at(-1)` its newest.
   */
  readonly fetches: { profileId: number; answer: Held<AppUser | undefined> }[] = [];
  readonly updates: {
    fields: ProfileFields;
    profileId: number;
    /** The profile, a failure, or nothing (a failure without a reason). */
    answer: Held<AppUser | Failure | undefined>;
  }[] = [];
  readonly wardLoads: { profileId: number; answer: Held<AppUserServiceWard[] | undefined> }[] = [];

  /** A profile answers it; nothing is a failure without a stored copy. */
  fetchProfile(profileId: number): Promise<RepositoryResult<AppUser>> {
    // A failed result and a rejected promise are separate paths: undefined resolves to an
    // "offline" failure, whereas `reject` stands for an error thrown while the request is handled.
    return new Promise((resolve, reject) => {
      const answer = (value: AppUser | undefined) =>
        resolve(value ? RepositoryResult.ok(value) : RepositoryResult.failWith('offline'));
      this.fetches.push({ profileId, answer: { resolve: answer, reject } });
    });
  }

  updateProfile(fields: ProfileFields, profileId: number): Promise<RepositoryResult<AppUser>> {
    return new Promise((resolve, reject) => {
      // The class check separates a profile from a failure; undefined falls through to a
      // "serverError" failure.
      const answer = (value: AppUser | Failure | undefined) =>
        resolve(
          value instanceof AppUser
            ? RepositoryResult.ok(value)
            : RepositoryResult.fail(value ?? failureOf('serverError')),
        );
      this.updates.push({ fields, profileId, answer: { resolve: answer, reject } });
    });
  }

  /** A list answers it; nothing is a failure. */
  fetchAppUserServiceWards(profileId: number): Promise<RepositoryResult<AppUserServiceWard[]>> {
    return new Promise((resolve, reject) => {
      // An empty array is truthy, so it answers as a successful load of no wards; only undefined
      // becomes a failure.
      const answer = (value: AppUserServiceWard[] | undefined) =>
        resolve(value ? RepositoryResult.ok(value) : RepositoryResult.failWith('offline'));
      this.wardLoads.push({ profileId, answer: { resolve: answer, reject } });
    });
  }
}

/**
 * The two users differ in their push record: this one names 7, while `pooja` has none, which
 * decides whether a token updates a record or creates one.
 */
const sita = new AppUser({ id: 105, name: 'Sita Sharma', phone: '9800000005', fcmDeviceId: 7 });
const pooja = new AppUser({ id: 103, name: 'Pooja Tamang', phone: '9800000003' });
const kathmandu = new AppUserServiceWard({ id: 1, municipalityCode: 2810, serviceWards: [] });
const lalitpur = new AppUserServiceWard({ id: 2, municipalityCode: 2901, serviceWards: [] });

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The closures in `controller` read `repo` and `online` when they are called, so a test may change
 * `online` after building the controller.
 */
let services: TestServices;
let prefs: SharedPreferencesHelper;
let repo: HeldRepository;
let registered: [string, number | undefined, boolean][];
let snackbars: string[];
let online: boolean;

/**
 * `extra` is spread last, so a test can replace any single dependency and keep the rest.
 */
function controller(extra: Partial<UserProfileControllerDependencies> = {}): UserProfileController {
  const made = new UserProfileController({
    createRepository: () => repo,
    preferences: prefs,
    hasInternet: () => online,
    showSnackBar: (message) => snackbars.push(message),
    pushMessaging: { getToken: async () => 'push-token' },
    storeOrUpdateToken: async (...args) => {
      registered.push(args);
      return RepositoryResult.ok(true);
    },
    ...extra,
  });
  // The controller is built by hand here, so the init hook is run by hand too. The ready hook is
  // left to the last test, because it starts a fetch of its own.
  made._runInit();
  return made;
}

/**
 * Signing in again replaces the token and the profile id without a logout, which is how the tests
 * switch accounts under a live controller.
 */
async function signIn(profileId: number): Promise<void> {
  await prefs.storeToken(`token-${profileId}`);
  await prefs.storeUserDetails({ profileId });
}

/** Starts a fetch and answers it. */
async function fetched(c: UserProfileController, user: AppUser | undefined, force = false) {
  const result = c.fetchProfile({ forceFirebaseSetup: force });
  // The controller reads the preferences before it asks the repository, so without this pause
  // `fetches` could still be empty on the next line.
  await settle();
  // Answers the newest request, so this helper fits only a fetch that really reaches the
  // repository, not one served from the loaded profile.
  repo.fetches.at(-1)!.answer.resolve(user);
  return result;
}

beforeEach(() => {
  services = createTestServices();
  prefs = services.preferences;
  repo = new HeldRepository();
  registered = [];
  snackbars = [];
  online = true;
});
// Two kinds of state outlive a test: spies placed on prototypes, and the controllers that
// AppBindings puts in the shared registry.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('fetching the profile', () => {
  it('loads the stored profile id’s profile and keeps name, mobile and push id in the store', async () => {
    await signIn(105);
    const c = controller();
    const running = c.fetchProfile();
    await settle();
    expect(c.fetchingProfile).toBe(true);
    // A fetch during a running one does not join it: it gives undefined at once and sends no
    // second request, as the single recorded id below confirms.
    expect(await c.fetchProfile()).toBeUndefined(); // a second fetch meanwhile gives nothing
    repo.fetches[0]!.answer.resolve(sita);
    expect(await running).toBe(sita);
    // Gives storage writes that may still be running time to finish before the store is read.
    await settle();
    expect(repo.fetches.map((f) => f.profileId)).toEqual([105]);
    expect([c.user, c.fetchingProfile, c.loggedIn]).toEqual([sita, false, true]);
    expect([await prefs.userFullName(), await prefs.userMobile()]).toEqual([
      'Sita Sharma',
      '9800000005',
    ]);
    expect(await prefs.getFcmDeviceId()).toBe(7);
  });

  it('gives the stored copy when the server cannot answer, else holds no profile', async () => {
    await signIn(105);
    // The server gives no answer.
    const exchange = fakeExchange();
    // Uses the real repository, because falling back to a stored copy is its work; HeldRepository
    // has no such copy.
    const c = controller({
      createRepository: () =>
        new UserProfileRepositoryImpl({
          ...services.http,
          exchange,
          preferences: services.preferences,
        }),
    });
    expect(await c.fetchProfile()).toBeUndefined();
    // With no profile held, `appUser` is an empty AppUser, whereas `user` is undefined in that
    // state.
    expect(c.appUser).toEqual(AppUser.empty());

    // The same controller is asked again, so this also shows that a failed fetch does not block
    // the next one.
    await prefs.setMap(PreferenceKeys.userProfileData, { id: 105, name: 'Sita Sharma' });
    expect((await c.fetchProfile())?.name).toBe('Sita Sharma');
    expect(c.user?.name).toBe('Sita Sharma');
  });

  it('keeps the profile it holds when a body does not convert', async () => {
    await signIn(105);
    const c = controller();
    const running = c.fetchProfile();
    await settle();
    // A rejection must end like a failure: the caller gets undefined and the progress flag goes
    // down, or later fetches would be turned away as already running.
    repo.fetches[0]!.answer.reject(new TypeError('bad body'));
    expect(await running).toBeUndefined();
    expect([c.appUser, c.fetchingProfile]).toEqual([AppUser.empty(), false]);
  });

  it('asks nothing without a stored profile id', async () => {
    const c = controller();
    expect(await c.fetchProfile()).toBeUndefined();
    expect([repo.fetches.length, c.fetchingProfile]).toEqual([0, false]);
  });

  it('gives a loaded profile at once and registers no push token, even when forced', async () => {
    await signIn(105);
    const c = controller();
    await fetched(c, sita);
    // The loaded profile is returned before the push set-up is considered, so forcing it has no
    // effect here: still one request, and no registration.
    expect(await c.fetchProfile({ forceFirebaseSetup: true })).toBe(sita);
    expect([repo.fetches.length, registered]).toEqual([1, []]);
  });

  // Each expected entry is the token, the record id and whether that record exists. The profile's
  // own id 7 is used in the first case, the stored 9 when the profile has none, and with neither
  // the id is undefined and the flag false.
  it.each([
    ['updates the record the profile names', sita, undefined, [['push-token', 7, true]]],
    ['updates the stored record', pooja, 9, [['push-token', 9, true]]],
    ['creates a record when none is known', pooja, undefined, [['push-token', undefined, false]]],
  ])('with the push set-up forced %s', async (_case, user, storedId, expected) => {
    await signIn(user.id!);
    // Stored before the fetch, because the fetch is what looks for a record to update.
    if (storedId !== undefined) await prefs.storeFcmDeviceId(storedId);
    const c = controller();
    await fetched(c, user, true);
    expect(registered).toEqual(expected);
  });

  it('as the app builds it, registers the push token through the notification repository', async () => {
    // AppBindings creates the repositories itself, so the spies go on the prototypes to reach
    // instances the test never holds.
    const sent = vi
      .spyOn(NotificationRepositoryImpl.prototype, 'storeOrUpdateToken')
      .mockResolvedValue(RepositoryResult.ok(true));
    vi.spyOn(UserProfileRepositoryImpl.prototype, 'fetchProfile').mockResolvedValue(
      RepositoryResult.ok(sita),
    );
    services.platform.pushMessaging.token = 'push-token';
    await signIn(105);
    new AppBindings(services).dependencies();
    // Taken from the registry rather than from `controller`, so that the app's own wiring of push
    // messaging to the notification repository is what runs.
    const c = registry.find(UserProfileController);
    await c.fetchProfile({ forceFirebaseSetup: true });
    expect(sent).toHaveBeenCalledWith('push-token', 7, true);
  });

  it('registers no token when push messaging cannot give one', async () => {
    await signIn(105);
    const c = controller({
      pushMessaging: { getToken: () => Promise.reject(new Error('no service')) },
    });
    await fetched(c, sita, true);
    expect(registered).toEqual([]);
  });
});

describe('signing out', () => {
  it('clears the user, the service wards and the signed-in flag', async () => {
    await signIn(105);
    const c = controller();
    await fetched(c, sita);
    // Wards are loaded as well, so the empty list after sign-out shows clearing rather than a list
    // that was never filled.
    const wards = c.fetchUserServiceWards();
    await settle();
    repo.wardLoads[0]!.answer.resolve([kathmandu]);
    await wards;
    await prefs.logout();
    // The store is emptied first and the controller told second, so at this point it can no longer
    // find the old session there.
    c.onSignedOut();
    expect([c.user, c.userServiceWards, c.loggedIn]).toEqual([undefined, [], false]);
    expect(await prefs.getMap(PreferenceKeys.userProfileData)).toBeUndefined();
  });

  it('drops a profile that arrives after sign-out, and the next account loads its own', async () => {
    await signIn(105);
    const c = controller();
    const late = c.fetchProfile();
    await settle();
    await prefs.logout();
    c.onSignedOut();

    await signIn(103);
    // The request for 105 is still unanswered, yet this one must go out: signing out has to
    // release the "already fetching" guard.
    const next = c.fetchProfile();
    await settle();
    expect(repo.fetches.map((f) => f.profileId)).toEqual([105, 103]);
    repo.fetches[1]!.answer.resolve(pooja);
    await next;
    // The old account's answer comes last, when the new profile is already in place; taking it
    // would put 105's name over 103's both in memory and in the store.
    repo.fetches[0]!.answer.resolve(sita);
    expect(await late).toBeUndefined();
    // Leaves time for a wrong late write to show up before the store is checked.
    await settle();
    expect(c.user).toBe(pooja);
    expect(await prefs.userFullName()).toBe('Pooja Tamang');
  });

  it('drops a profile answered for an id that is no longer the stored one', async () => {
    await signIn(105);
    const c = controller();
    const running = c.fetchProfile();
    await settle();
    // Only the stored id changes and `onSignedOut` is not called, so the controller has to compare
    // the id again once the answer is in.
    await prefs.storeUserDetails({ profileId: 103 });
    repo.fetches[0]!.answer.resolve(sita);
    expect(await running).toBeUndefined();
    expect([c.user, c.fetchingProfile]).toEqual([undefined, false]);
  });

  it('forgets a loaded profile once the stored session belongs to someone else', async () => {
    await signIn(105);
    const c = controller();
    await fetched(c, sita);
    await signIn(103);
    // A loaded profile is normally returned without a request; here 105 no longer matches the
    // stored 103, so a new request goes out for `fetched` to answer.
    expect(await fetched(c, pooja)).toBe(pooja);
    expect(c.user).toBe(pooja);
  });

  it('drops an update answered after sign-out', async () => {
    await signIn(105);
    const c = controller();
    const update = c.updateProfile({ bio: 'x' });
    await settle();
    await prefs.logout();
    c.onSignedOut();
    // The server did accept the change, but its answer belongs to a session that has ended, so
    // neither the controller nor the store takes it.
    repo.updates[0]!.answer.resolve(sita);
    expect(await update).toBeUndefined();
    expect([c.user, c.updatingProfile, await prefs.userFullName()]).toEqual([
      undefined,
      false,
      undefined,
    ]);
  });
});

/**
 * Holds the same refusal in two forms: `serverText` is the sentence given to `onRefused`, and
 * `fieldErrors` ties it to the form field.
 */
const phoneRefusal = failureOf('refused', {
  status: 400,
  serverText: 'Enter a valid phone number.',
  fieldErrors: { phone: ['Enter a valid phone number.'] },
});

describe('updating the profile', () => {
  it('shows the no-internet snackbar offline and sends nothing', async () => {
    await signIn(105);
    online = false;
    expect(await controller().updateProfile({ bio: 'x' })).toBeUndefined();
    // The message is compared by its translation key, since this file loads no translations.
    expect([snackbars, repo.updates.length]).toEqual([['noInternet'], 0]);
  });

  it('gives nothing without a message while signed out', async () => {
    // The device is online here, so the empty snackbar list shows that a missing session is passed
    // over silently, unlike a missing connection.
    expect(await controller().updateProfile({ bio: 'x' })).toBeUndefined();
    expect([snackbars, repo.updates.length]).toEqual([[], 0]);
  });

  it('takes the answer, follows it in the store and leaves the push id', async () => {
    await signIn(105);
    // Differs on purpose from the 7 in the answer: an update follows the name into the store but
    // must leave this 3, whereas a fetch would store the 7.
    await prefs.storeFcmDeviceId(3);
    const c = controller();
    const update = c.updateProfile({ allow_notification: false });
    await settle();
    expect(c.updatingProfile).toBe(true);
    expect(repo.updates[0]).toMatchObject({
      fields: { allow_notification: false },
      profileId: 105,
    });
    repo.updates[0]!.answer.resolve(sita);
    expect(await update).toBe(sita);
    expect([c.user, c.updatingProfile]).toEqual([sita, false]);
    expect([await prefs.userFullName(), await prefs.getFcmDeviceId()]).toEqual(['Sita Sharma', 3]);
  });

  it('keeps the profile on failure, and a quiet update never shows progress', async () => {
    await signIn(105);
    const c = controller();
    await fetched(c, pooja);
    // `showProgress: false` keeps `updatingProfile` down while the request is under way, which is
    // why the flag is checked before the answer is released.
    const update = c.updateProfile({ image: new Blob(['x']) }, { showProgress: false });
    await settle();
    expect(c.updatingProfile).toBe(false);
    repo.updates[0]!.answer.resolve(undefined);
    expect(await update).toBeUndefined();
    expect(c.user).toBe(pooja);
  });

  it('hands a refusal’s reason to the caller and keeps the profile', async () => {
    await signIn(105);
    const c = controller();
    await fetched(c, pooja);
    const reasons: string[] = [];
    const update = c.updateProfile(
      { phone: '98' },
      { onRefused: (reason) => reasons.push(reason) },
    );
    await settle();
    repo.updates[0]!.answer.resolve(phoneRefusal);
    expect(await update).toBeUndefined();
    expect(reasons).toEqual(['Enter a valid phone number.']);
    expect([c.user, c.updatingProfile]).toEqual([pooja, false]);
  });

  it('gives the refusal itself, field errors included, to a form', async () => {
    await signIn(105);
    const c = controller();
    await fetched(c, pooja);
    const change = c.changeProfile({ phone: '98' });
    await settle();
    repo.updates[0]!.answer.resolve(phoneRefusal);
    // `changeProfile` returns the whole failure instead of a sentence, so a form can place each
    // message beside its field.
    expect(await change).toEqual({ success: false, failure: phoneRefusal });
    expect([c.user, c.updatingProfile]).toEqual([pooja, false]);
  });

  // Unlike `updateProfile`, which gives undefined in both cases, `changeProfile` names the cause.
  // Nobody is signed in for either row, so the first also shows that the connection is checked
  // before the session.
  it.each([
    ['offline', false, 'offline'],
    ['signed out', true, 'sessionEnded'],
  ] as const)('a change %s fails as %s and sends nothing', async (_case, isOnline, kind) => {
    online = isOnline;
    expect((await controller().changeProfile({ bio: 'x' })).failure?.kind).toBe(kind);
    expect(repo.updates).toHaveLength(0);
  });
});

describe('service wards', () => {
  // An explicit id wins over the loaded profile: 42 is asked for although 105 is loaded, and 105
  // is used only when no id is given.
  it.each([
    ['the given profile id', { profileId: 42 }, 42],
    ['the loaded profile’s id', {}, 105],
  ])('loads the wards of %s', async (_case, args, expected) => {
    await signIn(105);
    const c = controller();
    await fetched(c, sita);
    const load = c.fetchUserServiceWards(args);
    await settle();
    expect(c.fetchingServiceWards).toBe(true);
    repo.wardLoads[0]!.answer.resolve([kathmandu]);
    await load;
    expect(repo.wardLoads[0]!.profileId).toBe(expected);
    expect([c.userServiceWards, c.fetchingServiceWards]).toEqual([[kathmandu], false]);
  });

  it('loads nothing without a profile, and keeps the list when a load fails', async () => {
    const c = controller();
    await c.fetchUserServiceWards();
    expect([repo.wardLoads.length, c.fetchingServiceWards]).toEqual([0, false]);

    // Nobody is signed in here; an explicit id is enough to load wards.
    const first = c.fetchUserServiceWards({ profileId: 105 });
    await settle();
    repo.wardLoads[0]!.answer.resolve([kathmandu]);
    await first;
    // Undefined becomes a failed result and the Error a rejected promise. Both must leave the
    // earlier list alone and lower the flag.
    for (const failure of [undefined, new Error('offline')]) {
      const load = c.fetchUserServiceWards({ profileId: 105 });
      await settle();
      if (failure) repo.wardLoads.at(-1)!.answer.reject(failure);
      else repo.wardLoads.at(-1)!.answer.resolve(undefined);
      await load;
    }
    expect([c.userServiceWards, c.fetchingServiceWards]).toEqual([[kathmandu], false]);
  });

  it('keeps the newest load’s list when an older one ends later', async () => {
    const c = controller();
    const older = c.fetchUserServiceWards({ profileId: 105 });
    // Overlapping ward loads are both sent, unlike profile fetches, where the second is turned
    // away.
    const newer = c.fetchUserServiceWards({ profileId: 105 });
    await settle();
    repo.wardLoads[1]!.answer.resolve([lalitpur]);
    await newer;
    // The newer load has finished, but the flag stays up until the older one ends too.
    expect(c.fetchingServiceWards).toBe(true);
    // The older answer ends the progress but not the newer list: `lalitpur` stays and `kathmandu`
    // is dropped.
    repo.wardLoads[0]!.answer.resolve([kathmandu]);
    await older;
    expect([c.userServiceWards, c.fetchingServiceWards]).toEqual([[lalitpur], false]);
  });
});

it('loads the profile and then its service wards when ready and signed in', async () => {
  await signIn(105);
  const c = controller();
  // The hook returns before its work is done, so the test steps through it: one `settle` to reach
  // the profile request, another for the ward load that the answer sets off.
  c._runReady();
  await settle();
  repo.fetches[0]!.answer.resolve(sita);
  await settle();
  // The wards are asked for with 105, the id of the profile just loaded, so this load cannot start
  // before the profile is there.
  expect(repo.wardLoads.map((load) => load.profileId)).toEqual([105]);
  expect(c.loggedIn).toBe(true);
});
