/*
 * Checks file uploads for issues: how the kind of a file is told from its first bytes, what is
 * stored or refused, and how switches make the server fail or answer slowly on purpose. The upload
 * tests share one server and one issue, created before they run, and compare the folder on disk
 * with the answers given. Switches stay set between requests, so a test that sets them has to
 * reset them before the next one starts.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { optionsFromEnv } from '../src/config.js';
import { devToken } from '../src/db/usersSeed.js';
import { mediaExtension, UNSUPPORTED_FILE } from '../src/routes/wasteIssuesFiles.js';
import { startServer, type TestServer } from './helpers.js';

const auth = (username: string) => ({ Authorization: `Token ${devToken(username)}` });
type Json = Record<string, unknown>;

/**
 * Builds one JPEG segment: 0xff, the marker, a big-endian length and the body. The length counts
 * its own two bytes, so a body of 14 bytes is written as 16, or 00 10.
 */
const segment = (marker: number, body: number[]) =>
  Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);

/**
 * An 8 × 8 mid-grey baseline JPEG: one block whose coefficients are all zero, coded with the
 * standard luminance DC table and a one-symbol AC table holding only the end-of-block code.
 */
function tinyJpeg(): Buffer {
  // Says how many codes there are of each length from 1 to 16 bits. The counts add up to 12 and
  // must match the number of values below, or a reader would take the wrong number of bytes from
  // the segment.
  const dcCounts = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]), // JFIF 1.1
    segment(0xdb, [0, ...new Array<number>(64).fill(1)]), // quantisation table 0
    segment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]), // 8 × 8, one component
    segment(0xc4, [0x00, ...dcCounts, ...dcValues]),
    segment(0xc4, [0x10, 0, 1, ...new Array<number>(14).fill(0), 0x00]),
    segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    Buffer.from([0x3f, 0xff, 0xd9]), // DC difference 0 ("00"), EOB ("0"), padding; end
  ]);
}
const JPEG = tinyJpeg();
/**
 * Kept to 16 KiB so that going over the limit takes a small buffer.
 */
const UPLOAD_LIMIT = 16 * 1024;

/**
 * The brand must be exactly four characters, which is why 'qt  ' and 'M4A ' are padded with
 * spaces. Every head also lists isom as a compatible brand, so the first brand has to decide:
 * otherwise the HEIC photo and the M4A sound would pass for MP4.
 */
