/*
 * Checks the text that each account flow shows for its outcome. The tables feed failures built
 * with `failureOf`, or the controller's `noUsableAnswer`, through `accountOutcomeTexts` and
 * compare the result with the literal wording. The texts come from three sources: the server, the
 * fixed fallback texts and the translation tables. The active language is state shared by the
 * whole module, so it is set again before each test.
 */
import { failureOf, type Failure } from '../../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { noUsableAnswer } from '../../login/controller/LoginController';
import { accountOutcomeTexts, signInSuccessText } from './accountOutcomeTexts';

// The Google test below switches to Nepali and does not switch back. Without this reset, the tests
// after it would get Nepali where they expect English.
beforeEach(() => initTranslations(appTranslationTables, enUS));

/**
 * `as const` keeps `kind` as the literal 'failed', which the outcome union needs; a plain string
 * would not type-check.
 */
const failed = (failure: Failure) => ({ kind: 'failed', failure }) as const;
/**
 * The translated general text. It differs from the sign-in fallback 'Something went wrong!!', so a
 * case also shows which branch produced its text.
 */
const somethingWentWrong = 'Something went wrong!, Please try again!';

describe('the text of a failed sign-in', () => {
  // The server's text wins over the status, and a status text needs both the kind and the status
  // to match. So a 403 of kind `notAnApiAnswer` does not blame the password: it has a status,
  // which also rules out the translated general text, and ends at the sign-in fallback. `offline`
  // ends there too, because its kind is not `notAnApiAnswer`.
  it.each<[string, Failure, string]>([
    [
      "the server's reason",
      failureOf('forbidden', { status: 403, serverText: 'Wrong password.' }),
      'Wrong password.',
    ],
    ['a 403 without one', failureOf('forbidden', { status: 403 }), "Password doesn't match!!"],
    [
      'a 400 without one',
      failureOf('refused', { status: 400 }),
      "User doesn't exist!, Please signup first!",
    ],
    [
      'a 403 that is no answer of the API',
      failureOf('notAnApiAnswer', { status: 403 }),
      'Something went wrong!!',
    ],
    ['a 500 without a reason', failureOf('serverError', { status: 500 }), 'Something went wrong!!'],
    ['no answer', failureOf('offline'), 'Something went wrong!!'],
    ['no usable answer', noUsableAnswer(), somethingWentWrong],
  ])('%s', (_, failure, text) => {
    expect(accountOutcomeTexts.signIn(failed(failure))).toBe(text);
  });

  // With undefined, `finish` in `useAccountSheet` shows no message; the text comes from `handOver`
  // instead, so the user is not told twice.
  it('a success says nothing itself; the hand-over says which sheet signed the user in', () => {
    expect(accountOutcomeTexts.signIn({ kind: 'succeeded', data: undefined })).toBeUndefined();
    expect(signInSuccessText('signIn')).toBe('Signed In successfully!!');
    expect(signInSuccessText('signUp')).toBe('Registered Successfully');
  });
});

describe('the text of a sign-up, a reset and a Google sign-in', () => {
  it.each<[string, string | undefined, string]>([
    ["the server's message", 'Registered. Please sign in.', 'Registered. Please sign in.'],
    ['no message', undefined, 'Registered Successfully'],
  ])('a sign-up accepted with %s', (_, message, text) => {
    expect(accountOutcomeTexts.signUp({ kind: 'succeeded', data: { message } })).toBe(text);
  });

  // A reset checks for `notFound` before it looks at the server's text, so 'Nobody.' is dropped,
  // while 'Bad.' of a refused reset is shown. The 403 of a Google sign-in gets the general text,
  // since the password wording belongs to the password sign-in alone.
  it.each<[string, 'signUp' | 'resetPassword' | 'googleSignIn', Failure, string]>([
    [
      "a sign-up's reason",
      'signUp',
      failureOf('refused', { status: 400, serverText: 'Taken.' }),
      'Taken.',
    ],
    [
      'a sign-up without one',
      'signUp',
      failureOf('notAnApiAnswer', { status: 500 }),
      somethingWentWrong,
    ],
    [
      'a reset of an unknown address',
      'resetPassword',
      failureOf('notFound', { status: 404, serverText: 'Nobody.' }),
      'User not found!',
    ],
    [
      "a reset's reason",
      'resetPassword',
      failureOf('refused', { status: 400, serverText: 'Bad.' }),
      'Bad.',
    ],
    ['a reset without an answer', 'resetPassword', failureOf('offline'), somethingWentWrong],
    [
      "a Google sign-in's server text",
      'googleSignIn',
      failureOf('refused', { status: 400, serverText: 'Invalid token.' }),
      'Invalid token.',
    ],
    ['a Google sign-in with nothing usable', 'googleSignIn', noUsableAnswer(), somethingWentWrong],
    [
      'a Google sign-in refused without a reason',
      'googleSignIn',
      failureOf('forbidden', { status: 403 }),
      somethingWentWrong,
    ],
  ])('%s', (_, flow, failure, text) => {
    expect(accountOutcomeTexts[flow](failed(failure))).toBe(text);
  });

  it.each<[string, Failure | 'cancelled' | 'unavailable', string, string]>([
    [
      'cancelled in the account chooser',
      'cancelled',
      'You cancelled Google SignIn!',
      'तपाईंले Google लगइन रद्द गर्नुभयो!',
    ],
    [
      'not offered by this build',
      'unavailable',
      'Sorry, this feature is not available at the moment!',
      'माफ गर्नुहोस्, यो सुविधा हाल उपलब्ध छैन!',
    ],
    [
      'without an answer',
      failureOf('offline'),
      "Check your mobile's internet connectivity and try again.",
      'आफ्नो मोबाइलको इन्टरनेट जडान जाँच गरी फेरि प्रयास गर्नुहोस्।',
    ],
    [
      'timed out',
      failureOf('timedOut'),
      "Check your mobile's internet connectivity and try again.",
      'आफ्नो मोबाइलको इन्टरनेट जडान जाँच गरी फेरि प्रयास गर्नुहोस्।',
    ],
  ])('a Google sign-in %s says so in both languages', (_, ended, english, nepali) => {
    // A stop before sending is given as its bare kind and wrapped here; a failure object goes
    // through `failed`.
    const outcome = typeof ended === 'string' ? { kind: ended } : failed(ended);
    expect(accountOutcomeTexts.googleSignIn(outcome)).toBe(english);
    // The same outcome is asked for again after the switch, which proves that the text is looked
    // up on each call. A text stored when the module loaded would still be English.
    initTranslations(appTranslationTables, neNP);
    expect(accountOutcomeTexts.googleSignIn(outcome)).toBe(nepali);
  });

  it('a Google sign-in that signed the user in says nothing itself', () => {
    expect(
      accountOutcomeTexts.googleSignIn({ kind: 'succeeded', data: undefined }),
    ).toBeUndefined();
  });

  it("a reset accepted shows the server's message, or nothing without one", () => {
    expect(
      accountOutcomeTexts.resetPassword({ kind: 'succeeded', data: { message: 'Link sent.' } }),
    ).toBe('Link sent.');
    // Unlike a sign-up, which falls back to a translated success text, an accepted reset has no
    // text of its own.
    expect(
      accountOutcomeTexts.resetPassword({ kind: 'succeeded', data: { message: undefined } }),
    ).toBeUndefined();
  });
});
