/*
 * Turns the body of a new waste issue request into the values of the row to store, or refuses it
 * with an HttpError. `readFields` flattens a multipart or JSON body into a map of strings, and
 * `validateNewIssue` passes that map through a `Checker`, which notes failures by field name
 * instead of throwing, so one 400 answer can carry several. Once no failure is noted, the
 * reporter's profile and the position fill in what the form left out. The database is only read
 * here; storing the result is left to the caller.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { placePosition } from '../db/federalCentres.js';
import type { AuthUser } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { FORBIDDEN } from './wasteIssuesRows.js';

/**
 * A name the form did not send reads as undefined at run time although the type says string, hence
 * the `?.` at the lookups.
 */
type Input = Record<string, string>;
export type FieldErrors = Record<string, string[]>;

export const REQUIRED = 'This field is required.';

// The questionnaire's answers as the app sends them.
const REPORT_TYPES = ['Complain', 'Feedback', 'Complain and Feedback', 'None'];
const COLLECTION_SERVICES = ['Regular', 'Irregular', 'None'];
/**
 * Choices are compared exactly, case included, so `weekly` is refused. The row of dashes is an
 * accepted answer and is kept as it stands.
 */
const FREQUENCIES = [
  'Everyday',
  'Alternate Days',
  'Weekly Twice',
  'Weekly Thrice',
  'Weekly',
  'Fortnightly',
  'Irregular',
  'Others',
  '------',
];
const SERVICE_RATES = ['Good', 'Moderate', 'Bad', 'None'];

/** The tables a form may name a row of (fixed names, never taken from the input). */
type KeyTable = 'waste_issue_categories' | 'collection_companies';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The text fields of a multipart form (files are read and dropped) or of a JSON object, the
 * last value of a repeated name winning as in Django's QueryDict.
 */
export async function readFields(request: FastifyRequest): Promise<Input> {
  // With no prototype, looking up an absent name cannot find an inherited member such as
  // `toString`, and a field called `__proto__` is plain data.
  const input = Object.create(null) as Input;
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      // The stream of a file part has to be drained, or the parser would wait on it and the loop
      // would not reach the parts that follow.
      if (part.type === 'file') part.file.resume();
      else input[part.fieldname] = typeof part.value === 'string' ? part.value : '';
    }
    return input;
  }
  // A request without a body counts as an empty object, so it fails later on the required fields
  // rather than here.
  const body: unknown = request.body ?? {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    const kind = Array.isArray(body) ? 'list' : typeof body;
    throw new HttpError(400, {
      non_field_errors: [`Invalid data. Expected a dictionary, but got ${kind}.`],
    });
  }
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    // Null becomes a blank text, and 5 or true becomes `5` or `true`. Nested objects and arrays
    // are skipped, so such a field counts as missing.
    if (value === null) input[key] = '';
    else if (typeof value === 'string') input[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') input[key] = String(value);
  }
  return input;
}

/** What a new issue is stored with. */
export interface NewIssue {
  category_id: number;
  description: string | null;
  description_ne: string | null;
  latitude: number;
  longitude: number;
  address: string | null;
  full_name: string | null;
  full_name_ne: string | null;
  contact: string | null;
  email: string | null;
  /**
   * Taken from the position alone: a municipality or ward sent in the form is not read.
   */
  municipality_code: number | null;
  ward_no: number | null;
  report_type: string | null;
  collection_company_id: number | null;
  collection_service: string | null;
  collection_frequency: string | null;
  service_rate: string | null;
  complains: string | null;
  feedbacks: string | null;
}

/** Field-by-field checks in DRF's words, gathering every failure before answering. */
class Checker {
  readonly errors: FieldErrors = {};
  constructor(private readonly input: Input) {}

  /**
   * Returning undefined lets a check end with `return this.fail(...)`. In the results undefined
   * means refused, while null means left out and allowed.
   */
  private fail(name: string, message: string): undefined {
    (this.errors[name] ??= []).push(message);
    return undefined;
  }

  /** A text, trimmed; blank optional texts are null. */
  text(name: string, maxLength: number, required = false): string | null | undefined {
    const value = this.input[name]?.trim();
    if (value === undefined) return required ? this.fail(name, REQUIRED) : null;
    if (value === '') return required ? this.fail(name, 'This field may not be blank.') : null;
    // The length is taken after trimming and in UTF-16 units, so a character outside the basic
    // plane counts as two.
    if (value.length > maxLength) {
      return this.fail(name, `Ensure this field has no more than ${maxLength} characters.`);
    }
    return value;
  }

  number(name: string, limit: number): number | undefined {
    const text = this.input[name]?.trim();
    if (!text) return this.fail(name, REQUIRED);
    // `Number` alone would also take `0x1F`, so the pattern admits decimal notation only. `1e400`
    // fits the pattern but becomes Infinity, which the finite check then refuses.
    const value = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
    if (!Number.isFinite(value)) return this.fail(name, 'A valid number is required.');
    if (value < -limit)
      return this.fail(name, `Ensure this value is greater than or equal to -${limit}.`);
    if (value > limit)
      return this.fail(name, `Ensure this value is less than or equal to ${limit}.`);
    return value;
  }

