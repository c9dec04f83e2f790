import type { FastifyRequest } from 'fastify';

/** Validates and normalises an absolute origin ("https://api.example.org:8443"). */
export function normaliseOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Not an http(s) origin: ${origin}`);
  }
  return url.origin;
}

/**
 * The origin that absolute links in answers use: the configured public origin, else the
 * request's own protocol and Host header (like Django's build_absolute_uri).
 */
export function requestOrigin(request: FastifyRequest): string {
  const configured = request.server.publicOrigin;
  if (configured) return configured;
  // HTTP/1.1 requires Host; an HTTP/1.0 request without one gets "localhost".
  return `${request.protocol}://${request.host || 'localhost'}`;
}

/** The absolute URL of the current request (path and query as received). */
export function requestUrl(request: FastifyRequest): URL {
  // Concatenated, not resolved: a URL such as "//other.host/x" must stay on this origin.
  return new URL(requestOrigin(request) + request.url);
}

/** Absolute URL of a path on this server ("/media/x.jpg" → "http://host:port/media/x.jpg"). */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  if (!path.startsWith('/') || path.startsWith('//')) throw new Error(`Not a local path: ${path}`);
  return new URL(requestOrigin(request) + path).toString();
}
