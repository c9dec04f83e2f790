/*
 * Covers both ends of a tile request: tileAddress turns the path's texts into checked numbers or a
 * 404, and sendTile writes the tile's bytes.
 */
import type { FastifyReply } from 'fastify';
import { HttpError } from '../http/errors.js';
import { validTile } from './vehiclesMotion.js';

/** Sends a vector tile (an empty body when no line crosses it). */
export function sendTile(reply: FastifyReply, tile: Uint8Array | undefined): FastifyReply {
  // With no-cache a client may keep the tile but must check with the server before reusing it.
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
