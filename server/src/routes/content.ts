/*
 * Serves campaigns, news and notices from the database as JSON, and lets a signed-in user join or
 * leave a campaign. Each list supplies its SQL parts and a row converter to the shared list route,
 * and the matching single-item route uses the same converter, so both give an item the same shape.
 * A campaign's status is not stored: it is worked out from its dates and the current time, once in
 * JavaScript for the answer and once in SQL for the filter. Those two versions must agree.
 * Participation is a row in a linking table, which the POST inserts or deletes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SEED_CONTENT_FOLDER, seedContent, seedContentPng } from '../db/contentSeed.js';
import { HttpError } from '../http/errors.js';
import { listRoute } from '../http/listRoute.js';
import { absoluteUrl } from '../http/origin.js';
import { pictureRoute } from '../http/pictures.js';
import { queryNumbers, queryValue } from '../http/query.js';
import { objectSchema, wholeNumber } from '../http/validation.js';

interface CampaignRow {
  id: number;
  title: string;
  title_ne: string | null;
  description: string | null;
  description_ne: string | null;
  banner_image: string | null;
  banner_image_ne: string | null;
  organized_by: string | null;
  organized_by_ne: string | null;
  supported_by: string | null;
  supported_by_ne: string | null;
  funded_by: string | null;
  funded_by_ne: string | null;
  /**
   * A JSON array of media paths or URLs, kept as text.
   */
  media_files: string;
  venue: string | null;
  latitude: number | null;
  longitude: number | null;
  /**
   * Dates are compared as text with the output of `nowIso`, so they must be stored in the same ISO
   * form in UTC for the order to be right.
   */
  start_date: string;
  end_date: string;
}

/**
 * The row is spread whole into the response, so a column added to the table reaches clients as
 * well, even if it is not declared here.
 */
interface NewsRow {
  id: number;
  title: string;
  title_ne: string | null;
  news: string | null;
  news_ne: string | null;
  link: string | null;
  source: string | null;
  source_ne: string | null;
  cover_file: string | null;
  cover_file_ne: string | null;
  published_date: string | null;
}

/**
 * Spread whole into the response like the news row; `status` is passed on as stored.
 */
interface NoticeRow {
  id: number;
  title: string;
  title_ne: string | null;
  description: string | null;
  description_ne: string | null;
  cover_file: string | null;
  cover_file_ne: string | null;
  document: string | null;
  document_ne: string | null;
  status: string;
  published_date: string | null;
}

/**
 * Gives UTC in a fixed width, such as "2024-03-10T08:00:00.000Z", so alphabetical order is also
 * time order.
 */
const nowIso = () => new Date().toISOString();

/** A media path as the server's serializer gives it: an absolute URL (URLs stay as they are). */
function mediaUrl(request: FastifyRequest, path: string | null): string | null {
  // An empty path counts as no file; otherwise it would become a link to the bare media folder.
  if (path === null || path === '') return null;
  return /^https?:\/\//.test(path) ? path : absoluteUrl(request, `/media/${path}`);
}

/** Upcoming before the start, completed after the end, ongoing between. */
function statusOf(row: CampaignRow, now: string): string {
  // Both ends belong to the campaign: at exactly the start or the end instant it is ongoing. The
  // conditions in `campaignsWhere` repeat these comparisons and must change with them.
  if (row.start_date > now) return 'Upcoming';
  if (row.end_date < now) return 'Completed';
  return 'Ongoing';
}

function campaignJson(request: FastifyRequest, row: CampaignRow): Record<string, unknown> {
  // The column must hold valid JSON, since a parse error would fail the whole response. Each entry
  // is then made absolute like the banner images.
  const media = JSON.parse(row.media_files) as string[];
  return {
    id: row.id,
    title: row.title,
    title_ne: row.title_ne,
    description: row.description,
    description_ne: row.description_ne,
    banner_image: mediaUrl(request, row.banner_image),
    banner_image_ne: mediaUrl(request, row.banner_image_ne),
    organized_by: row.organized_by,
    organized_by_ne: row.organized_by_ne,
    supported_by: row.supported_by,
    supported_by_ne: row.supported_by_ne,
    funded_by: row.funded_by,
    funded_by_ne: row.funded_by_ne,
    media_files: media.map((file) => mediaUrl(request, file)),
    status: statusOf(row, nowIso()),
    venue: row.venue,
    latitude: row.latitude,
    longitude: row.longitude,
    start_date: row.start_date,
    end_date: row.end_date,
  };
}

function newsJson(request: FastifyRequest, row: NewsRow): Record<string, unknown> {
  // The spread comes first so that the absolute URLs below it replace the stored paths. `category`
  // and `expiry_date` are constants, not columns of the row type.
  return {
    ...row,
    category: 1,
    cover_file: mediaUrl(request, row.cover_file),
    cover_file_ne: mediaUrl(request, row.cover_file_ne),
    expiry_date: null,
  };
}

