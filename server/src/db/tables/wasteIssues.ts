/**
 * Waste issues reported by citizens. A category's `key_name` is what list filters send.
 * An issue's `user_id` is the reporter's account; full_name, contact and email are the
 * reporter's details when it was made; municipality_code and ward_no where its position
 * lies. `status` is "Pending", "Ongoing" or "Resolved"; comment/comment_ne the staff's
 * answer. The feedback-or-complaint answers (report_type … feedbacks) are set on such
 * reports only; additional_data is a JSON value. Files are paths under /media/: `kind`
 * "report" for the reporter's photos and videos, "comment" for those of the staff's comment.
 */
export const WASTE_ISSUE_TABLES: readonly string[] = [
  `CREATE TABLE waste_issue_categories (
    id INTEGER PRIMARY KEY,
    key_name TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    name_ne TEXT NOT NULL
  )`,
  `CREATE TABLE waste_issues (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES waste_issue_categories(id),
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    description TEXT,
    description_ne TEXT,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    address TEXT,
    full_name TEXT,
    full_name_ne TEXT,
    contact TEXT,
    email TEXT,
    municipality_code INTEGER REFERENCES municipalities(code),
    ward_no INTEGER,
    status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'Ongoing', 'Resolved')),
    comment TEXT,
    comment_ne TEXT,
    report_type TEXT,
    collection_company_id INTEGER REFERENCES collection_companies(id) ON DELETE SET NULL,
    collection_service TEXT,
    collection_frequency TEXT,
    service_rate TEXT,
    complains TEXT,
    feedbacks TEXT,
    additional_data TEXT,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE INDEX waste_issues_user ON waste_issues(user_id, created_at)`,
  `CREATE INDEX waste_issues_place ON waste_issues(municipality_code, ward_no)`,
  `CREATE TABLE waste_issue_files (
    id INTEGER PRIMARY KEY,
    issue_id INTEGER NOT NULL REFERENCES waste_issues(id) ON DELETE CASCADE,
    kind TEXT NOT NULL DEFAULT 'report' CHECK (kind IN ('report', 'comment')),
    file TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX waste_issue_files_issue ON waste_issue_files(issue_id, kind)`,
];
