/*
 * Checks the frequency members, their order and the two-way mapping to the server's texts. Reading
 * and writing use separate tables, so the round trip catches a member whose sent text is not
 * accepted back.
 */
import { Frequency, FrequencyExt, frequencyValues, selectableFrequencies } from './Frequency';

describe('Frequency', () => {
  it('keeps its declaration order; only "unknown" cannot be chosen', () => {
    expect(frequencyValues).toEqual([
      'everyday',
      'alternateDays',
      'weeklyTwice',
      'weeklyThrice',
      'weekly',
      'fortnightly',
      'irregular',
      'others',
      'unknown',
    ]);
    // The slice relies on unknown being the ninth and last member.
    expect(selectableFrequencies).toEqual(frequencyValues.slice(0, 8));
  });

  // Case and outer spaces are ignored, but inner spaces are not collapsed: "weekly  twice" with
  // two spaces matches no entry and falls back to unknown.
  it.each<[string | null | undefined, Frequency]>([
    ['Everyday', Frequency.everyday],
    ['  EVERY DAY ', Frequency.everyday],
    ['alternative days', Frequency.alternateDays],
    ['Alternate Day', Frequency.alternateDays],
    ['Weekly Twice', Frequency.weeklyTwice],
    ['weekly', Frequency.weekly],
    ['weekly  twice', Frequency.unknown],
    ['Unknown', Frequency.unknown],
    ['', Frequency.unknown],
    [null, Frequency.unknown],
    [undefined, Frequency.unknown],
  ])('reads the server text %j as %s', (text, expected) => {
    expect(FrequencyExt.fromServerText(text)).toBe(expected);
  });

  it('sends each member as a text that reads back as the same member', () => {
    for (const f of selectableFrequencies) {
      expect(FrequencyExt.fromServerText(FrequencyExt.toServerText(f))).toBe(f);
    }
    expect(FrequencyExt.toServerText(Frequency.alternateDays)).toBe('Alternate Days');
    expect(FrequencyExt.toServerText(Frequency.unknown)).toBe('Unknown');
  });

  // Membership goes by the member's value, not the server text, so "Weekly" fails. "toString"
  // guards against a lookup that would find inherited object properties.
  it.each([
    ['weekly', true],
    ['Weekly', false],
    ['toString', false],
    [undefined, false],
    [3, false],
  ])('tells %j a member: %s', (value, expected) => {
    expect(FrequencyExt.isFrequency(value)).toBe(expected);
  });
});
