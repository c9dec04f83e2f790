/*
 * Tests the public help content: question categories, questions, videos and the about page, all
 * read without a token. Lists are compared by id or address in order, so changes to the seeded
 * content or its order have to be made here too. Video files are also fetched, to check the bytes
 * as well as the headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

async function get(path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(server.base + path);
  return { status: response.status, body: await response.json() };
}

describe('questions and the about page', () => {
  it('lists the categories in both languages, without a token', async () => {
    const { status, body } = await get('/api/v1/core/faq/category/');
    expect(status).toBe(200);
    const categories = body as Row[];
    // Leaves room for more categories; only the first is pinned down.
    expect(categories.length).toBeGreaterThanOrEqual(3);
    expect(categories[0]).toMatchObject({
      id: 1,
      name: 'Waste collection',
      name_ne: 'फोहोर सङ्कलन',
    });
  });

  // Without a filter all seven questions come back. Categories 1 and 2 account for 1 to 5, so 6
  // and 7 belong elsewhere. An unknown category gives an empty list, not an error.
  it.each([
    ['?category=1', [1, 2, 3]],
    ['?category=2', [4, 5]],
    ['?category=99', []],
    ['', [1, 2, 3, 4, 5, 6, 7]],
  ])('gives the questions of %j', async (query, ids) => {
    const { status, body } = await get(`/api/v1/core/faq/FAQ/${query}`);
    expect(status).toBe(200);
    expect((body as Row[]).map((faq) => faq.id)).toEqual(ids);
  });

  it('refuses a category that is not a number, as the server does', async () => {
    const { status, body } = await get('/api/v1/core/faq/FAQ/?category=abc');
    expect(status).toBe(400);
    expect(body).toEqual({ category: ['Enter a number.'] });
  });

  it('gives the videos with their addresses under url, link or file', async () => {
    const { status, body } = await get('/api/v1/core/multimedia/multimedia/');
    expect(status).toBe(200);
    const items = body as Row[];
    // A video may carry its address in any of three fields. ?? passes over null and missing values
    // but not over an empty string, so unused fields must not be ''.
    expect(items.map((item) => item.url ?? item.link ?? item.file)).toEqual([
      'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
      'https://youtu.be/ScMzIvxBSi4',
      `${server.base}/media/videos/collection-crew.webm`,
      `${server.base}/media/videos/street-sweeping.mp4`,
    ]);
  });

  it('serves the listed WebM videos as playable files, and no other video', async () => {
    const response = await fetch(`${server.base}/media/videos/collection-crew.webm`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/webm');
    const bytes = Buffer.from(await response.arrayBuffer());
    // The content type alone proves little, so the opening bytes and the codec name inside the
    // file are checked as well.
    expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect(bytes.includes(Buffer.from('V_VP8'))).toBe(true);
    // street-sweeping.mp4 is in the list above, yet its address answers 404: being listed does not
    // mean the file can be fetched.
    for (const missing of ['street-sweeping.mp4', 'unknown.webm', 'Bad%20Name.webm']) {
      expect((await fetch(`${server.base}/media/videos/${missing}`)).status, missing).toBe(404);
    }
  });

  it('gives the about page as a list whose first record is the page', async () => {
    const { status, body } = await get('/api/v1/core/about/about/');
    expect(status).toBe(200);
    const pages = body as Row[];
    // An empty list gives undefined here, which fails the check as it should.
    expect(pages[0]?.page).toContain('About the service');
    expect(pages[0]?.page_ne).toContain('सेवाको बारेमा');
  });
});
