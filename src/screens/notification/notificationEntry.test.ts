/*
 * Checks how a notification entry becomes a tap target, a title, a description, an age, a reported
 * date and a picture address. The cases build an entry from a few fields through `entry`, hand it
 * to one of the functions and compare the plain result. The clock is passed in as `NOW` wherever
 * an age matters, so results don't depend on when the tests run. The language is either an
 * argument (titles and descriptions) or the shared translation state (ages), which is set back to
 * English before each test.
 */
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { latLng } from '../../utils/extensions';
import {
  UserNotification,
  UserNotificationExtraData,
  type UserNotificationExtraDataFields,
} from './model/UserNotification';
import {
  notificationAge,
  notificationAvatarUrl,
  notificationDescription,
  notificationTarget,
  notificationTitle,
  reportedDateText,
} from './notificationEntry';

/**
 * Built from local parts (month 4 is May) because `reportedDateText` reads local getters. A UTC
 * instant would make the expected "10:00:00" depend on the machine's time zone.
 */
const NOW = new Date(2026, 4, 20, 10, 0, 0).getTime();
const SECOND = 1000;
const DAY = 86_400 * SECOND;

/**
 * Without other fields the entry is three days old at `NOW`, which is where "2026-05-17 10:00:00
 * (3 days ago)" comes from. `fields` is spread last, so an explicit `createdAt: undefined` removes
 * the default time instead of being ignored.
 */
function entry(
  extra: UserNotificationExtraDataFields | undefined,
  fields: Partial<ConstructorParameters<typeof UserNotification>[0]> = {},
): UserNotification {
  return new UserNotification({
    id: 1,
    createdAt: new Date(NOW - 3 * DAY),
    extraData: extra ? new UserNotificationExtraData(extra) : undefined,
    ...fields,
  });
}

const position = latLng(27.6939, 85.3157);

// The age test leaves the translations in Nepali, so without this reset the English texts expected
// after it would fail.
beforeEach(() => initTranslations(appTranslationTables, enUS));

describe('notificationTarget', () => {
  // The first rows pin the order of precedence: each drops the field that won in the row before,
  // while the weaker ones stay. With `reportId` gone the campaign wins, and with `campaignId` gone
  // the position does.
  it.each<[string, UserNotificationExtraDataFields | undefined, unknown]>([
    [
      'an issue before everything else',
      { reportId: 14, campaignId: 1, geoLocation: position, link: 'https://v.example/a.mp4' },
      {
        kind: 'route',
        name: '/wasteIssueDetailsScreen',
        params: { issue_id: '14', reported_date: '2026-05-17 10:00:00 (3 days ago)' },
      },
    ],
    [
      'a campaign before a position and a link',
      { campaignId: 1, geoLocation: position, link: 'https://v.example/a.mp4' },
      { kind: 'route', name: '/campaignDetailsScreen', params: { campaign_id: '1' } },
    ],
    [
      'a position before a link',
      { geoLocation: position, plateNumber: 'Ba 2 Cha 4521', link: 'https://v.example/a.mp4' },
      {
        kind: 'route',
        name: '/vehicleTrackingScreen',
        params: { lat: '27.6939', long: '85.3157', plateNo: 'Ba 2 Cha 4521' },
      },
    ],
    [
      'a position without a plate gives an empty plate',
      { geoLocation: position },
      {
        kind: 'route',
        name: '/vehicleTrackingScreen',
        params: { lat: '27.6939', long: '85.3157', plateNo: '' },
      },
    ],
    [
      'an http link opens the player',
      { link: 'http://127.0.0.1:8000/media/videos/a.mp4' },
      { kind: 'video', url: 'http://127.0.0.1:8000/media/videos/a.mp4' },
    ],
    [
      'an https link opens the player',
      { link: 'https://v.example/a.mp4' },
      { kind: 'video', url: 'https://v.example/a.mp4' },
    ],
    ['a javascript link leads nowhere', { link: 'javascript:alert(1)' }, { kind: 'none' }],
    ['a relative link leads nowhere', { link: '/media/a.mp4' }, { kind: 'none' }],
    ['a sender alone leads nowhere', { userName: 'Pooja Tamang' }, { kind: 'none' }],
    ['no extra data leads nowhere', undefined, { kind: 'none' }],
  ])('%s', (_name, extra, expected) => {
    expect(notificationTarget(entry(extra), NOW)).toEqual(expected);
  });

  it('gives an empty reported date for an issue whose time could not be read', () => {
    // The entry still leads to the issue screen, and `reported_date` stays present as an empty
    // string rather than being left out.
    const target = notificationTarget(entry({ reportId: 9 }, { createdAt: undefined }), NOW);
    expect(target).toEqual({
      kind: 'route',
      name: '/wasteIssueDetailsScreen',
      params: { issue_id: '9', reported_date: '' },
    });
  });
});

