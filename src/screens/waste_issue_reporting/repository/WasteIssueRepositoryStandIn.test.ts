/**
 * The repository against the stand-in's own waste-issue endpoints (not
 * throwaway routes): the seeded categories, a drafted report with its files,
 * and a refusal that keeps the draft.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../../server/src/app';
import { SEEDED_CATEGORIES } from '../../../../server/src/db/issuesSeed';
import { devToken } from '../../../../server/src/db/usersSeed';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import type { FakePlatform } from '../../../platform/composition';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { ADatabase } from '../drafts_database/ADatabase';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { createWasteIssueRepository } from './appWasteIssueRepository';
import type { WasteIssueRepositoryImpl } from './WasteIssueRepositoryImpl';

/** The seeded citizen: user 5, profile 105. */
const CITIZEN = { userId: 5, profileId: 105, token: devToken('citizen') };

/**
 * The server, its directory and its origin are set once for the whole run, while `services` and
 * `platform` are replaced before each test. Reports therefore pile up on the server from test to
 * test, but local drafts and files do not.
 */
let api: FastifyInstance;
let dataDir = '';
let origin = '';
let services: TestServices;
let platform: FakePlatform;
/** The idempotency keys of the posts that reached the server, in order. */
let keysSeen: { url: string; key: string | undefined }[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'issue-stand-in-'));
  api = buildServer({ dataDir, fresh: true });
  // Records the key before the request is handled, so a refused post is listed too. A post without
  // a single string header is kept with `undefined`, which lets a test notice the missing key.
  api.addHook('onRequest', async (request) => {
    if (request.method !== 'POST') return;
    const key = request.headers['idempotency-key'];
    keysSeen.push({ url: request.url, key: typeof key === 'string' ? key : undefined });
  });
  // Port 0 lets the system pick a free port, so the origin can only be built once listening has
  // begun.
  await api.listen({ host: '127.0.0.1', port: 0 });
  const address = api.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  // The server is closed first so that it no longer uses the directory when it is removed.
  await api.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  keysSeen = [];
  services = createTestServices({ baseUrl: `${origin}/api/v1` });
  platform = services.platform;
  await new ResponseCache().clear();
  await services.preferences.storeToken(CITIZEN.token);
  // The user id selects the draft rows that `storedDrafts` reads back; the profile id is the one
  // the created issue is expected to carry.
  await services.preferences.storeUserDetails({
    userId: CITIZEN.userId,
    profileId: CITIZEN.profileId,
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A new repository of the app's making, as each submitter has its own. */
function repository(): WasteIssueRepositoryImpl {
  return createWasteIssueRepository(services);
}

/** A small file that the server takes for a JPEG (by its first bytes), each one different. */
function putPhoto(path: string, seed: number): Uint8Array {
  // With seed 1, index 4 gives 4 * 31 + 1 = 125 and index 9 gives 280 % 256 = 24. Seed 2 gives 126
  // and 25, so two photos differ in every byte after the four fixed ones, and swapped or repeated
  // uploads show up.
  const bytes = new Uint8Array(256).map((_, i) => (i * 31 + seed) % 256);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  platform.filesystem.files.set(path, new Blob([bytes], { type: 'image/jpeg' }));
  return bytes;
}

/**
 * Asks the server directly rather than through the repository, so the checks do not depend on the
 * code under test.
 */
async function getJson(path: string): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(`${origin}${path}`, {
    headers: { Authorization: `Token ${CITIZEN.token}` },
  });
  return { status: answer.status, body: await answer.json() };
}

async function myIssueCount(): Promise<number> {
  const { body } = await getJson('/api/v1/core/waste_mgnt_issues/my_issues/');
  return (body as { count: number }).count;
}

/**
 * Opens the drafts over the same fake database engine the repository uses, and so sees the rows it
 * wrote.
 */
async function storedDrafts(): Promise<WasteIssue[]> {
  const drafts = await ADatabase.init(platform.sqlDatabase, services.preferences);
  return (await drafts.wasteIssueDrafts(CITIZEN.userId))?.drafts ?? [];
}

/** Saves a draft of the photos as the form does; gives it as stored, with its copies. */
async function savedDraft(category: WasteIssueCategory, paths: string[]): Promise<WasteIssue> {
  const issue = new WasteIssue({
    category,
    description: 'Rubbish left at the corner of the chowk',
    location: { latitude: 27.7042, longitude: 85.3067 },
    mediaFiles: paths,
  });
  expect(await repository().saveIssueAsDraft(issue)).toBe(true);
  // Takes the first row only, so a test should save a single draft before relying on the result.
  const [draft] = await storedDrafts();
  if (draft === undefined) throw new Error('draft not stored');
  return draft;
}

it('gives the seeded categories with their ids, names and key names', async () => {
  const categories = (await repository().fetchWasteIssueCategories()).data ?? [];
  // Ids are expected to count from 1 in seed order: the entry at index 0 has id 1.
  expect(categories.map((c) => [c.id, c.name, c.nameNe, c.keyName])).toEqual(
    SEEDED_CATEGORIES.map((c, i) => [i + 1, c.name, c.nameNe, c.keyName]),
  );
});

it('submits a draft with two files: one issue with both files, and the draft goes', async () => {
  const [category] = (await repository().fetchWasteIssueCategories()).data ?? [];
  const sent = [putPhoto('/CACHE/one.jpg', 1), putPhoto('/CACHE/two.jpg', 2)];
  // Only the difference matters, because the server keeps issues between tests.
  const before = await myIssueCount();
  const draft = await savedDraft(category!, ['/CACHE/one.jpg', '/CACHE/two.jpg']);
  expect(draft.mediaFiles).toHaveLength(2);

  // This is a different repository object from the one that saved the draft, so the submission has
  // to work from what was stored. The draft's id together with `true` selects the draft route.
  const result = await repository().submitWasteIssue(draft, true);

  expect(result.data).toMatchObject({ outcome: 'submitted', accepted: true, failedFiles: [] });
  expect(result.data?.answer?.status).toBe(201);
  const id = result.data?.createdIssueId;
  expect(Number.isSafeInteger(id) && id! > 0).toBe(true);
  const { status, body } = await getJson(`/api/v1/core/waste_mgnt_issues/issue/${id}/`);
  expect(status).toBe(200);
  const issue = body as { category: string; media_files: string[]; user_id: number };
  // The issue's `user_id` holds the profile id, 105, and not the account's user id, 5.
  expect(issue).toMatchObject({ category: category!.name, user_id: CITIZEN.profileId });
  expect(issue.media_files).toHaveLength(2);
  // Each file arrived as it was (a browser would compress it; here there is no canvas).
  const stored = await Promise.all(
    issue.media_files.map(async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer())),
  );
  // The comparison is ordered, so the files must also be listed in the order they were picked.
  expect(stored).toEqual(sent);
  expect(await myIssueCount()).toBe(before + 1);
  expect(await storedDrafts()).toEqual([]);
  // The create and each upload carried a key of its own on the wire.
  expect(
    keysSeen.map((seen) => seen.url.replace(/\/api\/v1\/core\/waste_mgnt_issues/, '')),
  ).toEqual(['/issue/', '/issue_files/', '/issue_files/']);
  const keys = keysSeen.map((seen) => seen.key);
  expect(keys.every((key) => typeof key === 'string' && key.length >= 16)).toBe(true);
  // Three distinct keys mean that no upload reuses the key of the create or of the other file.
  expect(new Set(keys).size).toBe(3);
  // The draft's copies went with it; the user's own files stay.
  expect([...platform.filesystem.files.keys()].sort()).toEqual([
    '/CACHE/one.jpg',
    '/CACHE/two.jpg',
  ]);
});

it('a category the server does not know is refused with 400: the draft stays whole', async () => {
  putPhoto('/CACHE/one.jpg', 1);
  putPhoto('/CACHE/two.jpg', 2);
  const before = await myIssueCount();
  // Saving this draft succeeds locally; the unknown id is refused only when the server receives
  // the report.
  const unknown = new WasteIssueCategory({ id: 9999, name: 'No such category' });
  const draft = await savedDraft(unknown, ['/CACHE/one.jpg', '/CACHE/two.jpg']);

  const result = await repository().submitWasteIssue(draft, true);

  expect(result).toMatchObject({ success: false, failure: { kind: 'refused', status: 400 } });
  expect(result.failure?.fieldErrors).toHaveProperty('category');
  expect(await myIssueCount()).toBe(before);
  const [kept] = await storedDrafts();
  expect(kept?.id).toBe(draft.id);
  expect(kept?.mediaFiles).toEqual(draft.mediaFiles);
  // `putPhoto` writes 256 bytes, so a copy that was deleted or cut short by the refused attempt
  // would fail here.
  for (const path of draft.mediaFiles ?? []) {
    expect(await platform.filesystem.fileSize(path)).toBe(256);
  }
});
