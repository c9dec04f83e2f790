/*
 * Pins down how questionnaire answers travel between three forms: the member name in memory, the
 * index in a draft row and the text exchanged with the server. The first group checks the
 * enumerations on their own; the second sends whole reports through toDatabaseRow and back through
 * fromDatabaseJson, including rows that must be refused.
 */
import { devLog } from '../../../app/config/base/devLog';
import { latLng } from '../../../utils/geo';
import { Company } from '../../companies/model/Company';
import { FeedbackOrComplain, readFeedbackOrComplainRows } from './FeedbackOrComplain';
import type { JsonMap } from '../../../utils/json';
import {
  CollectionServiceChoiceExt,
  FrequencyChoiceExt,
  ReportTypeChoiceExt,
  ServiceRateChoiceExt,
  UserResponseExt,
} from './questionnaireChoices';
import type { StoredChoice } from './storedChoice';
import { WasteIssueCategory } from './WasteIssueCategory';

/**
 * Leaves out the company, the wish to be contacted, the feedback text and the English category
 * name, so the row tests below can see what absent fields turn into.
 */
const report = new FeedbackOrComplain({
  category: new WasteIssueCategory({ id: 2, nameNe: 'सेवा' }),
  reportType: 'both',
  collectionService: 'irregular',
  frequency: 'weeklyThrice',
  serviceRate: 'bad',
  complainDescription: 'Missed twice',
  location: latLng(27.7, 85.3),
  mediaFiles: ['/a.jpg'],
});

/**
 * Adds the id because toDatabaseRow leaves it out; the 5 is the user id written to the row.
 */
function stored(value: FeedbackOrComplain, id = 1): JsonMap {
  return { id, ...value.toDatabaseRow(5) };
}

describe('the questionnaire enumerations', () => {
  // Draft rows keep these numbers: a change here breaks every stored draft.
  it.each<[string, StoredChoice<string>, string[]]>([
    ['ReportTypeChoice', ReportTypeChoiceExt, ['complain', 'feedback', 'both', 'none']],
    ['CollectionServiceChoice', CollectionServiceChoiceExt, ['regular', 'irregular', 'none']],
    [
      'FrequencyChoice',
      FrequencyChoiceExt,
      [
        'everyday',
        'alternateDays',
        'weeklyTwice',
        'weeklyThrice',
        'weekly',
        'fortnightly',
        'irregular',
        'others',
        'none',
      ],
    ],
    ['ServiceRateChoice', ServiceRateChoiceExt, ['good', 'moderate', 'bad', 'none']],
    ['UserResponse', UserResponseExt, ['yes', 'no', 'none']],
  ])('%s keeps its stored indexes', (name, choice, members) => {
    // The position in the expected list is the stored number, so `weeklyThrice` must be 3.
    // Inserting a member anywhere but at the end would shift the later ones and give old rows
    // another meaning.
    expect(members.map((m) => choice.storedIndex(m))).toEqual(members.map((_, i) => i));
    expect(members.map((_, i) => choice.fromStoredIndex(i))).toEqual(members);
    // An index just outside the range has to throw rather than fall back to `none`, or a damaged
    // row would pass as an unanswered question.
    expect(() => choice.fromStoredIndex(members.length)).toThrow(RangeError);
    expect(() => choice.fromStoredIndex(-1)).toThrow(RangeError);
    expect(choice.asString(members[1]!)).toBe(`${name}.${members[1]}`);
  });

  // Outer spaces and letter case are ignored, but inner spaces count: "every  day" with two spaces
  // gives `none`. Text that is unknown or absent also gives `none` and does not throw, unlike an
  // unknown stored index.
  it.each<[string, (text: string | undefined) => string, string | undefined, string]>([
    ['report type', FeedbackOrComplain.reportTypeChoice, '  Complaint AND feedback ', 'both'],
    ['report type', FeedbackOrComplain.reportTypeChoice, 'BOTH', 'both'],
    ['report type', FeedbackOrComplain.reportTypeChoice, 'complaints', 'none'],
    ['report type', FeedbackOrComplain.reportTypeChoice, undefined, 'none'],
    ['service', FeedbackOrComplain.collectionServiceChoice, 'Regulars', 'regular'],
    ['frequency', FeedbackOrComplain.frequencyChoice, 'ALTERNATIVE Days', 'alternateDays'],
    ['frequency', FeedbackOrComplain.frequencyChoice, 'every  day', 'none'],
    ['frequency', FeedbackOrComplain.frequencyChoice, '------', 'none'],
    ['rate', FeedbackOrComplain.serviceRateTypeChoice, ' goods', 'good'],
  ])('reads the %s text %j as %s', (_, parse, text, member) => {
    expect(parse(text)).toBe(member);
  });

  it.each([
    ['report type', ReportTypeChoiceExt],
    ['service', CollectionServiceChoiceExt],
    ['frequency', FrequencyChoiceExt],
    ['rate', ServiceRateChoiceExt],
  ] as const)('reads every %s text a submission sends back as its member', (_, choice) => {
    // The four choices have different member types, so the union is widened to plain strings to
    // make one call fit them all.
    const ext = choice as StoredChoice<string> & {
      serverText(m: string): string;
      parse(t: string): string;
    };
    expect(ext.members.map((m) => ext.parse(ext.serverText(m)))).toEqual(ext.members);
  });

  it('sends the texts the server knows', () => {
    expect(ReportTypeChoiceExt.serverText('both')).toBe('Complain and Feedback');
    expect(ReportTypeChoiceExt.serverText('none')).toBe('None');
    expect(FeedbackOrComplain.frequencyAsString('alternateDays')).toBe('Alternate Days');
    expect(FeedbackOrComplain.frequencyAsString('none')).toBe('------');
  });
});

