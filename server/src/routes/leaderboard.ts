/*
 * Ranks active users by the issues they have reported and shows where each stood before the recent
 * period. One query yields both counts per user, and the same ranking function runs on each to
 * give the current and the previous place. Nothing is stored: both are worked out anew per
 * request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrl } from '../http/origin.js';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The previous ranking counts the issues reported before this many days ago. */
export const PREVIOUS_PERIOD_DAYS = 30;

interface TallyRow {
  id: number;
  username: string;
  name: string | null;
  name_ne: string | null;
  image: string | null;
  total: number;
  earlier: number;
}

/** 1-based places by `count`, most first, ties broken by the user's id. */
function places(rows: readonly TallyRow[], count: (row: TallyRow) => number): Map<number, number> {
  // Ties still get separate places: totals of 5, 5 and 2 give 1, 2 and 3, the lower id first.
  const ordered = [...rows].sort((a, b) => count(b) - count(a) || a.id - b.id);
  return new Map(ordered.map((row, index) => [row.id, index + 1]));
}

function leaderboard(app: FastifyInstance, request: FastifyRequest): Record<string, unknown>[] {
  const since = new Date(Date.now() - PREVIOUS_PERIOD_DAYS * DAY_MS).toISOString();
  // The left joins keep users without a profile or issues, who count 0. The deletion test belongs
  // in the join; in WHERE it would drop those users. Five live issues, two of them before the
  // cutoff, give total 5 and earlier 2.
  const rows = app.db
    .prepare<[string], TallyRow>(
      `SELECT u.id, u.username, p.name, p.name_ne, p.image,
              count(i.id) AS total,
              count(CASE WHEN i.created_at < ? THEN 1 END) AS earlier
         FROM users u
         LEFT JOIN user_profiles p ON p.user_id = u.id
         LEFT JOIN waste_issues i ON i.user_id = u.id AND i.is_deleted = 0
        WHERE u.is_active = 1
        GROUP BY u.id`,
    )
    .all(since);
  const now = places(rows, (row) => row.total);
  const before = places(rows, (row) => row.earlier);
  return [...rows]
    .sort((a, b) => (now.get(a.id) ?? 0) - (now.get(b.id) ?? 0))
    .map((row) => ({
      id: row.id,
      name: row.name,
      name_ne: row.name_ne,
      username: row.username,
      thumbnail: row.image ? absoluteUrl(request, `/media/${row.image}`) : null,
      rank: now.get(row.id),
      previous_rank: before.get(row.id),
      total_reported: row.total,
    }));
}

/** The all-time ranking of reporters, for signed-in users. */
export async function leaderboardRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/core/leaderboard_users/', { preValidation: app.requireUser }, async (request) =>
    leaderboard(app, request),
  );
}
