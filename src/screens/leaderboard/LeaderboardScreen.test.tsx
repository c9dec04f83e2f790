// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { navigation, registry } from '../../framework';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../test/testServices';
import { LeaderboardController } from './controller/LeaderboardController';
import { LeaderboardScreen } from './LeaderboardScreen';
import { LeaderboardUser } from './model/LeaderboardUser';
import { LeaderboardUserView, Top3LeaderboardUserView } from './widgets/LeaderboardUserViews';

/**
 * The rank equals the id unless `fields` replaces it, since the spread comes last: user(7) ranks
 * seventh, while user(1, { rank: 12 }) ranks twelfth.
 */
const user = (id: number, fields: Partial<LeaderboardUser> = {}) =>
  new LeaderboardUser({ id, rank: id, name: `User ${id}`, username: `user${id}`, ...fields });

/**
 * The screen takes no props, so the services and the controller are registered before it is
 * rendered. The fetch runs inside act, which applies the resulting updates before the test reads
 * the page.
 */
async function showScreen(users: LeaderboardUser[], ownId?: number) {
  createTestServices({ register: true });
  const controller = new LeaderboardController({
    createRepository: () => ({ fetchLeaderboardUsers: async () => RepositoryResult.ok(users) }),
    currentUserId: async () => ownId,
  });
  registry.put(LeaderboardController, controller);
  render(<LeaderboardScreen />);
  await act(() => controller.fetchLeaderboardUsers());
}

// English is set again for each test because one of them below switches to Nepali.
beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
// Clears what showScreen registered, so that no controller carries over into the next test.
afterEach(() => registry.reset());

describe('LeaderboardScreen', () => {
  it('draws the server’s ranking: the first three on the podium, the own place, then the rest', async () => {
    // Six users with 5 as the own id: places 1 to 3 fill the podium and leave three rows for the
    // list.
    await showScreen(
      [1, 2, 3, 4, 5, 6].map((id) => user(id)),
      5,
    );
    const podium = screen.getByRole('region', { name: 'Leaderboard' });
    // Second on the left, first in the centre, third on the right.
    expect(
      [...podium.querySelectorAll('.leaderboard-podium-badge')].map((b) => b.textContent),
    ).toEqual(['2', '1', '3']);
    expect(screen.getByRole('region', { name: 'Your Rank' }).textContent).toContain('User 5');
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // User 5 is shown in the own place and still keeps a row in the list.
    expect(rows).toEqual([
      expect.stringContaining('User 4'),
      expect.stringContaining('User 5'),
      expect.stringContaining('User 6'),
    ]);
  });

  it('says so when there is no ranking, and shows no own place for an unranked user', async () => {
    await showScreen([]);
    expect(screen.getByText('No ranking yet!')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Your Rank' })).toBeNull();
  });
});

describe('the user views', () => {
  // A smaller rank is the better one, so going from 10 to 4 is 'up'. An equal rank or no previous
  // rank shows no movement.
  it.each([
    [12, 10, 'down'],
    [4, 10, 'up'],
    [10, 10, 'none'],
    [10, undefined, 'none'],
  ] as const)(
    'rank %s after %s shows %s, in a space of the arrow’s size',
    (rank, previousRank, movement) => {
      const { container } = render(<LeaderboardUserView user={user(1, { rank, previousRank })} />);
      const indicator = container.querySelector<HTMLElement>('.leaderboard-movement')!;
      expect(indicator.dataset.movement).toBe(movement);
      // The size is the same for 'none', so rows with and without an arrow line up.
      expect([indicator.style.width, indicator.style.height]).toEqual(['24px', '14px']);
    },
  );

  it('gives a podium place of rank 7 the third place’s colour and the smaller sizes', () => {
    // Rank 7 lies outside the podium's three places and has to fall back to the third one's look.
    const { container } = render(<Top3LeaderboardUserView user={user(7, { thumbnail: ' ' })} />);
    const avatar = container.querySelector<HTMLElement>('.leaderboard-podium-avatar')!;
    expect(avatar.style.width).toBe('90px');
    expect(avatar.style.border).toContain('2px');
    // The pattern takes the colour as hex or as rgb, since a style may be read back in either
    // form.
    expect(
      container.querySelector<HTMLElement>('.leaderboard-podium-badge')!.style.background,
    ).toMatch(/#AB47BC|rgb\(171, 71, 188\)/i);
  });

  it('writes the rank, the total and the user name in Devanagari digits in Nepali', () => {
    initTranslations(appTranslationTables, neNP);
    render(<LeaderboardUserView user={user(275, { username: 'abc12', totalReported: 5 })} />);
    expect(screen.getByText('२७५')).toBeTruthy();
    // Only the digits of the user name change script, and its letters stay as they are.
    expect(screen.getByText('@abc१२')).toBeTruthy();
    expect(screen.getByText('५')).toBeTruthy();
  });
});
