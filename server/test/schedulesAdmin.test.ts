/*
 * Exercises the dashboard's schedule calls: paging and filters, the refusal of callers without the
 * role, creation with an uploaded route file, partial updates and the error texts of a bad form.
 * Reads go through get() and writes through send(), which posts a multipart form as the text
 * fields and the file travel together. Ids for the forms are looked up through other endpoints by
 * places(), so the tests do not depend on fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Ends in a slash, so the address of a single schedule is made by appending the id and another
 * slash.
 */
const PATH = '/api/dashboard/waste_collection/waste_schedules/';
type Json = Record<string, unknown>;

/**
 * No user gives no header at all, which is how the anonymous case is sent.
 */
const auth = (user?: string): Record<string, string> =>
  user ? { Authorization: `Token ${devToken(user)}` } : {};

async function get(path: string, user?: string): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${server.base}${path}`, { headers: auth(user) });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Values are text because a form carries nothing else; the server turns '3' into the number 3. The
 * reply is parsed as JSON for refusals as well, since their bodies hold the errors by field.
 */
async function send(
  method: 'POST' | 'PATCH',
  path: string,
  fields: Record<string, string>,
  user?: string,
  file?: { name: string; text: string },
): Promise<{ status: number; body: Json }> {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  // The part is labelled as GPX whatever the file is called, so a refused .kml file cannot be
  // refused for its declared type.
  if (file) body.append('file', new Blob([file.text], { type: 'application/gpx+xml' }), file.name);
  const response = await fetch(`${server.base}${path}`, { method, body, headers: auth(user) });
  return { status: response.status, body: (await response.json()) as Json };
}

/** A municipality, a ward of it and a company and vehicle that exist. */
async function places() {
  // The replies differ in shape: municipalities and companies arrive as plain arrays, vehicles as
  // a page with results.
  const municipalities = await get('/api/v1/core/federal/municipality/');
  const list = municipalities.body as unknown as Json[];
  const companies = await get('/api/v1/core/waste_collection/collection_company_list/', 'admin');
  const vehicles = await get('/api/v1/core/waste_collection/tracked_vehicle/?page_size=500');
  // The municipality is found by name and may be undefined, while the company and vehicle are
  // simply the first ones listed.
  return {
    municipality: list.find((m) => m.name === 'Kathmandu Metropolitan City'),
    company: (companies.body as unknown as Json[])[0]!,
    vehicle: (vehicles.body.results as Json[])[0]!,
  };
}

const times = {
  summer_start_time: '06:05:00',
  summer_end_time: '09:00:00',
  winter_start_time: '07:00:00',
  winter_end_time: '10:30:00',
  sweeping_start_time: '05:00:00',
  sweeping_end_time: '06:00:00',
};

describe('the pickup schedules of the dashboard', () => {
  it('pages the seeded schedules for an administrator, with names and filters', async () => {
    const page = await get(`${PATH}?page_size=2`, 'admin');
    expect(page.status).toBe(200);
    expect(typeof page.body.count).toBe('number');
    expect(typeof page.body.total_pages).toBe('number');
    const [first] = page.body.results as Json[];
    // Mostly types are checked, so the test does not depend on which seeded schedule comes first.
    expect(typeof first!.id).toBe('number');
    expect(typeof first!.company__name).toBe('string');
    expect(typeof first!.municipality__name).toBe('string');
    expect(typeof first!.municipality__name_ne).toBe('string');
    expect(typeof first!.ward).toBe('number');
    // The filter is sent as 'mixed' while the rows carry 'Mixed', so case must not matter.
    const mixed = await get(`${PATH}?waste_type=mixed&page_size=100`, 'admin');
    for (const row of mixed.body.results as Json[]) expect(row.waste_type).toBe('Mixed');
  });

  // The first column only fills in the test title, hence the ignored parameter.
  it.each([
    ['no token', undefined, 401],
    ['a citizen', 'citizen', 403],
  ])('refuses %s on every call', async (_, user, status) => {
    expect((await get(PATH, user)).status).toBe(status);
    // This form lacks required fields such as waste_type, so getting 401 or 403 instead of 400
    // shows that the caller is checked before the form.
    expect((await send('POST', PATH, { frequency: 'Weekly' }, user)).status).toBe(status);
    expect((await send('PATCH', `${PATH}1/`, { frequency: 'Weekly' }, user)).status).toBe(status);
  });

  it('creates a schedule with its route file, then changes only what an update sends', async () => {
    const { municipality, company, vehicle } = await places();
    // Fails here with a clear message if the name is not found, before the non-null assertions
    // below are relied on.
    expect(municipality).toBeDefined();
    const created = await send(
      'POST',
      PATH,
      {
        frequency: 'Weekly Twice',
        waste_type: 'Non-decomposable',
        municipality: String(municipality!.id),
        ward: '3',
        company: String(company.id),
        vehicle: String(vehicle.id),
        ...times,
      },
      'admin',
      { name: 'round.gpx', text: '<gpx version="1.1"></gpx>' },
    );
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      frequency: 'Weekly Twice',
      waste_type: 'Non-decomposable',
      municipality__name: municipality!.name,
      ward: 3,
      company__name: company.name,
      vehicle: vehicle.id,
      summer_start_time: '06:05:00',
    });
    // The stored name is left open and only the folder and the extension are fixed. The address is
    // complete, as the next step fetches it to compare the contents.
    expect(created.body.route).toMatch(/\/media\/schedule_routes\/.+\.gpx$/);
    const route = await fetch(created.body.route as string);
    expect(await route.text()).toBe('<gpx version="1.1"></gpx>');

    const id = created.body.id as number;
    // A single field without a file. '9:30' is stored in full as '09:30:00', and the frequency,
    // ward and route have to stay as they were created.
    const updated = await send('PATCH', `${PATH}${id}/`, { summer_end_time: '9:30' }, 'admin');
    expect(updated.status).toBe(200);
    expect(updated.body).toMatchObject({
      summer_end_time: '09:30:00',
      frequency: 'Weekly Twice',
      ward: 3,
      route: created.body.route,
    });
  });

  it('refuses a form with the texts by field, as the serializer does', async () => {
    const { municipality, company } = await places();
    // Each problem has its own cause: an unknown frequency, no waste_type, a ward number the
    // municipality lacks, an hour of 25 and a file that is not GPX.
    const refused = await send(
      'POST',
      PATH,
      {
        frequency: 'Daily',
        municipality: String(municipality!.id),
        ward: '999',
        company: String(company.id),
        summer_start_time: '25:00',
      },
      'admin',
      { name: 'round.kml', text: '<kml/>' },
    );
    expect(refused.status).toBe(400);
    // An exact comparison: the valid municipality and company get no entry, and neither do the
    // vehicle and the remaining times, which the form leaves out.
    expect(refused.body).toEqual({
      frequency: ['"Daily" is not a valid choice.'],
      waste_type: ['This field is required.'],
      ward: ['The municipality has no such ward.'],
      summer_start_time: [
        'Time has wrong format. Use one of these formats instead: hh:mm[:ss[.uuuuuu]].',
      ],
      file: ['Upload a GPX file.'],
    });
    // With no fields there is nothing to refuse in the form, so the 404 is due to the id alone.
    expect((await send('PATCH', `${PATH}999999/`, {}, 'admin')).status).toBe(404);
  });
});
