/*
 * Serves the guide tree as JSON and generates the pictures and PDFs under its media folder on
 * request instead of reading them from disk. The list handler turns each seed entry into JSON with
 * links a client can open. The PDF route checks the file name and builds a document from it, while
 * the picture route hands names to a function that draws pixels or returns undefined.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { encodePng } from '../map/png.js';
import { GUIDES, GUIDES_FOLDER, type GuideSeed } from '../db/guidesSeedData.js';
import { HttpError } from '../http/errors.js';
import { absoluteUrl } from '../http/origin.js';
import { pictureRoute } from '../http/pictures.js';
import { pdfOfObjects } from '../http/pdfFile.js';

const mediaUrl = (request: FastifyRequest, path: string) =>
  /^https?:\/\//.test(path) ? path : absoluteUrl(request, `/media/${path}`);

/**
 * Calls itself for sub-categories, so any depth of nesting works. An entry without them leaves the
 * key out altogether, whereas a missing Nepali link stays in the answer as null.
 */
function guideJson(request: FastifyRequest, guide: GuideSeed): Record<string, unknown> {
  return {
    id: guide.id,
    name: guide.name,
    name_ne: guide.name_ne,
    icon: mediaUrl(request, guide.icon),
    ...(guide.sub_category === undefined
      ? {}
      : { sub_category: guide.sub_category.map((sub) => guideJson(request, sub)) }),
    resources: guide.resources.map((resource) => ({
      ...resource,
      link: mediaUrl(request, resource.link),
      link_ne: resource.link_ne === null ? null : mediaUrl(request, resource.link_ne),
    })),
  };
}

/** A square picture: an icon's white glyph on transparent, or a poster's coloured field. */
function guidePicture(file: string): Buffer | undefined {
  const match = /^(icon|poster)-\d{1,4}(-ne)?\.png$/.exec(file);
  if (!match) return undefined;
  const [size, colour]: [number, number[]] =
    match[1] === 'icon' ? [24, [255, 255, 255, 255]] : [120, [88, 185, 157, 255]];
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The bounds are strict: a 24-pixel icon has its inner square at 7 to 17, a 120-pixel poster
      // at 31 to 89.
      const inner = x > size / 4 && x < (size * 3) / 4 && y > size / 4 && y < (size * 3) / 4;
      const shade = match[2] && inner ? [234, 92, 85, 255] : inner ? [255, 255, 255, 255] : colour;
      pixels.set(match[1] === 'icon' && !inner ? [0, 0, 0, 0] : shade, (y * size + x) * 4);
    }
  }
  return encodePng(size, size, pixels);
}

/** A small PDF of `pages` pages, each saying its title and number. */
export function guidePdf(title: string, pages: number): Buffer {
  const objects: string[] = [];
  // Objects 1 to 3 are the catalog, the page tree and the font; page i then takes 4 + 2i and its
  // content 5 + 2i. Three pages give 4, 6 and 8, so the pushes below must keep this order.
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`,
  );
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  // Parentheses delimit a PDF string and a backslash escapes in it, so they are dropped from the
  // title.
  const safe = title.replace(/[()\\]/g, '');
  for (let i = 0; i < pages; i++) {
    const text = `BT /F1 24 Tf 72 720 Td (${safe}) Tj 0 -40 Td (Page ${i + 1} of ${pages}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
    );
    // The length counts characters, which equals the byte count for plain ASCII titles such as the
    // route passes.
    objects.push(`<< /Length ${text.length} >>\nstream\n${text}\nendstream`);
  }
  return pdfOfObjects(objects);
}

/** The guide categories with their sub-categories and resources, and their media files. */
export async function guidesRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/api/v1/core/guides/guide_category/',
    { preValidation: app.optionalUser },
    async (request) => GUIDES.map((guide) => guideJson(request, guide)),
  );

  app.get<{ Params: { file: string } }>(`/media/${GUIDES_FOLDER}/:file.pdf`, (request, reply) => {
    const name = request.params.file;
    if (!/^[a-z-]{1,40}$/.test(name)) throw new HttpError(404, 'Not found.');
    return reply
      .type('application/pdf')
      .header('X-Content-Type-Options', 'nosniff')
      .send(guidePdf(name.replace(/-/g, ' '), 3));
  });
  pictureRoute(app, GUIDES_FOLDER, guidePicture);
}
