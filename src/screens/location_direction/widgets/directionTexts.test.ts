/*
 * Checks the short texts built from an address, a directions answer and a speed, in English and
 * Nepali. Each function takes a flag for Nepali, while the words come from the shared translation
 * table, so the Nepali cases switch both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { DirectionData } from '../models/DirectionData';
import { DirectionDataResponseEntity } from '../models/DirectionDataResponseEntity';
import { addressLine, distanceText, durationText, speedText } from './directionTexts';

/**
 * Called with no arguments, this gives an answer without routes, which differs from undefined.
 */
const answer = (...routes: DirectionData[]) => new DirectionDataResponseEntity(routes);

describe('the directions panel texts', () => {
  beforeEach(() => initTranslations(appTranslationTables, enUS));

  it('shows the address, else the coordinates with three decimals, else nothing', () => {
    const place = { latitude: 27.5, longitude: 85.25 };
    expect(addressLine('Ward 4 Marg, Kathmandu', place, false)).toBe('Ward 4 Marg, Kathmandu');
    // An address of spaces alone counts as missing, and 27.5 is padded to 27.500.
    expect(addressLine('  ', place, false)).toBe('Lat: 27.500, Lng: 85.250');
    expect(addressLine('', undefined, false)).toBe('');
    initTranslations(appTranslationTables, neNP);
    expect(addressLine('', place, true)).toBe('अक्षांश: २७.५००, देशान्तर: ८५.२५०');
  });

  it('gives the first route in kilometres with two decimals, 0 without a distance', () => {
    // 800.4 metres is 0.8004 kilometres, written as 0.80. The second route's 9,000 kilometres
    // would show up if the wrong route were taken.
    expect(
      distanceText(answer(new DirectionData(60, 800.4, {}), new DirectionData(1, 9e6, {})), false),
    ).toBe('0.80 KM');
    // A route without a distance still gives 0.00 KM, while an answer without routes gives empty
    // text.
    expect(distanceText(answer(new DirectionData(60, undefined, {})), false)).toBe('0.00 KM');
    expect(distanceText(answer(), false)).toBe('');
    expect(distanceText(undefined, false)).toBe('');
    expect(durationText(answer(new DirectionData(61, 1, {})), false)).toBe('1 minute 1 second');
    expect(durationText(answer(), false)).toBe('');
  });

  it('writes the speed in kilometres per hour with two decimals, in Devanagari in Nepali', () => {
    expect(speedText(18, false)).toBe('18.00 KM per hour');
    initTranslations(appTranslationTables, neNP);
    // Only the digits and decimals are pinned here; the wording of the unit is left open.
    expect(speedText(36, true)).toMatch(/^३६\.०० /);
  });
});
