import type { FastifyRequest } from 'fastify';
import { ISSUE_STATUSES, type IssueStatus } from '../db/issuesSeedData.js';
import { HttpError } from '../http/errors.js';

/** The filters of the caller's issue list. */
export interface MyIssuesQuery {
  status?: string | string[];
  category?: string | string[];
  start?: string | string[];
  end?: string | string[];
}

/** The last value of a query parameter, as Django's QueryDict gives it. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  const last: unknown = Array.isArray(value) ? (value as unknown[]).at(-1) : value;
  return typeof last === 'string' ? last : undefined;
}

// Dates of the filters are days in Nepal (UTC+05:45, no daylight saving).
const NEPAL_OFFSET_MS = (5 * 60 + 45) * 60_000;
const DAY_MS = 86_400_000;

/** The start of a "YYYY-MM-DD" day in Nepal as a stored UTC time, or undefined. */
function dayStart(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  const date = new Date(utc);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return undefined;
  return utc - NEPAL_OFFSET_MS;
}

/**
 * The WHERE clause (issue table `i`, category table `c`) and its values for the caller's
 * issues under the filters `status` ("Pending", "Ongoing", "Resolved"), `category` (a key
 * name) and `start`/`end` (days the issue was reported, both included). 400 for a value that
 * is no choice or no date.
 */
export function myIssuesWhere(
  request: FastifyRequest,
  userId: number,
): { sql: string; values: (string | number)[] } {
  const clauses = ['i.user_id = ?', 'i.is_deleted = 0'];
  const values: (string | number)[] = [userId];
  const errors: Record<string, string[]> = {};

  const status = queryText(request, 'status')?.trim();
  if (status) {
    if (ISSUE_STATUSES.includes(status as IssueStatus)) {
      clauses.push('i.status = ?');
      values.push(status);
    } else {
      errors.status = [`Select a valid choice. ${status} is not one of the available choices.`];
    }
  }
  const category = queryText(request, 'category')?.trim();
  if (category) {
    clauses.push('c.key_name = ?');
    values.push(category);
  }
  for (const [name, operator, shift] of [
    ['start', '>=', 0],
    ['end', '<', DAY_MS],
  ] as const) {
    const text = queryText(request, name);
    if (!text?.trim()) continue;
    const start = dayStart(text);
    if (start === undefined) {
      errors[name] = ['Enter a valid date.'];
      continue;
    }
    clauses.push(`i.created_at ${operator} ?`);
    values.push(new Date(start + shift).toISOString());
  }
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return { sql: `WHERE ${clauses.join(' AND ')}`, values };
}
