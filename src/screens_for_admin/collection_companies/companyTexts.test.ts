/*
 * Covers two helpers for the company pages: turning stored coordinates into a map destination, and
 * choosing the message for a failed write. The message tests compare real wording, so they depend
 * on the translation tables being loaded first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failureOf, type Failure } from '../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { companyDestination, companyWriteFailureText } from './companyTexts';
import { CollectionCompany } from './models/CollectionCompany';

describe('companyDestination', () => {
  // Latitude is clamped and longitude wraps: 95 becomes 90, while 190 becomes 190 - 360 = -170.
  // With either coordinate missing there is no destination at all.
  it.each([
    ['kept in range', 27.7172, 85.324, { latitude: 27.7172, longitude: 85.324 }],
    ['clamped and wrapped', 95, 190, { latitude: 90, longitude: -170 }],
    ['wrapped westward', -91, -190, { latitude: -90, longitude: 170 }],
    ['missing a longitude', 27.7, undefined, undefined],
    ['missing a latitude', undefined, 85.3, undefined],
  ])('a place %s', (_case, latitude, longitude, expected) => {
    expect(companyDestination(new CollectionCompany({ latitude, longitude }))).toEqual(expected);
  });
});

describe('the text of a failed company write', () => {
  // Set before each case, so the Nepali test below cannot leave its language behind for another
  // one.
  beforeEach(() => initTranslations(appTranslationTables, enUS));

  // The server's own text wins when there is one. Otherwise the kind of failure and the update
  // flag choose the wording.
  it.each<[string, Failure, boolean, string]>([
    [
      "the server's reason",
      failureOf('refused', { status: 400, serverText: 'A company with this name exists.' }),
      false,
      'A company with this name exists.',
    ],
    [
      'a create refused without one',
      failureOf('refused', { status: 400 }),
      false,
      'Failed to create company!!',
    ],
    [
      'an update on a 500',
      failureOf('serverError', { status: 500 }),
      true,
      'Failed to update company!!',
    ],
    [
      'an update of a company without an id',
      failureOf('notFound'),
      true,
      'Failed to update company!!',
    ],
    [
      'a refused access',
      failureOf('forbidden', { status: 403 }),
      false,
      'Your account may not change collection companies.',
    ],
    ['no internet', failureOf('offline'), true, 'No Internet'],
  ])('%s', (_, failure, update, text) => {
    expect(companyWriteFailureText(failure, update)).toBe(text);
  });

  it('is written in Nepali in Nepali', () => {
    // Replaces the English set by `beforeEach` for this test.
    initTranslations(appTranslationTables, neNP);
    expect(companyWriteFailureText(failureOf('notAnApiAnswer', { status: 200 }), false)).toBe(
      'कम्पनी दर्ता गर्न सकिएन!',
    );
  });
});
