/*
 * Tests the campaigns, the joining and leaving of a campaign, the news and the notices against one
 * shared server. The expected totals, such as 18 campaigns and 13 news items, are those of the
 * seed and have to change with it. Only the participation suite sends writes, and its first test
 * leaves the campaign it joined, so the citizen ends as it began.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devToken } from '../src/db/usersSeed.js';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const CAMPAIGNS = '/api/v1/core/campaign/campaigns/';
const PARTICIPANTS = '/api/v1/core/campaign/campaign_participants/';
const PARTICIPATION = '/api/v1/core/campaign/campaign_user/';

/**
 * Returns the raw response whatever its status, so that refusals can be examined. Without a
 * username the request goes out as a guest.
 */
function call(method: string, path: string, username?: string) {
  const headers: Record<string, string> = {};
  if (username) headers.Authorization = `Token ${devToken(username)}`;
  return fetch(server.base + path, { method, headers });
}

/**
 * For guest reads that must succeed: the status is checked before parsing, so a failure shows up
 * as a wrong status and not as a parse error.
 */
async function json(path: string): Promise<Record<string, unknown>> {
  const response = await call('GET', path);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

type Row = Record<string, unknown>;
const results = (page: Row) => page.results as Row[];

describe('campaigns', () => {
  it('pages through campaigns of every state with banners, by the next link', async () => {
    // With 15 of 18 campaigns on the first page, the next link has to deliver the other three.
    const first = await json(`${CAMPAIGNS}?page_size=15`);
    expect(first.count).toBe(18);
    expect(results(first)).toHaveLength(15);
    const second = await fetch(first.next as string).then((r) => r.json() as Promise<Row>);
    const all = [...results(first), ...results(second)];
    expect(new Set(all.map((c) => c.status))).toEqual(
      new Set(['Ongoing', 'Upcoming', 'Completed']),
    );
    // At least one campaign must lack both banners, so that the seed covers the case without a
    // picture.
    expect(all.some((c) => c.banner_image === null && c.banner_image_ne === null)).toBe(true);
    const banner = all.find((c) => typeof c.banner_image === 'string')!.banner_image as string;
    const picture = await fetch(banner);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['Upcoming', 'Upcoming'],
    ['ongoing', 'Ongoing'],
    ['Completed', 'Completed'],
  ])('filters by the status %s', async (query, status) => {
    // Fifty is more than all 18 campaigns, so every match is on this page. Each of the three
    // states has six.
    const page = await json(`${CAMPAIGNS}?status=${query}&page_size=50`);
    expect(results(page).length).toBe(6);
    expect(results(page).every((c) => c.status === status)).toBe(true);
  });

  it('filters by the days a campaign overlaps', async () => {
    // Keeps the year, month and day of the ISO string, which is in UTC. Using that day as both
    // start and end asks for campaigns running today, and these must be exactly the six ongoing
    // ones.
    const today = new Date().toISOString().slice(0, 10);
    const page = await json(`${CAMPAIGNS}?start=${today}&end=${today}&page_size=50`);
    expect(results(page).map((c) => c.status)).toEqual(Array(6).fill('Ongoing'));
  });

  it('gives one campaign by id, and 404 for an unknown or malformed one', async () => {
    const campaign = await json(`${CAMPAIGNS}1`);
    expect(campaign.id).toBe(1);
    expect(campaign.title_ne).toContain('मा');
    expect(typeof campaign.description).toBe('string');
    expect((await call('GET', `${CAMPAIGNS}999`)).status).toBe(404);
    // An id that is not a number is answered like an unknown one, with 404 and not 400.
    expect((await call('GET', `${CAMPAIGNS}abc`)).status).toBe(404);
  });
});

describe('participation', () => {
  // Campaign 1 is ongoing; the seeded citizen has joined none.
  const query = '?campaign_id=1';

  it('joins and leaves by the same request, the participants following', async () => {
    // Counts first, so the checks below compare with this number and don't depend on how many
    // participants the seed gave the campaign.
    const before = results(await json(`${PARTICIPANTS}${query}`)).length;
    // The answer is plain text with a capital letter, which a JSON parser would reject, hence
    // text().
    expect(await (await call('GET', PARTICIPATION + query, 'citizen')).text()).toBe('False');

    const joined = await call('POST', PARTICIPATION + query, 'citizen');
    expect(joined.status).toBe(200);
    expect(await joined.text()).toBe('Successfully Participated in the campaign.');
    expect(await (await call('GET', PARTICIPATION + query, 'citizen')).text()).toBe('True');
    const participants = results(await json(`${PARTICIPANTS}${query}`));
    expect(participants).toHaveLength(before + 1);
    // The new participant is expected at the end of the list.
    expect(participants.at(-1)?.campaign_id).toBe(1);
    expect(typeof participants.at(-1)?.user__name).toBe('string');

    // The identical POST now does the opposite, so a client that repeats a join request undoes it.
    const left = await call('POST', PARTICIPATION + query, 'citizen');
    expect(await left.text()).toBe('Unparticipated from the campaign.');
    expect(results(await json(`${PARTICIPANTS}${query}`))).toHaveLength(before);
  });

  it('refuses a guest, a missing campaign id, an unknown campaign and joining a completed one', async () => {
    expect((await call('GET', PARTICIPATION + query)).status).toBe(401);
    expect((await call('POST', PARTICIPATION, 'citizen')).status).toBe(400);
    expect((await call('POST', `${PARTICIPATION}?campaign_id=999`, 'citizen')).status).toBe(404);
    // Asks the API for a completed campaign, so the test doesn't depend on a fixed id.
    const completed = results(await json(`${CAMPAIGNS}?status=Completed`))[0]!;
    const refused = await call(
      'POST',
      `${PARTICIPATION}?campaign_id=${String(completed.id)}`,
      'citizen',
    );
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as Row).message).toContain('completed');
  });
});

describe('news and notices', () => {
  it('pages the news, newest first, one of them with a hostile body', async () => {
    const first = await json('/api/v1/core/news/news/');
    expect(first.count).toBe(13);
    const second = await fetch(first.next as string).then((r) => r.json() as Promise<Row>);
    const all = [...results(first), ...results(second)];
    expect(all).toHaveLength(13);
    const dates = all.map((n) => n.published_date as string);
    // Sorts the dates as text, which follows time order when they are written year first. Items
    // with equal dates pass in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The API hands out the article text with its script tag intact, so whoever renders it has to
    // sanitise it first.
    expect(all.some((n) => String(n.news).includes('<script>'))).toBe(true);
    expect(all.some((n) => n.cover_file === null && n.cover_file_ne === null)).toBe(true);
  });

  it('gives notices with their documents, and one by id', async () => {
    const page = await json('/api/v1/core/notices/notices/');
    const notice = results(page)[0]!;
    // The document must be an absolute URL to a numbered PDF; the number itself is left open.
    expect(notice.document).toMatch(/^http:.*\/media\/seed-content\/notice-\d+\.pdf$/);
    // The address of a single notice has no trailing slash, unlike that of the list.
    expect(await json(`/api/v1/core/notices/notices/${String(notice.id)}`)).toMatchObject({
      id: notice.id,
      title: notice.title,
    });
    expect((await call('GET', '/api/v1/core/notices/notices/999')).status).toBe(404);
    expect((await call('GET', '/api/v1/core/news/news/999')).status).toBe(404);
  });
});
