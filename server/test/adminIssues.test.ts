/*
 * Checks how staff handle reported issues: who may list them, how the list is filtered and paged,
 * who may change an issue or attach a comment file, and what happens when a write is repeated
 * under the same `Idempotency-Key`. The tests share one server and its seeded database, and
 * changes made by one stay for the next. They therefore look up issues and counts while running.
 * The wards in `user_service_wards` decide which issues a staff user may handle, and the helpers
 * read them to find an issue inside or outside that area.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

const auth = (username: string) => ({ Authorization: `Token ${devToken(username)}` });
type Json = Record<string, unknown>;
type Page = { count: number; total_pages: number; results: Json[] };

const LIST = '/api/dashboard/waste_mgnt_issues/waste_management_issue/';
const FILES = '/api/dashboard/waste_mgnt_issues/waste_management_comment_file/';
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000185d31d8b0000000049454e44ae426082',
  'hex',
);

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => server.close());

/**
 * Without a user name no Authorization header is sent, which makes the request a guest's.
 */
async function get(path: string, username?: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${server.base}${path}`, {
    headers: username ? auth(username) : {},
  });
  return { status: response.status, body: await response.json() };
}

async function page(query: string, username: string): Promise<Page> {
  // The large page size is there to bring the whole list in one page, which the tests rely on when
  // they compare rows with `count`. Further filters are appended, so `query` has to start with
  // `&`.
  const { status, body } = await get(`${LIST}?page_size=1000${query}`, username);
  expect(status).toBe(200);
  return body as Page;
}

/** The municipality-and-ward pairs a seeded user serves. */
function pairsOf(username: string): Set<string> {
  const rows = server.app.db
    .prepare<[string], { code: number; wards: string }>(
      `SELECT s.municipality_code AS code, s.service_wards AS wards FROM user_service_wards s
         JOIN user_profiles p ON p.id = s.profile_id JOIN users u ON u.id = p.user_id
        WHERE u.username = ?`,
    )
    .all(username);
  // `service_wards` holds a JSON array of ward numbers. A row with code 7 and `[1,2]` gives `7:1`
  // and `7:2`; the code is needed because ward numbers repeat between municipalities.
  return new Set(
    rows.flatMap((row) => (JSON.parse(row.wards) as number[]).map((w) => `${row.code}:${w}`)),
  );
}

/**
 * Without a key the header is left out altogether, so the write is an ordinary one.
 */
const keyed = (key: string | undefined): Record<string, string> =>
  key ? { 'Idempotency-Key': key } : {};

/**
 * Gives the raw response, because some tests need its headers as well as its body.
 */
function patch(id: number, body: unknown, username: string, key?: string) {
  return fetch(`${server.base}${LIST}${id}/`, {
    method: 'PATCH',
    headers: { ...auth(username), 'Content-Type': 'application/json', ...keyed(key) },
    body: JSON.stringify(body),
  });
}

function upload(
  issueId: number | string,
  file: Buffer | undefined,
  username: string,
  name = 'a.png',
  key?: string,
) {
  const form = new FormData();
  form.append('issue_id', String(issueId));
  // An undefined file leaves the part out of the form, which is how the case with no file is sent.
  if (file) form.append('file', new Blob([file]), name);
  return fetch(`${server.base}${FILES}`, {
    method: 'POST',
    headers: { ...auth(username), ...keyed(key) },
    body: form,
  });
}

/** The municipality code of an issue, as the database holds it (the rows name none). */
function codeOf(id: unknown): number {
  const row = server.app.db
    .prepare<[number], { code: number }>(
      'SELECT municipality_code AS code FROM waste_issues WHERE id = ?',
    )
    .get(Number(id));
  if (!row) throw new Error(`no issue ${String(id)}`);
  return row.code;
}

/** A seeded issue the user may (or may not) handle. */
function issueIn(username: string, served: boolean): Json {
  const pairs = pairsOf(username);
  const all = server.app.db
    .prepare<[], { id: number; code: number; ward: number }>(
      'SELECT id, municipality_code AS code, ward_no AS ward FROM waste_issues ORDER BY id',
    )
    .all();
  // Takes the first match by id. The changes made in these tests do not move an issue, so repeated
  // calls with the same arguments give the same one, along with whatever status and comments
  // earlier tests left on it.
  const found = all.find((row) => pairs.has(`${row.code}:${row.ward}`) === served);
  if (!found) throw new Error('no such seeded issue');
  return found;
}

describe('the staff list of reported issues', () => {
  it.each(['municipality', 'ward'])(
    'gives %s staff only issues of their own wards',
    async (user) => {
      const pairs = pairsOf(user);
      const { count, results } = await page('', user);
      // An empty list would pass the loop below without checking anything.
      expect(count).toBeGreaterThan(0);
      expect(results).toHaveLength(count);
      for (const row of results) {
        // The rows carry no municipality code, so it is looked up by the issue's id.
        expect(pairs.has(`${codeOf(row.id)}:${String(row.ward_no)}`)).toBe(true);
      }
    },
  );

  it('gives the system admin every issue, across municipalities, with the row fields', async () => {
    const total = server.app.db
      .prepare('SELECT count(*) AS n FROM waste_issues WHERE is_deleted = 0')
      .get() as { n: number };
    const { count, results } = await page('', 'admin');
    expect(count).toBe(total.n);
    // More than one municipality name shows that the admin's list is not held to a single area.
    expect(new Set(results.map((row) => row.municipality__name)).size).toBeGreaterThan(1);
    // The issue record's keys and no more: no municipality code.
    for (const row of results) {
      // Both sides are sorted, so the order of the keys does not matter, but an extra or a missing
      // key fails.
      expect(Object.keys(row).sort()).toEqual(
        [
          'id',
          'full_name',
          'full_name_ne',
          'category__key_name',
          'category__name_ne',
          'municipality__name',
          'municipality__name_ne',
          'ward_no',
          'latitude',
          'longitude',
          'status',
          'created_at',
        ].sort(),
      );
    }
  });

  // A guest gets 401 for want of a token, while a signed-in user of the wrong role gets 403.
  // Private companies are refused this list although `checkCanRead` counts them among the staff
  // who may read single issues.
  it.each([
    ['a citizen', 'citizen', 403],
    ['a private company', 'company', 403],
    ['a guest', undefined, 401],
  ])('refuses %s', async (_, user, status) => {
    expect((await get(LIST, user)).status).toBe(status);
  });

  it('filters by status, category, municipality and ward, and search', async () => {
    const all = (await page('', 'admin')).results;
    const pending = await page('&status=Pending', 'admin');
    // The expected number is counted from the unfiltered list, so it holds whatever statuses the
    // database contains.
    expect(pending.count).toBe(all.filter((row) => row.status === 'Pending').length);
    const key = String(all[0]!.category__key_name);
    const byCategory = await page(`&module=${key}`, 'admin');
    expect(byCategory.results.every((row) => row.category__key_name === key)).toBe(true);
    const code = codeOf(all[0]!.id);
    // `ward` takes several numbers separated by commas, and an issue in either ward matches.
    const byPlace = await page(`&municipality=${code}&ward=10,2`, 'admin');
    // Needed because `every` is true for an empty list.
    expect(byPlace.count).toBeGreaterThan(0);
    expect(
      byPlace.results.every(
        (row) => codeOf(row.id) === code && [10, 2].includes(Number(row.ward_no)),
      ),
    ).toBe(true);
    // Takes a name that occurs in the list, and encodes it because it may contain spaces or other
    // characters with a meaning in a URL.
    const name = String(all.find((row) => typeof row.full_name === 'string')!.full_name);
    const bySearch = await page(`&search=${encodeURIComponent(name)}`, 'admin');
    expect(bySearch.results.every((row) => row.full_name === name)).toBe(true);
    // A ward that is no number is refused, not ignored.
    expect((await get(`${LIST}?ward=ten`, 'admin')).status).toBe(400);
  });

  it('pages with page_size', async () => {
    const { status, body } = await get(`${LIST}?page_size=15&page=2`, 'admin');
    expect(status).toBe(200);
    expect((body as Page).results).toHaveLength(15);
    // A last page that is only partly filled counts too: 31 issues at 15 a page would make 3
    // pages.
    expect((body as Page).total_pages).toBe(Math.ceil((body as Page).count / 15));
  });
});

describe('changing an issue', () => {
  it("records the status, comment and files, which the citizen's details then show", async () => {
    const pairs = pairsOf('municipality');
    // Looks for a pending issue that the citizen reported and the municipality user serves, as the
    // test needs both to have access. The wards are compared in code because they are stored as
    // JSON.
    const citizenIssue = server.app.db
      .prepare<[], { id: number; code: number; ward: number }>(
        `SELECT i.id, i.municipality_code AS code, i.ward_no AS ward
           FROM waste_issues i JOIN users u ON u.id = i.user_id
          WHERE u.username = 'citizen' AND i.status = 'Pending' ORDER BY i.id`,
      )
      .all()
      .find((row) => pairs.has(`${row.code}:${row.ward}`))?.id;
    expect(citizenIssue).toBeDefined();
    const id = citizenIssue!;
    // The spaces around the comment are sent on purpose: the answer must give it trimmed.
    const changed = await patch(
      id,
      { status: 'Ongoing', comment: ' Crew sent today. ' },
      'municipality',
    );
    expect(changed.status).toBe(200);
    expect(await changed.json()).toMatchObject({
      id,
      status: 'Ongoing',
      comment: 'Crew sent today.',
    });
    const uploaded = await upload(id, PNG, 'municipality');
    expect(uploaded.status).toBe(201);
    const { file } = (await uploaded.json()) as { file: string };
    // The stored file has a generated name and keeps only the extension of `a.png`.
    expect(file).toMatch(/\/media\/waste_issue_comments\/[0-9a-f-]+\.png$/);

    // Reads the issue through the citizen's own endpoint, which must show the same status and
    // comment and the very URL that the upload answered with.
    const details = await get(`/api/v1/core/waste_mgnt_issues/issue/${id}/`, 'citizen');
    expect(details.body).toMatchObject({
      status: 'Ongoing',
      comment: 'Crew sent today.',
      comment_ne: null,
      comment_files: [file],
    });
  });

  // The ids are functions because the rows are built when the file is loaded, before `beforeAll`
  // has started the server whose database they query.
  it.each([
    [
      'an issue outside the wards',
      () => Number(issueIn('ward', false).id),
      { status: 'Resolved' },
      403,
    ],
    ['an issue that does not exist', () => 999_999, { status: 'Resolved' }, 404],
    [
      'a status that is no choice',
      () => Number(issueIn('ward', true).id),
      { status: 'Closed' },
      400,
    ],
  ])('refuses %s', async (_, id, body, status) => {
    // The status is compared before and after, since a refusal must also leave the row alone. For
    // the id that does not exist both reads give undefined.
    const before = server.app.db.prepare('SELECT status FROM waste_issues WHERE id = ?').get(id());
    expect((await patch(id(), body, 'ward')).status).toBe(status);
    expect(server.app.db.prepare('SELECT status FROM waste_issues WHERE id = ?').get(id())).toEqual(
      before,
    );
  });

  it('refuses a citizen the change', async () => {
    // The issue lies in a ward that the `ward` user serves, so it is the citizen's role that
    // causes the refusal.
    expect(
      (await patch(Number(issueIn('ward', true).id), { status: 'Resolved' }, 'citizen')).status,
    ).toBe(403);
  });

  // The text `hello` is sent under the name `a.png`, so a fitting file name is not enough to be
  // accepted. The rows also separate a malformed request (400) from an issue the user does not
  // serve (403).
  it.each([
    ['a file that is no photo or video', () => issueIn('ward', true).id, Buffer.from('hello'), 400],
    ['no file', () => issueIn('ward', true).id, undefined, 400],
    ['an issue outside the wards', () => issueIn('ward', false).id, PNG, 403],
    ['an issue id that is no number', () => 'x', PNG, 400],
  ])('refuses a comment file for %s', async (_, id, file, status) => {
    expect((await upload(id() as number, file, 'ward')).status).toBe(status);
  });
});

describe('a status change and its files sent again under their keys', () => {
  // Reads the row directly, because a replayed answer does not tell whether the change was made a
  // second time.
  const commentOf = (id: number) =>
    server.app.db.prepare('SELECT status, comment FROM waste_issues WHERE id = ?').get(id);
  // The reporter's own files are in the same table, so only those of kind `comment` are counted.
  const filesOf = (id: number) =>
    (
      server.app.db
        .prepare(
          "SELECT count(*) AS n FROM waste_issue_files WHERE issue_id = ? AND kind = 'comment'",
        )
        .get(id) as { n: number }
    ).n;

  it('answers a repeated change again and changes nothing', async () => {
    const id = Number(issueIn('ward', true).id);
    const first = await patch(id, { status: 'Ongoing', comment: 'First' }, 'ward', 'change-1');
    // A response body can be read only once, so it is kept for the comparison with the replayed
    // one.
    const answer = await first.json();
    // No such header means that the request was carried out rather than answered from an earlier
    // one.
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    // Someone else's later change stays; the repeat does nothing.
    expect((await patch(id, { status: 'Pending', comment: 'Later' }, 'ward')).status).toBe(200);
    const again = await patch(id, { status: 'Ongoing', comment: 'First' }, 'ward', 'change-1');
    expect([again.status, again.headers.get('idempotent-replayed')]).toEqual([200, 'true']);
    // The repeat gives the first answer, still with `Ongoing` and `First`, although the row by now
    // holds `Pending` and `Later`.
    expect(await again.json()).toEqual(answer);
    expect(commentOf(id)).toEqual({ status: 'Pending', comment: 'Later' });
  });

  it("treats a key used for another issue's change as another write", async () => {
    const served = Number(issueIn('ward', true).id);
    // Picks two different issues of ward 10 in the municipality of an issue the `ward` user
    // serves.
    const [a, b] = server.app.db
      .prepare<[number], { id: number }>(
        `SELECT id FROM waste_issues WHERE is_deleted = 0 AND ward_no = 10
            AND municipality_code = ? ORDER BY id LIMIT 2`,
      )
      .all(codeOf(served));
    await patch(a!.id, { status: 'Ongoing', comment: 'On a' }, 'ward', 'shared-key');
    // User and key are the same as before and only the issue in the path differs, so the key must
    // not stand for a write on its own.
    const other = await patch(b!.id, { status: 'Resolved', comment: 'On b' }, 'ward', 'shared-key');
    expect(other.headers.get('idempotent-replayed')).toBeNull();
    expect(commentOf(b!.id)).toEqual({ status: 'Resolved', comment: 'On b' });
  });

  it('attaches a file sent twice under its key once, and a refused one may try again', async () => {
    const id = Number(issueIn('ward', true).id);
    // Earlier tests may have left comment files on this issue, so the count is compared with this
    // starting value and not with zero.
    const before = filesOf(id);
    // A refused upload must not use up its key: the next request sends the same key with a proper
    // image and has to be carried out.
    const refused = await upload(id, Buffer.from('hello'), 'ward', 'a.png', 'file-1');
    expect(refused.status).toBe(400);
    const first = await upload(id, PNG, 'ward', 'a.png', 'file-1');
    const again = await upload(id, PNG, 'ward', 'a.png', 'file-1');
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // Equal answers name the same stored file, and the count below confirms that just one was
    // added.
    expect(await again.json()).toEqual(await first.json());
    expect(filesOf(id)).toBe(before + 1);
  });
});
