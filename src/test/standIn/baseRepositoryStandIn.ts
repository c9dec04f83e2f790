/**
 * The local API stand-in with the base repository's test routes under
 * /api/v1/test/, and a second server on another port standing in for a
 * third party. Test support, never part of the app.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { buildServer } from '../../../server/src/app';
import { readMultipartForm } from '../../../server/src/http/media';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { SharedPreferencesHelper } from '../../helpers/SharedPreferencesHelper';
import { createTestServices, type TestServices } from '../testServices';
import { BaseRepository, type BaseRepositoryOptions } from '../../app/config/base/BaseRepository';
import { ResponseCache } from '../../app/config/base/responseCache/ResponseCache';

/** What the throwaway routes switch and count; `flakyStatus` 0 makes the route hang. */
export const state = { flakyStatus: 200, flakyHits: 0 };

/** Every request the API stand-in received in the running test, as "GET /api/v1/…". */
export const received: string[] = [];

/**
 * Sends the caller's own headers and query back, with null for a missing header, so a test can
 * assert what really went over the wire.
 */
function echo(request: { headers: Record<string, unknown>; query: unknown }) {
  return {
    authorization: request.headers.authorization ?? null,
    contentType: request.headers['content-type'] ?? null,
    query: request.query,
  };
}

/** Answers only once the client has gone away. */
async function hang(reply: FastifyReply): Promise<FastifyReply> {
  await new Promise((resolve) => reply.raw.once('close', resolve));
  return reply;
}

/**
 * `otherOrigin` is a function because the second server has no port yet when these routes are
 * registered; it is called per request instead.
 */
function testRoutes(app: FastifyInstance, otherOrigin: () => string): void {
  // `onRequest` runs before `preHandler`, so a call that `requireUser` turns down is recorded too.
  // The entry keeps the query string, as `request.url` includes it.
  app.addHook('onRequest', async (request) => {
    received.push(`${request.method} ${request.url}`);
  });
  app.get('/api/v1/test/flaky/', async (request, reply) => {
    // Counted before the status is looked at, so failed and hanging calls count as well: two calls
    // at 503 and then one at 200 answer `hit: 3`.
    state.flakyHits += 1;
    const owner = request.headers.authorization ?? null;
    if (state.flakyStatus === 0) return hang(reply);
    if (state.flakyStatus === 200) return { hit: state.flakyHits, owner };
    return reply.code(state.flakyStatus).send({ detail: 'A server error occurred.' });
  });
  for (const method of ['GET', 'POST', 'PATCH', 'DELETE'] as const) {
    app.route({ method, url: '/api/v1/test/echo/', handler: async (request) => echo(request) });
  }
  // The next link is absolute and leads to the other server, whose echo shows whether an
  // authorization header was sent along to a different origin.
  app.get('/api/v1/test/page/', async () => ({
    count: 2,
    next: `${otherOrigin()}/api/v1/test/echo/?page=2`,
    results: [],
  }));
  app.get('/api/v1/test/private/', { preHandler: app.requireUser }, async () => ({ ok: true }));
  // Valid JSON under a text content type, so the header and the body disagree.
  app.get('/api/v1/test/text/', async (_request, reply) =>
    reply.type('text/plain').send('{"a":1}'),
  );
  // Fastify sends a string as it stands, so the client gets status 200 with JSON that breaks off
  // after the colon.
  app.get('/api/v1/test/bad-json/', async (_request, reply) =>
    reply.type('application/json').send('{"a":'),
  );
  app.get('/api/v1/test/empty/', async (_request, reply) => reply.code(200).send());
  for (const method of ['GET', 'POST'] as const) {
    app.route({
      method,
      url: '/api/v1/test/hang/',
      handler: async (_request, reply) => hang(reply),
    });
  }
  // Files are gathered from all form fields into one list, so `sizes` doesn't tell which field a
  // file came in.
  app.post('/api/v1/test/upload/', async (request) => {
    const form = await readMultipartForm(request, 'tests');
    const files = Object.values(form.files).flat();
    return {
      fields: form.fields,
      sizes: files.map((f) => f.size),
      contentType: request.headers['content-type'],
    };
  });
}

let api: FastifyInstance;
let other: FastifyInstance;
export const standIn = { apiBase: '', otherOrigin: '' };
let dataDir = '';
let services: TestServices | undefined;
const online = { hasConnection: async () => true };

/** The preference store of the running test, which the repositories read the token from. */
export function preferences(): SharedPreferencesHelper {
  if (!services) throw new Error('runStandIn() sets up the services before each test');
  return services.preferences;
}

/**
 * `options` is spread last and wins over the defaults, but `preferences()` is called even when
 * `tokens` is passed, so this works only while a test's services exist.
 */
export function repository(options: Partial<BaseRepositoryOptions> = {}): BaseRepository {
  return new BaseRepository({
    baseUrl: standIn.apiBase,
    connectivity: online,
    tokens: preferences(),
    ...options,
  });
}

/**
 * Reads the spy that `beforeEach` puts on `console.error`, and keeps only the first argument of
 * each call.
 */
export function errorLog(): string[] {
  return vi.mocked(console.error).mock.calls.map((call) => String(call[0]));
}

async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

/** Starts both servers around the calling test file and resets the services, cache and log per test. */
export function runStandIn(): void {
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'base-repository-'));
    api = buildServer({ dataDir, fresh: true });
    // Routes go in before `listen`, since Fastify accepts none afterwards.
    testRoutes(api, () => standIn.otherOrigin);
    other = Fastify();
    other.get('/api/v1/test/echo/', async (request) => echo(request));
    standIn.apiBase = `${await listen(api)}/api/v1`;
    standIn.otherOrigin = await listen(other);
  });

  afterAll(async () => {
    // Both servers are closed before the data directory is removed, so the API isn't still running
    // on it.
    await Promise.all([api.close(), other.close()]);
    rmSync(dataDir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    services = createTestServices();
    state.flakyStatus = 200;
    state.flakyHits = 0;
    // Emptied in place, because test files hold a reference to this same array.
    received.length = 0;
    await new ResponseCache().clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fake timers left on by one test would otherwise carry over into the next one's set-up.
    vi.useRealTimers();
    vi.restoreAllMocks();
    services = undefined;
  });
}

/** An origin on which nothing listens. */
export async function closedPortOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  // The address has to be read before this, as a closed server no longer reports one. Closing
  // ahead of the check below also means the throw leaves no server open.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}
