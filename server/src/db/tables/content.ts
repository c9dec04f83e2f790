/**
 * Community content. A campaign's dates are UTC ISO texts ("2024-06-01T04:15:00Z"), so that
 * they compare as text; its status follows from them. media_files is a JSON list of URLs or
 * media paths. A participant is a user who joined a campaign; news and notices are
 * bilingual announcements with HTML bodies and cover pictures (paths under /media/).
 */
export const CONTENT_TABLES: readonly string[] = [
  `CREATE TABLE campaigns (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    title_ne TEXT,
    description TEXT,
    description_ne TEXT,
    banner_image TEXT,
    banner_image_ne TEXT,
    organized_by TEXT,
    organized_by_ne TEXT,
    supported_by TEXT,
    supported_by_ne TEXT,
    funded_by TEXT,
    funded_by_ne TEXT,
    media_files TEXT NOT NULL DEFAULT '[]',
    venue TEXT,
    latitude REAL,
    longitude REAL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL
  )`,
  `CREATE TABLE campaign_participants (
    id INTEGER PRIMARY KEY,
    campaign_id INTEGER NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    UNIQUE (campaign_id, user_id)
  )`,
  `CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    title_ne TEXT,
    news TEXT,
    news_ne TEXT,
    link TEXT,
    source TEXT,
    source_ne TEXT,
    cover_file TEXT,
    cover_file_ne TEXT,
    published_date TEXT
  )`,
  `CREATE TABLE notices (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    title_ne TEXT,
    description TEXT,
    description_ne TEXT,
    cover_file TEXT,
    cover_file_ne TEXT,
    document TEXT,
    document_ne TEXT,
    status TEXT NOT NULL DEFAULT 'Active',
    published_date TEXT
  )`,
];
