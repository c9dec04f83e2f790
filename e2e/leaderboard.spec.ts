/*
 * Runs the leaderboard screen against the server's ranking, once per language. Each entry of the
 * language table becomes its own test, which opens the screen in that language and checks it from
 * the top down: heading, podium, own place, then the rows below. The expected names and digits
 * come from the table, so they must stay in step with the seeded users.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { LeaderboardPage } from './pages/LeaderboardPage';

const languages = [
  {
    code: 'en_US',
    title: 'Leaderboard',
    yourRank: 'Your Rank',
    badges: ['2', '1', '3'],
    podium: ['Pooja Tamang', 'Sita Sharma', 'Nabin Gurung'],
    // Earlier tests report issues as the citizen, so the count itself varies.
    own: /^1Sita Sharma@citizen[1-9][0-9]*$/,
    fourth: /^4Aarav Shrestha@admin2$/,
  },
  {
    code: 'ne_NP',
    title: 'शीर्ष सहभागी सूची',
    yourRank: 'तपाईंको स्थान',
    badges: ['२', '१', '३'],
    podium: ['पूजा तामाङ', 'सीता शर्मा', 'नबिन गुरुङ'],
    own: /^१सीता शर्मा@citizen[१-९][०-९]*$/,
    fourth: /^४आरव श्रेष्ठ@admin२$/,
  },
] as const;

for (const lang of languages) {
  test(`the leaderboard shows the server's ranking (${lang.code})`, async ({ page }) => {
    const board = new LeaderboardPage(page);
    await board.open(lang.code);
    await expect(board.screen.getByRole('heading', { name: lang.title })).toBeVisible();
    // Badges and names are both matched in page order, with second place on the left, so badge 2
    // belongs to Pooja, 1 to Sita and 3 to Nabin.
    await expect(board.podiumBadges).toHaveText([...lang.badges]);
    await expect(board.podiumNames).toHaveText([...lang.podium]);
    // The signed-in citizen leads the ranking.
    await expect(board.ownPlace(lang.yourRank).locator('.leaderboard-row')).toHaveText(lang.own);
    await expect(board.rows.first()).toHaveText(lang.fourth);
    // Below the podium every other active user: 27 seeded ones, and any earlier tests signed up.
    await expect.poll(() => board.rows.count()).toBeGreaterThanOrEqual(27);
    expect(await seriousViolations(page)).toEqual([]);
    await board.app.screenshot(`leaderboard-${lang.code}`);
    await board.rows.last().scrollIntoViewIfNeeded();
    await board.app.screenshot(`leaderboard-rows-${lang.code}`);
  });
}
