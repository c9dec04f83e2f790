/*
 * Checks the pure functions that turn an issue's fields into the texts, phone links and media
 * lists of the details page. Most cases are tables of input and expected output, many about
 * missing or blank values and the fallback between the English and Nepali fields. The text
 * functions that depend on the language get it as an explicit flag here, while the translation
 * tables stay English throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import {
  addressText,
  categoryText,
  commentText,
  isWebUrl,
  mediaOf,
  phoneLink,
  reporterName,
  statusText,
} from './issueDetailsTexts';

beforeEach(() => initTranslations(appTranslationTables, enUS));

describe('the phone link', () => {
  // Everything but digits is dropped, and a plus survives only as the first character after
  // trimming: '98+41' gives 9841. Digits further on are joined to the number, so ';ext=2' adds a 2
  // at its end. With no digit left, as for '+', there is no link.
  it.each([
    ['9841234567', 'tel:9841234567'],
    ['+977 984-1234567', 'tel:+9779841234567'],
    ['  +977 (1) 4412345 ', 'tel:+97714412345'],
    ['98+41', 'tel:9841'],
    ['9841234567;ext=2,call', 'tel:98412345672'],
    ['javascript:alert(1)', 'tel:1'],
    ['no number', undefined],
    ['+', undefined],
    [undefined, undefined],
  ])('of %j is %j', (contact, link) => {
    expect(phoneLink(contact)).toBe(link);
  });
});

describe('which media addresses are opened', () => {
  it.each([
    ['https://api.example/media/a.jpg', true],
    ['http://127.0.0.1:8000/media/a.png', true],
    ['HTTPS://API.EXAMPLE/A.PNG', true],
    ['javascript:alert(1)//a.png', false],
    ['file:///sdcard/a.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['//api.example/a.png', false],
    ['https:///a.png', false],
    ['/media/a.png', false],
  ])('%s: %s', (url, opened) => {
    expect(isWebUrl(url)).toBe(opened);
  });

  // The scheme is checked before the file type, so 'javascript:x.png' is dropped despite its
  // ending; the .pdf passes that check but is neither picture nor video.
  it('splits pictures from videos in list order and leaves out the rest', () => {
    expect(
      mediaOf([
        'https://api.example/1.png',
        'https://api.example/clip.mp4',
        'javascript:x.png',
        'https://api.example/notes.pdf',
        'https://api.example/2.JPG',
      ]),
    ).toEqual({
      images: ['https://api.example/1.png', 'https://api.example/2.JPG'],
      videos: ['https://api.example/clip.mp4'],
    });
    expect(mediaOf(undefined)).toEqual({ images: [], videos: [] });
  });
});

describe('the details’ texts', () => {
  // The word "null" and blank text count as no name. In Nepali a missing Nepali name falls back to
  // the other one, with its digits still converted: 10 becomes १०.
  it.each([
    [{ fullName: 'Sita Sharma', fullNameNe: 'सीता शर्मा' }, false, 'Sita Sharma'],
    [{ fullName: 'Sita Sharma', fullNameNe: 'सीता शर्मा' }, true, 'सीता शर्मा'],
    [{ fullName: 'Sita Sharma', fullNameNe: 'null' }, true, 'Sita Sharma'],
    [{ fullName: 'null' }, false, 'Anonymous'],
    [{ fullName: '   ' }, false, 'Anonymous'],
    [{ fullName: 'Ward 10 office' }, true, 'Ward १० office'],
  ])('names the reporter of %j (Nepali: %s) %j', (fields, nepali, name) => {
    expect(reporterName(new WasteIssue(fields), nepali)).toBe(name);
  });

  // The status is lower-cased before translation, so 'PENDING' and 'Pending' find the same text.
  it.each([
    ['Ongoing', 'Ongoing'],
    ['PENDING', 'Pending'],
    [undefined, ''],
  ])('shows the status %j as %j', (status, text) => {
    expect(statusText(new WasteIssue({ status }))).toBe(text);
  });

  // An empty Nepali comment gives way to the English one, and a comment that exists only in Nepali
  // is shown in English too.
  it.each([
    [{ comment: 'Cleaned.', commentNe: 'सफा गरियो।' }, true, 'सफा गरियो।'],
    [{ comment: 'Cleaned.', commentNe: '' }, true, 'Cleaned.'],
    [{ commentNe: 'सफा गरियो।' }, false, 'सफा गरियो।'],
    [{}, false, 'Not Available'],
  ])('shows the comment of %j (Nepali: %s) as %j', (fields, nepali, text) => {
    expect(commentText(new WasteIssue(fields), nepali)).toBe(text);
  });

  it('shows the coordinates with four decimals until an address is found', () => {
    const issue = new WasteIssue({ location: { latitude: 27.7, longitude: 85.3 } });
    expect(addressText(issue, undefined, false)).toBe('Lat: 27.7000, Lng: 85.3000');
    // The flag changes just the digits; "Lat" and "Lng" come from the tables, which are English
    // here.
    expect(addressText(issue, undefined, true)).toBe('Lat: २७.७०००, Lng: ८५.३०००');
    expect(addressText(issue, 'Maitighar, Kathmandu', false)).toBe('Maitighar, Kathmandu');
    expect(addressText(new WasteIssue(), undefined, false)).toBe('-');
  });

  it('names the category in Nepali when it has a Nepali name', () => {
    const category = new WasteIssueCategory({ id: 0, name: 'Dead Animals', nameNe: 'मरेका जनावर' });
    expect(categoryText(new WasteIssue({ category }), true)).toBe('मरेका जनावर');
    expect(categoryText(new WasteIssue({ category }), false)).toBe('Dead Animals');
    // Without a category the text is empty, not a dash as for a missing position.
    expect(categoryText(new WasteIssue(), false)).toBe('');
  });
});
