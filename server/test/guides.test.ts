/*
 * Checks the public tree of guide categories and the media files it points to. The tree is read
 * without a token and its links must be absolute. The files are then fetched to confirm their
 * type, and names outside the set must give 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

describe('guides', () => {
  it('gives the category tree with absolute media addresses, without a token', async () => {
    const response = await fetch(`${server.base}/api/v1/core/guides/guide_category/`);
    expect(response.status).toBe(200);
    const guides = (await response.json()) as Row[];
    // The ids are not in ascending order, so the list has an order of its own that must be kept.
    expect(guides.map((guide) => guide.id)).toEqual([2, 10, 9]);
    const segregation = guides[0]!;
    const subs = segregation.sub_category as Row[];
    expect(subs.map((sub) => sub.name_ne)).toEqual(['कुहिने फोहोर', 'प्लास्टिक र कागज']);
    const resources = subs[1]!.resources as Row[];
    expect(resources.map((r) => r.type)).toEqual(['poster', 'Document', 'links']);
    // The port differs from run to run, so the address has to be put together when the server
    // runs.
    expect(resources[1]!.link).toBe(`${server.base}/media/seed-guides/recycling-handbook.pdf`);
    // The key must be absent; null or an empty list would fail.
    expect('sub_category' in guides[2]!).toBe(false);
  });

  it('serves the posters, icons and documents the tree names, and nothing else', async () => {
    const pdf = await fetch(`${server.base}/media/seed-guides/service-charter.pdf`);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so the binary file can be searched as text.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/Count 3');
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);

    for (const file of ['poster-92.png', 'icon-2.png', 'poster-211-ne.png']) {
      const picture = await fetch(`${server.base}/media/seed-guides/${file}`);
      expect([file, picture.status, picture.headers.get('content-type')]).toEqual([
        file,
        200,
        'image/png',
      ]);
    }
    // The encoded slash keeps the last name in a single path segment, so fetch sends it as written
    // instead of resolving the '..'.
    for (const file of ['other.png', 'Bad_Name.pdf', '..%2Fsecret.pdf']) {
      expect((await fetch(`${server.base}/media/seed-guides/${file}`)).status).toBe(404);
    }
  });
});
