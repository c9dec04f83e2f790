/*
 * Checks the sentences users read when a user write fails or is never sent, comparing literal
 * texts and not translation keys. Failures are built with failureOf and passed straight to the
 * text functions, so no controller or dialog is involved. The functions read the language set by
 * initTranslations, which is why it must run before each test.
 */
import { failureOf, type Failure } from '../../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { type FailedUserWrite, missingPickText, userWriteFailureText } from './userWriteTexts';

// Sets English again each time, because the Nepali test below switches the shared language and
// would otherwise change what later tests see.
beforeEach(() => initTranslations(appTranslationTables, enUS));

describe('the text of a failed user write', () => {
  // Each row holds the test's name, the write, the failure and the text. Together they cover the
  // three sources: the server's own reason, the write's fallback, and the general text when no
  // answer came (offline, timed out), which is the same for whatever write failed.
  it.each<[string, FailedUserWrite, Failure, string]>([
    [
      "a role refused with the server's reason",
      'role',
      failureOf('refused', { status: 400, serverText: 'Not a valid role.' }),
      'Not a valid role.',
    ],
    [
      'a role refused without one',
      'role',
      failureOf('refused', { status: 400 }),
      'Something went wrong!, Please try again!',
    ],
    [
      'a new record on a 500',
      'newServiceWards',
      failureOf('serverError', { status: 500 }),
      'Unable to assign service wards.',
    ],
    [
      'a changed record refused as forbidden',
      'serviceWardsUpdate',
      failureOf('forbidden', { status: 403 }),
      'Unable to update service wards.',
    ],
    [
      'a removal of a record not loaded',
      'serviceWardsRemoval',
      failureOf('notFound'),
      'Unable to delete service wards',
    ],
    ['a removal without internet', 'serviceWardsRemoval', failureOf('offline'), 'No Internet'],
    [
      'a new record timed out',
      'newServiceWards',
      failureOf('timedOut'),
      'Server could not respond on time',
    ],
  ])('%s', (_, write, failure, text) => {
    expect(userWriteFailureText(write, failure)).toBe(text);
  });

  // Switching the tables after import is enough, since the texts are looked up at each call and
  // not when the module loads.
  it('is written in Nepali in Nepali', () => {
    initTranslations(appTranslationTables, neNP);
    expect(userWriteFailureText('newServiceWards', failureOf('refused', { status: 400 }))).toBe(
      'सेवा वडाहरू तोक्न सकिएन।',
    );
    expect(missingPickText('wards')).toBe('कृपया कम्तीमा एउटा वडा छान्नुहोस्।');
  });
});

describe('the text of a service-ward write that sent nothing', () => {
  it.each([
    ['municipality', 'Please select a municipality.'],
    ['wards', 'Please select at least one ward.'],
  ] as const)('without a %s', (missing, text) => {
    expect(missingPickText(missing)).toBe(text);
  });
});
