import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import { validTile } from './vehiclesMotion.js';

export function queryValue(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  const last = Array.isArray(value) ? (value as unknown[]).at(-1) : value;
  return typeof last === 'string' ? last.trim() : undefined;
}

/** django-filter's number filters: an empty value is ignored, a non-number refused. */
export function numbers(request: FastifyRequest, names: readonly string[]): Record<string, number> {
  const errors: Record<string, string[]> = {};
  const read: Record<string, number> = {};
  for (const name of names) {
    const text = queryValue(request, name);
    if (text === undefined || text === '') continue;
    if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
      errors[name] = ['Enter a number.'];
    } else read[name] = Number(text);
  }
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return read;
}

/** Sends a vector tile (an empty body when no line crosses it). */
export function sendTile(reply: FastifyReply, tile: Uint8Array | undefined): FastifyReply {
  return reply
    .type('application/vnd.mapbox-vector-tile')
    .header('Cache-Control', 'no-cache')
    .send(Buffer.from(tile ?? new Uint8Array(0)));
}

export function tileAddress(params: { z: string; x: string; y: string }): [number, number, number] {
  const [z, x, y] = [params.z, params.x, params.y].map(Number) as [number, number, number];
  if (!validTile(z, x, y)) throw new HttpError(404, 'Not found.');
  return [z, x, y];
}
