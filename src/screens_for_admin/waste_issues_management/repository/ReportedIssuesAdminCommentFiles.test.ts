/*
 * Runs the comment-file uploads of `updateIssueDetails` against a real Fastify server on the
 * loopback address and checks the multipart requests it receives. The PATCH route accepts every
 * status change, so each update goes on to its files. The POST route records what arrives in
 * `seen`, which the tests read once the update has resolved. The server starts once for the whole
 * file, while the record is emptied and a repository is built anew for each test.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { createTestServices } from '../../../test/testServices';
import {
  ADMIN_COMMENT_FILE_PATH,
  ADMIN_ISSUES_PATH,
  ReportedIssuesAdminRepositoryImpl,
} from './ReportedIssuesAdminRepositoryImpl';

/** One comment-file request as the server read it: its parts in the order they came. */
interface FileRequest {
  /**
   * A field part fills `value`; a file part fills `filename` and `bytes`.
   */
  readonly parts: { name: string; value?: string; filename?: string; bytes?: number }[];
  readonly contentType: string;
  /**
   * How many requests had arrived before this one.
   */
  readonly startedAt: number;
  /**
   * How many had arrived when this one was about to be answered; -1 until then. With no overlap it
   * is `startedAt + 1`: the first request has 0 and 1, but would end at 2 if a second came in
   * meanwhile.
   */
  endedAt: number;
}

const seen: FileRequest[] = [];
let api: FastifyInstance;
let origin = '';

beforeAll(async () => {
  api = Fastify();
  await api.register(multipart);
  api.patch(`${ADMIN_ISSUES_PATH}:id/`, async (_request, reply) =>
    reply.code(200).send({ id: 9, status: 'Resolved' }),
  );
  api.post(ADMIN_COMMENT_FILE_PATH, async (request, reply) => {
    const received: FileRequest = {
      parts: [],
      contentType: String(request.headers['content-type'] ?? ''),
      startedAt: seen.length,
      endedAt: -1,
    };
    seen.push(received);
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        received.parts.push({ name: part.fieldname, value: String(part.value) });
      } else {
        // The file part has to be drained, or the loop over the parts would not move on.
        const bytes = (await part.toBuffer()).length;
        received.parts.push({ name: part.fieldname, filename: part.filename, bytes });
      }
    }
    // Slow enough that an upload started before this one ended would show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    received.endedAt = seen.length;
    return reply.code(201).send({ id: seen.length });
  });
  await api.listen({ host: '127.0.0.1', port: 0 });
  const address = api.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => api.close());

beforeEach(async () => {
  // Emptied in place, since the POST route holds on to this same array.
  seen.length = 0;
  await new ResponseCache().clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function repositoryWith(files: Record<string, number>) {
  const services = createTestServices({ baseUrl: `${origin}/api/v1` });
  await services.preferences.storeToken('staff-token');
  for (const [path, size] of Object.entries(files)) {
    // The blob has no type, so the repository takes the content type from the file's extension.
    services.platform.filesystem.files.set(path, new Blob([new Uint8Array(size)]));
  }
  return new ReportedIssuesAdminRepositoryImpl({
    ...services.http,
    files: services.platform.filesystem,
  });
}

describe('the comment files of a status change', () => {
  it('go one to a request as "issue_id" then "file", named by the path\'s last part', async () => {
    const repository = await repositoryWith({
      '/documents/comments/site photo.jpg': 12,
      '/cache/videos/clip.mp4': 30,
    });
    const result = await repository.updateIssueDetails(
      57,
      ['/documents/comments/site photo.jpg', '/cache/videos/clip.mp4'],
      () => undefined,
      { status: 'Resolved', comment: 'Cleared' },
    );
    // Success alone proves no upload, because files that fail are only listed in `failedFiles`;
    // the recorded parts are the proof.
    expect(result.success).toBe(true);
    expect(seen.map((request) => request.parts)).toEqual([
      [
        { name: 'issue_id', value: '57' },
        { name: 'file', filename: 'site photo.jpg', bytes: 12 },
      ],
      [
        { name: 'issue_id', value: '57' },
        { name: 'file', filename: 'clip.mp4', bytes: 30 },
      ],
    ]);
    for (const request of seen) expect(request.contentType).toMatch(/^multipart\/form-data;/);
  });

  it('go in the order of the list, each after the answer to the one before', async () => {
    // Deliberately not alphabetical, so sorting the files on the way would fail the test.
    const names = ['c.jpg', 'a.jpg', 'b.jpg', 'a2.jpg'];
    const repository = await repositoryWith(
      Object.fromEntries(names.map((name) => [`/documents/${name}`, 8])),
    );
    await repository.updateIssueDetails(
      3,
      names.map((name) => `/documents/${name}`),
      () => undefined,
      { status: 'Ongoing' },
    );
    expect(seen.map((request) => request.parts.find((p) => p.name === 'file')?.filename)).toEqual(
      names,
    );
    // No request reached the server before the one before it was answered.
    for (const request of seen) expect(request.endedAt).toBe(request.startedAt + 1);
  });
});
