/**
 * Notifications. A device's push token belongs to one user at a time; an inbox entry
 * with no `user_id` is shown to every signed-in user. `extra_data` is a JSON object.
 */
export const NOTIFICATION_TABLES: readonly string[] = [
  `CREATE TABLE fcm_devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    registration_id TEXT NOT NULL UNIQUE,
    type TEXT NOT NULL CHECK (type IN ('android', 'ios', 'web')),
    active INTEGER NOT NULL DEFAULT 1,
    date_created TEXT NOT NULL
  )`,
  `CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    scope TEXT NOT NULL,
    notification_topic TEXT NOT NULL,
    title TEXT,
    title_ne TEXT,
    description TEXT,
    description_ne TEXT,
    extra_data TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX notifications_user ON notifications(user_id, created_at)`,
];
