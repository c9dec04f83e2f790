import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError } from './errors.js';

/** Sends a generated PNG as a cacheable media file; 404 "Not found." when there is none. */
export function sendPicture(reply: FastifyReply, png: Buffer | undefined): FastifyReply {
  if (!png) throw new HttpError(404, 'Not found.');
  return reply
    .type('image/png')
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .send(png);
}

/**
 * `GET /media/<folder>/<file>` answering the picture `find(file)` gives (404 when it gives
 * none): generated pictures served at the media paths that seeded records name.
 */
export function pictureRoute(
  app: FastifyInstance,
  folder: string,
  find: (file: string) => Buffer | undefined,
): void {
  app.get<{ Params: { file: string } }>(`/media/${folder}/:file`, (request, reply) =>
    sendPicture(reply, find(request.params.file)),
  );
}
