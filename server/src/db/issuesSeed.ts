import type { Database } from 'better-sqlite3';
import { encodePng } from '../map/png.js';
import { SEEDED_ISSUES, type SeededIssue } from './issuesSeedData.js';

export interface SeededCategory {
  keyName: string;
  name: string;
  nameNe: string;
}

/**
 * The issue categories, ids 1… in this order. The app sends a report under a category whose
 * English name speaks of a complaint or feedback to the questionnaire form, every other one to
 * the issue form; so only the last one may use those words.
 */
export const SEEDED_CATEGORIES: readonly SeededCategory[] = [
  { keyName: 'waste_dumping', name: 'Illegal Waste Dumping', nameNe: 'अवैध रूपमा फोहोर फालिएको' },
  { keyName: 'waste_burning', name: 'Waste Burning', nameNe: 'फोहोर जलाइएको' },
  { keyName: 'overflowing_bins', name: 'Overflowing Waste Bins', nameNe: 'फोहोरले भरिएका कन्टेनर' },
  { keyName: 'missed_collection', name: 'Missed Collection', nameNe: 'फोहोर सङ्कलन नभएको' },
  {
    keyName: 'littering',
    name: 'Littering in Public Places',
    nameNe: 'सार्वजनिक स्थानमा फोहोर फ्याँकिएको',
  },
  { keyName: 'dead_animals', name: 'Dead Animals', nameNe: 'मरेका जनावर' },
  { keyName: 'construction_debris', name: 'Construction Debris', nameNe: 'निर्माणजन्य फोहोर' },
  {
    keyName: 'hazardous_waste',
    name: 'Medical and Hazardous Waste',
    nameNe: 'स्वास्थ्यजन्य तथा हानिकारक फोहोर',
  },
  { keyName: 'blocked_drains', name: 'Blocked Drains', nameNe: 'ढल जाम भएको' },
  {
    keyName: 'complaint_and_feedback',
    name: 'Complaint and Feedback on Collection Service',
    nameNe: 'फोहोर सङ्कलन सेवाबारे उजुरी तथा सुझाव',
  },
];

/** Folder under /media/ of the seeded issues' pictures (made in memory, never on disk). */
export const SEED_PICTURE_FOLDER = 'seed-issues';

const HOUR = 3_600_000;

const MUNICIPALITIES: Readonly<Record<SeededIssue['place'], [string, string]>> = {
  Kathmandu: ['Kathmandu', 'Kathmandu Metropolitan City'],
  Lalitpur: ['Lalitpur', 'Lalitpur Metropolitan City'],
};

/** The media path of a seeded picture of issue `id`: a report picture, or a comment's. */
export function seedPicturePath(id: number, kind: 'report' | 'comment', n: number): string {
  const part = kind === 'comment' ? 'comment-' : '';
  return `${SEED_PICTURE_FOLDER}/issue-${id}-${part}${n}.png`;
}

const pictures = new Map<string, Buffer>();

/**
 * A seeded picture by its file name ("issue-12-1.png"), made on first use and kept in memory;
 * `undefined` unless a stored issue file names it. A 16:9 scene in the category's colour.
 */
export function seedPicturePng(db: Database, file: string): Buffer | undefined {
  if (!/^issue-\d{1,6}-(comment-)?\d{1,2}\.png$/.test(file)) return undefined;
  const row = db
    .prepare<[string], { category_id: number; id: number }>(
      `SELECT i.category_id, f.id FROM waste_issue_files f
         JOIN waste_issues i ON i.id = f.issue_id
        WHERE f.file = ?`,
    )
    .get(`${SEED_PICTURE_FOLDER}/${file}`);
  if (!row) return undefined;
  let png = pictures.get(file);
  if (!png) {
    const [width, height] = [160, 90];
    const hue = (row.category_id * 47 + row.id * 13) % 360;
    const base = hsl(hue, 0.45, 0.45);
    const ground = hsl(hue, 0.35, 0.3);
    const pixels = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const heap = (x - width / 2) ** 2 / 900 + (y - height) ** 2 / 1600 < 1;
        const colour = heap ? ground : y > height * 0.7 ? [120, 120, 110] : base;
        pixels.set([...colour, 255], (y * width + x) * 4);
      }
    }
    png = encodePng(width, height, pixels);
    pictures.set(file, png);
  }
  return png;
}