function noticeJson(request: FastifyRequest, row: NoticeRow): Record<string, unknown> {
  // Built like a news item, with its own category number and two document links to make absolute
  // as well.
  return {
    ...row,
    category: 2,
    cover_file: mediaUrl(request, row.cover_file),
    cover_file_ne: mediaUrl(request, row.cover_file_ne),
    document: mediaUrl(request, row.document),
    document_ne: mediaUrl(request, row.document_ne),
    expiry_date: null,
  };
}

/**
 * A status outside this set is ignored rather than refused, so the list comes back without a
 * status filter.
 */
const STATUSES = new Set(['upcoming', 'ongoing', 'completed']);
/**
 * The fixed year-month-day shape lets days be compared as text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The campaign list's filters: a status, and a day range the campaign overlaps. */
function campaignsWhere(request: FastifyRequest): { where: string; values: string[] } {
  const clauses: string[] = [];
  const values: string[] = [];
  // Read once, so both bounds of "ongoing" use the same instant.
  const now = nowIso();
  const status = queryValue(request, 'status')?.trim().toLowerCase();
  if (status && STATUSES.has(status)) {
    // The SQL form of `statusOf`: strict comparisons for upcoming and completed, inclusive ones
    // for ongoing, so a campaign falls under one status only.
    if (status === 'upcoming') clauses.push('start_date > ?');
    else if (status === 'completed') clauses.push('end_date < ?');
    else clauses.push('start_date <= ? AND end_date >= ?');
    // One value for the first placeholder; "ongoing" has two and gets the same instant again.
    // These must be pushed before the days, because the values are bound in the order of the
    // clauses.
    values.push(now);
    if (status === 'ongoing') values.push(now);
  }
  const start = queryValue(request, 'start');
  const end = queryValue(request, 'end');
  // The range applies only when both days are present and well formed; one day alone filters
  // nothing.
  if (start && end && DAY.test(start) && DAY.test(end)) {
    // Two ranges overlap when each starts no later than the other ends. Only the first ten
    // characters, the day, are compared. A campaign from 2024-03-10 to 2024-03-12 matches the
    // range 2024-03-12 to 2024-03-20, because its last day equals the first day asked for.
    clauses.push('substr(end_date, 1, 10) >= ? AND substr(start_date, 1, 10) <= ?');
    values.push(start, end);
  }
  return { where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', values };
}

/**
 * The second argument makes the id mandatory, unlike in the participants list, where it is an
 * optional filter.
 */
const CAMPAIGN_ID = objectSchema({ campaign_id: wholeNumber() }, ['campaign_id']);

/**
 * Community content, readable by guests: the campaigns (a DRF page filtered by "status" and
 * the "start"/"end" days, and one campaign by id), a campaign's participants, the signed-in
 * user's participation (`GET …/campaign_user/?campaign_id=` answers "True" or "False", a
 * POST switches it and says which way), the news and the notices (pages, and one by id),
 * and the seeded pictures. Seeds the content on first start.
 */
export async function contentRoutes(app: FastifyInstance): Promise<void> {
  seedContent(app.db);
  pictureRoute(app, SEED_CONTENT_FOLDER, seedContentPng);

  listRoute<CampaignRow, Record<string, unknown>>(app, '/api/v1/core/campaign/campaigns/', {
    preValidation: app.optionalUser,
    query: (request) => {
      const { where, values } = campaignsWhere(request);
      // The id settles the order of campaigns with equal start dates, so that pages neither repeat
      // nor skip one.
      return { select: 'SELECT * FROM campaigns', where, values, orderBy: 'start_date DESC, id' };
    },
    results: (rows, request) => rows.map((row) => campaignJson(request, row)),
  });

  app.get<{ Params: { id: string } }>(
    '/api/v1/core/campaign/campaigns/:id',
    { preValidation: app.optionalUser },
    async (request) => {
      // An id that is not all digits skips the query and gets the same 404 as an unknown one.
      const row = /^\d+$/.test(request.params.id)
        ? app.db
            .prepare<[number], CampaignRow>('SELECT * FROM campaigns WHERE id = ?')
            .get(Number(request.params.id))
        : undefined;
      if (!row) throw new HttpError(404, 'Not found.');
      return campaignJson(request, row);
    },
  );

  // The name shown is the first that is not blank: the profile's name, then first and last name
  // together, then the username. The left join keeps participants who have no profile.
  listRoute<
    { id: number; campaign_id: number; name: string | null; image: string | null },
    Record<string, unknown>
  >(app, '/api/v1/core/campaign/campaign_participants/', {
    preValidation: app.optionalUser,
    schema: { querystring: objectSchema({ campaign_id: wholeNumber() }) },
    // Without a campaign id the condition and its value are both left out, which lists the
    // participants of all campaigns. The two must stay in step, or the number of bound values
    // would not match the placeholders.
    query: (request) => {
      const { campaign_id: campaign } = queryNumbers(request, ['campaign_id']);
      return {
        select: `SELECT p.id, p.campaign_id, COALESCE(NULLIF(TRIM(pr.name), ''),
              NULLIF(TRIM(u.first_name || ' ' || u.last_name), ''), u.username) AS name,
            pr.image AS image FROM campaign_participants p JOIN users u ON u.id = p.user_id
            LEFT JOIN user_profiles pr ON pr.user_id = u.id`,
        where: campaign === undefined ? '' : 'WHERE p.campaign_id = ?',
        values: campaign === undefined ? [] : [campaign],
        orderBy: 'p.id',
      };
    },
    // The image is passed on as stored, not turned into an absolute URL as the content pictures
    // are.
    results: (rows) =>
      rows.map((row) => ({
        id: row.id,
        campaign_id: row.campaign_id,
        user__name: row.name,
        user__image: row.image,
      })),
  });

  // Finds the campaign named in the query or throws 404, so the participation routes never act on
  // an unknown campaign.
  const campaignOf = (request: FastifyRequest) => {
    const { campaign_id: id } = queryNumbers(request, ['campaign_id']);
    // When no number was read, -1 is bound in its place, so the lookup still runs and normally
    // ends in the 404 below.
    const row = app.db
      .prepare<[number], CampaignRow>('SELECT * FROM campaigns WHERE id = ?')
      .get(id ?? -1);
    if (!row) throw new HttpError(404, 'Not found.');
    return row;
  };
  // better-sqlite3 returns undefined when no row matches, so any row at all means the user takes
  // part.
  const joined = (campaignId: number, userId: number) =>
    app.db
      .prepare('SELECT 1 FROM campaign_participants WHERE campaign_id = ? AND user_id = ?')
      .get(campaignId, userId) !== undefined;

  app.get(
    '/api/v1/core/campaign/campaign_user/',
    { preValidation: app.requireUser, schema: { querystring: CAMPAIGN_ID } },
    async (request) => (joined(campaignOf(request).id, request.user!.id) ? 'True' : 'False'),
  );

  // Each call flips the state, so sending the same request twice ends where it began. The check
  // and the write run synchronously with no await between them, so no other request in this
  // process can slip in.
  app.post(
    '/api/v1/core/campaign/campaign_user/',
    { preValidation: app.requireUser, schema: { querystring: CAMPAIGN_ID } },
    async (request) => {
      const campaign = campaignOf(request);
      const user = request.user!.id;
      // Leaving is handled before the completed check, so a user can still withdraw from a
      // campaign that has ended; only joining is refused then.
      if (joined(campaign.id, user)) {
        app.db
          .prepare('DELETE FROM campaign_participants WHERE campaign_id = ? AND user_id = ?')
          .run(campaign.id, user);
        return 'Unparticipated from the campaign.';
      }
      // Uses the same status rule as the campaign's JSON. An upcoming campaign can be joined as
      // well as an ongoing one.
      if (statusOf(campaign, nowIso()) === 'Completed') {
        throw new HttpError(400, { message: 'This campaign has already been completed.' });
      }
      app.db
        .prepare('INSERT INTO campaign_participants (campaign_id, user_id) VALUES (?, ?)')
        .run(campaign.id, user);
      return 'Successfully Participated in the campaign.';
    },
  );

  listRoute<NewsRow, Record<string, unknown>>(app, '/api/v1/core/news/news/', {
    preValidation: app.optionalUser,
    // The request is not used: the news has no filters besides the paging. SQLite sorts null
    // lowest, so items without a publication date come last in this descending order.
    query: () => ({
      select: 'SELECT * FROM news',
      where: '',
      values: [],
      orderBy: 'published_date DESC, id',
    }),
    results: (rows, request) => rows.map((row) => newsJson(request, row)),
  });

  app.get<{ Params: { id: string } }>(
    '/api/v1/core/news/news/:id',
    { preValidation: app.optionalUser },
    async (request) => {
      // The same digit check as for a single campaign: "abc" leads to 404 without a query.
      const row = /^\d+$/.test(request.params.id)
        ? app.db
            .prepare<[number], NewsRow>('SELECT * FROM news WHERE id = ?')
            .get(Number(request.params.id))
        : undefined;
      if (!row) throw new HttpError(404, 'Not found.');
      return newsJson(request, row);
    },
  );

  listRoute<NoticeRow, Record<string, unknown>>(app, '/api/v1/core/notices/notices/', {
    preValidation: app.optionalUser,
    // Ordered like the news, newest first with the id settling ties. No condition is set on
    // `status`, so notices of every status are listed.
    query: () => ({
      select: 'SELECT * FROM notices',
      where: '',
      values: [],
      orderBy: 'published_date DESC, id',
    }),
    results: (rows, request) => rows.map((row) => noticeJson(request, row)),
  });

  app.get<{ Params: { id: string } }>(
    '/api/v1/core/notices/notices/:id',
    { preValidation: app.optionalUser },
    async (request) => {
      // Looks up by id alone, so here too a notice is served whatever its status.
      const row = /^\d+$/.test(request.params.id)
        ? app.db
            .prepare<[number], NoticeRow>('SELECT * FROM notices WHERE id = ?')
            .get(Number(request.params.id))
        : undefined;
      if (!row) throw new HttpError(404, 'Not found.');
      return noticeJson(request, row);
    },
  );
}
