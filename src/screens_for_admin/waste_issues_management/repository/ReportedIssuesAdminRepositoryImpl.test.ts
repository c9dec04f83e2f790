/*
 * Exercises the admin repository over real HTTP against a small Fastify server whose answers each
 * test sets beforehand. The routes read their answers from `server` and write what they saw back
 * into it, so a test arranges the reply, calls the repository, then checks both the result and the
 * recorded requests. The server is started once; its state, the services and the repository are
 * renewed before each test. Covered are fetching a page, the accepted and refused outcomes of a
 * status change, and the idempotency keys of its writes.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { createTestServices, type TestServices } from '../../../test/testServices';
import {
  ADMIN_COMMENT_FILE_PATH,
  ADMIN_ISSUES_PATH,
  ReportedIssuesAdminRepositoryImpl,
} from './ReportedIssuesAdminRepositoryImpl';

/** What the throwaway dashboard routes answer, and what they saw. */
const server = {
  list: { status: 200, type: 'application/json', body: '{}' },
  patch: { status: 200, type: 'application/json', body: '{}' },
  /** File names answered 500. */
  refuse: new Set<string>(),
  seen: [] as { method: string; url: string; authorization?: string; body?: unknown }[],
  files: [] as string[],
  /** The Idempotency-Key of each write, in order ("-" for none). */
  keys: [] as string[],
};

let api: FastifyInstance;
let origin = '';

beforeAll(async () => {
  api = Fastify();
  await api.register(multipart);
  api.get(ADMIN_ISSUES_PATH, async (request, reply) => {
    server.seen.push({
      method: 'GET',
      url: request.url,
      authorization: request.headers.authorization,
    });
    // The body goes out as raw text under a type set by the test, which lets it serve an HTML page
    // or an empty body as easily as JSON.
    return reply.code(server.list.status).type(server.list.type).send(server.list.body);
  });
  api.patch(`${ADMIN_ISSUES_PATH}:id/`, async (request, reply) => {
    server.seen.push({ method: 'PATCH', url: request.url, body: request.body });
    server.keys.push(String(request.headers['idempotency-key'] ?? '-'));
    return reply.code(server.patch.status).type(server.patch.type).send(server.patch.body);
  });
  api.post(ADMIN_COMMENT_FILE_PATH, async (request, reply) => {
    let issueId = '';
    let name = '';
    for await (const part of request.parts()) {
      if (part.type === 'field') issueId = String(part.value);
      else {
        name = part.filename;
        await part.toBuffer();
      }
    }
    // Noted before the refusal is decided, so a file answered 500 is still listed here.
    server.files.push(`${issueId}:${name}`);
    server.keys.push(String(request.headers['idempotency-key'] ?? '-'));
    if (server.refuse.has(name))
      return reply.code(500).send({ detail: 'A server error occurred.' });
    return reply.code(201).send({ id: server.files.length });
  });
  // Port 0 lets the system pick a free port, so the origin is known only after listening.
  await api.listen({ host: '127.0.0.1', port: 0 });
  const address = api.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => api.close());

let services: TestServices;
let repository: ReportedIssuesAdminRepositoryImpl;

beforeEach(async () => {
  // The routes were registered once and refer to this object, so its properties are replaced
  // rather than the object itself. The fresh set and arrays keep refusals and records from leaking
  // into the next test.
  Object.assign(server, {
    list: { status: 200, type: 'application/json', body: '{}' },
    patch: { status: 200, type: 'application/json', body: '{}' },
    refuse: new Set<string>(),
    seen: [],
    files: [],
    keys: [],
  });
  await new ResponseCache().clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  services = createTestServices({ baseUrl: `${origin}/api/v1` });
  await services.preferences.storeToken('staff-token');
  const files = services.platform.filesystem.files;
  // Only these names can be read; a test wanting an unreadable file uses a path outside this list.
  for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']) {
    files.set(`/documents/${name}`, new Blob([new Uint8Array(32)], { type: 'image/jpeg' }));
  }
  repository = new ReportedIssuesAdminRepositoryImpl({
    ...services.http,
    files: services.platform.filesystem,
  });
});

describe('a page of reported issues', () => {
  it('is asked for on the server origin under /api/dashboard, with the token and the query in order', async () => {
    server.list.body = JSON.stringify({
      count: 1,
      total_pages: 1,
      next: null,
      previous: null,
      results: [{ id: 3, status: 'Pending', latitude: 27, longitude: 85 }],
    });
    const result = await repository.fetchReportedIssues({
      params: { status: 'Pending', page_size: 15, municipality: '101,205', search: 'a b' },
    });
    expect(result.success && result.data.results.map((issue) => issue.id)).toEqual([3]);
    // The base URL ends in `/api/v1`, yet the request goes to the bare origin plus the dashboard
    // path. The comma is expected as `%2C` and the space as `%20`, not as `+`.
    expect(server.seen[0]).toEqual({
      method: 'GET',
      url: `${ADMIN_ISSUES_PATH}?status=Pending&page_size=15&municipality=101%2C205&search=a%20b`,
      authorization: 'Token staff-token',
    });
  });

  it.each([
    ['a page count as text', { total_pages: '3', results: [] }, 'notAnApiAnswer'],
    ['an HTML page', '<html>portal</html>', 'notAnApiAnswer'],
  ])('fails for %s, never an empty success', async (_, body, kind) => {
    server.list = {
      status: 200,
      type: typeof body === 'string' ? 'text/html' : 'application/json',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    };
    const result = await repository.fetchReportedIssues({ params: { page_size: 15 } });
    // Reduced to one word so that an unexpected success fails with "success" against the expected
    // kind.
    expect(result.success ? 'success' : result.failure.kind).toBe(kind);
  });

  it("carries the server's reason of a refusal", async () => {
    server.list = { status: 403, type: 'application/json', body: '{"detail":"Not yours."}' };
    const result = await repository.fetchReportedIssues({ params: { page_size: 15 } });
    // A success gives undefined here, which cannot match the object, so the test also fails if the
    // 403 is let through.
    expect(result.success ? undefined : result.failure).toMatchObject({
      kind: 'forbidden',
      serverText: 'Not yours.',
    });
  });
});

