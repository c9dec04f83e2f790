import { describe, expect, it } from 'vitest';
import { companyDestination } from './companyTexts';
import { CollectionCompany } from './models/CollectionCompany';

describe('companyDestination', () => {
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
