/*
 * Tests how uploads are stored and how stored files are served, down to the refusals: paths that
 * leave the media folder, wrong body types, and bodies or files that are too large. Small routes
 * added to the test server pass multipart requests to readMultipartForm, and the tests then
 * compare the answer with the files actually found on disk. Some cases call the storage functions
 * directly, because an HTTP client or the form parser would tidy the path first. The upload limits
 * are tested on a second server with much lower values.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import {
  readMultipartForm,
  resolveMediaPath,
  storeUploadedFile,
  type StoredFile,
} from '../src/http/media.js';
import { startServer, type TestServer } from './helpers.js';

/**
 * Routes that exist only for these tests. The first two differ in the folder they pass, the second
 * one pointing outside the media root; the third reports the type of the parsed body, so it shows
 * whether a parser ran.
 */
function addRoutes(app: FastifyInstance) {
  app.post('/test/upload/', async (request) => readMultipartForm(request, 'test-uploads'));
  app.post('/test/bad-folder/', async (request) => readMultipartForm(request, '../outside'));
  app.post('/test/json/', async (request) => ({ received: typeof request.body }));
}

/** Every file under a folder, as paths relative to it. */
function filesUnder(folder: string): string[] {
  // A folder that does not exist yet counts as empty, so the tests can ask before anything has
  // been stored.
  if (!existsSync(folder)) return [];
  // Cutting off the folder's length plus one also removes the separator: /m/a/b.jpg under /m
  // becomes a/b.jpg. The folder must therefore be given without a trailing slash.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1));
}

/** A raw GET whose path is sent exactly as written (fetch would normalise "..").*/
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: url.hostname, port: url.port, path, method: 'GET' },
      (response) => {
        let body = '';
        // Latin-1 turns each byte into one character, so a binary file could be searched for
        // readable text without being damaged by decoding.
        response.setEncoding('latin1');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('media uploads and /media/ files', () => {
  let server: TestServer;
  let mediaRoot: string;
  beforeAll(async () => {
    server = await startServer({}, addRoutes);
    mediaRoot = server.app.mediaRoot;
  });
  afterAll(() => server.close());

  it('stores uploads under generated names, never the client name, and serves them', async () => {
    const form = new FormData();
    form.append('title', 'Burning waste');
    form.append('tags', 'a');
    form.append('tags', 'b');
    form.append('photo', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), '../../../../evil.jpg');
    // This name has no extension, so the .png expected below can only come from the declared type.
    form.append('photo', new Blob(['second'], { type: 'image/png' }), 'C:\\x\\..\\name');
    // Browsers send a file input left blank as an empty part without a name. It must appear
    // neither among the fields nor among the files.
    form.append('empty', new Blob([]), '');
    const response = await fetch(`${server.base}/test/upload/`, { method: 'POST', body: form });
    expect(response.status).toBe(200);
    const body = (await response.json()) as {
      fields: Record<string, string[]>;
      files: Record<string, StoredFile[]>;
    };
    expect(body.fields).toEqual({ title: ['Burning waste'], tags: ['a', 'b'] });
    expect(Object.keys(body.files)).toEqual(['photo']);
    const [first, second] = body.files.photo!;
    expect(first!.path).toMatch(/^test-uploads\/[0-9a-f-]{36}\.jpg$/);
    expect(second!.path).toMatch(/^test-uploads\/[0-9a-f-]{36}\.png$/);
    expect(first!.originalName).toBe('evil.jpg'); // busboy already drops the directories
    expect(first!.size).toBe(10);
    expect(first!.url).toBe(`${server.base}/media/${first!.path}`);
    // Lists the whole media root, so this test must be the first on this server to store anything.
    // Later tests compare with a count or list taken beforehand instead.
    expect(filesUnder(mediaRoot).sort()).toEqual([first!.path, second!.path].sort());
    expect(existsSync(join(server.dataDir, '..', 'evil.jpg'))).toBe(false);

    const served = await fetch(first!.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await served.text()).toBe('jpeg bytes');
  });

  it('serves uploaded pages only as sandboxed downloads', async () => {
    const form = new FormData();
    form.append('page', new Blob(['<script>1</script>'], { type: 'text/html' }), 'x.html');
    const body = (await (
      await fetch(`${server.base}/test/upload/`, { method: 'POST', body: form })
    ).json()) as {
      files: Record<string, StoredFile[]>;
    };
    const served = await fetch(body.files.page![0]!.url);
    // An uploaded page would otherwise run its script under the server's own origin. The sandbox
    // policy prevents that if it is opened, and the attachment header makes the browser save it
    // instead.
    expect(served.headers.get('content-security-policy')).toBe('sandbox');
    expect(served.headers.get('content-disposition')).toBe('attachment');
  });

  it('never uses the client file name as a path, even one with directories', async () => {
    // The part is built by hand because the form parser would strip the directories from the name,
    // and the storage function would never see them. It has only the properties needed here, hence
    // the casts.
    const file = Object.assign(Readable.from([Buffer.from('abc')]), { truncated: false });
    const part = {
      type: 'file',
      fieldname: 'photo',
      filename: '../../../../../tmp/evil.sh',
      mimetype: 'image/jpeg',
      file,
    } as unknown as MultipartFile;
    const request = {
      server: server.app,
      protocol: 'http',
      host: 'h.test',
    } as unknown as FastifyRequest;
    const before = filesUnder(mediaRoot).length;
    const stored = await storeUploadedFile(request, part, 'direct');
    expect(stored.path).toMatch(/^direct\/[0-9a-f-]{36}\.sh$/);
    expect(readFileSync(join(mediaRoot, stored.path), 'utf8')).toBe('abc');
    expect(filesUnder(mediaRoot)).toHaveLength(before + 1);
    // The stream was used up by the first call, so matching the message matters: it shows that the
    // folder was refused, not that reading failed.
    await expect(storeUploadedFile(request, part, 'a/../..')).rejects.toThrow(/Unsafe/);
    await expect(storeUploadedFile(request, part, '/abs')).rejects.toThrow(/Unsafe/);
  });

  it('refuses media folders and paths that leave the media root', async () => {
    // Covers climbing out directly and from within a subfolder, an absolute path, backslashes, the
    // bare parent, an empty path and a NUL character. JSON.stringify keeps the NUL visible in a
    // failure message.
    for (const path of ['../x', 'a/../../x', '/etc/passwd', 'a\\..\\..\\x', '..', '', 'a\0b']) {
      expect(() => resolveMediaPath(mediaRoot, path), JSON.stringify(path)).toThrow();
    }
    expect(resolveMediaPath(mediaRoot, 'issues/a.jpg')).toBe(join(mediaRoot, 'issues', 'a.jpg'));

    // Takes the whole data folder rather than just the media root, so that a file written beside
    // the media root would show up as a difference.
    const before = filesUnder(server.dataDir);
    const form = new FormData();
    form.append('photo', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
    const response = await fetch(`${server.base}/test/bad-folder/`, { method: 'POST', body: form });
    expect(response.status).toBe(500);
    // The client gets a general message; the reason for the failure and the folder name stay out
    // of the answer.
    expect(await response.json()).toEqual({ detail: 'A server error occurred.' });
    expect(filesUnder(server.dataDir)).toEqual(before);
    expect(existsSync(join(server.dataDir, 'outside'))).toBe(false);
  });

  it('does not serve anything outside the media folder', async () => {
    // The same climb written plainly, with an encoded slash and with encoded dots, since decoding
    // may happen after a path was checked. The last entry is a folder, which must not be listed.
    for (const path of [
      '/media/../standin.sqlite3',
      '/media/..%2fstandin.sqlite3',
      '/media/%2e%2e/standin.sqlite3',
      '/media/%2e%2e%2f%2e%2e%2fpackage.json',
      '/media/test-uploads/',
    ]) {
      const { status, body } = await rawGet(server.base, path);
      // Which of the two codes comes back may depend on the step that stops the request, so both
      // are accepted.
      expect([403, 404], path).toContain(status);
      // SQLite database files begin with this text, so finding it would mean that the database
      // itself was sent.
      expect(body, path).not.toContain('SQLite format');
    }
  });

  it('refuses a non-multipart body on an upload endpoint with 415', async () => {
    const response = await fetch(`${server.base}/test/upload/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({
      detail: 'Unsupported media type "application/json" in request.',
    });
  });

  it('limits JSON bodies to about 1 MB', async () => {
    const small = await fetch(`${server.base}/test/json/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'x'.repeat(1000) }),
    });
    expect(await small.json()).toEqual({ received: 'object' });
    // The text alone is 10 characters over 1,048,576, and the JSON around it adds a few more, so
    // the body is just past the limit.
    const big = await fetch(`${server.base}/test/json/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'x'.repeat(1024 * 1024 + 10) }),
    });
    expect(big.status).toBe(413);
    expect(await big.json()).toEqual({ detail: 'Request body is too large.' });
  });

  // This route would accept any body that reached it, so the refusal has to come before the
  // handler, from the lack of a matching parser.
  it('refuses a body type that no parser reads with 415', async () => {
    const response = await fetch(`${server.base}/test/json/`, {
      method: 'POST',
      headers: { 'content-type': 'application/xml' },
      body: '<a/>',
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({
      detail: 'Unsupported media type "application/xml" in request.',
    });
  });

  it('answers malformed JSON with a DRF-style 400', async () => {
    const response = await fetch(`${server.base}/test/json/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":',
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { detail: string }).detail).toMatch(/^JSON parse error/);
  });
});

