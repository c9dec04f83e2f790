/**
 * The status update against the stand-in's own dashboard routes: an update
 * whose answer is lost after the server acted on it, sent again from the
 * same sheet, changes the issue once and attaches its file once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { buildServer } from '../../../../server/src/app';
import { devToken } from '../../../../server/src/db/usersSeed';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { FakeMediaPicker } from '../../../platform/mediaPicker/FakeMediaPicker';
import { ReportMedia } from '../../../screens/waste_issue_reporting/controller/ReportMedia';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { ReportedIssue } from '../models/ReportedIssue';
import { ReportedIssuesAdminRepositoryImpl } from '../repository/ReportedIssuesAdminRepositoryImpl';
import { ReportedIssuesAdminController, StatusUpdateKeys } from './ReportedIssuesAdminController';

/**
 * Both patterns are anchored at the end, so a URL with a query string matches neither.
 */
const PATCH = /\/waste_management_issue\/\d+\/$/;
const FILE_POST = /\/waste_management_comment_file\/$/;

let api: FastifyInstance;
let dataDir = '';
let origin = '';
/** How many answers to status changes, and to comment files, are lost after the server acted. */
const lost = { change: 0, file: 0 };
/** The status changes the server carried out (not answered again from a key). */
let changesMade = 0;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'admin-issues-stand-in-'));
  api = buildServer({ dataDir, fresh: true });
  // An onSend hook runs once the handler has its answer but before it is written. Destroying the
  // socket here therefore loses the answer while the server's work stands, which a failure before
  // the handler would not reproduce.
  api.addHook('onSend', async (request, reply, payload) => {
    const replayed = reply.getHeader('idempotent-replayed') === 'true';
    if (request.method === 'PATCH' && PATCH.test(request.url)) {
      // Counted ahead of the cut below, so a change whose answer is lost still counts. A replayed
      // answer does not.
      if (reply.statusCode === 200 && !replayed) changesMade += 1;
      if (lost.change > 0) {
        // Each loss uses up one count: with `change: 1` the first answer is dropped and the next
        // try gets through.
        lost.change -= 1;
        request.raw.socket.destroy();
      }
    }
    if (request.method === 'POST' && FILE_POST.test(request.url) && lost.file > 0) {
      lost.file -= 1;
      request.raw.socket.destroy();
    }
    return payload;
  });
  // Port 0 has the system pick a free port, so the real one can only be read after listening.
  await api.listen({ host: '127.0.0.1', port: 0 });
  const address = api.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  await api.close();
  rmSync(dataDir, { recursive: true, force: true });
});

let services: TestServices;

beforeEach(async () => {
  // The hook reads this same object, so it is changed in place. The database is not reset between
  // cases.
  Object.assign(lost, { change: 0, file: 0 });
  changesMade = 0;
  services = createTestServices({ baseUrl: `${origin}/api/v1` });
  await new ResponseCache().clear();
  await services.preferences.storeToken(devToken('ward'));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A pending issue of ward 10 of Kathmandu, the ward officer's ward, not changed before. */
function wardIssue(skip: number): ReportedIssue {
  // The fixed order makes `skip` repeatable. With pending ids a, b, c, the first case takes a and
  // leaves it Ongoing; the second, skipping one of b and c, takes c. Run alone it would take b, so
  // the cases never share an issue.
  const row = api.db
    .prepare<[number], { id: number }>(
      `SELECT i.id FROM waste_issues i JOIN municipalities m ON m.code = i.municipality_code
        WHERE m.name = 'Kathmandu Metropolitan City' AND i.ward_no = 10
          AND i.status = 'Pending' AND i.is_deleted = 0
        ORDER BY i.id LIMIT 1 OFFSET ?`,
    )
    .get(skip);
  if (!row) throw new Error('no pending issue in ward 10');
  return new ReportedIssue({ id: row.id, status: 'pending' });
}

function commentFiles(id: number): number {
  return (
    api.db
      .prepare<[number], { n: number }>(
        "SELECT count(*) AS n FROM waste_issue_files WHERE issue_id = ? AND kind = 'comment'",
      )
      .get(id) as { n: number }
  ).n;
}

function controller(): ReportedIssuesAdminController {
  const filesystem = services.platform.filesystem;
  const c = new ReportedIssuesAdminController({
    createRepository: () =>
      new ReportedIssuesAdminRepositoryImpl({ ...services.http, files: filesystem }),
    fetchCategories: async () => [],
    openChoiceSheet: async () => undefined,
    serviceWards: { role: () => 'wardLevel', serviceWards: () => [], load: async () => true },
    compressor: { prepare: async (path) => ({ path, temporary: false }) },
    // Not reached here: the compressor marks no file as temporary.
    deleteFile: async () => undefined,
    newMedia: () =>
      new ReportMedia({
        picker: new FakeMediaPicker(),
        pathOf: async (file) => file.path,
        existing: async (paths) => [...paths],
        isDraftCopy: async () => false,
        deleteCopies: async () => undefined,
        confirmRemoval: async () => true,
        wait: async () => undefined,
      }),
  });
  c.onInit();
  return c;
}

// When the change's answer is lost the whole update fails, and the photo and its key are kept.
// When only the file's answer is lost the update succeeds but names the photo as failed, so it
// stays picked for the next try.
it.each([
  ["the change's answer", { change: 1, file: 0 }, { kind: 'failed' }, 0],
  [
    "the file's answer",
    { change: 0, file: 1 },
    { kind: 'succeeded', data: { filesFailed: ['bin.jpg'] } },
    1,
  ],
] as const)(
  '%s lost, Update again: one comment and one file',
  async (_, lose, firstOutcome, skip) => {
    const c = controller();
    const issue = wardIssue(skip);
    const photo = new Uint8Array(256).map((_, i) => (i * 7) % 256);
    photo.set([0xff, 0xd8, 0xff, 0xe0]);
    services.platform.filesystem.files.set(
      '/CACHE/bin.jpg',
      new Blob([photo], { type: 'image/jpeg' }),
    );
    c.mediaFor(issue.id!).append(['/CACHE/bin.jpg']);
    // An update does not clear the chosen status, so both tries below send the same body and the
    // sheet hands out the same key.
    c.updateStatus('ongoing');
    // One sheet: its key lives as long as it is open.
    const sheet = new StatusUpdateKeys();
    // Copying the numbers leaves the case's own row untouched when the hook counts down.
    Object.assign(lost, lose);

    // A partial match, because a failed outcome also carries its failure.
    expect(await c.updateWasteIssueDetails(issue, 'Crew on its way', sheet)).toMatchObject(
      firstOutcome,
    );
    expect(await c.updateWasteIssueDetails(issue, 'Crew on its way', sheet)).toEqual({
      kind: 'succeeded',
      data: { filesFailed: [] },
    });

    // Two changes were sent, but the second carried the first one's key and was answered from it.
    expect(changesMade).toBe(1);
    // The photo's key depends on issue id and path, and is dropped only once the server has taken
    // the file, so the second try reuses it.
    expect(commentFiles(issue.id!)).toBe(1);
    expect(
      api.db.prepare('SELECT status, comment FROM waste_issues WHERE id = ?').get(issue.id),
    ).toEqual({ status: 'Ongoing', comment: 'Crew on its way' });
  },
);
