/*
 * Checks how a details section's data object becomes rows, and how a row's value is then shown or
 * opened as a link. The two row levels differ on purpose in the expectations: top-level text loses
 * every "null", nested text is kept and a missing value is spelled out.
 */
import { detailsRows, groupTitle, openableLink, shownValue } from './detailsRows';

describe('rows of a details section', () => {
  // The null entry joins as "a, null & c"; dropping "null" leaves two blanks in "a,  & c". At the
  // front, "null, b & c" loses "null," with its comma, so " b & c" keeps its leading blank.
  it('capitalises keys, joins lists and removes "null" at the top level', () => {
    expect(
      detailsRows({
        opening_hours: 8,
        accepted: ['a', 'b', 'c'],
        middle_missing: ['a', null, 'c'],
        first_missing: [null, 'b', 'c'],
        pair: ['x', 'y'],
        nothing: null,
        empty: [],
      }),
    ).toEqual([
      { kind: 'value', key: 'Opening_hours', value: '8' },
      { kind: 'value', key: 'Accepted', value: 'a, b & c' },
      { kind: 'value', key: 'Middle_missing', value: 'a,  & c' },
      { kind: 'value', key: 'First_missing', value: ' b & c' },
      { kind: 'value', key: 'Pair', value: 'x & y' },
      { kind: 'value', key: 'Nothing', value: '-' },
      { kind: 'value', key: 'Empty', value: '' },
    ]);
  });

  // A group's `key` stays as the data has it; only its `title` is rewritten.
  it('nests objects to any depth, with "Not Available" for a missing nested value', () => {
    expect(detailsRows({ CONTACT_info: { phone: null, office: { floor: 2 } } })).toEqual([
      {
        kind: 'group',
        key: 'CONTACT_info',
        title: 'Contact info',
        rows: [
          { kind: 'value', key: 'Phone', value: 'Not Available' },
          {
            kind: 'group',
            key: 'office',
            title: 'Office',
            rows: [{ kind: 'value', key: 'Floor', value: '2' }],
          },
        ],
      },
    ]);
    expect(groupTitle('opening_HOURS')).toBe('Opening hours');
  });

  it('gives no rows for data that is not an object', () => {
    expect(detailsRows('text')).toEqual([]);
    expect(detailsRows(undefined)).toEqual([]);
  });
});

describe('values and links', () => {
  // "Ward 5" keeps its digit because the first word decides, and that holds no number.
  it.each<[string, boolean, string]>([
    ['8', true, '८'],
    ['25 kg', true, '२५ kg'],
    ['Ward 5', true, 'Ward 5'],
    ['25 kg', false, '25 kg'],
    ['  ', false, '-'],
  ])('%s in Nepali %s shows %s', (value, nepali, shown) => {
    expect(shownValue(value, nepali)).toBe(shown);
  });

  it.each<[string, string | undefined]>([
    [' https://example.org/a ', 'https://example.org/a'],
    ['http://example.org', 'http://example.org/'],
    ['javascript:alert(1)//http://x', undefined],
    ['see http://example.org', undefined],
    ['file:///etc/passwd', undefined],
  ])('%s opens as %s', (value, url) => {
    expect(openableLink(value)).toBe(url);
  });
});
