/*
 * Runs draftSentText over waiting and refused counts in English and Nepali and compares the whole
 * sentence, so wording, digits and file count are checked together.
 */
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { draftSentText } from './draftCardTexts';

describe('the sent draft line counts its files in words that fit', () => {
  it.each([
    [enUS, 1, 0, 'Sent as report #57, 1 file waiting'],
    [enUS, 1, 1, 'Sent as report #57, 2 files waiting'],
    [enUS, 0, 3, 'Sent as report #57, 3 files waiting'],
    [neNP, 1, 0, 'रिपोर्ट #५७ का रूपमा पठाइयो, १ फाइल बाँकी'],
    [neNP, 2, 0, 'रिपोर्ट #५७ का रूपमा पठाइयो, २ फाइल बाँकी'],
  ])('%s: %i waiting and %i refused', (locale, waiting, refusedCount, text) => {
    // The translations are loaded per row because draftSentText builds its sentence through tr.
    initTranslations(appTranslationTables, locale);
    const refusedFiles = Array.from({ length: refusedCount }, (_, i) => ({
      path: `/d/${i}.jpg`,
      fileNumber: i + 1,
      status: 413,
      reason: 'File too large.',
    }));
    // Refused files add to the count: 1 waiting plus 1 refused gives 2, hence "files".
    const submission = { createdIssueId: 57, waitingFiles: waiting, refusedFiles };
    expect(draftSentText(submission, locale === neNP)).toBe(text);
  });
});