  /** A primary key that must name a row of `table`. */
  key(db: Database, name: string, table: KeyTable, required: boolean): number | null | undefined {
    const text = this.input[name]?.trim();
    if (!text) return required ? this.fail(name, REQUIRED) : null;
    // Fifteen digits stay below 2^53, so the conversion to a number is exact.
    if (!/^\d{1,15}$/.test(text)) {
      return this.fail(name, 'Incorrect type. Expected pk value, received str.');
    }
    // A table name cannot be a bound parameter, so it is put into the SQL text, limited by
    // `KeyTable`; the id is bound.
    const found = db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(Number(text));
    if (!found) return this.fail(name, `Invalid pk "${text}" - object does not exist.`);
    return Number(text);
  }

  choice(name: string, choices: readonly string[]): string | null | undefined {
    const value = this.input[name]?.trim();
    if (!value) return null;
    if (!choices.includes(value)) return this.fail(name, `"${value}" is not a valid choice.`);
    return value;
  }
}

interface ProfileDetails {
  name: string | null;
  name_ne: string | null;
  phone: string | null;
}

/**
 * Checks a new issue or feedback-or-complaint report (one with a `report_type`) and completes
 * it: the reporter's name, phone and e-mail come from the profile unless the form gives them,
 * the municipality and ward from the position. The reporter is always the signed-in user;
 * a `user_id` naming another profile is refused.
 */
export function validateNewIssue(db: Database, user: AuthUser, input: Input): NewIssue {
  const check = new Checker(input);
  const claimed = input.user_id?.trim();
  // Compared as text, so `05` is refused with 403 for profile 5. These refusals are thrown at
  // once, before any field is checked.
  if (claimed && claimed !== String(user.profileId)) {
    if (!/^\d{1,15}$/.test(claimed)) {
      throw new HttpError(400, { user_id: ['Incorrect type. Expected pk value, received str.'] });
    }
    throw new HttpError(403, FORBIDDEN);
  }

  const reportType = check.choice('report_type', REPORT_TYPES);
  // The answer `None` is a report type too and makes the description optional. A refused choice is
  // undefined and counts as no report, so a missing description is then reported along with it.
  const isFeedback = reportType !== null && reportType !== undefined;
  const issue = {
    category_id: check.key(db, 'category', 'waste_issue_categories', true),
    description: check.text('description', 5000, !isFeedback),
    description_ne: check.text('description_ne', 5000),
    latitude: check.number('latitude', 90),
    longitude: check.number('longitude', 180),
    address: check.text('address', 500),
    full_name: check.text('full_name', 255),
    full_name_ne: check.text('full_name_ne', 255),
    contact: check.text('contact', 20),
    email: check.text('email', 254),
    report_type: reportType,
    collection_company_id: check.key(db, 'collection_company_id', 'collection_companies', false),
    collection_service: check.choice('collection_service', COLLECTION_SERVICES),
    collection_frequency: check.choice('collection_frequency', FREQUENCIES),
    service_rate: check.choice('service_rate', SERVICE_RATES),
    complains: check.text('complains', 5000),
    feedbacks: check.text('feedbacks', 5000),
  };
  // A text that is too long is already undefined here and gets the length message only.
  if (issue.email && !EMAIL.test(issue.email)) {
    (check.errors.email ??= []).push('Enter a valid email address.');
  }
  // Must come before the `!` assertions below: past this line the category, latitude and longitude
  // are known to be numbers.
  if (Object.keys(check.errors).length > 0) throw new HttpError(400, check.errors);

  const profile = db
    .prepare<[number], ProfileDetails>(
      'SELECT name, name_ne, phone FROM user_profiles WHERE user_id = ?',
    )
    .get(user.id);
  const latitude = issue.latitude!;
  const longitude = issue.longitude!;
  const place = placePosition(db, latitude, longitude);
  // A blank text was turned into null by `text`, so a contact of two spaces falls back to the
  // profile's phone just as a missing one does. A position without a known place is stored with a
  // null municipality and ward.
  return {
    ...issue,
    category_id: issue.category_id!,
    description: issue.description ?? null,
    description_ne: issue.description_ne ?? null,
    latitude,
    longitude,
    address: issue.address ?? null,
    full_name: issue.full_name ?? profile?.name ?? null,
    full_name_ne: issue.full_name_ne ?? profile?.name_ne ?? null,
    contact: issue.contact ?? profile?.phone ?? null,
    email: issue.email ?? user.email,
    municipality_code: place?.municipality.code ?? null,
    ward_no: place?.ward.ward_no ?? null,
    report_type: issue.report_type ?? null,
    collection_company_id: issue.collection_company_id ?? null,
    collection_service: issue.collection_service ?? null,
    collection_frequency: issue.collection_frequency ?? null,
    service_rate: issue.service_rate ?? null,
    complains: issue.complains ?? null,
    feedbacks: issue.feedbacks ?? null,
  };
}
