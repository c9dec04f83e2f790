/*
 * Exercises the profile editing controller without rendering a screen, using plain fakes for the
 * profile, the pickers and the connection. A typical test fills the fields from a stored profile,
 * changes some as a user would, and calls the update or the picture pick. It then compares the
 * returned outcome with the fields that reached the fake server and with whether the screen was
 * closed. Filling comes before the changes, since it overwrites the fields. The location texts are
 * checked separately, without a controller.
 */
import { MediaPermissionDeniedError } from '../../../platform/mediaPicker/MediaPickerPort';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { enUS } from '../../../app/config/localization/AppLocale';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { enUs } from '../../../app/config/localization/en_US';
import { initTranslations } from '../../../app/config/localization/translate';
import { FakeMediaPicker } from '../../../platform/mediaPicker/FakeMediaPicker';
import { AppUser } from '../model/AppUser';
import { Gender } from '../model/Gender';
import { locationText, locationValue } from '../model/profileChanges';
import type { ProfileFields } from '../repository/UserProfileRepository';
import { EditProfileController } from './EditProfileController';

// Labels such as Female and Other come from the translation table, so it has to be loaded before a
// test fills the forms.
beforeAll(() => initTranslations({ en_US: enUs }, enUS));

/**
 * The profile has no work location, Nepali address or Nepali bio, so those fields start empty and
 * any text typed there counts as a change.
 */
const stored = new AppUser({
  id: 105,
  name: 'Sita Sharma',
  nameNe: 'सीता शर्मा',
  username: 'citizen',
  email: 'citizen@example.org',
  phone: '9800000005',
  address: 'Naya Baneshwor, Kathmandu',
  bio: 'Sorting at home since 2019.',
  gender: Gender.female,
  userAge: 28,
  homeLocation: { latitude: 27.6886, longitude: 85.3378 },
});

const notSent = (reason: string) => ({ kind: 'notSent', reason });
/** The update or the picture went through: the profile as the server now holds it. */
const succeeded = { kind: 'succeeded', data: stored };

/**
 * Without options, an online device meets a server that accepts everything. With noProfile, both
 * the loaded user and the fetch yield nothing. A refusal text takes precedence over answer, which
 * chooses between success and a server error.
 */
function setUp({
  noProfile = false,
  answer = true,
  online = true,
  refusal = undefined as string | undefined,
} = {}) {
  const user = noProfile ? undefined : stored;
  const sent: ProfileFields[] = [];
  const closed: unknown[] = [];
  const picker = new FakeMediaPicker();
  const profile = {
    user,
    updatingProfile: false,
    isNepali: false,
    fetchProfile: vi.fn(async () => user),
    changeProfile: vi.fn(async (fields: ProfileFields, _options?: { showProgress?: boolean }) => {
      // Recorded before the answer is chosen, so a request that fails is counted as sent too.
      sent.push(fields);
      // The refusal names the phone only if a phone was sent, so a refused picture carries no
      // field errors.
      if (refusal !== undefined) {
        return RepositoryResult.fail<AppUser>(
          failureOf('refused', {
            status: 400,
            serverText: refusal,
            fieldErrors: fields.phone !== undefined ? { phone: [refusal] } : {},
          }),
        );
      }
      return answer
        ? RepositoryResult.ok(stored)
        : RepositoryResult.failWith<AppUser>('serverError');
    }),
  };
  // By default the map is closed without a choice; a test that needs a point queues one.
  const pickLocation = vi.fn(
    async () => undefined as { latitude: number; longitude: number } | undefined,
  );
  const controller = new EditProfileController({
    profile,
    mediaPicker: picker,
    pickLocation,
    // Ignores the current choice and picks Other every time.
    pickGender: async () => Gender.other,
    hasInternet: () => online,
    // Collects the results the screen is left with: one true after a success, nothing while it
    // stays open.
    close: (result) => closed.push(result),
    hideKeyboard: () => undefined,
  });
  return { controller, sent, closed, picker, profile, pickLocation };
}

