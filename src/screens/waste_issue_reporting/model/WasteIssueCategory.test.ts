/*
 * Feeds parseWasteIssuesCategoryJson a mixed list and checks which items survive and in what
 * order, then checks the key set that toJson writes.
 */
import { JsonFieldError } from '../../../utils/json';
import { parseWasteIssuesCategoryJson, WasteIssueCategory } from './WasteIssueCategory';

describe('WasteIssueCategory', () => {
  it('reads a category list, leaving out items without an integer id', () => {
    const list = parseWasteIssuesCategoryJson([
      { id: 1, name: 'Burning', name_ne: 'जलाउने', key_name: 'burn' },
      { name: 'No id' },
      { id: '3', name: 'Text id' },
      null,
      { id: 4 },
    ]);
    // Ids 1 and 4 remain: the text '3' is not converted to a number, and null is skipped without
    // failing the list.
    expect(list?.map((c) => c.id)).toEqual([1, 4]);
    expect(list?.[0]).toEqual(
      new WasteIssueCategory({ id: 1, name: 'Burning', nameNe: 'जलाउने', keyName: 'burn' }),
    );
    expect(parseWasteIssuesCategoryJson(undefined)).toBeUndefined();
    expect(() => parseWasteIssuesCategoryJson({ results: [] })).toThrow(JsonFieldError);
  });

  it('writes id, name and key name only', () => {
    const json = new WasteIssueCategory({ id: 1, name: 'B', nameNe: 'ब', keyName: 'b' }).toJson();
    // Comparing entries rather than the object also fixes the key order.
    expect(Object.entries(json)).toEqual([
      ['id', 1],
      ['name', 'B'],
      ['key_name', 'b'],
    ]);
  });
});