describe('entry texts', () => {
  // An empty `titleNe` is falsy and falls back to the English title; with neither title the result
  // is an empty string, not `undefined`.
  it.each<[string, boolean, Partial<ConstructorParameters<typeof UserNotification>[0]>, string]>([
    [
      'English',
      false,
      { title: 'Issue In Progress', titleNe: 'समस्या समाधान हुँदैछ' },
      'Issue In Progress',
    ],
    [
      'Nepali',
      true,
      { title: 'Issue In Progress', titleNe: 'समस्या समाधान हुँदैछ' },
      'समस्या समाधान हुँदैछ',
    ],
    [
      'Nepali with an empty Nepali title',
      true,
      { title: 'Issue In Progress', titleNe: '' },
      'Issue In Progress',
    ],
    ['no title at all', true, {}, ''],
  ])('title: %s', (_name, nepali, fields, expected) => {
    expect(notificationTitle(entry(undefined, fields), nepali)).toBe(expected);
  });

  // A resolved title counts as a resolution notice here only without a sender: "Issue Resolved"
  // from Sita still gets "Sita,". The blank sender trims to an empty first name, so no lone comma
  // appears.
  it.each<[string, UserNotificationExtraDataFields | undefined, string, boolean, string]>([
    [
      'a two-word sender gives the first word and a comma',
      { userName: 'Pooja Tamang' },
      'Issue In Progress',
      false,
      'Pooja, Work started.',
    ],
    [
      'a resolution notice stays as it is',
      { reportId: 12 },
      'Issue Resolved',
      false,
      'Work started. ',
    ],
    ['"resolved" in any case counts', undefined, 'issue RESOLVED today', false, 'Work started. '],
    [
      'a resolved title with a sender is prefixed',
      { userName: 'Sita' },
      'Issue Resolved',
      false,
      'Sita, Work started.',
    ],
    [
      'a blank sender adds nothing',
      { userName: '  ' },
      'Collection delayed',
      false,
      'Work started.',
    ],
    [
      'the Nepali text in Nepali',
      { userName: 'Pooja Tamang' },
      'Issue In Progress',
      true,
      'Pooja, काम सुरु भयो।',
    ],
  ])('description: %s', (_name, extra, title, nepali, expected) => {
    // The trailing space tells the two paths apart: a resolution notice returns the text
    // untouched, while the other path trims it.
    const item = entry(extra, {
      title,
      description: 'Work started. ',
      descriptionNe: 'काम सुरु भयो।',
    });
    expect(notificationDescription(item, nepali)).toBe(expected);
  });

  // Remainders are dropped, not rounded up: 45 days reads as one month and 400 ms as 0 seconds.
  it.each<[string, number, string, string]>([
    ['45 days: one month', 45 * DAY, '1 month ago', '१ महिना पहिले'],
    ['a second', SECOND, '1 second ago', '१ सेकेन्ड पहिले'],
    ['under a second', 400, '0 seconds ago', '० सेकेन्ड पहिले'],
    ['3 days', 3 * DAY, '3 days ago', '३ दिन पहिले'],
  ])('age: %s', (_name, ago, english, nepali) => {
    const item = entry(undefined, { createdAt: new Date(NOW - ago) });
    expect(notificationAge(item, NOW)).toBe(english);
    // The same entry is formatted again after the switch, so the language must be looked up at
    // call time, not kept in the entry.
    initTranslations(appTranslationTables, neNP);
    expect(notificationAge(item, NOW)).toBe(nepali);
  });

  it('shows no age and no reported date without a readable time', () => {
    const item = entry(undefined, { createdAt: undefined });
    expect(notificationAge(item, NOW)).toBe('');
    expect(reportedDateText(item, NOW)).toBe('');
  });

  // A path with or without a leading slash ends up with exactly one after the origin. A scheme
  // other than http(s), such as `data:`, gives no picture.
  it.each<[string | undefined, string | undefined]>([
    ['media/avatars/ward.png', 'http://api.test/media/avatars/ward.png'],
    ['/media/avatars/ward.png', 'http://api.test/media/avatars/ward.png'],
    ['https://cdn.example/ward.png', 'https://cdn.example/ward.png'],
    ['data:image/png;base64,AAAA', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('avatar of %s is %s', (path, expected) => {
    expect(notificationAvatarUrl(entry({ userImage: path }), 'http://api.test')).toBe(expected);
  });
});