describe('location texts', () => {
  it('shows four decimals, Devanagari digits in Nepali; sends the shortest Western form', () => {
    // A longitude of exactly 85 shows the padding: 85.0000 on screen but 85.0 when sent. The order
    // differs too, with latitude first in the text and longitude first in the POINT.
    const point = { latitude: 27.7, longitude: 85 };
    expect(locationText(point, false)).toBe('Lat: 27.7000, Lng: 85.0000');
    expect(locationText(point, true)).toBe('Lat: २७.७०००, Lng: ८५.००००');
    expect(locationValue(point)).toBe('SRID=4326;POINT (85.0 27.7)');
    // The sent value keeps all eight decimals of the latitude, which the text on screen would cut
    // to four.
    expect(locationValue({ latitude: 27.68861234, longitude: 85.3378 })).toBe(
      'SRID=4326;POINT (85.3378 27.68861234)',
    );
  });
});

describe('the English update sends only what changed', () => {
  it('fills the forms from the profile', async () => {
    const { controller } = setUp();
    await controller.fill();
    expect(controller.name.text).toBe('Sita Sharma');
    expect(controller.nameNe.text).toBe('सीता शर्मा');
    expect(controller.age.text).toBe('28');
    expect(controller.genderText.text).toBe('Female');
    expect(controller.homeLocation.text).toBe('Lat: 27.6886, Lng: 85.3378');
    expect(controller.workLocation.text).toBe('');
  });

  // Each row gives a name, a change and the fields expected at the server; an empty object means
  // that nothing may be sent. Texts are trimmed before they are compared, so 28 with spaces equals
  // the stored age, while 29 is a change and travels as text.
  it.each<[string, (c: EditProfileController) => unknown, Record<string, string>]>([
    ['only the phone', (c) => c.phone.setText(' 9811111111 '), { phone: '9811111111' }],
    ['a cleared bio: nothing for it', (c) => c.bio.setText('  '), {}],
    ['the same age after trimming', (c) => c.age.setText(' 28 '), {}],
    ['another age, as text', (c) => c.age.setText(' 29'), { user_age: '29' }],
    [
      'the home with another longitude only',
      (c) => c.chooseLocation(),
      { home_geo_location: 'SRID=4326;POINT (85.34 27.6886)' },
    ],
  ])('changing %s', async (_case, change, expected) => {
    const { controller, sent, closed, pickLocation } = setUp();
    // Queued for all rows, but used only by the one that opens the map. The latitude equals the
    // stored one and the longitude moves from 85.3378 to 85.34, so a comparison of latitudes alone
    // would miss the change.
    pickLocation.mockResolvedValueOnce({ latitude: 27.6886, longitude: 85.34 });
    await controller.fill();
    // Choosing a location is asynchronous and must finish before the update; awaiting the plain
    // text changes does no harm.
    await change(controller);
    const outcome = await controller.update();
    if (Object.keys(expected).length === 0) {
      expect(outcome).toEqual(notSent('noChanges'));
      // With nothing to send, the screen also stays open.
      expect([sent, closed]).toEqual([[], []]);
    } else {
      expect(outcome).toEqual(succeeded);
      expect(sent).toEqual([expected]);
      expect(closed).toEqual([true]);
    }
  });

  it('sends "Others" for other and nothing for re-picking the stored home point', async () => {
    const { controller, sent, pickLocation } = setUp();
    pickLocation.mockResolvedValueOnce({ latitude: 27.6886, longitude: 85.3378 });
    await controller.fill();
    await controller.chooseLocation();
    await controller.chooseGender();
    expect(controller.genderText.text).toBe('Other');
    expect(await controller.update()).toEqual(succeeded);
    // The picked point is a new object with the same coordinates as the stored home, so it must be
    // compared by value to count as unchanged. The gender is displayed as Other but sent as
    // Others.
    expect(sent).toEqual([{ gender: 'Others' }]);
    expect(pickLocation).toHaveBeenCalledWith(stored.homeLocation);
  });

  it('asks for a gender and a home first, and fails with the failure when the server did', async () => {
    const { controller, sent, closed, pickLocation, profile } = setUp({ answer: false });
    // Replaced before filling, because the controller reads the user from this object at the time
    // of the call. The new user has neither gender nor home.
    profile.user = new AppUser({ id: 105, name: 'Sita Sharma', phone: '9800000005' });
    pickLocation.mockResolvedValueOnce({ latitude: 27.7, longitude: 85.3 });
    await controller.fill();
    // Both are missing, and the gender is reported first; the home is asked for once a gender is
    // chosen.
    expect(await controller.update()).toEqual(notSent('noGender'));
    await controller.chooseGender();
    expect(await controller.update()).toEqual(notSent('noHome'));
    expect(sent).toEqual([]);
    controller.phone.setText('9811111111');
    await controller.chooseLocation();
    expect(await controller.update()).toEqual({
      kind: 'failed',
      failure: failureOf('serverError'),
    });
    // The one request that went out failed, so the screen was not closed and the typed phone is
    // still there to send again.
    expect([sent.length, closed]).toEqual([1, []]);
    expect(controller.phone.text).toBe('9811111111');
  });

  it('a refused update carries the server’s reason, shows it under the phone field and keeps the input', async () => {
    const { controller } = setUp({ refusal: 'Enter a valid phone number.' });
    await controller.fill();
    // The short number passes the local checks here and is sent, so the refusal comes from the
    // fake server.
    controller.phone.setText('98');
    expect(await controller.update()).toMatchObject({
      kind: 'failed',
      failure: { kind: 'refused', status: 400, serverText: 'Enter a valid phone number.' },
    });
    // The server's field name leads to the phone field through the form's field map. As the error
    // found its place there, none is left for the form as a whole.
    expect(controller.core.errorOf('phone')).toBe('Enter a valid phone number.');
    expect(controller.core.formErrors).toEqual([]);
    expect([controller.phone.text, controller.core.submitting]).toEqual(['98', false]);
  });

  it('refuses a second update while one runs', async () => {
    const { controller, profile, sent } = setUp();
    await controller.fill();
    controller.phone.setText('9811111111');
    // Assigned once the fake request has started, hence the assertion that it will be set; using
    // it before the wait below would fail.
    let answer!: (result: RepositoryResult<AppUser>) => void;
    // Replaces the first request with one that hangs until the test answers it. It has to record
    // the fields itself, since the recording in setUp is bypassed.
    profile.changeProfile.mockImplementationOnce(
      (fields) =>
        new Promise((resolve) => {
          sent.push(fields);
          answer = resolve;
        }),
    );
    const first = controller.update();
    // The second press must come while the first request is under way. The fake never raises its
    // updatingProfile flag, so the busy answer comes from the form's core and not from the
    // controller's early check.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(await controller.update()).toEqual({ kind: 'busy' });
    answer(RepositoryResult.ok(stored));
    expect(await first).toEqual(succeeded);
    expect(sent).toHaveLength(1);
  });

  it('the Nepali form sends only its own changed fields', async () => {
    const { controller, sent } = setUp();
    await controller.fill();
    controller.phone.setText('9811111111'); // typed in the other form: not sent
    controller.selectForm(1);
    // Typing the stored name again is no change, so it is left out of what is sent. The bio below
    // has no stored value and goes out trimmed.
    controller.nameNe.setText('सीता शर्मा');
    controller.bioNe.setText(' घरमै छुट्याउँछु ');
    expect(await controller.update()).toEqual(succeeded);
    expect(sent).toEqual([{ bio_ne: 'घरमै छुट्याउँछु' }]);
  });

  it('without a profile does nothing', async () => {
    const { controller, sent } = setUp({ noProfile: true });
    // Filling finds no user even after fetching and leaves the fields empty. The update then tries
    // the fetch once more before it gives up.
    await controller.fill();
    expect(controller.name.text).toBe('');
    expect(await controller.update()).toEqual(notSent('noProfile'));
    expect(sent).toEqual([]);
  });
});

