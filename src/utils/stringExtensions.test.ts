/*
 * Checks the text helpers: digit conversion, file kinds, capitals, day periods, the server's point
 * text and layer colours. Each group is a table of inputs and results for one or two pure
 * functions, so no setup is shared. Many rows hold input that does not read, which gives an empty
 * text, undefined or a default colour instead of an error.
 */
import { StringExt } from './stringExtensions';

describe('StringExt.toDevanagari', () => {
  it.each([
    ['Ward 3', 'Ward ३'],
    ['2081-01-15', '२०८१-०१-१५'],
    ['-12.5', '-१२.५'],
    ['', ''],
    ['वडा ३', 'वडा ३'],
    ['no digits', 'no digits'],
  ])('%j gives %j', (text, expected) => {
    expect(StringExt.toDevanagari(text)).toBe(expected);
  });
});

describe('file-kind tests', () => {
  // The extension is searched for anywhere in the lower-cased text, which is why a URL with a
  // query after ".jpg" still counts as an image. ".mov" is in neither list.
  it.each([
    ['logo.svg', true, false],
    ['LOGO.SVG', true, false],
    ['photo.PNG', true, false],
    ['https://host/media/a.jpg?size=large', true, false],
    ['scan.jpeg', true, false],
    ['clip.mp4', false, true],
    ['CLIP.MKV', false, true],
    ['old.3gp', false, true],
    ['movie.mpeg4', false, true],
    ['clip.mov', false, false],
    ['report.pdf', false, false],
    ['', false, false],
  ])('%j: image %s, video %s', (name, image, video) => {
    expect(StringExt.isImageUrl(name)).toBe(image);
    expect(StringExt.isVideoFile(name)).toBe(video);
  });
});

describe('StringExt.firstCapitalize', () => {
  // Position 0 alone is touched: " x" starts with a blank and so stays, and "fEEDBACK" keeps its
  // other capitals.
  it.each([
    ['feedback', 'Feedback'],
    ['feedback and complain', 'Feedback and complain'],
    ['fEEDBACK', 'FEEDBACK'],
    ['   ', '   '],
    ['', ''],
    [' x', ' x'],
  ])('%j gives %j', (text, expected) => {
    expect(StringExt.firstCapitalize(text)).toBe(expected);
  });
});

describe('StringExt.containsNumber', () => {
  // The search stops at the first character that is not a letter, digit or underscore, so the 7 in
  // "ward 7" is not reached.
  it.each([
    ['ward7', true],
    ['7 ward', true],
    ['ward_7a', true],
    ['ward 7', false],
    ['ward', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(StringExt.containsNumber(text)).toBe(expected);
  });
});

describe('StringExt.amOrPm', () => {
  // The hour is whatever stands before the first colon. Without a colon, or with no whole number
  // there, the answer is the empty text rather than a guess.
  it.each([
    ['00:15', 'am'],
    ['11:59', 'am'],
    ['12:00', 'pm'],
    ['23:30:00', 'pm'],
    ['9:05', 'am'],
    ['', ''],
    ['   ', ''],
    ['1430', ''],
    ['noon:00', ''],
    [':30', ''],
  ])('%j gives %j', (text, expected) => {
    expect(StringExt.amOrPm(text)).toBe(expected);
  });
});

describe('StringExt.toLatLng', () => {
  // The text puts longitude first, the result latitude. Out-of-range latitudes are held at ±90
  // while longitudes wrap round: 190 - 360 = -170, and 180 becomes -180.
  it.each([
    ['SRID=4326;POINT (85.324 27.7172)', { latitude: 27.7172, longitude: 85.324 }],
    ['SRID=4326;POINT (-0.5 -12)', { latitude: -12, longitude: -0.5 }],
    ['SRID=4326;POINT (190 95)', { latitude: 90, longitude: -170 }],
    ['SRID=4326;POINT (180 -100)', { latitude: -90, longitude: -180 }],
  ])('%j reads as a point', (text, expected) => {
    expect(StringExt.toLatLng(text)).toEqual(expected);
  });

  // The parser splits on single blanks and wants exactly two parts, so an extra blank adds an
  // empty third part and the point is refused. Without the blank before the parenthesis the prefix
  // is not removed, and the first part fails as a number.
  it.each([
    ['without the SRID', 'POINT (85.324 27.7172)'],
    ['two blanks between the numbers', 'SRID=4326;POINT (85.324  27.7172)'],
    ['a blank after the parenthesis', 'SRID=4326;POINT ( 85.324 27.7172)'],
    ['no blank before the parenthesis', 'SRID=4326;POINT(85.324 27.7172)'],
    ['a third number', 'SRID=4326;POINT (85.324 27.7172 1300)'],
    ['one number', 'SRID=4326;POINT (85.324)'],
    ['a word for a number', 'SRID=4326;POINT (east 27.7172)'],
    ['not-a-number', 'SRID=4326;POINT (NaN 27.7172)'],
    ['an infinite number', 'SRID=4326;POINT (85.324 Infinity)'],
    ['empty point', 'SRID=4326;POINT ()'],
    ['another SRID', 'SRID=3857;POINT (85.324 27.7172)'],
    ['empty text', ''],
    ['nothing', undefined],
    ['null', null],
  ])('%s gives none', (_label, text) => {
    expect(StringExt.toLatLng(text)).toBeUndefined();
  });
});

describe('StringExt.toColor', () => {
  // The order of the colour table matters: "company buildings" also contains "building", but the
  // company entry is tried first. Matching is case-sensitive, so "Vehicle" falls through to the
  // default.
  it.each([
    ['vehicle routes', 0xffffc453],
    ['company buildings', 0xff3c8af7],
    ['companies', 0xff3c8af7],
    ['buildings', 0xffea5c55],
    ['waste burning', 0xffea5c55],
    ['illegal dumping', 0xff3c8af7],
    ['collection frequencies', 0xffea5c55],
    ['complaints', 0xffffc453],
    ['feedbacks', 0xffffc453],
    ['Vehicle', 0xff3c8af7],
    ['', 0xff3c8af7],
  ])('%j gives %s', (name, expected) => {
    expect(StringExt.toColor(name)).toBe(expected);
  });
});