describe('upload limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ uploadLimits: { fileSize: 1024, files: 2 } }, addRoutes);
  });
  afterAll(() => server.close());

  // Sends one file for each size, filled with non-zero bytes and all under the same field name, so
  // the limits are seen to count files rather than fields.
  const upload = (sizes: number[]) => {
    const form = new FormData();
    sizes.forEach((size, index) =>
      form.append(
        'file',
        new Blob([Buffer.alloc(size, 1)], { type: 'video/mp4' }),
        `v${index}.mp4`,
      ),
    );
    return fetch(`${server.base}/test/upload/`, { method: 'POST', body: form });
  };

  it('refuses a file over the size limit and keeps nothing of the request', async () => {
    // The first file is within the limit and may already be on disk when the second exceeds it;
    // refusing the request has to remove it again.
    const response = await upload([100, 2048]);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ detail: 'Request body is too large.' });
    expect(filesUnder(server.app.mediaRoot)).toEqual([]);
  });

  it('refuses more files than allowed and keeps nothing of the request', async () => {
    const response = await upload([10, 10, 10]);
    expect(response.status).toBe(413);
    expect(filesUnder(server.app.mediaRoot)).toEqual([]);
    // Two files, one of exactly 1024 bytes, meet both limits without exceeding them and are
    // accepted.
    expect((await upload([10, 1024])).status).toBe(200);
    // Two in total means that the three refused files before left nothing behind.
    expect(filesUnder(server.app.mediaRoot)).toHaveLength(2);
    expect(
      readFileSync(join(server.app.mediaRoot, filesUnder(server.app.mediaRoot)[0]!)).length,
    ).toBeGreaterThan(0);
  });
});
