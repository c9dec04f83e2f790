/*
 * Serves a map client its style document, font glyphs and sprite sheet from this server. The
 * handlers check the path and set the type and cache headers, while the content comes from the map
 * modules. The style is built for the origin of the request; glyphs and sprites may be cached for
 * a day.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.js';
import { requestOrigin } from '../http/origin.js';
import { glyphRangePbf, parseGlyphRange } from '../map/glyphRanges.js';
import { localMapStyle } from '../map/localStyle.js';
import { spriteSheet } from '../map/sprite.js';

const ONE_DAY = 'public, max-age=86400';

/** The local base map: its style, the glyph ranges of its fonts and its sprite sheet. */
export async function mapStyleRoutes(app: FastifyInstance): Promise<void> {
  app.get('/map/style.json', async (request, reply) => {
    reply.header('cache-control', 'no-cache');
    return localMapStyle(requestOrigin(request));
  });

  app.get<{ Params: { fontstack: string; range: string } }>(
    '/map/glyphs/:fontstack/:range',
    async (request, reply) => {
      const { fontstack, range } = request.params;
      // The four characters of `.pbf` are cut before parsing, so `0-255.pbf` is read as `0-255`;
      // another ending leaves `start` undefined.
      const start = range.endsWith('.pbf') ? parseGlyphRange(range.slice(0, -4)) : undefined;
      // The test is against undefined because a start of 0 is falsy.
      if (start === undefined || fontstack.length > 256) throw new HttpError(404, 'Not found.');
      return reply
        .header('content-type', 'application/x-protobuf')
        .header('cache-control', ONE_DAY)
        .send(Buffer.from(glyphRangePbf(fontstack, start)));
    },
  );

  for (const [suffix, ratio] of [
    ['', 1],
    ['@2x', 2],
  ] as const) {
    app.get(`/map/sprite${suffix}.json`, async (_request, reply) => {
      reply.header('cache-control', ONE_DAY);
      return spriteSheet(ratio).index;
    });
    app.get(`/map/sprite${suffix}.png`, async (_request, reply) =>
      reply
        .header('content-type', 'image/png')
        .header('cache-control', ONE_DAY)
        .send(spriteSheet(ratio).png),
    );
  }
}
