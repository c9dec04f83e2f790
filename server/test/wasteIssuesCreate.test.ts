/*
 * Checks creating a waste issue, from refusals to reading the new issue back. Most reports go out
 * as multipart forms built from plain objects, and one test sends the same answers as JSON to show
 * that both encodings are accepted. The server is shared and keeps the issues created, so the
 * expectations look at the newest issue or at the id just returned and never at totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROFILE_ID_OFFSET, SEEDED_ACCOUNTS, devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

/**
 * Gives position plus offset, matching the ids of the seeded accounts. A misspelt username yields
 * the offset alone instead of an error.
 */
const profileIdOf = (username: string) =>
  SEEDED_ACCOUNTS.findIndex((a) => a.username === username) + 1 + PROFILE_ID_OFFSET;
const auth = (username: string) => ({ Authorization: `Token ${devToken(username)}` });

type Json = Record<string, unknown>;

/**
 * A form carries text, so numbers are sent as strings such as "27.6939". The server has to turn
 * them back, since the answers are compared with the original numbers.
 */
function form(fields: Record<string, string | number>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, String(value));
  return body;
}

/**
 * A complete, valid report. The refusal cases spread it and change one field, so that field alone
 * can be the reason for the refusal.
 */
const NEW_ISSUE = {
  category: 2,
  user_id: profileIdOf('citizen'),
  description: 'Plastic burnt every morning behind the school.',
  latitude: 27.6939,
  longitude: 85.3157,
};

describe('reporting a waste issue', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  // A function because the server's base address is known only after beforeAll has run.
  const issueUrl = () => `${server.base}/api/v1/core/waste_mgnt_issues/issue/`;
  // No Content-Type is set for the form: fetch adds it together with the boundary it chose, and a
  // hand-written header would lack that boundary.
  const post = (body: FormData, username?: string) =>
    fetch(issueUrl(), { method: 'POST', headers: username ? auth(username) : {}, body });

  // An empty report lists four required fields, and user_id is not among them. In the row of bad
  // values each field fails for a different reason: 99 is no known category, two spaces are blank,
  // 95 is beyond 90 degrees and 'east' is no number. Naming another user is a matter of
  // permission, so it answers 403 instead of a field error.
  it.each([
    [
      'without a token',
      {},
      undefined,
      401,
      { detail: 'Authentication credentials were not provided.' },
    ],
    [
      'with nothing in it',
      {},
      'citizen',
      400,
      {
        category: ['This field is required.'],
        description: ['This field is required.'],
        latitude: ['This field is required.'],
        longitude: ['This field is required.'],
      },
    ],
    [
      'with bad values',
      { category: 99, description: '  ', latitude: 95, longitude: 'east' },
      'citizen',
      400,
      {
        category: ['Invalid pk "99" - object does not exist.'],
        description: ['This field may not be blank.'],
        latitude: ['Ensure this value is less than or equal to 90.'],
        longitude: ['A valid number is required.'],
      },
    ],
    [
      'in another user’s name',
      { ...NEW_ISSUE, user_id: profileIdOf('ward') },
      'citizen',
      403,
      {
        detail: 'You do not have permission to perform this action.',
      },
    ],
    [
      'with an unknown questionnaire answer',
      { ...NEW_ISSUE, report_type: 'Sometimes' },
      'citizen',
      400,
      {
        report_type: ['"Sometimes" is not a valid choice.'],
      },
    ],
  ])('refuses a report %s', async (_case, fields, username, status, body) => {
    const response = await post(form(fields), username);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });

  it('creates an issue with the reporter’s profile details and place, and reads it back', async () => {
    const response = await post(form(NEW_ISSUE), 'citizen');
    expect(response.status).toBe(201);
    const created = (await response.json()) as Json;
    expect(Number.isInteger(created.id)).toBe(true);
    // Name, contact and email are not in the form, so they must come from the reporter's profile,
    // and the municipality from the coordinates. A new issue starts as Pending, without files or
    // questionnaire answers.
    expect(created).toMatchObject({
      category: 'Waste Burning',
      description: NEW_ISSUE.description,
      user_id: profileIdOf('citizen'),
      full_name: 'Sita Sharma',
      full_name_ne: 'सीता शर्मा',
      contact: '9800000005',
      email: 'citizen@example.org',
      status: 'Pending',
      latitude: NEW_ISSUE.latitude,
      longitude: NEW_ISSUE.longitude,
      municipality: 'Kathmandu Metropolitan City',
      media_files: [],
      c_f: null,
    });
    expect(Number.isInteger(created.ward_no)).toBe(true);

    const read = await fetch(`${issueUrl()}${String(created.id)}/`, { headers: auth('citizen') });
    // Compares the whole issue, so creating and reading must present it in the same shape.
    expect(await read.json()).toEqual(created);
    const mine = (await (
      await fetch(`${server.base}/api/v1/core/waste_mgnt_issues/my_issues/`, {
        headers: auth('citizen'),
      })
    ).json()) as { results: Json[] };
    // The caller's list runs newest first, so the new issue must lead it.
    expect(mine.results[0]?.id).toBe(created.id);
  });

  it('takes a feedback-or-complaint report without a description, as JSON too', async () => {
    // Category 10 is accepted here without a description, which the empty report above was refused
    // for.
    const answers = {
      category: 10,
      user_id: profileIdOf('citizen'),
      collection_company_id: 1,
      report_type: 'Feedback',
      collection_service: 'Regular',
      collection_frequency: 'Alternate Days',
      service_rate: 'Good',
      latitude: 27.6886,
      longitude: 85.3378,
      feedbacks: 'Always on time.',
    };
    // The form brings the ids and coordinates as text and the JSON brings them as numbers, yet
    // both must give the same answer. Just the JSON text needs its type stated, because fetch
    // would otherwise label a string as plain text.
    for (const body of [form(answers), JSON.stringify(answers)]) {
      const response = await fetch(issueUrl(), {
        method: 'POST',
        headers: {
          ...auth('citizen'),
          ...(typeof body === 'string' ? { 'Content-Type': 'application/json' } : {}),
        },
        body,
      });
      expect(response.status).toBe(201);
      const created = (await response.json()) as Json;
      expect(Number.isInteger(created.id)).toBe(true);
      expect(created.description).toBeNull();
      // Complaints were not sent and must still appear as null: the comparison would fail if the
      // key were left out.
      expect(created.c_f).toEqual({
        collection_company_id: 1,
        company_name: expect.any(String) as string,
        company_name_ne: expect.any(String) as string,
        report_type: 'Feedback',
        collection_service: 'Regular',
        collection_frequency: 'Alternate Days',
        service_rate: 'Good',
        feedbacks: 'Always on time.',
        complains: null,
      });
    }
  });

  // An id that is no number is treated like one that was not found, with the same body, and does
  // not become a 400.
  it.each([
    ['an issue that does not exist', '999', 404],
    ['an id that is no number', 'abc', 404],
  ])('answers 404 for %s', async (_case, id, status) => {
    const response = await fetch(`${issueUrl()}${id}/`, { headers: auth('citizen') });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ detail: 'Not found.' });
  });
});
