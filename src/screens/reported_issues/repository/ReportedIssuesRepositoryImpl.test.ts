/**
 * The repository against the stand-in's own list of the citizen's issues,
 * and against a second server for answers the stand-in never gives and for
 * a `next` link that leads to another host.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../../server/src/app';
import { SEEDED_ISSUES } from '../../../../server/src/db/issuesSeedData';
import { devToken } from '../../../../server/src/db/usersSeed';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { ReportedIssuesRepositoryImpl } from './ReportedIssuesRepositoryImpl';

const TOKEN = devToken('citizen');
/**
 * Ids are the seed positions counted from 1, given before the filter so that the citizen's issues
 * keep the numbers they have among all seeded ones.
 */
const own = SEEDED_ISSUES.map((issue, i) => ({ ...issue, id: i + 1 })).filter(
  (issue) => issue.by === 'citizen',
);

/**
 * Both servers and their addresses are filled in `beforeAll` and shared by the tests; `services`
 * is made anew for each test.
 */
let api: FastifyInstance;
let other: FastifyInstance;
let dataDir = '';
let apiBase = '';
let otherOrigin = '';
let services: TestServices;
/** What the second server answers, and the authorisation each request carried. */
const otherServer = {
  pageStatus: 200,
  countStatus: 200,
  countBody: { Pending: 2, Ongoing: 1, Resolved: 4 } as unknown,
  seen: [] as { url: string; authorization: string | undefined }[],
};

/**
 * Port 0 lets the system pick a free port, so the real one is known only after listening.
 * `address()` can also be null or a pipe's name, neither of which has a port.
 */
async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'reported-issues-'));
  api = buildServer({ dataDir, fresh: true });
  apiBase = `${await listen(api)}/api/v1`;
  other = Fastify();
  // The hook runs before the route's handler, so a request is recorded whatever status the handler
  // then answers.
  other.addHook('onRequest', async (request) => {
    otherServer.seen.push({ url: request.url, authorization: request.headers.authorization });
  });
  // Both routes read `otherServer` when a request arrives, so a test changes the next answer by
  // setting its fields, without registering routes again.
  other.get('/api/v1/core/waste_mgnt_issues/my_issues/', async (_request, reply) =>
    reply
      .code(otherServer.pageStatus)
      .send(
        otherServer.pageStatus === 200
          ? { count: 1, next: null, previous: null, results: [{ id: 900 }] }
          : { detail: 'Invalid page.' },
      ),
  );
  other.get('/api/v1/core/waste_mgnt_issues/issue_status_count/', async (_request, reply) =>
    reply.code(otherServer.countStatus).send(otherServer.countBody),
  );
  otherOrigin = await listen(other);
});

// The servers close before the directory is removed, so that neither still uses it.
afterAll(async () => {
  await Promise.all([api.close(), other.close()]);
  rmSync(dataDir, { recursive: true, force: true });
});

