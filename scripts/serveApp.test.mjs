/*
 * Tests the reading of Accept-Encoding on its own, then a real server on a temporary folder
 * holding a page, a script and a font. The folder is filled before serveApp starts, because the
 * compressed copies are made at start, and all the server tests share it. Requests go through get,
 * which returns the body as sent, and decoded unpacks it for comparison with the source text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptedEncodings, serveApp } from './serveApp.mjs';

/**
 * Repetitive text of 4424 bytes, well over the 1024 below which no compressed copy is made. The
 * page below is far under that limit and is sent plain.
 */
const script = 'export const rows = [' + '"a row of the table", '.repeat(200) + '];\n';
const page = '<!doctype html><title>app</title>';

/**
 * Node's request neither unpacks the body nor adds an Accept-Encoding of its own, so the tests see
 * the exact bytes sent, and undefined really means no header.
 */
function get(port, urlPath, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = request({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded({ headers, body }) {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('acceptedEncodings', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['GZIP;Q=0.5', ['gzip']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['gzip;q=0', []],
    ['*', ['br', 'gzip']],
    ['*;q=0.1, br;q=0', ['gzip']],
    ['identity', []],
  ])('%j accepts %j', (header, expected) => {
    // The set is filled in the server's order of preference, not the header's, so 'gzip, deflate,
    // br, zstd' gives br first. In '*;q=0.1, br;q=0' the explicit zero rules out br, while gzip
    // takes its weight from the star.
    expect([...acceptedEncodings(header)]).toEqual(expected);
  });
});

describe('serveApp', () => {
  let dir;
  let server;
  let port;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-app-test-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), page);
    writeFileSync(path.join(dir, 'assets', 'main.js'), script);
    // 4096 equal bytes would shrink well, so only the file's extension keeps the font from being
    // compressed.
    writeFileSync(path.join(dir, 'assets', 'font.woff2'), Buffer.alloc(4096, 7));
    // Port 0 lets the system pick a free port, which is read back from the listening server.
    server = await serveApp({ dir, port: 0 });
    port = server.address().port;
  });

  afterAll(() => {
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, undefined],
    ['gzip;q=0, br;q=0', undefined],
  ])('sends a script asked for with %j encoded as %j', async (acceptEncoding, encoding) => {
    const answer = await get(port, '/assets/main.js', acceptEncoding);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Vary is expected on the plain answers too, since the choice of body depends on the request
    // header either way.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // A quarter of the script is 1106 bytes, a bound the repeated rows make easy to meet.
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 4);
    expect(decoded(answer)).toBe(script);
  });

  it('sends fonts and small files as they are', async () => {
    const font = await get(port, '/assets/font.woff2', 'gzip, br');
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers['content-type']).toBe('font/woff2');
    expect(font.body.length).toBe(4096);
    // '/' resolves to the folder itself, which is not a file, so index.html is sent.
    const index = await get(port, '/', 'gzip, br');
    expect(index.headers['content-encoding']).toBeUndefined();
    expect(index.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(index.body.toString()).toBe(page);
  });

  it('answers unknown paths and paths leaving the folder with the page', async () => {
    // The last path is a broken percent escape: decoding it throws, and the server falls back to
    // the page.
    for (const urlPath of ['/mainScreen', '/assets/missing.js', '/../../etc/passwd', '/%E0%A4%A']) {
      const answer = await get(port, urlPath, 'gzip');
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(decoded(answer)).toBe(page);
    }
  });
});
