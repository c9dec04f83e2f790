// @vitest-environment happy-dom
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations, setLocale } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { Campaign, CampaignStatus } from './Campaign';
import { parseCampaignsResponseJson } from './CampaignsResponseEntity';
import { failureOf } from '../../../app/config/base/RepositoryResult';
import type { ParticipationOutcome } from '../controller/CampaignParticipation';
import {
  campaignShare,
  campaignTimeText,
  participationOutcomeText,
  participationText,
} from './campaignTexts';

/**
 * Months count from zero, so this is noon local time on 1 June 2024. The tests below pass it as
 * `now`, which keeps every span independent of the real clock.
 */
const NOW = new Date(2024, 5, 1, 12).getTime();
const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

// The active locale is shared by all tests here, and two of them switch it to Nepali. Without the
// reset after each test, the English texts expected later would come out in Nepali.
beforeAll(() => initTranslations(appTranslationTables, enUS));
afterEach(() => setLocale(enUS));

describe('Campaign.fromJson', () => {
  // The text is trimmed and lower-cased, then compared as a whole word: " OnGoings " becomes
  // "ongoings" and matches, while "Complete" is no known word and falls to `none`, just as an
  // empty or null status does.
  it.each([
    [' OnGoings ', CampaignStatus.ongoing],
    ['UPCOMING', CampaignStatus.upcoming],
    ['completed', CampaignStatus.completed],
    ['Complete', CampaignStatus.none],
    ['', CampaignStatus.none],
    [null, CampaignStatus.none],
  ])('reads the status %j as %s', (status, expected) => {
    expect(Campaign.fromJson({ id: 1, status }).status).toBe(expected);
  });

  // "2024-5-3" lacks the zeros ISO 8601 asks for, so it reaches the Y-M-D fallback and becomes
  // local midnight of 3 May (month index 4). The zoned date is compared through `toISOString`, so
  // the check holds in whatever time zone the tests run.
  it('reads a date without leading zeros as a local day, and a zoned one as its instant', () => {
    const campaign = Campaign.fromJson({
      start_date: '2024-5-3',
      end_date: '2024-06-01T04:15:00Z',
    });
    expect(campaign.startDate).toEqual(new Date(2024, 4, 3));
    expect(campaign.endDate?.toISOString()).toBe('2024-06-01T04:15:00.000Z');
    // Text that neither parser can read gives no date instead of throwing, so the campaign itself
    // survives.
    expect(Campaign.fromJson({ start_date: 'soon' }).startDate).toBeUndefined();
  });

  it('takes the venue from "venue", else "place", else "location"', () => {
    // A null "venue" counts as absent, so the search moves on to "place" and stops there;
    // "location" is not looked at.
    expect(Campaign.fromJson({ venue: null, place: 'Ratna Park', location: 'x' }).venue).toBe(
      'Ratna Park',
    );
    expect(Campaign.fromJson({ location: 'Basantapur' }).venue).toBe('Basantapur');
  });

  it('drops only the campaign of a page that has a wrong type, and refuses a page with one', () => {
    // Campaign 2 has a number among its media files, campaign 3 gives both coordinates but one as
    // text, and the last has a text id. Each makes `Campaign.fromJson` throw, and the page goes on
    // without it.
    const page = parseCampaignsResponseJson({
      count: 3,
      next: null,
      results: [
        { id: 1, title: 'Kept' },
        { id: 2, media_files: ['a.png', 3] },
        { id: 3, latitude: '27.7', longitude: 85.3 },
        { id: '4' },
      ],
    });
    expect(page?.results.map((c) => c.id)).toEqual([1]);
    // A wrong type in the page's own fields, here a text count, costs the whole page even though
    // its list is valid.
    expect(parseCampaignsResponseJson({ count: '10', results: [] })).toBeUndefined();
  });
});

describe('Campaign.filters', () => {
  // An empty status is left out like a missing one, and a given status is sent as written, capital
  // included. Range days are padded: month index 2 and day 1 become "2024-03-01".
  it.each([
    [{}, { page_size: 15 }],
    [{ status: '' }, { page_size: 15 }],
    [
      { status: 'Upcoming', range: { start: new Date(2024, 2, 1), end: new Date(2024, 2, 9) } },
      { status: 'Upcoming', start: '2024-03-01', end: '2024-03-09', page_size: 15 },
    ],
  ])('with %j sends %j', (options, expected) => {
    expect(Campaign.filters(15, options)).toEqual(expected);
  });
});

