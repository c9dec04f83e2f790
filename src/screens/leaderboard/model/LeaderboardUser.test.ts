/*
 * Checks how list answers become users and how a user words its rank, total, names and movement.
 * Parsing is tested with raw JSON, the rest with users built directly from a few fields, which
 * works because every field is optional.
 */
import { LeaderboardUser, parseLeaderboardUserJson } from './LeaderboardUser';

describe('LeaderboardUser', () => {
  it('reads every field and skips items of the wrong shape', () => {
    const users = parseLeaderboardUserJson([
      {
        id: 7,
        name: 'Sita Sharma',
        name_ne: 'सीता शर्मा',
        username: 'sita12',
        thumbnail: 'https://api.example.org/media/avatars/7.png',
        rank: 4,
        previous_rank: 10,
        total_reported: 150,
      },
      { id: '8', name: 'A text id' },
      { id: 9, rank: 'first' },
      'not an object',
    ]);
    // One of four items is left. A text id or a text rank drops the whole item, not just that
    // field, and the bare string is no object at all.
    expect(users).toHaveLength(1);
    expect(users?.[0]).toMatchObject({
      id: 7,
      nameNe: 'सीता शर्मा',
      username: 'sita12',
      rank: 4,
      previousRank: 10,
      totalReported: 150,
    });
    expect(parseLeaderboardUserJson({ results: [] })).toBeUndefined();
    expect(parseLeaderboardUserJson(null)).toBeUndefined();
  });

  it.each([
    [12, 10, 'down'],
    [4, 10, 'up'],
    [10, 10, 'none'],
    [undefined, 10, 'none'],
    [4, undefined, 'none'],
  ] as const)('rank %s after %s moved %s', (rank, previousRank, movement) => {
    // A smaller number is a better place, so 4 after 10 is up and 12 after 10 is down. With either
    // rank absent there is nothing to compare.
    expect(new LeaderboardUser({ rank, previousRank }).movement).toBe(movement);
  });

  it('writes ranks, totals and user names in Devanagari digits where it should', () => {
    const user = new LeaderboardUser({ rank: 275, totalReported: 5, username: 'abc12' });
    expect(user.rankText(true)).toBe('२७५');
    expect(user.totalReportedText(true)).toBe('५');
    expect(user.rankText(false)).toBe('275');
    // The user name takes no language argument: its digits change and its letters stay.
    expect(user.usernameText).toBe('@abc१२');
    const blank = new LeaderboardUser({});
    // An absent rank reads as zero in Nepali only, whereas an absent total gives no text.
    expect(blank.rankText(true)).toBe('०');
    expect(blank.rankText(false)).toBe('');
    expect(blank.totalReportedText(true)).toBe('');
  });

  it('falls back to the other language’s name, and to no avatar for a blank address', () => {
    expect(new LeaderboardUser({ nameNe: 'राम' }).nameText(false)).toBe('राम');
    expect(new LeaderboardUser({ name: 'Ram' }).nameText(true)).toBe('Ram');
    // Only an absent name falls back to the other language. One that is present but blank is kept.
    expect(new LeaderboardUser({ name: 'Ram', nameNe: '' }).nameText(true)).toBe('');
    expect(new LeaderboardUser({}).nameText(true)).toBe('');
    expect(new LeaderboardUser({ thumbnail: '   ' }).avatarUrl).toBeUndefined();
  });
});