describe('FeedbackOrComplain draft rows', () => {
  it('writes no company as 0, an absent wish to be contacted as 0, and nulls for English names', () => {
    const row = report.toDatabaseRow(undefined);
    // Here 2 is the position of `both` and 3 that of `weeklyThrice`. The Nepali company name is
    // written as an empty text while the English one is NULL.
    expect(row).toMatchObject({
      category_name: null,
      category_name_ne: 'सेवा',
      category_key_name: null,
      collection_company_id: 0,
      collection_company_name: null,
      collection_company_name_ne: '',
      report_type_choice: 2,
      frequency_choice: 3,
      like_to_contact: 0,
      user_id: null,
    });
    const back = FeedbackOrComplain.fromDatabaseJson(stored(report));
    // The stored company id 0 is read as no id, so the company comes back as an object without
    // one, not as undefined.
    expect(back.company).toEqual(new Company({ name: undefined, nameNe: '' }));
    expect(back.likeToContact).toBe(false);
  });

  it('reads back what it wrote', () => {
    // The first media path holds a comma and a space, so it must survive as one path and not be
    // split in two.
    const full = new FeedbackOrComplain({
      ...report,
      company: new Company({ id: 9, name: 'Clean Co', nameNe: 'सफा' }),
      likeToContact: true,
      mediaFiles: ['/a, b.jpg', '/c.mp4'],
      fullAddress: 'Baneshwor',
    });
    // Two things differ after the round trip: the id comes from the row, and the absent feedback
    // text, stored as empty, returns as an empty text.
    expect(FeedbackOrComplain.fromDatabaseJson(stored(full, 4))).toEqual(
      new FeedbackOrComplain({
        ...full,
        id: 4,
        category: new WasteIssueCategory({ id: 2, nameNe: 'सेवा' }),
        feedbackDescription: '',
      }),
    );
  });

  it('reads stored index 8 as no frequency, and reports a row with index 9 or a text answer', () => {
    vi.spyOn(devLog, 'error').mockImplementation(() => undefined);
    // Index 8 is the last valid frequency and 9 is one past it. The text '1' fails although it
    // looks like a number, and a null answer counts as missing.
    const { drafts, unreadable } = readFeedbackOrComplainRows([
      { ...stored(report, 1), frequency_choice: 8 },
      { ...stored(report, 2), frequency_choice: 9 },
      { ...stored(report, 3), service_rate_choice: '1' },
      { ...stored(report, 4), report_type_choice: null },
    ]);
    expect(drafts.map((d) => [d.id, d.frequency])).toEqual([[1, 'none']]);
    // A refused row still reports its id, which tells a maintainer which record to look at.
    expect(unreadable.map((u) => u.id)).toEqual([2, 3, 4]);
    expect(unreadable[0]?.reason).toMatch(/stored index 9/);
  });

  it('copies with new media, keeping the list when none is given', () => {
    expect(report.copy(['/documents/a-1.jpg'])).toMatchObject({
      reportType: 'both',
      mediaFiles: ['/documents/a-1.jpg'],
    });
    expect(report.copy().mediaFiles).toEqual(['/a.jpg']);
  });
});