describe('status and times', () => {
  // An ongoing campaign that ends `ms` after NOW; a negative value puts the end in the past.
  const ending = (ms: number) =>
    new Campaign({ status: CampaignStatus.ongoing, endDate: new Date(NOW + ms) });

  it('is completed once the end date has passed, not at it', () => {
    // The end date minus now must be below zero: -1 ms completes the campaign, 0 ms leaves it
    // ongoing. Without an end date the server's status stands.
    expect(ending(-1).adjustedStatus(NOW)).toBe(CampaignStatus.completed);
    expect(ending(0).adjustedStatus(NOW)).toBe(CampaignStatus.ongoing);
    expect(new Campaign({ status: CampaignStatus.upcoming }).adjustedStatus(NOW)).toBe(
      CampaignStatus.upcoming,
    );
  });

  // Only the largest whole unit is kept and the rest is cut off, not rounded: 359 days is 11
  // months of 30 days with 29 left over, and 360 days is 1 year. Half a second gives 0 "seconds"
  // because it still goes through the unit split, whereas a past date returns 0 "day" before
  // reaching it.
  it.each([
    [45 * DAY, 1, 'month'],
    [29 * DAY + 23 * HOUR, 29, 'days'],
    [360 * DAY, 1, 'year'],
    [359 * DAY, 11, 'months'],
    [23 * HOUR + 59 * 60 * SECOND, 23, 'hours'],
    [SECOND / 2, 0, 'seconds'],
    [-SECOND, 0, 'day'],
  ])('%d ms ahead leaves (%d, %s)', (ms, count, unit) => {
    expect(ending(ms).timeLeft(NOW)).toEqual({ count, unit });
  });

  // The upcoming text ends with a space, which is part of the expected value. An ongoing campaign
  // without an end date has a count of 0 and so gets no text.
  it.each([
    [
      new Campaign({ status: CampaignStatus.upcoming, startDate: new Date(NOW + 3 * DAY) }),
      '3 days to go ',
    ],
    [ending(HOUR), '1 hour left'],
    [new Campaign({ status: CampaignStatus.completed }), ''],
    [new Campaign({ status: CampaignStatus.ongoing }), ''],
  ])('writes the time text of %o as %j', (campaign, text) => {
    expect(campaignTimeText(campaign, false, NOW)).toBe(text);
  });

  it('writes the counts in Devanagari digits in Nepali', () => {
    // The `nepali` argument picks the digits, but `tr` takes its words from the active locale, so
    // both have to be set.
    setLocale(neNP);
    const text = campaignTimeText(
      new Campaign({ status: CampaignStatus.upcoming, startDate: new Date(NOW + 3 * DAY) }),
      true,
      NOW,
    );
    expect(text.startsWith('३ ')).toBe(true);
    expect(participationText(5, false, false, true)).toContain('५');
  });
});

describe('participationText', () => {
  // The count includes the reader: 5 participants with `joined` set become "You and 4 other". Zero
  // is tested first, so it gives the "nobody" text even when `joined` is true.
  it.each([
    [0, false, false, 'Nobody has joined this campaign yet.'],
    [0, true, true, 'Nobody had joined this campaign.'],
    [3, false, false, '3 people have joined this campaign.'],
    [1, true, false, 'Only you have joined this campaign.'],
    [5, true, false, 'You and 4 other have joined this campaign.'],
    [5, true, true, 'You and 4 other had joined this campaign.'],
  ])('%d participants, joined %s, completed %s: %j', (n, joined, completed, text) => {
    expect(participationText(n, joined, completed, false)).toBe(text);
  });
});

describe('campaignShare', () => {
  // The script comes before the paragraph, so if its text were kept it would open the excerpt and
  // use up part of the 120 characters.
  const body = (length: number) => `<script>ignored()</script><p>${'a'.repeat(length)}</p>`;

  it('cuts the body text at 120 characters and ends every excerpt with "..."', () => {
    const long = campaignShare(new Campaign({ description: body(121) }), 'https://store')!;
    expect(long.text.split('\n')[0]).toBe(`${'a'.repeat(120)}...`);
    // A body of exactly 120 characters loses nothing yet still gets the dots, so they are no sign
    // that text was cut.
    const exact = campaignShare(new Campaign({ description: `<p>${'b'.repeat(120)}</p>` }), 'x')!;
    expect(exact.text.split('\n')[0]).toBe(`${'b'.repeat(120)}...`);
  });

  it('shares the lines in order, "-" for a missing venue, the Nepali title as the subject', () => {
    // With no English description or organiser, the Nepali ones fill in. The subject works the
    // other way round: the Nepali title wins although an English one is given.
    const shared = campaignShare(
      new Campaign({
        title: 'River clean-up',
        titleNe: 'नदी सरसफाइ',
        descriptionNe: '<p>सफा</p>',
        organizedByNe: 'वडा',
        fundedBy: 'Fund',
        supportedBy: 'Office',
        startDate: new Date(2024, 2, 5),
      }),
      'https://store.example/app',
    )!;
    expect(shared.subject).toBe('नदी सरसफाइ');
    expect(shared.text.split('\n')).toEqual([
      'सफा...',
      '',
      'Organized by: वडा',
      'Funded by: Fund',
      'Supported by: Office',
      '',
      'Start Date: 5 March 2024',
      'End Date: -',
      'Venue: -',
      '',
      'Download Orlenta - https://store.example/app',
    ]);
    // A title alone is not enough to share: without a description in either language there is no
    // result at all.
    expect(campaignShare(new Campaign({ title: 'No body' }), 'x')).toBeUndefined();
  });
});

describe('participationOutcomeText', () => {
  // Only the `failed` kind yields a text, and it is the same for a refusal and for a missing
  // answer; the failure's own kind is not consulted. The first column merely names the test.
  it.each<[string, ParticipationOutcome, string | undefined]>([
    [
      'a refused join',
      { kind: 'failed', failure: failureOf('refused', { status: 400 }) },
      'Could not change your participation. Please try again.',
    ],
    [
      'a leave without an answer',
      { kind: 'failed', failure: failureOf('offline') },
      'Could not change your participation. Please try again.',
    ],
    ['a confirmed join', { kind: 'succeeded', data: 'joined' }, undefined],
    ['a confirmed leave', { kind: 'succeeded', data: 'left' }, undefined],
    ['a tap while one runs', { kind: 'busy' }, undefined],
    ['an answer after the session ended', { kind: 'skipped' }, undefined],
  ])('%s', (_, outcome, text) => {
    expect(participationOutcomeText(outcome)).toBe(text);
  });

  it('is in Nepali in Nepali', () => {
    // `participationOutcomeText` takes no language argument, so the active locale alone decides
    // its language.
    setLocale(neNP);
    expect(participationOutcomeText({ kind: 'failed', failure: failureOf('serverError') })).toBe(
      'तपाईंको सहभागिता परिवर्तन गर्न सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
    );
  });
});
