/*
 * Checks how a directions answer is read into routes and how a route's duration is written out.
 * The builders below make a well-formed body, and each case changes one part of it before passing
 * it to the parser. A missing or empty route list still gives an answer, while a malformed one
 * gives undefined. The duration cases depend on the loaded translation table, which is shared
 * state and has to be set before any text is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { DirectionData, formatDuration } from './DirectionData';
import { parseDirectionsDataResponseJson } from './DirectionDataResponseEntity';

const line = {
  type: 'LineString',
  coordinates: [
    [85.3, 27.7],
    [85.31, 27.71],
  ],
};
/**
 * Overrides are spread last, so a case replaces just the field it names and the rest stays valid.
 */
const route = (fields: Record<string, unknown> = {}) => ({
  weight_name: 'auto',
  weight: 301.2,
  duration: 301.2,
  distance: 2100.5,
  legs: [],
  geometry: line,
  ...fields,
});
const answer = (fields: Record<string, unknown> = {}) => ({
  routes: [route()],
  waypoints: [],
  code: 'Ok',
  uuid: 'abc',
  ...fields,
});

describe('parseDirectionsDataResponseJson', () => {
  it('reads the routes in order with their duration, distance and line as sent', () => {
    const parsed = parseDirectionsDataResponseJson(
      answer({ routes: [route(), route({ duration: 60, distance: 800, country_crossed: false })] }),
    );
    expect(parsed?.routes).toEqual([
      new DirectionData(301.2, 2100.5, line),
      new DirectionData(60, 800, line),
    ]);
  });

  // The explicit undefined overrides the builder's default list, so the parser really sees no
  // routes.
  it.each([
    ['no routes at all', { routes: undefined }],
    ['an empty list of routes', { routes: [] }],
  ])('holds an answer with %s, without routes', (_case, fields) => {
    expect(parseDirectionsDataResponseJson(answer(fields))?.routes).toEqual([]);
  });

  // One bad field fails the whole answer: in the row with 'fast', the valid first route is dropped
  // too. The last three bodies are turned away before any field is read.
  it.each([
    ['a code that is not text', answer({ code: 200 })],
    ['a uuid that is not text', answer({ uuid: 7 })],
    ['a route that is not an object', answer({ routes: [route(), 'fast'] })],
    ['routes that are not a list', answer({ routes: { a: route() } })],
    [
      'country_crossed that is not true or false',
      answer({ routes: [route({ country_crossed: 'no' })] }),
    ],
    ['a duration given as text', answer({ routes: [route({ duration: '301.2' })] })],
    ['a distance given as text', answer({ routes: [route({ distance: '2100' })] })],
    ['a weight name that is not text', answer({ routes: [route({ weight_name: 1 })] })],
    ['a weight that is not a number', answer({ routes: [route({ weight: 'heavy' })] })],
    ['a list body', [answer()]],
    ['a text body', 'Bad gateway'],
    ['no body', undefined],
  ])('gives no answer for %s', (_case, body) => {
    expect(parseDirectionsDataResponseJson(body)).toBeUndefined();
  });
});

describe('formattedDuration', () => {
  // Reloads English each time, because the Nepali case below replaces the table.
  beforeEach(() => initTranslations(appTranslationTables, enUS));

  // Parts are truncated, never rounded. 3725.4 gives 1 hour, leaving 125.4, which is 2 minutes and
  // 5.4 seconds, written as 5. Zero takes the singular word, and once there is an hour the zero
  // minutes and seconds are still written.
  it.each([
    [3725.4, '1 hour 2 minutes 5 seconds'],
    [3600, '1 hour 0 minute 0 second'],
    [7322, '2 hours 2 minutes 2 seconds'],
    [61, '1 minute 1 second'],
    [59.9, '59 seconds'],
    [0, '0 second'],
    [undefined, 'Unknown'],
  ])('writes %s seconds as "%s"', (seconds, text) => {
    expect(new DirectionData(seconds, undefined, undefined).formattedDuration(false)).toBe(text);
  });

  it('writes the numbers in Devanagari digits after the Nepali words', () => {
    // The table supplies the words and the flag the digits, so both must be switched together.
    initTranslations(appTranslationTables, neNP);
    expect(formatDuration(3725.4, true)).toBe('१ घन्टा २ मिनेट ५ सेकेन्ड');
  });
});
