import type { FastifyRequest } from 'fastify';
import { ISSUE_STATUSES } from '../db/issuesSeedData.js';
import { queryValue } from '../http/query.js';
import { anyText, objectSchema } from '../http/validation.js';

/**
 * The filters of the caller's issue list: `status` one of the statuses ("Pending",
 * "Ongoing", "Resolved"), `category` a key name, `start`/`end` days ("YYYY-MM-DD"); blank
 * values are no filter.
 */
export const MY_ISSUES_QUERY = objectSchema({
  status: {
    type: 'string',
    pattern: `^\\s*(${ISSUE_STATUSES.join('|')})?\\s*$`,
    errorMessage: {
      pattern: 'Select a valid choice. {value} is not one of the available choices.',
    },
  },
  category: anyText,
  start: { type: 'string', format: 'day', errorMessage: { format: 'Enter a valid date.' } },
  end: { type: 'string', format: 'day', errorMessage: { format: 'Enter a valid date.' } },
  page: anyText,
  page_size: anyText,
});

// Dates of the filters are days in Nepal (UTC+05:45, no daylight saving).
const NEPAL_OFFSET_MS = (5 * 60 + 45) * 60_000;
const DAY_MS = 86_400_000;

/** The start of a "YYYY-MM-DD" day (checked by the schema) in Nepal as a stored UTC time. */
function dayStart(text: string): number {
  const [year, month, day] = text.trim().split('-').map(Number) as [number, number, number];
  return Date.UTC(year, month - 1, day) - NEPAL_OFFSET_MS;
}

/**
 * The WHERE clause (issue table `i`, category table `c`) and its values for the caller's
 * issues under the filters `status` ("Pending", "Ongoing", "Resolved"), `category` (a key
 * name) and `start`/`end` (days the issue was reported, both included), of a query that
 * `MY_ISSUES_QUERY` accepted (it refuses a value that is no choice or no date).
 */
export function myIssuesWhere(
  request: FastifyRequest,
  userId: number,
): { where: string; values: (string | number)[] } {
  const clauses = ['i.user_id = ?', 'i.is_deleted = 0'];
  const values: (string | number)[] = [userId];

  const status = queryValue(request, 'status')?.trim();
  if (status) {
    clauses.push('i.status = ?');
    values.push(status);
  }
  const category = queryValue(request, 'category')?.trim();
  if (category) {
    clauses.push('c.key_name = ?');
    values.push(category);
  }
  for (const [name, operator, shift] of [
    ['start', '>=', 0],
    ['end', '<', DAY_MS],
  ] as const) {
    const text = queryValue(request, name);
    if (!text?.trim()) continue;
    const start = dayStart(text);
    clauses.push(`i.created_at ${operator} ?`);
    values.push(new Date(start + shift).toISOString());
  }
  return { where: `WHERE ${clauses.join(' AND ')}`, values };
}
