/*
 * Checks which message, if any, follows a profile update, a picture pick and a logout. Tables pair
 * an outcome with its expected English and Nepali texts, and `inBoth` produces the actual pair by
 * switching the app's language between two calls. `undefined` in a table means that nothing is to
 * be shown. The language is global state, so it is set back before each test.
 */
import { failureOf } from '../../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { AppUser } from '../model/AppUser';
import type { PictureOutcome, ProfileUpdateOutcome } from '../controller/EditProfileController';
import { logoutText, pictureText, profileUpdateText } from './profileOutcomeTexts';

// `inBoth` leaves the app in Nepali, so without this reset the next test's first text would be
// Nepali as well.
beforeEach(() => initTranslations(appTranslationTables, enUS));

const user = new AppUser({ id: 105 });
/**
 * A failure carrying the server's own words. The tables expect those words unchanged in both
 * languages, since they are not translated here.
 */
const refused = (serverText: string) =>
  ({ kind: 'failed', failure: failureOf('refused', { status: 400, serverText }) }) as const;
/**
 * Has no server text, so the expected message is the general one of the action that failed.
 */
const serverError = { kind: 'failed', failure: failureOf('serverError', { status: 500 }) } as const;

/** Each text in English, then in Nepali. */
function inBoth<O>(text: (outcome: O) => string | undefined, outcome: O) {
  // Taken before the switch, because the text is looked up in the language active at the time of
  // the call.
  const english = text(outcome);
  initTranslations(appTranslationTables, neNP);
  // Calls `text` again for the same outcome; the order, English then Nepali, is the order of the
  // expected pairs.
  return [english, text(outcome)];
}

describe('the text of a press of Update', () => {
  // Each row holds the test's title, the outcome and the expected pair. The type arguments keep
  // the outcomes checked against `ProfileUpdateOutcome`, so a misspelt reason fails to compile.
  it.each<[string, ProfileUpdateOutcome, (string | undefined)[]]>([
    [
      'no gender chosen',
      { kind: 'notSent', reason: 'noGender' },
      ['Please select your gender!', 'कृपया आफ्नो लिङ्ग छान्नुहोस्!'],
    ],
    [
      'no home chosen',
      { kind: 'notSent', reason: 'noHome' },
      ['Select home location first!', 'पहिले घरको स्थान छान्नुहोस्!'],
    ],
    [
      'nothing changed',
      { kind: 'notSent', reason: 'noChanges' },
      [
        'Please, make some change on your profile to update',
        'कृपया अद्यावधिक गर्न आफ्नो प्रोफाइलमा केही परिवर्तन गर्नुहोस्',
      ],
    ],
    [
      'a failure without a reason',
      serverError,
      ['Failed to update profile!', 'प्रोफाइल अद्यावधिक गर्न सकिएन!'],
    ],
    [
      "the server's reason",
      refused('Enter a valid phone number.'),
      ['Enter a valid phone number.', 'Enter a valid phone number.'],
    ],
    ['a field to correct', { kind: 'notSent', reason: 'invalid' }, [undefined, undefined]],
    ['no profile', { kind: 'notSent', reason: 'noProfile' }, [undefined, undefined]],
    ['a success', { kind: 'succeeded', data: user }, [undefined, undefined]],
    ['a second press', { kind: 'busy' }, [undefined, undefined]],
  ])('%s', (_, outcome, texts) => {
    // `toEqual` compares the pair by content, so a silent outcome has to give `undefined` in both
    // languages.
    expect(inBoth(profileUpdateText, outcome)).toEqual(texts);
  });
});

describe('the text of a picture pick', () => {
  // The outcome that names a file expects that name inside both texts, so it also covers filling
  // in a value. A cancel is silent, unlike being offline or lacking access to the photos.
  it.each<[string, PictureOutcome, (string | undefined)[]]>([
    [
      'an upload',
      { kind: 'succeeded', data: user },
      ['Profile image updated!', 'प्रोफाइल तस्बिर अद्यावधिक भयो!'],
    ],
    [
      'a failure without a reason',
      serverError,
      ['Failed to update profile image!', 'प्रोफाइल तस्बिर अद्यावधिक गर्न सकिएन!'],
    ],
    [
      "the server's reason",
      refused('Upload a valid image.'),
      ['Upload a valid image.', 'Upload a valid image.'],
    ],
    ['offline', { kind: 'notSent', reason: 'offline' }, ['No Internet', 'इन्टरनेट छैन']],
    [
      'no access to the photos',
      { kind: 'notSent', reason: 'photosAccessOff' },
      [
        "Orlenta is not allowed to open your photos. You can allow it in the app's settings.",
        'Orlenta लाई तपाईंका तस्बिरहरू खोल्ने अनुमति छैन। एपको सेटिङमा गएर अनुमति दिन सक्नुहुन्छ।',
      ],
    ],
    [
      'a file the picker could not read',
      { kind: 'notSent', reason: 'unreadable', name: 'IMG_0042.HEIC' },
      [
        'These files could not be read and were not added: IMG_0042.HEIC',
        'यी फाइलहरू पढ्न सकिएन र थपिएनन्: IMG_0042.HEIC',
      ],
    ],
    ['a cancel', { kind: 'cancelled' }, [undefined, undefined]],
    ['a second press', { kind: 'busy' }, [undefined, undefined]],
  ])('%s', (_, outcome, texts) => {
    expect(inBoth(pictureText, outcome)).toEqual(texts);
  });
});

describe('the text of a logout', () => {
  it('offline says so; a logout that went through or a second press says nothing', () => {
    expect(inBoth(logoutText, { kind: 'failed', failure: failureOf('offline') })).toEqual([
      'No Internet',
      'इन्टरनेट छैन',
    ]);
    // Nepali is still active here after `inBoth`, which does not matter as no text is expected.
    expect(logoutText({ kind: 'succeeded', data: undefined })).toBeUndefined();
    expect(logoutText({ kind: 'busy' })).toBeUndefined();
  });
});
