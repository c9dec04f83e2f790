/*
 * Covers what holds for the server as a whole: the health check, the JSON 404 for unknown routes,
 * and the CORS headers. The first suite runs with the default app origins, the second with a
 * configured list, and each has its own server because the origins are given at start. Node's
 * fetch does not enforce CORS, so the tests can send an Origin of their choice and read the
 * headers directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

describe('health, unknown routes and CORS', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('answers the health check, with or without the trailing slash', async () => {
    for (const path of ['/api/v1/health/', '/api/v1/health']) {
      const response = await fetch(server.base + path);
      expect(response.status).toBe(200);
      // Anchored only at the start, so a charset after the type is accepted.
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.json()).toEqual({ status: 'ok' });
    }
  });

  it('answers unknown routes and methods with a JSON 404', async () => {
    // A known path with the wrong method gives 404, not 405, and a missing media file gives the
    // same JSON body as an unknown API route.
    for (const [method, path] of [
      ['GET', '/api/v1/nothing/here/'],
      ['POST', '/api/v1/health/'],
      ['GET', '/media/missing.jpg'],
    ] as const) {
      const response = await fetch(server.base + path, { method });
      expect(response.status, `${method} ${path}`).toBe(404);
      expect(await response.json()).toEqual({ detail: 'Not found.' });
    }
  });

  it('allows a preflight from the app origin with the Authorization header', async () => {
    // The two origins differ in both host name and port, and both are allowed without
    // configuration.
    for (const origin of ['http://localhost:5173', 'http://127.0.0.1:4173']) {
      const response = await fetch(`${server.base}/api/v1/user/user-profile/7/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(response.status).toBe(204);
      // The caller's origin is echoed back. A '*' would fail here.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
      // A missing header becomes '' and fails the comparison below instead of throwing on split.
      // Further header names beside the two are accepted.
      const headers = response.headers.get('access-control-allow-headers') ?? '';
      expect(headers.split(/,\s*/)).toEqual(
        expect.arrayContaining(['authorization', 'content-type']),
      );
      // The token travels in the Authorization header, not in a cookie, so the app does not need
      // credentialed requests.
      expect(response.headers.get('access-control-allow-credentials')).toBeNull();
    }
  });

  it('adds the CORS header to ordinary answers for the app origin only', async () => {
    const allowed = await fetch(`${server.base}/api/v1/health/`, {
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // A browser may read whether an answer was given again for a repeated key.
    expect(allowed.headers.get('access-control-expose-headers')).toBe('idempotent-replayed');
    // Failures carry it too, or the app could not read their bodies.
    const missing = await fetch(`${server.base}/api/v1/nothing/`, {
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const other = await fetch(`${server.base}/api/v1/health/`, {
      headers: { Origin: 'http://evil.example' },
    });
    // The request is still answered. Without the header it is the browser that keeps the page from
    // reading the answer.
    expect(other.status).toBe(200);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // The host and port are those of an allowed origin, but the scheme is part of an origin too,
    // so https does not match http.
    const notHttp = await fetch(`${server.base}/api/v1/health/`, {
      headers: { Origin: 'https://localhost:5173' },
    });
    expect(notHttp.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('configured app origins', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The configured list replaces the defaults instead of adding to them, which is why localhost
    // is turned down below.
    server = await startServer({ allowedOrigins: ['https://app.example.org'] });
  });
  afterAll(() => server.close());

  it('allows exactly the configured origins', async () => {
    // A browser's preflight carries both of these headers; an OPTIONS request without them is not
    // a CORS preflight.
    const preflight = (origin: string) =>
      fetch(`${server.base}/api/v1/health/`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
    const ok = await preflight('https://app.example.org');
    expect(ok.headers.get('access-control-allow-origin')).toBe('https://app.example.org');
    const local = await preflight('http://localhost:5173');
    expect(local.headers.get('access-control-allow-origin')).toBeNull();
  });
});
