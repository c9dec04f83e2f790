/*
 * Checks over HTTP who may send a vehicle-delay notice, to which wards, and who then finds it in
 * their inbox. A single server with its seeded accounts serves the whole suite, so a notice sent
 * in one test is still there in the next; tests that read an inbox therefore look for a title of
 * their own. Notices go out with a development token, while inboxes are read after a real sign-in.
 * Municipality ids are looked up in the server's own database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SEED_PASSWORD, devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

const PATH = '/api/v1/core/delay/notify-delay/';

describe('vehicle-delay notices', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // A name that is not in the table makes the row undefined, so reading its id throws and the test
  // stops there instead of sending a notice with a wrong id.
  const municipality = (name: string) =>
    (
      server.app.db.prepare('SELECT id FROM municipalities WHERE name = ?').get(name) as {
        id: number;
      }
    ).id;
  // Parses the body whatever the status, so refusals must be JSON as well as successes.
  const send = async (username: string, body: unknown) => {
    const response = await fetch(server.base + PATH, {
      method: 'POST',
      headers: { Authorization: `Token ${devToken(username)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  /** The inbox titles of an account, signed in with the seeded password. */
  const inbox = async (username: string) => {
    const signIn = await fetch(`${server.base}/api/v1/user/sign-in/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password: DEFAULT_SEED_PASSWORD }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const response = await fetch(`${server.base}/api/v1/notifications/notifications/`, {
      headers: { Authorization: `Token ${token}` },
    });
    return ((await response.json()) as { title: string; description: string }[]).map(
      (n) => n.title,
    );
  };
  const notice = (id: number, ward: string, title: string) => ({
    municipality: id,
    ward,
    title,
    notification_text: 'The truck is late.',
    delay_reason: 'Flat tyre',
    expected_delay: '1 hour',
  });

  it('reaches the citizens of the chosen wards only', async () => {
    // The company serves Lalitpur; two citizens live in each of its wards 1 to 5 (gita in 2, ramesh in 1).
    const lalitpur = municipality('Lalitpur Metropolitan City');
    const sent = await send('company', notice(lalitpur, '2,3', 'Truck late in ward 2'));
    // Two citizens in each of wards 2 and 3 make 2 × 2 = 4 recipients.
    expect(sent).toMatchObject({ status: 200, body: { recipients: 4 } });
    expect(await inbox('gita')).toContain('Truck late in ward 2');
    // ramesh lives in ward 1 of the same municipality, so this shows that the ward, not just the
    // municipality, limits who is reached.
    expect(await inbox('ramesh')).not.toContain('Truck late in ward 2');
    expect(await inbox('citizen')).not.toContain('Truck late in ward 2');
  });

  it('is refused to citizens, and for a municipality the sender does not serve', async () => {
    const lalitpur = municipality('Lalitpur Metropolitan City');
    // The company may send to this same ward, so the refusal comes from the sender's role and not
    // from the ward.
    expect((await send('citizen', notice(lalitpur, '2', 'x'))).status).toBe(403);
    const other = await send('ward', notice(lalitpur, '2', 'x'));
    expect(other).toEqual({
      status: 403,
      body: { detail: 'You can send notices only to municipalities you serve.' },
    });
    // A system administrator may notify any municipality.
    expect((await send('admin', notice(lalitpur, '2', 'From the office'))).status).toBe(200);
  });

  it('reaches only wards the sender serves, for every role but the system administrator', async () => {
    // The company serves wards 1 to 3 of Lalitpur and 14 to 16 of Kathmandu; the ward staff
    // serve ward 10 of Kathmandu.
    const lalitpur = municipality('Lalitpur Metropolitan City');
    const kathmandu = municipality('Kathmandu Metropolitan City');
    const wardsRefused = { detail: 'You can send notices only to wards you serve.' };
    // Each row is sender, municipality, wards and expected status. '3,4' mixes a served ward with
    // one that is not, and the whole notice is refused. Ward 1 of Kathmandu is refused although
    // the company serves ward 1 of Lalitpur, so ward numbers count only together with their
    // municipality.
    for (const [username, id, wards, status] of [
      ['company', lalitpur, '1,3', 200],
      ['company', lalitpur, '3,4', 403],
      ['company', lalitpur, '5', 403],
      ['company', kathmandu, '16', 200],
      ['company', kathmandu, '1', 403],
      ['ward', kathmandu, '10', 200],
      ['ward', kathmandu, '10,11', 403],
      ['admin', kathmandu, '1,2,32', 200],
    ] as const) {
      const answer = await send(username, notice(id, wards, `Late ${username} ${wards}`));
      // The sender and wards are compared with themselves so that a failure shows which row it
      // was.
      expect([username, wards, answer.status]).toEqual([username, wards, status]);
      if (status === 403) expect(answer.body).toEqual(wardsRefused);
    }
  });

  it("sends nothing to anyone when one ward is not the sender's", async () => {
    const lalitpur = municipality('Lalitpur Metropolitan City');
    const sent = await send('company', notice(lalitpur, '2,4', 'Partly outside'));
    expect(sent.status).toBe(403);
    // gita lives in ward 2, which the company does serve. She would have the notice if the server
    // delivered to the permitted wards before refusing ward 4.
    expect(await inbox('gita')).not.toContain('Partly outside');
  });

  it('refuses a notice without a municipality, wards, title or message', async () => {
    const kathmandu = municipality('Kathmandu Metropolitan City');
    // Each row spoils one field of a notice the ward staff could otherwise send to their ward 10.
    // One bad entry, as in '10,a', spoils the whole ward list, and text made of spaces counts as
    // missing.
    for (const [body, field] of [
      [{ ...notice(kathmandu, '10', 'x'), municipality: null }, 'municipality'],
      [notice(kathmandu, '', 'x'), 'ward'],
      [notice(kathmandu, '10,a', 'x'), 'ward'],
      [notice(kathmandu, '10', '   '), 'title'],
      [{ ...notice(kathmandu, '10', 'x'), notification_text: ' ' }, 'notification_text'],
    ] as const) {
      const answer = await send('ward', body);
      // Comparing the full list of keys proves that the spoiled field is reported and no other.
      expect([field, answer.status, Object.keys(answer.body)]).toEqual([field, 400, [field]]);
    }
  });
});
