import type { Database } from 'better-sqlite3';
import { encodePng } from '../map/png.js';

/** Folder under /media/ of the seeded users' pictures. */
export const AVATAR_FOLDER = 'avatars';

/** The media path (relative, as the inbox sends it) of a seeded user's picture. */
export function avatarPath(username: string): string {
  return `media/${AVATAR_FOLDER}/${username}.png`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** One seeded inbox entry; `to` is the user name it is for, or "everyone". */
interface SeedNotification {
  to: string;
  scope: 'individual' | 'ward' | 'municipality' | 'all';
  topic: 'issue' | 'campaign' | 'vehicle' | 'multimedia' | 'user';
  title: string;
  titleNe: string;
  description: string;
  descriptionNe: string;
  /** How long before the seeding the entry was made. */
  ageMs: number;
  extra: Record<string, unknown>;
}

/** The officer whose actions the citizen's inbox reports, with the stand-in's profile data. */
const wardOfficer = { user_id: 3, user_name: 'Pooja Tamang', user_image: avatarPath('ward') };
const citizen = { user_id: 5, user_name: 'Sita Sharma', user_image: avatarPath('citizen') };

const campaign = {
  campaign_id: 1,
  campaign_name: 'Bagmati River Clean-up',
  campaign_name_ne: 'बागमती नदी सरसफाइ अभियान',
};

const SEED: readonly SeedNotification[] = [
  {
    to: 'everyone',
    scope: 'all',
    topic: 'campaign',
    title: 'New campaign: Bagmati River Clean-up',
    titleNe: 'नयाँ अभियान: बागमती नदी सरसफाइ',
    description: 'Join us this Saturday at 7 AM at Teku Dovan. Gloves and bags are provided.',
    descriptionNe: 'यस शनिबार बिहान ७ बजे टेकु दोभानमा सहभागी हुनुहोस्। पन्जा र झोला उपलब्ध गराइनेछ।',
    ageMs: 3 * DAY + 2 * HOUR,
    extra: campaign,
  },
  {
    to: 'everyone',
    scope: 'all',
    topic: 'multimedia',
    title: 'New video: Sorting household waste',
    titleNe: 'नयाँ भिडियो: घरायसी फोहोर छुट्याउने तरिका',
    description: 'Learn to separate organic, recyclable and hazardous waste in five minutes.',
    descriptionNe: 'कुहिने, पुनः प्रयोग हुने र हानिकारक फोहोर पाँच मिनेटमा छुट्याउन सिक्नुहोस्।',
    ageMs: 12 * DAY,
    extra: {
      link: '/media/videos/sorting-household-waste.webm',
      id: 1,
      name: 'Sorting household waste',
      name_ne: 'घरायसी फोहोर छुट्याउने तरिका',
    },
  },
  {
    to: 'citizen',
    scope: 'individual',
    topic: 'issue',
    title: 'Issue Resolved',
    titleNe: 'समस्या समाधान भयो',
    description: 'The overflowing container at Maitighar you reported has been emptied.',
    descriptionNe: 'तपाईंले जानकारी दिनुभएको माइतीघरको भरिएको कन्टेनर खाली गरिएको छ।',
    ageMs: 2 * HOUR + 15 * MINUTE,
    extra: { report_id: 12 },
  },
  {
    to: 'citizen',
    scope: 'individual',
    topic: 'issue',
    title: 'Issue In Progress',
    titleNe: 'समस्या समाधान हुँदैछ',
    description: 'Work has started on your report about illegal dumping near Tripureshwor.',
    descriptionNe: 'त्रिपुरेश्वर नजिक अवैध फोहोर फालिएको तपाईंको उजुरीमा काम सुरु भएको छ।',
    ageMs: 26 * HOUR,
    extra: { report_id: 14, ...wardOfficer },
  },
  {
    to: 'citizen',
    scope: 'ward',
    topic: 'vehicle',
    title: 'Collection vehicle delayed',
    titleNe: 'फोहोर सङ्कलन गाडी ढिलो',
    description: 'Today’s pick-up in ward 10 is running about 45 minutes late.',
    descriptionNe: 'वडा नं. १० मा आजको फोहोर सङ्कलन करिब ४५ मिनेट ढिलो हुँदैछ।',
    ageMs: 40 * MINUTE,
    extra: { geo_location: { lat: 27.6939, longitude: 85.3157 }, plate_number: 'Ba 2 Cha 4521' },
  },
  {
    // No Nepali title: the inbox shows the English one in Nepali too.
    to: 'citizen',
    scope: 'ward',
    topic: 'vehicle',
    title: 'Collection vehicle is in your area',
    titleNe: '',
    description: 'The vehicle is on its way; please keep your waste ready at the roadside.',
    descriptionNe: 'गाडी आउँदैछ; कृपया आफ्नो फोहोर सडक छेउमा तयार राख्नुहोस्।',
    ageMs: 5 * MINUTE,
    extra: { geo_location: { lat: '27.700100', longitude: '85.312400' } },
  },
  {
    // A link the app does not play (not http or https): tapping it does nothing.
    to: 'citizen',
    scope: 'all',
    topic: 'multimedia',
    title: 'Live session: composting at home',
    titleNe: '',
    description: 'Watch the recorded session in the municipality’s media library.',
    descriptionNe: 'नगरपालिकाको मिडिया पुस्तकालयमा रेकर्ड गरिएको सत्र हेर्नुहोस्।',
    ageMs: 20 * DAY,
    extra: { link: 'rtmp://media.example.org/live/composting-at-home', id: 2 },
  },
  {
    to: 'ward',
    scope: 'ward',
    topic: 'issue',
    title: 'New issue reported in your ward',
    titleNe: 'तपाईंको वडामा नयाँ समस्या दर्ता',
    description: 'A new report of illegal dumping near Tripureshwor needs your attention.',
    descriptionNe: 'त्रिपुरेश्वर नजिक अवैध फोहोर फालिएको नयाँ उजुरीमा ध्यान दिनुहोस्।',
    ageMs: 27 * HOUR,
    extra: { report_id: 14, ...citizen },
  },
  {
    to: 'ward',
    scope: 'ward',
    topic: 'vehicle',
    title: 'Collection vehicle delayed',
    titleNe: 'फोहोर सङ्कलन गाडी ढिलो',
    description: 'Today’s pick-up in ward 10 is running about 45 minutes late.',
    descriptionNe: 'वडा नं. १० मा आजको फोहोर सङ्कलन करिब ४५ मिनेट ढिलो हुँदैछ।',
    ageMs: 40 * MINUTE,
    extra: { geo_location: { lat: 27.6939, longitude: 85.3157 }, plate_number: 'Ba 2 Cha 4521' },
  },
  {
    to: 'municipality',
    scope: 'municipality',
    topic: 'issue',
    title: 'Issue Resolved',
    titleNe: 'समस्या समाधान भयो',
    description: 'Ward 10 resolved the report about the overflowing container at Maitighar.',
    descriptionNe: 'वडा नं. १० ले माइतीघरको भरिएको कन्टेनरको उजुरी समाधान गर्‍यो।',
    ageMs: 2 * HOUR,
    extra: { report_id: 12 },
  },
  {
    to: 'admin',
    scope: 'individual',
    topic: 'user',
    title: 'New staff account',
    titleNe: 'नयाँ कर्मचारी खाता',
    description: 'A ward-level account was added for Kathmandu Metropolitan City.',
    descriptionNe: 'काठमाडौं महानगरपालिकाका लागि वडा तहको खाता थपियो।',
    ageMs: 65 * DAY,
    extra: wardOfficer,
  },
];

/** A plain picture in the user's colour, so each sender is told apart in the inbox. */
const AVATAR_COLOURS: Readonly<Record<string, readonly [number, number, number]>> = {
  admin: [16, 80, 54],
  municipality: [88, 185, 157],
  ward: [222, 124, 71],
  company: [234, 92, 85],
  citizen: [60, 138, 247],
};

const avatars = new Map<string, Buffer>();

/**
 * The picture of a seeded user, made on first use and kept in memory (so the media folder
 * holds only what was uploaded); `undefined` for anyone else.
 */
export function seedAvatarPng(username: string): Buffer | undefined {
  const colour = AVATAR_COLOURS[username];
  if (!colour) return undefined;
  let png = avatars.get(username);
  if (!png) {
    const size = 64;
    const pixels = new Uint8Array(size * size * 4);
    for (let i = 0; i < size * size; i++) pixels.set([...colour, 255], i * 4);
    png = encodePng(size, size, pixels);
    avatars.set(username, png);
  }
  return png;
}

/**
 * Fills an empty inbox table with the entries above, dated relative to `now`, so their
 * ages read as they would on a real server (minutes, hours, days and months ago).
 */
export function seedNotifications(db: Database, now: number = Date.now()): void {
  const { n } = db.prepare('SELECT count(*) AS n FROM notifications').get() as { n: number };
  if (n > 0) return;
  const userId = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE username = ?');
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, scope, notification_topic, title, title_ne,
       description, description_ne, extra_data, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    // Oldest first, so ids grow with time as on a real server.
    for (const entry of [...SEED].sort((a, b) => b.ageMs - a.ageMs)) {
      const owner = entry.to === 'everyone' ? null : userId.get(entry.to)?.id;
      if (owner === undefined) continue;
      insert.run(
        owner,
        entry.scope,
        entry.topic,
        entry.title,
        entry.titleNe,
        entry.description,
        entry.descriptionNe,
        JSON.stringify(entry.extra),
        new Date(now - entry.ageMs).toISOString(),
      );
    }
  })();
}
