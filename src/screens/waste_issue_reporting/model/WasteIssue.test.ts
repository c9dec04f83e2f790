/*
 * Checks both sources a WasteIssue is read from: the server's JSON and the rows of the drafts
 * table. Server fields are mostly optional but fail on a wrong kind, while a draft row must have a
 * category id. The row tests write with toDatabaseRow, add the id as the database would and read
 * the result back, then cover older media lists and unreadable rows. The last test covers `copy`.
 */
import { devLog } from '../../../app/config/base/devLog';
import { latLng } from '../../../utils/geo';
import { FeedbackOrComplain } from './FeedbackOrComplain';
import { JsonFieldError, type JsonMap } from '../../../utils/json';
import { parseWasteIssueJsonData, readWasteIssueRows, WasteIssue } from './WasteIssue';
import { WasteIssueCategory } from './WasteIssueCategory';

const category = new WasteIssueCategory({
  id: 4,
  name: 'Burning',
  nameNe: 'जलाउने',
  keyName: 'burn',
});

/**
 * The given fields are spread last, so they replace the defaults, and an explicit undefined
 * removes one.
 */
function draft(fields: Partial<ConstructorParameters<typeof WasteIssue>[0]> = {}): WasteIssue {
  return new WasteIssue({
    category,
    description: 'Smoke behind the school',
    location: latLng(27.7172, 85.324),
    mediaFiles: ['/photos/a.jpg'],
    ...fields,
  });
}

/** The row as the database gives it back, with the id it assigned. */
function stored(issue: WasteIssue, id = 1, userId?: number): JsonMap {
  return { id, ...issue.toDatabaseRow(userId) };
}

afterEach(() => {
  // Takes the spy off devLog.error so that its silenced output and call count do not reach the
  // next test.
  vi.restoreAllMocks();
});

