/*
 * Runs the profile repository against a real test server, or against a fake exchange where a test
 * needs an answer the server would not give. Most tests sign in by writing a token and a profile
 * id to the preferences, call the repository, then look at the result and at the profile copy held
 * in those same preferences. That copy is the thread through the file: when it is written, when a
 * failure may carry it, and when it must stay as it was.
 */
import { PROFILE_ID_OFFSET, SEEDED_ACCOUNTS, devToken } from '../../../../server/src/db/usersSeed';
import { startServer, type TestServer } from '../../../../server/test/helpers';
import type { HttpAnswer, HttpExchange } from '../../../app/config/base/BaseRepository';
import { devLog } from '../../../app/config/base/devLog';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import {
  type AnswerStore,
  ResponseCache,
} from '../../../app/config/base/responseCache/ResponseCache';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { answer, fakeExchange, noAnswer } from '../../../test/fakes/FakeExchange';
import { createTestServices } from '../../../test/testServices';
import { AppUser } from '../model/AppUser';
import { UserRole } from '../model/UserRole';
import { buildProfileForm, UserProfileRepositoryImpl } from './UserProfileRepositoryImpl';

/**
 * Together with zero memory entries this leaves the response cache nothing to answer from, so a
 * fallback seen in these tests can only be the profile copy in the preferences.
 */
const nothingStored: AnswerStore = {
  get: async () => undefined,
  put: async () => undefined,
  delete: async () => undefined,
  clear: async () => undefined,
};

/**
 * `atob` gives a string with one character per byte, and the mapping turns it into real bytes for
 * the upload. The server checks the content: a file of plain text under the same name and type is
 * refused below.
 */
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

/**
 * Ids follow the position in the seed list, starting at the offset plus 1. The username must be a
 * seeded one: an unknown name has index -1 and would give the bare offset instead of an error.
 */
const profileIdOf = (username: string) =>
  SEEDED_ACCOUNTS.findIndex((a) => a.username === username) + 1 + PROFILE_ID_OFFSET;

let server: TestServer;
/**
 * Read each time the repository asks for the connection, so a test can go offline between two
 * calls.
 */
let online: boolean;
let prefs: SharedPreferencesHelper;

