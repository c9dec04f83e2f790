/*
 * Tests the leaderboard endpoint: it needs a token, and its ranks must agree with the issues
 * stored in the database. The expected totals are counted by a separate query on the server's own
 * database, not fixed in the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

type Row = Record<string, unknown>;
const PATH = '/api/v1/core/leaderboard_users/';

describe('the leaderboard', () => {
  it('refuses a request without a token', async () => {
    const response = await fetch(`${server.base}${PATH}`);
    expect(response.status).toBe(401);
  });

  it('ranks the users by the issues they reported, with the place they held before', async () => {
    const response = await fetch(`${server.base}${PATH}`, {
      headers: { Authorization: `Token ${devToken('citizen')}` },
    });
    expect(response.status).toBe(200);
    const rows = (await response.json()) as Row[];
    // Ranks must run 1, 2, 3 with no gaps or ties, in the order of the rows.
    expect(rows.map((row) => row.rank)).toEqual(rows.map((_, index) => index + 1));
    const totals = rows.map((row) => row.total_reported as number);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    expect(totals[0]).toBeGreaterThan(0);
    // Deleted issues do not count. Users with no issues are missing from this result, so their
    // totals are not compared.
    const counts = server.app.db
      .prepare(
        'SELECT user_id, count(*) AS n FROM waste_issues WHERE is_deleted = 0 GROUP BY user_id',
      )
      .all() as { user_id: number; n: number }[];
    for (const { user_id, n } of counts) {
      expect(rows.find((row) => row.id === user_id)?.total_reported).toBe(n);
    }
    for (const row of rows) {
      expect(typeof row.username).toBe('string');
      expect(typeof row.previous_rank).toBe('number');
    }
    // A set drops duplicates, so equal sizes mean that no two users share a previous rank.
    expect(new Set(rows.map((row) => row.previous_rank)).size).toBe(rows.length);
  });
});