describe('WasteIssue.fromJson (a server issue)', () => {
  // Expected values are partial: just the listed fields are compared, and a field listed as
  // undefined must really be undefined. Latitude and longitude are corrected differently: 95 is
  // cut to 90, while 190 wraps around to 190 - 360 = -170. A ward number that is not whole is
  // dropped and does not fail the issue.
  it.each<[string, JsonMap, Partial<WasteIssue>]>([
    [
      'no location when the longitude is null',
      { latitude: 27.7, longitude: null },
      { location: undefined },
    ],
    [
      'a clamped location',
      { latitude: 95, longitude: 190 },
      { location: { latitude: 90, longitude: -170 } },
    ],
    [
      'a location of decimal texts (a decimal field of the server)',
      { latitude: '27.717200', longitude: '85.324000' },
      { location: { latitude: 27.7172, longitude: 85.324 } },
    ],
    ['ward 7 from a number', { ward_no: 7 }, { wardNo: 7 }],
    ['ward 7 from a text', { ward_no: '7' }, { wardNo: 7 }],
    ['no ward from "7a"', { ward_no: '7a' }, { wardNo: undefined }],
    ['no ward from 7.5', { ward_no: 7.5 }, { wardNo: undefined }],
    [
      'the other Nepali municipality name when the first is null',
      { municipality__name_ne: null, municipality_ne: 'काठमाडौं' },
      { municipalityNe: 'काठमाडौं' },
    ],
    [
      'the first Nepali municipality name when present',
      { municipality__name_ne: 'ललितपुर', municipality_ne: 'काठमाडौं' },
      { municipalityNe: 'ललितपुर' },
    ],
    ['no questionnaire without "c_f"', {}, { feedbackOrComplain: undefined }],
    ['no questionnaire for a null "c_f"', { c_f: null }, { feedbackOrComplain: undefined }],
  ])('reads %s', (_, json, expected) => {
    expect(WasteIssue.fromJson(json)).toMatchObject(expected);
  });

  it('reads every field, with a category of id 0 and the questionnaire by its texts', () => {
    // The server names the category by text alone, so fromJson fills in the id 0 itself. The
    // padded, upper-case report type shows that the questionnaire texts go through the tolerant
    // parser.
    const issue = WasteIssue.fromJson({
      id: 12,
      user_id: 3,
      category: 'Burning',
      category_ne: 'जलाउने',
      description: 'Smoke',
      status: 'Pending',
      media_files: ['https://x/1.jpg'],
      comment_files: [],
      additional_data: { any: ['thing'] },
      is_deleted: false,
      c_f: { report_type: '  COMPLAINT ', collection_company_id: 9, company_name: 'Clean Co' },
    });
    expect(issue).toMatchObject({
      id: 12,
      userId: 3,
      category: { id: 0, name: 'Burning', nameNe: 'जलाउने' },
      status: 'Pending',
      mediaFiles: ['https://x/1.jpg'],
      commentFiles: [],
      additionalData: { any: ['thing'] },
      isDeleted: false,
    });
    expect(issue.category?.keyName).toBeUndefined();
    expect(issue.fullAddress).toBeUndefined();
    // No frequency was sent, yet it reads as `none`, because the constructor fills in unanswered
    // questions.
    expect(issue.feedbackOrComplain).toMatchObject({
      reportType: 'complain',
      frequency: 'none',
      company: { id: 9, name: 'Clean Co' },
    });
  });

  it.each<[string, JsonMap]>([
    ['a text id', { id: '12' }],
    ['a real user id', { user_id: 1.5 }],
    ['a latitude text that is no number', { latitude: 'north', longitude: 85.3 }],
    ['a latitude that is a flag', { latitude: true, longitude: 85.3 }],
    ['a media list that is a text', { media_files: 'a.jpg' }],
    ['a media list holding a number', { media_files: ['a.jpg', 3] }],
    ['a "c_f" that is not an object', { c_f: 'both' }],
  ])('fails for %s', (_, json) => {
    // The error type matters: it shows the field reader refused the value, not that some later
    // step crashed on it.
    expect(() => WasteIssue.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe('WasteIssue draft rows', () => {
  it('writes the row with the given user id, empty texts for absent fields and no id', () => {
    const row = new WasteIssue({ id: 9, location: latLng(1, 2) }).toDatabaseRow(5);
    // The issue's own id 9 must not appear in the row. Unlike a feedback row, absent category
    // names become empty texts here, not NULL.
    expect(row).toEqual({
      category_id: null,
      category_name: '',
      category_name_ne: '',
      category_key_name: '',
      description: '',
      files_paths: '[]',
      lat: 1,
      lng: 2,
      full_address: '',
      user_id: 5,
    });
    // toEqual ignores key order, so the first column is checked separately.
    expect(Object.keys(row)[0]).toBe('category_id');
  });

  it.each<[string, string[]]>([
    ['no media', []],
    ['a path with ", " in its file name', ['/photos/heap, ward 4.jpg', '/videos/b.mp4']],
    ['a path starting with "["', ['[1].jpg']],
  ])('reads back what it wrote: %s', (_, mediaFiles) => {
    const issue = draft({ mediaFiles, fullAddress: 'Baneshwor' });
    // The user id 5 is written to the row but not read back, so the expected issue has none.
    expect(WasteIssue.fromDatabaseJson(stored(issue, 3, 5))).toEqual(
      new WasteIssue({ ...issue, id: 3 }),
    );
  });

  // Older rows hold plain paths joined by a comma and a space. The last case starts with "[" but
  // is not valid JSON, so it has to be split like the others.
  it.each<[string, string, string[]]>([
    ['paths joined with ", "', '/a.jpg, /b.mp4', ['/a.jpg', '/b.mp4']],
    ['an empty text', '', []],
    ['a text that only looks like a list', '[draft].jpg, /b.jpg', ['[draft].jpg', '/b.jpg']],
  ])('reads rows written before media lists were JSON: %s', (_, files_paths, expected) => {
    expect(WasteIssue.fromDatabaseJson({ ...stored(draft()), files_paths }).mediaFiles).toEqual(
      expected,
    );
  });

  it('reads a row without location or media list, and clamps a stored location', () => {
    const row = stored(draft());
    expect(
      WasteIssue.fromDatabaseJson({ ...row, lat: null, lng: null, files_paths: null }),
    ).toMatchObject({
      location: undefined,
      mediaFiles: [],
    });
    expect(WasteIssue.fromDatabaseJson({ ...row, lat: 95, lng: 190 }).location).toEqual({
      latitude: 90,
      longitude: -170,
    });
  });

  it('reports the rows it cannot read, with their ids, and keeps the others in order', () => {
    const log = vi.spyOn(devLog, 'error').mockImplementation(() => undefined);
    // Rows 2 and 4 fail on one field each, and the bare text is no row at all, which is why its id
    // is undefined below. The good rows stand first and last to show that a failure in between
    // does not stop the reading.
    const rows = [
      stored(draft({ description: 'first' }), 1),
      { ...stored(draft(), 2), category_id: null },
      'not a row',
      { ...stored(draft(), 4), lat: 'north' },
      stored(draft({ description: 'last' }), 5),
    ];
    const { drafts, unreadable } = readWasteIssueRows(rows);
    expect(drafts.map((d) => [d.id, d.description])).toEqual([
      [1, 'first'],
      [5, 'last'],
    ]);
    expect(unreadable.map((u) => u.id)).toEqual([2, undefined, 4]);
    expect(unreadable[0]?.reason).toMatch(/category_id/);

    expect(parseWasteIssueJsonData(rows)).toHaveLength(2);
    // Three calls for three unreadable rows: readWasteIssueRows above only returns them, and
    // parseWasteIssueJsonData does the logging.
    expect(log).toHaveBeenCalledTimes(3);
    expect(parseWasteIssueJsonData(undefined)).toBeUndefined();
  });
});

it('copies with a new id and media, without the questionnaire part', () => {
  const issue = draft({ id: 1, feedbackOrComplain: new FeedbackOrComplain(), status: 'Pending' });
  const copy = issue.copy({ id: 7, mediaFiles: ['/documents/a-1.jpg'] });
  expect(copy).toMatchObject({ id: 7, mediaFiles: ['/documents/a-1.jpg'], status: 'Pending' });
  expect(copy.feedbackOrComplain).toBeUndefined();
  // `toBe` checks identity: the copy is shallow and shares the category object with the original.
  expect(copy.category).toBe(category);
  // Without changes the media list is kept, which also shows that the earlier copy left the
  // original as it was.
  expect(issue.copy().mediaFiles).toEqual(['/photos/a.jpg']);
});