// The token is stored before any request, since the repository's requests are made as the
// signed-in citizen. Clearing the response cache keeps one test's answers from reaching the next.
beforeEach(async () => {
  services = createTestServices();
  await services.preferences.storeToken(TOKEN);
  await new ResponseCache().clear();
  // `seen` gets a new array here. The hook looks it up through `otherServer` on each request, so
  // it writes to the new one.
  Object.assign(otherServer, { pageStatus: 200, countStatus: 200, seen: [] });
  otherServer.countBody = { Pending: 2, Ongoing: 1, Resolved: 4 };
  // Keeps error logging from the failure cases out of the test output; `afterEach` restores the
  // console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The default is evaluated at each call, by which time `beforeAll` has set `apiBase`.
 */
function repository(baseUrl = apiBase): ReportedIssuesRepositoryImpl {
  return new ReportedIssuesRepositoryImpl({ ...services.http, baseUrl });
}

describe('the citizen’s own issues', () => {
  it('sends the filters as the query of the first page', async () => {
    // The length check guards the comparison below: if the seed held no such issue, an empty
    // answer would pass.
    const expected = own.filter((i) => i.status === 'Resolved' && i.category === 'waste_burning');
    expect(expected.length).toBeGreaterThan(0);
    const result = await repository().fetchReportedIssues({
      params: { status: 'Resolved', category: 'waste_burning' },
    });
    expect(result.success).toBe(true);
    // Sorted by id because the order of the answer is not the point here; `expected` is already in
    // ascending order.
    expect(result.data?.results.map((i) => i.id).sort((a, b) => a! - b!)).toEqual(
      expected.map((i) => i.id),
    );
  });

  // Only the first request goes without a link; each later one uses the `next` of the page before
  // it, until a page has none.
  it('follows the next links to the last page, each report once', async () => {
    const repo = repository();
    let result = await repo.fetchReportedIssues();
    const ids: (number | undefined)[] = [];
    let pages = 0;
    // A failed request also ends the loop, as it carries no data; the page count below would then
    // fall short.
    while (result.data) {
      pages += 1;
      ids.push(...result.data.results.map((i) => i.id));
      const next = result.data.next;
      if (next === undefined) break;
      expect(next.startsWith(apiBase)).toBe(true);
      result = await repo.fetchReportedIssues({ url: next });
    }
    // Ten issues make a page, and a partly filled last page counts too: 21 issues would take 3
    // pages.
    expect(pages).toBe(Math.ceil(own.length / 10));
    expect(new Set(ids).size).toBe(own.length);
  });

  it('gives the server’s reason for a refused filter', async () => {
    // "Closed" is not a status the server knows. Its reason must arrive both as the overall text
    // and under the name of the refused field.
    const result = await repository().fetchReportedIssues({ params: { status: 'Closed' } });
    expect(result.success).toBe(false);
    expect(result.failure).toMatchObject({ kind: 'refused', status: 400 });
    expect(result.failure?.serverText).toMatch(/Closed is not one of the available choices/);
    expect(result.failure?.fieldErrors.status?.[0]).toMatch(
      /Closed is not one of the available choices/,
    );
  });

  it.each([
    `${otherOrigin}/api/v1/core/waste_mgnt_issues/my_issues/?page=2`,
    'javascript:alert(1)',
    'ftp://127.0.0.1/my_issues/',
  ])('does not follow the next link %s', async (next) => {
    const result = await repository().fetchReportedIssues({ url: next });
    expect(result.success).toBe(false);
    expect(otherServer.seen).toEqual([]);
  });

  it('sends nothing offline and fails as offline', async () => {
    // The base address points at the recording server, so an empty `seen` shows that neither call
    // left the device.
    const offline = new ReportedIssuesRepositoryImpl({
      ...services.http,
      baseUrl: `${otherOrigin}/api/v1`,
      connectivity: { hasConnection: async () => false },
    });
    const result = await offline.fetchReportedIssues();
    expect(result).toMatchObject({ success: false, failure: { kind: 'offline' } });
    expect(await offline.userIssueCountByStatus()).toMatchObject({
      success: false,
      failure: { kind: 'offline' },
    });
    expect(otherServer.seen).toEqual([]);
  });
});

describe('the citizen’s counts by status', () => {
  it('gives the stand-in’s counts of the citizen', async () => {
    // The expected counts are taken from the seed, so they follow it when it changes.
    const counts = await repository().userIssueCountByStatus();
    expect(counts.data).toEqual({
      Pending: own.filter((i) => i.status === 'Pending').length,
      Ongoing: own.filter((i) => i.status === 'Ongoing').length,
      Resolved: own.filter((i) => i.status === 'Resolved').length,
    });
  });

  // 201 is as good as 200, and a count answer may lack some statuses: it is passed on as received.
  // A list with status 200 still fails, because the answer has to be an object.
  it.each([
    [200, { Pending: 2 }, { Pending: 2 }],
    [201, { Resolved: 1 }, { Resolved: 1 }],
    [404, { detail: 'Not found.' }, 'notFound'],
    [200, [1, 2], 'notAnApiAnswer'],
  ])('takes a %i answer %j as %j', async (status, body, expected) => {
    Object.assign(otherServer, { countStatus: status, countBody: body });
    const counts = await repository(`${otherOrigin}/api/v1`).userIssueCountByStatus();
    // One column serves both outcomes: the data of a success, or the kind of a failure.
    expect(counts.success ? counts.data : counts.failure.kind).toEqual(expected);
    // The token goes out under the "Token" scheme, whichever answer comes back.
    expect(otherServer.seen[0]?.authorization).toBe(`Token ${TOKEN}`);
  });
});