describe('the profile picture', () => {
  // Makes a new object per call. Because the blob is included, the file part is built from it and
  // the path is never fetched.
  const picture = () => ({
    name: 'me.png',
    path: 'blob:picked-me',
    mimeType: 'image/png',
    blob: new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }),
  });

  it('is uploaded at once as the file part "image" without the progress flag', async () => {
    const { controller, picker, profile } = setUp();
    picker.queue.push([picture()]);
    expect(await controller.pickPicture()).toEqual(succeeded);
    // The first call's arguments: the fields to send, then the options.
    const [fields, options] = profile.changeProfile.mock.calls[0] as unknown as [
      ProfileFields,
      { showProgress: boolean },
    ];
    expect(fields.image).toBeInstanceOf(File);
    expect((fields.image as File).name).toBe('me.png');
    expect(options.showProgress).toBe(false);
    // After a success the picker's own path stays as the picture to show.
    expect(controller.pickedImage).toBe('blob:picked-me');
  });

  // Both ways to fail end the same for the avatar; they differ in the kind of failure handed back.
  it.each([
    ["the server's refusal", { refusal: 'Upload a valid image.' }, 'refused'],
    ['a server error', { answer: false }, 'serverError'],
  ])('an upload failed with %s takes the picture off again', async (_case, options, kind) => {
    const { controller, picker } = setUp(options);
    picker.queue.push([picture()]);
    expect(await controller.pickPicture()).toMatchObject({ kind: 'failed', failure: { kind } });
    // The controller returns to the picture shown before the pick, which is none here because
    // nothing had been picked earlier.
    expect(controller.pickedImage).toBeUndefined();
  });

  it('a picture that cannot be read for sending fails as no answer', async () => {
    const { controller, picker } = setUp();
    // Without a blob the contents must be fetched from the path. The path is not empty, so the
    // check for unreadable files lets it through and the failure happens while reading.
    picker.queue.push([{ ...picture(), blob: undefined, path: 'blob:gone' }]);
    // The read fails before any request is made. With no server answer to report, the controller
    // gives the failure for something that was not an API answer.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await controller.pickPicture()).toEqual({
      kind: 'failed',
      failure: failureOf('notAnApiAnswer'),
    });
    expect(controller.pickedImage).toBeUndefined();
  });

  it('offline, nothing is sent and the picture stays off', async () => {
    const { controller, picker, profile } = setUp({ online: false });
    picker.queue.push([picture()]);
    // The connection is checked after the pick but before the picture is shown, so the avatar does
    // not change even briefly.
    expect(await controller.pickPicture()).toEqual(notSent('offline'));
    expect(profile.changeProfile).not.toHaveBeenCalled();
    expect(controller.pickedImage).toBeUndefined();
  });

  // The rows separate what the gallery can do. An empty list and an ordinary error both read as a
  // cancel, a denied permission gets its own reason, and a file with an empty path is reported by
  // name.
  it.each([
    ['a closed gallery is a cancel', () => Promise.resolve([]), { kind: 'cancelled' }],
    [
      'a refused access to the photos says why',
      () => Promise.reject(new MediaPermissionDeniedError('photos')),
      notSent('photosAccessOff'),
    ],
    [
      'a file the picker could not read is named',
      () => Promise.resolve([{ name: 'IMG_0042.HEIC', path: '' }]),
      { kind: 'notSent', reason: 'unreadable', name: 'IMG_0042.HEIC' },
    ],
    [
      'another failure of the picker reads as a cancel',
      () => Promise.reject(new Error('x')),
      { kind: 'cancelled' },
    ],
  ])('%s, and nothing is sent', async (_case, pick, outcome) => {
    const { controller, picker, profile } = setUp();
    // The controller holds this same picker object, so a spy placed after setUp still takes
    // effect.
    vi.spyOn(picker, 'pickFromGallery').mockImplementation(pick);
    expect(await controller.pickPicture()).toEqual(outcome);
    expect(profile.changeProfile).not.toHaveBeenCalled();
    // In all four cases the flow ends before the picked path is stored, so there is nothing to
    // take back.
    expect(controller.pickedImage).toBeUndefined();
  });
});
