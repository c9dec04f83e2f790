/*
 * Answers the help lists straight from seed constants, without a database query, and serves one
 * generated grey clip for the playable videos. The list routes shape the seed entries per request,
 * adding absolute file links where an entry has a file. The clip is shared by all requests through
 * a module variable.
 */
import type { FastifyInstance } from 'fastify';
import { MULTIMEDIA, PLAYABLE_VIDEOS } from '../db/multimediaSeedData.js';
import { HttpError } from '../http/errors.js';
import { absoluteUrl } from '../http/origin.js';
import { ABOUT_PAGES, FAQ_CATEGORIES, FAQS } from '../db/helpContentSeedData.js';
import { queryNumbers } from '../http/query.js';
import { objectSchema, wholeNumber } from '../http/validation.js';
import { greyWebmVideo } from '../http/webmVideo.js';

/**
 * Stays undefined until the first playable video is requested, then holds the bytes for the life
 * of the process.
 */
let video: Buffer | undefined;

/** The questions with their categories, the videos and the about page: plain lists, read without a token. */
export async function helpContentRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/core/faq/category/', { preValidation: app.optionalUser }, async () =>
    FAQ_CATEGORIES.map((category) => ({ ...category })),
  );

  app.get(
    '/api/v1/core/faq/FAQ/',
    {
      preValidation: app.optionalUser,
      schema: { querystring: objectSchema({ category: wholeNumber() }) },
    },
    async (request) => {
      const { category } = queryNumbers(request, ['category']);
      // Without a category every question is returned; an unknown category gives an empty list,
      // not an error.
      return FAQS.filter((faq) => category === undefined || faq.category === category).map(
        (faq) => ({ ...faq, image_url: null }),
      );
    },
  );

  app.get(
    '/api/v1/core/multimedia/multimedia/',
    { preValidation: app.optionalUser },
    async (request) =>
      MULTIMEDIA.map((item) => ({
        ...item,
        ...(item.file ? { file: absoluteUrl(request, `/media/${item.file}`) } : {}),
      })),
  );

  app.get<{ Params: { file: string } }>('/media/videos/:file', (request, reply) => {
    if (!PLAYABLE_VIDEOS.has(request.params.file)) throw new HttpError(404, 'Not found.');
    video ??= greyWebmVideo();
    return reply
      .type('video/webm')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(video);
  });

  // Ids come from the position in the seed list, so reordering the pages changes them, unless a
  // page brings its own id, which would win.
  app.get('/api/v1/core/about/about/', { preValidation: app.optionalUser }, async () =>
    ABOUT_PAGES.map((about, index) => ({ id: index + 1, ...about })),
  );
}