// One server serves the whole file, so a profile changed by one test stays changed for the tests
// after it.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  prefs = createTestServices().preferences;
  online = true;
  vi.spyOn(devLog, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** On the stand-in, or on `exchange` when given. */
function repository(exchange?: HttpExchange): UserProfileRepositoryImpl {
  // The same preferences supply the token and hold the profile copy, so a change of session in a
  // test reaches both.
  return new UserProfileRepositoryImpl({
    exchange,
    baseUrl: `${server.base}/api/v1`,
    connectivity: { hasConnection: async () => online },
    tokens: prefs,
    cache: new ResponseCache({ memoryEntries: 0, store: nothingStored }),
    preferences: prefs,
  });
}

/**
 * No login call is made. The token decides whom the server sees, and the stored profile id tells
 * the repository whose session it is; both must be in place before a call.
 */
async function signIn(username: string): Promise<number> {
  const profileId = profileIdOf(username);
  await prefs.storeToken(devToken(username));
  await prefs.storeUserDetails({ profileId });
  return profileId;
}

/**
 * The raw map, so checks on it use the server's keys, such as `allow_notification`, not the
 * model's names.
 */
const stored = () => prefs.getMap(PreferenceKeys.userProfileData);

/** The profile a fetch gives to be shown: the server's, else the stored copy its failure carries. */
async function shownProfile(fetching: Promise<RepositoryResult<AppUser>>) {
  const result = await fetching;
  return result.success ? result.data : result.stored;
}

describe('profile fetch', () => {
  it('gives the own profile and keeps its copy', async () => {
    const id = await signIn('municipality');
    const result = await repository().fetchProfile(id);
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({
      id,
      name: 'Bikash Maharjan',
      nameNe: 'बिकास महर्जन',
      role: UserRole.municipalityLevel,
    });
    expect(await stored()).toMatchObject({ id, username: 'municipality' });
  });

  it('falls back to the stored copy offline and for a server error', async () => {
    const id = await signIn('ward');
    // This fetch fills the copy that both failures below fall back to.
    await repository().fetchProfile(id);
    online = false;
    expect(await repository().fetchProfile(id)).toMatchObject({
      success: false,
      stored: { name: 'Pooja Tamang' },
    });
    online = true;
    // The connection is back, so this failure comes from the status 500 alone.
    const failing = fakeExchange(() => answer({ detail: 'Boom.' }, 500));
    expect(await repository(failing).fetchProfile(id)).toMatchObject({
      success: false,
      failure: { kind: 'serverError', status: 500 },
      stored: { name: 'Pooja Tamang' },
    });
  });

  it.each<[string, () => Promise<HttpExchange | undefined>, string]>([
    [
      'a token the server no longer accepts (401)',
      async () => {
        // Runs only when the test calls `refuse`, after the first fetch. With a bad token from the
        // start there would be no copy, and its absence from the result would prove nothing.
        await prefs.storeToken('not-a-token');
        return undefined;
      },
      'sessionEnded',
    ],
    [
      'a refused access (403)',
      async () =>
        fakeExchange(() => ({
          ...answer({ detail: 'You do not have permission to perform this action.' }, 403),
          sentToken: true,
        })),
      'forbidden',
    ],
  ])('never answers %s with the stored copy', async (_, refuse, kind) => {
    const id = await signIn('ward');
    // Puts a copy in place, so the missing `stored` below means it was withheld.
    await repository().fetchProfile(id);
    const result = await repository(await refuse()).fetchProfile(id);
    expect(result).toMatchObject({ success: false, failure: { kind } });
    expect(result.stored).toBeUndefined();
  });

  it('never gives another profile’s stored copy', async () => {
    const wardId = await signIn('ward');
    await repository().fetchProfile(wardId);
    const citizenId = profileIdOf('citizen');
    // Only the ward's profile has been fetched, so a copy offered for the citizen could only be
    // the ward's.
    await prefs.storeUserDetails({ profileId: citizenId });
    online = false;
    const result = await repository().fetchProfile(citizenId);
    expect(result).toMatchObject({ success: false, failure: { kind: 'offline' } });
    expect(result.stored).toBeUndefined();
  });

  it('does not keep a copy once the session has moved to another profile', async () => {
    const id = await signIn('citizen');
    const signedOutMeanwhile = fakeExchange(async () => {
      // Signing out inside the exchange makes the answer arrive after the session has ended. The
      // caller still gets the profile, but writing it would leave personal data behind for the
      // next user.
      await prefs.logout();
      return answer({ id, name: 'Sita' });
    });
    expect((await shownProfile(repository(signedOutMeanwhile).fetchProfile(id)))?.name).toBe(
      'Sita',
    );
    expect(await stored()).toBeUndefined();
  });

  it.each([
    ['a 201 answer', { status: 201, body: { id: 105, name: 'New' } }],
    ['a body that is no object', { status: 200, body: '<html>' }],
    ['a body that does not convert', { status: 200, body: { id: '105', name: 'New' } }],
  ])('treats %s as a failure and keeps the stored copy', async (_case, reply) => {
    await prefs.storeUserDetails({ profileId: 105 });
    await prefs.setMap(PreferenceKeys.userProfileData, { id: 105, name: 'Stored' });
    const exchange = fakeExchange(() => ({ statusText: '', headers: {}, ...reply }));
    // The three replies fail for different reasons: a fetch takes no 201, a text is no JSON
    // object, and the id "105" is a text where a number is required.
    expect(await repository(exchange).fetchProfile(105)).toMatchObject({
      success: false,
      failure: { kind: 'notAnApiAnswer' },
      stored: { name: 'Stored' },
    });
    expect(await stored()).toEqual({ id: 105, name: 'Stored' });
  });

  it('fails when the stored copy it falls back to does not convert', async () => {
    // A name that is a number makes the conversion throw, so the promise rejects instead of giving
    // a failure result.
    await prefs.setMap(PreferenceKeys.userProfileData, { id: 105, name: 7 });
    online = false;
    await expect(repository().fetchProfile(105)).rejects.toThrow();
  });
});

describe('profile update', () => {
  it('sends the fields as a multipart form with the picture as a file part', () => {
    const picture = new File([PNG], 'me.png', { type: 'image/png' });
    const form = buildProfileForm({
      allow_notification: false,
      first_name: 'Sita',
      user_age: 28,
      dob: new Date(1996, 0, 5),
      bio: null,
      image: picture,
      photo: new Blob([PNG], { type: 'image/png' }),
    });
    // Seven fields go in and six come out, in the order given: the null `bio` is left out, while
    // `false` is a value and is sent.
    expect([...form.keys()]).toEqual([
      'allow_notification',
      'first_name',
      'user_age',
      'dob',
      'image',
      'photo',
    ]);
    expect(form.get('allow_notification')).toBe('false');
    expect(form.get('user_age')).toBe('28');
    // Month 0 is January; a date goes out as its day alone, without a time.
    expect(form.get('dob')).toBe('1996-01-05');
    expect((form.get('image') as File).name).toBe('me.png');
    // A plain `Blob` has no file name, so one is made from the field's key and the image type.
    expect((form.get('photo') as File).name).toBe('photo.png');
  });

  it('updates on the server, picture included, and keeps the answer as the copy', async () => {
    const id = await signIn('citizen');
    const user = await repository().updateProfile(
      {
        allow_notification: false,
        first_name: 'Sita',
        last_name: 'Kumari',
        image: new File([PNG], 'me.png', { type: 'image/png' }),
      },
      id,
    );
    // The server builds `name` from the first and last name sent, so the answer, not the form, is
    // what must be kept.
    expect(user.data).toMatchObject({ id, name: 'Sita Kumari', allowNotification: false });
    if (!(user.data instanceof AppUser)) throw new Error('not updated');
    expect(user.data.thumbnail).toMatch(/^\/media\/profiles\/.+\.png$/);
    // The origin of the picture's address is replaced by the test server's, so the fetch reaches
    // the server that stored the upload.
    const picture = await fetch(user.data.thumbnailUrl!.replace(/^https?:\/\/[^/]+/, server.base));
    expect(picture.status).toBe(200);
    expect(await stored()).toMatchObject({ id, name: 'Sita Kumari', allow_notification: false });
  });

  it.each([
    [
      'another user’s profile',
      'admin',
      { bio: 'x' },
      'You do not have permission to perform this action.',
      {},
    ],
    [
      'a refused value',
      'citizen',
      { gender: 'Other' },
      '"Other" is not a valid choice.',
      { gender: ['"Other" is not a valid choice.'] },
    ],
    [
      'a file that is not an image',
      'citizen',
      { image: new File(['plain text'], 'me.png', { type: 'image/png' }) },
      'Upload a valid image. The file you uploaded was either not an image or a corrupted image.',
      {
        image: [
          'Upload a valid image. The file you uploaded was either not an image or a corrupted image.',
        ],
      },
    ],
  ])(
    'gives the server’s reason for %s, with its field errors, and keeps the copy',
    async (_case, owner, fields, reason, fieldErrors) => {
      // The session is the citizen's in each case; `owner` only picks the profile to change. With
      // `admin` the server refuses the access as a whole, so there are no field errors, while a
      // refused value gives its reason both as the text and under its field.
      await signIn('citizen');
      await prefs.setMap(PreferenceKeys.userProfileData, { id: 105, name: 'Stored' });
      const refusal = await repository().updateProfile(fields, profileIdOf(owner));
      expect(refusal.success).toBe(false);
      expect(refusal.failure?.serverText).toBe(reason);
      expect(refusal.failure?.fieldErrors).toEqual(fieldErrors);
      expect(await stored()).toEqual({ id: 105, name: 'Stored' });
    },
  );

  it.each<[string, HttpAnswer | undefined]>([
    ['a 200 HTML page', { status: 200, statusText: 'OK', headers: {}, body: '<html></html>' }],
    ['an empty 200', { status: 200, statusText: 'OK', headers: {}, body: '' }],
    ['a 502 page', { status: 502, statusText: 'Bad Gateway', headers: {}, body: '<html></html>' }],
    ['no answer', undefined],
  ])('gives a failure without a reason for %s', async (_case, reply) => {
    await signIn('citizen');
    // `noAnswer` is called inside the exchange, so it takes effect during the request and not
    // while the case is set up.
    const exchange = fakeExchange(() => reply ?? noAnswer());
    const result = await repository(exchange).updateProfile({ bio: 'x' }, 105);
    // A 200 status is not enough: the HTML page and the empty body count as failures too.
    expect(result.success).toBe(false);
    expect(result.failure?.serverText).toBeUndefined();
  });

  it('counts a 201 answer as a success', async () => {
    await signIn('citizen');
    // Unlike a fetch, which treats 201 as a failure, an update accepts it.
    const exchange = fakeExchange(() => answer({ id: 105, name: 'Sita' }, 201));
    expect((await repository(exchange).updateProfile({ bio: 'x' }, 105)).data).toMatchObject({
      name: 'Sita',
    });
  });
});

describe('service wards', () => {
  it('gives the wards the user serves', async () => {
    const id = await signIn('company');
    const wards = (await repository().fetchAppUserServiceWards(id)).data;
    // One inner list per entry, with entries and wards in the order the server sent them.
    expect(wards?.map((entry) => entry.serviceWards?.map((ward) => ward.wardNo))).toEqual([
      [14, 15, 16],
      [1, 2, 3],
    ]);
  });

  it.each([
    ['offline', false, 'company'],
    ['for another profile', true, 'citizen'],
  ])('fails %s', async (_case, isOnline, username) => {
    // Each case has a single cause: the company asks for its own wards without a connection, and
    // the citizen asks for the company's wards with one.
    await signIn(username);
    online = isOnline;
    const result = await repository().fetchAppUserServiceWards(profileIdOf('company'));
    expect(result.success).toBe(false);
  });
});
