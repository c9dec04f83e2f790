/*
 * Tests how the administration creates and changes companies through form submissions. One
 * complete set of valid fields is the baseline, and the refusal tests replace a single field or
 * send just a few. The tests share one server, so the company created by the first stays in the
 * database, and the updates to company 1 rely on the seed having written it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const COMPANY = '/api/dashboard/waste_collection/company/';
const PAGE = '/api/v1/core/waste_collection/collection_company/';
type Json = Record<string, unknown>;

/**
 * Form data carries text, so numbers go in as strings and the server has to convert them.
 */
function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

async function send(
  method: 'POST' | 'PATCH',
  path: string,
  fields: Record<string, string>,
  user?: string,
): Promise<{ status: number; body: Json }> {
  // No Content-Type is set here: fetch adds it for form data with the boundary that the parser
  // needs, and a value set by hand would lack that.
  const response = await fetch(`${server.base}${path}`, {
    method,
    body: form(fields),
    headers: user ? { Authorization: `Token ${devToken(user)}` } : {},
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * The website is blank and waste_quantity is left out, so a create also shows that optional fields
 * may be empty or absent.
 */
const complete = {
  name: 'Bagmati Safai Sewa',
  name_ne: 'बागमती सफाइ सेवा',
  contact: '01-5550123',
  address: 'Kupondole, Lalitpur-1',
  established_year: '2070',
  registration: '4521',
  website: '',
  total_staff: '42',
  household_fee: '300',
  type: 'Private',
  frequency: 'Weekly Twice',
  geo_location: 'POINT(85.3 27.0)',
  latitude: '27.0',
  longitude: '85.3',
  collections: 'Household, Business',
  equipments: 'Tipper',
  activities: 'Recycling',
};

describe('company writes of the administration', () => {
  it('creates a company from the form and lists it, then updates only what was sent', async () => {
    const created = await send('POST', COMPANY, complete, 'admin');
    expect(created.status).toBe(201);
    // Text comes back typed: '42' as 42 and '27.0' as 27. The omitted waste_quantity comes back as
    // null.
    expect(created.body).toMatchObject({
      name: 'Bagmati Safai Sewa',
      type: 'Private',
      latitude: 27,
      longitude: 85.3,
      total_staff: 42,
      waste_quantity: null,
      collections: 'Household, Business',
    });
    const id = created.body.id as number;
    // Read without a token, so the new company must be visible to guests at once.
    const listed = (await (await fetch(`${server.base}${PAGE}?search=Bagmati`)).json()) as {
      results: Json[];
    };
    expect(listed.results.map((c) => c.id)).toContain(id);

    const updated = await send('PATCH', `${COMPANY}${id}/`, { contact: '9841000000' }, 'admin');
    expect(updated.status).toBe(200);
    // The name was not sent, so its old value shows that a PATCH leaves absent fields alone.
    expect(updated.body).toMatchObject({ contact: '9841000000', name: 'Bagmati Safai Sewa' });
  });

  // A known user without the right gets 403, a caller without a token 401, and the same holds for
  // create and update.
  it.each([
    ['a citizen', 'citizen', 403],
    ['a company account', 'company', 403],
    ['no token', undefined, 401],
  ])('refuses %s', async (_, user, status) => {
    expect((await send('POST', COMPANY, complete, user)).status).toBe(status);
    expect((await send('PATCH', `${COMPANY}1/`, { contact: '1' }, user)).status).toBe(status);
  });

  // The whole body is compared, so the changed field must be the only one reported. '50 tons' must
  // be refused and not cut down to 50.
  it.each([
    [{ name: '' }, { name: ['This field may not be blank.'] }],
    [{ total_staff: '50 tons' }, { total_staff: ['A valid integer is required.'] }],
    [{ latitude: '95.0' }, { latitude: ['Ensure this value is between -90 and 90.'] }],
    [{ type: 'Cooperative' }, { type: ['"Cooperative" is not a valid choice.'] }],
  ])('answers 400 with field errors for %o', async (change, errors) => {
    const refused = await send('POST', COMPANY, { ...complete, ...change }, 'admin');
    expect(refused).toEqual({ status: 400, body: errors });
  });

  it('requires the mandatory fields on a create only', async () => {
    const refused = await send('POST', COMPANY, { name: 'Only a name' }, 'admin');
    expect(refused.status).toBe(400);
    // Both sides are sorted because the order of the errors doesn't matter. Type, coordinates and
    // fees are not among them, so a create may omit those.
    expect(Object.keys(refused.body).sort()).toEqual(
      ['address', 'contact', 'established_year', 'registration'].sort(),
    );
    // The same kind of sparse form passes as an update, since the stored record already has the
    // mandatory values.
    expect((await send('PATCH', `${COMPANY}1/`, { remarks: 'ok' }, 'admin')).status).toBe(200);
    expect((await send('PATCH', `${COMPANY}99999/`, { remarks: 'ok' }, 'admin')).status).toBe(404);
  });
});