function hsl(hue: number, saturation: number, lightness: number): number[] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** Fills an empty category table with the seeded categories, ids 1… in their order. */
function seedCategories(db: Database): void {
  const { n } = db.prepare('SELECT count(*) AS n FROM waste_issue_categories').get() as {
    n: number;
  };
  if (n > 0) return;
  const insert = db.prepare(
    'INSERT INTO waste_issue_categories (id, key_name, name, name_ne) VALUES (?, ?, ?, ?)',
  );
  SEEDED_CATEGORIES.forEach((category, index) =>
    insert.run(index + 1, category.keyName, category.name, category.nameNe),
  );
}

interface Reporter {
  id: number;
  name: string | null;
  name_ne: string | null;
  phone: string | null;
  email: string;
}

/**
 * Seeds the issue categories and, into an empty issue table, the seeded issues dated relative
 * to `now` with their pictures and the staff's comments. Runs once per database, so issues
 * reported later stay.
 */
export function seedWasteIssues(db: Database, now: number = Date.now()): void {
  db.transaction(() => {
    seedCategories(db);
    const { n } = db.prepare('SELECT count(*) AS n FROM waste_issues').get() as { n: number };
    if (n > 0) return;
    const reporter = db.prepare<[string], Reporter>(
      `SELECT u.id, p.name, p.name_ne, p.phone, u.email
         FROM users u LEFT JOIN user_profiles p ON p.user_id = u.id
        WHERE u.username = ?`,
    );
    const category = db.prepare<[string], { id: number }>(
      'SELECT id FROM waste_issue_categories WHERE key_name = ?',
    );
    const municipality = db.prepare<[string, string], { code: number }>(
      `SELECT m.code FROM municipalities m JOIN districts d ON d.code = m.district_code
        WHERE d.name = ? AND m.name = ?`,
    );
    const company = db.prepare<[string], { id: number }>(
      'SELECT id FROM collection_companies WHERE name = ?',
    );
    const insert = db.prepare(
      `INSERT INTO waste_issues (id, category_id, user_id, description, latitude, longitude,
         address, full_name, full_name_ne, contact, email, municipality_code, ward_no, status,
         comment, comment_ne, report_type, collection_company_id, collection_service,
         collection_frequency, service_rate, complains, feedbacks, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertFile = db.prepare(
      'INSERT INTO waste_issue_files (issue_id, kind, file, created_at) VALUES (?, ?, ?, ?)',
    );

    SEEDED_ISSUES.forEach((issue, index) => {
      const id = index + 1;
      const user = reporter.get(issue.by);
      const categoryId = category.get(issue.category)?.id;
      const place = municipality.get(...MUNICIPALITIES[issue.place]);
      if (!user || categoryId === undefined || !place) {
        throw new Error(`Seed: issue ${id} names an unknown user, category or place`);
      }
      const created = new Date(now - issue.ageHours * HOUR).toISOString();
      // Worked on a while after it came in; a pending issue is untouched.
      const touched = issue.status === 'Pending' ? issue.ageHours : issue.ageHours * 0.4;
      const updated = new Date(now - touched * HOUR).toISOString();
      const feedback = issue.feedback;
      insert.run(
        id,
        categoryId,
        user.id,
        issue.description ?? null,
        issue.latitude,
        issue.longitude,
        issue.address,
        user.name,
        user.name_ne,
        user.phone,
        user.email,
        place.code,
        issue.wardNo,
        issue.status,
        issue.comment?.[0] ?? null,
        issue.comment?.[1] ?? null,
        feedback?.reportType ?? null,
        feedback?.company ? (company.get(feedback.company)?.id ?? null) : null,
        feedback?.collectionService ?? null,
        feedback?.collectionFrequency ?? null,
        feedback?.serviceRate ?? null,
        feedback?.complains ?? null,
        feedback?.feedbacks ?? null,
        created,
        updated,
      );
      for (let k = 1; k <= issue.pictures; k++) {
        insertFile.run(id, 'report', seedPicturePath(id, 'report', k), created);
      }
      for (let k = 1; k <= (issue.commentPictures ?? 0); k++) {
        insertFile.run(id, 'comment', seedPicturePath(id, 'comment', k), updated);
      }
    });
  })();
}
