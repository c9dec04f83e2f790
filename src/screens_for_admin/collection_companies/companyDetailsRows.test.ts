/*
 * Checks how raw company values become display rows: which texts count as links, how blanks and
 * Nepali digits are shown, and which sections appear.
 */
import { describe, expect, it } from 'vitest';
import { CollectionCompany } from './models/CollectionCompany';
import { detailSections, shownValue, webLink } from './companyDetailsRows';

describe('the company details', () => {
  it.each([
    ['https://safa.com.np', 'https://safa.com.np/'],
    ['  http://example.org/a?b=1 ', 'http://example.org/a?b=1'],
    ['www.safa.com.np', undefined],
    ['see https://safa.com.np', undefined],
    ['javascript:alert(1)//https://x', undefined],
    ['ftp://files.example.org', undefined],
    ['', undefined],
  ])('makes "%s" a link only as an absolute web address', (value, link) => {
    expect(webLink(value)).toBe(link);
  });

  // The first run of word characters decides the conversion. "01" holds a digit, so the whole
  // phone number is converted; "Jhamsikhel" holds none, so the 3 further on stays as it is.
  it.each([
    ['01-5550123', true, '०१-५५५०१२३'],
    ['Jhamsikhel, Lalitpur-3', true, 'Jhamsikhel, Lalitpur-3'],
    ['  ', true, '-'],
    [undefined, false, '-'],
    [42, true, '४२'],
  ])('shows %s (Nepali=%s) as "%s"', (value, nepali, shown) => {
    expect(shownValue(value, nepali)).toBe(shown);
  });

  it('has a service-wards section only for a company that serves wards', () => {
    const plain = new CollectionCompany({ name: 'A', services: [] });
    expect(detailSections(plain, false).map((s) => s.title)).toEqual([
      'basicInformation',
      'wasteCollectionServiceCapacity',
      'wasteCollectionFees',
      'operationalDetails',
    ]);
    const serving = CollectionCompany.fromJson({
      services: [
        { id: 1, municipality: 27007, municipality_name: 'Lalitpur', service_wards: [1, 2, 3] },
      ],
    });
    // Index 1, because the wards section is placed directly after the basic information.
    const wards = detailSections(serving, true)[1]!;
    expect(wards.title).toBe('serviceWards');
    expect(wards.rows).toEqual([{ label: 'Lalitpur', value: '१, २, ३' }]);
  });
});
