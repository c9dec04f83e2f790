/**
 * The first successful answer to each write a client sent with an Idempotency-Key, per
 * user and endpoint; a repeat of the key gets it again (routes/idempotency.ts).
 */
export const IDEMPOTENCY_TABLES: readonly string[] = [
  `CREATE TABLE idempotency_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    endpoint TEXT NOT NULL,
    key TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, endpoint, key)
  )`,
];
