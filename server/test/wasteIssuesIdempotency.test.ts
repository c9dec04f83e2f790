/*
 * Starts one server for the whole suite and checks over real HTTP that a POST repeated under the
 * same Idempotency-Key takes effect once and gets the first answer back. The form builders make
 * the bodies, `post` sends them as a chosen account, and `myIssues` and `filesOf` read the stored
 * state back, since equal answers alone would not show that nothing was written twice. The tests
 * share the server's data, so they compare counts taken beforehand or work on an issue and keys of
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

const BASE = '/api/v1/core/waste_mgnt_issues';
type Json = Record<string, unknown>;

/** A file the server takes for a JPEG by its first bytes. */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);

/**
 * A form field is text, so the numbers go through String: the latitude is sent as "27.7042".
 */
function issueForm(description = 'Bins overflowing at the bus park.'): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries({
    category: 1,
    description,
    latitude: 27.7042,
    longitude: 85.3067,
  })) {
    body.append(name, String(value));
  }
  return body;
}

/**
 * Two calls for one issue build the same content, so only the key tells a repeat from a new file.
 */
function fileForm(issueId: number): FormData {
  const body = new FormData();
  body.append('issue_id', String(issueId));
  body.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'bins.jpg');
  return body;
}

describe('writes sent again with the same Idempotency-Key', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The refused-write test needs the switches: it sets a failure through `/__test__/faults`.
    server = await startServer({ testSwitches: true });
  });
  afterAll(() => server.close());

  // No Content-Type is set here: fetch adds the multipart type with its boundary, and a
  // hand-written one would lack that boundary. The body is parsed whatever the status, so a
  // refusal has to carry JSON too.
  const post = async (path: string, body: FormData, key: string, user = 'citizen') => {
    const answer = await fetch(`${server.base}${BASE}${path}`, {
      method: 'POST',
      headers: { Authorization: `Token ${devToken(user)}`, 'Idempotency-Key': key },
      body,
    });
    return { status: answer.status, headers: answer.headers, body: (await answer.json()) as Json };
  };
  const myIssues = async (user = 'citizen') => {
    const answer = await fetch(`${server.base}${BASE}/my_issues/?limit=100`, {
      headers: { Authorization: `Token ${devToken(user)}` },
    });
    return ((await answer.json()) as { count: number }).count;
  };
  const filesOf = async (id: number) => {
    const answer = await fetch(`${server.base}${BASE}/issue/${id}/`, {
      headers: { Authorization: `Token ${devToken('citizen')}` },
    });
    return ((await answer.json()) as { media_files: string[] }).media_files;
  };

  it('creates the issue once and answers the repeat with the same issue', async () => {
    const before = await myIssues();
    const first = await post('/issue/', issueForm(), 'create-1');
    // The description differs on purpose: an answer equal to the first must then come from the
    // key, not from a comparison of the forms.
    const again = await post('/issue/', issueForm('Posted again after a lost answer.'), 'create-1');
    expect(first.status).toBe(201);
    expect(again).toMatchObject({ status: 201, body: first.body });
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    expect(await myIssues()).toBe(before + 1);

    // The same form as the first under a new key makes a second issue, so equal content alone is
    // not taken for a repeat.
    const other = await post('/issue/', issueForm(), 'create-2');
    expect(other.body.id).not.toBe(first.body.id);
    expect(await myIssues()).toBe(before + 2);
  });

  it('stores a file once and answers the repeat with the same file', async () => {
    // An issue of its own starts without files, which lets the end of the test expect an exact
    // number.
    const { body: issue } = await post('/issue/', issueForm(), 'create-for-files');
    const id = issue.id as number;
    const first = await post('/issue_files/', fileForm(id), 'file-1');
    const again = await post('/issue_files/', fileForm(id), 'file-1');
    const second = await post('/issue_files/', fileForm(id), 'file-2');
    expect(first.status).toBe(201);
    expect(again).toMatchObject({ status: 201, body: first.body });
    expect(second.body.id).not.toBe(first.body.id);
    // Three uploads with identical bytes leave two files: `file-1` counts once, `file-2` once.
    expect(await filesOf(id)).toHaveLength(2);
  });

  it('keeps no answer of a refused write: the same key may try again', async () => {
    const switches = (body: Json) =>
      fetch(`${server.base}/__test__/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    await switches({ failIssueCreate: 503 });
    expect((await post('/issue/', issueForm(), 'create-after-failure')).status).toBe(503);
    // An empty set of switches ends the failure, so the retry differs from the refused post only
    // in the server's state.
    await switches({});
    const retried = await post('/issue/', issueForm(), 'create-after-failure');
    expect(retried.status).toBe(201);
    // Without the replay header the 201 is a fresh write, not a stored answer.
    expect(retried.headers.get('idempotent-replayed')).toBeNull();
  });

  it('keeps the keys of one account apart from those of another', async () => {
    const mine = await post('/issue/', issueForm(), 'shared-key', 'citizen');
    // Taken after the citizen's post, so the rise of one below measures ward's own post.
    const before = await myIssues('ward');
    const theirs = await post('/issue/', issueForm(), 'shared-key', 'ward');
    expect(theirs.status).toBe(201);
    expect(theirs.body.id).not.toBe(mine.body.id);
    expect(await myIssues('ward')).toBe(before + 1);
  });
});