const ftyp = (brand: string) =>
  Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}\0\0\0\0isom`, 'latin1')]);

describe('telling photos and videos by their first bytes', () => {
  // The binary heads are written as latin1, which turns each character into one byte. As UTF-8,
  // \x89 would become two bytes and the PNG signature would no longer match.
  it.each([
    ['a JPEG', JPEG, '.jpg'],
    ['a PNG', Buffer.from('\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'latin1'), '.png'],
    ['a WebP', Buffer.from('RIFF\x10\0\0\0WEBPVP8 ', 'latin1'), '.webp'],
    ['a HEIC photo', ftyp('heic'), '.heic'],
    ['a HEIF photo', ftyp('mif1'), '.heic'],
    ['an MP4 video', ftyp('isom'), '.mp4'],
    ['a QuickTime video', ftyp('qt  '), '.mov'],
    ['a QuickTime video without ftyp', Buffer.from('\0\0\0\x08wide\0\0\0\0mdat', 'latin1'), '.mov'],
    ['a 3GP video', ftyp('3gp5'), '.3gp'],
    [
      'a WebM video',
      Buffer.from('\x1a\x45\xdf\xa3\x9f\x42\x86\x81\x01\x42\x82\x84webm', 'latin1'),
      '.webm',
    ],
    ['an M4A sound', ftyp('M4A '), undefined],
    ['a PDF', Buffer.from('%PDF-1.7\n', 'latin1'), undefined],
    ['an SVG page', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['a ZIP archive', Buffer.from('PK\x03\x04\x14\0', 'latin1'), undefined],
  ])('%s', (_kind, head, extension) => {
    // An undefined extension means the content is not accepted as a photo or video.
    expect(mediaExtension(head)).toBe(extension);
  });
});

describe('uploading the files of an issue', () => {
  let server: TestServer;
  let issueId: number;
  beforeAll(async () => {
    // Without testSwitches the address for the faults does not exist, and the small limit applies
    // to this server alone.
    server = await startServer({ testSwitches: true, uploadLimits: { fileSize: UPLOAD_LIMIT } });
    const body = new FormData();
    // No user_id is sent, so the issue belongs to the account of the token. That makes citizen the
    // owner in the tests below.
    for (const [key, value] of Object.entries({
      category: 3,
      description: 'Container overflowing at the bus park.',
      latitude: 27.7,
      longitude: 85.31,
    })) {
      body.append(key, String(value));
    }
    const created = await fetch(`${server.base}/api/v1/core/waste_mgnt_issues/issue/`, {
      method: 'POST',
      headers: auth('citizen'),
      body,
    });
    issueId = ((await created.json()) as { id: number }).id;
  });
  afterAll(() => server.close());
  const stored = () => {
    const folder = join(server.app.mediaRoot, 'waste_issues');
    // A folder that does not exist counts as holding no files, since readdirSync would throw on
    // it.
    return existsSync(folder) ? readdirSync(folder) : [];
  };

  // The issue id is read at each call, after beforeAll has set it. Leaving out the content sends a
  // form without a file part.
  function upload(
    content: Buffer | undefined,
    { issue = String(issueId), name = 'photo.jpg', user = 'citizen' } = {},
  ) {
    const body = new FormData();
    body.append('issue_id', issue);
    // The part is labelled image/jpeg whatever it holds, so a PDF can be refused only by looking
    // at its bytes.
    if (content) body.append('file', new Blob([content], { type: 'image/jpeg' }), name);
    return fetch(`${server.base}/api/v1/core/waste_mgnt_issues/issue_files/`, {
      method: 'POST',
      headers: auth(user),
      body,
    });
  }
  // POST sets the switches given and DELETE resets them. Without switches the request has neither
  // a body nor a content type.
  const faults = (method: 'POST' | 'DELETE', switches?: Json) =>
    fetch(`${server.base}/__test__/faults`, {
      method,
      ...(switches
        ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(switches) }
        : {}),
    });

  it('stores a photo under a generated name with the extension of its content', async () => {
    // Neither the path nor the .html of this name may survive. The stored name is 36 characters of
    // hex digits and hyphens, the length of a UUID, and .jpg comes from the content.
    const response = await upload(JPEG, { name: '../../index.html' });
    expect(response.status).toBe(201);
    const body = (await response.json()) as Json;
    expect(body.issue_id).toBe(issueId);
    const url = body.file as string;
    expect(url).toMatch(new RegExp(`^${server.base}/media/waste_issues/[0-9a-f-]{36}\\.jpg$`));
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);

    const issue = (await (
      await fetch(`${server.base}/api/v1/core/waste_mgnt_issues/issue/${issueId}/`, {
        headers: auth('citizen'),
      })
    ).json()) as Json;
    // Expects this one file and no other, so the test must run before later ones add photos to the
    // same issue.
    expect(issue.media_files).toEqual([url]);
  });

  // The oversized file begins with a complete JPEG and is followed by 16384 zero bytes, so its
  // size is the sole reason to refuse it. The user ward may sign in but does not own the issue,
  // which gives 403.
  it.each([
    [
      'a file that is no photo or video',
      Buffer.from('%PDF-1.7\n%âãÏÓ\n'),
      {},
      400,
      { file: [UNSUPPORTED_FILE] },
    ],
    ['an empty file', Buffer.alloc(0), {}, 400, { file: ['The submitted file is empty.'] }],
    ['no file', undefined, {}, 400, { file: ['No file was submitted.'] }],
    ['no issue id', JPEG, { issue: '' }, 400, { issue_id: ['This field is required.'] }],
    [
      'an issue that does not exist',
      JPEG,
      { issue: '999' },
      400,
      {
        issue_id: ['Invalid pk "999" - object does not exist.'],
      },
    ],
    [
      'someone else’s issue',
      JPEG,
      { user: 'ward' },
      403,
      {
        detail: 'You do not have permission to perform this action.',
      },
    ],
    [
      'a file over the size limit',
      Buffer.concat([JPEG, Buffer.alloc(UPLOAD_LIMIT)]),
      {},
      413,
      {
        detail: 'Request body is too large.',
      },
    ],
  ])('refuses %s and keeps nothing of it', async (_case, content, options, status, body) => {
    const before = stored();
    const response = await upload(content, options);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
    // Comparing the folder before and after also catches a partly written file left behind by a
    // refusal.
    expect(stored()).toEqual(before);
  });

  it('fails the second upload when told to, until the switches are reset', async () => {
    // The count of uploads starts again at 0 when the switch is set, so earlier uploads do not
    // matter. With nth at 2 the first passes, the second fails and the third passes again.
    const set = await faults('POST', { nth: 2 });
    expect(await set.json()).toMatchObject({ nth: 2, uploads: 0 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await upload(JPEG)).status);
    expect(statuses).toEqual([201, 500, 201]);

    // One upload is tried before the reset, so the 201 that follows is owed to DELETE.
    await faults('POST', { failUploads: 5 });
    expect((await upload(JPEG)).status).toBe(500);
    expect(await (await faults('DELETE')).json()).toMatchObject({ failUploads: 0, nth: null });
    expect((await upload(JPEG)).status).toBe(201);
  });

  it('fails issue creation with the status asked for, and answers slowly when told to', async () => {
    // The empty report sent below would normally be refused for its missing fields, so a 503 shows
    // that the switch takes effect first.
    await faults('POST', { failIssueCreate: 503, slowMs: 300 });
    const started = Date.now();
    const response = await fetch(`${server.base}/api/v1/core/waste_mgnt_issues/issue/`, {
      method: 'POST',
      headers: { ...auth('citizen'), 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(503);
    // Asks for 290 ms rather than 300, as a timer may end slightly early against the millisecond
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The delay has to be reset before the second timing, which checks that answers are quick
    // again.
    await faults('DELETE');
    const categories = Date.now();
    await fetch(`${server.base}/api/v1/core/waste_mgnt_issues/issue_categories/`);
    expect(Date.now() - categories).toBeLessThan(290);
  });

  // Uploads are counted from 1, so an nth of 0 is refused, as are a delay given as text and a
  // switch that is not known. The answer names the faulty switch as its one key.
  it.each([
    [{ nth: 0 }, 'nth'],
    [{ slowMs: 'long' }, 'slowMs'],
    [{ failDownloads: 1 }, 'failDownloads'],
  ])('refuses the switches %j', async (switches, field) => {
    const response = await faults('POST', switches);
    expect(response.status).toBe(400);
    expect(Object.keys((await response.json()) as Json)).toEqual([field]);
  });

  it('has no switches unless the server is started with them', async () => {
    const plain = await startServer();
    // Closes the extra server even when the expectation fails, so it does not keep its port open
    // for the rest of the run.
    try {
      const response = await fetch(`${plain.base}/__test__/faults`, { method: 'DELETE' });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
    expect(optionsFromEnv({ STANDIN_TEST_SWITCHES: '1' }).server.testSwitches).toBe(true);
    expect(optionsFromEnv({}).server.testSwitches).toBe(false);
  });
});