describe('a status change', () => {
  const paths = ['/documents/a.jpg', '/documents/b.jpg', '/documents/c.jpg'];

  it('sends the JSON body, then the files one by one, and names those not taken', async () => {
    server.patch.body = JSON.stringify({ id: 9, status: 'Ongoing' });
    server.refuse.add('b.jpg');
    const progress: number[] = [];
    // Five paths at positions 0 to 4: b.jpg (1) is refused by the server, missing.jpg (3) cannot
    // be read, and the blank one (4) is skipped without counting as failed. That leaves [1, 3],
    // and the update as a whole still succeeds.
    const result = await repository.updateIssueDetails(
      9,
      [...paths, '/documents/missing.jpg', '  '],
      (n) => void progress.push(n),
      { status: 'Ongoing', comment: 'On it' },
    );
    expect(result.success && result.data.issue?.status).toBe('ongoing');
    expect(result.success && result.data.failedFiles).toEqual([1, 3]);
    expect(server.seen[0]).toMatchObject({
      method: 'PATCH',
      url: `${ADMIN_ISSUES_PATH}9/`,
      body: { status: 'Ongoing', comment: 'On it' },
    });
    // c.jpg follows the refused b.jpg: one failed file does not stop those after it.
    expect(server.files).toEqual(['9:a.jpg', '9:b.jpg', '9:c.jpg']);
    // Compared as sets because a file may report progress several times. File 2 is among them,
    // since its bytes were sent before the refusal; the numbers count from 1, unlike the positions
    // in `failedFiles`.
    expect(new Set(progress)).toEqual(new Set([1, 2, 3]));
  });

  it.each([
    ['an empty body', 200, 'text/plain', ''],
    ['a body that is no issue', 200, 'application/json', '{"id":"nine"}'],
    ['no content', 204, 'application/json', ''],
  ])('is accepted with %s, and the files are sent once', async (_, status, type, body) => {
    server.patch = { status, type, body };
    const result = await repository.updateIssueDetails(9, paths, () => undefined, {
      status: 'Resolved',
    });
    // The change counts as made even though no issue can be read from the answer, so `issue` is
    // undefined and the uploads still run.
    expect(result.success && result.data).toEqual({ issue: undefined, failedFiles: [] });
    expect(server.files).toHaveLength(3);
  });

  it.each([
    [403, 'forbidden'],
    [404, 'notFound'],
    [500, 'serverError'],
  ])('refused with %i sends no file', async (status, kind) => {
    server.patch = { status, type: 'application/json', body: '{"detail":"No."}' };
    const result = await repository.updateIssueDetails(9, paths, () => undefined, {
      status: 'Resolved',
    });
    expect(result.success ? 'success' : result.failure.kind).toBe(kind);
    // The refusal returns before the upload loop, so no file is attached to a change that was not
    // made.
    expect(server.files).toEqual([]);
  });

  it('is no success when a portal page answers', async () => {
    // The status is 200, so only the non-blank text body tells this apart from an accepted change;
    // the blank `text/plain` body above is accepted.
    server.patch = { status: 200, type: 'text/html', body: '<html>Sign in to the Wi-Fi</html>' };
    const result = await repository.updateIssueDetails(9, paths, () => undefined, {
      status: 'Resolved',
    });
    expect(result.success).toBe(false);
    expect(server.files).toEqual([]);
  });

  it("carries the update's key and each file's own, and none when no keys are given", async () => {
    server.patch.body = JSON.stringify({ id: 9, status: 'Ongoing' });
    // Keys are matched by position in the paths, not by how many files were sent. The blank path
    // at 1 uses up `key-blank` without a request, so c.jpg at 2 still gets `key-c`.
    await repository.updateIssueDetails(
      9,
      ['/documents/a.jpg', '  ', '/documents/c.jpg'],
      () => undefined,
      { status: 'Ongoing' },
      { update: 'update-key', files: ['key-a', 'key-blank', 'key-c'] },
    );
    await repository.updateIssueDetails(9, ['/documents/d.jpg'], () => undefined, {
      status: 'Ongoing',
    });
    // Writes in order: the first PATCH, a.jpg and c.jpg, then the second update's PATCH and d.jpg,
    // both without the header.
    expect(server.keys).toEqual(['update-key', 'key-a', 'key-c', '-', '-']);
  });
});
