/**
 * The local API stand-in with throwaway issue routes under their own base,
 * whose answers a test switches. Test support, never part of the app.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { buildServer } from '../../../server/src/app';
import { formValue, readMultipartForm } from '../../../server/src/http/media';
import { ResponseCache } from '../../app/config/base/responseCache/ResponseCache';

/** Larger uploads are refused with 413. */
export const UPLOAD_LIMIT_BYTES = 4096;

export interface IssuePost {
  readonly fields: Record<string, string | undefined>;
  readonly authorization: string | undefined;
}

export interface FileUpload {
  readonly issueId: string | undefined;
  readonly name: string;
  readonly size: number;
}

/** A raw answer that replaces a route's own: a login portal's page, an empty or scalar body. */
export interface RawAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly payload: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** What the routes answer and what they saw. */
export const issueServer = {
  /** Status of the next issue posts; `id: false` leaves the id out of a 201. */
  postStatus: 201,
  withId: true,
  nextId: 100,
  /** A file whose name is here drops the connection while it arrives. */
  dropOn: new Set<string>(),
  /** A file whose name is here is refused with this status. */
  refuse: new Map<string, number>(),
  categoryHits: 0,
  categories: [] as unknown[],
  posts: [] as IssuePost[],
  uploads: [] as FileUpload[],
  onDrop: () => {},
  /** When set, the issue posts (or the file uploads) get this answer instead. */
  postAnswer: undefined as RawAnswer | undefined,
  uploadAnswer: undefined as RawAnswer | undefined,
};

function reset(): void {
  Object.assign(issueServer, {
    postStatus: 201,
    withId: true,
    nextId: 100,
    dropOn: new Set<string>(),
    refuse: new Map<string, number>(),
    categoryHits: 0,
    categories: [
      { id: 1, name: 'Garbage pile', name_ne: 'फोहोरको थुप्रो', key_name: 'garbage' },
      { id: 2, name: 'Blocked drain', name_ne: 'ढल थुनिएको', key_name: 'drain' },
    ],
    posts: [],
    uploads: [],
    onDrop: () => {},
    postAnswer: undefined,
    uploadAnswer: undefined,
  });
}

const prefix = '/api/v1/test-issues/core/waste_mgnt_issues';

function sendRaw(reply: FastifyReply, { status, contentType, payload, headers }: RawAnswer) {
  return reply
    .code(status)
    .headers({ ...headers, 'content-type': contentType })
    .send(payload);
}

function issueRoutes(app: FastifyInstance): void {
  app.get(`${prefix}/issue_categories/`, async () => {
    issueServer.categoryHits += 1;
    return issueServer.categories;
  });
  app.post(`${prefix}/issue/`, async (request, reply) => {
    const form = await readMultipartForm(request, 'test-issues');
    const fields = Object.fromEntries(
      Object.keys(form.fields).map((name) => [name, formValue(form, name)]),
    );
    issueServer.posts.push({ fields, authorization: request.headers.authorization });
    if (issueServer.postAnswer) return sendRaw(reply, issueServer.postAnswer);
    if (issueServer.postStatus >= 300) {
      return reply.code(issueServer.postStatus).send({ category: ['This field is required.'] });
    }
    const id = issueServer.nextId++;
    const body = issueServer.withId ? { id, ...fields } : { detail: 'Created' };
    return reply.code(issueServer.postStatus).send(body);
  });
  app.post(`${prefix}/issue_files/`, async (request, reply) => {
    // An oversized file fails here with 413, as the real server refuses it.
    const form = await readMultipartForm(request, 'test-issues');
    const file = form.files.file?.[0];
    const name = file?.originalName ?? '';
    // A draft's copy is named "<stamp>-<n>-<name>": match the name it was copied from.
    const original = name.replace(/^[0-9a-z]+-\d+-/, '');
    if (issueServer.dropOn.has(original)) {
      issueServer.onDrop();
      request.raw.socket.destroy();
      return reply;
    }
    const refusal = issueServer.refuse.get(original);
    if (refusal !== undefined) return reply.code(refusal).send({ detail: 'Refused' });
    if (issueServer.uploadAnswer) return sendRaw(reply, issueServer.uploadAnswer);
    issueServer.uploads.push({
      issueId: formValue(form, 'issue_id'),
      name: original,
      size: file?.size ?? 0,
    });
    return reply.code(201).send({ id: issueServer.uploads.length, file: file?.url });
  });
}

export const issueStandIn = { apiBase: '' };
let api: FastifyInstance;
let dataDir = '';

/** Starts the stand-in around the calling test file; fresh routes, cache and log per test. */
export function runIssueStandIn(): void {
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'issue-repository-'));
    api = buildServer({ dataDir, fresh: true, uploadLimits: { fileSize: UPLOAD_LIMIT_BYTES } });
    issueRoutes(api);
    await api.listen({ host: '127.0.0.1', port: 0 });
    const address = api.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    issueStandIn.apiBase = `http://127.0.0.1:${address.port}/api/v1/test-issues`;
  });
  afterAll(async () => {
    await api.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    reset();
    await new ResponseCache().clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
