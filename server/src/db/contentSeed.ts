/*
 * Fills the campaign, news and notice tables with sample rows dated relative to the moment of
 * seeding, and draws the pictures those rows point to. The rows hold only paths: seedContent
 * builds a file name from a row's position or banner colour, and seedContentPng later works out
 * the picture from that name alone. The two must therefore agree on the name patterns. Drawn
 * pictures stay in a map shared by all calls. Users have to be in the database first, because
 * campaign participants are taken from them.
 */
import type { Database } from 'better-sqlite3';
import { encodePng } from '../map/png.js';
import { campaignBody, SEEDED_CAMPAIGNS, SEEDED_NEWS, SEEDED_NOTICES } from './contentSeedData.js';

/** Folder under /media/ of the seeded content's pictures (made in memory, never on disk). */
export const SEED_CONTENT_FOLDER = 'seed-content';

const DAY = 86_400_000;
const pictures = new Map<string, Buffer>();

/**
 * The keys are the three prefixes that the second pattern in seedContentPng accepts, so its lookup
 * there cannot miss.
 */
const palette: Record<string, [number, number, number]> = {
  news: [60, 138, 247],
  notice: [147, 37, 146],
  media: [248, 182, 54],
};

function picture(colour: [number, number, number], width: number, height: number): Buffer {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // At height 36 the bounds are 16.2 and 19.8, so rows 17, 18 and 19 are white.
    const band = y >= height * 0.45 && y < height * 0.55;
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row: at width 64, the pixel x = 1, y = 2 starts at byte (2 *
      // 64 + 1) * 4 = 516.
      pixels.set(band ? [255, 255, 255, 255] : [...colour, 255], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, pixels);
}

/**
 * A seeded picture by file name: "campaign-<r>-<g>-<b>.png" (a banner of that colour),
 * "news-<n>.png", "notice-<n>.png" or "media-<n>.png"; `undefined` for any other name.
 */
export function seedContentPng(file: string): Buffer | undefined {
  let colour: [number, number, number] | undefined;
  const banner = /^campaign-(\d{1,3})-(\d{1,3})-(\d{1,3})\.png$/.exec(file);
  if (banner) colour = [Number(banner[1]), Number(banner[2]), Number(banner[3])];
  const other = /^(news|notice|media)-\d{1,3}\.png$/.exec(file);
  if (other) colour = palette[other[1]!];
  // Three digits allow up to 999, but a Uint8Array keeps only the low eight bits (256 would become
  // 0), so such names are turned down rather than drawn in another colour.
  if (!colour || colour.some((c) => c > 255)) return undefined;
  let png = pictures.get(file);
  if (!png) {
    png = picture(colour, 64, 36);
    pictures.set(file, png);
  }
  return png;
}

const path = (file: string) => `${SEED_CONTENT_FOLDER}/${file}`;
/**
 * Drops the milliseconds: "2024-01-02T03:04:05.678Z" becomes "2024-01-02T03:04:05Z". The time is
 * UTC, and so is the date that `day` cuts from it.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
const day = (ms: number) => iso(ms).slice(0, 10);

/** Seeds the campaigns (with participants from the seeded users), news and notices once. */
export function seedContent(db: Database, now: number = Date.now()): void {
  // The campaigns table alone decides for all three: a single campaign row means news and notices
  // are not seeded either.
  const { n } = db.prepare('SELECT count(*) AS n FROM campaigns').get() as { n: number };
  if (n > 0) return;
  const users = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[]).map(
    (row) => row.id,
  );
  // The seeded citizen (user 5) joins none, so a test can join and leave.
  const joiners = users.filter((id) => id !== 5);
  const insertCampaign = db.prepare(
    `INSERT INTO campaigns (title, title_ne, description, description_ne, banner_image,
       banner_image_ne, organized_by, organized_by_ne, supported_by, supported_by_ne, funded_by,
       funded_by_ne, media_files, venue, latitude, longitude, start_date, end_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const join = db.prepare('INSERT INTO campaign_participants (campaign_id, user_id) VALUES (?, ?)');
  SEEDED_CAMPAIGNS.forEach((c, i) => {
    const [body, bodyNe] = campaignBody(c.title, c.titleNe);
    // The colour travels in the name: [88, 185, 157] becomes campaign-88-185-157.png, which
    // seedContentPng parses back. Equal colours in both languages share one file.
    const bannerOf = (colour: [number, number, number] | null) =>
      colour ? path(`campaign-${colour.join('-')}.png`) : null;
    // The last entry is a clip and those before it are pictures. For i = 3 with three files:
    // media-10.png, media-11.png, clip-4.mp4. A count of 0 gives an empty list, stored as "[]".
    const media = Array.from({ length: c.media }, (_, m) =>
      m === c.media - 1 ? path(`clip-${i + 1}.mp4`) : path(`media-${i * 3 + m + 1}.png`),
    );
    const result = insertCampaign.run(
      c.title,
      c.titleNe,
      body,
      bodyNe,
      bannerOf(c.banner[0]),
      bannerOf(c.banner[1]),
      c.organizer[0],
      c.organizer[1],
      c.supporter[0],
      c.supporter[1],
      c.funder[0],
      c.funder[1],
      JSON.stringify(media),
      c.venue,
      27.7 + i / 1000,
      85.3 + i / 1000,
      iso(now + c.days[0] * DAY),
      iso(now + c.days[1] * DAY),
    );
    // Takes the lowest user ids first; with fewer users than asked for, slice simply returns those
    // there are.
    for (const user of joiners.slice(0, c.participants)) join.run(result.lastInsertRowid, user);
  });
  const insertNews = db.prepare(
    `INSERT INTO news (title, title_ne, news, news_ne, link, source, source_ne, cover_file,
       cover_file_ne, published_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SEEDED_NEWS.forEach((item, i) => {
    insertNews.run(
      item.title,
      item.titleNe,
      item.body,
      item.bodyNe,
      item.link,
      item.source[0],
      item.source[1],
      item.cover[0] ? path(`news-${i + 1}.png`) : null,
      item.cover[1] ? path(`news-${i + 1}.png`) : null,
      day(now - item.age * DAY),
    );
  });
  const insertNotice = db.prepare(
    `INSERT INTO notices (title, title_ne, description, description_ne, cover_file,
       cover_file_ne, document, document_ne, status, published_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Both languages share one cover picture but have a PDF each, the Nepali one ending in "-ne".
  SEEDED_NOTICES.forEach((item, i) => {
    insertNotice.run(
      item.title,
      item.titleNe,
      item.body,
      item.bodyNe,
      item.cover ? path(`notice-${i + 1}.png`) : null,
      item.cover ? path(`notice-${i + 1}.png`) : null,
      item.document ? path(`notice-${i + 1}.pdf`) : null,
      item.document ? path(`notice-${i + 1}-ne.pdf`) : null,
      item.status,
      day(now - item.age * DAY),
    );
  });
}
